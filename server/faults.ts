// Fault injection for tests: make one server path slow, fail, answer garbage or drop the
// connection, a given number of times or until cleared.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { int } from './validate'

export interface Fault {
  /** HTTP status to answer with instead of running the operation. */
  status?: number
  /** Wait this long first (then run normally unless another field says otherwise). */
  delayMs?: number
  /** 'not-json': answer an HTML error page instead of JSON. */
  body?: 'not-json'
  /** Any JSON body to answer with (HTTP `status`, default 200). */
  json?: unknown
  /** Break the connection off before the answer is complete: the client's request fails. */
  drop?: boolean
  /** How many requests it applies to; unlimited when absent. */
  times?: number
}

const MAX_DELAY_MS = 120_000

/** Reads a fault from a dev request body; a text describing the problem when it is not one. */
export function parseFault(body: Record<string, unknown>): { path: string; fault: Fault } | string {
  const path = typeof body.path === 'string' ? body.path.split('?')[0] : ''
  if (!/^\/(api|wx|group1)\//.test(path)) return 'path must be a server path under /api/, /wx/ or /group1/'
  const fault: Fault = {}
  if (body.status !== undefined) {
    const s = int(body.status)
    if (s === undefined || s < 200 || s > 599) return 'status must be an HTTP status'
    fault.status = s
  }
  if (body.delayMs !== undefined) {
    const d = int(body.delayMs)
    if (d === undefined || d < 0 || d > MAX_DELAY_MS) return `delayMs must be 0..${MAX_DELAY_MS}`
    fault.delayMs = d
  }
  if (body.body !== undefined) {
    if (body.body !== 'not-json') return "body must be 'not-json'"
    fault.body = 'not-json'
  }
  if (body.json !== undefined) fault.json = body.json
  if (body.drop !== undefined) fault.drop = body.drop === true
  if (body.times !== undefined) {
    const t = int(body.times)
    if (t === undefined || t < 1) return 'times must be at least 1'
    fault.times = t
  }
  if (fault.status === undefined && fault.delayMs === undefined && !fault.body && fault.json === undefined && !fault.drop) {
    return 'a fault needs status, delayMs, body, json or drop'
  }
  return { path, fault }
}

export class FaultTable {
  private faults = new Map<string, Fault>()

  set(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault })
  }

  clear(): void {
    this.faults.clear()
  }

  /** The fault for a path, counted as used once. */
  take(path: string): Fault | undefined {
    const f = this.faults.get(path)
    if (!f) return undefined
    if (f.times !== undefined) {
      f.times--
      if (f.times <= 0) this.faults.delete(path)
    }
    return f
  }

  /**
   * onRequest hook: applies a fault to the request. Returns true when the request was answered
   * (or dropped) here and must go no further.
   */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0]
    if (!/^\/(api|wx|group1)\//.test(path)) return false
    const f = this.take(path)
    if (!f) return false
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs))
    if (f.drop) {
      reply.hijack()
      // The connection breaks off in the middle of the answer. Browsers silently retry a request
      // whose kept-alive connection closes before any byte of the answer, so a plain close would
      // not reach the app; a cut-off answer does, as a failed request.
      const res = reply.raw
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' })
      res.write('{"code":', () => res.destroy())
      return true
    }
    if (f.body === 'not-json') {
      const status = f.status ?? 200
      reply.code(status).type('text/html; charset=utf-8').send(`<html><body><h1>${status} Bad Gateway</h1></body></html>`)
      return true
    }
    if (f.json !== undefined) {
      reply.code(f.status ?? 200).send(f.json)
      return true
    }
    if (f.status !== undefined) {
      // 401 looks like an expired login, any other status like a broken server
      const body = f.status === 401 ? { code: 201, msg: '你没有登录！', data: null } : { code: f.status, msg: '服务器错误', data: null }
      reply.code(f.status).send(body)
      return true
    }
    return false
  }
}
