// The account entry: choosing a region and a market, registering, signing in and the role chooser.
import { test, expect } from './support/test'
import type { Page } from '@playwright/test'
import { afterPause, openApp, resetServer } from './support/app'

// Each test begins from the demo state, so an account registered or an order of taps made in one
// test cannot decide the result of another.
test.beforeEach(async ({ request }) => {
  await resetServer(request, 'demo')
})

/**
 * The locator is tied to this route because pages lower in the stack stay in the DOM, and a
 * page-wide button lookup could match one of theirs.
 */
const entry = (page: Page) => page.locator('[data-route="pages/index1/index1"]')

/**
 * Reads one of the app's saved values through the page's own localStorage. Keys carry the prefix
 * 'app:' and values are JSON, so an absent key gives null, while text that is not JSON makes the
 * call reject.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  // The callback runs in the browser and cannot see the test's variables, so the key is handed
  // over as an argument.
  return page.evaluate((k) => {
    const raw = localStorage.getItem('app:' + k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** Opens a picker sheet by its row and taps options column by column, then confirms. */
async function pick(page: Page, row: string, choices: Array<[column: number, text: string]>) {
  await entry(page).getByRole('button', { name: row }).click()
  // The sheet is recognised by its title, so the row's label has to appear in the title of the
  // sheet it opens.
  const sheet = page.locator('.van-popup--bottom').filter({ has: page.locator('.van-picker__title', { hasText: row }) })
  await expect(sheet).toBeVisible()
  // List the choices from left to right: a tap in one region column changes the options to its
  // right. A column left out keeps its value, as the province does when only columns 1 and 2 are
  // given.
  for (const [column, text] of choices) {
    // Text matches by substring and the first hit wins, so this helper cannot reach the second of
    // two options with the same name.
    const option = sheet.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).first()
    await expect(option).toBeVisible()
    await option.click()
    // Waiting for the selected class keeps the next tap, or the confirm button, from running
    // before the column has taken the choice.
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await sheet.getByRole('button', { name: '确认' }).click()
  // The next step taps the page underneath, which the open sheet would cover.
  await expect(sheet).toBeHidden()
}

