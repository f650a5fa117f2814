// The invitation earnings: one page of commission lines and the user's total.
import type { PageQuery, RevenueLineRecord } from '../../api'
import { initTime } from '../../hooks/dates'
import { fixed2 } from '../../hooks/money'

/** Only this first page is ever asked for. */
export const EARNINGS_QUERY: PageQuery = { page: 1, limit: 20 }

export interface EarningsView {
  totalMoney: string
  rows: Array<{ key: number | string; time: string; amount: string }>
}

export function earningsOf(reply: { code?: number; data?: { totalMoney?: unknown; listdata?: unknown } | null } | undefined): { totalMoney: string; lines: RevenueLineRecord[] } | undefined {
  if (reply?.code !== 200) return undefined
  const lines = Array.isArray(reply.data?.listdata) ? (reply.data!.listdata as RevenueLineRecord[]) : []
  return { totalMoney: fixed2(reply.data?.totalMoney), lines }
}

/** One row: the time of the line and "+¥" with the user's share. */
export function earningsRow(line: Partial<RevenueLineRecord>, index: number) {
  return { key: line.id ?? index, time: initTime(line.createtime), amount: '+¥' + fixed2(line.level6money) }
}
