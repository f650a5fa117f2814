// The region columns at launch: the entry page asks its provinces, the districts of its start city
// and the markets of its start district side by side, shows the markets only once the columns name
// their district, and keeps the region lists for the session (a return or a second form asks only
// for markets).
import { test, expect } from './support/test'
import type { Page } from '@playwright/test'
import { acceptPrivacy, apiLogin, resetServer, seedStorage } from './support/app'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

test.beforeEach(async ({ request }) => {
  await resetServer(request, 'demo')
})

test('launch regions are asked together and kept: a return or the stall application asks only for markets', async ({ page, request }) => {
  await seedStorage(page, { token: await apiLogin(request, '13800000001', 'demo1234') })
  const asked: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (/^\/api\/(citylist|citytree|countrylist|marketlist)$/.test(path)) asked.push(`${path} ${r.postData() ?? ''}`)
  })
  const regionAsks = () => asked.filter((a) => !a.startsWith('/api/marketlist'))
  // the provinces are held back until the other launch requests have been seen
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/api/citylist', async (r) => {
    await held
    await r.continue()
  })

  // the replies the page has read, noted in the page as each is read
  await page.addInitScript(() => {
    const read: string[] = ((window as unknown as { readReplies: string[] }).readReplies = [])
    const fetch0 = window.fetch
    window.fetch = async (input, init) => {
      const res = await fetch0(input, init)
      const text = res.text.bind(res)
      res.text = async () => {
        const body = await text()
        read.push(new URL(res.url).pathname)
        return body
      }
      return res
    }
  })

  await page.goto('/')
  const entry = route(page, 'pages/index1/index1')
  await expect.poll(() => asked).toEqual(expect.arrayContaining(['/api/citytree {"pid":2306}', '/api/marketlist {"area_id":2313,"limit":100}']))
  await expect.poll(() => asked.length).toBe(3)
  // their replies have been read (and what they lead to drawn by the next frame), yet no market
  // shows before the columns name the district: both rows say they are loading
  await page.waitForFunction(() => ['/api/citytree', '/api/marketlist'].every((p) => (window as unknown as { readReplies: string[] }).readReplies.includes(p)))
  await expect(entry.getByRole('button', { name: '目标市场' })).toContainText('加载中...')
  await expect(entry.getByRole('button', { name: '所在地区' })).toContainText('加载中...')
  release()
  await expect(entry.getByRole('button', { name: '所在地区' })).toContainText('海南省  / 省直辖县级行政区划 / 屯昌县')
  await expect(entry.getByRole('button', { name: '目标市场' })).toContainText('屯城农贸市场')
  expect(regionAsks()).toEqual(['/api/citylist {"level":1,"limit":100}', '/api/citytree {"pid":2306}', '/api/citytree {"pid":21}'])
  await acceptPrivacy(page)

  // overseas and back: the China columns come from the kept lists
  await entry.getByRole('button', { name: '海外' }).click()
  await expect(entry.getByRole('button', { name: '目标市场' })).toContainText('暂无数据')
  await entry.getByRole('button', { name: '中国' }).click()
  await expect(entry.getByRole('button', { name: '目标市场' })).toContainText('屯城农贸市场')
  expect(regionAsks().filter((a) => !a.startsWith('/api/countrylist'))).toHaveLength(3)

  // a second form with the same start
  await page.getByRole('tablist').getByRole('tab', { name: '卖菜' }).click()
  await route(page, 'pages/sVegetables/sVegetables').getByRole('button', { name: '我是摊主' }).click()
  await route(page, 'pages/boothOwner/boothOwner').getByRole('button', { name: '注册摊位' }).click()
  const apply = route(page, 'pages/Apply/Apply')
  await expect(apply.locator('.van-field').filter({ hasText: '所在地区' }).locator('input')).toHaveValue('海南省 / 省直辖县级行政区划 / 屯昌县')
  await expect(apply.locator('.van-field').filter({ hasText: '选择菜市场' }).locator('input')).toHaveValue('屯城农贸市场')
  expect(regionAsks().filter((a) => !a.startsWith('/api/countrylist'))).toHaveLength(3)
  expect(asked.filter((a) => a === '/api/marketlist {"area_id":2313,"limit":100}')).toHaveLength(3)
})

test('a launch whose regions fail: the region row says so, and a tap once the server is back brings the regions, the markets and "立即逛"', async ({ page }) => {
  let failing = true
  await page.route('**/api/citylist', (r) => (failing ? r.fulfill({ status: 500, body: 'down' }) : r.continue()))
  await page.goto('/')
  await acceptPrivacy(page)
  const entry = route(page, 'pages/index1/index1')
  const regionRow = entry.getByRole('button', { name: '所在地区' })
  await expect(regionRow).toContainText('加载失败，点击重试')
  await expect(entry.getByRole('button', { name: '目标市场' })).toContainText('请选择菜市场')

  failing = false
  await regionRow.click()
  const sheet = page.getByRole('dialog', { name: '所在地区' })
  await expect(sheet.getByRole('button', { name: '海南省' })).toBeVisible()
  await expect(sheet.getByRole('alert')).toHaveCount(0)
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(regionRow).toContainText('海南省  / 省直辖县级行政区划 / 屯昌县')
  await expect(entry.getByRole('button', { name: '目标市场' })).toContainText('屯城农贸市场')
  await entry.getByRole('button', { name: '立即逛' }).click()
  await expect(page.getByRole('status').filter({ hasText: '保存成功' })).toBeVisible()
})
