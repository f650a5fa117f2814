// The withdrawal records' filter and row texts.
import { fixed2 } from '../../../hooks/money'

/** Position = the `status` sent. */
export const filterOptions = ['全部', '申请中', '已完成'] as const

export const PAGE_LIMIT = 10

/** The filter at a picker position; an unknown position falls back to "全部". */
export function filterAt(position: unknown): { label: string; status: number } {
  const p = Number(position)
  return Number.isInteger(p) && p >= 0 && p < filterOptions.length ? { label: filterOptions[p], status: p } : { label: filterOptions[0], status: 0 }
}

/** 1 is still requested; any other status reads as done. */
export function withdrawalStatus(status: unknown): { label: string; pending: boolean } {
  return Number(status) === 1 ? { label: '申请中', pending: true } : { label: '已完成', pending: false }
}

/** "¥" and two decimals. */
export function withdrawalAmount(shopmoney: unknown): string {
  return '¥' + fixed2(shopmoney)
}
