// Farmers: registration (one farmer record per user), the farmer's own profile, the public farmer
// list and the address geocoder the registration form calls. The ID number never leaves in a
// list, and list phones are masked but for the farmer and the approved agent of the farmer's region.
import { insert, type Db } from '../db'
import { byId } from '../indexes'
import { agentDistricts, approvedAgentOf } from '../commissions'
import { distanceKm, geocode } from '../geocode'
import { farmerOf, farmers, newestFirst, ownFarmer, ownFarmerRecord, publicFarmerRecord, type Farmer } from '../farmersStore'
import { answer, fail, ok, refuse, type Body, type OpRegistry } from '../registry'
import { id, mediaAddress, pageOf, paging, text } from '../validate'

const NAME_MAX = 20
const ADDRESS_MAX = 100
export const CARD_NUMBER_RE = /^\d{17}[\dXx]$/

function requiredText(v: unknown, max: number, msg: string): string {
  const t = text(v, max)
  if (!t) fail(msg)
  return t
}

/** A coordinate as the app sends it: a finite number (or numeric text) within its range. */
function coordinate(v: unknown, limit: number): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

function district(db: Db, v: unknown): number {
  const r = byId(db.regions, id(v))
  if (!r || r.level !== 3) fail('请选择所在地区')
  return r.id
}

function category(db: Db, v: unknown): number {
  const c = byId(db.categories, id(v))
  if (!c) fail('请选择所售类目')
  return c.id
}

function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The search position of a farmer list, when both coordinates came along. */
function positionOf(body: Body) {
  const lng = coordinate(body.lng, 180)
  const lat = coordinate(body.lat, 90)
  return lng !== undefined && lat !== undefined ? { lng, lat } : undefined
}

export function register(api: OpRegistry): void {
  api.op('/api/farmers/addfarmers', ({ db, user, body }) => {
    if (farmerOf(db, user)) return refuse('您已是户主，请勿重复申请')
    const farmersname = requiredText(body.farmersname, NAME_MAX, '请输入户主名称')
    const address = requiredText(body.address, ADDRESS_MAX, '请输入详细地址')
    const area_id = district(db, body.area_id)
    const category_id = category(db, body.category_id)
    const lng = coordinate(body.lng, 180)
    const lat = coordinate(body.lat, 90)
    if (lng === undefined || lat === undefined) return refuse('详细地址有误,获取不到经纬度')
    const f = insert<Farmer>(farmers(db), {
      user_id: user.id,
      farmersname,
      address,
      area_id,
      category_id,
      lng,
      lat,
      cardnumber: '',
      avatar: '',
      created: Date.now(),
    })
    return ok(ownFarmerRecord(db, f), '注册成功')
  })

  // the caller's own record; a user who is no farmer gets none
  api.op('/api/farmers/info', ({ db, user }) => {
    const f = farmerOf(db, user)
    return ok(f ? ownFarmerRecord(db, f) : null)
  })

  // the profile fields of the caller's own record; an `id` in the body changes nothing about whose
  api.op('/api/farmers/upFarmers', ({ db, user, body }) => {
    const f = ownFarmer(db, user)
    const farmersname = requiredText(body.farmersname, NAME_MAX, '请输入真实姓名')
    const cardnumber = typeof body.cardnumber === 'string' ? body.cardnumber.trim() : ''
    if (!CARD_NUMBER_RE.test(cardnumber)) return refuse('请输入有效18位身份证')
    const avatar = mediaAddress(body.avatar)
    if (!avatar) return refuse('请上传头像')
    const address = requiredText(body.address, ADDRESS_MAX, '请输入详细地址')
    Object.assign(f, { farmersname, cardnumber, avatar, address })
    return ok(null, '资料修改成功')
  })

  // farmers for buyers and agents: by district, by name or address, nearest first from a position
  api.op('/api/farmers/list', { auth: false }, ({ db, user, body }) => {
    const { page, limit } = paging(body, { maxLimit: 1000 })
    const areaId = given(body.area_id) ? (id(body.area_id) ?? -1) : undefined
    const name = given(body.farmersname) ? (text(body.farmersname, 50) ?? '\u0000') : undefined
    const at = positionOf(body)
    const rows = farmers(db)
      .filter((f) => (areaId === undefined || f.area_id === areaId) && (name === undefined || f.farmersname.includes(name) || f.address.includes(name)))
      .map((f) => ({ f, distance: at ? Math.round(distanceKm(at, f) * 1000) / 1000 : undefined }))
      .sort((a, b) => (at ? (a.distance ?? 0) - (b.distance ?? 0) : newestFirst(a.f, b.f)))
    const { listdata, totalnum } = pageOf(rows, page, limit)
    // the approved agent of a region reads its farmers' numbers in full (the agent's farmer list)
    const agent = user ? approvedAgentOf(db, user) : undefined
    const region = agent ? agentDistricts(db, agent) : undefined
    return ok({
      listdata: listdata.map(({ f, distance }) => ({
        ...publicFarmerRecord(db, f, user, region?.has(f.area_id) ?? false),
        ...(distance === undefined ? {} : { distance }),
      })),
      totalnum,
    })
  })

  // answered at the top level: {lng, lat} when found, {error} when not
  api.op('/api/get/lnglat', { auth: false }, ({ body }) => {
    const address = text(body.address, ADDRESS_MAX)
    const point = address ? geocode(address) : undefined
    if (!point) return answer(201, '地址解析失败', null, { extra: { error: '未找到该地址' } })
    return answer(200, '解析成功', null, { extra: { lng: point.lng, lat: point.lat } })
  })
}
