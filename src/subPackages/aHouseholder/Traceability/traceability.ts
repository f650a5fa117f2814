// The traceability form's reads and writes, for a stall owner's library dish (type 1) or a
// farmer's product (type 2). The texts already stored are loaded before anything can be sent, so
// saving one text never blanks the other.
import { apiTable, dataOf, type GoodsImageRecord, type TraceabilityText } from '../../../api'
import { safeMediaUrl } from '../../../hooks/growthMedia'
import type { UploadedPicture } from '../../../hooks/uploadPicture'

export const GALLERY_MAX = 9

export type TraceType = 1 | 2

export function typeOf(raw: unknown): TraceType {
  return String(raw ?? '').trim() === '2' ? 2 : 1
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/** The stored texts; rejects when they could not be read, so the form stays closed for sending. */
export async function loadTexts(type: TraceType, id: number): Promise<TraceabilityText> {
  if (type === 1) {
    const data = dataOf(await apiTable.traceabilityInfo({ goods_id: id }))
    return { content: textOf(data.content), fromcontent: textOf(data.fromcontent) }
  }
  const item = dataOf(await apiTable.goodslist({ farmersgoods_id: id, page: 1, limit: 1 })).listdata?.find((g) => Number(g.id) === id)
  if (!item) throw new Error('product not found')
  return { content: textOf(item.content), fromcontent: textOf(item.fromcontent) }
}

export function saveTexts(type: TraceType, id: number, texts: TraceabilityText) {
  return type === 1
    ? apiTable.addTraceability({ content: texts.content, fromcontent: texts.fromcontent, goods_id: id })
    : apiTable.updateDish({ id, content: texts.content, fromcontent: texts.fromcontent })
}

/** The gallery as the server holds it; a refusal rejects with its text. */
export async function loadGallery(id: number): Promise<GoodsImageRecord[]> {
  return dataOf(await apiTable.getManyImages({ goodsid: id, limit: 100, page: 1 }))
}

/**
 * Uploads every picked photo at once; the addresses in pick order, or null when any upload failed
 * or came back without a usable address (then nothing of the pick is registered).
 */
export async function uploadPick(paths: string[], upload: (path: string) => Promise<UploadedPicture | null>): Promise<string[] | null> {
  const results = await Promise.allSettled(paths.map(upload))
  const urls = results.map((r) => (r.status === 'fulfilled' ? safeMediaUrl(r.value?.url) : null))
  return urls.every((u): u is string => u !== null) ? urls : null
}
