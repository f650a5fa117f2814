// The region cascade's server calls through the API table.
//
// Provinces, city trees and overseas places do not change while the app runs, so each list is kept
// for the session once a usable reply has come: a second form, a return to the entry page or a
// country tab asks nothing again, and two forms asking at once share one request. A failed or
// unusable reply is not kept (the next ask tries again). Markets are always asked afresh.
import { apiTable } from '../api'
import { host, type NetService } from '../host'
import { overseasOf, regionsOf } from './regionCascade'

/** The server calls of the cascade; each resolves with the raw reply envelope. */
export interface RegionSource {
  /** `citylist` {level 1, limit 100} */
  provinces(): Promise<unknown>
  /** `citytree` with a parent id */
  children(pid: number): Promise<unknown>
  /** `countrylist` with a parent id (0: the countries), a limit and page 1 */
  overseas(pid: number, limit: number): Promise<unknown>
  /** `marketlist` with a district id (or none: every market) and a limit */
  markets(areaId: number | null, limit: number): Promise<unknown>
}

// one store per transport: replies of one server never answer for another (tests install their own)
const stores = new WeakMap<NetService, Map<string, Promise<unknown>>>()

function kept(key: string, call: () => Promise<unknown>, usable: (reply: unknown) => boolean): Promise<unknown> {
  let store = stores.get(host.net)
  if (!store) {
    store = new Map()
    stores.set(host.net, store)
  }
  const hit = store.get(key)
  if (hit) return hit
  const reply = call()
  store.set(key, reply)
  const forget = () => {
    if (store.get(key) === reply) store.delete(key)
  }
  reply.then((r) => usable(r) || forget(), forget)
  return reply
}

export const apiRegionSource: RegionSource = {
  provinces: () => kept('citylist', () => apiTable.citylist({ level: 1, limit: 100 }), (r) => regionsOf(r, 'paged') !== undefined),
  children: (pid) => kept(`citytree:${pid}`, () => apiTable.citytree(pid), (r) => regionsOf(r, 'plain') !== undefined),
  overseas: (pid, limit) => kept(`countrylist:${pid}:${limit}`, () => apiTable.countrylist(pid, limit, 1), (r) => overseasOf(r) !== undefined),
  // without a district no area_id is sent: every market
  markets: (areaId, limit) => apiTable.marketlist(areaId ?? undefined, limit),
}
