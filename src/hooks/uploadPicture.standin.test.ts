// @vitest-environment node
// Uploads over real multipart HTTP to the stand-in image server.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../server/app'
import { installFakes } from '../host'
import { fakeFeedback } from '../host/feedback'
import { fakeMedia } from '../host/media'
import { webNet } from '../host/net'
import { settings } from '../settings'
import { uploadPicture } from './uploadPicture'

// the smallest valid PNG: 1 × 1 transparent pixel
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Shared by the whole file: one server, its address and its upload folder, set once before the
 * tests.
 */
let app: FastifyInstance
let base = ''
let uploadDir = ''
const savedUrl = settings.uploadUrl

// The order matters: the folder must exist before the app is built with it, and the upload address
// is known only after listening, because port 0 lets the system choose a free port.
beforeAll(async () => {
  uploadDir = await mkdtemp(join(tmpdir(), 'verdalune-upload-test-'))
  app = await buildApp({ mode: 'test', uploadDir })
  base = await app.listen({ host: '127.0.0.1', port: 0 })
  settings.uploadUrl = `${base}/group1/upload`
})

// Puts back the shared setting and closes the server before its folder is deleted. The `?.` covers
// a setup that failed before the app was built.
afterAll(async () => {
  settings.uploadUrl = savedUrl
  await app?.close()
  await rm(uploadDir, { recursive: true, force: true })
})

let restore: () => void = () => {}
// Faults live in the server, which outlasts a single test, so unused ones are cleared here or they
// could hit the next test's upload.
afterEach(async () => {
  restore()
  await fetch(`${base}/__dev/fault/clear`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
})

/**
 * Tells the server to misbehave on the upload path. `f` is spread last, so a caller could name
 * another path; `times` is set to the number of uploads the test makes.
 */
async function fault(f: Record<string, unknown>) {
  const res = await fetch(`${base}/__dev/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/group1/upload', ...f }),
  })
  expect(res.ok).toBe(true)
}

/**
 * Picks and feedback are fakes while the transport is the real `webNet`. One picture is picked
 * here already, so a test can pass its path as a given file or let `uploadPicture` pick by itself.
 */
async function setup(bytes: Uint8Array<ArrayBuffer> = new Uint8Array(PNG)) {
  const ui = fakeFeedback()
  const media = fakeMedia({ files: [new File([bytes], 'photo.png', { type: 'image/png' })] })
  restore = installFakes({ ui, media, net: webNet })
  const picked = (await media.chooseImage({ count: 1 }))!.tempFiles[0]
  return { ui, picked }
}

describe('uploads against the stand-in image server', () => {
  it('a picked picture is stored and its address serves it back', async () => {
    const { ui } = await setup()
    const pic = await uploadPicture()
    expect(pic?.path).toMatch(/\/group1\/M00\//)
    expect(pic?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/group1\/M00\//)
    const served = await fetch(pic!.url)
    expect(served.status).toBe(200)
    // Comparing the bytes shows that the picture arrived whole and was not altered on the way,
    // which status 200 alone would not.
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
    expect(ui.toasts.map((t) => t.title)).toEqual(['上传成功'])
  })

  it('an HTTP 500 from the image server is "上传失败", picked or given, never "上传成功"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { ui, picked } = await setup()
    // Two faults for two uploads: one picked by `uploadPicture`, one given by path.
    await fault({ status: 500, times: 2 })
    await expect(uploadPicture()).resolves.toBeNull()
    await expect(uploadPicture({ file: picked.path, address: 'url', toast: false })).resolves.toBeNull()
    // Both uploads fail but only the first speaks, as the second has `toast: false`.
    expect(ui.toasts.map((t) => t.title)).toEqual(['上传失败'])
  })

  it('a body that is not JSON is a failure instead of garbage handed on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { ui, picked } = await setup()
    await fault({ body: 'not-json', times: 2 })
    await expect(uploadPicture({ file: picked.path, address: 'url', toast: false })).resolves.toBeNull()
    await expect(uploadPicture({ address: 'url' })).resolves.toBeNull()
    // The text differs from the one for an HTTP error: here the request itself succeeded and only
    // its body was unusable.
    expect(ui.toasts.map((t) => t.title)).toEqual(['图片上传失败'])
  })

  it('a broken connection is a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { picked } = await setup()
    await fault({ drop: true, times: 1 })
    await expect(uploadPicture({ file: picked.path, address: 'url', toast: false })).resolves.toBeNull()
  })

  it('a file that is not a picture is refused by the image server, and that is a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The file keeps its `.png` name and image type, so only its content can give it away to the
    // server.
    const { ui, picked } = await setup(new TextEncoder().encode('just some text'))
    await expect(uploadPicture({ file: picked.path, toast: false })).resolves.toBeNull()
    await expect(uploadPicture()).resolves.toBeNull()
    expect(ui.toasts.map((t) => t.title)).toEqual(['上传失败'])
  })
})
