/*
 * Mounts the search bar alone and as a routed page, and checks what its two buttons emit, what
 * happens to the input and which texts show by default.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountPage } from '../../../host/testing'
import MButton from './mButton1.vue'

describe('mButton', () => {
  // Untouched text is `undefined`, not ''. The second button sets it to '', so the third click
  // emits a different value from the first although nothing was typed.
  it('a fresh bar emits btn1 without text; after btn2 it emits the empty text', async () => {
    const w = mount(MButton, { props: { isShowbutton2: true } })
    const [b1, b2] = w.findAll('button')
    await b1.trigger('click')
    await b2.trigger('click')
    await b1.trigger('click')
    expect(w.emitted('btn1')).toEqual([[undefined], ['']])
    expect(w.emitted('btn2')).toEqual([['']])
  })

  it('btn1 carries the typed text; btn2 empties the input', async () => {
    const w = mount(MButton, { props: { isShowbutton2: true, buttonText1: '查找', placeholder: '搜索摊位' } })
    const input = w.get('input')
    expect(input.attributes('placeholder')).toBe('搜索摊位')
    await input.setValue('白菜')
    await w.findAll('button')[0].trigger('click')
    expect(w.emitted('btn1')).toEqual([['白菜']])
    await w.findAll('button')[1].trigger('click')
    // Reads the element's live value: the attribute would not show what was typed or emptied.
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  // Without `isShowbutton2` only the search button is drawn, and both texts come from the
  // defaults.
  it('shows as a page with its defaults: one button, no second', async () => {
    const page = await mountPage(MButton, { route: 'components/public/mButton1/mButton1' })
    const buttons = page.wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['搜索'])
    expect(page.wrapper.get('input').attributes('placeholder')).toBe('请输入关键字')
    page.unload()
  })
})
