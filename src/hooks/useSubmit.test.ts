/*
 * Checks how long `busy` lasts, which toasts appear and when the page goes back, with feedback and
 * navigation replaced by fakes. Each test installs its fakes, then mounts a small page whose
 * `setup` hands the hook's result to an outer variable, and drives that through taps or direct
 * `run` calls. The tests that wait for a delay switch to fake timers before mounting, so the pause
 * is counted on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installFakes } from '../host'
import { fakeFeedback } from '../host/feedback'
import { fakeNav } from '../host/navigation'
import { mountPage } from '../host/testing'
import { LoginExpiredError, replyText } from '../api'
import { useSubmit, type Submit } from './useSubmit'
import { deferred } from '../test/kit'

/**
 * A no-op until a test stores its own undo function, so the cleanup below can run even if a test
 * fails before installing fakes.
 */
let restore: () => void = () => {}
afterEach(() => {
  restore()
  // Tests that turn on fake timers never turn them off themselves; left on, they would carry over
  // into the next test.
  vi.useRealTimers()
})

/**
 * Mounts a one-button page around `action`. `submit` is assigned while `mountPage` runs `setup`,
 * so it must not be read before that await ends.
 */
async function formPage(action: () => Promise<unknown>) {
  let submit!: Submit<[], unknown>
  const Page = defineComponent({
    setup() {
      submit = useSubmit(action, { errorText: '提交失败', label: '[test]' })
      return () => h('button', { onClick: () => void submit.run() }, '提交')
    },
  })
  const page = await mountPage(Page)
  return { submit: () => submit, ...page }
}

