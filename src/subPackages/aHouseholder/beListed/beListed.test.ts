/*
 * Mounts the listing page on a test host with the goods record in its query, fills in the form of
 * one tab, passes the notice and compares the body sent to the addgoods path. Lookups go through
 * the form on display, because the tabs keep their own forms in one document. The sending step
 * runs on a faked clock, while mounting and flushing run on the real one. The last test makes one
 * market load fail and follows that form from its error line to a second load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installTestHost, mountPage, done } from '../../../test/kit'
import { ListingForm } from '../../../components/listing-form'
import BeListed from './beListed.vue'

/**
 * JSON first, percent-encoding second: without the encoding, the %, & and # in the goods name
 * would be read as part of the query syntax. The id 7 comes back below as farmersgoods_id.
 */
const pramas = encodeURIComponent(JSON.stringify({ id: 7, goodsname: '100%香芋&#1' }))

async function open() {
  const t = installTestHost({ ops: { '/api/farmers/market/addgoods': () => done }, stack: ['subPackages/aHouseholder/PreSoldDishesList/PreSoldDishesList'] })
  const p = await mountPage(BeListed, { route: 'subPackages/aHouseholder/beListed/beListed', query: { pramas } })
  await t.flush()
  return { t, w: p.wrapper }
}

/**
 * Forms of unselected tabs stay in the document with display none, so a plain search could hit a
 * hidden one. Call this again after changing tabs; an earlier result still points at the old form.
 */
const visible = (w: VueWrapper) => w.findAll('.listing-form').find((f) => (f.element as HTMLElement).style.display !== 'none')!
const type = async (scope: VueWrapper | ReturnType<VueWrapper['find']>, placeholder: string, value: string) => scope.find(`input[placeholder="${placeholder}"]`).setValue(value)

afterEach(() => {
  // Brings the real clock back even when a test fails between the two timer switches in agree.
  vi.useRealTimers()
})

/** Submits and agrees to the notice; the page sends after its second of "正在处理......". */
async function agree(t: { flush: () => Promise<unknown> }, w: VueWrapper) {
  await visible(w).findAll('button').find((b) => b.text() === '立即提交')!.trigger('click')
  await t.flush()
  // The clock must be faked before the tap on 同意, since a timeout already set on the real clock
  // would not move with the advance below. Only the two timeout functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await w.findAll('button').find((b) => b.text() === '同意')!.trigger('click')
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
  await t.flush()
}

describe('market listing', () => {
  // Each row holds the tab index, the sellstatus expected and the pickup address. The middle tab
  // types no address and expects null in the body.
  it.each([
    [0, 1, { pickaddress: '东门' }],
    [1, 2, { pickaddress: null }],
    [2, 3, { pickaddress: '村口' }],
  ])('the form of tab %i sends sell type %i with its own fields', async (tab, sellstatus, extra) => {
    const { t, w } = await open()
    await w.findAll('.van-tab')[tab].trigger('click')
    const f = visible(w)
    // Numeric text arrives as numbers: "12.5" becomes price 12.5, "15" becomes presaleprice 15 and
    // "100" becomes goodstotal 100. The phone number stays a string.
    await type(f, '请输入预卖价', '12.5')
    await type(f, '请输入市场价', '15')
    await type(f, '请输入库存', '100')
    await type(f, '请输入单位', '斤')
    await type(f, '请输入联系人', '李农户')
    await type(f, '请输入联系电话', '13800000003')
    if (extra.pickaddress) await type(f, tab === 0 ? '请输入该菜市场五公里范围内提货点' : '请输入提货点', extra.pickaddress)
    await agree(t, w)
    // never confirmed: no district; the market shown is the first of the list without a district
    expect(t.bodies('/api/farmers/market/addgoods')).toEqual([
      {
        sellstatus,
        farmersgoods_id: 7,
        market_id: 1,
        area_id: null,
        unit: '斤',
        ispresale: 2,
        sellbegintime: null,
        sellendtime: null,
        presaleprice: 15,
        price: 12.5,
        goodstotal: 100,
        contactpeople: '李农户',
        contactphone: '13800000003',
        pickaddress: extra.pickaddress,
        isshow: 2,
      },
    ])
    expect(t.toasts()).toContain('提交成功')
  })

  it('a price in letters is sent as typed; a tap on the notice text closes it without listing; one listing per 同意', async () => {
    const { t, w } = await open()
    await type(visible(w), '请输入预卖价', '十二块')
    await visible(w).findAll('button').find((b) => b.text() === '立即提交')!.trigger('click')
    await t.flush()
    // Closing the notice this way must send nothing: the count at the end of the test would
    // otherwise be 2.
    await w.find('.notice__content').trigger('click')
    await t.flush()
    expect(w.find('.notice').isVisible()).toBe(false)
    await agree(t, w)
    // A further submit after the successful listing must not open the notice again.
    await visible(w).findAll('button').find((b) => b.text() === '立即提交')!.trigger('click')
    await t.flush()
    expect(w.find('.notice').isVisible()).toBe(false)
    expect(t.bodies('/api/farmers/market/addgoods')).toHaveLength(1)
    expect(t.bodies('/api/farmers/market/addgoods')[0].price).toBe('十二块')
  })
})

describe('options that failed to load', () => {
  it('markets and regions: the form whose load failed shows it on the field, and its sheet, opened, asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = installTestHost({ stack: ['subPackages/aHouseholder/PreSoldDishesList/PreSoldDishesList'] })
    // Only one form ends up with an error although the forms share this key, so the set failure is
    // used up by a single request.
    t.net.fail('marketlist:null:100')
    const p = await mountPage(BeListed, { route: 'subPackages/aHouseholder/beListed/beListed', query: { pramas } })
    await t.flush()
    const forms = p.wrapper.findAllComponents(ListingForm)
    const failed = forms.filter((f) => f.find('.van-field__error-message').exists())
    expect(failed).toHaveLength(1)
    // Searched afresh on each call, so the check after the tap reads the current DOM. The second
    // condition skips a field whose text contains 选择菜市场.
    const field = () => failed[0].findAll('.van-field').find((f) => f.text().includes('菜市场') && !f.text().includes('选择菜市场'))!
    expect(field().get('.van-field__error-message').text()).toBe('加载失败，点击重试')
    await field().trigger('click')
    await t.flush()
    expect(field().find('.van-field__error-message').exists()).toBe(false)
    // Three forms ask while mounting and the tap asks once more, which makes four.
    expect(t.net.asked.filter((k) => k === 'marketlist:null:100')).toHaveLength(4)
  })
})
