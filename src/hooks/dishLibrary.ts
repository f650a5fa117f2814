// Rules of the dish library and the new-dish form: reading categories and stalls from their
// replies, the bodies of `addgoods`, `editGoods`, `editgoods` and `addCommodityToShop`, and the
// price check. Kept apart from the pages so they can be tested without mounting.

export const UNITS = ['斤', '瓶', '桶', '个'] as const
export type Unit = (typeof UNITS)[number]

export const CATEGORY_PLACEHOLDER = '请选择分类'

/** A category as the library pickers show it (by its `content`). */
export interface CategoryOption {
  id: number
  content: string
}

/** A stall as the shelve picker shows it. */
export interface StallOption {
  id: number
  title: string
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function idOf(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : undefined
}

/** `data.listdata` of a reply with code 200; undefined otherwise. */
export function listOf(reply: unknown): Record<string, unknown>[] | undefined {
  if (!isRecord(reply) || Number(reply.code) !== 200) return undefined
  const list = isRecord(reply.data) ? reply.data.listdata : undefined
  return Array.isArray(list) ? list.filter(isRecord) : undefined
}

export function categoriesOf(reply: unknown): CategoryOption[] | undefined {
  return listOf(reply)?.flatMap((r) => {
    const id = idOf(r.id)
    return id === undefined ? [] : [{ id, content: textOf(r.content) }]
  })
}

export function stallsOf(reply: unknown): StallOption[] | undefined {
  return listOf(reply)?.flatMap((r) => {
    const id = idOf(r.id)
    return id === undefined ? [] : [{ id, title: textOf(r.title) }]
  })
}

/** Position of a category id in the list, or -1. */
export function categoryIndexOf(categories: readonly CategoryOption[], id: unknown): number {
  const want = idOf(id)
  return want === undefined ? -1 : categories.findIndex((c) => c.id === want)
}

// ---- new dish ----

/** The new-dish picker: "请选择分类" then each category; position p stands for category p − 1. */
export function newDishPickerRange(categories: readonly CategoryOption[]): string[] {
  return [CATEGORY_PLACEHOLDER, ...categories.map((c) => c.content)]
}

/** The category id at a position of the new-dish picker; "" for the placeholder. */
export function newDishCategoryAt(categories: readonly CategoryOption[], position: number): number | '' {
  return position >= 1 ? (categories[position - 1]?.id ?? '') : ''
}

export interface NewDishForm {
  goodsname: string
  category_id: number | ''
  imglogo: string
}

/** The `addgoods` body (no price: a library dish has none), or null when a field is missing. */
export function addGoodsBody(form: NewDishForm): { category_id: number; goodsname: string; imglogo: string } | null {
  const goodsname = form.goodsname.trim()
  if (!goodsname || form.category_id === '' || !form.imglogo) return null
  return { category_id: form.category_id, goodsname, imglogo: form.imglogo }
}

// ---- edit, removal, shelving ----

export interface DishDraft {
  id?: number
  goodsname?: string
  imglogo?: string
  category_id?: number
}

export type Checked<T> = { ok: true; body: T } | { ok: false; message: string }

/** The `editGoods` body with its four fields, or the toast that stops it. */
export function editGoodsBody(draft: DishDraft): Checked<{ id: number; category_id: number; goodsname: string; imglogo: string }> {
  if (idOf(draft.id) === undefined) return { ok: false, message: '商品 ID 不正确' }
  if (!draft.imglogo) return { ok: false, message: '请上传图片' }
  const goodsname = (draft.goodsname ?? '').trim()
  if (!goodsname || idOf(draft.category_id) === undefined) return { ok: false, message: '请填写完整信息' }
  return { ok: true, body: { id: draft.id as number, category_id: draft.category_id as number, goodsname, imglogo: draft.imglogo } }
}

export function removeGoodsBody(id: number): { id: number; isshow: 2 } {
  return { id, isshow: 2 }
}

const PRICE_RE = /^\d{1,9}(\.\d{1,2})?$/

/**
 * A price text as a number of yuan: positive with at most two decimals (such a number survives
 * JSON unchanged). The message says what is wrong otherwise.
 */
export function parsePrice(text: string): Checked<number> {
  const t = text.trim()
  if (t === '') return { ok: false, message: '请填写价格' }
  if (!PRICE_RE.test(t) || Number(t) <= 0) return { ok: false, message: '请输入正确的价格（大于0，最多两位小数）' }
  return { ok: true, body: Number(t) }
}

export interface ShelveBody {
  goods_id: number
  shop_id: number
  content: string
  price: number
  weight_name: Unit
}

/** The `addCommodityToShop` body, or the toast that stops it (checks in the page's order). */
export function shelveBody(input: { dishId?: number; stall?: StallOption; priceText: string; unit: string }): Checked<ShelveBody> {
  const price = parsePrice(input.priceText)
  if (!price.ok && price.message === '请填写价格') return price
  if (!(UNITS as readonly string[]).includes(input.unit)) return { ok: false, message: '请选择单位' }
  if (!price.ok) return price
  if (!input.stall) return { ok: false, message: '请先注册摊位' }
  if (idOf(input.dishId) === undefined) return { ok: false, message: '商品 ID 不正确' }
  return {
    ok: true,
    body: { goods_id: input.dishId as number, shop_id: input.stall.id, content: '', price: price.body, weight_name: input.unit as Unit },
  }
}
