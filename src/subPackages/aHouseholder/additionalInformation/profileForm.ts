// The farmer profile form: its mode, its checks (in order, the first failing one speaks) and the
// body of `upFarmers`.
import type { FarmerProfileEdit, FarmerRecord } from '../../../api'

export interface ProfileFields {
  farmersname: string
  cardnumber: string
  avatar: string
  address: string
}

export const emptyProfile = (): ProfileFields => ({ farmersname: '', cardnumber: '', avatar: '', address: '' })

export const CARD_NUMBER_RE = /^\d{17}[\dXx]$/

const TEXTS = {
  add: {
    heading: '户主资料补充',
    picture: '上传头像',
    uploaded: '头像上传成功',
    uploadFailed: '头像上传失败',
    button: '提交资料',
    saved: '资料补充成功',
    refused: '资料补充失败',
  },
  edit: {
    heading: '户主资料编辑',
    picture: '当前头像',
    uploaded: '头像更新成功',
    uploadFailed: '头像更新失败',
    button: '保存修改',
    saved: '资料修改成功',
    refused: '资料修改失败',
  },
} as const

export const textsOf = (isEditMode: boolean) => (isEditMode ? TEXTS.edit : TEXTS.add)

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/** Edit mode once the record has a name, an ID number or an address; the form starts from it then. */
export function loadedProfile(record: Partial<FarmerRecord> | null | undefined): { isEditMode: boolean; fields: ProfileFields } {
  const r = record ?? {}
  const isEditMode = [r.farmersname, r.cardnumber, r.address].some((v) => textOf(v) !== '')
  if (!isEditMode) return { isEditMode, fields: emptyProfile() }
  return { isEditMode, fields: { farmersname: textOf(r.farmersname), cardnumber: textOf(r.cardnumber), avatar: textOf(r.avatar), address: textOf(r.address) } }
}

/** The message of the first failing check, or null. */
export function checkProfile(f: ProfileFields): string | null {
  if (!f.farmersname.trim()) return '请输入真实姓名'
  if (!CARD_NUMBER_RE.test(f.cardnumber.trim())) return '请输入有效18位身份证'
  if (!f.avatar) return '请上传头像'
  if (!f.address.trim()) return '请输入详细地址'
  return null
}

/** The fields as typed; in edit mode the loaded record's id. */
export function profileBody(f: ProfileFields, isEditMode: boolean, old: Partial<FarmerRecord> | null): FarmerProfileEdit {
  const body: FarmerProfileEdit = { farmersname: f.farmersname, cardnumber: f.cardnumber, avatar: f.avatar, address: f.address }
  if (isEditMode && old?.id !== undefined && old.id !== null) body.id = old.id
  return body
}
