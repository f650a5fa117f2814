// The stall page's three cart pieces against one store: the dish card, the cart bar and the keypad.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { installFakes } from '../../host'
import { fakeNav } from '../../host/navigation'
import { useCartStore, type CartRecord } from '../../store/cart'
import MenuBar from '../menuBar/menuBar.vue'
import ShopItem from './shop-item.vue'
import InputBox from '../inputBox/inputBox.vue'

/**
 * Prices come both as text and as numbers, so the sums below cover both forms. The first two
 * dishes share stall 7; the third belongs to stall 8 and must stay out of whatever stall 7 shows
 * or clears.
 */
const cabbage: CartRecord = { id: 1, shop_id: 7, goods_id: 11, commodity_name: '小白菜', imglogo: '/a.png', price: '3.30', weight_name: '斤', shopTitle: '王记' }
const egg: CartRecord = { id: 2, shop_id: 7, goods_id: 12, commodity_name: '土鸡蛋', imglogo: '/b.png', price: 0.57, weight_name: '个', shopTitle: '王记' }
const otherStall: CartRecord = { id: 9, shop_id: 8, commodity_name: '别家', price: 1, shopTitle: '李记' }

let pinia: Pinia
let nav: ReturnType<typeof fakeNav>
let restore: () => void
// Each test starts with an empty cart store, a navigation fake that records its calls, and a fresh
// `.host-frame`, which the keypad tests mount into and read from.
beforeEach(() => {
  pinia = createPinia()
  // Lets `useCartStore()` work when a test calls it outside a component, on the same store as the
  // mounted pieces.
  setActivePinia(pinia)
  nav = fakeNav('pages/ShopDetails/ShopDetails')
  restore = installFakes({ nav })
  document.body.innerHTML = '<div class="host-frame"></div>'
})
afterEach(() => restore())
enableAutoUnmount(afterEach)

const opts = { global: { plugins: [() => pinia] } }

describe('dish card', () => {
  it('shows the price, then "1" after the first +, "2.00" after the second; - and + stay inside the card', async () => {
    const parentClick = vi.fn()
    // The card sits in a parent with its own click listener; a tap on + or - that bubbled out
    // would reach that listener.
    const w = mount({ components: { MenuBar }, template: '<div @click="parentClick"><MenuBar :item="item" /></div>', setup: () => ({ item: cabbage, parentClick }) }, opts)
    expect(w.text()).toContain('¥ 3.30 元/斤')
    const add = w.get('[aria-label="增加"]')
    const count = () => w.get('.menu-bar__count').text()
    expect(count()).toBe('0')
    await add.trigger('click')
    expect(count()).toBe('1')
    await add.trigger('click')
    // The form of the text depends on the path: a first + writes "1", while later steps write two
    // decimals, so going back down gives "1.00" and not "1".
    expect(count()).toBe('2.00')
    await w.get('[aria-label="减少"]').trigger('click')
    expect(count()).toBe('1.00')
    expect(parentClick).not.toHaveBeenCalled()
  })

  it('opens the detail with the record and the traceability sheet with the dish id', async () => {
    const w = mount(MenuBar, { props: { item: cabbage }, ...opts })
    await w.findAll('button').find((b) => b.text() === '详情')!.trigger('click')
    await w.findAll('button').find((b) => b.text() === '溯源')!.trigger('click')
    // Calls are recorded in the order of the taps. The detail page gets the whole record as
    // encoded JSON after `?query=`, the traceability page only the dish id.
    const [detail, trace] = nav.calls.map((c) => c.url!)
    expect(JSON.parse(decodeURIComponent(detail.split('?query=')[1]))).toEqual(cabbage)
    expect(trace).toBe('/subPackages/aHouseholder/lookTraceability/lookTraceability?commodity_id=1')
  })
})

