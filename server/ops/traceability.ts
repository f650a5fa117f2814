// The stall owner's traceability form: the two texts of a library dish and its gallery of at most
// nine photos. Only the dish's owner writes either; buyers read them through the public reads of
// ops/buyer.ts.
import { byId, collection, insert, type Db, type Dish, type User } from '../db'
import { fail, ok, refuse, type OpRegistry } from '../registry'
import { sanitizeRichText } from '../richText'
import { id, mediaAddress, text } from '../validate'
import type { GoodsImage, GoodsText } from './buyer'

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
