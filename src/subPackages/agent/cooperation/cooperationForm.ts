// Rules of the agent application form: the fields, their checks, the phone filter while typing,
// the level labels and the body sent with `agentApply`.
import type { AgentApplication, AgentLevel } from '../../../api'

export const LEVEL_LABELS = ['省级', '市县区级'] as const

export const EMAIL_SAMPLE = 'zhangsan@example.com'
export const EMAIL_PLACEHOLDER = `请输入常用邮箱（例：${EMAIL_SAMPLE}）`

// letters, digits and . _ % + - ; "@"; letters, digits, . and - ; "." and two or more letters
const EMAIL_RE = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/

export type CheckedField = 'nickname' | 'phone' | 'email'

/** The form holds exactly what `agentApply` sends. */
export type CooperationForm = AgentApplication

export function initialForm(): CooperationForm {
  return { nickname: '', phone: '', email: '', province: '', city: '', remark: '', type: null, agentType: null, status: 1, userid: '' }
}

/** What the phone input keeps: its digits, at most the first 11. */
export function filterPhone(value: string): string {
  return value.replace(/\D/g, '').slice(0, 11)
}

/** The error line of a field ("" when it passes). */
export function fieldError(field: CheckedField, value: string): string {
  if (field === 'nickname') return value === '' ? '请输入您的真实姓名' : ''
  if (field === 'phone') {
    if (value === '') return '请输入联系电话'
    return value.length !== 11 ? '请输入11位有效手机号码' : ''
  }
  if (value === '') return '请输入电子邮箱'
  return EMAIL_RE.test(value) ? '' : `请输入有效的邮箱格式（例：${EMAIL_SAMPLE}）`
}

/** The level of a picker position: "省级" 1, "市县区级" 2. */
export function levelAt(index: number): AgentLevel {
  return LEVEL_LABELS[index] === '市县区级' ? 2 : 1
}

/** The body of `agentApply`: the whole form with the level set from the chosen position. */
export function applicationBody(form: CooperationForm, levelIndex: number): AgentApplication {
  const type = levelAt(levelIndex)
  return {
    nickname: form.nickname,
    phone: form.phone,
    email: form.email,
    province: form.province,
    city: form.city,
    remark: form.remark,
    type,
    status: 1,
    userid: form.userid,
    agentType: (levelIndex + 1) as AgentLevel,
  }
}

/** The first check of "下一步" that fails, or "" when step 2 may open. */
export function stepOneProblem(names: readonly (string | undefined)[], form: Pick<CooperationForm, 'province' | 'city'>): string {
  if (names.length < 3 || names.some((n) => !n)) return '请选择完整的代理区域'
  if (form.province === '' || form.city === '') return '区域数据异常，请重新选择'
  return ''
}

/** The region as step 1 shows it: names or "请选择省/市/区", joined by "-". */
export function regionPickerText(names: readonly (string | undefined)[]): string {
  return `${names[0] || '请选择省'}-${names[1] || '请选择市'}-${names[2] || '请选择区'}`
}

/** The region as step 2 confirms it: names or "无", joined by " - ". */
export function regionConfirmText(names: readonly (string | undefined)[]): string {
  return [0, 1, 2].map((i) => names[i] || '无').join(' - ')
}
