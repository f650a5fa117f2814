// The buy tab's requests, one definition each for the page and for the launch: a launch at the tab
// with a stored market asks for the market list, the categories and the first page of stalls at
// once (main.ts), with the very bodies the page's first load sends, and the page takes those replies.
import { apiTable, type MarketShopListQuery } from '../../api'
import { requestKey, startLaunchLoad, type LaunchRequest } from '../../hooks/launchReplies'
import { defaultListQuery } from '../../hooks/listQuery'
import { STALL_PAGE_SIZE, firstStallFilters, readSelection } from './buyTab'

type Reply<F extends (...a: never[]) => Promise<unknown>> = Awaited<ReturnType<F>>

/** The markets of the stored district (the market's name comes from there). */
export const marketsRequest = (areaId: number | undefined): LaunchRequest<Reply<typeof apiTable.marketlist>> => ({
  key: requestKey('marketlist', { areaId }),
  load: () => apiTable.marketlist(areaId),
})

export const categoriesRequest = (): LaunchRequest<Reply<typeof apiTable.cglist>> => ({
  key: requestKey('cglist'),
  load: () => apiTable.cglist({}),
})

export const stallsRequest = (query: MarketShopListQuery): LaunchRequest<Reply<typeof apiTable.marketShopList>> => ({
  key: requestKey('shop/list', query),
  load: () => apiTable.marketShopList(query),
})

/** At a launch at the tab: its first loads, when a market is stored (without one the tab waits for its page). */
export function startBuyTabLoads(stored: unknown): void {
  const sel = readSelection(stored)
  if (!sel || sel.marketId === '') return
  startLaunchLoad(marketsRequest(sel.areaId))
  startLaunchLoad(categoriesRequest())
  startLaunchLoad(stallsRequest(defaultListQuery(1, STALL_PAGE_SIZE, firstStallFilters(stored))))
}
