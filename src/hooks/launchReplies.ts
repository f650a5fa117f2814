// Requests started at launch for the launch page's first load. A page whose first loads depend on
// nothing but storage (the buy tab with a stored market) has them asked for while its module is
// still on its way; its first load of each takes the reply in flight instead of asking again.
//
//   const stalls = (q: Query): LaunchRequest<Reply> => ({ key: requestKey('shop/list', q), load: () => apiTable.marketShopList(q) })
//   startLaunchLoad(stalls(firstQuery))            // main.ts, at launch
//   const reply = await launchReply(stalls(query)) // the page: the launch's reply once, else a request
//
// A reply is taken once, and only by a load with the same request (operation and body): any other
// load, a second one or a refresh, asks again. A failure reaches the taker as the failure it is. A
// reply nobody has taken within LAUNCH_REPLY_MS of its start is dropped, never shown later as fresh.

/** How long after its start a launch request may still be taken by the page. */
export const LAUNCH_REPLY_MS = 10_000

export interface LaunchRequest<T> {
  /** The operation and the body: a load takes only a reply to the very same request. */
  key: string
  load: () => Promise<T>
}

const waiting = new Map<string, { reply: Promise<unknown>; at: number }>()

/** The key of a request: its operation and its body. */
export function requestKey(op: string, body?: unknown): string {
  return body === undefined ? op : `${op} ${JSON.stringify(body)}`
}

/** Starts the request now, for the page's first load of it to take. */
export function startLaunchLoad(req: LaunchRequest<unknown>): void {
  let reply: Promise<unknown>
  try {
    reply = req.load()
  } catch (e) {
    reply = Promise.reject(e)
  }
  // the failure is the taker's to handle; one that nobody takes is no unhandled rejection
  reply.catch(() => undefined)
  waiting.set(req.key, { reply, at: Date.now() })
}

/** The reply of the request started at launch, the first time; otherwise a new request. */
export function launchReply<T>(req: LaunchRequest<T>): Promise<T> {
  const started = waiting.get(req.key)
  if (started) {
    waiting.delete(req.key)
    if (Date.now() - started.at <= LAUNCH_REPLY_MS) return started.reply as Promise<T>
  }
  return req.load()
}

/** Forgets every request started at launch (tests). */
export function dropLaunchReplies(): void {
  waiting.clear()
}
