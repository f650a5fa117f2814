/*
 * Mounts the map view with tappable markers, with none, and with taps switched off, and checks the
 * accessible names, positions and tap events that result.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MapView from './MapView.vue'

/**
 * The first two markers take their name from the label, the third from its title. The fourth has
 * no usable latitude, so it must get no button.
 */
const markers = [
  { id: 1, latitude: 19.36, longitude: 110.1, iconPath: '/static/selectlocation.png', label: { content: '当前位置', fontSize: 25 } },
  { id: 2, latitude: 19.4, longitude: 110.2, iconPath: '/static/selectlocation.png', label: { content: '李家菜园', fontSize: 25 } },
  { id: 3, latitude: 19.3, longitude: 110.0, title: '陈记果园' },
  { id: 4, latitude: NaN, longitude: 110, title: '没有位置' },
]

it('draws a named button per placeable marker, reports taps by id and keeps them inside the map', async () => {
  const w = mount(MapView, { props: { markers, latitude: 19.36, longitude: 110.1, label: '农户分布' }, attachTo: document.body })
  expect(w.get('[role="group"]').attributes('aria-label')).toBe('农户分布')
  const buttons = w.findAll('button')
  expect(buttons.map((b) => b.attributes('aria-label'))).toEqual(['当前位置', '李家菜园', '陈记果园'])
  expect(w.text()).toContain('李家菜园')
  // the centre marker sits in the middle
  expect(buttons[0].attributes('style')).toContain('left: 50.000%; top: 50.000%')
  // Positions are read back from the inline percentages; the strict bounds also rule out a marker
  // sitting right on the edge.
  for (const b of buttons) {
    const [left, top] = [/left: ([\d.]+)%/, /top: ([\d.]+)%/].map((re) => Number(re.exec(b.attributes('style') ?? '')![1]))
    expect(left).toBeGreaterThan(0)
    expect(left).toBeLessThan(100)
    expect(top).toBeGreaterThan(0)
    expect(top).toBeLessThan(100)
  }
  await buttons[1].trigger('click')
  await buttons[2].trigger('click')
  // Each event carries the marker's id alone, in the order of the taps.
  expect(w.emitted('markertap')).toEqual([[2], [3]])
  w.unmount()
})

it('without markers it shows its empty slot', () => {
  const w = mount(MapView, { props: { markers: [] }, slots: { empty: '未能获取当前位置' } })
  expect(w.findAll('button')).toHaveLength(0)
  expect(w.text()).toBe('未能获取当前位置')
})

// With `interactive` off, the name has to survive on an element with the image role.
it('a map without taps shows its markers as named pictures, not buttons', () => {
  const w = mount(MapView, { props: { markers: markers.slice(0, 1), interactive: false } })
  expect(w.findAll('button')).toHaveLength(0)
  expect(w.get('[role="img"]').attributes('aria-label')).toBe('当前位置')
})
