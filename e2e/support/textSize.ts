// Checks for large text: the user's text size reaches the app as the root font size (as a browser's
// text-size setting does), and what a page shows must then still be readable and reachable: no text
// cut off by a box that hides its overflow (a single line that ends in "…" on purpose excepted) and
// no page wider than the screen.
import type { Page } from '@playwright/test'

/** Sets the root font size before the app starts (200 % of the default 16 px, for instance). */
export async function useTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = size
    })
  }, `${percent}%`)
}

export interface Cut {
  /** The text that does not fit, shortened. */
  text: string
  /** The element that holds it and what cuts it. */
  where: string
}

/** What the top page shows that large text has cut off, and whether the page is wider than the screen. */
export async function textCuts(page: Page): Promise<{ cuts: Cut[]; wide: boolean }> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.host-page')].filter((p) => p.offsetParent !== null)
    const top = pages[pages.length - 1]
    if (!top) return { cuts: [], wide: false }
    const roots: HTMLElement[] = [top, ...document.querySelectorAll<HTMLElement>('.host-frame > .van-popup, .host-frame > .van-overlay + .van-popup')]
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    const hides = (s: CSSStyleDeclaration) => [s.overflowX, s.overflowY].some((o) => o === 'hidden' || o === 'clip')
    const scrolls = (s: CSSStyleDeclaration) => [s.overflowX, s.overflowY].some((o) => o === 'auto' || o === 'scroll')
    const cuts: { text: string; where: string }[] = []
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? ''
        const el = node.parentElement
        // hidden text, and the slides of a carousel that are not in view
        if (!text || !el || el.closest('[aria-hidden="true"], .app-visually-hidden, [hidden]')) continue
        const s = getComputedStyle(el)
        if (s.visibility === 'hidden' || s.opacity === '0') continue
        // where the text itself is drawn
        const range = document.createRange()
        range.selectNodeContents(node)
        const r = range.getBoundingClientRect()
        if (r.width === 0 || r.height === 0) continue
        const ellipsis = s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '')
        // the nearest box around it that hides its overflow must hold it (one that scrolls shows it)
        for (let a: HTMLElement | null = el; a && a !== root.parentElement; a = a.parentElement) {
          const as = getComputedStyle(a)
          if (scrolls(as)) break
          if (!hides(as)) continue
          const ar = a.getBoundingClientRect()
          const apart = r.right <= ar.left || r.left >= ar.right
          if (apart && a.classList.contains('van-swipe')) break
          const across = r.left < ar.left - 1 || r.right > ar.right + 1
          const down = r.top < ar.top - 1 || r.bottom > ar.bottom + 1
          // a line that ends in "…" is cut on purpose, sideways only
          if (down || (across && !(ellipsis && a === el))) cuts.push({ text: text.slice(0, 24), where: `${name(el)} in ${name(a)}` })
          break
        }
      }
    }
    const body = top.querySelector<HTMLElement>('.host-page__body')
    const wide = !!body && body.scrollWidth > body.clientWidth + 1
    return { cuts, wide }
  })
}
