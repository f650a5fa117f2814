// The login token: stored under `token` by the login and the registration, sent with every request,
// removed on sign-out. A token is a non-empty text; anything else stored counts as none.
import { host } from '../host'

export const TOKEN_KEY = 'token'

/** The stored token, or undefined when nobody is signed in. */
export function readToken(): string | undefined {
  const token = host.storage.get<unknown>(TOKEN_KEY)
  return typeof token === 'string' && token !== '' ? token : undefined
}

export function writeToken(token: string): void {
  host.storage.set(TOKEN_KEY, token)
}
