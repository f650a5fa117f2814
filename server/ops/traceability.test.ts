// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { insert } from '../db'
import { DEMO_PHONES, DEMO_USER_IDS } from '../seed/accounts'
import { DEMO_COMMODITIES } from '../seed/stall'
import { demoServer } from '../testSetup'
import { NO_SHEET } from './traceability'

/**
 * The tests change rows through s.db() directly, and the next call sees the change.
 */
const s = demoServer()
/**
 * Takes unknown so that strings, null and undefined can be sent as ids; without a token the call
 * is anonymous.
 */
const sheet = (commodity_id: unknown, token?: string) => s.call('/api/goods/getinfo', { commodity_id }, { token })

describe('the buyer’s traceability sheet (/api/goods/getinfo)', () => {
  it('assembles a shelved dish’s sheet from the dish and its record, with or without a login', async () => {
    const anon = await sheet(DEMO_COMMODITIES.cabbage)
    expect(anon.body).toMatchObject({
      code: 200,
      data: {
        commodity_id: DEMO_COMMODITIES.cabbage,
        commodity_name: '小白菜',
        baddress: expect.stringContaining('屯昌县'),
        fodder: '未使用饲料',
        pesticide: expect.stringContaining('苦参碱'),
        pesticidefrom: '屯昌县农资服务站',
        pesticidephone: '0898-67812345',
      },
    })
    const btime = (anon.body.data as { btime: number }).btime
    // btime is a millisecond timestamp, so it compares directly with Date.now(); a production date
    // lies in the past.
    expect(btime).toBeLessThan(Date.now())
    // The id goes as a string here, which must find the same commodity as a number would.
    const egg = await sheet(String(DEMO_COMMODITIES.egg), await s.login(DEMO_PHONES.buyer))
    expect(egg.body.data).toMatchObject({ commodity_name: '土鸡蛋', fodder: expect.stringContaining('饲料'), fodderfrom: '屯昌县绿源饲料厂' })
    // the dish's current name, not a copy kept with the sheet
    s.db().dishes.find((d) => d.id === 1)!.goodsname = '上海青'
    expect((await sheet(DEMO_COMMODITIES.cabbage)).body.data).toMatchObject({ commodity_name: '上海青' })
  })

  it('refuses a dish of another stall that has no sheet, a dish without one, one off sale, and unknown ids', async () => {
    const db = s.db()
    const t = Date.now()
    const stall = insert(db.stalls, {
      owner: DEMO_USER_IDS.farmer, area_id: 1, market_id: 1, category_id: 1, title: '别人的摊位', contactpeople: '', contactphone: '',
      logo: '', phone: '', content: '', isshow: 1, facelogo: '', businesslogo: '', created: t,
    })
    // Has the same name as the demo cabbage, which does have a sheet. Sheets are found by
    // goods_id, so a lookup by name would wrongly return that one.
    const dish = insert(db.dishes, { owner: DEMO_USER_IDS.farmer, goodsname: '小白菜', imglogo: '', category_id: 1, isshow: 1, created: t })
    const other = insert(db.commodities, { goods_id: dish.id, shop_id: stall.id, owner: DEMO_USER_IDS.farmer, price: '3.00', weight_name: '斤', content: '', isshow: 1, created: t })
    // Taken off the shelf directly, so the on-sale check refuses it before any sheet is looked up.
    db.commodities.find((c) => c.id === DEMO_COMMODITIES.tomato)!.isshow = 2
    // The first two ids are on sale but have no sheet, the tomato is off sale, and the rest match
    // no commodity. All must get the identical reply, so a caller cannot tell the cases apart. The
    // id is passed as the assertion message to show which case failed.
    for (const commodity_id of [other.id, DEMO_COMMODITIES.pork, DEMO_COMMODITIES.tomato, 9999, 'abc', null, undefined]) {
      expect((await sheet(commodity_id)).body, String(commodity_id)).toEqual({ code: 201, msg: NO_SHEET, data: null })
    }
  })
})
