/*
 * Mounts the ball in a fake 400 × 800 window with fake storage and navigation, then checks its
 * placement, menu and dragging. The setup returns only once the ball is drawn, so each test starts
 * from a placed ball. Drags are played as raw pointer events followed by the click a browser would
 * send. Results are read from the stored `floatPos`, the translate in the style, and the "+" or
 * "×" that tells whether the menu is closed or open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installFakes } from '../../host'
import { fakeStorage } from '../../host/storage'
import { fakeSystem } from '../../host/system'
import { fakeNav } from '../../host/navigation'
import FloatBall from './FloatBall.vue'

let restore: () => void = () => {}
afterEach(() => restore())

/** The ball mounted and placed (once the page's first frame is out). */
async function setup(stored?: unknown) {
  // Without an argument the key is absent altogether, which stands for a first start.
  const storage = fakeStorage(stored === undefined ? {} : { floatPos: stored })
  const nav = fakeNav()
  restore = installFakes({ storage, nav, system: fakeSystem({ windowWidth: 400, windowHeight: 800 }) })
  const wrapper = mount(FloatBall, { attachTo: document.body })
  // not drawn in the page's first frame, but in a task after it
  await new Promise((frame) => requestAnimationFrame(frame))
  expect(wrapper.find('.float-ball').exists()).toBe(false)
  // A zero timeout ends in a later task than the frame callback, which is when the ball is
  // expected to appear.
  await new Promise((task) => setTimeout(task))
  await flushPromises()
  return { wrapper, storage, nav, ball: wrapper.get('.float-ball') }
}

/**
 * The same pointer id throughout makes a down, move and up sequence read as one finger.
 */
function pointer(type: string, x: number, y: number) {
  return new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true })
}

describe('floatBall', () => {
  it('starts at the stored position, or at the default one', async () => {
    const a = await setup({ x: 20, y: 100 })
    await flushPromises()
    expect(a.ball.attributes('style')).toContain('translate(20px, 100px)')
    a.wrapper.unmount()
    // The first fakes are put back before the second setup overwrites `restore`.
    restore()
    const b = await setup('not a position')
    await flushPromises()
    // The default position: 400 − 80 = 320 and 0.7 × 800 = 560.
    expect(b.ball.attributes('style')).toContain('translate(320px, 560px)')
  })

  it('a tap opens and closes the menu; an entry opens its page and closes the menu', async () => {
    const { ball, wrapper, nav } = await setup()
    expect(ball.text()).toContain('+')
    await ball.trigger('click')
    expect(ball.text()).toContain('×')
    const items = wrapper.findAll('.float-ball__item')
    expect(items.map((i) => i.text())).toEqual(['我的投诉', '我的订单'])
    expect(items[0].isVisible()).toBe(true)
    await items[1].trigger('click')
    await flushPromises()
    expect(nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/orders/orders' })
    expect(ball.text()).toContain('+')
  })

  it('a drag moves the ball, docks it at the nearer side, stores it and is not a tap', async () => {
    const { ball, storage } = await setup({ x: 300, y: 400 })
    const el = ball.element
    // The finger lands 25 px inside the ball on both axes, so letting go at (125, 200) leaves the
    // ball at (100, 175).
    el.dispatchEvent(pointer('pointerdown', 325, 425))
    el.dispatchEvent(pointer('pointermove', 200, 300))
    el.dispatchEvent(pointer('pointermove', 125, 200))
    el.dispatchEvent(pointer('pointerup', 125, 200))
    // This click follows the drag and must be swallowed; otherwise the menu would open and the
    // text turn to "×".
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    // ended at x 100 on a 400-wide window: docks at 20, y stays
    expect(storage.get('floatPos')).toEqual({ x: 20, y: 175 })
    expect(ball.attributes('style')).toContain('translate(20px, 175px)')
    expect(ball.text()).toContain('+')
  })

  it('a small wobble is still a tap; the ball does not move while the menu is open', async () => {
    const { ball, storage } = await setup({ x: 300, y: 400 })
    const el = ball.element
    el.dispatchEvent(pointer('pointerdown', 325, 425))
    // A move of 2 px and 1 px stays under the drag threshold of 6, so the click still opens the
    // menu.
    el.dispatchEvent(pointer('pointermove', 327, 426))
    el.dispatchEvent(pointer('pointerup', 327, 426))
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(ball.text()).toContain('×')
    el.dispatchEvent(pointer('pointerdown', 325, 425))
    el.dispatchEvent(pointer('pointermove', 100, 100))
    el.dispatchEvent(pointer('pointerup', 100, 100))
    await flushPromises()
    expect(storage.get('floatPos')).toEqual({ x: 300, y: 400 })
    expect(ball.attributes('style')).toContain('translate(300px, 400px)')
  })
})
