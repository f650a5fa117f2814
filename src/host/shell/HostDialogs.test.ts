/*
 * Mounts the dialog component in the real document and drives it through webFeedback.showModal.
 * Each test looks at the drawn elements, and the first two also at what the returned promise
 * resolves to. Open dialogs sit in the shared feedbackState, so whatever a test leaves open must
 * be closed before the next one starts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import HostDialogs from './HostDialogs.vue'
import { closeDialog, feedbackState, webFeedback } from '../feedback'

let w: ReturnType<typeof mount> | undefined
/**
 * Keeps the wrapper in `w` so that afterEach can unmount it.
 */
const open = () => (w = mount(HostDialogs, { attachTo: document.body }))
afterEach(() => {
  w?.unmount()
  // Walks a copy, so that closing a dialog cannot disturb the loop by changing the list.
  for (const d of [...feedbackState.dialogs]) closeDialog(d.id, false)
})

const dialogs = () => [...document.querySelectorAll<HTMLElement>('.host-dialog')]
/**
 * The event bubbles, so a key sent to a button also reaches a listener on the dialog around it.
 */
const key = (el: HTMLElement, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }))

describe('the shell’s modal dialogs', () => {
  it('draw the title, the message and both buttons; a dialog named by its title; the buttons answer and close it', async () => {
    open()
    const answer = webFeedback.showModal({ title: '隐私政策提示', content: '第一行\n第二行', confirmText: '去阅读', cancelText: '拒绝退出' })
    await flushPromises()
    const [d] = dialogs()
    expect(d!.getAttribute('role')).toBe('dialog')
    expect(document.getElementById(d!.getAttribute('aria-labelledby')!)?.textContent).toBe('隐私政策提示')
    expect(d!.querySelector('.van-dialog__message')?.textContent).toBe('第一行\n第二行')
    // The order counts: cancel comes first, confirm second.
    expect([...d!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['拒绝退出', '去阅读'])
    d!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    // gone at once, overlay and all: no leave transition keeps a second copy of its buttons around
    await flushPromises()
    expect(dialogs()).toHaveLength(0)
    expect(document.querySelectorAll('.host-overlay')).toHaveLength(0)
  })

  it('Enter confirms and Escape cancels on the dialog itself, not on its buttons; without a cancel button Escape does nothing', async () => {
    open()
    const first = webFeedback.showModal({ title: '确认同意', content: '是否同意' })
    await flushPromises()
    const d = dialogs()[0]!
    // This Enter bubbles up from the cancel button. If the dialog took it as its own, it would
    // confirm just when the user has cancel in focus.
    key(d.querySelector('.van-dialog__cancel')!, 'Enter')
    await flushPromises()
    expect(dialogs()).toHaveLength(1)
    key(d, 'Escape')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })

    const only = webFeedback.showModal({ content: '登录已过期', showCancel: false, confirmColor: 'var(--app-brand-strong)' })
    await flushPromises()
    const alone = dialogs().at(-1)!
    // With no title to point at, the message itself becomes the accessible name.
    expect(alone.getAttribute('aria-label')).toBe('登录已过期')
    expect(alone.querySelectorAll('button')).toHaveLength(1)
    expect(alone.querySelector<HTMLElement>('.van-dialog__confirm')!.style.color).toBe('var(--app-brand-strong)')
    key(alone, 'Escape')
    await flushPromises()
    // Escape left the dialog open and its promise pending; the Enter that follows settles it.
    expect(feedbackState.dialogs).toHaveLength(1)
    key(alone, 'Enter')
    await expect(only).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a later dialog stands above an earlier one and its overlay', async () => {
    open()
    // Neither answer is awaited; afterEach closes both dialogs.
    void webFeedback.showModal({ content: '一' })
    void webFeedback.showModal({ content: '二' })
    await flushPromises()
    const [a, b] = feedbackState.dialogs
    expect(b!.zIndex).toBeGreaterThan(a!.zIndex)
    const overlays = [...document.querySelectorAll<HTMLElement>('.host-overlay')].map((o) => Number(o.style.zIndex))
    // Each overlay shares the z-index of its own dialog, so the second overlay also covers the
    // first dialog.
    expect(overlays).toEqual([a!.zIndex, b!.zIndex])
  })
})
