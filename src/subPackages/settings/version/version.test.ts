import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../../../host/testing'
import { installSettingsFakes, reply } from '../../../pages/settings/testKit'
import { settings } from '../../../settings'
import AboutUs from '../aboutUs/aboutUs.vue'
import Version from './version.vue'

let restore: () => void = () => {}
afterEach(() => restore())

describe('version and about pages', () => {
  it('the version page shows "v2.3.5", its button cannot be tapped, and nothing is sent', async () => {
    const t = installSettingsFakes(() => reply(200))
    restore = t.restore
    const page = await mountPage(Version, { route: 'subPackages/settings/version/version' })
    expect(page.wrapper.text()).toContain('v2.3.5')
    expect(page.wrapper.text()).toContain('已是最新版本，无需更新')
    expect(page.wrapper.findAll('button').find((b) => b.text() === '已是最新版本')!.attributes('disabled')).toBeDefined()
    expect(t.sent).toEqual([])
  })

  it('the about page shows the operator data and opens both agreements', async () => {
    const t = installSettingsFakes(() => reply(200))
    restore = t.restore
    const page = await mountPage(AboutUs, { route: 'subPackages/settings/aboutUs/aboutUs' })
    for (const v of ['V1.0.0', settings.operatorName, settings.operatorPhone, settings.operatorEmail, settings.operatorRights]) expect(page.wrapper.text()).toContain(v)
    const links = page.wrapper.findAll('[role="link"]')
    for (const l of links) await l.trigger('click')
    await flushPromises()
    expect(t.nav.calls.map((c) => c.url)).toEqual(['/pages/privacyAgreement/privacyAgreement', '/pages/userServiceAgreement/userServiceAgreement'])
  })
})
