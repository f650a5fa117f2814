/*
 * Checks the rpx conversion on a bare value, then through PostCSS, where the property picks the
 * unit.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { convertRpx, rpxPlugin } from './rpx'

describe('rpx', () => {
  it('turns rpx into the column unit, and text sizes into the unit that grows with the text size', async () => {
    // Zero becomes a plain 0 without calc(), while a sign or a leading point is carried into the
    // product.
    expect(convertRpx('24rpx 0rpx -8rpx .5rpx')).toBe('calc(var(--rpx) * 24) 0 calc(var(--rpx) * -8) calc(var(--rpx) * .5)')
    const out = await postcss([rpxPlugin()]).process('a{padding:16rpx 1px;font-size:28rpx;line-height:40rpx;width:750rpx}', { from: undefined })
    expect(out.css).toBe(
      'a{padding:calc(var(--rpx) * 16) 1px;font-size:calc(var(--rpx-text) * 28);line-height:calc(var(--rpx-text) * 40);width:calc(var(--rpx) * 750)}',
    )
  })
})
