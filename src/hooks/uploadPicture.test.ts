/*
 * Checks `uploadPicture` and its two address readers with every host service faked, so each test
 * decides what the image server answers. `setup` installs the fakes and returns them, and the
 * assertions then read what they recorded: requests, media calls, toasts and the loading mask. A
 * failed upload is expected to resolve to null rather than reject, so the tests look at the toast
 * and at `onFailure` to tell how it ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakes, TransportError } from '../host'
import { fakeFeedback } from '../host/feedback'
import { fakeMedia } from '../host/media'
import { fakeNet } from '../host/net'
import { fakeStorage } from '../host/storage'
import { storedPathOf, storedUrlOf, uploadPicture } from './uploadPicture'
import { settings } from '../settings'

let restore: () => void = () => {}
afterEach(() => restore())

/**
 * The reply is JSON text, not an object, with an absolute `url` and a `path` that has no host.
 */
const STORED = '{"code":200,"data":{"url":"http://img/x.jpg","path":"/group1/M00/x.jpg"}}'

/**
 * The stored login token is there for every test, so the first one can prove that it does not leak
 * into a request.
 */
function setup(answer: Parameters<typeof fakeNet>[0], media = fakeMedia()) {
  const ui = fakeFeedback()
  const net = fakeNet(answer)
  restore = installFakes({ ui, media, net, storage: fakeStorage({ token: 'secret-login-token' }) })
  return { ui, media, net }
}

/**
 * Gets a file the way a page would, so its path is one the fake media knows.
 */
async function pickedPath(media: ReturnType<typeof fakeMedia>) {
  return (await media.chooseImage({ count: 1 }))!.tempFiles[0]
}

