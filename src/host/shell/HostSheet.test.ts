/*
 * Opens the action sheet inside a hand-made host frame, then checks how its overlay is announced
 * and that Escape settles the pending call.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import HostSheet from './HostSheet.vue'
import { webFeedback } from '../feedback'

describe('the shell’s action sheet', () => {
  it('its overlay is a button named "关闭"; Escape inside the sheet cancels it', async () => {
    const frame = document.createElement('div')
    frame.className = 'host-frame'
    document.body.append(frame)
    const w = mount(HostSheet, { attachTo: frame })
    const answer = webFeedback.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flushPromises()
    const overlay = document.querySelector('.host-overlay')
    expect(overlay?.getAttribute('role')).toBe('button')
    expect(overlay?.getAttribute('aria-label')).toBe('关闭')
    const item = [...document.querySelectorAll<HTMLElement>('.host-sheet button')].find((b) => b.textContent?.includes('拍照'))!
    // Sent from an item's button, so it has to bubble up to the sheet to count.
    item.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    // -1 stands for no choice made.
    await expect(answer).resolves.toBe(-1)
    w.unmount()
    frame.remove()
  })
})
