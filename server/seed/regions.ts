// Regions of China (province, city, district) and overseas countries and cities.
//
// The region pages start at positions [20, 3, 6] and fall back to city 2306 and district 2313, so
// the tree is laid out to match: province 20 is 海南省, its city at position 3 is 2306
// (省直辖县级行政区划) and that city's district at position 6 is 2313 (屯昌县), the home of the
// demo markets. 台湾省 has no cities on purpose: the pages' "province without cities" road.
import type { Db, Region } from '../db'

export const order = 0

export const DEFAULT_PROVINCE_ID = 21
export const DEFAULT_CITY_ID = 2306
export const DEFAULT_AREA_ID = 2313

// "city:district,district;city:…" per province; districts of 海南省 are given with fixed ids below
const CHINA: [string, string][] = [
  ['北京市', '北京市:东城区,西城区,朝阳区,海淀区,丰台区,通州区'],
  ['天津市', '天津市:和平区,河西区,南开区,河北区,滨海新区'],
  ['河北省', '石家庄市:长安区,桥西区,新华区,裕华区;唐山市:路南区,路北区,丰润区;保定市:竞秀区,莲池区,满城区'],
  ['山西省', '太原市:小店区,迎泽区,杏花岭区;大同市:平城区,云冈区'],
  ['内蒙古自治区', '呼和浩特市:新城区,回民区,玉泉区;包头市:东河区,昆都仑区'],
  ['辽宁省', '沈阳市:和平区,沈河区,皇姑区;大连市:中山区,西岗区,沙河口区'],
  ['吉林省', '长春市:南关区,宽城区,朝阳区;吉林市:昌邑区,船营区'],
  ['黑龙江省', '哈尔滨市:道里区,南岗区,香坊区;齐齐哈尔市:龙沙区,建华区'],
  ['上海市', '上海市:黄浦区,徐汇区,长宁区,静安区,浦东新区'],
  ['江苏省', '南京市:玄武区,秦淮区,鼓楼区;苏州市:姑苏区,吴中区,相城区;无锡市:梁溪区,滨湖区'],
  ['浙江省', '杭州市:上城区,拱墅区,西湖区,滨江区;宁波市:海曙区,江北区,鄞州区;温州市:鹿城区,瓯海区'],
  ['安徽省', '合肥市:瑶海区,庐阳区,蜀山区;芜湖市:镜湖区,鸠江区'],
  ['福建省', '福州市:鼓楼区,台江区,仓山区;厦门市:思明区,湖里区,集美区'],
  ['江西省', '南昌市:东湖区,西湖区,青山湖区;赣州市:章贡区,南康区'],
  ['山东省', '济南市:历下区,市中区,槐荫区;青岛市:市南区,市北区,黄岛区;烟台市:芝罘区,莱山区'],
  ['河南省', '郑州市:中原区,二七区,金水区;洛阳市:老城区,西工区,洛龙区'],
  ['湖北省', '武汉市:江岸区,江汉区,武昌区,洪山区;宜昌市:西陵区,伍家岗区'],
  ['湖南省', '长沙市:芙蓉区,天心区,岳麓区,开福区;株洲市:荷塘区,芦淞区'],
  ['广东省', '广州市:荔湾区,越秀区,海珠区,天河区,白云区;深圳市:罗湖区,福田区,南山区,宝安区;佛山市:禅城区,南海区,顺德区'],
  ['广西壮族自治区', '南宁市:兴宁区,青秀区,江南区;桂林市:秀峰区,叠彩区,象山区'],
  ['海南省', ''],
  ['重庆市', '重庆市:渝中区,江北区,沙坪坝区,九龙坡区,南岸区'],
  ['四川省', '成都市:锦江区,青羊区,金牛区,武侯区,成华区;绵阳市:涪城区,游仙区'],
  ['贵州省', '贵阳市:南明区,云岩区,花溪区;遵义市:红花岗区,汇川区'],
  ['云南省', '昆明市:五华区,盘龙区,官渡区,西山区;大理白族自治州:大理市,祥云县'],
  ['西藏自治区', '拉萨市:城关区,堆龙德庆区'],
  ['陕西省', '西安市:新城区,碑林区,莲湖区,雁塔区;宝鸡市:渭滨区,金台区'],
  ['甘肃省', '兰州市:城关区,七里河区,安宁区'],
  ['青海省', '西宁市:城东区,城中区,城西区'],
  ['宁夏回族自治区', '银川市:兴庆区,西夏区,金凤区'],
  ['新疆维吾尔自治区', '乌鲁木齐市:天山区,沙依巴克区,新市区'],
  ['台湾省', ''],
  ['香港特别行政区', '香港:中西区,湾仔区,东区,油尖旺区'],
  ['澳门特别行政区', '澳门:花地玛堂区,大堂区,氹仔'],
]

