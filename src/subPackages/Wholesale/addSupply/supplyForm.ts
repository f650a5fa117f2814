// The supply form's fields and what it sends. The form starts with numbers at 0 and texts at null
// (the inputs show those 0s); `area_id` is sent only once the region picker was confirmed.
import type { CategoryRecord, SellInfoForm } from '../../../api'

export interface SupplyDraft {
  selltitle: string | null
  content: string | null
  sellnumber: number | string
  unit: number | string
  selladdress: string | null
  price: number | string
  marketprice: number | string
  category_id: number | null
  selllogo: string | null
}

export function initialSupplyForm(): SupplyDraft {
  return { selltitle: null, content: null, sellnumber: 0, unit: 0, selladdress: null, price: 0, marketprice: 0, category_id: null, selllogo: null }
}

/** The body of `publishWholesale`: the nine fields, plus `area_id` once a district was confirmed. */
export function supplyBody(form: SupplyDraft, areaId: number | null | undefined): SellInfoForm {
  const body: SellInfoForm = {
    selltitle: form.selltitle,
    content: form.content,
    sellnumber: form.sellnumber,
    unit: form.unit,
    selladdress: form.selladdress,
    price: form.price,
    marketprice: form.marketprice,
    category_id: form.category_id,
    selllogo: form.selllogo,
  }
  if (typeof areaId === 'number') body.area_id = areaId
  return body
}

/** Category options of `cglist`: value `id`, text `content` (the id when it has none). */
export function categoryOptions(rows: readonly CategoryRecord[]): Array<{ value: number; text: string }> {
  return rows.map((r) => ({ value: r.id, text: r.content || String(r.id) }))
}