describe('uploadPicture', () => {
  it('never sends the login token to the image server, which may be another host', async () => {
    const { media, net } = setup(() => ({ statusCode: 200, data: STORED }))
    await uploadPicture()
    await uploadPicture({ file: (await pickedPath(media)).path, toast: false })
    expect(net.calls).toHaveLength(2)
    // The whole request is turned into text, so the token would be found in the address, a header
    // or a form field alike.
    for (const c of net.calls) expect(JSON.stringify(c.req)).not.toContain('secret-login-token')
  })

  it('picks one picture, compresses it at quality 60, sends it as "file" with output=json2 and gives both addresses', async () => {
    const { ui, media, net } = setup(() => ({ statusCode: 200, data: STORED }))
    const onFailure = vi.fn()
    const pic = await uploadPicture({ sizeType: ['original'], onFailure })
    // The absolute `url` is passed on as it came, while the path gets `settings.imageBase` in
    // front.
    expect(pic).toEqual({ url: 'http://img/x.jpg', path: settings.imageBase + '/group1/M00/x.jpg' })
    expect(media.calls.find((c) => c.op === 'chooseImage')?.opts).toMatchObject({ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] })
    expect(media.calls.find((c) => c.op === 'compressImage')?.opts).toMatchObject({ quality: 60 })
    const req = net.calls[0].req as { url: string; name: string; formData: Record<string, string>; file: Blob }
    expect(req).toMatchObject({ url: settings.uploadUrl, name: 'file', formData: { output: 'json2' } })
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '上传成功', icon: 'success' })])
    // `loadingShown` counts how often the mask was shown and `loading` is its present state: shown
    // once, and gone at the end.
    expect(ui.loadingShown).toBe(1)
    expect(ui.loading).toBe(false)
    expect(onFailure).not.toHaveBeenCalled()
  })

  it('a cancelled pick changes nothing: no request, no toast, no failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const onFailure = vi.fn()
    const { ui, net } = setup(() => ({ statusCode: 200, data: STORED }), fakeMedia({ cancel: true }))
    await expect(uploadPicture({ onFailure })).resolves.toBeNull()
    // Zero masks means that the mask waits until a picture has been picked.
    expect([net.calls, ui.toasts, ui.loadingShown]).toEqual([[], [], 0])
    expect(onFailure).not.toHaveBeenCalled()
  })

  // Two answers carry an error status and one throws in the transport; all must end the same way
  // for the page.
  it.each([
    ['an image server error status', () => ({ statusCode: 500, data: '<html>error</html>' })],
    ['a refusal status', () => ({ statusCode: 415, data: '{"code":415,"msg":"只能上传图片"}' })],
    [
      'no connection',
      () => {
        throw new TransportError('request:fail network down')
      },
    ],
  ])('%s: error toast "上传失败", the mask is gone, null and the failure callback', async (_n, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const onFailure = vi.fn()
    const { ui } = setup(answer)
    await expect(uploadPicture({ onFailure })).resolves.toBeNull()
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '上传失败', icon: 'error' })])
    expect(ui.loading).toBe(false)
    expect(onFailure).toHaveBeenCalledOnce()
  })

  it('a picture that cannot be compressed is "图片压缩失败" before any request; the page may name it in its own words', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const media = fakeMedia()
    // Replaces the fake's method so that compression gives no file, without throwing.
    media.compressImage = async () => undefined
    const { ui, net } = setup(() => ({ statusCode: 200, data: STORED }), media)
    await expect(uploadPicture()).resolves.toBeNull()
    await expect(uploadPicture({ failureText: '头像上传失败' })).resolves.toBeNull()
    expect(net.calls).toEqual([])
    // One toast for each upload. The page's own `failureText` replaces the text and also changes
    // the icon from `error` to `none`.
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '图片压缩失败', icon: 'error' }), expect.objectContaining({ title: '头像上传失败', icon: 'none' })])
    expect(err).toHaveBeenCalledWith('App图片压缩失败:', undefined)
  })

  // What counts is the address the page stores: the first reply has a usable `url`, but a page
  // storing the path still fails. The last body is valid JSON, yet a bare text without any fields.
  // `noAddressText` replaces the default message.
  it.each([
    ['path', '{"code":200,"data":{"url":"http://img/x.jpg"}}', '图片上传失败', undefined],
    ['url', '{"code":200,"data":{}}', '上传失败', '上传失败'],
    ['path', '"ok"', '图片上传失败', undefined],
  ] as const)('a page storing the %s gets null and "%s" from %s', async (address, body, text, noAddressText) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const onFailure = vi.fn()
    const { ui } = setup(() => ({ statusCode: 200, data: body }))
    await expect(uploadPicture({ address, noAddressText, onFailure })).resolves.toBeNull()
    expect(ui.toasts).toEqual([expect.objectContaining({ title: text, icon: 'none' })])
    expect(onFailure).toHaveBeenCalledOnce()
  })

  describe('a file the page picked', () => {
    it('is sent unchanged, with no mask and no toast under toast: false', async () => {
      const { ui, media, net } = setup(() => ({ statusCode: 200, data: '{"code":200,"data":{"url":"http://h/a.mp4"}}' }))
      const f = await pickedPath(media)
      // The reply has no path, so `path` is an empty text here, unlike the null that
      // `storedPathOf` gives.
      await expect(uploadPicture({ file: f.path, address: 'url', toast: false })).resolves.toEqual({ url: 'http://h/a.mp4', path: '' })
      // `toBe` demands the very same file object, so a compressed or copied one would fail.
      expect((net.calls[0].req as { file: Blob }).file).toBe(f.file)
      expect(media.calls.some((c) => c.op === 'compressImage')).toBe(false)
      expect([ui.toasts, ui.loadingShown]).toEqual([[], 0])
    })

    it('a reply that is one absolute address is that address', async () => {
      // The body is plain text with a line break at its end, which must not remain in the address.
      const { media } = setup(() => ({ statusCode: 200, data: 'https://img.example/g/1.jpg\n' }))
      const f = await pickedPath(media)
      await expect(uploadPicture({ file: f.path, address: 'url', toast: false })).resolves.toEqual({ url: 'https://img.example/g/1.jpg', path: '' })
    })

    // `blob:ok` is only a marker, swapped below for the path of a picked file; `blob:missing` is
    // used as it stands, and fails although the server would answer with success.
    it.each([
      ['HTTP 500', 'blob:ok', () => ({ statusCode: 500, data: '{}' })],
      ['a 2xx HTML page', 'blob:ok', () => ({ statusCode: 200, data: '<html><body>502 Bad Gateway</body></html>' })],
      [
        'a transport failure',
        'blob:ok',
        () => {
          throw new TransportError('request:fail timeout after 60000ms', 'timeout')
        },
      ],
      ['a file that cannot be read', 'blob:missing', () => ({ statusCode: 200, data: STORED })],
    ])('%s is null, said by nobody under toast: false', async (_n, file, answer) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const { ui, media } = setup(answer)
      const path = file === 'blob:ok' ? (await pickedPath(media)).path : file
      await expect(uploadPicture({ file: path, address: 'url', toast: false })).resolves.toBeNull()
      expect(ui.toasts).toEqual([])
    })
  })
})

describe('stored address', () => {
  // In the second row `img/a.jpg` is not absolute, so the url falls back to the image base plus
  // the path. The third shows that the scheme may be in capitals and that a missing path does not
  // borrow the url.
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
