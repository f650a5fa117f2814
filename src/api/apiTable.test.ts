import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type HttpRequest } from '../host'
import { fakeNet } from '../host/net'
import { fakeStorage } from '../host/storage'
import { fakeFeedback } from '../host/feedback'
import { fakeNav } from '../host/navigation'
import { apiTable, type ApiKey } from './apiTable'

let net: ReturnType<typeof fakeNet>
let restore: () => void = () => {}
beforeEach(() => {
  net = fakeNet(() => ({ status: 200, data: { code: 200, msg: 'ok', data: null } }))
  restore = installFakes({ net, storage: fakeStorage({ token: 't' }), ui: fakeFeedback(), nav: fakeNav() })
})
afterEach(() => restore())

const lastSent = (): HttpRequest => net.calls[net.calls.length - 1].req as HttpRequest

type AnyOp = (...args: unknown[]) => Promise<unknown>
const call = (key: ApiKey, ...args: unknown[]) => (apiTable[key] as unknown as AnyOp)(...args)

// Every operation and its path, as the server knows them. All POST but `bindingOpenid`.
const PATHS: Array<[ApiKey, string]> = [
  ['cglist', '/api/cglist'],
  ['citylist', '/api/citylist'],
  ['citytree', '/api/citytree'],
  ['marketlist', '/api/marketlist'],
  ['register', '/api/user/rs'],
  ['login', '/api/user/login'],
  ['editUserProfile', '/api/user/myedit'],
  ['getUserProfile', '/api/user/my'],
  ['addshop', '/api/shop/addshop'],
  ['marketShopList', '/api/shop/list'],
  ['getCommdityList', '/api/user/mygoods'],
  ['getMyShops', '/api/shop/myshop'],
  ['getmarketCommdityList', '/api/market/commodity/list'],
  ['addgoods', '/api/user/addgoods'],
  ['countrylist', '/api/countrylist'],
  ['shopDetail', '/api/shop/list'],
  ['getCommodityDetails', '/api/user/mygoods'],
  ['editGoods', '/api/user/editgoods'],
  ['addCommodityToShop', '/api/shop/addcommodity'],
  ['myShoplist', '/api/shop/mycommodity'],
  ['xiajiashop', '/api/shop/editcommodity'],
  ['editshop', '/api/shop/editshop'],
  ['mycoupon', '/api/user/mycoupon'],
  ['addorder', '/api/user/addorder'],
  ['sign', '/api/user/sign'],
  ['signlist', '/api/user/signlist'],
  ['lottery', '/api/shop/lottery'],
  ['scorelist', '/api/user/scorelist'],
  ['myorders', '/api/user/myorders'],
  ['shopoder', '/api/shop/order/list'],
  ['mysorce', '/api/shop/mysorce'],
  ['settlement', '/api/shop/settlement'],
  ['shopsorcelist', '/api/shop/shopsorcelist'],
  ['mybank', '/api/shop/mybank'],
  ['addbank', '/api/shop/addbank'],
  ['editshopbank', '/api/shop/editshopbank'],
  ['editgoods', '/api/user/editgoods'],
  ['bindingOpenid', '/api/wx/getopenid'],
  ['signTotal', '/api/sign/total'],
  ['addfarmers', '/api/farmers/addfarmers'],
  ['upFarmers', '/api/farmers/upFarmers'],
  ['myInfo', '/api/farmers/info'],
  ['payscore', '/api/user/payscore'],
  ['wechatpay', '/api/pay/orderpay'],
  ['getorderinfo', '/api/user/getorderinfo'],
  ['lookTraceability', '/api/goods/getinfo'],
  ['receiving', '/api/shop/receiving'],
  ['sendText', '/api/sendsms'],
  ['editPwd', '/api/user/editpsw'],
  ['cancelAccount', '/api/user/cancelaccount'],
  ['mymoney', '/api/shop/mymoney'],
  ['amount', '/api/shop/amount'],
  ['addPreSale', '/api/farmers/addgoods'],
  ['goodslist', '/api/farmers/goodslist'],
  ['addinfos', '/api/farmers/goods/addinfos'],
  ['goodsinfoList', '/api/farmers/goodsinfo/list'],
  ['presaleList', '/api/farmers/market/goodslist'],
  ['myPresaleListing', '/api/farmers/market/mymarketgoods'],
  ['delDishes', '/api/farmers/delgoods'],
  ['delMoments', '/api/farmers/goodsinfo/del'],
  ['farmersList', '/api/farmers/list'],
  ['dynamicsDataList', '/api/farmers/goodsinfo/showlist'],
  ['buyinfoAdd', '/api/user/buyinfo/add'],
  ['buyinfoList', '/api/buyinfo/list'],
  ['updateDish', '/api/farmers/upgoods'],
  ['submitComplaint', '/api/user/complaint/add'],
  ['mylist', '/api/user/complaint/mylist'],
  ['informationData', '/api/news/list'],
  ['classification', '/api/news/category/list'],
  ['foodOnSale', '/api/farmers/market/addgoods'],
  ['XiaShiCity', '/api/farmers/market/editgoods'],
  ['publishWholesale', '/api/user/sellinfo/add'],
  ['wholesaleList', '/api/sellinfo/list'],
  ['myProcurementData', '/api/user/buyinfo/mylist'],
  ['mySupplyData', '/api/user/sellinfo/mylist'],
  ['myaddressData', '/api/user/myaddress'],
  ['addMyAddress', '/api/user/addaddress'],
  ['editMyAddress', '/api/user/editaddress'],
  ['delMyAddress', '/api/user/deladdress'],
  ['shopmoneylist', '/api/shop/shopmoneylist'],
  ['searchResolution', '/api/get/lnglat'],
  ['prePurchaseOrder', '/api/user/addorderfarmer'],
  ['manyImages', '/api/shop/add/img'],
  ['getManyImages', '/api/shop/get/img/list'],
  ['delManyImages', '/api/shop/del/img'],
  ['addTraceability', '/api/goods/addinfo'],
  ['traceabilityInfo', '/api/goods/get/info'],
  ['getqrcode', '/wx/getqrcode'],
  ['fromuserlist', '/api/user/fromuserlist'],
  ['agentApply', '/api/agentuser/add'],
  ['viewAgentInfo', '/api/agentuser/info'],
  ['userRevenue', '/api/my/getusermoneylist'],
  ['merchantRevenue', '/api/my/getshopusermoneylist'],
  ['cityAgentRevenue', '/api/my/getcitymoneylist'],
  ['appWeiXin', '/api/app/pay'],
  ['getpromoneylist', '/api/my/getpromoneylist'],
  ['getprogetsumall', '/api/my/progetsumall'],
  ['getMoneyalllist', '/api/get/moneyalllist'],
  ['buysellTotal', '/api/buysell/total'],
]

