/*
 * Keeps JSON values in a flat string store, under a prefix that sets the app's keys apart from
 * others in the same store. The prefix is added on the way in and cut off in listings, so callers
 * deal in bare keys.
 */
import type { StorageService } from './types'

/** The app's own keys live under this prefix; host device state uses other prefixes. */
export const APP_PREFIX = 'app:'

interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

/** Synchronous JSON storage over localStorage (or any backend with its shape). */
export function webStorage(backend?: KeyValueBackend): StorageService {
  // Looked up at each use, so creating the service does not touch localStorage.
  const store = (): KeyValueBackend => backend ?? globalThis.localStorage
  const keys = (): string[] => {
    const s = store()
    const out: string[] = []
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k && k.startsWith(APP_PREFIX)) out.push(k.slice(APP_PREFIX.length))
    }
    return out
  }
  return {
    get<T>(key: string): T | undefined {
      const raw = store().getItem(APP_PREFIX + key)
      // Null means no entry; a stored null is the text "null" and gets past this.
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      // JSON has no undefined, so setting it deletes the key.
      if (value === undefined) {
        store().removeItem(APP_PREFIX + key)
        return
      }
      store().setItem(APP_PREFIX + key, JSON.stringify(value))
    },
    remove(key) {
      store().removeItem(APP_PREFIX + key)
    },
    clear() {
      // keys() has finished its list before the first removal; removing while counting through
      // indexes would skip entries.
      for (const k of keys()) store().removeItem(APP_PREFIX + k)
    },
    keys,
  }
}

/** In-memory backend for tests. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend {
  const map = new Map(Object.entries(initial))
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => Array.from(map.keys())[i] ?? null,
    get length() {
      return map.size
    },
  }
}

/**
 * Initial values go through set(), so they are given plain, unlike memoryBackend's prefixed JSON
 * strings.
 */
export function fakeStorage(initial: Record<string, unknown> = {}): StorageService & { backend: KeyValueBackend } {
  const backend = memoryBackend()
  const s = webStorage(backend)
  for (const [k, v] of Object.entries(initial)) s.set(k, v)
  return Object.assign(s, { backend })
}
