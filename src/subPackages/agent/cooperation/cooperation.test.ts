/*
 * Walks the agent application through its two steps: choose a level and a region, then enter the
 * contact data and submit. The invitation record comes first, because the region list is requested
 * only after it has been answered, and its user id ends up in the application. Pickers are driven
 * by emitting their events, while taps and typing go through the DOM. Replies can be held, refused
 * or made to fail, to test what the page keeps and sends in each case.
 */
import { describe, expect, it } from 'vitest'
import { Picker } from 'vant'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { done, installTestHost, mountPage, refused, type Handler } from '../../../test/kit'
import CascadePicker from '../../../components/fegionSelection/CascadePicker.vue'
import PickerSheet from '../../../components/picker-sheet/PickerSheet.vue'
import Cooperation from './cooperation.vue'

const QR = { code: 200, data: { userid: 5, fileURL: '' } }

async function open(apply: Handler = () => done, qr: Handler = () => QR) {
  // The stack has the agent page below this one, so that going back after success has a page to
  // return to.
  const t = installTestHost({ ops: { '/wx/getqrcode': qr, '/api/agentuser/add': apply }, stack: ['pages/agent/agent', 'subPackages/agent/cooperation/cooperation'] })
  const p = await mountPage(Cooperation)
  await flushPromises()
  const w = p.wrapper
  // Matches the visible text or the aria-label, so buttons without text can be found too.
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text || b.attributes('aria-label') === text)!
  const field = (label: string) => w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
  return { t, p, w, button, field }
}

/** Opens the region sheet and confirms the positions given. */
async function chooseRegion(w: VueWrapper, field: (l: string) => DOMWrapper<Element>, index: number[]) {
  await field('代理区域').trigger('click')
  const picker = w.findComponent(CascadePicker).findComponent(Picker)
  // Reports province and then city as changed, as scrolling would. The flush after each lets the
  // columns that depend on it settle before the next event.
  for (const columnIndex of [0, 1]) {
    picker.vm.$emit('change', { columnIndex, selectedIndexes: index })
    await flushPromises()
  }
  picker.vm.$emit('confirm', { selectedIndexes: index })
  await flushPromises()
}

async function fill(w: VueWrapper, values: Record<string, string>) {
  // Matches the start of the placeholder, since the one for the email goes on with a sample
  // address.
  for (const [placeholder, value] of Object.entries(values)) await w.get(`input[placeholder^="${placeholder}"]`).setValue(value)
}

describe('agent application form', () => {
  it('a first province without cities cannot go on; a confirmed 海南省 district can, and the application goes out once', async () => {
    // Holds the reply to the application, so the page stays in its submitting state until the test
    // answers.
    let answer: (r: Record<string, unknown>) => void = () => undefined
    const { t, w, button, field } = await open(() => new Promise((r) => (answer = r)))
    await button('下一步').trigger('click')
    expect(t.toasts()).toEqual(['请选择完整的代理区域'])

    // Position 1 is 市县区级, which is sent as type 2 and agentType 2.
    w.findComponent(PickerSheet).vm.$emit('confirm', { selectedIndexes: [1] })
    await chooseRegion(w, field, [20, 0, 0])
    expect(field('代理区域').find('input').element.value).toBe('海南省-海口市-秀英区')
    await button('下一步').trigger('click')
    expect(w.text()).toContain('海南省 - 海口市 - 秀英区')

    await fill(w, { 请输入您的真实姓名: '陈海', 请输入11位手机号码: '139-1234-5678', 请输入常用邮箱: 'chenhai@example.cn' })
    // The hyphens are dropped while typing, so the input already shows the eleven digits that will
    // be sent.
    expect(w.get<HTMLInputElement>('input[placeholder="请输入11位手机号码"]').element.value).toBe('13912345678')
    await button('提交申请').trigger('click')
    // The second tap comes while the first request is still open and must not send another; the
    // body list below has exactly one entry.
    await button('提交申请').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('提交中，请稍候...')
    answer(done)
    await flushPromises()
    expect(t.bodies('/api/agentuser/add')).toEqual([
      { nickname: '陈海', phone: '13912345678', email: 'chenhai@example.cn', province: 21, city: 2322, remark: '', type: 2, agentType: 2, status: 1, userid: 5 },
    ])
    expect(w.text()).toContain('申请提交成功！')
    await button('好的').trigger('click')
    expect(t.nav.calls.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('step 2 submitted empty shows all three error lines and sends nothing; a refusal is a toast and keeps the values', async () => {
    const { t, w, button, field } = await open(() => refused('您的代理申请正在审核中，请耐心等待'))
    await chooseRegion(w, field, [20, 3, 6])
    await button('下一步').trigger('click')
    await button('提交申请').trigger('click')
    // All three checks run on one tap, rather than stopping at the first empty field.
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['请输入您的真实姓名', '请输入联系电话', '请输入电子邮箱'])
    expect(t.bodies('/api/agentuser/add')).toEqual([])

    await fill(w, { 请输入您的真实姓名: '陈海', 请输入11位手机号码: '13912345678', 请输入常用邮箱: 'chenhai@example.cn' })
    await button('提交申请').trigger('click')
    await flushPromises()
    // No level was picked in this test, so the first position applies and both level fields are 1.
    expect(t.bodies('/api/agentuser/add')[0]).toMatchObject({ province: 21, city: 2313, type: 1, agentType: 1, userid: 5 })
    expect(t.toasts()).toEqual(['您的代理申请正在审核中，请耐心等待'])
    // The typed values must survive a refusal, so the user can submit again without retyping.
    expect(w.get<HTMLInputElement>('input[placeholder="请输入您的真实姓名"]').element.value).toBe('陈海')
  })

  it('without the invitation record the region is not loaded and its field says so; a tap asks again, then the region comes', async () => {
    let offline = true
    const failed = await open(undefined, () => {
      if (offline) throw new Error('offline')
      return QR
    })
    // Without an answer about the invitation the page does not even ask for the regions.
    expect(failed.t.net.requests.filter((r) => r.startsWith('/api/citylist'))).toEqual([])
    expect(failed.field('代理区域').get('.van-field__error-message').text()).toBe('加载失败，点击重试')
    await failed.button('下一步').trigger('click')
    expect(failed.t.toasts()).toEqual(['请选择完整的代理区域'])
    offline = false
    // One tap repeats the invitation request and then loads the regions, which gives two requests
    // for the former and one for the latter.
    await failed.field('代理区域').trigger('click')
    await flushPromises()
    expect(failed.field('代理区域').find('.van-field__error-message').exists()).toBe(false)
    expect(failed.t.bodies('/wx/getqrcode')).toHaveLength(2)
    expect(failed.t.net.requests.filter((r) => r.startsWith('/api/citylist'))).toHaveLength(1)
    failed.p.wrapper.unmount()
  })

  it('with a refused invitation record userid stays empty and the application goes out', async () => {

    // A refusal is an answer, unlike a failed request: the regions load as usual and userid keeps
    // its initial empty string.
    const { t, w, button, field } = await open(undefined, () => refused('no'))
    await chooseRegion(w, field, [20, 3, 6])
    await button('下一步').trigger('click')
    await fill(w, { 请输入您的真实姓名: '陈海', 请输入11位手机号码: '13912345678', 请输入常用邮箱: 'chenhai@example.cn' })
    await button('提交申请').trigger('click')
    await flushPromises()
    expect(t.bodies('/api/agentuser/add')[0]).toMatchObject({ userid: '' })
  })
})
