// The entry page's first view: its files are listed in the page itself (fetched side by side, not
// one import after another), and the widget icons come from a font file of their own.
import { test, expect } from './support/test'
import { resetServer } from './support/app'

test.beforeAll(async ({ request }) => {
  await resetServer(request)
})

test('the page lists the entry page’s scripts and styles; icons draw from their own font file', async ({ page }) => {
  const fonts: { url: string; status: number; type: string | undefined }[] = []
  page.on('response', (r) => {
    if (r.request().resourceType() === 'font') fonts.push({ url: new URL(r.url()).pathname, status: r.status(), type: r.headers()['content-type'] })
  })
  await page.goto('/')
  const screen = page.locator('[data-route="pages/index1/index1"]')
  await expect(screen.getByRole('button', { name: '所在地区' })).toBeVisible()
  await expect(page.getByRole('dialog').filter({ hasText: '隐私政策提示' })).toBeVisible()

  const listed = await page.evaluate(() => ({
    modules: [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => new URL((l as HTMLLinkElement).href).pathname),
    styles: [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => new URL((l as HTMLLinkElement).href).pathname),
  }))
  expect(listed.modules).toEqual(expect.arrayContaining([expect.stringMatching(/^\/assets\/index1-[\w-]+\.js$/), expect.stringMatching(/^\/assets\/boot-[\w-]+\.js$/)]))
  expect(listed.styles).toEqual(expect.arrayContaining([expect.stringMatching(/^\/assets\/index1-[\w-]+\.css$/)]))
  // the lazy loader did not add the page's style sheet a second time
  expect(new Set(listed.styles).size).toBe(listed.styles.length)

  // no style sheet carries a font inline any more
  const inline = await page.evaluate(async () => {
    const sheets = await Promise.all([...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => fetch((l as HTMLLinkElement).href).then((r) => r.text())))
    return sheets.some((css) => css.includes('data:font'))
  })
  expect(inline).toBe(false)
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)
  expect(fonts).toEqual([{ url: expect.stringMatching(/^\/assets\/vant-icon-\w+\.woff2$/), status: 200, type: expect.stringContaining('font/woff2') }])
})

test('the entry page and the notice come drawn in the page itself; the app takes them over and they work', async ({ page, request }) => {
  const html = await (await request.get('/')).text()
  expect(html).toContain('index1__card')
  expect(html).toContain('隐私政策提示')

  const problems: string[] = []
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()))
  page.on('pageerror', (e) => problems.push(e.message))
  // the markup's own card element, marked before any script of the app has run
  await page.addInitScript(() => {
    new MutationObserver((_, mo) => {
      const card = document.querySelector('.index1__card')
      if (card) {
        card.setAttribute('data-from-page', '')
        mo.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  const screen = page.locator('[data-route="pages/index1/index1"]')
  // the regions come in: the app runs on the markup it found
  await expect(screen.locator('.index1__value').nth(1)).toHaveText('屯城农贸市场')
  await expect(screen.locator('.index1__card[data-from-page]')).toHaveCount(1)
  await expect(page.locator('#app')).not.toHaveAttribute('data-prerendered')

  const notice = page.getByRole('dialog').filter({ hasText: '隐私政策提示' })
  await notice.getByRole('button', { name: '去阅读' }).click()
  await expect(page.locator('[data-route="pages/privacyAgreement/privacyAgreement"]')).toBeVisible()
  expect(problems).toEqual([])
})

test('a launch at another page shows the splash, not the entry page, until that page is drawn', async ({ page }) => {
  // looked for before every frame: what would be painted
  await page.addInitScript(() => {
    const look = () => {
      if (document.querySelector('.index1__card')?.checkVisibility()) (window as unknown as { sawEntry: boolean }).sawEntry = true
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  // nor is any of its markup built: the tab bar's icons it holds are never fetched
  const icons: string[] = []
  page.on('request', (r) => /\/static\/image\/(?!logo)/.test(r.url()) && icons.push(new URL(r.url()).pathname))
  await page.goto('/#/pages/login/login')
  await expect(page.locator('[data-route="pages/login/login"]')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { sawEntry?: boolean }).sawEntry ?? false)).toBe(false)
  expect(icons).toEqual([])
})
