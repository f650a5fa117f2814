// A farmer's products (pre-sale dishes) and their growth records. Every change checks that the
// product (or record) belongs to the caller's farmer; growth records are public reading, since
// buyers follow a product's growth on the pre-sale pages.
import { insert, type Db } from '../db'
import { byId } from '../indexes'
import {
  farmerGoods,
  goodsRecord,
  growthRecordRow,
  growthRecords,
  liveGoods,
  marketListings,
  newestFirst,
  ownFarmer,
  ownGoods,
  type FarmerGoods,
  type GrowthRecord,
} from '../farmersStore'
import { answer, fail, ok, type OpRegistry, type OpResult } from '../registry'
import { id, mediaAddress, pageOf, paging, text } from '../validate'

const NAME_MAX = 50
/** Traceability texts and growth-record texts. */
export const LONG_TEXT_MAX = 2000
/** Media of one growth record. */
const MEDIA_MAX = 50

// these operations' pages read `message`
const withMessage = (code: number, msg: string, data: unknown = null): OpResult => answer(code, msg, data, { extra: { message: msg } })
const refuseWithMessage = (msg: string) => withMessage(201, msg)

function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function categoryId(db: Db, v: unknown): number {
  const c = byId(db.categories, id(v))
  if (!c) fail('请选择菜品分类')
  return c.id
}

/** A long text as sent; null or absent is the empty text. */
function longText(v: unknown, what: string): string {
  if (v === null || v === undefined) return ''
  const t = text(v, LONG_TEXT_MAX)
  if (t === undefined) fail(`${what}最多${LONG_TEXT_MAX}字`)
  return t
}

/** The media list of a growth record: addresses joined with ",", each one the record may keep. */
function mediaList(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  if (typeof v !== 'string') fail('图片/视频地址有误')
  const items = v
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
  if (items.length > MEDIA_MAX) fail(`一条记录最多${MEDIA_MAX}个图片/视频`)
  for (const item of items) if (!mediaAddress(item)) fail('图片/视频地址有误')
  return items.join(',')
}

function liveRecordsOf(db: Db, goodsId: number | undefined): GrowthRecord[] {
  return growthRecords(db)
    .filter((r) => (goodsId === undefined || r.farmersgoods_id === goodsId) && liveGoods(db, r.farmersgoods_id))
    .sort(newestFirst)
}

