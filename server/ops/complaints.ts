// Complaints against stalls: a user files one and lists their own. The operator moves a complaint
// through its states; nothing here lets the app change a state.
import { collection, insert, removeWhere, type Db, type Row, type User } from '../db'
import { ok, refuse, type OpRegistry } from '../registry'
import { PHONE_RE, id, mediaAddress, pageOf, paging, text } from '../validate'

/** 1 处理中, 2 已受理, 3 调解中, 4 已完结 */
export type ComplaintState = 1 | 2 | 3 | 4

export interface Complaint extends Row {
  /** User id of the complainant. */
  owner: number
  shop_id: number
  title: string
  content: string
  phone: string
  /** Evidence addresses joined with ","; "" when none. */
  complaint_img: string
  status: ComplaintState
  /** Seconds. */
  created: number
}

/**
 * Adds the collection's name and row type to the store's typing, which is what lets
 * `collection(db, 'complaints')` be used as `Complaint[]`.
 */
declare module '../db' {
  interface ExtraCollections {
    complaints: Complaint
  }
}

export const MAX_EVIDENCE = 30
export const MAX_CONTENT = 500

/**
 * Filing and account removal both write through this array, so it has to be the stored collection
 * itself, not a filtered or copied one.
 */
export function complaints(db: Db): Complaint[] {
  return collection(db, 'complaints')
}

/**
 * Leaves out `owner` and sends the one timestamp under two names, `created` and `createtime`,
 * which must stay equal.
 */
export function complaintRecord(c: Complaint) {
  return {
    id: c.id,
    title: c.title,
    content: c.content,
    phone: c.phone,
    shop_id: c.shop_id,
    complaint_img: c.complaint_img,
    status: c.status,
    created: c.created,
    createtime: c.created,
  }
}

/**
 * Only these five can come from the request; `owner`, `status` and `created` are set by the server
 * when it files the row.
 */
type Fields = Pick<Complaint, 'shop_id' | 'title' | 'content' | 'phone' | 'complaint_img'>

/** The allowed fields of a filing, checked; a text when something is wrong. */
export function complaintFields(db: Db, body: Record<string, unknown>): Fields | string {
  // The checks run in order and the first failure's text is returned, so a filing with several
  // mistakes reports one at a time. The caller tells failure from success by `typeof` string.
  const shopId = id(body.shop_id)
  if (shopId === undefined || !db.stalls.some((s) => s.id === shopId)) return '投诉的摊位不存在'
  const title = text(body.title, 50)
  // This test must precede the `!title` one: `undefined` is falsy too, so in the other order a
  // title that is too long would be reported as missing. The description below follows the same
  // order.
  if (title === undefined) return '投诉标题不能超过50个字'
  if (!title) return '请填写投诉标题'
  const content = text(body.content, MAX_CONTENT)
  if (content === undefined) return `投诉描述不能超过${MAX_CONTENT}个字`
  if (!content) return '请填写投诉描述'
  const phone = text(body.phone, 11)
  if (!phone || !PHONE_RE.test(phone)) return '请输入正确的手机号码'
  const raw = body.complaint_img ?? ''
  if (typeof raw !== 'string') return '凭证地址无效'
  // Splitting an empty string gives one empty part, not none, so blank evidence is turned into an
  // empty list first and never reaches the address check.
  const parts = raw.trim() === '' ? [] : raw.split(',')
  // The limit is inclusive: 30 parts pass, 31 are refused before any address is checked.
  if (parts.length > MAX_EVIDENCE) return `凭证最多${MAX_EVIDENCE}个`
  const evidence: string[] = []
  for (const p of parts) {
    const a = mediaAddress(p)
    // One bad address refuses the whole filing; nothing is dropped silently.
    if (!a) return '凭证地址无效'
    evidence.push(a)
  }
  return { shop_id: shopId, title, content, phone, complaint_img: evidence.join(',') }
}

/** The caller's complaints, newest first. */
export function complaintsOf(db: Db, user: User): Complaint[] {
  // `filter` makes a new array, so the sort leaves the stored order alone. Times are whole
  // seconds, so two filings within one second tie and the higher id comes first.
  return complaints(db)
    .filter((c) => c.owner === user.id)
    .sort((a, b) => b.created - a.created || b.id - a.id)
}

export function register(api: OpRegistry): void {
  api.onAccountRemoved((db, gone) => {
    removeWhere(complaints(db), (c) => c.owner === gone.id)
  })

  api.op('/api/user/complaint/add', ({ db, user, body }) => {
    const fields = complaintFields(db, body)
    if (typeof fields === 'string') return refuse(fields)
    // `owner` and `status` stand after the spread, so they hold whatever the fields contain. The
    // division drops milliseconds: 1700000000999 is stored as 1700000000.
    const row = insert(complaints(db), { ...fields, owner: user.id, status: 1, created: Math.floor(Date.now() / 1000) })
    return ok({ id: row.id }, '投诉成功')
  })

  api.op('/api/user/complaint/mylist', ({ db, user, body }) => {
    const { page, limit } = paging(body)
    const { listdata, totalnum } = pageOf(complaintsOf(db, user), page, limit)
    return ok({ listdata: listdata.map(complaintRecord), totalnum })
  })
}
