/*
 * Mounts the app's nav bar, radio and picker and checks what a keyboard or screen reader user
 * depends on: roles, names, disabled state and tab stops. The widgets are attached to the real
 * document and driven by clicks, and the choice made is read back through a ref bound with
 * v-model.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { RadioGroup } from 'vant/es'
import NavBar from './NavBar.vue'
import Radio from './Radio'
import Picker from './Picker'

// Each mount goes into document.body, so without this a widget would stay there for the next test.
enableAutoUnmount(afterEach)

describe('the app\u2019s Vant widgets', () => {
  it('a nav bar back arrow is a button named "返回" that goes back; its text stays visible', async () => {
    const backs: unknown[] = []
    const w = mount(NavBar, { props: { title: '设置', leftArrow: true, onClickLeft: (e: unknown) => backs.push(e) }, attachTo: document.body })
    const button = w.get('button')
    expect(button.attributes('aria-label')).toBe('返回')
    expect(w.text()).toContain('设置')
    await button.trigger('click')
    expect(backs).toHaveLength(1)
    // The visible text now equals the name, and the exact match below shows that the arrow adds no
    // text of its own.
    await w.setProps({ leftText: '返回' })
    expect(w.get('button').text()).toBe('返回')
  })

  it('a disabled radio says so; an enabled one can be chosen', async () => {
    const picked = ref('1')
    const w = mount(
      defineComponent({
        components: { RadioGroup, AppRadio: Radio },
        setup: () => ({ picked }),
        template: '<RadioGroup v-model="picked"><AppRadio name="1">摊位自取</AppRadio><AppRadio name="2" disabled>送货上门</AppRadio><AppRadio name="3">其他</AppRadio></RadioGroup>',
      }),
      { attachTo: document.body },
    )
    const radios = w.findAll('[role="radio"]')
    // An enabled radio carries no aria-disabled at all, hence undefined rather than 'false'.
    expect(radios.map((r) => r.attributes('aria-disabled'))).toEqual([undefined, 'true', undefined])
    // The click on the disabled radio must leave '1' chosen; the next one proves that clicks do
    // reach the group.
    await radios[1].trigger('click')
    expect(picked.value).toBe('1')
    await radios[2].trigger('click')
    expect(picked.value).toBe('3')
  })

  it('a picker column is one tab stop, the chosen option, and moves with the choice', async () => {
    const picked = ref(['09'])
    const w = mount(
      defineComponent({
        components: { AppPicker: Picker },
        setup: () => ({ picked, columns: ['08', '09', '10'].map((t) => ({ text: t, value: t })) }),
        template: '<AppPicker v-model="picked" :columns="columns" :show-toolbar="false" />',
      }),
      { attachTo: document.body },
    )
    await flushPromises()
    // A function, because the tab stops have to be read again after the choice moves.
    const stops = () => w.findAll('li').map((li) => (li.element as HTMLElement).tabIndex)
    // '09' is the second of three options, so index 1 holds the only 0.
    expect(stops()).toEqual([-1, 0, -1])
    expect(w.findAll('li')[1].attributes('aria-current')).toBe('true')
    await w.findAll('li')[2].trigger('click')
    // The new value has to come back through v-model and be rendered before the tab stops are
    // read.
    await flushPromises()
    expect(picked.value).toEqual(['10'])
    expect(stops()).toEqual([-1, -1, 0])
  })
})