test('choose a region and a market: "保存成功", the buy tab, and the choice stored', async ({ page }) => {
  await openApp(page)
  const page1 = entry(page)
  // the default choice: the seventh district of the fourth city of the twenty-first province
  await expect(page1.getByRole('button', { name: '所在地区' })).toContainText('海南省')
  await expect(page1.getByRole('button', { name: '所在地区' })).toContainText('屯昌县')
  await expect(page1.getByRole('button', { name: '目标市场' })).toContainText('屯城农贸市场')

  // another district of another city: its own markets
  await pick(page, '所在地区', [
    [1, '海口市'],
    [2, '龙华区'],
  ])
  await expect(page1.getByRole('button', { name: '所在地区' })).toContainText('海口市 / 龙华区')
  // Nobody has picked a market yet: the change of district alone has to replace the market of the
  // old one.
  await expect(page1.getByRole('button', { name: '目标市场' })).toContainText('龙华农贸市场')
  await pick(page, '目标市场', [[0, '金牛岭菜市场']])
  await expect(page1.getByRole('button', { name: '目标市场' })).toContainText('金牛岭菜市场')

  await page1.getByRole('button', { name: '立即逛' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // the buy tab a second later
  await afterPause(page, 1000)
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const selection = (await stored(page, 'userSelection')) as Record<string, unknown>
  // The indexes count from zero: 20 is the twenty-first province, 0 its first city and 1 that
  // city's second district. The default choice would be [20, 3, 6]. Keys not listed here are
  // ignored by the match.
  expect(selection).toMatchObject({ area_id: 2323, marketName: '金牛岭菜市场', country: 'china', multiIndex: [20, 0, 1], selectedMarketIndex: 1 })
  // Only the type is checked here; the next test compares the id itself with the server's list.
  expect(typeof selection.market_id).toBe('number')
})

test('two markets with the same name keep their own ids', async ({ page, request }) => {
  await openApp(page)
  const page1 = entry(page)
  await expect(page1.getByRole('button', { name: '目标市场' })).toContainText('屯城农贸市场')
  // 屯昌县 has "新兴农贸市场" twice: take the second
  await page1.getByRole('button', { name: '目标市场' }).click()
  // The sheet is handled by hand because pick() would take the first of the two equal names.
  const sheet = page.locator('.van-popup--bottom').filter({ has: page.locator('.van-picker__title', { hasText: '目标市场' }) })
  const second = sheet.locator('.van-picker-column__item', { hasText: '新兴农贸市场' }).nth(1)
  await second.click()
  await expect(second).toHaveClass(/van-picker-column__item--selected/)
  await sheet.getByRole('button', { name: '确认' }).click()
  await page1.getByRole('button', { name: '立即逛' }).click()
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()

  // The expected id comes from the server's own list for the district, so no id is written into
  // the test. This relies on the list and the picker having the same order.
  const markets = await (await request.post('/api/marketlist', { data: { area_id: 2313, limit: 100 } })).json()
  const alike = (markets.data.listdata as Array<{ id: number; marketname: string }>).filter((m) => m.marketname === '新兴农贸市场')
  // Without exactly two equal names in the data, the comparison below would prove nothing about
  // telling them apart.
  expect(alike).toHaveLength(2)
  // Index 3 is the fourth row of the picker. A lookup by name would store the id of the first
  // match, alike[0], and fail here.
  expect(await stored(page, 'userSelection')).toMatchObject({ market_id: alike[1].id, selectedMarketIndex: 3, marketName: '新兴农贸市场' })
})

test('overseas: no market, and the choice stored without an area', async ({ page }) => {
  await openApp(page)
  const page1 = entry(page)
  await page1.getByRole('button', { name: '海外' }).click()
  await expect(page1.getByRole('button', { name: '海外' })).toHaveAttribute('aria-pressed', 'true')
  await expect(page1.getByRole('button', { name: '目标市场' })).toContainText('暂无数据')
  await page1.getByRole('button', { name: '立即逛' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // the buy tab a second later
  await afterPause(page, 1000)
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  // The nulls must really be stored: a missing key does not match null, and an id left over from
  // the default district would fail as well.
  expect(await stored(page, 'userSelection')).toMatchObject({ area_id: null, market_id: null, marketName: '', country: 'overseas' })
})

test('register a new account, sign in, and the sell tab offers the roles', async ({ page }) => {
  // The same number registers and then signs in, so the login succeeds only if the server kept the
  // new account.
  const phone = '13912345678'
  await openApp(page)
  // without a login the sell tab sends the user to the login page
  await page.getByRole('tablist').getByRole('tab', { name: '卖菜' }).click()
  await page.getByRole('button', { name: '我是摊主' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '暂未登录,请前往登录' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  const login = page.locator('[data-route="pages/login/login"]')
  await expect(login).toBeVisible()

  await login.getByRole('link', { name: '注册账号' }).click()
  const reg = page.locator('[data-route="pages/register/register"]')
  await expect(reg).toBeVisible()
  await reg.getByPlaceholder('输入手机号').fill(phone)
  await reg.getByPlaceholder('输入至少六位密码').fill('green2024')
  await reg.getByPlaceholder('确认密码').fill('green2024')
  await reg.getByRole('checkbox', { name: '我已阅读并同意《服务协议》' }).click()
  await reg.getByRole('checkbox', { name: '我已阅读并同意《隐私政策》' }).click()
  await reg.getByRole('button', { name: '立即注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  // the login page opens on top of the registration two seconds later
  await afterPause(page)
  // The login page opened earlier is still in the stack below, so the locator can match twice. The
  // last match is the upper page, the one to fill in.
  const top = page.locator('[data-route="pages/login/login"]').last()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(top).toBeVisible()

  await top.getByPlaceholder('手机号码').fill(phone)
  await top.getByPlaceholder('密码').fill('green2024')
  await top.getByRole('checkbox', { name: '我已阅读并同意《服务协议》' }).click()
  await top.getByRole('checkbox', { name: '我已阅读并同意《隐私政策》' }).click()
  await top.getByRole('button', { name: '登 录' }).click()
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  // The token's value is not known in advance, so its type is enough. With no token stored()
  // returns null, whose typeof is 'object', and the check fails.
  expect(typeof (await stored(page, 'token'))).toBe('string')

  await page.getByRole('tablist').getByRole('tab', { name: '卖菜' }).click()
  const sell = page.locator('[data-route="pages/sVegetables/sVegetables"]')
  await expect(sell.getByText('请选择您的身份')).toBeVisible()
  for (const role of ['我是摊主', '我是户主', '我是代理']) await expect(sell.getByRole('button', { name: role })).toBeVisible()
  // Signed in, a role button leads straight to its page, where the same kind of tap raised the
  // login dialog before.
  await sell.getByRole('button', { name: '我是户主' }).click()
  await expect(page.locator('[data-route="pages/aHouseholder/aHouseholder"]')).toBeVisible()
})

test('the phone and password rules refuse bad input with their texts', async ({ page }) => {
  await openApp(page, '/pages/login/login')
  const login = page.locator('[data-route="pages/login/login"]')
  const tap = () => login.getByRole('button', { name: '登 录' }).click()
  // Filtering by text keeps an earlier toast that is still on screen from passing for the new one.
  // The helper returns a promise, so each call has to be awaited.
  const toast = (text: string) => expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()

  // The number is already bad here, yet the agreement message is expected: the login form checks
  // the boxes before the phone.
  await login.getByPlaceholder('手机号码').fill('123')
  await tap()
  await toast('请先阅读并同意协议')
  await login.getByRole('checkbox', { name: '我已阅读并同意《服务协议》' }).click()
  await login.getByRole('checkbox', { name: '我已阅读并同意《隐私政策》' }).click()
  await tap()
  await toast('请输入正确手机号')
  await login.getByPlaceholder('手机号码').fill('13800000001')
  await login.getByPlaceholder('密码').fill('12345')
  await tap()
  await toast('密码长度不能少于6位')
  // The number and the password's length now pass the form's rules, which leaves only the wrong
  // credentials to refuse.
  await login.getByPlaceholder('密码').fill('wrong-password')
  await tap()
  await toast('手机号或密码错误')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)

  await login.getByRole('link', { name: '注册账号' }).click()
  const reg = page.locator('[data-route="pages/register/register"]')
  const register = () => reg.getByRole('button', { name: '立即注册' }).click()
  // Ten digits, one short of eleven. The registration form works in another order than the login:
  // phone, password, repeated password, and the agreements last, so each step below repairs just
  // the fault reported before.
  await reg.getByPlaceholder('输入手机号').fill('1391234567')
  await register()
  await toast('请输入正确的11位手机号')
  await reg.getByPlaceholder('输入手机号').fill('13912345670')
  await register()
  await toast('请输入密码')
  await reg.getByPlaceholder('输入至少六位密码').fill('abc12')
  await register()
  await toast('密码必须为6位或者大于6位')
  // Six characters are the shortest password accepted, so this one passes the length rule and the
  // mismatch is what shows.
  await reg.getByPlaceholder('输入至少六位密码').fill('abc123')
  await reg.getByPlaceholder('确认密码').fill('abc124')
  await register()
  await toast('两次密码输入不一致')
  await reg.getByPlaceholder('确认密码').fill('abc123')
  await register()
  await toast('请勾选服务协议和隐私协议')
  // every password field takes at most the length the login field takes
  for (const field of ['输入至少六位密码', '确认密码']) {
    await expect(reg.getByPlaceholder(field)).toHaveAttribute('maxlength', '20')
  }
  // The login page is still attached beneath the registration, and reading an attribute does not
  // need it to be visible.
  await expect(login.getByPlaceholder('密码')).toHaveAttribute('maxlength', '20')
})

test('an invitation link fills the invitation code', async ({ page }) => {
  await openApp(page, '/pages/register/register?scene=1')
  await expect(page.locator('[data-route="pages/register/register"]').getByPlaceholder('输入邀请码(选填)')).toHaveValue('1')
})
