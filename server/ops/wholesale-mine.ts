// Publishing on the wholesale board and the publisher's own lists. The publisher is always the
// caller (a body's user field is ignored); only the form's fields are read, each checked, so a
// half-filled form is refused whole and nothing is stored.
import { chinaDayStart } from '../dates'
import { insert, removeWhere, type Db } from '../db'
import { dec, money } from '../money'
import { fail, ok, type OpRegistry } from '../registry'
import { id, int, mediaAddress, moneyText, pageOf, paging, text } from '../validate'
import { buyInfoReply, buyInfos, newestFirst, PURCHASE_UNITS, sellInfoReply, sellInfos } from '../wholesaleStore'

function required(v: unknown, max: number, what: string): string {
  const t = text(v, max)
  if (!t) fail(t === undefined && typeof v === 'string' ? `${what}过长` : `请填写${what}`)
  return t as string
}

function optional(v: unknown, max: number, what: string): string {
  if (v === undefined || v === null) return ''
  const t = text(v, max)
  if (t === undefined) fail(`${what}过长`)
  return t as string
}

/** A district id of the region tree, with its province-city-district names. */
function district(db: Db, v: unknown): { id: number; names: string } {
  const areaId = id(v)
  const d = areaId === undefined ? undefined : db.regions.find((r) => r.id === areaId && r.level === 3)
  if (!d) fail('请选择地区')
  const city = db.regions.find((r) => r.id === d!.pid)
  const province = city && db.regions.find((r) => r.id === city.pid)
  return { id: d!.id, names: [province?.name, city?.name, d!.name].filter(Boolean).join('-') }
}

/** A quantity: a whole number, at least `min`. */
function quantity(v: unknown, min: number, what: string): number {
  const n = int(v)
  if (n === undefined || n < min || n > 1e9) fail(`${what}不正确`)
  return n as number
}

/** A price in yuan as a two-place decimal string. */
function price(v: unknown, what: string, positive: boolean): string {
  const t = moneyText(v)
  if (t === undefined || (positive && dec(t).lte(0))) fail(`${what}不正确`)
  return money(t as string)
}

export function register(api: OpRegistry): void {
  api.onAccountRemoved((db, gone) => {
    removeWhere(sellInfos(db), (r) => r.user_id === gone.id)
    removeWhere(buyInfos(db), (r) => r.user_id === gone.id)
  })

  api.op('/api/user/sellinfo/add', ({ body, user, db }) => {
    const selltitle = required(body.selltitle, 30, '供应商品')
    const categoryId = id(body.category_id)
    if (categoryId === undefined || !db.categories.some((c) => c.id === categoryId)) fail('请选择产品类目')
    const sellnumber = quantity(body.sellnumber, 1, '库存')
    // the form starts the unit at the number 0: only a real text counts
    const unit = required(typeof body.unit === 'string' ? body.unit : '', 10, '单位')
    const marketPrice = price(body.price, '市场价', false)
    const wholesalePrice = price(body.marketprice, '批发价', true)
    const area = district(db, body.area_id)
    const selladdress = required(body.selladdress, 100, '详细地址')
    const selllogo = body.selllogo === null || body.selllogo === undefined ? '' : mediaAddress(body.selllogo)
    if (selllogo === undefined) fail('图片地址不正确')
    const content = optional(body.content, 500, '供应说明')
    const row = insert(sellInfos(db), {
      user_id: user.id,
      selltitle,
      category_id: categoryId as number,
      sellnumber,
      unit,
      price: marketPrice,
      marketprice: wholesalePrice,
      area_id: area.id,
      selladdress,
      selllogo: selllogo as string,
      content,
      tag: '',
      stoptime: 0,
      status: 1,
      created: Date.now(),
    })
    return ok(sellInfoReply(row), '发布成功')
  })

  api.op('/api/user/buyinfo/add', ({ body, user, db }) => {
    const infotitle = required(body.infotitle, 30, '商品名称')
    const infonumber = quantity(body.infonumber, 1, '采购量')
    const unit = typeof body.unit === 'string' ? body.unit : ''
    if (!(PURCHASE_UNITS as readonly string[]).includes(unit)) fail('请选择单位')
    const area = district(db, body.area_id)
    const stoptime = int(body.stoptime)
    if (stoptime === undefined) fail('请选择报价截止日期')
    // the deadline is a day in China
    if ((stoptime as number) < chinaDayStart(Date.now())) fail('报价截止日期不能早于今天')
    const row = insert(buyInfos(db), {
      user_id: user.id,
      infotitle,
      infonumber,
      unit,
      content: optional(body.content, 500, '采购要求'),
      area_id: area.id,
      // the names of the stored district, so the address shown always matches the area
      buyaddress: area.names,
      byaddress: optional(body.byaddress, 100, '详细地址'),
      stoptime: stoptime as number,
      status: 1,
      created: Date.now(),
    })
    return ok(buyInfoReply(row), '发布成功')
  })

  api.op('/api/user/sellinfo/mylist', ({ body, user, db }) => {
    const { page, limit } = paging(body, { maxLimit: 100 })
    const rows = newestFirst(sellInfos(db).filter((r) => r.user_id === user.id))
    const p = pageOf(rows, page, limit)
    return ok({ listdata: p.listdata.map(sellInfoReply), totalnum: p.totalnum })
  })

  api.op('/api/user/buyinfo/mylist', ({ body, user, db }) => {
    const { page, limit } = paging(body, { maxLimit: 100 })
    const rows = newestFirst(buyInfos(db).filter((r) => r.user_id === user.id))
    const p = pageOf(rows, page, limit)
    return ok({ listdata: p.listdata.map(buyInfoReply), totalnum: p.totalnum })
  })
}
