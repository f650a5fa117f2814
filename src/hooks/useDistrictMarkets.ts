/**
 * The farmers' markets of the district that a form's region columns (`useRegionColumns`) give:
 *
 *   const cascade = useRegionColumns({ ... })
 *   const market = useDistrictMarkets(cascade, { chooseFirst: true, emptyToast: '该地区暂无市场' })
 *
 * They follow the columns by a watch of their `area`: loaded (limit 100) after the first load and
 * after every confirmed district, emptied when the columns drop the area; a start on its way to a
 * known district asks for that district's markets beside the regions, read only if the start ends
 * there. Every load is guarded (`replyGuard`): starting
 * one empties the list and the choice, and a reply that comes back after a newer load (or a drop,
 * or the page's end) is dropped unread, so another district's markets never show. Markets are
 * chosen by position (`marketIdAt`), so two markets with the same name keep their own ids;
 * `marketIdMap` (name → id) is kept for display only. The markets carry the status of their latest
 * load (`status`, `failed`, `retry()` …, as a `useRecord` has them; `idle` while no district is
 * asked): a failed or refused load is `failed` until `retry()` asks again.
 *
 * Options (defaults in brackets) and the forms that need each:
 * - `atStart` ['area']: after the first load, the markets of its `area_id` ('area'), or of every
 *   district ('all', no `area_id` sent: market listing).
 * - `chooseFirst` [true]: after a load the first market is chosen (entry page, stall application).
 * - `startIndex`: market position after the first load when `chooseFirst` is false (farmer
 *   registration: 1).
 * - `keepIndex` [false]: a new list keeps the market position (market listing).
 * - `emptyToast`: toast after a confirm whose district has no markets ("该地区暂无市场": entry page,
 *   stall application).
 * - `label` ['cascade']: where console lines come from.
 */
import { reactive, toRefs, watch } from 'vue'
import { host } from '../host'
import { marketIdAt, marketIdMapOf, marketsOf, type MarketRecord } from './regionCascade'
import { replyGuard } from './replyGuard'
import { loadTracker, statusOf } from './loadStatus'
import type { RegionColumns } from './useRegionColumns'

export interface DistrictMarketsOptions {
  atStart?: 'area' | 'all'
  chooseFirst?: boolean
  startIndex?: number
  keepIndex?: boolean
  emptyToast?: string
  label?: string
}

export interface DistrictMarketsState {
  markets: MarketRecord[]
  marketList: string[]
  marketIdMap: Record<string, number>
  selectedMarketIndex: number
  market_id: number | null
  marketRequestId: number
}

const MARKET_LIMIT = 100

export function useDistrictMarkets(region: RegionColumns, options: DistrictMarketsOptions = {}) {
  const opts = { atStart: 'area' as const, chooseFirst: true, keepIndex: false, label: 'cascade', ...options }
  const source = region.source
  const tag = `[${opts.label}]`
  const guard = replyGuard()
  const tracker = loadTracker()

  const state: DistrictMarketsState = reactive({
    markets: [] as MarketRecord[],
    marketList: [] as string[],
    marketIdMap: {} as Record<string, number>,
    selectedMarketIndex: 0,
    market_id: null as number | null,
    // the guard's number, read through the state
    marketRequestId: guard.latest,
  })

  // the markets of the district the first load is expected to end at, asked for beside the
  // regions; only the start's own load reads them, and only for that district
  let early: { areaId: number; reply: Promise<unknown> } | null = null

  function empty(resetIndex: boolean) {
    state.markets = []
    state.marketList = []
    state.marketIdMap = {}
    state.market_id = null
    if (resetIndex) state.selectedMarketIndex = 0
  }

  /**
   * Loads the markets of a district (null: every market): the list, or undefined when dropped or
   * failed. `again` repeats what asked for them.
   */
  async function fetchMarkets(areaId: number | null, again: () => Promise<unknown>): Promise<MarketRecord[] | undefined> {
    const req = guard.start()
    tracker.begin(again)
    empty(!opts.keepIndex)
    const asked = early?.areaId === areaId ? early.reply : source.markets(areaId, MARKET_LIMIT)
    early = null
    let reply: unknown
    try {
      reply = await asked
    } catch (e) {
      if (guard.wanted(req)) {
        console.error(`${tag} 获取市场失败:`, e)
        tracker.fail(e)
      }
      return undefined
    }
    if (!guard.wanted(req)) return undefined
    const list = marketsOf(reply)
    if (!list) {
      console.warn(`${tag} 获取市场失败:`, reply)
      tracker.fail(reply)
      return undefined
    }
    tracker.succeed()
    state.markets = list
    state.marketList = list.map((m) => m.marketname)
    state.marketIdMap = marketIdMapOf(list)
    if (opts.chooseFirst && list.length > 0) {
      state.selectedMarketIndex = 0
      state.market_id = marketIdAt(list, 0)
    }
    return list
  }

  async function atStart(areaId: number | null): Promise<void> {
    if (opts.atStart === 'all') {
      await fetchMarkets(null, () => atStart(areaId))
      return
    }
    if (areaId === null) {
      early = null
      tracker.clear()
      return
    }
    const list = await fetchMarkets(areaId, () => atStart(areaId))
    if (list && !opts.chooseFirst && opts.startIndex !== undefined) state.selectedMarketIndex = opts.startIndex
  }

  async function atConfirm(areaId: number): Promise<void> {
    const list = await fetchMarkets(areaId, () => atConfirm(areaId))
    if (list && list.length === 0) {
      state.market_id = null
      if (opts.emptyToast) host.ui.showToast({ title: opts.emptyToast, icon: 'none' })
    }
  }

  function drop() {
    guard.drop()
    early = null
    empty(true)
    tracker.clear()
  }

  // sync: the markets are asked in the same turn as the regions
  watch(
    region.area,
    (a) => {
      if (a.kind === 'none') drop()
      else if (a.kind === 'start') void atStart(a.areaId)
      else if (a.kind === 'confirm') void atConfirm(a.areaId)
      else if (opts.atStart === 'area') {
        const reply = source.markets(a.districtId, MARKET_LIMIT)
        // read (and its failure logged) only if the start ends at this district
        reply.catch(() => undefined)
        early = { areaId: a.districtId, reply }
        // on their way already: the market row shows them coming
        tracker.begin(() => atStart(a.districtId))
      }
    },
    { flush: 'sync' },
  )

  /** The user chose a market by position. */
  function bindMarketChange(index: number) {
    state.selectedMarketIndex = index
    state.market_id = marketIdAt(state.markets, index)
  }

  return {
    state,
    // the status of the latest load; retry() asks for the markets of it again
    ...statusOf(tracker),
    bindMarketChange,
    /** The id of the market at a position (by position, never by name). */
    marketIdAt: (index: number) => marketIdAt(state.markets, index),
    /** Drops every running market request; replies arriving later change nothing. */
    dispose: guard.dispose,
  }
}

export type DistrictMarkets = ReturnType<typeof useDistrictMarkets>

/** The columns' and the markets' state as one object, the way a form with a market reads them. */
export function regionAndMarkets(columns: RegionColumns, markets: DistrictMarkets) {
  return reactive({ ...toRefs(columns.state), ...toRefs(markets.state) })
}
