// Order lists whose tabs each filter on one order status (the buyer's and the owner's): which tab a
// query opens, and the list request of a tab. `statuses` holds each tab's status by position; 0 is
// the "全部" tab, which sends no status.
import { safeDecode } from '../host'

/** The tab of a query `orderStatus` (still URI-encoded): a status without a tab, no value or no number opens "全部". */
export function tabOfStatus(statuses: readonly number[], raw: string | undefined): number {
  const text = safeDecode(raw).trim()
  if (text === '') return 0
  const status = Number(text)
  if (!Number.isInteger(status)) return 0
  const i = statuses.indexOf(status)
  return i < 0 ? 0 : i
}

/** The list request of a tab: the paging query plus `status`, except on "全部". */
export function statusTabQuery<Q extends Record<string, unknown>>(statuses: readonly number[], query: Q, tab: number): Q & { status?: number } {
  const status = statuses[tab] ?? 0
  const out: Record<string, unknown> = { ...query }
  if (status === 0) delete out.status
  else out.status = status
  return out as Q & { status?: number }
}
