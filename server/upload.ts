// The image server: POST /group1/upload (multipart, part "file", field output=json2) stores one
// picture or video under a random name and answers its address; GET /group1/M00/... serves it.
// The file is streamed to disk as it arrives, checked by its first bytes and its size on the way.
import { createHash, randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { mkdir, rename, rm } from 'node:fs/promises'
import { once } from 'node:events'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { dayDigits } from './dates'

export const DEFAULT_MAX_UPLOAD_BYTES = 20 * 1024 * 1024
/** What one client may upload per hour (files, bytes) unless the settings say otherwise. */
export const DEFAULT_UPLOAD_FILES_PER_HOUR = 200
export const DEFAULT_UPLOAD_BYTES_PER_HOUR = 500 * 1024 * 1024
export const UPLOAD_WINDOW_MS = 60 * 60 * 1000
export const UPLOAD_TOO_MUCH = '上传过于频繁，请稍后再试'

/**
 * Files and bytes each client sent within the last hour. A request counts when it starts (with the
 * size it announces, or the file limit when it announces none), so uploads sent at once cannot all
 * pass; once it is read, only what was kept stays counted in bytes.
 */
export class UploadAllowance {
  private readonly used = new Map<string, Array<{ at: number; bytes: number }>>()
  constructor(
    readonly filesPerHour: number,
    readonly bytesPerHour: number,
  ) {}

  /** Counts one upload of about `bytes` for the client; undefined when it is past the allowance. */
  take(client: string, bytes: number, now = Date.now()): { keep(bytes: number): void } | undefined {
    if (this.used.size > 10_000) {
      for (const [k, v] of this.used) if (v.every((u) => u.at <= now - UPLOAD_WINDOW_MS)) this.used.delete(k)
    }
    const list = (this.used.get(client) ?? []).filter((u) => u.at > now - UPLOAD_WINDOW_MS)
    this.used.set(client, list)
    const sent = list.reduce((n, u) => n + u.bytes, 0)
    if (list.length >= this.filesPerHour || sent + bytes > this.bytesPerHour) return undefined
    const entry = { at: now, bytes }
    list.push(entry)
    return {
      keep(kept: number) {
        entry.bytes = kept
      },
    }
  }

  clear(): void {
    this.used.clear()
  }
}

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
  allowance: UploadAllowance
  /** The client a request comes from. */
  clientOf: (request: import('fastify').FastifyRequest) => string
  origin: (request: import('fastify').FastifyRequest) => string
}

function refuseUpload(reply: FastifyReply, status: number, msg: string) {
  return reply.code(status).send({ code: status, msg, data: null })
}

const none = (sent: FastifyReply) => ({ sent, kept: 0 })

/** Bytes enough to tell every accepted kind by its first bytes. */
const SNIFF_BYTES = 12
/** Room for the multipart framing and the small fields around the file. */
const FORM_OVERHEAD_BYTES = 64 * 1024

/** Ends the reading of a file with the status it is refused with. */
class UploadRefused extends Error {
  constructor(readonly status: 400 | 413 | 415) {
    super(`upload refused: ${status}`)
  }
}

interface Stored {
  tmp: string
  size: number
  md5: string
  kind: MediaKind
}

/**
 * Writes a file part's stream to a temp file as it arrives: the first bytes decide the kind, and
 * bytes past the limit or of another kind stop the writing (the rest of the part is read and
 * dropped, so the form can still be answered). Never holds the whole file in memory.
 */
async function streamToTemp(file: AsyncIterable<Buffer> & { truncated?: boolean }, tmp: string, maxBytes: number): Promise<Stored> {
  const hash = createHash('md5')
  let head = Buffer.alloc(0)
  let kind: MediaKind | undefined
  let size = 0
  let refused: UploadRefused | undefined
  const out = createWriteStream(tmp, { flags: 'wx' })
  const outFailed = new Promise<never>((_, reject) => out.once('error', reject))
  outFailed.catch(() => undefined)
  try {
    for await (const chunk of file) {
      if (refused) continue
      size += chunk.length
      if (size > maxBytes || file.truncated) {
        refused = new UploadRefused(413)
        continue
      }
      if (!kind) {
        if (head.length < SNIFF_BYTES) head = Buffer.concat([head, chunk.subarray(0, SNIFF_BYTES - head.length)])
        if (head.length >= SNIFF_BYTES) {
          kind = sniffMedia(head)
          if (!kind) {
            refused = new UploadRefused(415)
            continue
          }
        }
      }
      hash.update(chunk)
      if (!out.write(chunk)) await Promise.race([once(out, 'drain'), outFailed])
    }
    if (!refused && file.truncated) refused = new UploadRefused(413)
    // a file shorter than the sniffed bytes (a tiny GIF or JPEG)
    if (!refused && !kind && size > 0) {
      kind = sniffMedia(head)
      if (!kind) refused = new UploadRefused(415)
    }
    out.end()
    await Promise.race([once(out, 'finish'), outFailed])
  } catch (e) {
    out.destroy()
    throw e
  }
  if (refused) throw refused
  if (size === 0 || !kind) throw new UploadRefused(400)
  return { tmp, size, md5: hash.digest('hex'), kind }
}

