// The one rule for phone numbers in list replies: the full number goes to the record's owner and
// to whom a page is meant to show it (the approved agent of the region, in the agent's farmer
// list); every other caller, signed in or not, gets it masked.
import type { User } from './db'

/** Another user's mobile number as screens list it: first three digits, "****", last four. */
export function maskPhone(phone: string): string {
  if (phone === '') return ''
  // anything that is not a plain number (stored before numbers were checked) shows nothing of itself
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '****'
}

/** The phone as this caller may read it: full for the owner (or when `alsoFull`), else masked. */
export function phoneFor(phone: string, viewer: User | null, ownerId: number | undefined, alsoFull = false): string {
  const full = alsoFull || (viewer !== null && ownerId !== undefined && viewer.id === ownerId)
  return full ? phone : maskPhone(phone)
}
