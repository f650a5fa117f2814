/*
 * Pins the texts shown for seconds, milliseconds, server texts and picker values. The numeric rows
 * expect Shanghai wall-clock time, so they hold only when the test process runs in that zone.
 * Texts carrying a zone suffix keep the clock they were written with, whatever the local zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dayOfPicker, formatDate, getChineseTimeDiff, getNowDate, initDate, initMinute, initMonth, initTime, padZero, pickerDay } from './dates'

afterEach(() => {
  vi.useRealTimers()
})

// 2024-05-01 08:30:05 in Shanghai
const SECONDS = 1714523405
/**
 * This has 13 digits, so `timeMs` uses it as it is, while the 10 digits of SECONDS are multiplied
 * by 1000 first.
 */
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
    // The shorter forms are prefixes of the full text: 10 characters reach the day, 16 the minute,
    // 7 the month. Slicing an empty text stays empty, so the unreadable rows are covered too.
    expect(initDate(value)).toBe(text.slice(0, 10))
    expect(initMinute(value)).toBe(text.slice(0, 16))
    expect(initMonth(value)).toBe(text.slice(0, 7))
  })

  it('getNowDate is the local date', () => {
    vi.useFakeTimers()
    // 2024-05-01 00:10 in Shanghai is still 30 April in UTC
    vi.setSystemTime(new Date('2024-04-30T16:10:00Z'))
    expect(getNowDate()).toBe('2024-05-01')
  })
})

describe('server texts and pickers', () => {
  // No conversion happens here, only cutting. A plain "2024-11-03" survives because the suffix
  // pattern needs four digits after the sign and "-03" has two.
  it.each([
    ['2024-11-03T08:15:00+08:00', '2024-11-03 08:15:00'],
    ['2024-11-03T08:15:00-05:30', '2024-11-03 08:15:00'],
    ['2024-11-03T08:15:00+0800', '2024-11-03 08:15:00'],
    ['2024-11-03T08:15:00Z', '2024-11-03 08:15:00'],
    [' 2024-11-03 08:15:00 ', '2024-11-03 08:15:00'],
    ['2024-11-03', '2024-11-03'],
    [undefined, ''],
    [null, ''],
    [1714523405, ''],
  ])('formatDate(%j) is %j', (created, shown) => {
    expect(formatDate(created)).toBe(shown)
  })

  it('a picked day is its local midnight, and a day reads back as picker values', () => {
    const ms = dayOfPicker(['2026', '12', '31'])
    expect(initTime(ms)).toBe('2026-12-31 00:00:00')
    expect(pickerDay(new Date(ms))).toEqual(['2026', '12', '31'])
    expect(pickerDay(new Date(2026, 0, 5, 23, 59))).toEqual(['2026', '01', '05'])
    // "x" becomes NaN, which fails the integer check before a Date is built.
    expect(dayOfPicker(['x', '1', '1'])).toBeNaN()
    expect([padZero(0), padZero(9), padZero(10), padZero(59)]).toEqual(['00', '09', '10', '59'])
  })
})

describe('getChineseTimeDiff', () => {
  const H = 3_600_000
  // Whole hours are floored: 48 hours and 59 minutes leave a remainder below one hour, so only
  // "2天" is shown. The order of the arguments does not matter, as the difference is made absolute.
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
