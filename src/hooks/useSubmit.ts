// One request per tap. `run` does nothing while the action is busy; busy lasts from the tap to the
// end of the action, however it ends (reply, refusal, transport failure, expired login), or — when
// the action called `leaveAfter` — until the page has gone back, so a form that is about to close
// cannot be sent twice.
//
//   const save = useSubmit(async () => {
//     const res = await apiTable.addshop(body())
//     if (res.code !== 200) return host.ui.showToast({ title: replyText(res, '提交失败'), icon: 'none' })
//     host.ui.showToast({ title: '提交成功', icon: 'success' })
//     save.leaveAfter(2000)
//   }, { errorText: '提交失败', label: '[Apply]' })
//   <van-button :loading="save.busy.value" @click="save.run()">
//
// The same with the success rule as options: the action returns the server's reply (or nothing,
// when its check has already said why not); 200 toasts `success` and goes back `leave` ms later,
// anything else toasts the reply's text (`errorText` without one). The texts may be read from the
// reply, and the toasts' icon and time changed, where a page says them differently.
//
//   const save = useSubmit(async () => apiTable.addshop(body()), { success: '提交成功', leave: 2000, errorText: '提交失败' })
import { readonly, ref, type Ref } from 'vue'
import { host, usePageTimers, type ToastIcon } from '../host'
import { replyText, runAction, type RunActionOptions } from '../api'

const goBack = () => host.nav.back()

type Reply = { code: unknown }

export interface UseSubmitOptions extends Omit<RunActionOptions, 'busy'> {
  /** The toast of a reply with code 200 (the action then returns the reply). */
  success?: string | ((reply: Reply) => string)
  /** With `success`: ms the success toast shows (default `leave`, else the toast's own time). */
  duration?: number
  /** With `success`: ms until the page goes back; without it the page stays. */
  leave?: number
  /** With `leave`: how the page goes back (one page back when there is one below). */
  leaveBy?: () => unknown
  /** With `success`: the toast of any other reply (default its text, else `errorText`). */
  refused?: (reply: Reply) => string
  /** Icon of that toast (default none). */
  refusedIcon?: ToastIcon
}

const isReply = (r: unknown): r is Reply => typeof r === 'object' && r !== null && 'code' in r

export interface Submit<A extends unknown[], R> {
  readonly busy: Readonly<Ref<boolean>>
  /** Runs the action unless it is busy; resolves with its result, or undefined when it did not run or failed. */
  run(...args: A): Promise<R | undefined>
  /**
   * Called by the action after a success: goes back `delay` ms later (default 2000) and stays busy
   * until then. When going back is not possible (the page is alone on the stack), busy ends.
   */
  leaveAfter(delay?: number, go?: () => unknown): void
}

export function useSubmit<A extends unknown[], R>(action: (...args: A) => Promise<R> | R, opts: UseSubmitOptions = {}): Submit<A, R> {
  const busy = ref(false)
  const timers = usePageTimers()
  let leaving = false

  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    leaving = false
    try {
      const result = await runAction(async () => action(...args), opts)
      if (opts.success !== undefined && isReply(result)) answer(result)
      return result
    } finally {
      if (!leaving) busy.value = false
    }
  }

  function answer(res: Reply) {
    if (res.code !== 200) {
      const title = opts.refused ? opts.refused(res) : replyText(res, opts.errorText ?? '提交失败')
      host.ui.showToast({ title, icon: opts.refusedIcon ?? 'none' })
      return
    }
    const title = typeof opts.success === 'function' ? opts.success(res) : (opts.success ?? '')
    const duration = opts.duration ?? opts.leave
    host.ui.showToast({ title, icon: 'success', ...(duration === undefined ? {} : { duration }) })
    if (opts.leave !== undefined) leaveAfter(opts.leave, opts.leaveBy)
  }

  function leaveAfter(delay = 2000, go: () => unknown = goBack): void {
    leaving = true
    busy.value = true
    timers.setTimeout(() => {
      void (async () => {
        try {
          await go()
        } catch (e) {
          console.warn(opts.label ?? '[submit]', '返回失败', e)
        }
        // still here (nothing to go back to, or the back step failed): the form is usable again
        leaving = false
        busy.value = false
      })()
    }, delay)
  }

  return { busy: readonly(busy), run, leaveAfter }
}
