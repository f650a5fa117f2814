// Test helper for the seller pages: the host fakes with a signed-in user, a page stack with the hub
// under the page, a picture picker, and a fake transport under the real request layer that answers
// the seller operations from handlers and the region operations from a small region tree. Only
// tests import this file.
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest, type HttpResponse } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeMedia } from '../../host/media'
import { fakeNav } from '../../host/navigation'
import { fakeStorage } from '../../host/storage'
import { regionNet } from '../../hooks/regionTestServer'

export type Reply = Record<string, unknown>
/** Answers one operation from its body; a thrown error is a transport failure. */
export type Handler = (body: Record<string, unknown>) => Reply | Promise<Reply>

export const page = (rows: unknown[], totalnum = rows.length): Reply => ({ code: 200, msg: 'ok', data: { listdata: rows, totalnum } })
export const done: Reply = { code: 200, msg: '操作成功', data: null }

export interface SellerFakesOptions {
  /** Operation handlers by path ("/api/shop/addshop"). */
  ops?: Record<string, Handler>
  /** The upload reply text (default: a stored picture under /group1/M00/). */
  uploadReply?: string | (() => string)
  token?: string | null
  /** The route the page under test sits on (default a page above the stall owner's hub). */
  route?: string
}

export function sellerFakes(opts: SellerFakesOptions = {}) {
  const ops = opts.ops ?? {}
  const sent: Array<{ path: string; body: Record<string, unknown> }> = []
  let uploads = 0
  const net = regionNet(undefined, async (req: HttpRequest) => {
    const path = req.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
    if (path === '/group1/upload') {
      uploads++
      const text = typeof opts.uploadReply === 'function' ? opts.uploadReply() : (opts.uploadReply ?? JSON.stringify({ code: 200, data: { path: `/group1/M00/pic${uploads}.jpg`, url: `http://img.test/group1/M00/pic${uploads}.jpg` } }))
      return { statusCode: 200, data: text } as unknown as HttpResponse
    }
    const body = (req.data ?? {}) as Record<string, unknown>
    sent.push({ path, body })
    const handler = ops[path]
    if (!handler) return { status: 200, data: { code: 404, msg: `no handler for ${path}`, data: null } }
    return { status: 200, data: await handler(body) }
  })

  const ui = fakeFeedback()
  const nav = fakeNav()
  void nav.navigateTo({ url: '/pages/boothOwner/boothOwner' })
  if (opts.route) void nav.navigateTo({ url: '/' + opts.route })
  nav.calls.length = 0
  const storage = fakeStorage(opts.token === null ? {} : { token: opts.token ?? 'test-token' })
  const media = fakeMedia()
  const restore = installFakes({ ui, nav, storage, media, net })
  return {
    ui,
    nav,
    storage,
    media,
    net,
    restore,
    /** Bodies sent to one operation, in order. */
    bodies: (path: string) => sent.filter((s) => s.path === path).map((s) => s.body),
    sent,
    toasts: () => ui.toasts.map((t) => t.title),
    lastToast: () => ui.toasts.at(-1),
    flush: flushPromises,
  }
}

export type SellerFakes = ReturnType<typeof sellerFakes>
