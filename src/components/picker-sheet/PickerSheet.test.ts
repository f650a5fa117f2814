import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PickerSheet from './PickerSheet.vue'

const columns = ['甲', '乙', '丙'].map((text, value) => ({ text, value }))

async function open(index = 0) {
  const w = mount(PickerSheet, {
    props: { title: '选择', columns, index, show: true, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) },
    attachTo: document.body,
  })
  await nextTick()
  return w
}

type Sheet = Awaited<ReturnType<typeof open>>
const tap = async (w: Sheet, selector: string) => {
  await w.get(selector).trigger('click')
  await nextTick()
}
const pick = async (w: Sheet, text: string) => {
  await w.findAll('.van-picker-column__item').find((el) => el.text() === text)!.trigger('click')
  await nextTick()
}

describe('PickerSheet', () => {
  it('confirms the chosen row and leaves closing to the page', async () => {
    const w = await open(1)
    await pick(w, '丙')
    await tap(w, '.van-picker__confirm')
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ selectedIndexes: [2] })
    expect(w.props('show')).toBe(true)
    w.unmount()
  })

  it('cancelling closes it, and reopening starts again at its index', async () => {
    const w = await open(0)
    await pick(w, '丙')
    await tap(w, '.van-picker__cancel')
    expect(w.props('show')).toBe(false)
    await w.setProps({ show: true })
    await tap(w, '.van-picker__confirm')
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ selectedIndexes: [0] })
    w.unmount()
  })
})
