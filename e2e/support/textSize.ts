// Large text: the user's text size reaches the app as the root font size (as a browser's text-size
// setting does), and what a page shows must then still be whole and reachable.
import type { Page } from '@playwright/test'

/**
 * Sets the browser's text size (200 % of the default 16 px, for instance) for every page the tab
 * opens, as the user's setting does: the page is laid out at that size from its first frame.
 */
export async function useTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round((16 * percent) / 100) } })
}

/**
 * What the shown page (and any popup over it) loses at the current text size, one line each: text
 * that a box with hidden overflow cuts off or shortens with an ellipsis, text past the screen's edge,
 * and a page or popup that scrolls sideways. Text that a scrolling box (a tab strip, the page) or a
 * carousel holds out of view is not lost, nor text meant for screen readers only.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = []
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 24)}"`
    const roots = [...document.querySelectorAll<HTMLElement>('.host-page, .van-popup, .van-dialog')].filter((p) => p.checkVisibility())
    const width = document.documentElement.clientWidth
    const seen = new Set<Element>()
    for (const root of roots) {
      // a page or popup that scrolls sideways
      for (const box of [root, root.querySelector('.host-page__body')])
        if (box && box.scrollWidth > box.clientWidth + 1) faults.push(`wider than the screen: ${name(box)}`)
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement
        if (!el || seen.has(el) || !n.textContent?.trim() || !el.checkVisibility()) continue
        // text for screen readers only, and what is hidden from them as decoration
        if (el.closest('.app-visually-hidden, [aria-hidden="true"]')) continue
        seen.add(el)
        const range = document.createRange()
        range.selectNodeContents(n)
        const text = range.getBoundingClientRect()
        if (text.width === 0 && text.height === 0) continue
        const cs = getComputedStyle(el)
        if (cs.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
          faults.push(`shortened: ${name(el)}`)
          continue
        }
        let scrolled = false
        for (let a: HTMLElement | null = el; a && a !== document.body; a = a.parentElement) {
          const s = getComputedStyle(a)
          const over = [s.overflowX, s.overflowY]
          if (over.some((o) => o === 'auto' || o === 'scroll')) {
            scrolled = true
            break
          }
          if (!over.some((o) => o === 'hidden' || o === 'clip')) continue
          const box = a.getBoundingClientRect()
          // a carousel holds its other slides out of view, a picker's wheel its other options
          const aside = text.right <= box.left || text.left >= box.right
          const beyond = text.bottom <= box.top || text.top >= box.bottom
          if ((a.classList.contains('van-swipe') && aside) || (a.classList.contains('van-picker-column') && beyond)) {
            scrolled = true
            break
          }
          const cutX = (s.overflowX === 'hidden' || s.overflowX === 'clip') && (text.left < box.left - 1 || text.right > box.right + 1)
          const cutY = (s.overflowY === 'hidden' || s.overflowY === 'clip') && (text.top < box.top - 1 || text.bottom > box.bottom + 1)
          if (cutX || cutY) {
            faults.push(`cut off by ${name(a)}: ${name(el)}`)
            break
          }
        }
        if (!scrolled && text.right > width + 1) faults.push(`past the screen's edge: ${name(el)}`)
      }
    }
    return [...new Set(faults)]
  })
}
