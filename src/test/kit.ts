// The one test kit for pages and components: host fakes (feedback, navigation, storage, media,
// location …), a fake transport under the real request layer that answers operations by path (and
// the region operations from a small region tree), and the bodies each operation was sent.
// Restored after every test by the test setup. Only tests import this file.
//
//   const t = installTestHost({ ops: { '/api/shop/addshop': () => done }, route: 'pages/Apply/Apply' })
//   const page = await mountPage(Apply, { route: 'pages/Apply/Apply' })
//   expect(t.bodies('/api/shop/addshop')).toEqual([...])
import { flushPromises } from '@vue/test-utils'
import { installFakes, type Host, type HttpRequest, type HttpResponse } from '../host'
import { fakeFeedback } from '../host/feedback'
import { fakeMedia, type FakeMediaOptions } from '../host/media'
import { fakeNav } from '../host/navigation'
import { fakeStorage } from '../host/storage'
import { regionNet, regionTree, type RegionNode } from './regions'

export type Reply = Record<string, unknown>
/** Answers one operation from its body (a GET's query fields); a thrown error is a transport failure. */
export type Handler = (body: Record<string, unknown>, req: HttpRequest) => Reply | Promise<Reply>

/** A list reply. */
export const page = (rows: unknown[], totalnum = rows.length): Reply => ({ code: 200, msg: 'ok', data: { listdata: rows, totalnum } })
export const done: Reply = { code: 200, msg: '操作成功', data: null }
export const refused = (msg: string): Reply => ({ code: 201, msg, data: null })
/** A whole HTTP answer (for `answer`): status 200 and the envelope with `code` and `extra`. */
export const reply = (code: number, extra: Record<string, unknown> = {}): HttpResponse => ({ status: 200, data: { code, ...extra } })

/** A promise settled by hand: a reply that comes when the test says so. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Answers any operation `ops` has no handler for, with the whole HTTP answer (status and body). */
export type Answer = (path: string, body: Record<string, unknown>) => HttpResponse | Promise<HttpResponse>

export interface TestHostOptions {
  /** Operation handlers by path ("/api/shop/addshop"). An operation without one answers code 404. */
  ops?: Record<string, Handler>
  /** Answers the operations without a handler in `ops` (instead of code 404). */
  answer?: Answer
  /** The region tree behind citylist / citytree / countrylist / marketlist (false: no region answers). */
  regions?: RegionNode[] | false
  /** The upload reply text (default: a stored picture under /group1/M00/). */
  uploadReply?: string | (() => string)
  /** The stored login token (default "test-token"; null: signed out). */
  token?: string | null
  /** More stored keys. */
  stored?: Record<string, unknown>
  /** Routes put on the stack, bottom first, above the entry page (the page under test sits on the last). */
  stack?: string[]
  /** The route of the page under test, put on the stack above `stack`. */
  route?: string
  media?: FakeMediaOptions
  /** Further fakes (location, wechat, scanner …). */
  more?: Partial<Host>
}

const restorers = new Set<() => void>()

/** Puts back every host service a test replaced (the test setup calls it after each test). */
export function restoreTestHosts(): void {
  for (const r of [...restorers].reverse()) r()
  restorers.clear()
}

export function installTestHost(opts: TestHostOptions = {}) {
  const ops = opts.ops ?? {}
  const sent: Array<{ path: string; method: string; body: Record<string, unknown> }> = []
  let uploads = 0
  const answer = async (req: HttpRequest): Promise<HttpResponse> => {
    const [path = '', search] = req.url.replace(/^https?:\/\/[^/]+/, '').split('?')
    if (path === '/group1/upload') {
      uploads++
      const text =
        typeof opts.uploadReply === 'function'
          ? opts.uploadReply()
          : (opts.uploadReply ?? JSON.stringify({ code: 200, data: { path: `/group1/M00/pic${uploads}.jpg`, url: `http://img.test/group1/M00/pic${uploads}.jpg` } }))
      return { statusCode: 200, data: text } as unknown as HttpResponse
    }
    // a GET carries its fields in the query
    const body = search ? Object.fromEntries(new URLSearchParams(search)) : ((req.data ?? {}) as Record<string, unknown>)
    sent.push({ path, method: req.method ?? 'POST', body })
    const handler = ops[path]
    if (!handler) {
      if (opts.answer) return opts.answer(path, body)
      return { status: 200, data: { code: 404, msg: `no handler for ${path}`, data: null } }
    }
    return { status: 200, data: await handler(body, req) }
  }
  const net = regionNet(opts.regions === false ? [] : (opts.regions ?? regionTree()), answer)
  const ui = fakeFeedback()
  const nav = fakeNav()
  for (const route of [...(opts.stack ?? []), ...(opts.route ? [opts.route] : [])]) void nav.navigateTo({ url: '/' + route })
  nav.calls.length = 0
  const storage = fakeStorage({ ...(opts.token === null ? {} : { token: opts.token ?? 'test-token' }), ...opts.stored })
  const media = fakeMedia(opts.media)
  const restore = installFakes({ ui, nav, storage, media, net, ...opts.more })
  restorers.add(restore)
  return {
    ui,
    nav,
    storage,
    media,
    net,
    /** Every operation call (uploads and region calls aside), in order. */
    sent,
    /** Bodies sent to one operation, in order. */
    bodies: (path: string) => sent.filter((s) => s.path === path).map((s) => s.body),
    toasts: () => ui.toasts.map((t) => t.title),
    lastToast: () => ui.toasts.at(-1),
    /** Routes opened, redirected or switched to since the start. */
    opened: () => nav.calls.filter((c) => c.url !== undefined).map((c) => `${c.kind} ${c.url}`),
    flush: flushPromises,
    restore() {
      if (restorers.delete(restore)) restore()
    },
  }
}

export type TestHost = ReturnType<typeof installTestHost>
export { mountPage, type MountedPage } from '../host/testing'

// The observer PageList's sentinel uses, installed for every test: the end of a list is out of
// view until a test scrolls to it with `listEnd()`.
class ListEndObserver {
  static all = new Set<ListEndObserver>()
  private readonly targets = new Set<Element>()
  constructor(private readonly cb: IntersectionObserverCallback) {
    ListEndObserver.all.add(this)
  }
  private deliver(el: Element, isIntersecting: boolean) {
    this.cb([{ isIntersecting, target: el } as IntersectionObserverEntry], this as never)
  }
  observe(el: Element) {
    this.targets.add(el)
    // like the real one: a fresh entry for every observed target
    queueMicrotask(() => this.deliver(el, false))
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
    ListEndObserver.all.delete(this)
  }
  reach() {
    for (const el of this.targets) this.deliver(el, true)
  }
}

export function installListEnds(): void {
  globalThis.IntersectionObserver = ListEndObserver as unknown as typeof IntersectionObserver
}

/** Scrolls once to the end of every list shown (PageList asks for its next page) and lets it land. */
export async function listEnd(): Promise<void> {
  for (const o of ListEndObserver.all) o.reach()
  await flushPromises()
}
