/*
 * Mounts the traceability page with a replaceable reply handler and reads its rows back as label
 * and value pairs. The cases separate three outcomes that must not be confused: a sheet, a dish
 * that has none, and a load that failed and can be retried. The expected empty rows are built from
 * SHEET_ROWS, so they follow the table the page's rows come from.
 */
import { describe, expect, it } from 'vitest'
import { installTestHost, mountPage, type Handler } from '../../../test/kit'
import { SHEET_ROWS } from './lookTraceability'
import LookTraceability from './lookTraceability.vue'

const ROUTE = 'subPackages/aHouseholder/lookTraceability/lookTraceability'

const SHEET = {
  commodity_name: '小白菜',
  baddress: '海南省屯昌县屯城镇',
  // 2026-03-14 10:00 in Shanghai
  btime: Date.UTC(2026, 2, 14, 2),
  fodder: '未使用饲料',
  fodderfrom: '无',
  fodderaddress: '无',
  fodderphone: '无',
  pesticide: '苦参碱水剂',
  pesticidefrom: '屯昌县农资服务站',
  pesticideaddress: '屯城镇昌盛路18号',
  pesticidephone: '0898-67812345',
}

/**
 * Passing undefined as the query falls back to dish 3, while an empty object really opens the page
 * without a dish. The rows are read on each call, so they can be compared before and after a
 * reply.
 */
async function open(handler: Handler, query: Record<string, string> = { commodity_id: '3' }) {
  const t = installTestHost({ ops: { '/api/goods/getinfo': handler }, route: ROUTE })
  const { wrapper: w } = await mountPage(LookTraceability, { route: ROUTE, query })
  await t.flush()
  const rows = () => w.findAll('.look__row').map((r) => [r.find('dt').text(), r.find('dd').text()])
  return { t, w, rows }
}

describe('the buyer’s traceability sheet', () => {
  it('asks for the dish and shows the eleven rows in order, the date as YYYY-MM-DD', async () => {
    const { t, w, rows } = await open(() => ({ code: 200, msg: 'ok', data: SHEET }))
    // The query carries the text "3", but the request must carry the number 3.
    expect(t.bodies('/api/goods/getinfo')).toEqual([{ commodity_id: 3 }])
    expect(w.find('h2').text()).toBe('产品溯源信息查看')
    expect(rows()).toEqual([
      ['产品:', '小白菜'],
      ['生源地:', '海南省屯昌县屯城镇'],
      ['生产日期:', '2026-03-14'],
      ['饲料名称:', '未使用饲料'],
      ['饲料来源:', '无'],
      ['饲料厂家地址:', '无'],
      ['饲料厂家电话:', '无'],
      ['农药名称:', '苦参碱水剂'],
      ['农药来源:', '屯昌县农资服务站'],
      ['店铺地址:', '屯城镇昌盛路18号'],
      ['药店电话:', '0898-67812345'],
    ])
    // 加载 begins both the loading text and the failure text, so this one check rules out both.
    expect(w.text()).not.toContain('加载')
  })

  // Code 201 is below 500, so loadSheet resolves to null. In the second row the handler would
  // return a full sheet, which shows that the missing dish id alone decides the outcome.
  it.each([
    ['a refusal', () => ({ code: 201, msg: '该商品暂未上传溯源信息', data: null })],
    ['a link without a dish', () => ({ code: 200, data: SHEET }), {}],
  ] as const)('%s shows only that the dish has no sheet', async (_, handler, query?: Record<string, string>) => {
    const { w } = await open(handler, query)
    expect(w.text()).toBe('该商品暂未上传溯源信息')
  })

  // Each row makes loadSheet reject by another way: the request itself rejects, 500 is not below
  // the limit for a refusal, and a 200 with null data is neither a sheet nor a refusal.
  it.each([
    ['a transport failure', () => Promise.reject(new Error('request:fail'))],
    ['a server error', () => ({ code: 500, msg: 'boom' })],
    ['a reply without a sheet', () => ({ code: 200, data: null })],
  ] as const)('%s leaves the rows empty, says so and loads again on request', async (_, failure) => {
    let fail = true
    // The flag is read on each request, so clearing it later lets the retry succeed on the same
    // mounted page.
    const { t, w, rows } = await open(() => (fail ? failure() : { code: 200, data: SHEET }))
    expect(rows()).toEqual(SHEET_ROWS.map(([label]) => [label, '']))
    expect(w.text()).not.toContain('该商品暂未上传溯源信息')
    const retry = w.find('.look__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    fail = false
    await retry.trigger('click')
    await t.flush()
    expect(rows()[0]).toEqual(['产品:', '小白菜'])
    expect(w.find('.look__retry').exists()).toBe(false)
    expect(t.bodies('/api/goods/getinfo')).toHaveLength(2)
  })

  it('shows the labels with a loading sign until the reply comes', async () => {
    // The real resolver is stored only when the page sends its request; the empty function just
    // keeps the variable callable until then.
    let answer: (r: Record<string, unknown>) => void = () => {}
    const { t, w, rows } = await open(() => new Promise((r) => (answer = r)))
    expect(rows()).toEqual(SHEET_ROWS.map(([label]) => [label, '']))
    expect(w.find('[role="status"]').text()).toBe('加载中...')
    answer({ code: 200, data: SHEET })
    await t.flush()
    expect(rows()[1]).toEqual(['生源地:', '海南省屯昌县屯城镇'])
    // The status element stays in place after loading and only its text is emptied.
    expect(w.find('[role="status"]').text()).toBe('')
  })
})
