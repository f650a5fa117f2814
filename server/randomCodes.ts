// Random values handed out by the stand-in: order numbers and numeric codes.
import { randomBytes, randomInt } from 'node:crypto'
import { dayDigits } from './dates'

/** A new order number: date prefix for reading, 80 random bits so it cannot be guessed. */
export function newTradeNo(now = Date.now()): string {
  return `VD${dayDigits(new Date(now))}${randomBytes(10).toString('hex')}`
}

/** A numeric code of `digits` digits (pick-up codes, SMS codes). */
export function numericCode(digits = 6): string {
  let s = ''
  for (let i = 0; i < digits; i++) s += String(randomInt(10))
  return s
}
