import { describe, expect, it } from 'vitest'
import { pickerSize } from './pickerSize'

describe('pickerSize', () => {
  it.each([
    // Vant's own size at the default text size, and where the root font size cannot be read
    [16, 844, { optionHeight: 44, visibleOptionNum: 6 }],
    [Number.NaN, 844, { optionHeight: 44, visibleOptionNum: 6 }],
    [18, 844, { optionHeight: 50, visibleOptionNum: 6 }],
    // 200 %: three lines a option, fewer in view, fewer still on a short screen, never under three
    [32, 844, { optionHeight: 132, visibleOptionNum: 3, class: 'app-picker--wrap' }],
    [32, 1400, { optionHeight: 132, visibleOptionNum: 6, class: 'app-picker--wrap' }],
    [32, 568, { optionHeight: 132, visibleOptionNum: 3, class: 'app-picker--wrap' }],
    [24, 844, { optionHeight: 102, visibleOptionNum: 4, class: 'app-picker--wrap' }],
  ])('at %s px text on a %s px screen', (root, screen, size) => {
    expect(pickerSize(root, screen)).toEqual(size)
  })
})
