// Replies are judged once, where they enter the app: an answer that is no envelope, or a success
// whose `data` does not have the shape its operation promises, rejects with `UnreadableReplyError`,
// so a page never draws figures, names or account states from it. A refusal (`code` other than 200)
// still reaches the caller as a reply; `dataOf` turns it into a `RefusedError` where only the data
// is wanted (record loads).
import type { ApiResponse } from './types'

export type Guard = (v: unknown) => boolean

/** The reply could not be read: no envelope, or a success without the data its operation promises. */
export class UnreadableReplyError extends Error {
  constructor(readonly path = '') {
    super('服务器返回的数据无法识别')
    this.name = 'UnreadableReplyError'
  }
}

/** The server answered with a refusal; `message` is its `msg` (or `message`), else the fallback. */
export class RefusedError extends Error {
  constructor(
    message: string,
    readonly reply: unknown,
  ) {
    super(message)
    this.name = 'RefusedError'
  }
}

export function isRefused(e: unknown): e is RefusedError {
  return e instanceof RefusedError
}

export const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** A number, or a text that reads as one (the server sends money as decimal texts). */
export const numeric: Guard = (v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
export const text: Guard = (v) => typeof v === 'string'
/** Absent, or what the guard accepts. */
export const maybe =
  (g: Guard): Guard =>
  (v) =>
    v === undefined || v === null || g(v)
/** An object whose named fields pass their guards (further fields are the record's own business). */
export const shaped =
  (fields: Record<string, Guard> = {}): Guard =>
  (v) =>
    isObject(v) && Object.entries(fields).every(([k, g]) => g(v[k]))
/** A list whose every entry passes. */
export const listOf =
  (row: Guard = isObject): Guard =>
  (v) =>
    Array.isArray(v) && v.every(row)
/** A page of rows: `listdata` a list of records, `totalnum` a count when present. */
export const pageOf = (row: Guard = isObject, more: Record<string, Guard> = {}): Guard =>
  shaped({ listdata: listOf(row), totalnum: maybe(numeric), ...more })

/** Checks the envelope and, on success, its data; the reply as it came otherwise. */
export function judgeReply<T>(path: string, body: unknown, guard?: Guard): ApiResponse<T> {
  if (!isObject(body) || typeof body.code !== 'number') throw new UnreadableReplyError(path)
  if (body.code === 200 && guard && !guard(body.data)) throw new UnreadableReplyError(path)
  return body as unknown as ApiResponse<T>
}

/** The text a reply gives: `msg`, else `message`, else the fallback. */
export function replyText(res: unknown, fallback = ''): string {
  if (res === null || typeof res !== 'object') return fallback
  const { msg, message } = res as { msg?: unknown; message?: unknown }
  if (typeof msg === 'string' && msg !== '') return msg
  if (typeof message === 'string' && message !== '') return message
  return fallback
}

/** The data of a successful reply; a refusal rejects with its text (or `fallback`). */
export function dataOf<T>(res: ApiResponse<T>, fallback = '加载失败'): T {
  if (res.code !== 200) throw new RefusedError(replyText(res, fallback), res)
  return res.data as T
}

/** Nothing but the success of a reply; a refusal rejects with its text (or `fallback`). */
export function expectOk(res: ApiResponse<unknown>, fallback = '操作失败'): void {
  dataOf(res, fallback)
}
