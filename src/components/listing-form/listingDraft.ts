// The draft of a market listing as the three listing forms keep it, and the body of `foodOnSale`.
import type { MarketListingDraft, SellStatus } from '../../api'

export interface ListingDraft {
  sellstatus: SellStatus
  ispresale: 2
  unit: string | null
  sellbegintime: number | null
  sellendtime: number | null
  price: number | string | null
  presaleprice: number | string | null
  goodstotal: number | string | null
  contactpeople: string | null
  contactphone: string | null
  pickaddress: string | null
}

export const emptyDraft = (sellstatus: SellStatus): ListingDraft => ({
  sellstatus,
  ispresale: 2,
  unit: null,
  sellbegintime: null,
  sellendtime: null,
  price: null,
  presaleprice: null,
  goodstotal: null,
  contactpeople: null,
  contactphone: null,
  pickaddress: null,
})

/** A typed value that reads as a number becomes that number; other text stays as typed; empty is null. */
export function numericOrText(v: string): number | string | null {
  const t = v.trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : v
}

/** The `foodOnSale` body: the form's draft with the product, market and district filled in. */
export function listingBody(d: ListingDraft, where: { dishId: number | null; marketId: number | null; areaId: number | null }): MarketListingDraft {
  return {
    sellstatus: d.sellstatus,
    farmersgoods_id: where.dishId,
    market_id: where.marketId,
    area_id: where.areaId,
    unit: d.unit,
    ispresale: 2,
    sellbegintime: d.sellbegintime,
    sellendtime: d.sellendtime,
    presaleprice: d.presaleprice,
    price: d.price,
    goodstotal: d.goodstotal,
    contactpeople: d.contactpeople,
    contactphone: d.contactphone,
    pickaddress: d.pickaddress,
    isshow: 2,
  }
}
