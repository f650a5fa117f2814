// Reading fields of a request body. The app sends numbers sometimes as numbers and sometimes as
// digit strings, so readers take both; anything else reads as undefined and the operation decides.

/** An integer from a number or a string of digits; undefined otherwise. */
export function int(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim())
  return undefined
}

/** A record id: an integer of at least 1. */
export function id(v: unknown): number | undefined {
  const n = int(v)
  return n !== undefined && n >= 1 ? n : undefined
}

/** A trimmed text of at most `max` characters; undefined when not a text or too long. */
export function text(v: unknown, max = 200): string | undefined {
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  return [...t].length <= max ? t : undefined
}

/** A money amount as the app sends it (number or text, at most two decimals, not negative). */
export function moneyText(v: unknown): string | undefined {
  const s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,9}(\.\d{1,2})?$/.test(s) ? s : undefined
}

/** An image or video address a record may keep: http(s) or a same-origin path. */
export function mediaAddress(v: unknown, max = 500): string | undefined {
  const t = text(v, max)
  if (t === undefined) return undefined
  if (t === '') return ''
  return /^(https?:\/\/|\/(?!\/))[^\s"'<>\\]*$/i.test(t) ? t : undefined
}

export const PHONE_RE = /^1[3-9]\d{9}$/

/** `page` (1-based) and `limit` of a paged list, with defaults and a ceiling. */
export function paging(body: Record<string, unknown>, defaults: { limit?: number; maxLimit?: number } = {}): { page: number; limit: number } {
  const maxLimit = defaults.maxLimit ?? 500
  const page = Math.max(1, int(body.page) ?? 1)
  const limit = Math.min(maxLimit, Math.max(1, int(body.limit) ?? defaults.limit ?? 10))
  return { page, limit }
}

/** One page of rows in the app's `PageData` shape. */
export function pageOf<T>(rows: readonly T[], page: number, limit: number): { listdata: T[]; totalnum: number } {
  const start = (page - 1) * limit
  return { listdata: rows.slice(start, start + limit), totalnum: rows.length }
}
