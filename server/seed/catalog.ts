// Markets and goods categories (both fixtures).
//
// The default district 屯昌县 (2313) has four markets, the first of them the demo stall's market,
// and two of them share the name "新兴农贸市场" (the pages map names to ids, so the later one's id
// wins). 五指山市 (2307) has none: the "该地区暂无市场" road.
import type { Db, Market } from '../db'
import { DEFAULT_AREA_ID, regionId } from './regions'

export const order = 5

/** The market the demo stall stands in: the first market of the default district. */
export const DEFAULT_MARKET_ID = 1

export const CATEGORIES: [string, string][] = [
  ['蔬菜', '新鲜时令蔬菜'],
  ['肉类', '猪牛羊肉及制品'],
  ['水产', '鱼虾蟹贝'],
  ['水果', '当季水果'],
  ['粮油', '米面粮油'],
  ['禽蛋', '鸡鸭鹅及蛋类'],
  ['其他', '调料、干货及其他'],
]

export function seed(db: Db): void {
  const markets: Omit<Market, 'id'>[] = [
    { marketname: '屯城农贸市场', area_id: DEFAULT_AREA_ID, address: '屯昌县屯城镇昌盛路88号' },
    { marketname: '新兴农贸市场', area_id: DEFAULT_AREA_ID, address: '屯昌县新兴镇新兴路1号' },
    { marketname: '南吕菜市场', area_id: DEFAULT_AREA_ID, address: '屯昌县南吕镇南吕街6号' },
    { marketname: '新兴农贸市场', area_id: DEFAULT_AREA_ID, address: '屯昌县新兴镇墟南街12号' },
    { marketname: '嘉积农贸市场', area_id: 2308, address: '琼海市嘉积镇人民路20号' },
    { marketname: '龙华农贸市场', area_id: 2323, address: '海口市龙华区龙华路15号' },
    { marketname: '金牛岭菜市场', area_id: 2323, address: '海口市龙华区金牛路3号' },
    { marketname: '白龙菜市场', area_id: 2325, address: '海口市美兰区白龙南路9号' },
    { marketname: '吉阳菜市场', area_id: 2327, address: '三亚市吉阳区迎宾路32号' },
    { marketname: '朝阳农贸市场', area_id: regionId(db, '北京市', '北京市', '朝阳区'), address: '北京市朝阳区三源里街5号' },
    { marketname: '天河农贸市场', area_id: regionId(db, '广东省', '广州市', '天河区'), address: '广州市天河区天河路101号' },
    { marketname: '武侯菜市场', area_id: regionId(db, '四川省', '成都市', '武侯区'), address: '成都市武侯区玉林北路2号' },
  ]
  markets.forEach((m, i) => db.markets.push({ id: i + 1, ...m }))
  CATEGORIES.forEach(([title, content], i) => db.categories.push({ id: i + 1, title, content }))
}
