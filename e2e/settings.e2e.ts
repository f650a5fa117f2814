// Settings: the nickname changed from the user centre, and the password reset with an SMS code.
import { test, expect } from './support/test'
import type { Page } from '@playwright/test'
import { afterPause, apiLogin, openApp, resetServer, seedStorage } from './support/app'
import { DEMO_NAMES, DEMO_PHONES, demoPassword } from '../server/seed/accounts'

// Changes account data through the settings pages and then checks the effect from outside the form
// that made the change: on the user centre, by signing in again, or with direct API calls. Each
// test logs in over the API, stores the token before the app opens and reaches the settings
// through `openSettings`. The tests rename an account, replace a password and cancel an account,
// so each needs the seeded accounts restored first. Development endpoints supply what a browser
// cannot: the SMS code, a slowed reply and the end of the review.
test.beforeEach(async ({ request }) => {
  await resetServer(request, 'demo')
})

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)

/**
 * Goes by way of the user centre, as the settings are opened from there, and returns both page
 * locators so that a test can look at the centre again after coming back. Expects a running app
 * with a stored login.
 */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click()
  const centre = route(page, 'pages/user/user')
  await expect(centre).toBeVisible()
  // Without `exact` the name would match as a substring, so any other button containing these two
  // characters would make the lookup ambiguous.
  await centre.getByRole('button', { name: '设置', exact: true }).click()
  const settings = route(page, 'pages/settings/settings')
  await expect(settings.getByText('我的设置')).toBeVisible()
  return { centre, settings }
}

test('user centre → settings → a new nickname; back on the user centre it shows', async ({ page, request }) => {
  const token = await apiLogin(request, DEMO_PHONES.buyer, demoPassword())
  await seedStorage(page, { token })
  await openApp(page)
  const { centre, settings } = await openSettings(page)
  // Attached, not visible: the centre stays in the DOM beneath the settings page.
  await expect(centre.getByText(DEMO_NAMES.buyer)).toBeAttached()

  await settings.getByRole('button', { name: '个人信息' }).click()
  const profile = route(page, 'subPackages/settings/user-edit/user-edit')
  const nickname = profile.getByPlaceholder('请输入昵称')
  // Waits until the form has loaded the current name; filling earlier risks the late value
  // replacing the typed one.
  await expect(nickname).toHaveValue(DEMO_NAMES.buyer)
  await nickname.fill('菜场新名字')
  await profile.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // the page stays open after saving
  await expect(profile).toBeVisible()

  await page.goBack()
  // Confirms the first step back has landed before the second is made, profile to settings and
  // then settings to user centre.
  await expect(settings).toBeVisible()
  await page.goBack()
  await expect(centre.getByText('菜场新名字')).toBeVisible()
  // The old name must be gone as well, which rules out a stale copy left beside the new one.
  await expect(centre.getByText(DEMO_NAMES.buyer)).toHaveCount(0)
})