/** The folder the files served at /group1/M00/ live in. */
export const storeDirOf = (uploadDir: string) => join(uploadDir, 'M00')

export async function registerUploads(app: FastifyInstance, opts: UploadOptions): Promise<void> {
  const storeDir = storeDirOf(opts.uploadDir)
  // files being received live outside the served folder until they are complete and checked
  const incomingDir = join(opts.uploadDir, 'incoming')
  await mkdir(storeDir, { recursive: true })
  await mkdir(incomingDir, { recursive: true })
  const limitText = `${Math.round(opts.maxBytes / 1024 / 1024)}MB`
  const messages: Record<number, string> = {
    400: '缺少文件(file)',
    413: `文件过大，最大 ${limitText}`,
    415: '只能上传图片(jpg/png/gif/webp)或视频(mp4/mov/webm)',
  }

  await app.register(multipart, {
    limits: { fileSize: opts.maxBytes, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  })

  app.post('/group1/upload', async (request, reply) => {
    if (!request.isMultipart()) return refuseUpload(reply, 400, '请以 multipart/form-data 上传文件')
    // a body announced as larger than the limit is refused before any of it is read
    const announced = Number(request.headers['content-length'] ?? NaN)
    if (announced > opts.maxBytes + FORM_OVERHEAD_BYTES) return refuseUpload(reply, 413, messages[413])
    const allowed = opts.allowance.take(opts.clientOf(request), Number.isFinite(announced) && announced > 0 ? announced : opts.maxBytes)
    if (!allowed) return refuseUpload(reply, 429, UPLOAD_TOO_MUCH)
    // held at the announced size while it is read; a refused or broken one then counts as a file only
    let keptBytes = 0
    try {
      const r = await receive()
      keptBytes = r.kept
      return r.sent
    } finally {
      allowed.keep(keptBytes)
    }

    async function receive(): Promise<{ sent: FastifyReply; kept: number }> {
      let stored: Stored | undefined
      let problem: number | undefined
      const tmp = join(incomingDir, `${randomBytes(16).toString('hex')}.part`)
      try {
        for await (const part of request.parts()) {
          if (part.type !== 'file') continue
          if (part.fieldname !== 'file' || stored || problem) {
            part.file.resume()
            continue
          }
          try {
            stored = await streamToTemp(part.file, tmp, opts.maxBytes)
          } catch (e) {
            if (!(e instanceof UploadRefused)) throw e
            problem = e.status
          }
        }
      } catch (err) {
        await rm(tmp, { force: true })
        const code = (err as { code?: string }).code
        if (code === 'FST_REQ_FILE_TOO_LARGE') return none(refuseUpload(reply, 413, messages[413]))
        if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
          return none(refuseUpload(reply, 413, '一次只能上传一个文件'))
        }
        request.log.warn({ code }, 'upload could not be read')
        return none(refuseUpload(reply, 400, '上传内容无法读取'))
      }
      if (!stored) {
        await rm(tmp, { force: true })
        return none(refuseUpload(reply, problem ?? 400, messages[problem ?? 400]))
      }

      const day = dayDigits()
      // the client's file name is never used: the stored name is random
      const name = `${randomBytes(16).toString('hex')}.${stored.kind.ext}`
      await mkdir(join(storeDir, day), { recursive: true })
      await rename(stored.tmp, join(storeDir, day, name))
      const path = `/group1/M00/${day}/${name}`
      const sent = reply.send({
        code: 200,
        msg: '上传成功',
        data: {
          url: opts.origin(request) + path,
          path,
          src: path,
          size: stored.size,
          md5: stored.md5,
          mime: stored.kind.mime,
        },
      })
      return { sent, kept: stored.size }
    }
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
