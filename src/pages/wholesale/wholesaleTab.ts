// Rules of the wholesale tab: the hall cards' height and the board totals.
/** The panel's counts, shown as the server sends them. */
export interface BoardTotals {
  selltotalnum: number | string
  buytotalnum: number | string
}

export const SUPPLY_ROUTE = '/subPackages/Wholesale/supply/supply'
export const PURCHASE_ROUTE = '/subPackages/Wholesale/purchase/purchase'
export const ADD_SUPPLY_ROUTE = '/subPackages/Wholesale/addSupply/addSupply'
export const ADD_PURCHASE_ROUTE = '/subPackages/Wholesale/addPurchase/addPurchase'

/** Height of each hall card before the window is measured, in screen units (750 = screen width). */
export const INITIAL_CARD_HEIGHT_RPX = 380

/** Each hall card takes 0.28 of the window height, in px, unrounded. */
export function cardHeightPx(windowHeight: number): number | undefined {
  return Number.isFinite(windowHeight) && windowHeight > 0 ? windowHeight * 0.28 : undefined
}

/** The counts of a `buysellTotal` reply; anything but code 200 keeps the previous ones. */
export function totalsFrom(reply: unknown, prev: BoardTotals): BoardTotals {
  if (reply === null || typeof reply !== 'object') return prev
  const r = reply as { code?: unknown; data?: unknown }
  if (r.code !== 200 || r.data === null || typeof r.data !== 'object') return prev
  const d = r.data as { selltotalnum?: unknown; buytotalnum?: unknown }
  return {
    selltotalnum: shown(d.selltotalnum, prev.selltotalnum),
    buytotalnum: shown(d.buytotalnum, prev.buytotalnum),
  }
}

// shown as the server sends it; a missing or odd value keeps what the panel had
function shown(v: unknown, prev: number | string): number | string {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : prev
}
