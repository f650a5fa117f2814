/*
 * Checks the privacy policy twice: as the mounted page, where structure, operator data from
 * settings and the back button are tested, and as plain data from privacyPolicy and SDKS without
 * mounting anything. The counts and section positions are fixed here, so adding or moving a
 * section or an SDK means changing these expectations too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakes } from '../../host'
import { fakeNav } from '../../host/navigation'
import { mountPage } from '../../host/testing'
import { settings } from '../../settings'
import Privacy from './privacyAgreement.vue'
import { privacyPolicy, SDKS } from './privacyText'

/**
 * Starts as a no-op so that afterEach can call it even when no fakes were installed.
 */
let restore: () => void = () => undefined
afterEach(() => restore())

describe('privacy policy page', () => {
  it('shows the title, the effective date, twelve sections, eleven SDKs and the operator from settings', async () => {
    const nav = fakeNav()
    restore = installFakes({ nav })
    const { wrapper, unload } = await mountPage(Privacy, { route: 'pages/privacyAgreement/privacyAgreement' })
    expect(wrapper.find('h1').text()).toBe('【Verdalune】隐私协议')
    expect(wrapper.text()).toContain('生效日期：2026年5月28日')
    const headings = wrapper.findAll('h2').map((h) => h.text())
    expect(headings).toHaveLength(12)
    expect(headings[0]).toMatch(/^一、/)
    expect(headings[11]).toMatch(/^十二、/)
    expect(wrapper.findAll('.privacy__sdk')).toHaveLength(11)
    // A link without an href becomes an empty string, which fails the pattern.
    expect(wrapper.findAll('.privacy__sdk a').every((a) => /^https:\/\//.test(a.attributes('href') ?? ''))).toBe(true)
    expect(wrapper.findAll('.privacy__em').length).toBeGreaterThan(0)
    expect(wrapper.text()).toContain(settings.operatorName)
    expect(wrapper.text()).toContain(settings.operatorAddress)
    expect(wrapper.find('.privacy__closing').text()).toContain(settings.operatorPhone)
    expect(wrapper.find('.privacy__closing').text()).toContain(settings.operatorEmail)

    // Puts a page on the fake stack so that the back tap has one to pop; one page must remain
    // afterwards.
    await nav.navigateTo({ url: '/pages/privacyAgreement/privacyAgreement' })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(nav.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
    expect(nav.getCurrentPages()).toHaveLength(1)
    unload()
  })

  it('names the SDK vendors the section asks for, and the cancellation road', () => {
    const names = SDKS.map((s) => s.name).join('|')
    for (const v of ['OPPO', 'vivo', '小米', '荣耀', '魅族', '极光', '高德地图', '高德定位', '高德轻量版', '微信OpenSDK', '华为']) {
      expect(names).toContain(v)
    }
    const policy = privacyPolicy({ operatorName: 'N', operatorAddress: 'A', operatorEmail: 'E', operatorPhone: 'P-1' })
    const cancel = policy.sections[6]
    // Marked runs are objects, so each is reduced to its text before joining. Section ten, at
    // index 9 below, has only strings and needs no such step.
    const text = cancel.paragraphs.flat().map((s) => (typeof s === 'string' ? s : s.em)).join('')
    expect(cancel.heading).toContain('注销')
    expect(text).toContain('账户注销')
    expect(text).toContain('P-1')
    expect(text).toContain('15个工作日')
    expect(policy.sections[9].paragraphs.flat().join('')).toContain('14周岁')
  })
})
