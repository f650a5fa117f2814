// Rules of the wholesale tab: the hall cards' height and the routes it opens.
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
