// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdtempSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { sniffMedia, UPLOAD_TOO_MUCH } from './upload'
import { demoServer } from './testSetup'

// the smallest valid PNG: 1×1, one transparent pixel
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Lets Request serialise the FormData, so the body is real multipart; the returned payload and
 * headers are spread straight into app.inject.
 */
async function multipart(parts: { name: string; value: Buffer | string; filename?: string; type?: string }[]) {
  const form = new FormData()
  for (const p of parts) {
    // A string without a filename becomes a plain form field; a Buffer, or a string with a
    // filename, goes through a Blob and so arrives as a file part.
    if (typeof p.value === 'string' && !p.filename) form.append(p.name, p.value)
    else form.append(p.name, new Blob([typeof p.value === 'string' ? p.value : new Uint8Array(p.value)], { type: p.type ?? 'application/octet-stream' }), p.filename ?? 'blob')
  }
  const req = new Request('http://x/', { method: 'POST', body: form })
  // The content-type carries the boundary generated for this body, so the two must travel together
  // or the parts cannot be told apart.
  return { payload: Buffer.from(await req.arrayBuffer()), headers: { 'content-type': req.headers.get('content-type')! } }
}

const uploadDir = mkdtempSync(join(tmpdir(), 'verdalune-upload-test-'))
/**
 * The tests below choose their sizes around this limit of 65,536 bytes.
 */
const s = demoServer(undefined, { fixture: 'base', maxUploadBytes: 64 * 1024, uploadDir })

/** Every file under the upload folder (stored and incoming). */
const filesKept = (): string[] => readdirSync(uploadDir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => e.name)

const upload = async (file: Buffer | string, filename = 'photo.png', extra: { name: string; value: string }[] = [{ name: 'output', value: 'json2' }]) => {
  const body = await multipart([{ name: 'file', value: file, filename }, ...extra])
  return s.app.inject({ method: 'POST', url: '/group1/upload', ...body })
}

describe('image server', () => {
  it('stores a PNG under a random name and serves it back from the same origin', async () => {
    // The hostile filename checks that the stored path takes nothing from the client's name: only
    // digits and 32 hex characters may appear in it, plus the extension.
    const r = await upload(PNG_1PX, '../../etc/passwd.png')
    expect(r.statusCode).toBe(200)
    const { code, data } = r.json()
    expect(code).toBe(200)
    expect(data.path).toMatch(/^\/group1\/M00\/\d{8}\/[0-9a-f]{32}\.png$/)
    // localhost:80 is the Host that app.inject sends by default, so the URL is built from the
    // request's own host.
    expect(data.url).toBe(`http://localhost:80${data.path}`)
    expect(data.path).not.toContain('passwd')

    const back = await s.app.inject({ url: data.path })
    expect(back.statusCode).toBe(200)
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.rawPayload.equals(PNG_1PX)).toBe(true)
  })

  // The oversized row starts with a real PNG, so its 413 comes from size and not from type; 65 KiB
  // of padding alone already passes the 64 KiB limit.
  it.each([
    ['a text file named .png', Buffer.from('hello, not a picture'), 415, /只能上传图片/],
    ['an SVG (script-capable)', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 415, /只能上传图片/],
    ['an empty file', Buffer.alloc(0), 400, /缺少文件/],
    ['a file over the limit', Buffer.concat([PNG_1PX, Buffer.alloc(65 * 1024)]), 413, /文件过大/],
  ])('refuses %s with a non-2xx JSON message', async (_, bytes, status, msg) => {
    const r = await upload(bytes)
    expect(r.statusCode).toBe(status)
    expect(r.json()).toMatchObject({ code: status, msg: expect.stringMatching(msg), data: null })
  })

  it('streams a file of many chunks to disk: size and md5 of every byte, the same bytes served back', async () => {
    // 60 KiB of filler plus the tiny PNG stays below 64 KiB, and the non-zero filler would show up
    // in the md5 if a chunk were lost or reordered.
    const bytes = Buffer.concat([PNG_1PX, Buffer.alloc(60 * 1024, 7)])
    const r = await upload(bytes)
    expect(r.statusCode).toBe(200)
    const { data } = r.json()
    expect(data).toMatchObject({ size: bytes.length, md5: createHash('md5').update(bytes).digest('hex'), mime: 'image/png' })
    expect((await s.app.inject({ url: data.path })).rawPayload.equals(bytes)).toBe(true)
  })

  // The first row is 200 KiB behind a valid PNG start, the second is under the limit but not a
  // picture, so each reaches a different refusal.
  it.each([
    ['a picture over the limit', Buffer.concat([PNG_1PX, Buffer.alloc(200 * 1024)]), 413],
    ['a large file that is no picture', Buffer.alloc(50 * 1024, 0x41), 415],
  ])('refuses %s and keeps no part of it', async (_, bytes, status) => {
    // The folder is shared with earlier tests that stored files, so the check compares listings
    // instead of expecting it empty; sorting removes any dependence on directory order.
    const before = filesKept().sort()
    expect((await upload(bytes)).statusCode).toBe(status)
    expect(filesKept().sort()).toEqual(before)
  })

  it('refuses a body announced as larger than the limit before reading it', async () => {
    const body = await multipart([{ name: 'file', value: PNG_1PX, filename: 'a.png' }])
    // The real payload is tiny and only the header claims 10 MiB, so a 413 here can come only from
    // the announced length.
    const r = await s.app.inject({ method: 'POST', url: '/group1/upload', payload: body.payload, headers: { ...body.headers, 'content-length': String(10 * 1024 * 1024) } })
    expect(r.statusCode).toBe(413)
    expect(r.json()).toMatchObject({ code: 413, msg: expect.stringMatching(/文件过大/) })
  })

  it('refuses a request without the file part or not multipart', async () => {
    const noFile = await multipart([{ name: 'output', value: 'json2' }])
    expect((await s.app.inject({ method: 'POST', url: '/group1/upload', ...noFile })).statusCode).toBe(400)
    // An object payload is sent by inject as JSON, which makes this the non-multipart case.
    const json = await s.app.inject({ method: 'POST', url: '/group1/upload', payload: { file: 'x' } })
    expect(json.statusCode).toBe(400)
    expect(json.json().code).toBe(400)
  })

  it('serves nothing outside the upload folder', async () => {
    for (const url of ['/group1/M00/../../../etc/passwd', '/group1/M00/%2e%2e/%2e%2e/etc/passwd']) {
      const r = await s.app.inject({ url })
      expect(r.statusCode, url).toBeGreaterThanOrEqual(400)
      expect(r.body).not.toContain('root:')
    }
  })

  it('can be made to fail by fault injection', async () => {
    // The fault hook answers in onRequest, ahead of the upload route, so even a valid PNG gets
    // 500. The reset before the next test clears any fault left over.
    await s.call('/__dev/fault', { path: '/group1/upload', status: 500, times: 1 })
    expect((await upload(PNG_1PX)).statusCode).toBe(500)
  })
})

