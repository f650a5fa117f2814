/*
 * Checks the page path or the warning that `pageOfScan` returns for raw scan texts.
 */
import { describe, expect, it } from 'vitest'
import { pageOfScan } from './checkInScan'

describe('pageOfScan', () => {
  it.each([
    ['https://m.example.com/app/#/pages/Clock/Clock?time=1', { path: '/pages/Clock/Clock?time=1' }],
    ['https%3A%2F%2Fm.example.com%2F%23%2Fpages%2FClock%2FClock', { path: '/pages/Clock/Clock' }],
    ['http://x/#pages/Clock/Clock', { path: '/pages/Clock/Clock' }],
    ['https://m.example.com/app/', { warn: '未能解析到有效的页面路径' }],
    ['https://m.example.com/%E0%A4%A', { warn: '未能解析到有效的页面路径' }],
    ['MARKET-12', { warn: '扫码结果不是有效的链接:', value: 'MARKET-12' }],
  ])('%s → %j', (text, target) => {
    // `%E0%A4%A` cannot be decoded, so the raw text is searched instead; it has no "#", hence the
    // path warning.
    expect(pageOfScan(text)).toEqual(target)
  })
})
