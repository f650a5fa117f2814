// Money and points as the pages show them, in decimal arithmetic (never plain floats).
import Decimal from 'decimal.js'

/** 10 points are 1 yuan. */
export const POINTS_PER_YUAN = 10

/** A decimal of a number, numeric text or Decimal; undefined for anything else (never throws). */
export function decimalOf(v: unknown): Decimal | undefined {
  if (v instanceof Decimal) return v.isFinite() ? v : undefined
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : undefined
  if (typeof v !== 'string' || v.trim() === '') return undefined
  try {
    const d = new Decimal(v.trim())
    return d.isFinite() ? d : undefined
  } catch {
    return undefined
  }
}

/** Points of an amount in yuan, without unit or trailing zeros: 19.99 → "199.9"; unreadable → "0". */
export function pointsOf(payprice: unknown): string {
  return (decimalOf(payprice) ?? new Decimal(0)).times(POINTS_PER_YUAN).toFixed()
}

/** Yuan of a count of points: 57 → "5.7"; unreadable → "0". */
export function yuanOfPoints(points: unknown): string {
  return (decimalOf(points) ?? new Decimal(0)).dividedBy(POINTS_PER_YUAN).toFixed()
}

/** Two decimals: 3.3 → "3.30"; unreadable → "0.00". */
export function fixed2(x: unknown): string {
  return (decimalOf(x) ?? new Decimal(0)).toFixed(2)
}

/** One decimal, an exact half rounded up: 2.25 → "2.3", 4 → "4.0"; unreadable → "0.0". */
export function fixed1(x: unknown): string {
  return (decimalOf(x) ?? new Decimal(0)).toFixed(1, Decimal.ROUND_HALF_UP)
}

/** A price: "¥" and two decimals. */
export function yuan(x: unknown): string {
  return '¥' + fixed2(x)
}

/** A plain number without trailing zeros: "2.50" → "2.5"; unreadable → "0". */
export function plainNumber(x: unknown): string {
  return (decimalOf(x) ?? new Decimal(0)).toFixed()
}

/** A figure to one decimal (250 → "250.0"); unreadable → "0.0". */
export function oneDecimal(v: unknown): string {
  return (decimalOf(v) ?? new Decimal(0)).toFixed(1)
}

/** Whole yuan in groups of three: 2400 → "2,400". */
export function groupDigits(n: number): string {
  const [int, frac] = String(n).split('.')
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return frac ? `${grouped}.${frac}` : grouped
}
