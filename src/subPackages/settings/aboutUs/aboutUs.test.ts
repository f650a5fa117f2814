/*
 * Mounts the about page without a token and checks that the version and operator texts are
 * rendered, then clicks its links and compares the recorded navigation.
 */
import { describe, expect, it } from 'vitest'
import { installTestHost, mountPage } from '../../../test/kit'
import { settings } from '../../../settings'
import AboutUs from './aboutUs.vue'

describe('about page', () => {
  it('shows the operator data and opens both agreements', async () => {
    const t = installTestHost({ token: null })
    const page = await mountPage(AboutUs, { route: 'subPackages/settings/aboutUs/aboutUs' })
    for (const v of ['V1.0.0', settings.operatorName, settings.operatorPhone, settings.operatorEmail, settings.operatorRights]) expect(page.wrapper.text()).toContain(v)
    // Clicks run one after another in document order, which is why the expected URLs can be
    // compared as an ordered list.
    for (const l of page.wrapper.findAll('[role="link"]')) await l.trigger('click')
    await t.flush()
    expect(t.nav.calls.map((c) => c.url)).toEqual(['/pages/privacyAgreement/privacyAgreement', '/pages/userServiceAgreement/userServiceAgreement'])
  })
})
