/*
 * Sends JSON and multipart HTTP calls through the browser's fetch, and offers a scripted
 * replacement with the same two methods. Both real calls run inside one timeout wrapper, which
 * owns the abort signal and turns a failure within it into a TransportError. An HTTP error status
 * is not a failure here: it comes back in the response for the caller to judge.
 */
import { hostConfig } from './config'
import { TransportError, type HttpRequest, type HttpResponse, type NetService, type UploadRequest, type UploadResponse } from './types'

/**
 * A body that is not JSON comes back as its text: `{"a":1}` gives an object, `12` the number 12,
 * `oops` the string itself.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), ms)
  try {
    // The await matters: with a bare return, finally would clear the timer at once and a rejection
    // would bypass the catch.
    return await run(ctrl.signal)
  } catch (e) {
    // Only the timer aborts this controller, so its state tells a timeout from a network error.
    if (ctrl.signal.aborted) throw new TransportError(`request:fail timeout after ${ms}ms`, 'timeout')
    throw new TransportError(`request:fail ${(e as Error)?.message ?? 'network error'}`, 'network')
  } finally {
    clearTimeout(timer)
  }
}

// Browsers always verify server certificates; there is deliberately no switch to turn that off.
export const webNet: NetService = {
  request(req: HttpRequest): Promise<HttpResponse> {
    const timeout = req.timeout ?? hostConfig().timeouts.request
    return withTimeout(timeout, async (signal) => {
      // Copied so that the default Content-Type is not written into the caller's object.
      const headers: Record<string, string> = { ...(req.headers ?? {}) }
      let body: string | undefined
      if (req.method === 'POST') {
        headers['Content-Type'] ??= 'application/json'
        body = JSON.stringify(req.data ?? {})
      }
      const res = await fetch(req.url, { method: req.method, headers, body, signal })
      // Read inside the timed run, so a slow body counts against the timeout too.
      const text = await res.text()
      return { status: res.status, data: parseBody(text) }
    })
  },
  upload(req: UploadRequest): Promise<UploadResponse> {
    const timeout = req.timeout ?? hostConfig().timeouts.uploadFile
    return withTimeout(timeout, async (signal) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      form.append(req.name, req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'file'))
      const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal })
      return { statusCode: res.status, data: await res.text() }
    })
  },
}

export interface FakeNetCall {
  kind: 'request' | 'upload'
  req: HttpRequest | UploadRequest
}

/**
 * A scripted transport for tests: `handler` answers each call (return a response, or throw a TransportError).
 * Every call is recorded in `calls`.
 */
export function fakeNet(
  handler: (call: FakeNetCall) => HttpResponse | UploadResponse | Promise<HttpResponse | UploadResponse>,
): NetService & { calls: FakeNetCall[] } {
  const calls: FakeNetCall[] = []
  return {
    calls,
    async request(req) {
      const call: FakeNetCall = { kind: 'request', req }
      // Recorded before the handler runs, so a call that throws is listed as well.
      calls.push(call)
      return (await handler(call)) as HttpResponse
    },
    async upload(req) {
      const call: FakeNetCall = { kind: 'upload', req }
      calls.push(call)
      return (await handler(call)) as UploadResponse
    },
  }
}
