/*
 * Runs the booking submit against a fake feedback object that records toasts and the loading mask.
 * An incomplete form stops at its toast, while a complete one shows the mask, reports failure and
 * takes the mask away.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakes } from '../../../host'
import { fakeFeedback } from '../../../host/feedback'
import { handleSubmit } from './booking'

/**
 * Starts as a no-op, so afterEach can call it even if a test ended before installing its fakes.
 */
let restore: () => void = () => {}
afterEach(() => restore())

describe('storefront booking', () => {
  it.each([
    ['no name', { name: '', phone: '13800000000', time: '' }],
    ['a blank name', { name: '  ', phone: '13800000000', time: '' }],
    ['no telephone', { name: '张三', phone: '', time: '2026-12-30T10:00' }],
  ])('with %s asks for the whole form and shows no mask', async (_, form) => {
    const ui = fakeFeedback()
    restore = installFakes({ ui })
    await handleSubmit(form)
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([['请填写完整信息', 'none']])
    expect(ui.loadingShown).toBe(0)
  })

  it('a complete booking, with or without a time, ends in "提交失败" and leaves the form as it was', async () => {
    for (const time of ['', '2026-12-30T10:00']) {
      const ui = fakeFeedback()
      restore = installFakes({ ui })
      const form = { name: '张三', phone: '13800000000', time }
      await handleSubmit(form)
      expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([['提交失败', 'none']])
      expect(ui.loadingShown).toBe(1)
      expect(ui.loading).toBe(false)
      expect(form).toEqual({ name: '张三', phone: '13800000000', time })
      // The next pass installs new fakes, so the current ones are undone here first.
      restore()
    }
  })
})
