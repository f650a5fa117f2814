/*
 * Runs the showcase's inquiry action against a fake UI and reads back the toast it recorded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakes } from '../../../host'
import { fakeFeedback } from '../../../host/feedback'
import { addToCart, getProducts } from './officialSamples'

/**
 * Starts as a no-op so the afterEach can call it even if a test fails before installing fakes.
 */
let restore: () => void = () => {}
afterEach(() => restore())

describe('official showcase', () => {
  it('"询价" shows the product title in a toast without icon', () => {
    const ui = fakeFeedback()
    restore = installFakes({ ui })
    addToCart(getProducts()[0])
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([['已加入助农清单：海南本地黄皮小番茄', 'none']])
  })
})
