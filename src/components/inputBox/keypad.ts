// The quantity keypad's typing rules: digits, at most one point and one digit after it.
import Decimal from 'decimal.js'
import { decimalOf } from '../../hooks/money'

export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '.', '取消'] as const

/** Whether a value may stand in the field: no second point, one decimal at most, no "00…". */
export function acceptable(value: string): boolean {
  if (!/^\d*(\.\d?)?$/.test(value)) return false
  if (/^00/.test(value) && !value.includes('.')) return false
  return true
}

/** Tidies a changed value: trimmed, and a leading point gets a "0". */
function tidy(value: string): string {
  const t = value.trim()
  return t.startsWith('.') ? `0${t}` : t
}

/** The value after a key; a change the rules refuse keeps the previous value. */
export function press(value: string, key: string): string {
  let next: string
  if (/^\d$/.test(key)) next = value === '0' ? key : value + key
  else if (key === '.') {
    if (value.includes('.')) return value
    next = value === '' ? '0.' : value + '.'
  } else if (key === '删除') next = value.slice(0, -1)
  else return value
  next = tidy(next)
  return acceptable(next) ? next : value
}

/**
 * The quantity a confirmed value stands for: digits with an optional decimal part; a trailing
 * point ("2.") reads as the number before it. Anything else is 0.
 */
export function confirmedQuantity(value: string): number {
  const t = value.trim()
  const m = /^(\d+)(?:\.(\d*))?$/.exec(t)
  if (!m) return 0
  return Number(m[2] ? `${m[1]}.${m[2]}` : m[1])
}

/** price × value with two decimals; either one unreadable counts as 0. */
export function lineTotal(price: unknown, value: unknown): string {
  const d = (v: unknown): Decimal => decimalOf(v) ?? new Decimal(0)
  return d(price).times(d(value)).toFixed(2, Decimal.ROUND_HALF_UP)
}
