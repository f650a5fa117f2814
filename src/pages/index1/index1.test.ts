/*
 * Mounts the entry page over a fake region server and plays a user who picks a region and a market
 * and taps "立即逛". `setup` returns helpers that open a sheet by tapping its row and then emit the
 * picker's own events, so the tests need not scroll any columns. Checks look at three places: the
 * text of the rows, the toasts, and the `userSelection` record that the buy tab later reads. The
 * last group delays or fails single requests and follows the way back to a usable page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import { installFakes } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeStorage } from '../../host/storage'
import { mountPage } from '../../host/testing'
import { regionNet, regionTree } from '../../test/regions'
import Index1 from './index1.vue'

/**
 * Starts as a no-op so that afterEach can call it even when a test stops before the fakes are
 * installed.
 */
let restore: () => void = () => {}
afterEach(() => {
  restore()
  // Some tests fake the timeouts; real ones are put back here so that a failed test cannot leave
  // them faked for the next.
  vi.useRealTimers()
})

/**
 * `before` gets the net ahead of mounting, which is the one chance to hold or fail the requests
 * the page sends on opening.
 */
async function setup(tree = regionTree(), before?: (net: ReturnType<typeof regionNet>) => void) {
  const ui = fakeFeedback()
  const nav = fakeNav()
  const storage = fakeStorage()
  const net = regionNet(tree)
  before?.(net)
  restore = installFakes({ ui, nav, storage, net })
  const page = await mountPage(Index1, { route: 'pages/index1/index1' })
  await flushPromises()
  const w = page.wrapper
  // Rows are found by their label, because the rest of the row's text changes with the choice and
  // the loading state.
  const row = (name: string) => w.findAll('.index1__row').find((b) => b.get('.index1__label').text() === name)!
  // the sheets render their pickers once first opened
  const picker = async (rowName: string) => {
    await row(rowName).trigger('click')
    // the sheet's component loads on first open
    let p
    // The sheet is imported on demand, so one flush may not be enough. Up to 20 rounds are tried,
    // and the loop ends as soon as a picker with the row's title exists.
    for (let i = 0; i < 20 && !p; i++) {
      await vi.dynamicImportSettled()
      await flushPromises()
      p = w.findAllComponents(Picker).find((c) => c.props('title') === rowName)
    }
    // Names the row in the failure, where an undefined picker would give an unclear error further
    // on.
    if (!p) throw new Error(`no picker ${rowName}`)
    return p
  }
  return {
    ui,
    nav,
    storage,
    net,
    w,
    row,
    /** The region picker: turn a column, or confirm. */
    async turn(column: number, index: number) {
      ;(await picker('所在地区')).vm.$emit('change', { columnIndex: column, selectedIndexes: [0, 0, 0].map((_, i) => (i === column ? index : 0)) })
      await flushPromises()
    },
    // Confirms by positions in the three columns, not by ids; [20, 0, 0] means the 21st province
    // with its first city and district.
    async confirmRegion(index: number[]) {
      ;(await picker('所在地区')).vm.$emit('confirm', { selectedIndexes: index })
      await flushPromises()
    },
    async chooseMarket(index: number) {
      ;(await picker('目标市场')).vm.$emit('confirm', { selectedIndexes: [index] })
      await flushPromises()
    },
    async save() {
      await w.get('.index1__go').trigger('click')
      await flushPromises()
    },
  }
}

