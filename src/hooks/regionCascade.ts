// Plain rules of the region cascade: reading the server's region and market replies defensively,
// and the texts the pickers show. The reactive parts are ./useRegionColumns.ts and ./useDistrictMarkets.ts.
import type { MarketRecord, OverseasRegionRecord, RegionRecord } from '../api/types'

export type Country = 'china' | 'overseas'

export type { MarketRecord, OverseasRegionRecord, RegionRecord }

/** Three picker positions: [province, city, district] (or [country, city, unused]). */
export type CascadeIndex = [number, number, number]

interface Envelope {
  code?: unknown
  data?: unknown
}

function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value)
  return undefined
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

function isObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

/** The rows of a reply with `code` 200: `data.listdata` (paged) or `data` itself (plain list). */
function rowsOf(reply: unknown, shape: 'paged' | 'plain'): unknown[] | undefined {
  if (!isObject(reply)) return undefined
  const env = reply as Envelope
  if (Number(env.code) !== 200) return undefined
  if (shape === 'plain') return Array.isArray(env.data) ? env.data : undefined
  const list = isObject(env.data) ? env.data.listdata : undefined
  return Array.isArray(list) ? list : undefined
}

function toRegion(row: Record<string, unknown>): RegionRecord {
  const rec: RegionRecord = { id: idOf(row.id) as number, name: textOf(row.name) }
  if (Array.isArray(row.Children)) rec.Children = row.Children.filter(isObject).map(toRegion)
  return rec
}

/**
 * Regions from a `citylist` (paged) or `citytree` (plain) reply; undefined when the reply is not a
 * success with a list. Rows that are not records are dropped; a row without a usable id keeps
 * `id` undefined so that choosing it loads nothing.
 */
export function regionsOf(reply: unknown, shape: 'paged' | 'plain'): RegionRecord[] | undefined {
  return rowsOf(reply, shape)?.filter(isObject).map(toRegion)
}

/** Overseas places from a `countrylist` reply. */
export function overseasOf(reply: unknown): OverseasRegionRecord[] | undefined {
  return rowsOf(reply, 'paged')
    ?.filter(isObject)
    .map((row) => ({ id: idOf(row.id) as number, shortname: textOf(row.shortname) }))
}

/** Markets from a `marketlist` reply. */
export function marketsOf(reply: unknown): MarketRecord[] | undefined {
  return rowsOf(reply, 'paged')
    ?.filter(isObject)
    .map((row) => ({ id: idOf(row.id) as number, marketname: textOf(row.marketname) }))
}

/**
 * Name → id of markets. Two markets with the same name map to the later one, so choices are made
 * by position (see `marketIdAt`); the map is kept for pages that show it.
 */
export function marketIdMapOf(markets: readonly MarketRecord[]): Record<string, number> {
  const map: Record<string, number> = {}
  for (const m of markets) map[m.marketname] = m.id
  return map
}

/** The id of the market at a position, by position (same-named markets keep their own ids). */
export function marketIdAt(markets: readonly MarketRecord[], index: number): number | null {
  const id = markets[index]?.id
  return typeof id === 'number' ? id : null
}

/** Text of the region row of the entry page: "省 / 市 / 区". */
export function regionRowText(names: [string | undefined, string | undefined, string | undefined], country: Country): string {
  let text = `${names[0] || '请选择'} `
  if (names[1]) text += ` / ${names[1]}`
  if (country === 'china' && names[2]) text += ` / ${names[2]}`
  return text
}

/** `areaText` of the area picker: names joined by " - ", missing names empty, trimmed. */
export function areaTextOf(names: [string | undefined, string | undefined, string | undefined], country: Country): string {
  const parts = country === 'china' ? [names[0], names[1], names[2]] : [names[0], names[1]]
  return parts.map((n) => n ?? '').join(' - ').trim()
}

/** What the area picker shows: "请选择" / "暂无数据" stand in for missing names. */
export function areaPickerLabel(names: [string | undefined, string | undefined, string | undefined], country: Country): string {
  const head = `${names[0] || '请选择'} - ${names[1] || '暂无数据'}`
  return country === 'china' ? `${head} - ${names[2] || '暂无数据'}` : head
}

/** Payload of the area picker's `area-change` (and result of its `getCurrentArea`). */
export type AreaChange =
  | {
      selectedCountry: 'china'
      multiIndex: number[]
      areaText: string
      provinceId: number | null
      cityId: number | null
      districtId: number | null
    }
  | {
      selectedCountry: 'overseas'
      multiIndex: number[]
      areaText: string
      overseasCountryId: number | null
      overseasCityId: number | null
    }

/** The ids and names at the current positions of the region columns. */
export interface CascadeChoice {
  country: Country
  index: CascadeIndex
  names: [string | undefined, string | undefined, string | undefined]
  provinceId: number | null
  cityId: number | null
  districtId: number | null
  overseasCountryId: number | null
  overseasCityId: number | null
}

export function areaChangeOf(c: Omit<CascadeChoice, 'index'> & { index: readonly number[] }): AreaChange {
  const base = { multiIndex: [...c.index], areaText: areaTextOf(c.names, c.country) }
  return c.country === 'china'
    ? { selectedCountry: 'china', ...base, provinceId: c.provinceId, cityId: c.cityId, districtId: c.districtId }
    : { selectedCountry: 'overseas', ...base, overseasCountryId: c.overseasCountryId, overseasCityId: c.overseasCityId }
}

/** The region row of the wholesale forms: "省 - 市 -区". */
export function wholesaleRegionText(names: ReadonlyArray<string | undefined>): string {
  const [p = '', c = '', d = ''] = names
  if (!p && !c && !d) return ''
  return `${p} - ${c} -${d}`
}
