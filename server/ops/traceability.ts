// The stall owner's traceability form: the two texts of a library dish and its gallery of at most
// nine photos. Only the dish's owner writes either; buyers read them through the public reads of
// ops/buyer.ts. Beside them, the buyer's traceability sheet of a shelved dish: origin, production
// date, feed and pesticide with their sources, kept per library dish and filled by the market's
// records (no screen of the app writes it).
import { collection, insert, type Db, type Dish, type User } from '../db'
import { byId } from '../indexes'
import { fail, ok, refuse, type OpRegistry } from '../registry'
import { sanitizeRichText } from '../richText'
import { id, mediaAddress, text } from '../validate'
import { onSale, type GoodsImage, type GoodsText } from './buyer'

/** The traceability sheet of a library dish, without its name (the dish's own name is shown). */
export interface TraceSheet {
  id: number
  /** Library dish id. */
  goods_id: number
  baddress: string
  /** Production date, a millisecond timestamp. */
  btime: number
  fodder: string
  fodderfrom: string
  fodderaddress: string
  fodderphone: string
  pesticide: string
  pesticidefrom: string
  pesticideaddress: string
  pesticidephone: string
}

declare module '../db' {
  interface ExtraCollections {
    traceSheets: TraceSheet
  }
}

export const NO_SHEET = '该商品暂未上传溯源信息'

export const GALLERY_MAX = 9
const TEXT_MAX = 2000

function ownDish(db: Db, user: User, v: unknown): Dish {
  const d = byId(db.dishes, id(v))
  if (!d || d.owner !== user.id || d.isshow !== 1) fail('菜品不存在')
  return d
}

function longText(v: unknown, what: string): string {
  if (v === null || v === undefined) return ''
  const t = text(v, TEXT_MAX)
  if (t === undefined) fail(`${what}最多${TEXT_MAX}字`)
  // rich text shown to buyers: stored only in its safe form
  return sanitizeRichText(t)
}

export function register(api: OpRegistry): void {
  // a shelved dish's sheet, public like the stall it is on; a dish off sale has none to show
  api.op('/api/goods/getinfo', { auth: false }, ({ db, body }) => {
    const c = byId(db.commodities, id(body.commodity_id))
    if (!c || !onSale(db, c)) return refuse(NO_SHEET)
    const sheet = collection(db, 'traceSheets').find((x) => x.goods_id === c.goods_id)
    if (!sheet) return refuse(NO_SHEET)
    return ok({
      commodity_id: c.id,
      commodity_name: byId(db.dishes, c.goods_id)!.goodsname,
      baddress: sheet.baddress,
      btime: sheet.btime,
      fodder: sheet.fodder,
      fodderfrom: sheet.fodderfrom,
      fodderaddress: sheet.fodderaddress,
      fodderphone: sheet.fodderphone,
      pesticide: sheet.pesticide,
      pesticidefrom: sheet.pesticidefrom,
      pesticideaddress: sheet.pesticideaddress,
      pesticidephone: sheet.pesticidephone,
    })
  })

  // both texts at once; a field left out keeps what is stored
  api.op('/api/goods/addinfo', ({ db, user, body }) => {
    const dish = ownDish(db, user, body.goods_id)
    const texts = collection(db, 'goodsTexts')
    let t = texts.find((x) => x.goods_id === dish.id)
    if (!t) t = insert<GoodsText>(texts, { goods_id: dish.id, content: '', fromcontent: '' })
    if (body.content !== undefined) t.content = longText(body.content, '基础信息')
    if (body.fromcontent !== undefined) t.fromcontent = longText(body.fromcontent, '溯源信息描述')
    return ok({ goods_id: dish.id, content: t.content, fromcontent: t.fromcontent }, '提交成功')
  })

  api.op('/api/shop/add/img', ({ db, user, body }) => {
    const dish = ownDish(db, user, body.goodsid)
    const url = mediaAddress(body.url)
    if (!url) return refuse('图片地址有误')
    const images = collection(db, 'goodsImages')
    if (images.filter((x) => x.goodsid === dish.id).length >= GALLERY_MAX) return refuse(`最多上传${GALLERY_MAX}张图片`)
    const img = insert<GoodsImage>(images, { goodsid: dish.id, url, created: Date.now() })
    return ok({ id: img.id, url: img.url }, '上传成功')
  })

  api.op('/api/shop/del/img', ({ db, user, body }) => {
    const images = collection(db, 'goodsImages')
    const img = byId(images, id(body.id))
    if (!img) return refuse('图片不存在')
    ownDish(db, user, img.goodsid)
    images.splice(images.indexOf(img), 1)
    return ok(null, '删除成功')
  })
}
