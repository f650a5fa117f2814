// The three bodies of `editshop` and the checks in front of them, shared by the stall list and the
// supplement page. Each body carries the stall id and only the fields it changes. Also the owner's
// stalls as picker options, for the supplement and the dish library's shelve popup.
import { apiTable, dataOf } from '../api'
import { stallsOf, type StallOption } from './dishLibrary'

export type Checked<T> = { ok: true; body: T } | { ok: false; message: string }

/** Renaming a stall and replacing its picture. */
export function editStallBody(id: number, title: string, logo: string): Checked<{ id: number; title: string; logo: string }> {
  const t = title.trim()
  if (!t) return { ok: false, message: '请输入摊位名称' }
  if (!logo) return { ok: false, message: '请上传图片' }
  return { ok: true, body: { id, title: t, logo } }
}

/** Removing a stall: the lists ask for `isshow` 1, so it drops out at the next load. */
export function removeStallBody(id: number): { id: number; isshow: 2 } {
  return { id, isshow: 2 }
}

/** The supplement: the owner's photo and the business licence of the chosen stall. */
export function supplementBody(
  stall: { id: number } | undefined,
  facelogo: string,
  businesslogo: string,
): Checked<{ facelogo: string; id: number; businesslogo: string }> {
  if (!stall || !facelogo || !businesslogo) return { ok: false, message: '请填写完整的信息' }
  return { ok: true, body: { facelogo, id: stall.id, businesslogo } }
}

/** The owner's stalls (the first 100) as picker options; a refusal rejects with its text. */
export async function loadStallOptions(): Promise<StallOption[]> {
  const res = await apiTable.getMyShops({ page: 1, limit: 100 })
  dataOf(res, '获取摊位失败')
  return stallsOf(res) ?? []
}
