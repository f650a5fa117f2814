// The privacy consent, stored under `isPrivacyAgreed` once the user agrees and read at every start.
import { host } from '../../host'

export const PRIVACY_AGREED_KEY = 'isPrivacyAgreed'

/** True only when the consent was stored. */
export function readPrivacyAgreed(): boolean {
  return host.storage.get(PRIVACY_AGREED_KEY) === true
}

export function writePrivacyAgreed(): void {
  host.storage.set(PRIVACY_AGREED_KEY, true)
}
