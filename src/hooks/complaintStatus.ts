// How a complaint's state looks in the list and on the detail page.
import type { ComplaintRecord } from '../api'

export interface StatusLook {
  label: string
  color: string
  /** Width of the progress bar, in percent. */
  bar: number
}

export const STATUS_LOOKS: Record<number, StatusLook> = {
  1: { label: '处理中', color: '#FF9F43', bar: 30 },
  2: { label: '已受理', color: '#2E86DE', bar: 60 },
  3: { label: '调解中', color: '#10AC84', bar: 100 },
  4: { label: '已完结', color: '#8395A7', bar: 0 },
}

const UNKNOWN: StatusLook = { label: '未知状态', color: '#8395A7', bar: 0 }

export function statusLook(status: unknown): StatusLook {
  return STATUS_LOOKS[Number(status)] ?? UNKNOWN
}

/** The tag: the label in the state's colour on the same colour at alpha 0x15. */
export function tagStyle(status: unknown): Record<string, string> {
  const { color } = statusLook(status)
  return { color, backgroundColor: `${color}15` }
}

export const DETAIL_ROUTE = '/pages/complaintDetails/complaintDetails'

export function detailUrl(record: ComplaintRecord): string {
  return `${DETAIL_ROUTE}?strJsonData=${encodeURIComponent(JSON.stringify(record))}`
}
