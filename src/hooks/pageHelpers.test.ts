import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type HttpRequest, type HttpResponse } from '../host'
import { fakeNet } from '../host/net'
import { fakeStorage } from '../host/storage'
import { fakeFeedback } from '../host/feedback'
import { fakeNav } from '../host/navigation'
import { checkApplyStatus, customizeBack, getChineseTimeDiff, getNowDate, hidePhone, initDate, initTime } from './pageHelpers'

let restore: () => void = () => {}
afterEach(() => {
  restore()
  vi.useRealTimers()
})

// 2024-05-01 08:30:05 in Shanghai
const SECONDS = 1714523405
const MS = SECONDS * 1000

describe('initTime and initDate (Asia/Shanghai)', () => {
  it.each([
    [SECONDS, '2024-05-01 08:30:05'],
    [MS, '2024-05-01 08:30:05'],
    [MS + 999, '2024-05-01 08:30:05'],
    [String(SECONDS), '2024-05-01 08:30:05'],
    [0, '1970-01-01 08:00:00'],
    // 9 digits: milliseconds, a day after the epoch
    [86_400_000, '1970-01-02 08:00:00'],
    ['2024-05-01T08:30:05+08:00', '2024-05-01 08:30:05'],
    ['2024-05-01T23:59:59+00:00', '2024-05-01 23:59:59'],
    ['2024-05-01T08:30:05.123Z', '2024-05-01 08:30:05'],
    ['2024-05-01T08:30+08:00', '2024-05-01 08:30:00'],
    ['2024-05-01 08:30:05', '2024-05-01 08:30:05'],
    ['2024-5-1', '2024-05-01 00:00:00'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['soon', ''],
    [Number.NaN, ''],
    [{}, ''],
  ])('initTime(%j) is %j', (value, text) => {
    expect(initTime(value)).toBe(text)
    expect(initDate(value)).toBe(text.slice(0, 10))
  })

  it('getNowDate is the local date', () => {
    vi.useFakeTimers()
    // 2024-05-01 00:10 in Shanghai is still 30 April in UTC
    vi.setSystemTime(new Date('2024-04-30T16:10:00Z'))
    expect(getNowDate()).toBe('2024-05-01')
  })
})

describe('hidePhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['联系人 13812345678 王', '联系人 138****5678 王'],
    ['138123456789', '138****56789'],
    ['13812345678/13987654321', '138****5678/13987654321'],
    ['0898-66778899', '0898-66778899'],
    ['1381234567', '1381234567'],
    ['', ''],
    [13812345678, '138****5678'],
    [undefined, ''],
  ])('hidePhone(%j) is %j', (text, masked) => {
    expect(hidePhone(text)).toBe(masked)
  })
})

describe('getChineseTimeDiff', () => {
  const H = 3_600_000
  it.each([
    [0, 25 * H, '1天1小时'],
    [25 * H, 0, '1天1小时'],
    [0, 2 * H, '2小时'],
    [0, 48 * H + 59 * 60_000, '2天'],
    [0, 59 * 60_000, '0秒'],
    [MS, MS, '0秒'],
    ['x', 1, '0秒'],
  ])('(%j, %j) is %s', (a, b, text) => {
    expect(getChineseTimeDiff(a, b)).toBe(text)
  })
})

describe('customizeBack', () => {
  it('goes back one page when there is one, and leaves the only page showing', async () => {
    const nav = fakeNav()
    restore = installFakes({ nav })
    await nav.navigateTo({ url: '/pages/login/login' })
    customizeBack()
    await Promise.resolve()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index1/index1'])
    await nav.reLaunch({ url: '/pages/login/login' })
    customizeBack()
    await Promise.resolve()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
    expect(nav.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(1)
  })
})

describe('checkApplyStatus', () => {
  const qrcode: HttpResponse = { status: 200, data: { code: 200, data: { userid: 7, fileURL: 'q.png' } } }
  function answering(info: HttpResponse) {
    const net = fakeNet((c) => ((c.req as HttpRequest).url.endsWith('/wx/getqrcode') ? qrcode : info))
    restore = installFakes({ net, storage: fakeStorage({ token: 't' }), ui: fakeFeedback(), nav: fakeNav() })
    return net
  }

  it.each([
    [{ code: 200, data: { listdata: [{ status: 2 }, { status: 1 }] } }, 2],
    [{ code: 200, data: { listdata: [{ status: 1 }] } }, 1],
    [{ code: 200, data: { listdata: [{ status: '2' }] } }, 2],
    [{ code: 200, data: { listdata: [{ status: 0 }] } }, 0],
    [{ code: 200, data: { listdata: [{ status: 9 }] } }, 0],
    [{ code: 200, data: { listdata: [] } }, 0],
    [{ code: 201, msg: '无', data: { listdata: [{ status: 2 }] } }, 0],
  ])('reads %j as %i', async (body, status) => {
    const net = answering({ status: 200, data: body })
    expect(await checkApplyStatus()).toBe(status)
    const sent = net.calls.map((c) => c.req as HttpRequest)
    expect(sent.map((r) => [r.url, r.data])).toEqual([
      ['/wx/getqrcode', {}],
      ['/api/agentuser/info', {}],
    ])
  })

  it('rejects when the server cannot be reached', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const net = fakeNet(() => {
      throw new Error('request:fail')
    })
    restore = installFakes({ net, storage: fakeStorage(), ui: fakeFeedback(), nav: fakeNav() })
    await expect(checkApplyStatus()).rejects.toThrow('request:fail')
  })

  it.each([[{ code: 200, data: null }], [{ code: 200 }], ['<html>']])('rejects the unreadable %j: no state is read from it', async (body) => {
    answering({ status: 200, data: body })
    await expect(checkApplyStatus()).rejects.toThrow('无法识别')
  })
})
