// Keyboard focus must show: Tab through what a screen offers and note every stop without a ring.
import type { Page } from '@playwright/test'

/**
 * Presses Tab from the top of the document through the first `max` stops (or until the focus comes
 * round again) and lists, one line each, the stops that show neither an outline nor a shadow.
 */
export async function stopsWithoutRing(page: Page, max = 60): Promise<{ stops: number; bare: string[] }> {
  await page.evaluate(() => {
    const a = document.activeElement
    if (a instanceof HTMLElement) a.blur()
  })
  const seen = new Set<string>()
  const bare: string[] = []
  let stops = 0
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    const stop = await page.evaluate(() => {
      const el = document.activeElement
      if (!(el instanceof HTMLElement) || el === document.body) return null
      // a stable label: the element and where it sits among the document's elements
      const all = [...document.querySelectorAll('*')]
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)
      const id = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${text}" @${all.indexOf(el)}`
      const s = getComputedStyle(el)
      const ring = (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) || s.boxShadow !== 'none'
      return { id, ring }
    })
    if (!stop || seen.has(stop.id)) break
    seen.add(stop.id)
    stops++
    if (!stop.ring) bare.push(stop.id)
  }
  return { stops, bare }
}
