// The one rule for phone numbers in list replies: the full number goes to the record's owner and
// to whom a page is meant to show it (the approved agent of the region, in the agent's farmer
// list); every other caller, signed in or not, gets it masked.
import { maskPhone, type User } from './db'

/** The phone as this caller may read it: full for the owner (or when `alsoFull`), else masked. */
export function phoneFor(phone: string, viewer: User | null, ownerId: number | undefined, alsoFull = false): string {
  const full = alsoFull || (viewer !== null && ownerId !== undefined && viewer.id === ownerId)
  return full ? phone : maskPhone(phone)
}