// 海南省 with fixed ids; the city order puts 2306 at position 3
const HAINAN: { id: number; name: string; districts: [number, string][] }[] = [
  { id: 2302, name: '海口市', districts: [[2322, '秀英区'], [2323, '龙华区'], [2324, '琼山区'], [2325, '美兰区']] },
  { id: 2303, name: '三亚市', districts: [[2326, '海棠区'], [2327, '吉阳区'], [2328, '天涯区'], [2329, '崖州区']] },
  { id: 2304, name: '三沙市', districts: [[2330, '西沙区'], [2331, '南沙区']] },
  {
    id: 2306,
    name: '省直辖县级行政区划',
    districts: [
      [2307, '五指山市'], [2308, '琼海市'], [2309, '文昌市'], [2310, '万宁市'], [2311, '东方市'], [2312, '定安县'],
      [2313, '屯昌县'], [2314, '澄迈县'], [2315, '临高县'], [2316, '白沙黎族自治县'], [2317, '昌江黎族自治县'],
      [2318, '乐东黎族自治县'], [2319, '陵水黎族自治县'], [2320, '保亭黎族苗族自治县'], [2321, '琼中黎族苗族自治县'],
    ],
  },
  { id: 2305, name: '儋州市', districts: [[2332, '那大镇'], [2333, '白马井镇']] },
]

const OVERSEAS: [string, string[]][] = [
  ['日本', ['东京', '大阪', '京都']],
  ['韩国', ['首尔', '釜山']],
  ['新加坡', ['新加坡']],
  ['马来西亚', ['吉隆坡', '槟城']],
  ['泰国', ['曼谷', '清迈']],
  ['美国', ['纽约', '洛杉矶', '旧金山']],
  ['加拿大', ['多伦多', '温哥华']],
  ['英国', ['伦敦', '曼彻斯特']],
  ['澳大利亚', ['悉尼', '墨尔本']],
  ['新西兰', ['奥克兰']],
]

export function seed(db: Db): void {
  const regions: Region[] = db.regions
  // ids outside 海南省 are handed out from 3000 on, clear of the fixed ones
  let next = 3000
  CHINA.forEach(([province, cityList], i) => {
    const pid = i + 1
    regions.push({ id: pid, name: province, pid: 0, level: 1 })
    if (province === '海南省') {
      for (const c of HAINAN) {
        regions.push({ id: c.id, name: c.name, pid, level: 2 })
        for (const [id, name] of c.districts) regions.push({ id, name, pid: c.id, level: 3 })
      }
      return
    }
    for (const city of cityList.split(';').filter(Boolean)) {
      const [cityName, districts] = city.split(':')
      const cityId = next++
      regions.push({ id: cityId, name: cityName, pid, level: 2 })
      for (const d of districts.split(',')) regions.push({ id: next++, name: d, pid: cityId, level: 3 })
    }
  })

  let cityId = 101
  OVERSEAS.forEach(([country, cities], i) => {
    const id = i + 1
    db.overseas.push({ id, shortname: country, pid: 0 })
    for (const c of cities) db.overseas.push({ id: cityId++, shortname: c, pid: id })
  })
}

/** The id of a region found by its names from the province down ('广东省', '广州市', '天河区'). */
export function regionId(db: Db, ...names: string[]): number {
  let pid = 0
  for (const name of names) {
    const r = db.regions.find((x) => x.pid === pid && x.name === name)
    if (!r) throw new Error(`no region ${names.join(' / ')}`)
    pid = r.id
  }
  return pid
}
