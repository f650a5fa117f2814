// The user's own wholesale lists (my supply, my purchases): status colours and labels, the card
// lines, and the list itself: the first ten rows with the full count, loaded once as the page opens.
import { ref } from 'vue'
import { onLoad } from '../host'
import { logUnlessLoginExpired, type ApiResponse } from '../api'
import { fixed2 } from './money'
import { initDate } from './dates'
import { usePage } from './usePage'

export const SUPPLY_STATUS: Record<number, { label: string; color: string }> = {
  1: { label: '供应中', color: '#4cd964' },
  2: { label: '已下架', color: '#909399' },
}

export const PURCHASE_STATUS: Record<number, { label: string; color: string }> = {
  1: { label: '报价中', color: '#007AFF' },
  2: { label: '已截单', color: '#4cd964' },
  3: { label: '已完成', color: '#909399' },
}

/** The left edge colour of a supply card; undefined for an unknown status. */
export function supplyEdge(status: unknown): string | undefined {
  return typeof status === 'number' ? SUPPLY_STATUS[status]?.color : undefined
}

/** The tag of a purchase card; undefined outside 1 to 3. */
export function purchaseTag(status: unknown): { label: string; color: string } | undefined {
  return typeof status === 'number' ? PURCHASE_STATUS[status] : undefined
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "¥12.00/斤": the market price per unit. */
export function supplyPriceLine(r: { price?: unknown; unit?: unknown }): string {
  return `¥${fixed2(r.price)}/${str(r.unit)}`
}

/** "库存 300斤". */
export function supplyStockLine(r: { sellnumber?: unknown; unit?: unknown }): string {
  return `库存 ${str(r.sellnumber)}${str(r.unit)}`
}

/** "20箱". */
export function purchaseAmountLine(r: { infonumber?: unknown; unit?: unknown }): string {
  return `${str(r.infonumber)}${str(r.unit)}`
}

/** "2026-12-31截止". */
export function purchaseDeadlineLine(r: { stoptime?: unknown }): string {
  return `${initDate(r.stoptime)}截止`
}

/** A list reply: rows and total with code 200 and a row list, otherwise null. */
export function listReply<T>(reply: unknown): { rows: T[]; total: number | '' } | null {
  const r = reply as { code?: unknown; data?: { listdata?: unknown; totalnum?: unknown } } | null
  if (r?.code !== 200 || !Array.isArray(r.data?.listdata)) return null
  const rows = r.data.listdata.filter((x): x is T => typeof x === 'object' && x !== null)
  const total = typeof r.data.totalnum === 'number' || typeof r.data.totalnum === 'string' ? Number(r.data.totalnum) : NaN
  return { rows, total: Number.isFinite(total) ? total : '' }
}

/**
 * One of the lists: page 1 of 10 rows, never more, whatever the count says. A refusal or a failure
 * shows the retry line; `total` stays empty until a reply brings a number.
 */
export function useMyList<T>(fetch: (query: { page: number; limit: number }) => Promise<ApiResponse<unknown>>, label: string) {
  const total = ref<number | ''>('')
  const list = usePage<T, Record<string, never>, { page: number; limit: number }>({
    limit: 10,
    maxPages: 1,
    buildQuery: (page, limit) => ({ page, limit }),
    fetchData: async (q) => {
      const reply = listReply<T>(await fetch(q))
      if (!reply) throw new Error(`${label} list refused`)
      total.value = reply.total
      return { listdata: reply.rows }
    },
    handleFetchError: (e) => logUnlessLoginExpired(`${label} 加载失败`, e, 'warn'),
  })
  onLoad(() => {
    void list.loadPageData()
  })
  return { total, list, rows: list.pageData }
}