describe('useSubmit', () => {
  it('a double tap sends one request', async () => {
    const ui = fakeFeedback()
    restore = installFakes({ ui })
    // The reply stays pending until the test resolves it, so the second tap lands while `busy` is
    // true and `run` returns without calling the action.
    const reply = deferred<string>()
    const action = vi.fn(() => reply.promise)
    const { wrapper, submit } = await formPage(action)
    await wrapper.find('button').trigger('click')
    await wrapper.find('button').trigger('click')
    expect(action).toHaveBeenCalledTimes(1)
    expect(submit().busy.value).toBe(true)
    reply.resolve('ok')
    // Lets the awaits inside `run` finish, down to the `finally` that clears `busy`.
    await flushPromises()
    expect(submit().busy.value).toBe(false)
    // A third tap has to get through, which shows that the guard opens again after the reply.
    await wrapper.find('button').trigger('click')
    expect(action).toHaveBeenCalledTimes(2)
  })

  // The last column counts toasts titled with `errorText`. The refusal gives 0 because no
  // `success` option is set, so `run` never looks at the reply's code.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 201 }), 0],
    ['a transport failure', () => Promise.reject(new Error('request:fail')), 1],
    ['an expired login', () => Promise.reject(new LoginExpiredError('/api/x')), 0],
  ])('busy ends on %s', async (_name, action, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const ui = fakeFeedback()
    restore = installFakes({ ui })
    const { submit } = await formPage(action)
    // Awaited without a catch: the failing rows also require that `run` resolves instead of
    // rejecting.
    await submit().run()
    expect(submit().busy.value).toBe(false)
    expect(ui.toasts.filter((t) => t.title === '提交失败')).toHaveLength(toasts)
  })

  it('silent: a transport failure is only logged, busy still ends', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const ui = fakeFeedback()
    restore = installFakes({ ui })
    let submit!: Submit<[], unknown>
    const Page = defineComponent({
      setup() {
        submit = useSubmit(() => Promise.reject(new Error('request:fail')), { silent: true, label: '[quiet]' })
        return () => h('i')
      },
    })
    await mountPage(Page)
    await submit.run()
    expect(submit.busy.value).toBe(false)
    expect(ui.toasts).toEqual([])
    // The label comes first in the log call, so a silent failure can still be traced to its page.
    expect(error).toHaveBeenCalledWith('[quiet]', expect.any(Error))
  })

  it('after leaveAfter it stays busy until the page has gone back', async () => {
    vi.useFakeTimers()
    const ui = fakeFeedback()
    const nav = fakeNav()
    restore = installFakes({ ui, nav })
    // Puts a page on the fake stack so that going back has somewhere to go; the next test leaves
    // this out.
    await nav.navigateTo({ url: '/pages/login/login' })
    let submit!: Submit<[], void>
    const action = vi.fn(async () => {
      // `submit` is read only when the action runs, well after `setup` has assigned it.
      submit.leaveAfter(2000)
    })
    const Page = defineComponent({
      setup() {
        submit = useSubmit(action)
        return () => h('div')
      },
    })
    await mountPage(Page)
    await submit.run()
    // The action has already ended here, but `leaveAfter` set `leaving`, so the `finally` in `run`
    // leaves `busy` alone.
    expect(submit.busy.value).toBe(true)
    await submit.run()
    expect(action).toHaveBeenCalledTimes(1)
    // One millisecond short of the 2000 passed to `leaveAfter`; the next single millisecond must
    // trigger exactly one step back.
    await vi.advanceTimersByTimeAsync(1999)
    expect(nav.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.calls.filter((c) => c.kind === 'navigateBack')).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('alone on the stack, busy ends when the delay is over', async () => {
    vi.useFakeTimers()
    restore = installFakes({ ui: fakeFeedback(), nav: fakeNav() })
    let submit!: Submit<[], void>
    const Page = defineComponent({
      setup() {
        submit = useSubmit(async () => submit.leaveAfter(1500))
        return () => h('div')
      },
    })
    await mountPage(Page)
    await submit.run()
    // The async variant also runs pending promise callbacks, which matters because `busy` is
    // cleared only after the awaited back step settles.
    await vi.advanceTimersByTimeAsync(1500)
    expect(submit.busy.value).toBe(false)
  })

  // The success row expects a duration of 2000 although only `leave` is given, since the toast
  // time falls back to `leave`. A reply without `msg` shows `errorText`.
  it.each([
    ['a success', { code: 200 }, { title: '提交成功', icon: 'success', duration: 2000 }, 1],
    ['a refusal with a text', { code: 201, msg: '摊位已满' }, { title: '摊位已满', icon: 'none' }, 0],
    ['a refusal without one', { code: 500 }, { title: '提交失败', icon: 'none' }, 0],
  ])('with `success` and `leave`, %s: its toast, and back after the pause only on 200', async (_name, reply, toast, backs) => {
    vi.useFakeTimers()
    const ui = fakeFeedback()
    const nav = fakeNav()
    restore = installFakes({ ui, nav })
    await nav.navigateTo({ url: '/pages/login/login' })
    let submit!: Submit<[], unknown>
    const Page = defineComponent({
      setup() {
        submit = useSubmit(async () => reply, { success: '提交成功', leave: 2000, errorText: '提交失败' })
        return () => h('div')
      },
    })
    await mountPage(Page)
    await submit.run()
    // The one-element array also fixes the number of toasts, while `objectContaining` tolerates
    // further fields.
    expect(ui.toasts).toEqual([expect.objectContaining(toast)])
    // `backs` doubles as the expected state: only a reply with code 200 schedules the return and
    // so keeps `busy` on.
    expect(submit.busy.value).toBe(backs === 1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(backs)
    expect(submit.busy.value).toBe(false)
  })

  // `duration` and `leave` differ here, so a toast time wrongly taken from `leave` would show 2000
  // instead of 1500.
  it.each([
    ['a success', { code: 200, msg: '已发布' }, { title: '已发布', icon: 'success', duration: 1500 }, 1],
    ['a refusal', { code: 201, msg: '重复' }, { title: '注册失败:重复', icon: 'error' }, 0],
  ])('the texts may come from the reply, with their own icon and time: %s', async (_name, reply, toast, backs) => {
    vi.useFakeTimers()
    const ui = fakeFeedback()
    const nav = fakeNav()
    restore = installFakes({ ui, nav })
    await nav.navigateTo({ url: '/pages/login/login' })
    let submit!: Submit<[], unknown>
    const Page = defineComponent({
      setup() {
        submit = useSubmit(async () => reply, {
          success: (res) => replyText(res, '发布成功'),
          duration: 1500,
          leave: 2000,
          refused: (res) => `注册失败:${replyText(res)}`,
          refusedIcon: 'error',
        })
        return () => h('div')
      },
    })
    await mountPage(Page)
    await submit.run()
    expect(ui.toasts).toEqual([expect.objectContaining(toast)])
    // Past the toast's 1500 ms but still before `leave`, so the return must not follow the toast's
    // time.
    await vi.advanceTimersByTimeAsync(1999)
    expect(nav.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(backs)
  })

  // `undefined` is not a reply, so `answer` is skipped: no toast, no scheduled return, and `busy`
  // ends with the action.
  it('with `success`, an action that returns nothing (its check said why) toasts nothing more', async () => {
    const ui = fakeFeedback()
    restore = installFakes({ ui, nav: fakeNav() })
    let submit!: Submit<[], unknown>
    const Page = defineComponent({
      setup() {
        submit = useSubmit(async () => undefined, { success: '提交成功', leave: 2000 })
        return () => h('div')
      },
    })
    await mountPage(Page)
    await submit.run()
    expect(ui.toasts).toEqual([])
    expect(submit.busy.value).toBe(false)
  })
})
