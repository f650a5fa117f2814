// Media addresses of growth records ("a.jpg,b.mp4"): one rule for every page that shows them, so
// the editor, the feed and the pre-sale pages agree on what is a video, and only addresses that
// are safe to load reach a picture or a player.

export type MediaKind = 'image' | 'video'

/** The tile of a video before it plays: a still with a play mark. */
export const VIDEO_DEFAULT_PICTURE = '/static/images/video-default.png'

export interface MediaItem {
  type: MediaKind
  url: string
}

/** A video is an address ending in "mp4", in any letter case; anything else is a picture. */
export function mediaKind(url: string): MediaKind {
  return /mp4$/i.test(url.trim()) ? 'video' : 'image'
}

/**
 * The address when a picture or player may load it: http(s), a blob of this page, or a path on
 * this origin; null for anything else (javascript:, data:, protocol-relative …).
 */
export function safeMediaUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const t = url.trim()
  if (/^(https?:\/\/|blob:)[^\s"'<>\\]+$/i.test(t)) return t
  if (/^\/(?!\/)[^\s"'<>\\]*$/.test(t)) return t
  return null
}

/** The media of an `imgs` text, in order; blank and unsafe entries are left out. */
export function mediaOf(imgs: unknown): MediaItem[] {
  if (typeof imgs !== 'string') return []
  const out: MediaItem[] = []
  for (const part of imgs.split(',')) {
    const url = safeMediaUrl(part)
    if (url) out.push({ type: mediaKind(url), url })
  }
  return out
}
