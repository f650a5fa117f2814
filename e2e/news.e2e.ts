// News: from the buy tab's "资讯信息" to the article list, its category tabs and paging, and an
// article's detail with the server HTML sanitised.
import { test, expect } from './support/test'
import type { Page } from '@playwright/test'
import { openApp, resetServer } from './support/app'

/**
 * The data-route attribute tells pages apart while several are open at once, so a locator built
 * here stays tied to its own page after the app moves on.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
const LIST = 'subPackages/shoppingPageList/realTimeInfo/realTimeInfo'
const DETAIL = 'subPackages/shoppingPageList/realTimeInfoDetail/realTimeInfoDetail'

// The exact counts below (10, 14 and 1) depend on the demo articles, so the server is put back to
// that set before the test.
test.beforeEach(async ({ request }) => {
  await resetServer(request, 'demo')
})

test('news road: list, paging at the end, a category tab, and a sanitised article', async ({ page }) => {
  await openApp(page)
  await page.getByRole('button', { name: '立即逛' }).click()
  await route(page, 'pages/index/index').getByText('资讯信息').click()

  const news = route(page, LIST)
  await expect(news.getByRole('tab')).toHaveText(['全部', '市场动态', '农技知识', '政策解读'])
  await expect(news.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  // A locator is looked up anew at each use, so this one constant serves for the full list, the
  // longer list and the filtered one.
  const rows = news.getByRole('link')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('冬季大棚保温要点')

  // the list scrolls inside the page; its end brings the last four
  await news.getByTestId('news-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(14)
  await expect(news.getByText('市场快讯 12')).toBeVisible()

  // From 14 rows down to 1: choosing a category replaces the rows rather than adding to them.
  await news.getByRole('tab', { name: '农技知识' }).click()
  await expect(rows).toHaveCount(1)
  await expect(news.getByRole('tab', { name: '农技知识' })).toHaveAttribute('aria-selected', 'true')

  // the search bar starts nothing
  await news.getByRole('searchbox', { name: '输入关键词搜索' }).fill('大棚')
  await news.getByRole('button', { name: '搜索' }).click()
  // Still the single row of the chosen category: the search did not fall back to the full list,
  // whose first page has ten rows.
  await expect(rows).toHaveCount(1)

  await rows.first().click()
  const detail = route(page, DETAIL)
  await expect(detail.getByText(/^发布时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()
  await expect(detail.getByRole('heading', { name: '冬季大棚保温' })).toBeVisible()
  await expect(detail.locator('.rich-text b')).toHaveText('双层膜')
  // Zero scripts would also be true of an empty page, so this comes after the bold text has been
  // found in the same container.
  await expect(detail.locator('.rich-text script')).toHaveCount(0)

  await page.goBack()
  // The list page keeps its chosen category while the article is open; a page built afresh would
  // start on "全部".
  await expect(news.getByRole('tab', { name: '农技知识' })).toHaveAttribute('aria-selected', 'true')
})
