// Test helper: a form field by its label, the failure line under it, and the options of a picker
// whose load fails until the test lifts it. Only tests import this file.
import type { VueWrapper } from '@vue/test-utils'
import { refused, type Handler, type Reply } from './kit'

export function fieldOf(w: VueWrapper, label: string) {
  const f = w.findAll('.van-field').find((x) => x.find('.van-field__label').exists() && x.get('.van-field__label').text() === label)
  if (!f) throw new Error(`no field ${label}`)
  return f
}

/** The error line of a field ('' without one). */
export function fieldError(w: VueWrapper, label: string): string {
  const e = fieldOf(w, label).find('.van-field__error-message')
  return e.exists() ? e.text() : ''
}

/** A handler refusing until `lift()`, then answering `ok`; `calls` counts the requests. */
export function failingUntilLifted(ok: () => Reply, refusal = refused('服务繁忙')) {
  let failing = true
  const state = { calls: 0, lift: () => (failing = false) }
  const handler: Handler = () => {
    state.calls++
    return failing ? refusal : ok()
  }
  return Object.assign(state, { handler })
}
