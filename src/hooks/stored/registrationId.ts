// The push registration id, stored under `registerID` when the push plugin hands it out and sent
// to the server at the next login.
import { host } from '../../host'

export const REGISTRATION_ID_KEY = 'registerID'

/** The stored id, or undefined when none (or no text) is stored. */
export function readRegistrationId(): string | undefined {
  const id = host.storage.get<unknown>(REGISTRATION_ID_KEY)
  return typeof id === 'string' && id !== '' ? id : undefined
}

export function writeRegistrationId(id: string): void {
  host.storage.set(REGISTRATION_ID_KEY, id)
}
