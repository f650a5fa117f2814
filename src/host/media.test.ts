/*
 * Drives the browser media service through its hidden file input, and the callback wrapper and the
 * fake directly. A test starts a pick, finds the input in the document, then sends it a change or
 * cancel event and awaits the result. Because an early cancel is ignored, the tests that send one
 * also control `Date.now`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_CANCEL_MS, fakeMedia, pickFiles, webMedia, withCallbacks } from './media'

const picker = () => document.querySelector<HTMLInputElement>('input[data-host-media="picker"]')

function choose(input: HTMLInputElement, files: File[]) {
  // A script cannot build a FileList from an array, so an own property hides the input's built-in
  // `files`. The service only passes it to `Array.from`, which takes a plain array as well.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' })

// A test that fails halfway leaves its input behind, and `picker()` in the next test would find
// that one first.
afterEach(() => {
  document.querySelectorAll('input[data-host-media]').forEach((e) => e.remove())
})

describe('file chooser', () => {
  it('keeps a hidden input in the document while choosing and removes it after', async () => {
    const picked = pickFiles({ accept: 'image/*', multiple: true, capture: 'environment' })
    const input = picker()
    expect(input).not.toBeNull()
    expect(input?.type).toBe('file')
    expect(input?.accept).toBe('image/*')
    expect(input?.multiple).toBe(true)
    expect(input?.getAttribute('capture')).toBe('environment')
    choose(input as HTMLInputElement, [jpeg('a.jpg')])
    expect((await picked).map((f) => f.name)).toEqual(['a.jpg'])
    expect(picker()).toBeNull()
  })

  it('ends as cancelled when the user cancels, or when another pick starts', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000)
    const first = pickFiles({ accept: 'image/*', multiple: false })
    const second = pickFiles({ accept: 'video/*', multiple: false })
    // No event is sent for the first pick: starting the second one already resolved it and removed
    // its input, which is why only one input is left.
    expect(await first).toEqual([])
    expect(document.querySelectorAll('input[data-host-media]')).toHaveLength(1)
    // Opened at 1000 and cancelled at 1300, the pick is exactly 300 ms old, the smallest age at
    // which a cancel counts.
    now.mockReturnValue(1000 + EARLY_CANCEL_MS)
    picker()?.dispatchEvent(new Event('cancel'))
    expect(await second).toEqual([])
    expect(picker()).toBeNull()
  })

  it('ignores the instant cancel of a headless browser, so files set afterwards still arrive', async () => {
    // With the clock fixed at 5000, the cancel comes 0 ms after opening, so the input and its
    // listeners must survive it.
    vi.spyOn(Date, 'now').mockReturnValue(5000)
    const picked = pickFiles({ accept: 'image/*', multiple: false })
    picker()?.dispatchEvent(new Event('cancel'))
    expect(picker()).not.toBeNull()
    choose(picker() as HTMLInputElement, [jpeg('late.jpg')])
    expect((await picked).map((f) => f.name)).toEqual(['late.jpg'])
  })

  it('chooseImage keeps at most `count` files, runs success then complete and serves the bytes by path', async () => {
    const success = vi.fn()
    const complete = vi.fn()
    const res = webMedia.chooseImage({ count: 2, sourceType: ['album', 'camera'], success, complete })
    const input = picker() as HTMLInputElement
    // Album is among the sources, so the phone must not be sent straight to the camera.
    expect(input.hasAttribute('capture')).toBe(false)
    choose(input, [jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg')])
    const out = await res
    expect(out?.tempFiles.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(out?.tempFilePaths[0]).toMatch(/^blob:/)
    // `toBe` asks for the very same File object, not a copy with equal bytes.
    expect(webMedia.fileOf(out!.tempFilePaths[0])).toBe(out!.tempFiles[0].file)
    expect(success).toHaveBeenCalledWith(out)
    expect(complete).toHaveBeenCalledAfter(success)
  })

  it('a cancelled pick runs fail and complete and resolves undefined', async () => {
    const fail = vi.fn()
    const complete = vi.fn()
    const now = vi.spyOn(Date, 'now').mockReturnValue(0)
    const res = webMedia.chooseMedia({ mediaType: ['image', 'video'], fail, complete })
    expect(picker()?.accept).toBe('image/*,video/*')
    // The input was opened at 0, so this cancel is 2000 ms old and ends the pick.
    now.mockReturnValue(2000)
    picker()?.dispatchEvent(new Event('cancel'))
    expect(await res).toBeUndefined()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseMedia:fail cancel' })
    expect(complete).toHaveBeenCalledOnce()
  })
})

describe('callbacks', () => {
  it('a throwing success callback neither fails the call nor skips complete', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fail = vi.fn()
    const complete = vi.fn()
    // The name 'x' would only show up in a fail message, and this call must not produce one.
    const out = await withCallbacks('x', { success: () => { throw new Error('page bug') }, fail, complete }, async () => 5)
    expect(out).toBe(5)
    expect(fail).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledOnce()
    expect(err).toHaveBeenCalled()
  })

  it('the fake compresses what it picked, so fileOf works on both paths', async () => {
    const m = fakeMedia()
    const picked = await m.chooseImage({ count: 1 })
    // The source has to be a path the fake itself handed out; with an unknown one this call would
    // resolve with undefined.
    const out = await m.compressImage({ src: picked!.tempFilePaths[0], quality: 60 })
    expect(m.fileOf(out!.tempFilePath)).toBeInstanceOf(Blob)
    expect(m.calls.map((c) => c.op)).toEqual(['chooseImage', 'compressImage'])
  })
})