test('password reset with the SMS code, then signing in with the new password', async ({ page, request }) => {
  const phone = DEMO_PHONES.owner
  const token = await apiLogin(request, phone, demoPassword())
  await seedStorage(page, { token })
  await openApp(page)
  const { settings } = await openSettings(page)

  await settings.getByRole('button', { name: '修改密码' }).click()
  const reset = route(page, 'subPackages/settings/updatePwd/updatePwd')
  await expect(reset.getByText('请验证手机号并设置新密码')).toBeVisible()
  await reset.getByPlaceholder('请输入手机号').fill(phone)
  await reset.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('短信已发送至您的手机,请注意查收')).toBeVisible()
  // The countdown label replaces the send button's text and blocks another request while it runs.
  await expect(reset.getByRole('button', { name: /秒后重发$/ })).toBeDisabled()

  const sms = await (await request.get(`/__dev/sms?phone=${phone}`)).json()
  const code = sms.data.code as string
  // The `as string` above is a compile-time claim; this line checks at run time that the code is
  // text of six digits.
  expect(code).toMatch(/^\d{6}$/)

  // a wrong code first: the server's text in the result box, the page stays
  const wrong = code === '000000' ? '111111' : '000000'
  // The wrong code is chosen so that it cannot equal the real one: for 123456 it is 000000, and
  // for 000000 it is 111111.
  await reset.getByPlaceholder('请输入验证码').fill(wrong)
  await reset.getByPlaceholder('8-20位字母数字组合').fill('fresh2026pw')
  await reset.getByPlaceholder('请再次输入密码').fill('fresh2026pw')
  await reset.getByRole('button', { name: '确认重置' }).click()
  await expect(reset.getByRole('alert')).toHaveText('验证码错误')

  // Just the code is typed again: both password fields keep their values after the refusal, and
  // the failed try has not used up the real code.
  await reset.getByPlaceholder('请输入验证码').fill(code)
  await reset.getByRole('button', { name: '确认重置' }).click()
  await expect(reset.getByRole('status')).toHaveText('密码重置成功')
  // back on the settings page by itself
  await expect(settings).toBeVisible()
  // The reset page has to be removed from the DOM, not left underneath the settings.
  await expect(reset).toHaveCount(0)

  // Signing out first makes the next login depend on the new password instead of the stored token.
  await settings.getByRole('button', { name: '退出登录' }).click()
  const login = route(page, 'pages/login/login')
  await expect(login).toBeVisible()
  await login.getByPlaceholder('手机号码').fill(phone)
  await login.getByPlaceholder('密码').fill('fresh2026pw')
  await login.getByRole('checkbox', { name: '我已阅读并同意《服务协议》' }).click()
  await login.getByRole('checkbox', { name: '我已阅读并同意《隐私政策》' }).click()
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(page.getByText('登录成功').or(route(page, 'pages/index/index'))).toBeVisible()
  // the buy tab 1.2 s after the login
  await afterPause(page, 1200)
  await expect(route(page, 'pages/index/index')).toBeVisible()
  // the old password no longer works
  const old = await (await request.post('/api/user/login', { data: { phone, psw: demoPassword() } })).json()
  // The refusal is read from the body's `code`. Together with the login above it shows that the
  // new password replaced the old one.
  expect(old.code).toBe(201)
})

