// Display and query rules of the stall shelves (one stall, or all the owner's stalls).
import Decimal from 'decimal.js'
import { safeDecode } from '../../host'
import { decimalOf } from '../../hooks/money'

/** "3.50 元/斤": the price with two decimals, then the unit; a price that is no number shows "--". */
export function priceLabel(price: unknown, unit: unknown): string {
  const amount = decimalOf(price)?.toFixed(2, Decimal.ROUND_HALF_UP) ?? '--'
  return `${amount} 元/${typeof unit === 'string' ? unit : ''}`
}

/** The stall id of the one-stall shelf from its query `id` (still URI-encoded); null when unusable. */
export function shopIdOf(raw: string | undefined): number | null {
  const t = safeDecode(raw).trim()
  if (!/^\d{1,15}$/.test(t)) return null
  const n = Number(t)
  return n >= 1 ? n : null
}
