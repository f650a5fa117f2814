// The shell for low vision and keyboards: the page may be zoomed, the tab bar and the header hold at
// 200 % text size and at 200 % zoom, and keyboard focus shows a ring that Vant's reset does not remove.
import type { Page, TestInfo } from '@playwright/test'
import { test, expect } from './support/test'
import { openApp } from './support/app'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

/** Every tab label and the header's back control lie wholly inside their bars and the window. */
async function expectShellHolds(page: Page) {
  const boxes = await page.evaluate(() => {
    const rect = (el: Element | null) => {
      const r = el?.getBoundingClientRect()
      return r ? { left: r.left, right: r.right, top: r.top, bottom: r.bottom } : null
    }
    const bar = document.querySelector('.host-tabbar')
    return {
      window: { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight },
      bar: rect(bar),
      items: [...(bar?.querySelectorAll('.host-tabbar__item') ?? [])].map((b) => ({ item: rect(b), label: rect(b.querySelector('span')) })),
    }
  })
  const inside = (a: { left: number; right: number; top: number; bottom: number } | null, b: typeof a) =>
    !!a && !!b && a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5
  expect(inside(boxes.bar, boxes.window), 'the tab bar lies inside the window').toBe(true)
  expect(boxes.items).toHaveLength(5)
  for (const { item, label } of boxes.items) {
    expect(inside(item, boxes.bar)).toBe(true)
    expect(inside(label, item), 'a tab label fits its tab').toBe(true)
  }
}

async function expectHeaderHolds(page: Page, path: string) {
  const back = route(page, path).getByRole('button', { name: '返回', exact: true })
  await expect(back).toBeInViewport({ ratio: 1 })
}

// the page as drawn at this zoom, in the test's output folder
async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
}

test('the viewport lets the user zoom', async ({ page }) => {
  await openApp(page)
  const content = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(content).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
})

test.describe('at 200 % text size', () => {
  test('the tab bar and the header grow with the text and clip nothing', async ({ page }, testInfo) => {
    // the user's text size reaches the app as the root font size, which the shell's sizes follow
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%'
      })
    })
    await openApp(page)
    const bar = page.locator('.host-tabbar')
    expect((await bar.boundingBox())!.height).toBeGreaterThanOrEqual(100)
    await expectShellHolds(page)
    await shot(page, testInfo, 'entry at 200 % text')
    await page.evaluate(() => {
      window.location.hash = '#/pages/login/login'
    })
    await expectHeaderHolds(page, 'pages/login/login')
    await shot(page, testInfo, 'login at 200 % text')
  })
})

test.describe('at 200 % zoom (a 390 px phone showing 195 css px)', () => {
  test.use({ viewport: { width: 195, height: 422 } })
  test('the tab bar and the header clip nothing', async ({ page }, testInfo) => {
    await openApp(page)
    await expectShellHolds(page)
    await shot(page, testInfo, 'entry at 200 % zoom')
    await page.getByRole('tab', { name: '买菜' }).click()
    await route(page, 'pages/index/index').getByRole('link', { name: '王记鲜蔬' }).click()
    await expectHeaderHolds(page, 'pages/ShopDetails/ShopDetails')
    await shot(page, testInfo, 'stall at 200 % zoom')
  })
})

test('keyboard focus shows a ring on the shell’s and on Vant’s controls; a tap shows none', async ({ page }) => {
  await openApp(page)
  const ring = (sel: string) =>
    page.locator(sel).first().evaluate((el) => {
      const s = getComputedStyle(el)
      return { style: s.outlineStyle, width: s.outlineWidth, colour: s.outlineColor }
    })
  const tab = page.getByRole('tab', { name: '我的' })
  await tab.click()
  expect((await ring('.host-tabbar__item--on')).style).toBe('none')
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Tab')
  await expect(tab).toBeFocused()
  expect(await ring('.host-tabbar__item--on')).toEqual({ style: 'solid', width: '2px', colour: 'rgb(21, 113, 201)' })

  // a Vant cell (its own style takes the outline off every focused van- element)
  const cell = route(page, 'pages/user/user').getByRole('button', { name: '我的订单' })
  await cell.focus()
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Tab')
  await expect(cell).toBeFocused()
  expect((await cell.evaluate((el) => getComputedStyle(el).outlineStyle))).toBe('solid')
  // and Enter opens it, as a tap does
  await page.keyboard.press('Enter')
  await expect(route(page, 'pages/orders/orders')).toBeVisible()
})
