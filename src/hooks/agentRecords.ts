// Records the agent pages hand to each other and read from the server: the district node that
// travels as JSON in the query key `data` (decoded once, every field checked), the data centre's
// summary and level, the user's application status, and the display rules of their figures.
import { buildQuery, safeDecode } from '../host'
import { apiTable } from '../api'
import type { AgentApplyStatus, AgentCityNode, AgentDistrictNode, AgentMarketFigures, AgentSummary, RevenueLineRecord } from '../api'
import { decimalOf, fixed2 } from './money'
import { initTime } from './dates'

export const DISTRICT_DETAIL = '/subPackages/agent/districtDetail/districtDetail'
export const MARKET_DETAIL = '/subPackages/agent/marketDetail/marketDetail'
export const FARMER_LIST = '/subPackages/agent/farmerList/farmerList'
export const SUPPLY_INFO = '/subPackages/agent/supplyInfo/supplyInfo'

export type AgentLevelName = 'PROVINCIAL' | 'MUNICIPAL'

export interface CountData {
  farmers_total: number
  market_total: number
  money_total: number | string
  order_total: number
  shop_total: number
}

export const EMPTY_COUNTS: CountData = { farmers_total: 0, market_total: 0, money_total: 0, order_total: 0, shop_total: 0 }

/** A city card of the data centre, keyed by its position. */
export interface CityCard {
  key: string
  name: string
  children: AgentDistrictNode[]
}

function objectOf(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
}

/** A count: a whole number of at least 0, else 0. */
function count(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : 0
}

function regionId(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 1 ? n : undefined
}

/** Money as received when it reads as a number, else 0. */
function amount(v: unknown): number | string {
  return (typeof v === 'number' || typeof v === 'string') && decimalOf(v) ? v : 0
}

/** A district node from a record; undefined without a usable id. */
export function districtNodeOf(v: unknown): AgentDistrictNode | undefined {
  const r = objectOf(v)
  const id = regionId(r?.id)
  if (!r || id === undefined) return undefined
  const node: AgentDistrictNode = {
    id,
    pid: regionId(r.pid) ?? 0,
    name: typeof r.name === 'string' ? r.name : '',
    market_count: count(r.market_count),
    farmers_count: count(r.farmers_count),
    shop_count: count(r.shop_count),
    total_money: amount(r.total_money),
    order_count: count(r.order_count),
  }
  if (Array.isArray(r.markets)) {
    node.markets = r.markets.flatMap((m: unknown): AgentMarketFigures[] => {
      const o = objectOf(m)
      const marketId = regionId(o?.id)
      return o && marketId !== undefined ? [{ id: marketId, total_money: amount(o.total_money), order_count: count(o.order_count) }] : []
    })
  }
  return node
}

/** A market's figures in a district record; zeros when the record has none. */
export function marketFiguresOf(node: AgentDistrictNode, marketId: number): AgentMarketFigures {
  return node.markets?.find((m) => m.id === marketId) ?? { id: marketId, total_money: 0, order_count: 0 }
}

/** The value of a query key as JSON, decoded once; undefined when it is missing or not JSON. */
function queryJson(raw: unknown): unknown {
  const text = safeDecode(raw)
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The district of the query key `data`; undefined when it cannot be read. */
export function districtFromQuery(raw: unknown): AgentDistrictNode | undefined {
  return districtNodeOf(queryJson(raw))
}

/** The districts of the query key `children`; undefined when it is not a list. */
export function districtsFromQuery(raw: unknown): AgentDistrictNode[] | undefined {
  const list = queryJson(raw)
  if (!Array.isArray(list)) return undefined
  return list.map(districtNodeOf).filter((d): d is AgentDistrictNode => d !== undefined)
}

/** A route with the district as JSON text in `data`, encoded once. */
export function withDistrict(path: string, node: AgentDistrictNode): string {
  return `${path}?${buildQuery({ data: JSON.stringify(node) })}`
}

/** A market id from the query: a whole number of at least 1. */
export function marketIdFromQuery(raw: unknown): number | undefined {
  return regionId(safeDecode(raw).trim())
}

/** The level of a `viewAgentInfo` reply: a first record of `type` 1 is provincial; an unread reply keeps provincial. */
export function agentLevelOf(reply: unknown): AgentLevelName {
  const res = objectOf(reply)
  if (res?.code !== 200) return 'PROVINCIAL'
  const list = objectOf(res.data)?.listdata
  const first = Array.isArray(list) ? objectOf(list[0]) : undefined
  return first === undefined || Number(first.type) === 1 ? 'PROVINCIAL' : 'MUNICIPAL'
}

/**
 * The user's agent application status: 0 none (also whenever it cannot be read), 1 under review,
 * 2 approved. A failure without reply (or an expired login) rejects.
 */
export async function checkApplyStatus(): Promise<AgentApplyStatus> {
  // the invitation record is read first, as the application needs it; its user id is not sent on
  await apiTable.getqrcode({})
  const res = objectOf(await apiTable.viewAgentInfo())
  if (res?.code !== 200) return 0
  const list = objectOf(res.data)?.listdata
  const status = Array.isArray(list) ? Number(objectOf(list[0])?.status) : NaN
  return status === 1 || status === 2 ? status : 0
}

/** The totals and city cards of a summary; undefined when the data has no city list. */
export function summaryOf(data: unknown): { counts: CountData; cards: CityCard[] } | undefined {
  const d = objectOf(data) as Partial<Record<keyof AgentSummary, unknown>> | undefined
  if (!d || !Array.isArray(d.city_list)) return undefined
  const cards = d.city_list.map((c: unknown, i: number): CityCard => {
    const city = objectOf(c) as Partial<Record<keyof AgentCityNode, unknown>> | undefined
    const children = Array.isArray(city?.children) ? city.children.map(districtNodeOf).filter((n): n is AgentDistrictNode => n !== undefined) : []
    return { key: `city_${i}`, name: typeof city?.name === 'string' ? city.name : '', children }
  })
  return {
    counts: {
      farmers_total: count(d.farmers_total),
      market_total: count(d.market_total),
      money_total: amount(d.money_total),
      order_total: count(d.order_total),
      shop_total: count(d.shop_total),
    },
    cards,
  }
}

/** Money with two decimals in the locale's grouping: 12345.6 → "12,345.60". */
export function groupedMoney(x: unknown): string {
  const [whole, frac] = fixed2(x).split('.')
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${frac}`
}

/** The amount of a revenue line: the city-level share, "+¥" and orange while pending, "¥" and green once settled. */
export function revenueAmount(line: Pick<RevenueLineRecord, 'status' | 'level4money'>): { text: string; tone: 'pending' | 'settled' | 'plain' } {
  const value = fixed2(line.level4money)
  if (line.status === 'pending') return { text: `+¥${value}`, tone: 'pending' }
  if (line.status === 'settled') return { text: `¥${value}`, tone: 'settled' }
  return { text: `¥${value}`, tone: 'plain' }
}

/** When a revenue line was made, to the minute; "" for an empty or unreadable value. */
export function revenueTime(value: unknown): string {
  return initTime(value).slice(0, 16)
}

/** Stock below 50 shows in red. */
export function lowStock(sellnumber: unknown): boolean {
  const n = decimalOf(sellnumber)
  return n !== undefined && n.lt(50)
}
