/*
 * Mounts the check-in page with and without a `time` query and expects the same "not checked in"
 * status and no request either way.
 */
import { describe, expect, it } from 'vitest'
import { installTestHost, mountPage } from '../../test/kit'
import Clock from './Clock.vue'

describe('check-in result', () => {
  it.each([[{}], [{ time: '1730592900' }]])('with %o says "此次未打卡" and sends nothing', async (query) => {
    const t = installTestHost()
    const p = await mountPage(Clock, { query, route: 'pages/Clock/Clock' })
    expect(p.wrapper.get('[role="status"]').text()).toBe('此次未打卡')
    expect(t.sent).toHaveLength(0)
  })
})
