// Services that no first view needs load on their first call, so they stay out of the start-up bundle.
import type { MediaService } from './types'

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : T[K] }

/** A stand-in object whose async methods load the real service first. */
export function lazyService<T extends object>(load: () => Promise<T>, sync: Partial<T> = {}): T {
  let loading: Promise<T> | undefined
  const get = () => (loading ??= load())
  return new Proxy(sync as T, {
    get(target, key) {
      if (key in target) return (target as Record<PropertyKey, unknown>)[key]
      // symbols are marks (the permission gate's "already wrapped", then), never methods
      if (typeof key === 'symbol') return undefined
      return (...args: unknown[]) =>
        get().then((svc) => (svc as Record<PropertyKey, (...a: unknown[]) => unknown>)[key as string](...args))
    },
  }) as AsyncMethods<T> as T
}

let media: MediaService | undefined
const loadMedia = () =>
  import('./media').then((m) => {
    media = m.webMedia
    return m.webMedia
  })

/** The browser media service, loaded on first use. */
export const lazyWebMedia: MediaService = lazyService<MediaService>(loadMedia, {
  // temporary files only exist once the media service has made them
  fileOf: (path: string) => media?.fileOf(path),
  previewImage: (opts) => {
    void loadMedia().then((m) => m.previewImage(opts))
  },
})
