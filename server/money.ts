// Money and points of the stand-in, in decimal arithmetic: money is a decimal string with two
// places ("3.30"), points a decimal string without trailing zeros ("5000", "5.7").
import Decimal from 'decimal.js'

/** A decimal from a number or a decimal string; throws on anything that is not a finite number. */
export function dec(x: Decimal.Value): Decimal {
  const d = new Decimal(x)
  if (!d.isFinite()) throw new Error(`not a finite number: ${String(x)}`)
  return d
}

/** Money as a string with two decimals ("3.3" → "3.30"), rounded half up. */
export function money(x: Decimal.Value): string {
  return dec(x).toFixed(2, Decimal.ROUND_HALF_UP)
}

/** Points as a plain decimal string without trailing zeros or exponent ("5000", "5.7"). */
export function points(x: Decimal.Value): string {
  return dec(x).toFixed()
}

/** Sum of decimals, as a Decimal. */
export function sum(values: Iterable<Decimal.Value>): Decimal {
  let total = new Decimal(0)
  for (const v of values) total = total.plus(dec(v))
  return total
}

/** Points per yuan when an order is paid with points or points are turned into money. */
export const POINTS_PER_YUAN = 10
