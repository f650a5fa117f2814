// The goods detail's rules: reading the dish from the query, the first quantity, the steps of the
// quantity control and the gallery of the picture reply.
import Decimal from 'decimal.js'
import { safeDecode } from '../../host'
import { decimalOf } from '../../hooks/money'
import type { CartRecord } from '../../store/cart'

/** The dish as this page holds it: the stall dish plus its gallery and texts. */
export interface DetailProduct extends CartRecord {
  images: string[]
  description: string
  traceability: string
}

/** The dish of the `query` key (URI-encoded JSON); undefined when it is missing or no dish. */
export function parseProduct(raw: unknown): DetailProduct | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined
  let rec: unknown
  try {
    rec = JSON.parse(safeDecode(raw))
  } catch {
    return undefined
  }
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return undefined
  const r = rec as CartRecord
  if (r.id === undefined || r.id === null || r.id === '') return undefined
  return { ...r, images: [], description: '', traceability: '' }
}

/** The library dish id as a number, as both detail requests send it; undefined when unreadable. */
export function goodsIdOf(product: Pick<CartRecord, 'goods_id'>): number | undefined {
  const d = decimalOf(product.goods_id)
  return d && d.isInteger() && d.gt(0) ? d.toNumber() : undefined
}

/** The count a page starts with, from the cart's quantity: above 1 it is taken, else 1. */
export function initialCount(cartQuantity: number): number {
  return cartQuantity > 1 ? cartQuantity : 1
}

/** "-": one less while above 0, never below 0. Unreadable text counts as 0. */
export function decreased(count: unknown): number {
  const d = decimalOf(count) ?? new Decimal(0)
  if (d.lte(0)) return d.isNegative() ? 0 : d.toNumber()
  return Decimal.max(d.minus(1), 0).toNumber()
}

/** "+": one more. Unreadable text counts as 0. */
export function increased(count: unknown): number {
  return (decimalOf(count) ?? new Decimal(0)).plus(1).toNumber()
}

/** The gallery addresses of a `getManyImages` reply, in list order; none unless `code` is 200. */
export function galleryUrls(reply: unknown): string[] {
  if (!reply || typeof reply !== 'object') return []
  const { code, data } = reply as { code?: unknown; data?: unknown }
  if (Number(code) !== 200 || !Array.isArray(data)) return []
  return data.map((e) => (e && typeof e === 'object' ? (e as { url?: unknown }).url : undefined)).filter((u): u is string => typeof u === 'string' && u !== '')
}

/** The texts of a `traceabilityInfo` reply; missing ones are empty. */
export function detailTexts(reply: unknown): { description: string; traceability: string } {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  const d = data && typeof data === 'object' ? (data as { content?: unknown; fromcontent?: unknown }) : {}
  return {
    description: typeof d.content === 'string' ? d.content : '',
    traceability: typeof d.fromcontent === 'string' ? d.fromcontent : '',
  }
}