describe('entry page', () => {
  it('starts at [20, 3, 6] with the first market of the district, and asks signTotal once with an empty body', async () => {
    const t = await setup()
    expect(t.row('所在地区').text()).toContain('海南省  / 省直辖县级行政区划 / 县2313')
    expect(t.row('目标市场').text()).toContain('屯城农贸市场')
    expect(t.net.requests.filter((r) => r.startsWith('/api/sign/total'))).toEqual(['/api/sign/total {}'])
    // One request for the district only: the markets of other districts are not loaded in advance.
    expect(t.net.requests.filter((r) => r.startsWith('/api/marketlist'))).toEqual(['/api/marketlist {"area_id":2313,"limit":100}'])
  })

  it('"立即逛" stores userSelection, shows "保存成功" and switches to the buy tab about a second later', async () => {
    // Only the two timeout functions are faked, so promises still settle in `setup` while the
    // delay before the tab switch stays under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await setup()
    // Position 3 is the fourth market, stored below as id 4 with `selectedMarketIndex` 3. Id and
    // position differ and must not be mixed up.
    await t.chooseMarket(3)
    await t.save()
    expect(t.storage.get('userSelection')).toEqual({
      area_id: 2313,
      market_id: 4,
      marketName: '新兴农贸市场',
      country: 'china',
      multiIndex: [20, 3, 6],
      selectedMarketIndex: 3,
    })
    expect(t.ui.toasts).toEqual([expect.objectContaining({ title: '保存成功', icon: 'success' })])
    // Stops one millisecond short of the 1000 ms delay; the next step of 1 ms has to trigger the
    // switch.
    vi.advanceTimersByTime(999)
    expect(t.nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(t.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
  })

  it('turning the province clears the market until a district is confirmed; "请选择地区" until then', async () => {
    const t = await setup()
    // Emits a change of column 0 with the positions [3, 0, 0] and no confirm, so a province is
    // shown but no district is chosen.
    await t.turn(0, 3)
    expect(t.row('目标市场').text()).toContain('请选择菜市场')
    await t.save()
    expect(t.ui.toasts.map((x) => [x.title, x.icon])).toEqual([['请选择地区', 'none']])
    // A refused save must leave storage untouched, or the buy tab would open with half a choice.
    expect(t.storage.get('userSelection')).toBeUndefined()
  })

  it('a district without markets: "该地区暂无市场", then "立即逛" stops at "请选择市场"', async () => {
    const t = await setup()
    await t.turn(1, 0)
    // The district itself is valid here, so `area_id` is set and `buildUserSelection` gets past
    // its first check to the missing market.
    await t.confirmRegion([20, 0, 0])
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['该地区暂无市场'])
    await t.save()
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['该地区暂无市场', '请选择市场'])
    expect(t.storage.get('userSelection')).toBeUndefined()
  })

  it('a short province list leaves no area: "请选择地区"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The opening position 20 lies outside the short province list, so no district results and the
    // area refusal comes before the one for the market.
    const t = await setup(regionTree(8))
    await t.save()
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['请选择地区'])
  })

  it('overseas: the market row shows "暂无数据" and the choice is stored without area or market', async () => {
    const t = await setup()
    await t.w.findAll('.index1__tab')[1].trigger('click')
    await flushPromises()
    expect(t.row('目标市场').text()).toContain('暂无数据')
    expect(t.row('所在地区').text()).toContain('日本')
    await t.save()
    // Both ids are null without a refusal, because the overseas branch comes before the checks.
    // The positions restart at 0 and do not keep [20, 3, 6].
    expect(t.storage.get('userSelection')).toEqual({
      area_id: null,
      market_id: null,
      marketName: '',
      country: 'overseas',
      multiIndex: [0, 0, 0],
      selectedMarketIndex: 0,
    })
  })

  it('a second tap on "立即逛" during the wait does not switch twice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await setup()
    // Both taps fall inside the same wait, as the clock does not move between them; two pending
    // timers would give two switches.
    await t.save()
    await t.save()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(t.nav.calls.filter((c) => c.kind === 'switchTab')).toHaveLength(1)
  })

  describe('a failed or late launch', () => {
    const quiet = () => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      vi.spyOn(console, 'log').mockImplementation(() => {})
    }

    it('while the regions are on their way both rows say so, not "请选择"', async () => {
      let release = () => {}
      // `hold` keeps the region reply back and returns the function that lets it go, so `setup`
      // can finish while the page is still loading.
      const t = await setup(undefined, (net) => (release = net.hold('citylist')))
      expect(t.row('所在地区').text()).toContain('加载中...')
      expect(t.row('目标市场').text()).toContain('加载中...')
      release()
      await flushPromises()
      expect(t.row('所在地区').text()).toContain('海南省  / 省直辖县级行政区划 / 县2313')
      expect(t.row('目标市场').text()).toContain('屯城农贸市场')
    })

    it('failed regions: the region row shows the failure; a tap loads them again, then the markets, and "立即逛" saves', async () => {
      quiet()
      const t = await setup(undefined, (net) => net.fail('citylist'))
      expect(t.row('所在地区').text()).toContain('加载失败，点击重试')
      // The markets were never asked for without a district, so this row shows its plain prompt
      // and not a failure.
      expect(t.row('目标市场').text()).toContain('请选择菜市场')
      await t.row('所在地区').trigger('click')
      // The tap starts a chain of region and market requests, so the test waits in rounds until
      // the province appears, at most 20 times.
      for (let i = 0; i < 20 && !t.row('所在地区').text().includes('海南省'); i++) {
        await vi.dynamicImportSettled()
        await flushPromises()
      }
      expect(t.row('所在地区').text()).toContain('海南省  / 省直辖县级行政区划 / 县2313')
      expect(t.row('目标市场').text()).toContain('屯城农贸市场')
      await t.save()
      expect(t.storage.get('userSelection')).toMatchObject({ area_id: 2313, market_id: 1 })
    })

    it('failed markets: the market row shows the failure and its sheet, opened, asks again', async () => {
      quiet()
      // The key names the request by district 2313 and limit 100, the same values as in the
      // request body.
      const t = await setup(undefined, (net) => net.fail('marketlist:2313:100'))
      expect(t.row('所在地区').text()).toContain('县2313')
      expect(t.row('目标市场').text()).toContain('加载失败，点击重试')
      await t.chooseMarket(2)
      // The first request failed on opening; the second comes from opening the sheet inside
      // `chooseMarket`. Its list then provides position 2, 南吕菜市场.
      expect(t.net.asked.filter((k) => k === 'marketlist:2313:100')).toHaveLength(2)
      expect(t.row('目标市场').text()).toContain('南吕菜市场')
    })

    it('a column turn that failed: the sheet shows the retry line, and opened again it loads the turn again', async () => {
      quiet()
      const t = await setup()
      // Set after `setup`, so the page opens normally and only the request for the turned province
      // fails.
      t.net.fail('citytree:102')
      await t.turn(0, 2)
      const sheet = () => t.w.findAll('.van-popup').find((p) => p.attributes('aria-label') === '所在地区')!
      expect(sheet().text()).toContain('加载失败，点击重试')
      expect(t.row('所在地区').text()).toContain('加载失败，点击重试')
      // closed and opened again
      await sheet().get('.van-picker__cancel').trigger('click')
      await flushPromises()
      await t.row('所在地区').trigger('click')
      await flushPromises()
      // Once for the failed turn and once on reopening. The sheet must remember which province was
      // turned to; the final row text shows that it did not fall back to the opening region.
      expect(t.net.asked.filter((k) => k === 'citytree:102')).toHaveLength(2)
      expect(sheet().text()).not.toContain('加载失败')
      expect(t.row('所在地区').text()).toContain('省2  / 市2 / 区2')
    })
  })
})
