/*
 * Runs the upload functions against fake feedback, media and network hosts, and checks what is
 * sent, what the user sees and what the caller gets back. The function given to `fakeNet` plays
 * the server: it returns a status and body, or throws to stand for a lost connection. Tests that
 * need a real file pick one through the installed fake media first, because uploads look a file up
 * by its path. The stored-address cases at the end need no fakes, as they only read a reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakes, TransportError } from '../host'
import { fakeFeedback } from '../host/feedback'
import { fakeMedia } from '../host/media'
import { fakeNet } from '../host/net'
import { fakeStorage } from '../host/storage'
import { saveImage, saveMedia, storedPathOf, storedUrlOf, useUpload, UPLOAD_ARGS_MISSING } from './useUpload'
import { settings } from '../settings'

/**
 * Does nothing until a test installs fakes; the stored-address tests never do, yet the cleanup
 * still runs after them.
 */
let restore: () => void = () => {}
afterEach(() => restore())

/**
 * Picks through the same fake that is installed as host, so the returned path can be resolved to
 * its file later.
 */
async function picked(media: ReturnType<typeof fakeMedia>) {
  const res = await media.chooseImage({ count: 1 })
  return res!.tempFiles[0]
}

/**
 * Call this before the upload under test, since the hook and the save functions reach media,
 * network and toasts through the installed host.
 */
function setup(answer: Parameters<typeof fakeNet>[0]) {
  const ui = fakeFeedback()
  const media = fakeMedia()
  const net = fakeNet(answer)
  restore = installFakes({ ui, media, net })
  return { ui, media, net }
}

describe('useUpload', () => {
  it('never sends the login token to the image server, which may be another host', async () => {
    const ui = fakeFeedback()
    const media = fakeMedia()
    const net = fakeNet(() => ({ statusCode: 200, data: '{"code":200,"data":{"path":"/group1/M00/x.jpg"}}' }))
    // Storing a recognisable token makes a leak visible if a request ever picked it up.
    restore = installFakes({ ui, media, net, storage: fakeStorage({ token: 'secret-login-token' }) })
    const file = await picked(media)
    // One compressed and one direct upload, so both ways of sending are checked; hence the two
    // calls expected below.
    await useUpload({ uploadPath: '/group1/upload', file }).upload()
    await saveMedia(file.path)
    expect(net.calls).toHaveLength(2)
    // Serializing the request searches its address, form fields and other plain properties in one
    // go.
    for (const c of net.calls) expect(JSON.stringify(c.req)).not.toContain('secret-login-token')
  })

  it.each([{ uploadPath: '/group1/upload' }, { file: 'blob:x' }, {}])('without uploadPath or file (%o) fails at once and shows nothing', (args) => {
    const { ui, net } = setup(() => ({ statusCode: 200, data: '{}' }))
    // The throw comes from `useUpload(args)` itself, before any `upload()` call, so the loading
    // mask is never opened.
    expect(() => useUpload(args)).toThrow(UPLOAD_ARGS_MISSING)
    expect(ui.toasts).toEqual([])
    expect(ui.loadingShown).toBe(0)
    expect(net.calls).toEqual([])
  })

  it('compresses at quality 60, sends the compressed file as "file" with output=json2 and hands back the raw text', async () => {
    const body = '{"code":200,"data":{"url":"http://img/x.jpg","path":"/group1/M00/x.jpg"}}'
    const { ui, media, net } = setup(() => ({ statusCode: 200, data: body }))
    const file = await picked(media)
    const text = await useUpload({ uploadPath: '/group1/upload', file }).upload()
    // The hook returns the body as text, unparsed; callers pass it to `parseUploadReply`.
    expect(text).toBe(body)
    expect(media.calls.find((c) => c.op === 'compressImage')?.opts).toMatchObject({ src: file.path, quality: 60 })
    const req = net.calls[0].req as { url: string; name: string; formData: Record<string, string>; file: Blob }
    // The address comes from the settings; `uploadPath` is only checked for presence and does not
    // shape the request.
    expect(req).toMatchObject({ url: settings.uploadUrl, name: 'file', formData: { output: 'json2' } })
    // An identity check: the Blob sent must be the compressor's output, not the picked file.
    expect(req.file).not.toBe(file.file)
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '上传成功', icon: 'success' })])
    expect(ui.loading).toBe(false)
  })

  // `pathOf` accepts a bare string as well as a record with `path`, so both forms lead to the same
  // compression step.
  it('a path text works like a file record', async () => {
    const { media } = setup(() => ({ statusCode: 200, data: '{}' }))
    const file = await picked(media)
    await expect(useUpload({ uploadPath: '/group1/upload', file: file.path }).upload()).resolves.toBe('{}')
  })

  // The 415 row carries its own `msg`, yet the text stays the general one because `send` rejects
  // on the status without reading the body. The transport error's message is likewise logged and
  // replaced.
  it.each([
    ['an image server error status', () => ({ statusCode: 500, data: '<html>error</html>' }), '上传失败'],
    ['a refusal status', () => ({ statusCode: 415, data: '{"code":415,"msg":"只能上传图片"}' }), '上传失败'],
    [
      'no connection',
      () => {
        throw new TransportError('request:fail network down')
      },
      '上传失败',
    ],
  ])('%s: error toast "%s", the mask is gone and the caller gets the failure', async (_n, answer, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { ui, media } = setup(answer)
    const file = await picked(media)
    await expect(useUpload({ uploadPath: '/group1/upload', file }).upload()).rejects.toThrow(text)
    // Exactly one toast is expected: `upload` shows the failure itself, so a caller that toasts
    // again would show two.
    expect(ui.toasts).toEqual([expect.objectContaining({ title: text, icon: 'error' })])
    expect(ui.loading).toBe(false)
  })

  // The first path was never picked, so compression yields no file. `{ path: '' }` gets past the
  // missing-argument check because an object is truthy, and fails only once `upload()` looks at
  // the path.
  it.each([
    ['a file that cannot be read', 'blob:missing', '图片压缩失败'],
    ['an empty path', { path: '' }, '无效的文件'],
  ])('%s fails with "%s" before any request', async (_n, file, text) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { ui, net } = setup(() => ({ statusCode: 200, data: '{}' }))
    await expect(useUpload({ uploadPath: '/group1/upload', file }).upload()).rejects.toThrow(text)
    expect(net.calls).toEqual([])
    expect(ui.toasts.map((t) => t.title)).toEqual([text])
    // The empty path is refused before the compressor is called, so only the other row writes this
    // log line.
    if (text === '图片压缩失败') expect(err).toHaveBeenCalledWith('App图片压缩失败:', expect.anything())
  })
})

