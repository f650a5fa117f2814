// The profile page's record: what a load makes of the reply, and the sex choice.
import type { UserProfileRecord } from '../../../api'

export const SEX_OPTIONS = ['未知', '男', '女'] as const

export type Sex = 0 | 1 | 2

/** 1 and 2 stand; anything else (3, null, a text) is "not stated". */
export function normaliseSex(v: unknown): Sex {
  return v === 1 || v === 2 ? v : 0
}

/** The record before anything is loaded: only the four fields the page edits, empty ("未知"). */
export function emptyUser(): UserProfileRecord {
  return { Headimgurl: '', nickname: '', phone: '', sex: 0 }
}

/**
 * The profile of a `getUserProfile` reply as the page edits it: every field kept (they go back with
 * the save), `nickname` from `name`, `sex` normalised. Undefined when the reply holds no profile.
 */
export function profileOf(data: unknown): UserProfileRecord | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const d = data as UserProfileRecord
  return { ...d, nickname: typeof d.name === 'string' ? d.name : typeof d.nickname === 'string' ? d.nickname : '', sex: normaliseSex(d.sex) }
}

/** The picker's position for the shown choice. */
export function sexIndex(user: UserProfileRecord): Sex {
  return normaliseSex(user.sex)
}
