// The address book: each user's delivery addresses. Records belong to their owner; another user's
// address reads as missing. One default address (`isshow` 2) per user: marking one as default
// clears the mark on the others.
import { collection, insert, removeWhere, type Db, type Row, type User } from '../db'
import { ok, refuse, type OpRegistry } from '../registry'
import { PHONE_RE, id, oneOf, pageOf, paging, text } from '../validate'

export interface Address extends Row {
  /** User id of the owner. */
  owner: number
  phonename: string
  phone: string
  /** A district (region level 3). */
  area_id: number
  address: string
  /** 2 default address, 1 not default. */
  isshow: 1 | 2
  created: number
}

declare module '../db' {
  interface ExtraCollections {
    addresses: Address
  }
}

export function addresses(db: Db): Address[] {
  return collection(db, 'addresses')
}

/** The record as the app reads it (the id is spelled `Id`). */
export function addressRecord(a: Address) {
  return { Id: a.id, phonename: a.phonename, phone: a.phone, area_id: a.area_id, address: a.address, isshow: a.isshow }
}

/** The caller's addresses: the default first, then newest first. */
export function addressesOf(db: Db, user: User): Address[] {
  return addresses(db)
    .filter((a) => a.owner === user.id)
    .sort((a, b) => b.isshow - a.isshow || b.created - a.created || b.id - a.id)
}

type Fields = Pick<Address, 'phonename' | 'phone' | 'area_id' | 'address' | 'isshow'>

/** The allowed fields of a body, checked; a text when something is wrong. */
export function addressFields(db: Db, body: Record<string, unknown>): Fields | string {
  const phonename = text(body.phonename, 30)
  if (!phonename) return '请填写收货人姓名'
  const phone = text(body.phone, 11)
  if (!phone || !PHONE_RE.test(phone)) return '请输入正确的手机号'
  const area = id(body.area_id)
  const region = area === undefined ? undefined : db.regions.find((r) => r.id === area)
  if (!region || region.level !== 3) return '请选择所在地区'
  const address = text(body.address, 200)
  if (!address) return '请填写详细地址'
  const shown = body.isshow === undefined || body.isshow === null || body.isshow === '' ? 1 : oneOf(body.isshow, [1, 2] as const)
  if (shown === undefined) return '默认地址设置无效'
  return { phonename, phone, area_id: region.id, address, isshow: shown }
}

function clearOtherDefaults(db: Db, owner: number, keep: number): void {
  for (const a of addresses(db)) if (a.owner === owner && a.id !== keep && a.isshow === 2) a.isshow = 1
}

function ownAddress(db: Db, user: User, raw: unknown): Address | undefined {
  const n = id(raw)
  return n === undefined ? undefined : addresses(db).find((a) => a.id === n && a.owner === user.id)
}

export function register(api: OpRegistry): void {
  api.onAccountRemoved((db, gone) => {
    removeWhere(addresses(db), (a) => a.owner === gone.id)
  })

  api.op('/api/user/myaddress', ({ db, user, body }) => {
    const { page, limit } = paging(body)
    const { listdata, totalnum } = pageOf(addressesOf(db, user), page, limit)
    return ok({ listdata: listdata.map(addressRecord), totalnum })
  })

  api.op('/api/user/addaddress', ({ db, user, body }) => {
    const fields = addressFields(db, body)
    if (typeof fields === 'string') return refuse(fields)
    const row = insert(addresses(db), { ...fields, owner: user.id, created: Date.now() })
    if (row.isshow === 2) clearOtherDefaults(db, user.id, row.id)
    return ok(addressRecord(row), '添加成功')
  })

  api.op('/api/user/editaddress', ({ db, user, body }) => {
    const row = ownAddress(db, user, body.Id ?? body.id)
    if (!row) return refuse('地址不存在')
    const fields = addressFields(db, body)
    if (typeof fields === 'string') return refuse(fields)
    Object.assign(row, fields)
    if (row.isshow === 2) clearOtherDefaults(db, user.id, row.id)
    return ok(addressRecord(row), '修改成功')
  })

  api.op('/api/user/deladdress', ({ db, user, body }) => {
    const row = ownAddress(db, user, body.id)
    if (!row) return refuse('地址不存在')
    const rows = addresses(db)
    rows.splice(rows.indexOf(row), 1)
    return ok(null, '删除成功')
  })
}
