// Static pictures shipped with the app (src/static → /static/ in the build).
const base = import.meta.env.BASE_URL ?? '/'

/** "static/image/home.png" or "/static/image/home.png" → the served address. */
export function staticUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path)) return path
  return base + path.replace(/^\/+/, '')
}
