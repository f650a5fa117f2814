// The image server: POST /group1/upload (multipart, part "file", field output=json2) stores one
// picture or video under a random name and answers its address; GET /group1/M00/... serves it.
import { createHash, randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'

export const DEFAULT_MAX_UPLOAD_BYTES = 20 * 1024 * 1024

export interface MediaKind {
  ext: string
  mime: string
}

const ascii = (buf: Buffer, start: number, end: number) => buf.subarray(start, end).toString('latin1')

/** What the bytes really are, by their first bytes; undefined for anything but the accepted kinds. */
export function sniffMedia(buf: Buffer): MediaKind | undefined {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return { ext: 'jpg', mime: 'image/jpeg' }
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', mime: 'image/png' }
  }
  if (buf.length >= 6 && (ascii(buf, 0, 6) === 'GIF87a' || ascii(buf, 0, 6) === 'GIF89a')) return { ext: 'gif', mime: 'image/gif' }
  if (buf.length >= 12 && ascii(buf, 0, 4) === 'RIFF' && ascii(buf, 8, 12) === 'WEBP') return { ext: 'webp', mime: 'image/webp' }
  if (buf.length >= 4 && buf.readUInt32BE(0) === 0x1a45dfa3) return { ext: 'webm', mime: 'video/webm' }
  if (buf.length >= 12 && ascii(buf, 4, 8) === 'ftyp') {
    const brand = ascii(buf, 8, 12)
    if (brand === 'qt  ') return { ext: 'mov', mime: 'video/quicktime' }
    // HEIF/AVIF stills share the box layout; they are not videos
    if (/^(heic|heix|heim|heis|hevc|mif1|msf1|avif|avis)$/.test(brand)) return undefined
    return { ext: 'mp4', mime: 'video/mp4' }
  }
  return undefined
}

export interface UploadOptions {
  uploadDir: string
  maxBytes: number
  origin: (request: import('fastify').FastifyRequest) => string
}

function refuseUpload(reply: FastifyReply, status: number, msg: string) {
  return reply.code(status).send({ code: status, msg, data: null })
}

/** The folder the files served at /group1/M00/ live in. */
export const storeDirOf = (uploadDir: string) => join(uploadDir, 'M00')

export async function registerUploads(app: FastifyInstance, opts: UploadOptions): Promise<void> {
  const storeDir = storeDirOf(opts.uploadDir)
  await mkdir(storeDir, { recursive: true })
  const limitText = `${Math.round(opts.maxBytes / 1024 / 1024)}MB`

  await app.register(multipart, {
    limits: { fileSize: opts.maxBytes, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  })

  app.post('/group1/upload', async (request, reply) => {
    if (!request.isMultipart()) return refuseUpload(reply, 400, '请以 multipart/form-data 上传文件')
    let bytes: Buffer | undefined
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname === 'file' && !bytes) bytes = await part.toBuffer()
          else part.file.resume()
        }
      }
    } catch (err) {
      const code = (err as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') return refuseUpload(reply, 413, `文件过大，最大 ${limitText}`)
      if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
        return refuseUpload(reply, 413, '一次只能上传一个文件')
      }
      request.log.warn({ code }, 'upload could not be read')
      return refuseUpload(reply, 400, '上传内容无法读取')
    }
    if (!bytes || bytes.length === 0) return refuseUpload(reply, 400, '缺少文件(file)')
    const kind = sniffMedia(bytes)
    if (!kind) return refuseUpload(reply, 415, '只能上传图片(jpg/png/gif/webp)或视频(mp4/mov/webm)')

    const d = new Date()
    const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
    // the client's file name is never used: the stored name is random
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
    await mkdir(join(storeDir, day), { recursive: true })
    await writeFile(join(storeDir, day, name), bytes)
    const path = `/group1/M00/${day}/${name}`
    return reply.send({
      code: 200,
      msg: '上传成功',
      data: {
        url: opts.origin(request) + path,
        path,
        src: path,
        size: bytes.length,
        md5: createHash('md5').update(bytes).digest('hex'),
        mime: kind.mime,
      },
    })
  })

  await app.register(fastifyStatic, {
    root: storeDir,
    prefix: '/group1/M00/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders(res) {
      res.setHeader('X-Content-Type-Options', 'nosniff')
    },
  })
}
