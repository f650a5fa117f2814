// The returning buyer's launch: the app opens at the buy tab with a stored market and login. The
// tab's first loads start at launch and its files are preloaded from the address; the tab shows the
// market's stalls having asked for each of its first loads once.
import { test, expect } from './support/test'
import { acceptPrivacy, apiLogin, resetServer, seedStorage } from './support/app'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'

// the tab's first loads, as the page sends them
const TAB_LOADS = [
  { path: '/api/marketlist', body: { area_id: 2313 } },
  { path: '/api/cglist', body: {} },
  { path: '/api/shop/list', body: { page: 1, limit: 10, isshow: 1, market_id: 1 } },
]

test('a launch at the buy tab with a stored market shows its stall, asking for each first load once', async ({ page, request }) => {
  await resetServer(request)
  const token = await apiLogin(request, DEMO_PHONES.buyer, demoPassword())
  await seedStorage(page, { token, userSelection: { area_id: 2313, market_id: 1, marketName: '屯城农贸市场', country: 'china' } })
  const asked: { path: string; body: unknown }[] = []
  const files: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/')) asked.push({ path, body: r.postDataJSON() })
    else if (path.startsWith('/assets/')) files.push(path)
  })

  await page.clock.install()
  await page.goto('/#/pages/index/index')
  const tab = page.locator('[data-route="pages/index/index"]')
  await expect(tab.getByRole('link', { name: '王记鲜蔬' })).toBeVisible()
  await expect(tab.getByRole('button', { name: '切换菜市场' })).toContainText('屯城农贸市场')
  // nothing the tab's first screen does not show was on its way before it: no scanner, no picker
  expect(files.filter((f) => /scanner|jsQR|picker/i.test(f))).toEqual([])
  // the tab's own style sheet was preloaded from the address and then applied
  const links = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="preload"][as="style"]')].map((l) => new URL((l as HTMLLinkElement).href).pathname),
  )
  expect(links.length).toBeGreaterThan(0)
  await expect(tab.locator('.buy-tab__stall').first()).toHaveCSS('overflow', 'hidden')

  // the notice over the tab, read and agreed: the tab stays as it is and asks for nothing again
  await acceptPrivacy(page)
  await expect(tab.getByRole('link', { name: '王记鲜蔬' })).toBeVisible()
  // each once (the entry page, kept alive under the tabs, asks for its own district's markets)
  const seen = asked.map((a) => JSON.stringify(a))
  for (const load of TAB_LOADS) expect(seen.filter((a) => a === JSON.stringify(load)), load.path).toHaveLength(1)
  expect(asked.filter((a) => a.path === '/api/cglist' || a.path === '/api/shop/list')).toHaveLength(2)
})

test('a launch at the entry page starts none of the buy tab’s loads or files', async ({ page, request }) => {
  await resetServer(request)
  await seedStorage(page, { userSelection: { area_id: 2313, market_id: 1, marketName: '屯城农贸市场', country: 'china' } })
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  await page.goto('/')
  await expect(page.locator('[data-route="pages/index1/index1"]').getByRole('button', { name: '目标市场' })).toContainText('屯城农贸市场')
  expect(asked.filter((p) => p === '/api/cglist' || p === '/api/shop/list')).toEqual([])
  expect(await page.locator('link[rel="preload"][as="style"]').count()).toBe(0)
})
