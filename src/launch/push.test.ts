/*
 * Checks push start-up, the ringtone channel and the push log against a fake phone. `phone`
 * installs new native, push and storage fakes, and a test then sets `consentThisRun` itself,
 * because `startPush` returns at once without it. Plugin events are raised by hand through
 * `push.plugin`, and their effects are read from the app root state, from storage and from the log
 * file held in memory by the native fake. Log writes are not awaited by the code under test, so
 * tests that read the log call `settle` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes } from '../host'
import { fakeNative, type FakeNative } from '../host/native'
import { fakePush, type FakePush } from '../host/push'
import { fakeStorage } from '../host/storage'
import type { StorageService } from '../host'
import { startPush } from './push'
import { createRingtoneChannel, RINGTONE_CHANNEL_ID } from './ringtone'
import { appendPushLog, formatPushLog, PUSH_LOG_PATH } from './pushLog'
import { appRootState, resetAppRootState } from './state'

let native: FakeNative
let push: FakePush
let storage: StorageService
let restore: () => void = () => undefined

function phone(opts: { push?: Parameters<typeof fakePush>[0]; native?: Parameters<typeof fakeNative>[0] } = {}) {
  // A test may call `phone` twice, so the fakes of the earlier call are taken out before new ones
  // go in.
  restore()
  native = fakeNative(opts.native)
  push = fakePush(opts.push)
  storage = fakeStorage()
  restore = installFakes({ native, push, storage })
}

const settle = flushPromises
/**
 * The file ends in a newline, so splitting leaves an empty last piece, which the filter drops. An
 * entry with indented JSON would count as several lines here.
 */
const logLines = () => (native.files.get(PUSH_LOG_PATH) ?? '').split('\n').filter(Boolean)
/**
 * Group 1 is the message after the time stamp; the `s` flag lets it run over line breaks.
 */
const LINE = /^\[\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\] (.*)$/s

