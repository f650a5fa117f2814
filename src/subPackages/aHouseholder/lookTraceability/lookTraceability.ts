// The buyer's traceability sheet of a stall dish: its load and the eleven rows it shows.
import { apiTable, type TraceabilitySheet } from '../../../api'
import { initDate } from '../../../hooks/dates'

/** Label and field of each row, in the order shown. */
export const SHEET_ROWS: readonly (readonly [string, keyof TraceabilitySheet])[] = [
  ['产品:', 'commodity_name'],
  ['生源地:', 'baddress'],
  ['生产日期:', 'btime'],
  ['饲料名称:', 'fodder'],
  ['饲料来源:', 'fodderfrom'],
  ['饲料厂家地址:', 'fodderaddress'],
  ['饲料厂家电话:', 'fodderphone'],
  ['农药名称:', 'pesticide'],
  ['农药来源:', 'pesticidefrom'],
  ['店铺地址:', 'pesticideaddress'],
  ['药店电话:', 'pesticidephone'],
]

const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The rows with their values; without a sheet (still loading, or failed) every value is empty. */
export function sheetRows(sheet: TraceabilitySheet | null): { label: string; value: string }[] {
  return SHEET_ROWS.map(([label, key]) => ({ label, value: !sheet ? '' : key === 'btime' ? initDate(sheet.btime) : shown(sheet[key]) }))
}

/**
 * The sheet of a shelved dish, or null when the server has none for it (a refusal). Rejects on a
 * transport failure and on a reply that is neither a sheet nor a refusal, so neither is shown as
 * "no sheet".
 */
export async function loadSheet(commodityId: number): Promise<TraceabilitySheet | null> {
  const res: unknown = await apiTable.lookTraceability({ commodity_id: commodityId })
  const code = res && typeof res === 'object' ? (res as { code?: unknown }).code : undefined
  const data = code === 200 ? (res as { data?: unknown }).data : undefined
  if (data && typeof data === 'object') return data as TraceabilitySheet
  if (typeof code === 'number' && code !== 200 && code < 500) return null
  throw new Error(`unreadable traceability reply (${String(code)})`)
}
