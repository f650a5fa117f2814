/*
 * Checks the gate that stands between pages and the host's media calls: an explanation dialog,
 * then a permission request, then either the real operation or a second dialog that offers the
 * settings. `setUp` installs fakes on the shared `host` and scripts the user's answers, so it has
 * to run before a test reads `host.media`. The tests then compare the dialogs shown, the
 * permission requests made and the operations that got through to the fake media.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { host, installFakes, PERMISSION } from '../host'
import { fakeFeedback, type FakeFeedback } from '../host/feedback'
import { fakeNative, type FakeNative } from '../host/native'
import { fakeMedia, type FakeMedia } from '../host/media'
import { GATE_TEXTS, GATED_OPERATIONS, MEDIA_PERMISSIONS, installPermissionGate, withPermissionGate } from './permissionGate'

const { CAMERA, READ_EXTERNAL_STORAGE: READ, WRITE_EXTERNAL_STORAGE: WRITE } = PERMISSION

let ui: FakeFeedback
let native: FakeNative
let real: FakeMedia
/**
 * A no-op until `setUp` replaces it, so `afterEach` can call it even when a test fails before its
 * fakes are installed.
 */
let restore: () => void = () => undefined

function setUp(granted: string[], answers: boolean[]) {
  ui = fakeFeedback()
  // Answers are used up one per dialog, in order: `[true, false]` accepts the explanation and
  // declines the settings. A dialog beyond the script counts as declined.
  const queue = [...answers]
  ui.answer = () => queue.shift() ?? false
  native = fakeNative({ granted })
  real = fakeMedia()
  restore = installFakes({ ui, native, media: real })
}

afterEach(() => restore())

