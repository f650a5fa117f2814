// The owner's shelves on the server: a page of the commodities on sale (of one stall, or of all the
// owner's stalls) and taking one off sale.
import { apiTable, type PageQuery } from '../api'

/** The list query of a shelf: the paging query, plus `shop_id` on the one-stall page. */
export function shelfQuery<Q extends Record<string, unknown>>(query: Q, shopId: number | null): Q & { shop_id?: number } {
  return shopId === null ? { ...query } : { ...query, shop_id: shopId }
}

export function offBody(id: number): { id: number; isshow: 2 } {
  return { id, isshow: 2 }
}

/** One page of the shelf of `shopId` (null: all the owner's stalls). */
export async function shelfPage<Q extends PageQuery & Record<string, unknown>>(query: Q, shopId: number | null) {
  return (await apiTable.myShoplist(shelfQuery(query, shopId))).data
}

/** Takes one commodity off sale; the reply as the server gave it. */
export const takeOffShelf = (id: number) => apiTable.xiajiashop(offBody(id))
