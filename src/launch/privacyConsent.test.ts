/*
 * Starts the app root against fake host services and follows the consent flow from the first
 * notice to either consent or quitting. The fake feedback service parks each dialog in `open`, so
 * a test decides when it is answered and how, while fake timers drive the polling that notices the
 * return from the agreement page. `launch` puts new fakes into the shared variables and hands back
 * the promise of `startApp`, which a test awaits only after answering the dialogs. The app root
 * state is module-wide, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host, installFakes, type ModalOptions } from '../host'
import { fakeFeedback, type FakeFeedback } from '../host/feedback'
import { fakeNav } from '../host/navigation'
import { fakeNative, PERMISSION, type FakeNative } from '../host/native'
import { fakePush, type FakePush } from '../host/push'
import { fakeStorage } from '../host/storage'
import { fakeMedia } from '../host/media'
import type { StorageService } from '../host'
import { startApp } from '../appRoot'
import { FINAL, NOTICE, PRIVACY_PAGE_URL } from './privacyConsent'
import { appRootState, resetAppRootState } from './state'

type Answer = { title: string; confirm: boolean }

let ui: FakeFeedback
let nav: ReturnType<typeof fakeNav>
let native: FakeNative
let push: FakePush
let storage: StorageService
/**
 * Starts as a no-op so that `afterEach` can call it even when a test failed before `launch` ran.
 */
let restore: () => void = () => undefined
/** Dialogs wait here until the test answers them. */
let open: Array<{ opts: ModalOptions; answer: (confirm: boolean) => void }>

function launch(stored: Record<string, unknown> = {}) {
  ui = fakeFeedback()
  open = []
  // The promise stays pending until a test calls `answer`, which holds the launch flow at that
  // dialog.
  ui.answer = (opts) => new Promise<boolean>((resolve) => open.push({ opts, answer: resolve }))
  nav = fakeNav()
  native = fakeNative({ apiLevel: 29 })
  push = fakePush({ registrationId: 'rid-7' })
  storage = fakeStorage(stored)
  restore = installFakes({ ui, nav, native, push, storage, media: fakeMedia() })
  return startApp()
}

/**
 * Advancing by 0 ms runs the pending promise steps: the first time so that the dialog has been
 * queued, the second so that the flow has reacted to the answer. The oldest open dialog is taken,
 * and its title must match.
 */
async function answer({ title, confirm }: Answer) {
  await vi.advanceTimersByTimeAsync(0)
  const d = open.shift()
  expect(d?.opts.title).toBe(title)
  d?.answer(confirm)
  await vi.advanceTimersByTimeAsync(0)
}

const depth = () => nav.getCurrentPages().length
const top = () => nav.getCurrentPages().at(-1)?.route

beforeEach(() => {
  vi.useFakeTimers()
  resetAppRootState()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

describe('privacy consent at launch', () => {
  it('notice → agreement page → back → final dialog → consent stores the flag, starts push and the channel', async () => {
    const done = launch()
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.modals[0]).toEqual({ ...NOTICE, showCancel: true })
    expect(NOTICE.content).toBe(
      '欢迎使用Verdalune！我们将严格保护您的个人信息，未经允许不会收集AndroidID、OAID、设备信息、位置等数据。请阅读并同意隐私政策后使用。',
    )
    await answer({ title: '隐私政策提示', confirm: true })
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: PRIVACY_PAGE_URL }])
    expect(top()).toBe('pages/privacyAgreement/privacyAgreement')

    // staying on the page, or opening another above it, shows nothing
    await vi.advanceTimersByTimeAsync(1500)
    // The login page makes the stack deeper and going back returns it to the same depth. The check
    // wants a stack lower than that, so neither move counts as leaving the agreement page.
    await nav.navigateTo({ url: '/pages/login/login' })
    await vi.advanceTimersByTimeAsync(900)
    await nav.navigateBack()
    await vi.advanceTimersByTimeAsync(900)
    expect(ui.modals).toHaveLength(1)

    await nav.navigateBack()
    // The waits so far add up to 3300 ms, eleven whole checks of 300 ms, so the next check is
    // exactly 300 ms away: nothing at 299, the dialog one millisecond later.
    await vi.advanceTimersByTimeAsync(299)
    expect(ui.modals).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.modals[1]).toEqual({ ...FINAL, showCancel: true })
    expect(storage.get('isPrivacyAgreed')).toBeUndefined()
    expect(push.loaded).toEqual([])

    await answer({ title: '确认同意', confirm: true })
    await done
    expect(storage.get('isPrivacyAgreed')).toBe(true)
    expect(appRootState.isPrivacyAgreed).toBe(true)
    expect(push.plugin.calls).toContain('initJPushService')
    expect(native.channelsCreated.map((c) => c.id)).toEqual(['custom_ringtone'])
    push.plugin.connect(true)
    expect(storage.get('registerID')).toBe('rid-7')
    expect(native.quitCount).toBe(0)
    // The return check is an interval, so a count of zero shows that it cleared itself.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    { name: 'the notice', answers: [{ title: '隐私政策提示', confirm: false }] },
    {
      name: 'the final dialog',
      answers: [
        { title: '隐私政策提示', confirm: true },
        { title: '确认同意', confirm: false },
      ],
    },
  ])('"拒绝退出" in $name quits and stores nothing', async ({ answers }) => {
    const done = launch()
    for (const a of answers) {
      await answer(a)
      // Refusing the notice never opens the agreement page; only the second case has to leave it
      // and wait for one check.
      if (top() === 'pages/privacyAgreement/privacyAgreement') {
        await nav.navigateBack()
        await vi.advanceTimersByTimeAsync(300)
      }
    }
    await done
    expect(native.quitCount).toBe(1)
    expect(storage.keys()).toEqual([])
    expect(push.loaded).toEqual([])
    expect(native.channelsCreated).toEqual([])
  })

  it('asks again on a later launch although consent was stored; push waits for this run\'s consent', async () => {
    // The promise is not awaited because this test leaves the notice unanswered.
    void launch({ isPrivacyAgreed: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(appRootState.isPrivacyAgreed).toBe(true)
    expect(ui.modals.map((m) => m.title)).toEqual(['隐私政策提示'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(push.loaded).toEqual([])
  })

  it('puts the permission gate in force before consent', async () => {
    void launch()
    await vi.advanceTimersByTimeAsync(0)
    const picked = host.media.chooseImage({ count: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(open.map((d) => d.opts.title)).toEqual(['隐私政策提示', '权限使用说明'])
    // Answered by index, since `answer` would take the older privacy notice from the queue first.
    open[1].answer(true)
    expect((await picked)?.tempFilePaths).toHaveLength(1)
    expect(native.requests).toEqual([[PERMISSION.CAMERA, PERMISSION.READ_EXTERNAL_STORAGE, PERMISSION.WRITE_EXTERNAL_STORAGE]])
  })

  it('shows the final dialog at once when the agreement page cannot open', async () => {
    const done = launch()
    // Replacing the method after `launch` is early enough: the flow calls it only once the notice
    // has been confirmed.
    nav.navigateTo = () => Promise.reject(new Error('no page'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await answer({ title: '隐私政策提示', confirm: true })
    await answer({ title: '确认同意', confirm: true })
    await done
    expect(storage.get('isPrivacyAgreed')).toBe(true)
    expect(depth()).toBe(1)
  })
})
