// Regions, overseas places, markets and the check-in totals: all public, the entry page uses them
// before anyone has logged in.
import { chinaDayStart } from '../dates'
import type { OpRegistry } from '../registry'
import { ok, refuse } from '../registry'
import { int, pageOf, paging } from '../validate'

/** Present and not empty: the field was sent as a filter. */
function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

export function register(api: OpRegistry): void {
  api.op('/api/citylist', { auth: false }, ({ body, db }) => {
    const level = given(body.level) ? int(body.level) : 1
    if (level !== 1 && level !== 2 && level !== 3) return refuse('参数错误：level')
    const { page, limit } = paging(body, { limit: 100, maxLimit: 1000 })
    const rows = db.regions.filter((r) => r.level === level).map(({ id, name, pid, level }) => ({ id, name, pid, level }))
    return ok(pageOf(rows, page, limit))
  })

  // children of one region as a plain list (pid 0: the provinces)
  api.op('/api/citytree', { auth: false }, ({ body, db }) => {
    const pid = int(body.pid)
    if (pid === undefined || pid < 0) return refuse('参数错误：pid')
    return ok(db.regions.filter((r) => r.pid === pid).map(({ id, name, pid, level }) => ({ id, name, pid, level })))
  })

  api.op('/api/countrylist', { auth: false }, ({ body, db }) => {
    const pid = given(body.pid) ? int(body.pid) : 0
    if (pid === undefined || pid < 0) return refuse('参数错误：pid')
    const { page, limit } = paging(body, { limit: 100, maxLimit: 500 })
    const rows = db.overseas.filter((r) => r.pid === pid).map(({ id, shortname, pid }) => ({ id, shortname, pid }))
    return ok(pageOf(rows, page, limit))
  })

  // without area_id: every market (the market listing form loads them once that way)
  api.op('/api/marketlist', { auth: false }, ({ body, db }) => {
    let areaId: number | undefined
    if (given(body.area_id)) {
      areaId = int(body.area_id)
      if (areaId === undefined) return refuse('参数错误：area_id')
    }
    const { page, limit } = paging(body, { limit: 100, maxLimit: 500 })
    const rows = db.markets
      .filter((m) => areaId === undefined || m.area_id === areaId)
      .map((m) => ({
        id: m.id,
        marketname: m.marketname,
        area_id: m.area_id,
        address: m.address,
        area_name: db.regions.find((r) => r.id === m.area_id)?.name ?? '',
      }))
    return ok(pageOf(rows, page, limit))
  })

  // check-in figures; the pages that ask keep them without showing them
  api.op('/api/sign/total', { auth: false }, ({ db }) => {
    const now = Date.now()
    // the markets' day starts at midnight in China
    const dayStart = chinaDayStart(now)
    return ok({
      total: db.signs.length,
      today: db.signs.filter((s) => s.created >= dayStart).length,
      users: new Set(db.signs.map((s) => s.user_id)).size,
    })
  })
}
