// The address form's rules: the query it opens with, the checks before a save and the body sent.
import type { AddressForm, AddressRecord } from '../../../api'
import { safeDecode } from '../../../host'
import { isPhone } from '../../../hooks/accountRules'

export type AddressDraft = AddressForm & Partial<Pick<AddressRecord, 'Id'>> & Record<string, unknown>

export interface AddressErrors {
  phonename: boolean
  phone: boolean
  region: boolean
  address: boolean
}

export const ERROR_TEXTS: Record<keyof AddressErrors, string> = {
  phonename: '请填写收货人姓名',
  phone: '请输入正确的手机号',
  region: '请选择所在地区',
  address: '请填写详细地址',
}

export function emptyAddressForm(): AddressDraft {
  return { area_id: null, phone: '', phonename: '', address: '', isshow: 1 }
}

export function noErrors(): AddressErrors {
  return { phonename: false, phone: false, region: false, address: false }
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

export type AddressQuery = { isEdit: false } | { isEdit: true; record: AddressDraft } | { isEdit: false; broken: true }

/**
 * `isEdit` "true" with `jsonData` (the record, URI-encoded JSON) opens an edit; anything else an
 * add. An edit whose record cannot be read is reported as broken (the page says so and adds).
 */
export function parseAddressQuery(query: Record<string, unknown>): AddressQuery {
  if (safeDecode(query.isEdit) !== 'true') return { isEdit: false }
  let parsed: unknown
  try {
    parsed = JSON.parse(safeDecode(query.jsonData))
  } catch {
    return { isEdit: false, broken: true }
  }
  if (!isRecord(parsed) || parsed.Id === undefined || parsed.Id === null) return { isEdit: false, broken: true }
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  const area = Number(parsed.area_id)
  const record: AddressDraft = {
    ...parsed,
    phonename: text(parsed.phonename),
    phone: text(parsed.phone),
    address: text(parsed.address),
    area_id: Number.isSafeInteger(area) && area > 0 ? area : null,
    isshow: Number(parsed.isshow) === 2 ? 2 : 1,
  }
  return { isEdit: true, record }
}

/** All four checks at once, so every wrong field shows its error together. */
export function validateAddress(form: Pick<AddressForm, 'phonename' | 'phone' | 'address'>, areaId: number | null): AddressErrors {
  return {
    phonename: form.phonename.trim() === '',
    phone: !isPhone(form.phone),
    region: areaId === null,
    address: form.address.trim() === '',
  }
}

export function hasErrors(e: AddressErrors): boolean {
  return e.phonename || e.phone || e.region || e.address
}

/**
 * The district a save sends. An add takes the picker's district. An edit keeps the stored one
 * unless the user confirmed a district in the picker, so opening and saving never moves an address.
 */
export function areaForSave(isEdit: boolean, stored: number | null, picker: number | null, confirmed: boolean): number | null {
  if (!isEdit) return picker
  return confirmed && picker !== null ? picker : stored
}

/** The body of `addMyAddress` (the five form fields only). */
export function addBody(form: AddressDraft, areaId: number | null): AddressForm {
  return { phonename: form.phonename, phone: form.phone, area_id: areaId, address: form.address, isshow: form.isshow === 2 ? 2 : 1 }
}

/** The body of `editMyAddress`: the record as edited, its further fields included. */
export function editBody(form: AddressDraft, areaId: number | null): AddressRecord {
  return { ...form, Id: form.Id as number, area_id: areaId, isshow: form.isshow === 2 ? 2 : 1 }
}

/** The map centre sits a little south of the fix, so the marker shows above the sheet. */
export function mapCentre(fix: { latitude: number; longitude: number }): { latitude: number; longitude: number } {
  return { latitude: fix.latitude - 0.005, longitude: fix.longitude }
}

/** Province, city and district names joined by dashes (missing ones left out). */
export function regionLabel(names: ReadonlyArray<string | undefined>): string {
  return names.filter((n): n is string => typeof n === 'string' && n !== '').join('-')
}