describe('the permission gate', () => {
  // `asked` counts permission requests and `settings` counts visits to the settings. The first row
  // has everything granted yet asks 0 times, because cancelling the explanation ends the call
  // there. Camera and read-storage together decide whether the operation runs: lacking read blocks
  // it, lacking write does not. With all granted, the request is still made once.
  it.each([
    { name: 'explanation cancelled', granted: [CAMERA, READ, WRITE], answers: [false], titles: ['权限使用说明'], asked: 0, settings: 0, runs: false },
    { name: 'permissions refused, "去设置"', granted: [], answers: [true, true], titles: ['权限使用说明', '权限未开启'], asked: 1, settings: 1, runs: false },
    { name: 'permissions refused, "放弃"', granted: [WRITE], answers: [true, false], titles: ['权限使用说明', '权限未开启'], asked: 1, settings: 0, runs: false },
    { name: 'camera without read-storage', granted: [CAMERA, WRITE], answers: [true, false], titles: ['权限使用说明', '权限未开启'], asked: 1, settings: 0, runs: false },
    { name: 'camera and read granted, write refused', granted: [CAMERA, READ], answers: [true], titles: ['权限使用说明'], asked: 1, settings: 0, runs: true },
    { name: 'all granted', granted: [CAMERA, READ, WRITE], answers: [true], titles: ['权限使用说明'], asked: 1, settings: 0, runs: true },
  ])('$name', async ({ granted, answers, titles, asked, settings, runs }) => {
    setUp(granted, answers)
    const media = withPermissionGate(host.media)
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    const opts = { count: 1, sourceType: ['album' as const], success, fail, complete }

    const result = await media.chooseImage(opts)

    expect(ui.modals.map((m) => m.title)).toEqual(titles)
    expect(native.requests).toHaveLength(asked)
    // All permissions go out together in one request, not one request each.
    if (asked) expect(native.requests[0]).toEqual(MEDIA_PERMISSIONS)
    expect(native.settingsOpened).toBe(settings)
    if (runs) {
      // The caller's options reach the operation complete with their callbacks, which the
      // operation itself then runs.
      expect(real.calls).toEqual([{ op: 'chooseImage', opts }])
      expect(result?.tempFilePaths).toHaveLength(1)
      expect(success).toHaveBeenCalledOnce()
      expect(complete).toHaveBeenCalledOnce()
    } else {
      // A stopped call resolves `undefined` and stays silent: not even `fail` or `complete` runs,
      // so a page can't rely on them to end a busy state.
      expect(result).toBeUndefined()
      expect(real.calls).toEqual([])
      expect(success).not.toHaveBeenCalled()
      expect(fail).not.toHaveBeenCalled()
      expect(complete).not.toHaveBeenCalled()
    }
  })

  it('shows the dialog texts exactly', async () => {
    setUp([], [true, false])
    await withPermissionGate(host.media).chooseImage()
    expect(ui.modals).toEqual([
      { title: '权限使用说明', content: GATE_TEXTS.upload, confirmText: '同意授权', cancelText: '取消操作' },
      { title: '权限未开启', content: '缺少相机/存储权限，无法使用媒体功能，请前往应用设置手动开启', confirmText: '去设置', cancelText: '放弃' },
    ])
    expect(GATE_TEXTS.upload).toBe(
      '本次操作需要【相机、存储相册权限】：\n1.相机：拍摄实物商品照片/视频；\n2.存储：读取相册图片、视频；\n仅当前上传功能临时使用，不会后台读取您全部媒体文件',
    )
  })

  // One sample call per gated operation, looked up by name in the test below; an operation added
  // to `GATED_OPERATIONS` needs an entry here, or its case fails on a missing function.
  const calls: Record<string, (m: typeof host.media) => Promise<unknown>> = {
    chooseImage: (m) => m.chooseImage({ count: 2 }),
    saveImageToPhotosAlbum: (m) => m.saveImageToPhotosAlbum({ filePath: 'blob:x/1' }),
    chooseVideo: (m) => m.chooseVideo({ sourceType: ['camera'] }),
    saveVideoToPhotosAlbum: (m) => m.saveVideoToPhotosAlbum({ filePath: 'blob:x/2' }),
    getVideoInfo: (m) => m.getVideoInfo({ src: 'blob:x/3' }),
    createCameraContext: (m) => m.createCameraContext(),
    chooseMedia: (m) => m.chooseMedia({ mediaType: ['video'] }),
  }

  it.each(GATED_OPERATIONS.map(([op, kind]) => ({ op, kind })))(
    '$op explains with its "$kind" text and then runs with the same arguments',
    async ({ op, kind }) => {
      setUp([CAMERA, READ, WRITE], [true])
      const result = await calls[op](withPermissionGate(host.media))
      expect(ui.modals).toHaveLength(1)
      expect(ui.modals[0].content).toBe(GATE_TEXTS[kind])
      expect(real.calls.map((c) => c.op)).toEqual([op])
      // A blocked call would give `undefined`, so a defined result shows that the gate hands the
      // operation's own result back.
      expect(result).toBeDefined()
    },
  )

  it('asks again on every call and leaves the other operations ungated', async () => {
    setUp([CAMERA, READ], [true, true])
    const media = withPermissionGate(host.media)
    await media.chooseVideo()
    await media.chooseVideo()
    expect(ui.modals).toHaveLength(2)
    expect(native.requests).toHaveLength(2)
    // Counts the calls so far, so that the slice below sees just the two ungated ones.
    const picked = real.calls.length
    await media.getImageInfo({ src: 'x' })
    media.previewImage({ urls: ['a'] })
    expect(ui.modals).toHaveLength(2)
    expect(real.calls.slice(picked).map((c) => c.op)).toEqual(['getImageInfo', 'previewImage'])
  })

  it('treats a failing permission request as refused', async () => {
    setUp([], [true, false])
    // Replaces the method on this test's own fake, after `setUp` has created it; the next `setUp`
    // builds a new one.
    native.requestPermissions = () => Promise.reject(new Error('no bridge'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await withPermissionGate(host.media).chooseMedia()).toBeUndefined()
    expect(ui.modals.map((m) => m.title)).toEqual(['权限使用说明', '权限未开启'])
  })

  it('installs once on the host', () => {
    setUp([], [])
    installPermissionGate()
    const gated = host.media
    installPermissionGate()
    // Same object after the second install: a gate wrapped around a gate would explain and ask
    // twice per call. The check below rules out the other way to pass, an install that changes
    // nothing.
    expect(host.media).toBe(gated)
    expect(gated).not.toBe(real)
  })
})
