// The purchase form's fields and what it sends. `buyaddress` is built at submit time from the
// names at the picker's positions; the deadline is the chosen day's local midnight in ms.
import type { BuyInfoForm } from '../../../api'

export const PURCHASE_UNITS = ['件', '吨', '箱', '斤'] as const

export interface PurchaseDraft {
  infotitle: string
  infonumber: number | string | null
  unit: string | null
  stoptime: number | ''
  byaddress: string
  buyaddress: string
  content: string
}

export function initialPurchaseForm(): PurchaseDraft {
  return { infotitle: '', infonumber: null, unit: null, stoptime: '', byaddress: '', buyaddress: '', content: '' }
}

/** Province, city and district names joined by "-". */
export function buyAddressOf(names: ReadonlyArray<string | undefined>): string {
  return [names[0] ?? '', names[1] ?? '', names[2] ?? ''].join('-')
}

/** The body of `buyinfoAdd`. */
export function purchaseBody(form: PurchaseDraft, areaId: number | null, names: ReadonlyArray<string | undefined>): BuyInfoForm {
  return {
    infotitle: form.infotitle,
    infonumber: form.infonumber,
    unit: form.unit,
    stoptime: form.stoptime,
    byaddress: form.byaddress,
    buyaddress: buyAddressOf(names),
    area_id: areaId,
    content: form.content,
  }
}

