// The goods categories of a `cglist` reply, read defensively.
import type { CategoryRecord } from '../api'

/** The categories of a reply with code 200; null for any other reply. Rows without an id are dropped. */
export function categoryRows(reply: unknown): CategoryRecord[] | null {
  const r = reply as { code?: unknown; data?: { listdata?: unknown } } | null
  if (!r || typeof r !== 'object' || Number(r.code) !== 200) return null
  const list = r.data?.listdata
  if (!Array.isArray(list)) return null
  return list
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    .map((c) => ({ id: Number(c.id), title: String(c.title ?? ''), content: String(c.content ?? '') }))
    .filter((c) => Number.isFinite(c.id))
}
