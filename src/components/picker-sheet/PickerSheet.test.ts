/*
 * Mounts the sheet in the document and works it through clicks on Vant's own elements. A handler
 * for `update:show` plays the parent's part of `v-model`, so a close request really changes the
 * prop. The last test hands in options in a failed state and counts how often the sheet asks for
 * them again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { computed, nextTick, ref } from 'vue'
import PickerSheet from './PickerSheet.vue'
import type { LoadStatus } from '../../hooks/loadStatus'

/** Options whose load failed until `retry()` runs. */
function failedOptions() {
  const status = ref<LoadStatus['status']['value']>('failed')
  const retries: number[] = []
  const options: LoadStatus = {
    status,
    message: ref(''),
    loading: computed(() => status.value === 'loading'),
    ready: computed(() => status.value === 'ready'),
    failed: computed(() => status.value === 'failed'),
    // Moves to loading before it returns, and stays there: no reply ever comes, so the test sets
    // the next status by hand.
    retry: async () => {
      retries.push(1)
      status.value = 'loading'
      return false
    },
  }
  return { options, status, retries }
}

/**
 * Each value equals the row's position, so choosing 丙 means index 2.
 */
const columns = ['甲', '乙', '丙'].map((text, value) => ({ text, value }))

/**
 * The handler refers to `w` before it is assigned, which works because it runs only on a later
 * event, after `mount` has returned.
 */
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
/**
 * Matches the whole text of a row; a text that is not among the rows makes the click throw instead
 * of passing unnoticed.
 */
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
    // Confirming sends no close request: the handler would have set `show` to false, so the page
    // decides when to close.
    expect(w.props('show')).toBe(true)
    // The sheet is attached to the body, so without unmounting it would stay in the document for
    // the next test.
    w.unmount()
  })

  // The picked 丙 is dropped on cancel. After reopening nothing is picked, so the confirmed index 0
  // can only come from the `index` prop.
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

  it('options that failed: the retry line in the sheet; opened (also when mounted open) it asks again and shows the loading sign', async () => {
    const { options, status, retries } = failedOptions()
    const w = mount(PickerSheet, { props: { title: '选择', columns: [], index: 0, show: false, options, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) }, attachTo: document.body })
    await w.setProps({ show: true })
    expect(retries).toHaveLength(1)
    expect(w.find('.van-picker__loading').exists()).toBe(true)
    // Failing again while open must not start another request by itself: the count goes from 1 to
    // 2 with the tap alone.
    status.value = 'failed'
    await nextTick()
    expect(w.get('[role="alert"]').text()).toBe('加载失败，点击重试')
    await w.get('[role="alert"] button').trigger('click')
    expect(retries).toHaveLength(2)
    w.unmount()

    // Here `show` is true from the start and never changes, so a sheet that reacted only to a
    // change of `show` would not ask.
    const again = failedOptions()
    const open = mount(PickerSheet, { props: { title: '选择', columns: [], index: 0, show: true, options: again.options }, attachTo: document.body })
    expect(again.retries).toHaveLength(1)
    open.unmount()
  })
})
