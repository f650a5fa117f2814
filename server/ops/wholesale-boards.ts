// The wholesale board's public lists and totals: supply offers, purchase requests, and how many
// of each the board holds. No login needed; replies never carry the publisher.
//
// Only live entries are public: offers on sale (status 1) and requests taking quotes (status 1).
// A title keyword matches as plain text (no pattern syntax); `area_id` narrows to one district.
import { ok, type OpRegistry } from '../registry'
import { id, int, pageOf, paging, text } from '../validate'
import { buyInfoReply, buyInfos, newestFirst, sellInfoReply, sellInfos, type BuyInfo, type SellInfo } from '../wholesaleStore'
import type { Db } from '../db'

/** Keyword of a title search; absent, null, empty or unreadable means no filter. */
function keyword(v: unknown): string | undefined {
  const t = text(v, 50)
  return t ? t.toLowerCase() : undefined
}

export function boardOffers(db: Db): SellInfo[] {
  return sellInfos(db).filter((r) => r.status === 1)
}

export function boardRequests(db: Db): BuyInfo[] {
  return buyInfos(db).filter((r) => r.status === 1)
}

export function register(api: OpRegistry): void {
  api.op('/api/sellinfo/list', { auth: false }, ({ body, db }) => {
    const { page, limit } = paging(body, { maxLimit: 100 })
    const word = keyword(body.selltitle)
    const area = id(body.area_id)
    const rows = newestFirst(boardOffers(db)).filter(
      (r) => (word === undefined || r.selltitle.toLowerCase().includes(word)) && (area === undefined || r.area_id === area),
    )
    const p = pageOf(rows, page, limit)
    return ok({ listdata: p.listdata.map(sellInfoReply), totalnum: p.totalnum })
  })

  api.op('/api/buyinfo/list', { auth: false }, ({ body, db }) => {
    const { page, limit } = paging(body, { maxLimit: 100 })
    const word = keyword(body.infotitle)
    const area = id(body.area_id)
    // a deadline given: requests still open on that day or later
    const until = int(body.stoptime)
    const rows = newestFirst(boardRequests(db)).filter(
      (r) =>
        (word === undefined || r.infotitle.toLowerCase().includes(word)) &&
        (area === undefined || r.area_id === area) &&
        (until === undefined || r.stoptime >= until),
    )
    const p = pageOf(rows, page, limit)
    return ok({ listdata: p.listdata.map(buyInfoReply), totalnum: p.totalnum })
  })

  api.op('/api/buysell/total', { auth: false }, ({ db }) =>
    ok({ selltotalnum: boardOffers(db).length, buytotalnum: boardRequests(db).length }),
  )
}
