// The one way to the marketplace server. It keeps no state: each call reads the stored token,
// sends one request and settles it from the HTTP status and the reply's `code` and `msg`.
import { host } from '../host'
import { appConfig } from '../appConfig'
import { settings } from '../settings'
import { LoginExpiredError } from './errors'
import { readToken } from './loginToken'

export type HttpMethod = 'POST' | 'GET'

/** The server's text for a missing or expired login. */
export const NOT_LOGGED_IN_MSG = '你没有登录！'

export const LOGIN_PAGE = '/pages/login/login'

/** Every request carries the stored login token, whatever its path. */
export function requestHeaders(): Record<string, string> {
  const token = readToken()
  return token ? { Authorization: `Bearer ${token}` } : {}
}

/** URL query of a GET: each field encoded once; unset fields (undefined, null) are left out. */
export function encodeQuery(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

// What the wire carries: JSON drops undefined fields and keeps null. Doing it here means a test's
// fake transport sees exactly the body a server would.
function jsonBody(data: Record<string, unknown>): unknown {
  return JSON.parse(JSON.stringify(data)) as unknown
}

function field(body: unknown, key: 'code' | 'msg'): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined
}

/** The settling rule: true when a reply means the login has expired. */
export function isExpiredReply(status: number, body: unknown): boolean {
  const code = field(body, 'code')
  if (status === 200 || code === 200) return false
  return status === 201 || code === 201 || field(body, 'msg') === NOT_LOGGED_IN_MSG
}

function showLoginExpired(): void {
  host.ui
    .showModal({ title: '提示', content: '登录状态失效', confirmText: '前往登录' })
    .then((r) => {
      if (r.confirm) return host.nav.navigateTo({ url: LOGIN_PAGE })
    })
    .catch((e) => console.warn('[request] 无法打开登录页', e))
}

/**
 * Sends one request. Resolves with the reply body (whatever its `code`; a body that is not JSON
 * arrives as its text). An expired login opens its dialog and rejects with `LoginExpiredError`
 * (without waiting for the answer, so the caller's masks clear while the dialog shows); a
 * transport failure rejects with the transport's error.
 */
export async function apiRequest<T = unknown>(path: string, method: HttpMethod = 'POST', data: Record<string, unknown> = {}): Promise<T> {
  let url = settings.apiBase + path
  let body: unknown
  if (method === 'GET') {
    const query = encodeQuery(data)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else {
    body = jsonBody(data)
  }
  let res
  try {
    res = await host.net.request({
      url,
      method,
      headers: { ...requestHeaders(), ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}) },
      data: body,
      timeout: appConfig.networkTimeout.request,
    })
  } catch (e) {
    // the error only: bodies carry passwords, card numbers and tokens
    console.log('error', e)
    throw e
  }
  if (isExpiredReply(res.status, res.data)) {
    showLoginExpired()
    throw new LoginExpiredError(path)
  }
  return res.data as T
}
