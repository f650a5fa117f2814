// The region cascade's server calls through the API table.
import { apiTable } from '../api'
import type { RegionSource } from './useRegionCascade'

export const apiRegionSource: RegionSource = {
  provinces: () => apiTable.citylist({ level: 1, limit: 100 }),
  children: (pid) => apiTable.citytree(pid),
  overseas: (pid, limit) => apiTable.countrylist(pid, limit, 1),
  // without a district no area_id is sent: every market
  markets: (areaId, limit) => apiTable.marketlist(areaId ?? undefined, limit),
}
