import { expect, type Page } from '@playwright/test'

/**
 * Waits until the page has settled, for checks that read what it shows: no request under way, no
 * toast (of this page or of the one before, fading out over it), and nothing moving (`stillness`).
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await stillness(page)
}

/**
 * Waits until nothing on the page moves: every finite animation and transition has ended, and three
 * frames in a row start none (a transition a render has just begun is under way within two). What
 * turns for ever, a loading spinner, is not waited for.
 */
export async function stillness(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    const moving = () =>
      document.getAnimations().filter((a) => (a.playState === 'running' || a.pending) && a.effect?.getTiming().iterations !== Infinity)
    for (let still = 0; still < 3; ) {
      await frame()
      const now = moving()
      if (!now.length) still++
      else {
        still = 0
        await Promise.all(now.map((a) => a.finished.catch(() => undefined)))
      }
    }
  })
}
