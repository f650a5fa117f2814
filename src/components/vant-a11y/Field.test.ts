/*
 * Mounts the app's field from small templates and checks what keyboards and assistive tech meet. A
 * read-only field with an arrow must act as one control, its input; other fields keep their usual
 * behaviour. The last test follows an `aria-label` to the inner control, also after it changes.
 * Fields are attached to the page, so each test unmounts its own.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import Field from './Field.vue'

const mountForm = (template: string, setup: () => Record<string, unknown> = () => ({})) =>
  mount(defineComponent({ components: { AppField: Field }, setup, template }), { attachTo: document.body })

describe('the app’s van-field', () => {
  it('a picker field is one control, its input: no role on the row, and Enter, Space and Alt+ArrowDown open it as a tap does', async () => {
    const opened = ref(0)
    const w = mountForm('<AppField model-value="屯昌县" label="所在地区" readonly is-link @click="opened++" />', () => ({ opened }))
    const row = w.get('.van-field')
    const input = w.get('input')
    expect(row.attributes('role')).toBeUndefined()
    expect(row.attributes('tabindex')).toBeUndefined()
    expect(input.attributes('aria-haspopup')).toBe('dialog')
    expect(input.attributes('aria-labelledby')).toBe(w.get('label').attributes('id'))
    await input.trigger('click')
    for (const key of [{ key: 'Enter' }, { key: ' ' }, { key: 'ArrowDown', altKey: true }]) await input.trigger('keydown', key)
    // other keys, and a held key's repeats, do nothing
    await input.trigger('keydown', { key: 'ArrowDown' })
    await input.trigger('keydown', { key: 'Enter', repeat: true })
    // One tap and three opening keys make 4; the plain ArrowDown and the repeated Enter add
    // nothing.
    expect(opened.value).toBe(4)
    w.unmount()
  })

  it('an editable field keeps its keys; an arrowed field that is not read-only stays Vant’s clickable row', async () => {
    const opened = ref(0)
    const w = mountForm('<AppField label="菜名" @click="opened++" /><AppField label="分类" is-link @click="opened++" />', () => ({ opened }))
    const [plain, linked] = w.findAll('.van-field')
    await plain.get('input').trigger('keydown', { key: 'Enter' })
    expect(opened.value).toBe(0)
    expect(plain.get('input').attributes('aria-haspopup')).toBeUndefined()
    // Without `readonly` the arrow alone does not turn the field into a picker, so its row keeps
    // the button role that the first test expects to be gone.
    expect(linked.attributes('role')).toBe('button')
    w.unmount()
  })

  it('aria-label names the input or text area, not the row', async () => {
    const label = ref('供应说明')
    const w = mountForm('<AppField type="textarea" :aria-label="label" /><AppField aria-label="预卖价" />', () => ({ label }))
    const [area, price] = w.findAll('.van-field')
    expect(area.attributes('aria-label')).toBeUndefined()
    expect(area.get('textarea').attributes('aria-label')).toBe('供应说明')
    expect(price.get('input').attributes('aria-label')).toBe('预卖价')
    // The name is bound, so it has to follow a later change as well as the first draw; the DOM is
    // updated only by the next tick.
    label.value = '补充说明'
    await w.vm.$nextTick()
    expect(area.get('textarea').attributes('aria-label')).toBe('补充说明')
    w.unmount()
  })
})