beforeEach(() => {
  resetAppRootState()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => restore())

describe('push start', () => {
  it('starts the plugin after consent; connection events set the state and store the registration id', async () => {
    phone({ push: { registrationId: 'rid-42' } })
    appRootState.consentThisRun = true
    startPush()
    await settle()
    expect(push.loaded).toEqual(['JG-JPush'])
    // The order matters: authorization is passed on before the service starts, and the listeners
    // are added after it.
    expect(push.plugin.calls).toEqual(['setPrivacyAuthorization:true', 'initJPushService', 'addConnectEventListener', 'addNotificationListener'])
    expect(appRootState.connectionState).toBe('未连接')
    expect(storage.get('registerID')).toBeUndefined()

    push.plugin.connect(true)
    expect(appRootState.connectionState).toBe('已连接')
    expect(appRootState.registrationID).toBe('rid-42')
    expect(storage.get('registerID')).toBe('rid-42')

    push.plugin.connect(false)
    expect(appRootState.connectionState).toBe('未连接')
    push.plugin.registrationId = 'rid-43'
    push.plugin.connect(true)
    expect(storage.get('registerID')).toBe('rid-43')
    // Three connection events but two requests: the disconnect in between changes the state
    // without asking for an id.
    expect(push.plugin.calls.filter((c) => c === 'getRegistrationID')).toHaveLength(2)

    push.plugin.notify()
    await settle()
    expect(logLines().map((l) => LINE.exec(l)?.[1])).toEqual(['✅ JPush 服务已初始化', '📥 收到通知'])
  })

  it('does not store an empty registration id (an earlier one stays)', () => {
    phone({ push: { registrationId: '' } })
    // Stands for an id kept from a previous run; the empty answer must not overwrite it.
    storage.set('registerID', 'earlier')
    appRootState.consentThisRun = true
    startPush()
    push.plugin.connect(true)
    expect(appRootState.connectionState).toBe('已连接')
    expect(appRootState.registrationID).toBe('')
    expect(storage.get('registerID')).toBe('earlier')
  })

  it('without the plugin logs the error line to the push log and stores no id', async () => {
    phone({ push: { missing: true } })
    appRootState.consentThisRun = true
    startPush()
    await settle()
    // One line only, because a missing plugin ends the start before the success line is reached.
    expect(logLines()).toHaveLength(1)
    expect(LINE.exec(logLines()[0])?.[1]).toBe('[错误] JPush 初始化失败')
    expect(native.files.get(PUSH_LOG_PATH)?.endsWith('\n')).toBe(true)
    expect(storage.get('registerID')).toBeUndefined()
    expect(appRootState.pushPlugin).toBeNull()
  })

  it('logs a failing start with its message', async () => {
    phone({ push: { initFails: 'service down' } })
    appRootState.consentThisRun = true
    startPush()
    await settle()
    // The success line is written after `initJPushService` returns, so a start that throws there
    // leaves just the error line.
    expect(logLines().map((l) => LINE.exec(l)?.[1])).toEqual(['[错误] JPush 初始化异常: service down'])
  })

  it('starts a plugin without setPrivacyAuthorization', () => {
    phone({ push: { noPrivacyAuthorization: true } })
    appRootState.consentThisRun = true
    startPush()
    expect(push.plugin.calls[0]).toBe('initJPushService')
  })

  it('does nothing without consent in this run, whatever was stored before', () => {
    phone()
    // Both the stored flag and its copy in the state are set, which shows that `consentThisRun`
    // alone decides.
    storage.set('isPrivacyAgreed', true)
    appRootState.isPrivacyAgreed = true
    startPush()
    expect(push.loaded).toEqual([])
  })
})

describe('ringtone channel', () => {
  // 26 is the first level with notification channels, so 25 creates none. From 26 on the second
  // call finds the channel made by the first, and the count stays at 1.
  it.each([
    { apiLevel: 25, created: 0 },
    { apiLevel: 26, created: 1 },
    { apiLevel: 33, created: 1 },
  ])('API level $apiLevel creates $created channel(s) over two starts', async ({ apiLevel, created }) => {
    // The package name and the resource number given here come back in the `sound` address
    // expected below.
    phone({ native: { apiLevel, packageName: 'com.verdalune.merchant', resources: { custom_ringtone: 2131755008 } } })
    await createRingtoneChannel()
    await createRingtoneChannel()
    expect(native.channelsCreated).toHaveLength(created)
    if (created) {
      expect(native.channels.get(RINGTONE_CHANNEL_ID)).toEqual({
        id: 'custom_ringtone',
        name: '订单语音通知',
        importance: 'high',
        description: '播放自定义通知铃声',
        enableLights: true,
        enableVibration: true,
        sound: 'android.resource://com.verdalune.merchant/2131755008',
        audioAttributes: { contentType: 'sonification', usage: 'notification' },
      })
    }
  })

  it('leaves an existing channel unchanged', async () => {
    phone({ native: { apiLevel: 30 } })
    const existing = { id: RINGTONE_CHANNEL_ID, name: '旧名称', importance: 'default' as const }
    native.channels.set(RINGTONE_CHANNEL_ID, existing)
    await createRingtoneChannel()
    expect(native.channelsCreated).toHaveLength(0)
    // `toBe` compares identity, so even an equal copy put in its place would fail.
    expect(native.channels.get(RINGTONE_CHANNEL_ID)).toBe(existing)
  })

  it('ignores a failing notification manager silently', async () => {
    phone({ native: { apiLevel: 30, channelFails: true } })
    await expect(createRingtoneChannel()).resolves.toBeUndefined()
    expect(console.error).not.toHaveBeenCalled()
  })
})

describe('push log', () => {
  // Only objects and arrays become JSON. `null` is also of type "object" but must come out as
  // plain text, and an Error would be written as `{}` by `JSON.stringify`, so its string form is
  // used.
  it.each([
    { values: ['a', 1, true], text: 'a 1 true' },
    { values: ['事件:', { connectEnable: true }], text: '事件: {\n  "connectEnable": true\n}' },
    { values: [[1, 2]], text: '[\n  1,\n  2\n]' },
    { values: [null, undefined], text: 'null undefined' },
    { values: [new Error('boom')], text: 'Error: boom' },
  ])('formats $values', ({ values, text }) => {
    expect(formatPushLog(...values)).toBe(text)
  })

  it('survives a record that cannot be written as JSON', () => {
    const loop: Record<string, unknown> = {}
    // An object that contains itself makes `JSON.stringify` throw, and the formatter falls back to
    // `String`.
    loop.self = loop
    expect(formatPushLog('x', loop)).toBe('x [object Object]')
  })

  it('keeps every line of writes started together, and swallows folder failures', async () => {
    phone()
    // Both calls are under way before either is awaited. The checks below accept the two entries
    // in either order but need both to be whole.
    await Promise.all([appendPushLog('one'), appendPushLog('two', { n: 2 })])
    const text = native.files.get(PUSH_LOG_PATH) ?? ''
    // Counts time stamps at line starts rather than lines, as the second entry spans three lines.
    expect(text.match(/^\[[^\]]+\] /gm)).toHaveLength(2)
    expect(text).toContain('] one\n')
    expect(text).toContain('] two {\n  "n": 2\n}\n')

    // With the documents folder failing, the returned promise must still resolve, since callers
    // drop it without a catch.
    phone({ native: { documentsFail: true } })
    await expect(appendPushLog('lost')).resolves.toBeUndefined()
  })
})
