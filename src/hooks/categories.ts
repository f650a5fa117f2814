// The goods categories of a `cglist` reply, read defensively.
import { apiTable, dataOf, type CategoryRecord } from '../api'

/** The categories of a page of rows; rows without an id are dropped. */
export function categoryList(rows: readonly unknown[]): CategoryRecord[] {
  return rows
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    .map((c) => ({ id: Number(c.id), title: String(c.title ?? ''), content: String(c.content ?? '') }))
    .filter((c) => Number.isFinite(c.id))
}

/** The categories of a reply with code 200; null for any other reply. Rows without an id are dropped. */
export function categoryRows(reply: unknown): CategoryRecord[] | null {
  const r = reply as { code?: unknown; data?: { listdata?: unknown } } | null
  if (!r || typeof r !== 'object' || Number(r.code) !== 200) return null
  const list = r.data?.listdata
  if (!Array.isArray(list)) return null
  return categoryList(list)
}

/** Asks `cglist` for a form's category options; a refusal rejects with its text (or `fallback`). */
export async function fetchCategories(fallback = '获取分类失败'): Promise<CategoryRecord[]> {
  // the API table has checked that a success carries its rows
  return categoryList(dataOf(await apiTable.cglist({}), fallback).listdata ?? [])
}
