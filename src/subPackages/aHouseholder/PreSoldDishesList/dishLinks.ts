// Where each action of a product card leads; records travel as JSON text, encoded once.
import { buildQuery } from '../../../host'
import type { FarmerGoodsRecord } from '../../../api'

export function dishLinks(item: FarmerGoodsRecord) {
  return {
    list: `/subPackages/aHouseholder/beListed/beListed?${buildQuery({ pramas: item })}`,
    growth: '/pages/additionalinformation/additionalinformation',
    traceability: `/subPackages/aHouseholder/Traceability/Traceability?${buildQuery({ id: String(item.id), goodsname: item.goodsname ?? '', type: '2' })}`,
    edit: `/subPackages/aHouseholder/modifyPreSoldDishes/modifyPreSoldDishes?${buildQuery({ pramas: item })}`,
  }
}
