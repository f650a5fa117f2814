// The cart: what the buyer has picked at any number of stalls until an order is placed. Memory
// only (a restart starts empty). Quantities and sums go through Decimal, never plain floats.
import { defineStore } from 'pinia'
import Decimal from 'decimal.js'
import { decimalOf } from '../hooks/money'

/** A stall dish record as the adding page holds it; other fields are carried along unused. */
export interface CartRecord {
  id: number | string
  shop_id?: number | string
  commodity_name?: string
  imglogo?: string
  price?: number | string
  weight_name?: string
  goods_id?: number | string
  shopTitle?: string
  /** The wanted quantity for `anyNumber` (a number or numeric text). */
  count?: unknown
  [extra: string]: unknown
}

/** A cart line: the record plus its quantity, 1 on a fresh line, else a text with two decimals. */
export interface CartLine extends CartRecord {
  tempCount: number | string
}

/** "2.00", "1.50": the value rounded half up to two places. */
export function twoDecimals(d: Decimal): string {
  return d.toFixed(2, Decimal.ROUND_HALF_UP)
}

/**
 * A stall id as a positive integer, or undefined. A missing, zero or unreadable id names no
 * stall, so it can never select every stall's lines.
 */
export function stallIdOf(v: unknown): number | undefined {
  const d = decimalOf(v)
  if (!d || !d.isInteger() || d.lte(0)) return undefined
  const n = d.toNumber()
  return Number.isSafeInteger(n) ? n : undefined
}

function sameId(a: unknown, b: unknown): boolean {
  const x = decimalOf(a)
  const y = decimalOf(b)
  if (x && y) return x.eq(y)
  return a !== undefined && a !== null && a === b
}

/** A quantity below this set by `anyNumber` removes the line. */
export const MIN_SET_QUANTITY = new Decimal('0.1')
/** A decrement keeps a line only from this quantity up. */
export const MIN_KEPT_AFTER_SUB = new Decimal(1)

export const useCartStore = defineStore('cart', {
  state: () => ({ carts: [] as CartLine[] }),
  getters: {
    /** Sum of price × quantity of one stall's lines, two decimals ("0.00" for none). */
    cartTotalByShopId(state) {
      return (shopId: unknown): string => {
        const sid = stallIdOf(shopId)
        let total = new Decimal(0)
        if (sid === undefined) return twoDecimals(total)
        for (const line of state.carts) {
          if (stallIdOf(line.shop_id) !== sid) continue
          const price = decimalOf(line.price) ?? new Decimal(0)
          const qty = decimalOf(line.tempCount) ?? new Decimal(0)
          total = total.plus(price.times(qty))
        }
        return twoDecimals(total)
      }
    },
    /** The quantity of a dish's line as a number (2, 1.5); 0 without a line. */
    getTempCount(state) {
      return (id: unknown): number => {
        const line = state.carts.find((l) => sameId(l.id, id))
        return line ? (decimalOf(line.tempCount)?.toNumber() ?? 0) : 0
      }
    },
    /** The number of lines (not the sum of quantities) of one stall. */
    cartsLengthByShopId(state) {
      return (shopId: unknown): number => {
        const sid = stallIdOf(shopId)
        if (sid === undefined) return 0
        return state.carts.filter((l) => stallIdOf(l.shop_id) === sid).length
      }
    },
    /** One stall's lines in cart order. */
    getCartsByShopId(state) {
      return (shopId: unknown): CartLine[] => {
        const sid = stallIdOf(shopId)
        if (sid === undefined) return []
        return state.carts.filter((l) => stallIdOf(l.shop_id) === sid)
      }
    },
  },
  actions: {
    /** "+": one more of the dish, or a new line of 1. */
    addItem(record: CartRecord): void {
      if (!record || record.id === undefined || record.id === null) return
      const line = this.carts.find((l) => sameId(l.id, record.id))
      if (line) {
        const qty = decimalOf(line.tempCount) ?? new Decimal(0)
        line.tempCount = twoDecimals(qty.plus(1))
        return
      }
      this.carts.push({ ...record, tempCount: 1 })
    },
    /** "-": one less; a line that would fall below 1 goes. */
    subItem(record: Pick<CartRecord, 'id'> & Partial<CartRecord>): void {
      if (!record) return
      const i = this.carts.findIndex((l) => sameId(l.id, record.id))
      if (i < 0) return
      const qty = (decimalOf(this.carts[i].tempCount) ?? new Decimal(0)).minus(1)
      if (qty.gte(MIN_KEPT_AFTER_SUB)) this.carts[i].tempCount = twoDecimals(qty)
      else this.carts.splice(i, 1)
    },
    /** Empties the cart of every stall. */
    clearCart(): void {
      this.carts = []
      console.log('clearCart action triggered')
    },
    /** Removes one stall's lines; other stalls keep theirs. An invalid stall id removes nothing. */
    clearShop(shopId: unknown): void {
      const sid = stallIdOf(shopId)
      if (sid === undefined) return
      this.carts = this.carts.filter((l) => stallIdOf(l.shop_id) !== sid)
    },
    /**
     * Sets a dish's quantity to the record's `count` (missing means 0): below 0.1 removes the
     * line, else it is set or created with two decimals. A count that is no finite number is
     * refused and changes nothing; returns whether it was taken.
     */
    anyNumber(record: CartRecord): boolean {
      if (!record || record.id === undefined || record.id === null) return false
      const raw = record.count
      const qty = raw === undefined || raw === null ? new Decimal(0) : decimalOf(raw)
      if (!qty) return false
      const i = this.carts.findIndex((l) => sameId(l.id, record.id))
      if (i >= 0) {
        if (qty.lt(MIN_SET_QUANTITY)) this.carts.splice(i, 1)
        else this.carts[i].tempCount = twoDecimals(qty)
        return true
      }
      if (qty.gte(MIN_SET_QUANTITY)) this.carts.push({ ...record, tempCount: twoDecimals(qty) })
      return true
    },
  },
})

export type CartStore = ReturnType<typeof useCartStore>
