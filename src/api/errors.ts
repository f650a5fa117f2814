// How pages handle a call that did not bring a reply.
//
// A call to the server ends in one of three ways: a reply body (test its `code` yourself; a
// refusal is a reply, not an error), a transport error (no reply at all), or `LoginExpiredError`
// (the request layer has already shown the login dialog). The last one means "no result": no
// toast, no follow-up, but clear your busy flags and masks. So in a catch:
//
//   } catch (e) {
//     handleApiError(e, '保存失败')   // toast for real failures, silent for an expired login
//   } finally {
//     busy.value = false
//   }
//
// or let `runAction` do all of it (busy flag, loading mask, error toast).
import type { Ref } from 'vue'
import { host } from '../host'
import { isRefused } from './replies'

/** The call ended at the expired-login dialog; treat it as "no result". */
export class LoginExpiredError extends Error {
  constructor(readonly path = '') {
    super('登录状态失效')
    this.name = 'LoginExpiredError'
  }
}

export function isLoginExpired(e: unknown): e is LoginExpiredError {
  return e instanceof LoginExpiredError
}

export type LogLevel = 'log' | 'warn' | 'error'

/** Logs a failed call for diagnosis, unless it ended at the expired-login dialog (nothing to say). */
export function logUnlessLoginExpired(msg: string, e: unknown, level: LogLevel = 'warn'): void {
  if (isLoginExpired(e)) return
  console[level](msg, e)
}

export const DEFAULT_ERROR_TEXT = '网络异常，请稍后重试'

/**
 * The catch of a server call: an expired login stays silent (its dialog is up); a refusal
 * (`RefusedError`) shows its own text; anything else is logged and shown as the fallback text. The
 * toast has no icon unless asked for. Returns true when it was an expired login.
 */
export function handleApiError(e: unknown, fallbackText: string = DEFAULT_ERROR_TEXT, label = '[api]', icon: 'none' | 'error' = 'none'): boolean {
  if (isLoginExpired(e)) return true
  if (isRefused(e)) {
    console.warn(label, e.message)
    host.ui.showToast({ title: e.message, icon, alert: true })
    return false
  }
  console.error(label, e)
  host.ui.showToast({ title: fallbackText, icon, alert: true })
  return false
}

export interface RunActionOptions {
  /** Set while the action runs; a call while it is set does nothing (no double submit). */
  busy?: Ref<boolean>
  /** Shows the loading mask with this title while the action runs. */
  loading?: string
  /** Toast text for a failure without reply. */
  errorText?: string
  /** Icon of that toast (default none). */
  errorIcon?: 'none' | 'error'
  /** A failure without reply is only logged, no toast (where the screen shows nothing for it). */
  silent?: boolean
  /** Console label of a failure. */
  label?: string
}

/**
 * Runs one server action with its busy flag and mask, which are cleared however it ends. Resolves
 * with the action's result, or undefined when it failed, was refused as busy or met an expired login.
 */
export async function runAction<T>(action: () => Promise<T>, opts: RunActionOptions = {}): Promise<T | undefined> {
  if (opts.busy?.value) return undefined
  if (opts.busy) opts.busy.value = true
  if (opts.loading !== undefined) host.ui.showLoading({ title: opts.loading, mask: true })
  try {
    return await action()
  } catch (e) {
    if (opts.silent) logUnlessLoginExpired(opts.label ?? '[api]', e, 'error')
    else handleApiError(e, opts.errorText, opts.label, opts.errorIcon)
    return undefined
  } finally {
    if (opts.loading !== undefined) host.ui.hideLoading()
    if (opts.busy) opts.busy.value = false
  }
}
