/*
 * Mounts the rules page with a scanner whose answer each test chooses, taps the check-in button
 * and looks at what was opened and what was logged. `scanWith` does all of this in one go and
 * hands back the scan options, the `navigateTo` calls and the console spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type ScanResult, type ScannerService } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { mountPage } from '../../host/testing'
import Rules from './rules.vue'

/**
 * Starts as a no-op so the hook below can run even if a test fails before its fakes are installed.
 */
let restore: () => void = () => {}
afterEach(() => {
  restore()
  vi.restoreAllMocks()
})

async function scanWith(answer: ScanResult | Error) {
  const opts: unknown[] = []
  const scanner: ScannerService = {
    scanCode: async (o) => {
      opts.push(o)
      // An `Error` as the answer makes the scan reject; any other value is returned as its result,
      // cancelled scans included.
      if (answer instanceof Error) throw answer
      return answer
    },
  }
  const nav = fakeNav()
  restore = installFakes({ scanner, nav, ui: fakeFeedback() })
  // Kept silent and returned, because the log line is the only trace of a scan that opens nothing.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const { wrapper } = await mountPage(Rules, { route: 'pages/rules/rules' })
  expect(wrapper.text()).toContain('喜讯')
  await wrapper.findAll('button').find((b) => b.text() === '立即签到')!.trigger('click')
  await flushPromises()
  return { opts, opened: nav.calls.filter((c) => c.kind === 'navigateTo'), warn }
}

describe('rules page scan', () => {
  it('scans with the camera only and opens the check-in page a market link names', async () => {
    const r = await scanWith({ cancelled: false, scanType: 'QR_CODE', result: 'https://m.example.com/#/pages/Clock/Clock?time=1722744000' })
    expect(r.opts).toEqual([{ onlyFromCamera: true }])
    expect(r.opened.map((c) => (c as { url?: string }).url ?? c)).toHaveLength(1)
    expect(JSON.stringify(r.opened[0])).toContain('/pages/Clock/Clock?time=1722744000')
  })

  it.each([
    ['a link without "#"', { cancelled: false, scanType: 'QR_CODE', result: 'https://m.example.com/' } as ScanResult, '未能解析到有效的页面路径'],
    ['a text that is no link', { cancelled: false, scanType: 'QR_CODE', result: 'MARKET-1' } as ScanResult, '扫码结果不是有效的链接:'],
    ['a cancelled scan', { cancelled: true } as ScanResult, '扫码失败:'],
    ['a failed scan', new Error('no camera'), '扫码失败:'],
  ])('%s opens nothing and logs why', async (_, answer, line) => {
    const r = await scanWith(answer)
    expect(r.opened).toHaveLength(0)
    // Only the first argument is compared, as the warning may carry further values such as the
    // scanned text.
    expect(r.warn.mock.calls.some((c) => c[0] === line)).toBe(true)
  })
})
