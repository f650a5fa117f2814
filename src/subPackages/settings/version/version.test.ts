import { describe, expect, it } from 'vitest'
import { installTestHost, mountPage } from '../../../test/kit'
import Version from './version.vue'

describe('version page', () => {
  it('shows "v2.3.5", its button cannot be tapped, and nothing is sent', async () => {
    const t = installTestHost({ token: null })
    const page = await mountPage(Version, { route: 'subPackages/settings/version/version' })
    expect(page.wrapper.text()).toContain('v2.3.5')
    expect(page.wrapper.text()).toContain('已是最新版本，无需更新')
    expect(page.wrapper.findAll('button').find((b) => b.text() === '已是最新版本')!.attributes('disabled')).toBeDefined()
    expect(t.sent).toEqual([])
  })
})
