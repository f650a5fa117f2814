import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { convertRpx, rpxPlugin } from './rpx'

describe('screen units', () => {
  it('turn into the column width, text sizes into the text unit that follows the user’s text size', async () => {
    expect(convertRpx('0rpx 24rpx -8.5rpx')).toBe('0 calc(var(--rpx) * 24) calc(var(--rpx) * -8.5)')
    const out = await postcss([rpxPlugin()]).process('.a { padding: 20rpx; font-size: 28rpx; line-height: 40rpx; height: 88rpx }', { from: undefined })
    expect(out.css).toBe(
      '.a { padding: calc(var(--rpx) * 20); font-size: calc(var(--rpx-text) * 28); line-height: calc(var(--rpx-text) * 40); height: calc(var(--rpx) * 88) }',
    )
  })
})
