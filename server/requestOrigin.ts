// The origin the current operation was asked at, for checks deep inside (a media address must
// point at this server's own image store, whichever name it was reached under).
import { AsyncLocalStorage } from 'node:async_hooks'

const current = new AsyncLocalStorage<readonly string[]>()

/** Runs `fn` with these origins as the request's own. */
export function withRequestOrigins<T>(origins: readonly string[], fn: () => T): T {
  return current.run(origins, fn)
}

/** The current request's own origins (none outside a request). */
export function requestOrigins(): readonly string[] {
  return current.getStore() ?? []
}
