import { expect, it } from 'vitest'
import { appPayParams } from './wechatAppPay'

it('takes the seven app-pay fields unchanged and nothing else; a missing one gives none', () => {
  const data = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '17', sign: 'S', timeStamp: '17', extra: 1 }
  expect(appPayParams(data)).toEqual({ appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '17', sign: 'S' })
  expect(appPayParams({ ...data, sign: undefined })).toBeUndefined()
  expect(appPayParams(null)).toBeUndefined()
})