describe('saveMedia', () => {
  it('a 2xx JSON reply is parsed', async () => {
    const { media } = setup(() => ({ statusCode: 200, data: '{"code":200,"data":{"url":"http://h/a.mp4"}}' }))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const f = await picked(media)
    await expect(saveMedia(f.path)).resolves.toEqual({ code: 200, data: { url: 'http://h/a.mp4' } })
  })

  it('a 2xx reply that is one absolute address becomes data.url', async () => {
    // The trailing line break is deliberate input: the body is trimmed before it is matched, and
    // the resulting `url` must not contain it.
    const { media } = setup(() => ({ statusCode: 200, data: 'https://img.example/g/1.jpg\n' }))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const f = await picked(media)
    // The server sent no code here; `saveMedia` builds a 200 reply around the address so callers
    // can read it like a JSON one.
    await expect(saveMedia(f.path)).resolves.toEqual({
      code: 200,
      data: { url: 'https://img.example/g/1.jpg' },
      msg: '上传成功（非 JSON 格式返回）',
    })
    expect(warn).toHaveBeenCalled()
  })

  // Three separate checks: the first body is valid JSON but loses on its status, the HTML neither
  // parses nor is a bare address, and `"ok"` parses to a string, which is not a record.
  it.each([
    ['HTTP 500', { statusCode: 500, data: '{}' }, '上传接口请求失败，状态码：500'],
    ['a 2xx HTML page', { statusCode: 200, data: '<html><body>502 Bad Gateway</body></html>' }, '上传失败'],
    ['a 2xx JSON that is not a record', { statusCode: 200, data: '"ok"' }, '上传失败'],
  ])('%s fails with "%s"', async (_n, res, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { media } = setup(() => res)
    const f = await picked(media)
    await expect(saveMedia(f.path)).rejects.toThrow(text)
  })

  it('an empty path and a transport failure have their own texts', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { media } = setup(() => {
      throw new TransportError('request:fail timeout after 60000ms', 'timeout')
    })
    // The empty path is rejected before any file lookup, so its text differs from that of a failed
    // request.
    await expect(saveMedia('')).rejects.toThrow('文件路径为空')
    const f = await picked(media)
    // Unlike `useUpload`, `saveMedia` keeps the transport message and appends it to its own
    // prefix.
    await expect(saveMedia(f.path)).rejects.toThrow('文件上传失败：request:fail timeout after 60000ms')
  })
})

describe('saveImage', () => {
  it('sends the file unchanged and parses the reply', async () => {
    const { media, net } = setup(() => ({ statusCode: 200, data: '{"code":200,"data":{"url":"http://h/c.png"}}' }))
    const f = await picked(media)
    await expect(saveImage(f.path)).resolves.toMatchObject({ data: { url: 'http://h/c.png' } })
    // The very same Blob object must arrive, which rules out compression on this route.
    expect((net.calls[0].req as { file: Blob }).file).toBe(f.file)
  })

  it.each([
    ['an error status', () => ({ statusCode: 500, data: '{"code":500}' })],
    ['a body that is not JSON', () => ({ statusCode: 200, data: '<html>oops</html>' })],
    [
      'no connection',
      () => {
        throw new TransportError('request:fail network down')
      },
    ],
  ])('%s: toast "上传失败" and the caller gets a failure', async (_n, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { ui, media } = setup(answer)
    const f = await picked(media)
    // No text is given because it varies: a connection error is passed on as it came, while the
    // other two rows reject with the general message. The toast is the same for all three.
    await expect(saveImage(f.path)).rejects.toThrow()
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '上传失败', icon: 'error' })])
  })
})

// Only an absolute `url` is used as it stands, with the scheme in any letter case. A relative one
// such as `img/a.jpg` gives way to image base plus `path`, and without a usable `path` the result
// is null.
describe('stored address', () => {
  it.each([
    [{ data: { url: 'http://img/a.jpg', path: '/group1/a.jpg' } }, 'http://img/a.jpg', settings.imageBase + '/group1/a.jpg'],
    [{ data: { url: 'img/a.jpg', path: '/group1/a.jpg' } }, settings.imageBase + '/group1/a.jpg', settings.imageBase + '/group1/a.jpg'],
    [{ data: { url: 'HTTPS://IMG/a.jpg' } }, 'HTTPS://IMG/a.jpg', null],
    [{ code: 500 }, null, null],
    [null, null, null],
  ])('%o → url %s, path %s', (reply, url, path) => {
    expect(storedUrlOf(reply)).toBe(url)
    expect(storedPathOf(reply)).toBe(path)
  })
})