test('about → service agreement; account cancellation: a wrong password is refused, the right one clears the app’s storage and leaves only the login page, where the account cannot sign in', async ({ page, request }) => {
  // The token is also kept in the test, so the server can be asked about this login after the app
  // has cleared its own copy.
  const phone = DEMO_PHONES.buyer
  const token = await apiLogin(request, phone, demoPassword())
  await seedStorage(page, { token })
  await openApp(page)
  const { settings } = await openSettings(page)

  await settings.getByRole('button', { name: '关于我们' }).click()
  const about = route(page, 'subPackages/settings/aboutUs/aboutUs')
  await expect(about.getByText('农产品交易服务平台')).toBeVisible()
  await about.getByRole('link', { name: /服务协议/ }).click()
  const service = route(page, 'pages/userServiceAgreement/userServiceAgreement')
  await expect(service.getByRole('heading', { name: '【Verdalune】用户服务协议' })).toBeVisible()
  // its text scrolls to the last line
  const last = service.getByText(/^如有疑问，请联系客服/)
  await last.scrollIntoViewIfNeeded()
  // `toBeVisible` would also pass for text below the fold; being in the viewport shows that the
  // page really scrolls.
  await expect(last).toBeInViewport()
  // Two steps back: from the agreement to the about page, then to the settings.
  await page.goBack()
  await page.goBack()
  await expect(settings).toBeVisible()

  await settings.getByRole('button', { name: '账户注销' }).click()
  const cancel = route(page, 'subPackages/settings/loGout/loGout')
  const submit = cancel.getByRole('button', { name: '确认注销账号' })
  const password = cancel.getByPlaceholder('请输入登录密码')
  await password.fill('wrong-pass')
  // A typed password alone does not unlock the button; it opens further down, once the consent box
  // is ticked.
  await expect(submit).toBeDisabled()
  await cancel.getByRole('link', { name: '《账号注销协议》' }).click()
  await expect(route(page, 'pages/logoutAgreement/logoutAgreement').getByRole('heading', { name: '【Verdalune】账号注销协议' })).toBeVisible()
  await page.goBack()
  await cancel.getByRole('checkbox').click()
  await expect(submit).toBeEnabled()

  // Submits and accepts the warning, with whatever password is in the field. Waiting for the
  // dialog to close keeps it from covering what the caller checks next.
  const confirmCancel = async () => {
    await submit.click()
    const confirm = page.getByRole('dialog').filter({ hasText: '注销后数据无法恢复，确定继续吗？' })
    await confirm.getByRole('button', { name: '确认注销' }).click()
    await expect(confirm).toBeHidden()
  }

  // a wrong password: the server's refusal, the page stays and nothing was cleared
  await confirmCancel()
  await expect(page.getByText('登录密码错误')).toBeVisible()
  await expect(cancel).toBeVisible()
  await expect(password).toHaveValue('wrong-pass')
  // An absence check passes at once, so it has meaning here because the refusal text has already
  // appeared.
  await expect(page.getByRole('dialog').filter({ hasText: '审核完成后将自动注销账号' })).toHaveCount(0)
  // The login still works on the server, so the refused attempt did not end the session; the same
  // call gives 401 after the real cancellation.
  expect((await request.post('/api/user/my', { headers: { Authorization: `Bearer ${token}` } })).status()).toBe(200)

  // the right password, answered slowly enough to see the mask
  await request.post('/__dev/fault', { data: { path: '/api/user/cancelaccount', delayMs: 800, times: 1 } })
  // The 800 ms delay was set for a single request, after the wrong attempt, so it falls on this
  // submission and holds the progress text on screen long enough to be seen.
  await password.fill(demoPassword())
  await confirmCancel()
  await expect(page.getByText('提交中...')).toBeVisible()
  const done = page.getByRole('dialog').filter({ hasText: '审核完成后将自动注销账号' })
  await expect(done.getByText('注销申请已提交')).toBeVisible({ timeout: 5000 })
  // No name is given, so this relies on the dialog having exactly one button.
  await done.getByRole('button').click()

  const login = route(page, 'pages/login/login')
  await expect(login).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // Looks at the keys with the app's prefix alone; entries stored under other names do not affect
  // the result.
  const appKeys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('app:')))
  expect(appKeys).toEqual([])
  // the earlier login has ended
  expect((await request.post('/api/user/my', { headers: { Authorization: `Bearer ${token}` } })).status()).toBe(401)

  // signing in is held back while the review runs
  await login.getByPlaceholder('手机号码').fill(phone)
  await login.getByPlaceholder('密码').fill(demoPassword())
  await login.getByRole('checkbox', { name: '我已阅读并同意《服务协议》' }).click()
  await login.getByRole('checkbox', { name: '我已阅读并同意《隐私政策》' }).click()
  await login.getByRole('button', { name: '登 录' }).click()
  // The password is correct here, so this text shows that the pending review, not a failed match,
  // holds the login back.
  await expect(page.getByText('账号注销审核中')).toBeVisible()
  await expect(login).toBeVisible()

  // once the review has removed the account, the number and password sign nobody in
  expect((await (await request.post('/__dev/account/cancel/complete', { data: { phone } })).json()).code).toBe(200)
  // The earlier message has to disappear first, so that what shows after the next tap is the
  // answer to that tap.
  await expect(page.getByText('账号注销审核中')).toBeHidden()
  // The number, password and ticks are still in the form, so the same login is sent again and only
  // the server's state differs.
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(page.getByText('手机号或密码错误')).toBeVisible()
  await expect(login).toBeVisible()
})
