// Reading fields of a request body. The app sends numbers sometimes as numbers and sometimes as
// digit strings, so readers take both; anything else reads as undefined and the operation decides.
import { fail } from './registry'
import { requestOrigins } from './requestOrigin'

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

export const TEXT_MSG = {
  badCharacters: '内容含有不支持的字符',
  invisibleOnly: '内容不能只由不可见字符组成',
} as const

// C0 controls but tab and line breaks (text areas send those), DEL, C1 controls
// eslint-disable-next-line no-control-regex
const CONTROL_RE = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/
// embeddings, overrides and isolates: they reorder what other people's screens show
const BIDI_RE = /[\u202a-\u202e\u2066-\u2069]/
// marks that show nothing (zero-width ones, direction marks, the line and paragraph separators,
// fillers): inside a name they make a look-alike of another one ("王记\u200b鲜蔬"). The zero-width
// joiner is left between two emoji, where it builds one picture.
// eslint-disable-next-line no-misleading-character-class
const INVISIBLE_MARK_RE = /[\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180e\u200b\u200c\u200e\u200f\u2028\u2029\u2060-\u2064\u206a-\u206f\u3164\ufeff\uffa0]|(?<![\p{Extended_Pictographic}\ufe0f\p{Emoji_Modifier}])\u200d|\u200d(?!\p{Extended_Pictographic})/u
const LONE_SURROGATE_RE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/
// characters that show nothing: zero-width ones, joiners, marks, fillers, and the blanks trim() leaves
// (the combining joiner is meant as a code point of its own here)
// eslint-disable-next-line no-misleading-character-class
const INVISIBLE_ONLY_RE = /^[\s\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180e\u200b-\u200f\u2060-\u2064\u206a-\u206f\u2800\u3164\ufeff\uffa0]+$/

/** What is wrong with the characters of a text, or undefined when nothing is. */
export function textProblem(t: string): string | undefined {
  if (t !== '' && INVISIBLE_ONLY_RE.test(t)) return TEXT_MSG.invisibleOnly
  if (CONTROL_RE.test(t) || BIDI_RE.test(t) || LONE_SURROGATE_RE.test(t) || INVISIBLE_MARK_RE.test(t)) return TEXT_MSG.badCharacters
  return undefined
}

/**
 * A trimmed text of at most `max` characters; undefined when not a text or too long. A text with
 * control characters, lone surrogates, bidirectional controls or invisible marks anywhere, or made
 * only of invisible characters, ends the operation with a refusal (`fail`) saying so.
 */
export function text(v: unknown, max = 200): string | undefined {
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  const problem = textProblem(t)
  if (problem) fail(problem)
  return [...t].length <= max ? t : undefined
}

/** An integer among `allowed`; undefined for anything else (another number, a text, a boolean). */
export function oneOf<T extends number>(v: unknown, allowed: readonly T[]): T | undefined {
  const n = int(v)
  return n !== undefined && (allowed as readonly number[]).includes(n) ? (n as T) : undefined
}

/** A money amount as the app sends it (number or text, at most two decimals, not negative). */
export function moneyText(v: unknown): string | undefined {
  const s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,9}(\.\d{1,2})?$/.test(s) ? s : undefined
}

// the image server's files and the app's own pictures, by plain segments only (no "..", no
// encoded characters, no query)
const OWN_MEDIA_PATH_RE = /^\/(group1\/M00|static)(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)+$/

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin
  } catch {
    return false
  }
}

/**
 * An image or video address a record may keep: a path of this server's image store (or the app's
 * pictures), alone or behind the origin the request came to; never another host.
 */
export function mediaAddress(v: unknown, max = 500): string | undefined {
  const t = text(v, max)
  if (t === undefined) return undefined
  if (t === '') return ''
  const m = /^(https?:\/\/[^/]+)(\/.*)$/i.exec(t)
  if (m && !requestOrigins().some((o) => sameOrigin(o, m[1]))) return undefined
  return OWN_MEDIA_PATH_RE.test(m ? m[2] : t) ? t : undefined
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
