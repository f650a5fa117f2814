/*
 * Mounts the invitation page and checks its two parts: the paged list of invite records, and the
 * poster with the user's QR code. `setup` answers both requests, the list from an array of page
 * sizes and the code from a fixed or computed reply. Canvas contexts are stubbed, so a drawing is
 * judged by the recorded picture positions, the addresses loaded and the sizes exported.
 * `openPoster` must come before any check on the poster, because drawing waits for a lazily loaded
 * component, the reply and a short delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest, type HttpResponse } from '../../host'
import { fakeCanvas, type FakeCanvas } from '../../host/canvas'
import { fakeFeedback } from '../../host/feedback'
import { fakeMedia, type FakeMedia } from '../../host/media'
import { fakeNav } from '../../host/navigation'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { fakeSystem } from '../../host/system'
import { mountPage } from '../../host/testing'
import Invitation from './invitation.vue'
import { listEnd } from '../../test/kit'

let restore: () => void = () => {}
/**
 * One entry per picture drawn; an empty array proves that the poster was left without a QR code.
 */
let drawnImages: number[][] = []
beforeEach(() => {
  drawnImages = []
  // Replacing the body also removes what an earlier test left there, which `button` would
  // otherwise find in its search of the whole document.
  document.body.innerHTML = '<div class="host-frame"></div>'
  const noop = () => {}
  // happy-dom draws nothing; a context that notes where pictures go is enough here
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        setTransform: noop,
        createLinearGradient: () => ({ addColorStop: noop }),
        fillRect: noop,
        fillText: noop,
        beginPath: noop,
        arc: noop,
        closePath: noop,
        fill: noop,
        // The picture itself is dropped and the numbers after it are kept: x, y, width and height.
        drawImage: (_i: unknown, ...a: number[]) => drawnImages.push(a),
      }) as unknown as CanvasRenderingContext2D,
  )
})
afterEach(() => {
  restore()
  // Also undoes the `getContext` stub and the silenced console; beforeEach installs the stub
  // again.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Phone numbers end in the four-digit index, so the first is 13900000000 and appears masked as
 * 139****0000.
 */
const invites = (n: number) => Array.from({ length: n }, (_, i) => ({ phone: `1390000${String(i).padStart(4, '0')}`, Created: '2024-08-01T10:00:00+08:00' }))

function setup(opts: { qrcode?: HttpResponse | (() => HttpResponse); pages?: Array<number | 'fail'>; windowWidth?: number } = {}) {
  // Entry i is the number of records on page i + 1, or 'fail' for a page that is refused once.
  const pages = opts.pages ?? [2]
  const net = fakeNet((c) => {
    const req = c.req as HttpRequest
    const qr = opts.qrcode
    // A function is called for every request, which lets a test change the answer between the
    // first try and the retry.
    if (req.url.endsWith('/wx/getqrcode') && qr) return typeof qr === 'function' ? qr() : qr
    if (req.url.endsWith('/wx/getqrcode')) return { status: 200, data: { code: 200, data: { userid: 7, fileURL: 'http://x/wx/qrcode/7.png' } } }
    const page = (req.data as { page: number }).page
    // Pages past the end of the array come back empty.
    const n = pages[page - 1] ?? 0
    if (n === 'fail') {
      // Replaces the failure with 3 records before answering, so asking for the same page again
      // succeeds. The refusal itself arrives with HTTP status 200 and code 201 in the body.
      pages[page - 1] = 3
      return { status: 200, data: { code: 201, msg: '请稍后', data: null } }
    }
    return { status: 200, data: { code: 200, data: { data: invites(n) } } }
  })
  const ui = fakeFeedback()
  const canvas: FakeCanvas = fakeCanvas()
  const media: FakeMedia = fakeMedia()
  restore = installFakes({ net, ui, canvas, media, nav: fakeNav(), storage: fakeStorage({ token: 't' }), system: fakeSystem({ windowWidth: opts.windowWidth ?? 375 }) })
  return { net, ui, canvas, media }
}

/** Opens the poster; it draws 100 ms after its QR address comes. */
async function openPoster(page: Awaited<ReturnType<typeof mountPage>>) {
  // Faked before the click, so that the drawing delay is created on the fake clock and can be
  // passed without waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await page.wrapper.findAll('button').find((b) => b.text() === '生成海报')!.trigger('click')
  // Several rounds, because loading the poster component and then its QR address takes more than
  // one turn.
  for (let i = 0; i < 10; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  await vi.advanceTimersByTimeAsync(100)
  // Later steps in the tests run on real time again, including a retry that draws after its own
  // delay.
  vi.useRealTimers()
  await flushPromises()
}
/**
 * Searches the whole document and not the page wrapper, and accepts part of the text as a match.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(text)) as HTMLButtonElement

describe('invitation page', () => {
  it('lists invite records masked, pages on while full pages come, and shows the empty text otherwise', async () => {
    const t = setup({ pages: [10, 3] })
    const page = await mountPage(Invitation, { route: 'pages/invitation/invitation' })
    await flushPromises()
    const list = page.wrapper.get('[aria-label="邀请记录"]')
    expect(list.findAll('li')).toHaveLength(10)
    expect(list.text()).toContain('139****0000')
    expect(list.text()).toContain('2024-08-01 10:00:00')
    expect(list.text()).toContain('已入驻')
    // Three list ends bring one further request: the first page is full at 10 records, the second
    // has 3, fewer than the limit, and ends the list.
    for (let i = 0; i < 3; i++) await listEnd()
    const asked = t.net.calls.map((c) => (c.req as HttpRequest).data)
    expect(asked).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
    expect(page.wrapper.get('[aria-label="邀请记录"]').findAll('li')).toHaveLength(13)

    setup({ pages: [0] })
    const empty = await mountPage(Invitation, { route: 'pages/invitation/invitation' })
    await flushPromises()
    expect(empty.wrapper.text()).toContain('还没有邀请记录，快去邀请好友吧～')
  })

  it('a page that failed is asked for again by the retry line, not skipped', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = setup({ pages: [10, 'fail'] })
    const page = await mountPage(Invitation, { route: 'pages/invitation/invitation' })
    await flushPromises()
    await listEnd()
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
    expect(page.wrapper.text()).not.toContain('还没有邀请记录')
    // Reaching the end again after a failure must send nothing; the calls counted below are page
    // 1, the failed page 2 and its retry.
    await listEnd()
    await page.wrapper.get('.page-list__retry').trigger('click')
    await flushPromises()
    expect(t.net.calls.map((c) => (c.req as HttpRequest).data)).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }, { page: 2, limit: 10 }])
    // The 10 records of page 1 stay and the retried page adds 3. Moving on to page 3 would have
    // left a gap.
    expect(page.wrapper.get('[aria-label="邀请记录"]').findAll('li')).toHaveLength(13)
  })

  it('shares the placeholder code until the poster reports the user id; the poster draws the QR and saves at three times its size', async () => {
    const t = setup()
    const page = await mountPage(Invitation, { route: 'pages/invitation/invitation' })
    await flushPromises()
    // Calls the registered share hook anew each time, so it reflects the page's state at that
    // moment.
    const share = () => page.ctx.hooks.share[0]()
    expect(share()).toMatchObject({ path: '/pages/register/register?scene=INV8866' })
    await openPoster(page)
    expect(share()).toMatchObject({ path: '/pages/register/register?scene=7' })
    expect(t.canvas.loads).toEqual(['http://x/wx/qrcode/7.png'])
    // One picture, the QR code, at x 210 and y 90 with sides of 70, in poster units before the
    // export is enlarged.
    expect(drawnImages).toEqual([[210, 90, 70, 70]])

    button('保存图片到相册').click()
    await flushPromises()
    // 900 by 657 is three times a poster of 300 by 219.
    expect(t.canvas.exports.map((e) => [e.destWidth, e.destHeight, e.quality])).toEqual([[900, 657, 1]])
    expect(t.media.calls.map((c) => c.op)).toEqual(['saveImageToPhotosAlbum'])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it.each([
    ['getqrcode refused', { status: 200, data: { code: 201, msg: 'x', data: null } }, '二维码加载失败', 0],
    ['getqrcode without data', { status: 200, data: { code: 200, data: null } }, '二维码加载失败', 0],
    ['no QR address', { status: 200, data: { code: 200, data: { userid: 7, fileURL: '' } } }, '绘制失败', 0],
  ])('%s: toast %s, nothing drawn', async (_, qrcode, toast, loads) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = setup({ qrcode: qrcode as HttpResponse })
    const page = await mountPage(Invitation, { route: 'pages/invitation/invitation' })
    await openPoster(page)
    expect(t.ui.toasts.map((x) => x.title)).toEqual([toast])
    expect(t.canvas.loads).toHaveLength(loads)
    expect(drawnImages).toEqual([])
  })

  it('a failed code shows the retry in place of the poster; the retry draws it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let fail = true
    const good: HttpResponse = { status: 200, data: { code: 200, data: { userid: 7, fileURL: 'http://x/wx/qrcode/7.png' } } }
    const t = setup({ qrcode: () => (fail ? { status: 500, data: 'x' } : good) })
    const page = await mountPage(Invitation, { route: 'pages/invitation/invitation' })
    await openPoster(page)
    expect(button('加载失败，点击重试')).toBeTruthy()
    fail = false
    button('加载失败，点击重试').click()
    // Polls because the retry runs on real timers, where the drawing delay really has to pass.
    await vi.waitFor(() => expect(t.canvas.loads).toEqual(['http://x/wx/qrcode/7.png']))
    expect(document.body.textContent).not.toContain('加载失败，点击重试')
  })

  it('a QR picture that fails to load draws nothing; failed export and failed save each say so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = setup()
    // The address arrives correctly and only the picture's load fails, which separates this case
    // from a failed request.
    t.canvas.failLoad = true
    const page = await mountPage(Invitation, { route: 'pages/invitation/invitation' })
    await openPoster(page)
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['绘制失败'])
    expect(drawnImages).toEqual([])

    t.canvas.failExport = true
    button('保存图片到相册').click()
    await flushPromises()
    expect(t.ui.toasts.at(-1)?.title).toBe('生成图片失败')
    // A failed export must end the saving there; the album is never called without a picture.
    expect(t.media.calls).toHaveLength(0)

    t.canvas.failExport = false
    // Reports the failure through the callback while its promise still resolves, so the toast has
    // to come from `fail` and not from a rejected promise.
    t.media.saveImageToPhotosAlbum = (o) => {
      o.fail?.({ errMsg: 'saveImageToPhotosAlbum:fail denied' })
      return Promise.resolve(undefined)
    }
    button('保存图片到相册').click()
    await flushPromises()
    expect(t.ui.toasts.at(-1)?.title).toBe('保存失败')
  })
})
