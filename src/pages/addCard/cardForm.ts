// The card form's rules: the checks of "提交" and the body of `addbank`.
import type { NewBankCard } from '../../api'

export const CARD_TEXT = {
  invalid: '填写信息有误',
  added: '添加成功',
  refused: '添加失败',
  failed: '添加失败，请稍后重试',
} as const

export interface CardInfo {
  bankusername: string
  banknumber: string
  bankname: string
  bankaddress: string
  /** 2 the default account, 1 not. */
  isuse: number
}

export const emptyCard = (): CardInfo => ({ bankusername: '', banknumber: '', bankname: '', bankaddress: '', isuse: 1 })

/** A card number is exactly 19 characters that read as a whole number. */
export function isNumber(banknumber: string): boolean {
  return /^\d{19}$/.test(banknumber)
}

/**
 * The body of `addbank`, or undefined when a field is wrong (names, bank and address not empty,
 * untrimmed). The number goes as its digits without leading zeros; it is kept as text because 19
 * digits are beyond what a JavaScript number holds exactly.
 */
export function cardBody(info: CardInfo): NewBankCard | undefined {
  if (!info.bankname || !info.bankusername || !info.bankaddress) return undefined
  if (!isNumber(info.banknumber)) return undefined
  return { ...info, banknumber: info.banknumber.replace(/^0+(?=\d)/, '') }
}