describe('uploads per client', () => {
  const dir = mkdtempSync(join(tmpdir(), 'verdalune-upload-allowance-'))
  // A separate server and folder keep these small allowances away from the tests above. Its reset
  // before each test also clears the allowances, so each test starts with a full one.
  const limited = demoServer(undefined, { fixture: 'base', uploadDir: dir, uploadFilesPerHour: 4, uploadBytesPerHour: 40 * 1024 })
  // readdirSync throws on a missing folder, so M00 has to exist before the first upload.
  const stored = () => readdirSync(join(dir, 'M00'), { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).length
  const send = async (bytes: Buffer, ip: string) => {
    const body = await multipart([{ name: 'file', value: bytes, filename: 'a.png' }, { name: 'output', value: 'json2' }])
    return limited.app.inject({ method: 'POST', url: '/group1/upload', ...body, remoteAddress: ip })
  }

  it('ten uploads at once from one client: the hour’s files are kept, the rest refused with a clear reply; another client still uploads', async () => {
    const before = stored()
    // All ten start before any is awaited. If a file counted against the allowance only once
    // stored, overlapping requests could all pass the check and more than four would be kept.
    const replies = await Promise.all(Array.from({ length: 10 }, () => send(PNG_1PX, '10.6.0.1')))
    expect(replies.filter((r) => r.statusCode === 200)).toHaveLength(4)
    for (const r of replies.filter((x) => x.statusCode !== 200)) expect(r.json()).toEqual({ code: 429, msg: UPLOAD_TOO_MUCH, data: null })
    expect(stored() - before).toBe(4)
    expect((await send(PNG_1PX, '10.6.0.2')).statusCode).toBe(200)
  })

  it('bytes count too, also for uploads sent at once', async () => {
    // Two files of just over 15 KiB fit in 40 KiB, a third would bring the total past 45 KiB. Four
    // files are within the file count, so the refusals come from bytes alone.
    const big = Buffer.concat([PNG_1PX, Buffer.alloc(15 * 1024, 7)])
    const replies = await Promise.all(Array.from({ length: 4 }, () => send(big, '10.6.0.3')))
    expect(replies.filter((r) => r.statusCode === 200)).toHaveLength(2)
    expect(replies.filter((r) => r.statusCode === 429)).toHaveLength(2)
  })
})

describe('sniffMedia', () => {
  // latin1 turns each character into one byte, so text signatures can be mixed with raw byte
  // arrays without any re-encoding.
  const b = (...parts: (string | number[])[]) => Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))))
  // Several rows share a container and differ only in the tag after it: mp4, mov and heic all have
  // ftyp, webp and wave both have RIFF. Matching the container alone would wrongly accept heic and
  // wave.
  it.each([
    ['jpeg', b([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'jpg'],
    ['png', PNG_1PX, 'png'],
    ['gif', b('GIF89a', [1, 0, 1, 0]), 'gif'],
    ['webp', b('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['mp4', b([0, 0, 0, 0x18], 'ftypisom', [0, 0, 0, 0]), 'mp4'],
    ['mov', b([0, 0, 0, 0x14], 'ftypqt  ', [0, 0, 0, 0]), 'mov'],
    ['webm', b([0x1a, 0x45, 0xdf, 0xa3], [0x9f]), 'webm'],
    ['heic still', b([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), undefined],
    ['html', b('<!doctype html><script>'), undefined],
    ['riff wave audio', b('RIFF', [0, 0, 0, 0], 'WAVEfmt '), undefined],
  ])('%s → %s', (_, bytes, ext) => {
    expect(sniffMedia(bytes)?.ext).toBe(ext)
  })
})
