// Rules of the stall application form: the category picker, the completeness check, the exact
// `addshop` body and the stall picture's address. Kept apart from the page so they can be tested.
import type { CategoryRecord } from '../../api'
import { parseUploadReply, storedPathOf } from '../../hooks/uploadPicture'

export const CATEGORY_PLACEHOLDER = '请选择分类'

/** The form fields the user fills in, as the page holds them. */
export interface ApplyForm {
  area_id: number | null
  title: string
  market_id: number | null
  category_id: number | null
  contactpeople: string
  contactphone: string
  logo: string
  phone: string
  content: string
}

/** The `addshop` body: exactly these nine fields, in this order. */
export interface AddShopBody {
  area_id: number
  title: string
  market_id: number
  category_id: number
  contactpeople: string
  contactphone: string
  logo: string
  phone: string
  content: string
}

export function emptyApplyForm(): ApplyForm {
  return { area_id: null, title: '', market_id: null, category_id: null, contactpeople: '', contactphone: '', logo: '', phone: '', content: '' }
}

/** The category picker: its texts and, position for position, the id each stands for. */
export interface CategoryChoices {
  labels: string[]
  ids: Array<number | null>
}

/**
 * The picker entries of the categories: "请选择分类" then each category's `title`. Ids go by
 * position, so two categories with the same title keep their own ids; a row without a usable id is
 * left out.
 */
export function categoryChoicesOf(rows: readonly CategoryRecord[]): CategoryChoices {
  const labels = [CATEGORY_PLACEHOLDER]
  const ids: Array<number | null> = [null]
  for (const row of rows) {
    if (!Number.isInteger(row.id) || row.id < 1) continue
    labels.push(row.title)
    ids.push(row.id)
  }
  return { labels, ids }
}

/** The first entry after the placeholder, chosen at once when there is one. */
export function firstCategory(choices: CategoryChoices): { index: number; label: string; id: number | null } {
  if (choices.ids.length < 2) return { index: 0, label: choices.labels[0] ?? CATEGORY_PLACEHOLDER, id: null }
  return { index: 1, label: choices.labels[1], id: choices.ids[1] }
}

const filled = (v: string | number | null) => (typeof v === 'string' ? v.trim() !== '' : v !== null)

/** Everything but `content` must be given; the telephones get no format check here. */
export function isComplete(form: ApplyForm): boolean {
  return (['contactpeople', 'contactphone', 'title', 'phone', 'area_id', 'market_id', 'category_id', 'logo'] as const).every((k) => filled(form[k]))
}

/** The nine fields of `addshop`, in order. Call only with a complete form. */
export function addShopBody(form: ApplyForm): AddShopBody {
  return {
    area_id: form.area_id as number,
    title: form.title.trim(),
    market_id: form.market_id as number,
    category_id: form.category_id as number,
    contactpeople: form.contactpeople.trim(),
    contactphone: form.contactphone.trim(),
    logo: form.logo,
    phone: form.phone.trim(),
    content: form.content,
  }
}

/**
 * The address to store from an upload reply text: the stored-image base followed by `data.path`;
 * null when the reply carries no usable path (never ".../undefined").
 */
export function uploadedAddress(replyText: string): string | null {
  return storedPathOf(parseUploadReply(replyText))
}

/** The region row: "省 / 市 / 区", "请选择" while no province is there. */
export function regionText(names: readonly (string | undefined)[]): string {
  let text = names[0] || '请选择'
  if (names[1]) text += ` / ${names[1]}`
  if (names[2]) text += ` / ${names[2]}`
  return text
}