describe('the API table', () => {
  it('holds the 98 named operations over 95 paths, and cancelAccount', () => {
    expect(Object.keys(apiTable).sort()).toEqual(PATHS.map(([k]) => k).sort())
    expect(new Set(PATHS.map(([, p]) => p)).size).toBe(96)
  })

  it.each(PATHS)('%s goes to %s with the token', async (key, path) => {
    const reply = await call(key, { id: 1 }, 2, 3, 4)
    expect(reply).toEqual({ code: 200, msg: 'ok', data: null })
    const req = lastSent()
    expect(req.method).toBe(key === 'bindingOpenid' ? 'GET' : 'POST')
    expect(req.url.split('?')[0]).toBe(path)
    expect(req.headers?.Authorization).toBe('Bearer t')
  })
})

describe('request bodies', () => {
  it("sends the caller's record as it is; a field left out is not sent", async () => {
    await apiTable.marketShopList({ page: 2, limit: 10, isshow: 1, market_id: 7, title: undefined })
    expect(lastSent().data).toStrictEqual({ page: 2, limit: 10, isshow: 1, market_id: 7 })
    await apiTable.editUserProfile({ nickname: 'A', sex: 1, extra: 'kept' })
    expect(lastSent().data).toStrictEqual({ nickname: 'A', sex: 1, extra: 'kept' })
    await apiTable.signTotal()
    expect(lastSent().data).toStrictEqual({})
  })

  it.each([
    ['citytree', [21], { pid: 21 }],
    ['marketlist', [2313, 100], { area_id: 2313, limit: 100 }],
    ['marketlist', [2313], { area_id: 2313 }],
    ['marketlist', [undefined, 100], { limit: 100 }],
    ['countrylist', [0, 200, 1], { pid: 0, limit: 200, page: 1 }],
    ['register', ['13800000001', 'pw123456', 'pw123456', 0], { phone: '13800000001', psw: 'pw123456', psw1: 'pw123456', fromid: 0 }],
    ['register', ['13800000001', 'a', 'a', null], { phone: '13800000001', psw: 'a', psw1: 'a', fromid: null }],
    ['login', ['13800000001', 'pw'], { phone: '13800000001', psw: 'pw' }],
    ['shopDetail', [5], { id: 5 }],
    ['getCommodityDetails', [9], { id: 9 }],
  ] as Array<[ApiKey, unknown[], object]>)('%s(%j) sends %j', async (key, args, body) => {
    await call(key, ...args)
    expect(lastSent().data).toStrictEqual(body)
  })

  it('re-packs addshop, addgoods and editGoods: the named fields the record has, nothing else', async () => {
    const stall = {
      area_id: 2313,
      title: '王记',
      market_id: 1,
      category_id: 3,
      contactpeople: '王',
      contactphone: '138',
      logo: 'l.png',
      phone: '139',
      content: '',
      isshow: 1,
      id: 99,
    }
    await apiTable.addshop(stall)
    const { isshow: _i, id: _id, ...nine } = stall
    expect(lastSent().data).toStrictEqual(nine)

    await apiTable.addgoods({ category_id: 3, goodsname: '白菜', imglogo: 'i.png' })
    expect(lastSent().data).toStrictEqual({ category_id: 3, goodsname: '白菜', imglogo: 'i.png' })

    await apiTable.editGoods({ id: 4, category_id: null, goodsname: '白菜', imglogo: 'i.png', isshow: 1 } as never)
    expect(lastSent().data).toStrictEqual({ id: 4, category_id: null, goodsname: '白菜', imglogo: 'i.png' })
  })

  it.each(['cglist', 'getUserProfile', 'viewAgentInfo', 'getprogetsumall'] as ApiKey[])('%s sends {} whatever it is given', async (key) => {
    await call(key, { userid: 5, page: 1 })
    expect(lastSent().data).toStrictEqual({})
  })

  it('bindingOpenid sends its fields in the URL query', async () => {
    await apiTable.bindingOpenid({ code: '0a1+b/c=' })
    expect(lastSent()).toMatchObject({ method: 'GET', url: '/api/wx/getopenid?code=0a1%2Bb%2Fc%3D', data: undefined })
  })
})