export function register(api: OpRegistry): void {
  // ---- products ----

  api.op('/api/farmers/addgoods', ({ db, user, body }) => {
    const farmer = ownFarmer(db, user)
    const goodsname = text(body.goodsname, NAME_MAX)
    if (!goodsname) return withMessage(201, '请输入菜品名称')
    const category_id = categoryId(db, body.category_id)
    const imglogo = mediaAddress(body.imglogo)
    if (!imglogo) return withMessage(201, '请上传菜品图片')
    const g = insert<FarmerGoods>(farmerGoods(db), {
      farmers_id: farmer.id,
      goodsname,
      imglogo,
      category_id,
      content: '',
      fromcontent: '',
      deleted: false,
      created: Date.now(),
    })
    return ok(goodsRecord(db, g), '添加成功')
  })

  // the caller's products, newest first; one of them with `farmersgoods_id`
  api.op('/api/farmers/goodslist', ({ db, user, body }) => {
    const farmer = ownFarmer(db, user)
    const { page, limit } = paging(body, { maxLimit: 100 })
    const only = given(body.farmersgoods_id) ? (id(body.farmersgoods_id) ?? -1) : undefined
    const rows = farmerGoods(db)
      .filter((g) => g.farmers_id === farmer.id && !g.deleted && (only === undefined || g.id === only))
      .sort(newestFirst)
    const { listdata, totalnum } = pageOf(rows, page, limit)
    return ok({ listdata: listdata.map((g) => goodsRecord(db, g)), totalnum })
  })

  // two forms: {id, goodsname, imglogo, category_id} or {id, content, fromcontent}; only the fields
  // sent change, and no other field is taken from the body
  api.op('/api/farmers/upgoods', ({ db, user, body }) => {
    const g = ownGoods(db, user, body.id)
    const change: Partial<Pick<FarmerGoods, 'goodsname' | 'imglogo' | 'category_id' | 'content' | 'fromcontent'>> = {}
    if (body.goodsname !== undefined) {
      const name = text(body.goodsname, NAME_MAX)
      if (!name) return withMessage(201, '请输入菜品名称')
      change.goodsname = name
    }
    if (body.imglogo !== undefined) {
      const img = mediaAddress(body.imglogo)
      if (!img) return withMessage(201, '请上传菜品图片')
      change.imglogo = img
    }
    if (body.category_id !== undefined) change.category_id = categoryId(db, body.category_id)
    if (body.content !== undefined) change.content = longText(body.content, '基础信息')
    if (body.fromcontent !== undefined) change.fromcontent = longText(body.fromcontent, '溯源信息描述')
    if (Object.keys(change).length === 0) return withMessage(201, '没有要修改的内容')
    Object.assign(g, change)
    return ok(goodsRecord(db, g), '修改成功')
  })

  // a deleted product leaves every list, and its listings go off the markets with it
  api.op('/api/farmers/delgoods', ({ db, user, body }) => {
    const g = ownGoods(db, user, body.id)
    g.deleted = true
    for (const l of marketListings(db)) {
      if (l.farmersgoods_id === g.id) {
        l.ispresale = 1
        l.isshow = 1
      }
    }
    return withMessage(200, '删除成功')
  })

  // ---- growth records ----

  api.op('/api/farmers/goods/addinfos', ({ db, user, body }) => {
    if (!given(body.farmersgoods_id)) return refuseWithMessage('请选择菜品')
    const g = ownGoods(db, user, body.farmersgoods_id)
    const imgs = mediaList(body.imgs)
    const content = longText(body.content, '记录内容')
    if (!imgs && !content) return refuseWithMessage('请上传图片/视频或输入记录内容')
    const r = insert<GrowthRecord>(growthRecords(db), { farmersgoods_id: g.id, content, imgs, type: 1, created: Date.now() })
    return withMessage(200, '保存成功', growthRecordRow(db, r))
  })

  // one product's records, newest first (the farmer's timeline, the buyer's pre-purchase pictures)
  api.op('/api/farmers/goodsinfo/list', { auth: false }, ({ db, body }) => {
    const goodsId = id(body.farmersgoods_id)
    if (goodsId === undefined) return refuseWithMessage('参数错误：farmersgoods_id')
    const { page, limit } = paging(body, { maxLimit: 100 })
    const { listdata, totalnum } = pageOf(liveRecordsOf(db, goodsId), page, limit)
    return ok({ listdata: listdata.map((r) => growthRecordRow(db, r)), totalnum })
  })

  // the planting-history feed: one product's records, or every product's without `farmersgoods_id`
  api.op('/api/farmers/goodsinfo/showlist', { auth: false }, ({ db, body }) => {
    const goodsId = given(body.farmersgoods_id) ? (id(body.farmersgoods_id) ?? -1) : undefined
    const { page, limit } = paging(body, { maxLimit: 100 })
    const { listdata, totalnum } = pageOf(liveRecordsOf(db, goodsId), page, limit)
    return ok({ listdata: listdata.map((r) => growthRecordRow(db, r)), totalnum })
  })

  api.op('/api/farmers/goodsinfo/del', ({ db, user, body }) => {
    const farmer = ownFarmer(db, user)
    const rows = growthRecords(db)
    const r = byId(rows, id(body.id))
    const g = r ? liveGoods(db, r.farmersgoods_id) : undefined
    if (!r || !g || g.farmers_id !== farmer.id) return refuseWithMessage('记录不存在')
    rows.splice(rows.indexOf(r), 1)
    return withMessage(200, '删除成功')
  })
}