describe('cart bar', () => {
  it('counts lines, totals without trailing zeros, lists this stall only, and clears it alone', async () => {
    const cart = useCartStore()
    cart.addItem(cabbage)
    cart.addItem(cabbage)
    cart.anyNumber({ ...egg, count: 1.5 })
    cart.addItem(otherStall)
    const w = mount(ShopItem, { props: { shop_id: 7, showCartLayer1: true }, ...opts })
    // The badge counts lines, not quantities: 2 of cabbage and 1.5 of egg make two lines. The
    // total is 2 × 3.30 + 1.5 × 0.57 = 6.60 + 0.855 = 7.455, shown as 7.46; the other stall's dish
    // at 1 would have raised it.
    expect(w.get('.van-badge').text()).toBe('2')
    expect(w.get('.shop-item__total').text()).toBe('¥ 7.46')
    const rows = w.findAll('.shop-item__row')
    expect(rows.map((r) => r.get('.shop-item__count').text())).toEqual(['2', '1.5'])
    expect(w.text()).not.toContain('别家')
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await w.findAll('button').find((b) => b.text().includes('清空购物车'))!.trigger('click')
    expect(cart.carts.map((l) => l.id)).toEqual([9])
    expect(w.get('.shop-item__total').text()).toBe('¥ 0')
  })

  it('"去结算" opens the order form for the stall even with an empty cart; the icon toggles the overlay', async () => {
    const w = mount(ShopItem, { props: { shop_id: 7 }, ...opts })
    await w.get('.shop-item__go').trigger('click')
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/Buy/Buy?id=7' }])
    await w.get('[aria-label^="购物车 "]').trigger('click')
    // The bar does not open the overlay itself; it emits the opposite of `showCartLayer1`, which
    // was not passed here, and leaves the change to its parent.
    expect(w.emitted('update:showCartLayer1')).toEqual([[true]])
  })
})

describe('keypad', () => {
  // Mounts the keypad hidden and then shows it, so that opening is a real change of `show`. The
  // update handler writes the emitted value back as a parent's v-model would, which lets the tests
  // read from `w.props('show')` whether the keypad closed itself.
  async function openKeypad(item: CartRecord) {
    const w = mount(InputBox, { props: { cartItem: item, show: false, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) }, attachTo: '.host-frame', ...opts })
    await w.setProps({ show: true })
    await flushPromises()
    const frame = document.querySelector('.host-frame')!
    const key = async (k: string) => {
      // Keys are found by their exact visible text within the frame, and each press waits for the
      // redraw before the next one.
      const b = [...frame.querySelectorAll('button')].find((x) => x.textContent?.trim() === k)!
      b.click()
      await nextTick()
    }
    const value = () => frame.querySelector('[data-testid="keypad-value"]')!.textContent
    return { w, key, value }
  }

  it('opens on "0" for a dish without a line; a digit replaces it; 确定 sets the line with two decimals', async () => {
    const cart = useCartStore()
    const { w, key, value } = await openKeypad(cabbage)
    expect(value()).toBe('0')
    await key('1')
    await key('.')
    await key('5')
    await key('5')
    // The second 5 is not taken, as the entry already has one decimal. The sum is 3.30 × 1.5 =
    // 4.95, and confirming stores the quantity as the text "1.50".
    expect(value()).toBe('1.5')
    expect(document.querySelector('.host-frame')!.textContent).toContain('合计：￥4.95')
    await key('确定')
    expect(cart.carts[0].tempCount).toBe('1.50')
    expect(w.props('show')).toBe(false)
  })

  it('opens on the cart quantity; 清空 removes the line at once; 取消 changes nothing', async () => {
    const cart = useCartStore()
    cart.addItem(egg)
    cart.addItem(egg)
    const { key, value, w } = await openKeypad(egg)
    expect(value()).toBe('2')
    await key('清空')
    // 清空 acts on the cart without waiting for 确定, and the keypad stays open. The 3 typed
    // afterwards is only a draft, so 取消 drops it and the removed line does not come back.
    expect(cart.carts).toEqual([])
    expect(w.props('show')).toBe(true)
    await key('3')
    await key('取消')
    expect(cart.carts).toEqual([])
    expect(w.props('show')).toBe(false)
  })

  it('confirming "0" on a dish without a line leaves the cart unchanged', async () => {
    const cart = useCartStore()
    const { key } = await openKeypad(cabbage)
    await key('0')
    await key('确定')
    // A zero quantity must not create a line for a dish that had none.
    expect(cart.carts).toEqual([])
  })
})
