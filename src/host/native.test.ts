/*
 * Checks the documents folder and the two native bridges. The same folder logic runs twice: over
 * the in-memory map of a `fakeNative` and, through `webNative`, over localStorage. Storage is
 * wiped after each case because `webNative` is one module-level object whose files would otherwise
 * carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkDocPath, DOC_PREFIX, fakeNative, webNative } from './native'
import { webStorage } from './storage'
import { navigation } from './navigation'

afterEach(() => localStorage.clear())

describe('documents folder', () => {
  it.each(['_doc/jpush_log.txt', '_doc/logs/a.txt'])('accepts %s', (p) => {
    expect(checkDocPath(p)).toBe(p)
  })
  // Splitting is on "/" only, so `a\..\b` counts as a single segment and is caught by its
  // backslash, not by the ".." rule.
  it.each(['jpush_log.txt', '/etc/passwd', '_doc/', '_doc/../app.txt', '_doc//x', '_doc/a\\..\\b', '_doc/./x'])('refuses %s', (p) => {
    expect(() => checkDocPath(p)).toThrow()
  })

  it('creates, appends and reads back; a missing file without create is refused', async () => {
    const docs = fakeNative().documents
    await expect(docs.open('_doc/none.txt')).rejects.toThrow()
    const f = await docs.open('_doc/log.txt', { create: true })
    await f.append('a\n')
    // No `create` is needed now that the file exists. A handle keeps just its path and goes to the
    // store on each call, so `f` also reads what this second handle appends.
    await (await docs.open('_doc/log.txt')).append('b\n')
    expect(await f.read()).toBe('a\nb\n')
  })

  it('keeps its browser files under a host prefix that the app storage clear-all leaves alone', async () => {
    const f = await webNative.documents.open('_doc/jpush_log.txt', { create: true })
    await f.append('line\n')
    const storage = webStorage()
    storage.set('token', 't')
    storage.clear()
    expect(storage.get('token')).toBeUndefined()
    expect(localStorage.getItem(DOC_PREFIX + '_doc/jpush_log.txt')).toBe('line\n')
    expect(storage.keys()).toEqual([])
  })
})

describe('web native bridge', () => {
  it('says plainly what a browser cannot do', async () => {
    expect(webNative.apiLevel()).toBe(0)
    await expect(webNative.notifications.getChannel('custom_ringtone')).rejects.toThrow(/not available in a browser/)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await webNative.openAppSettings()).toBe(false)
  })

  it('quits to the closed-app screen', () => {
    navigation.launch('pages/index1/index1')
    webNative.quit()
    expect(navigation.state.closed).toBe(true)
    // The navigator is shared by the whole module; launching again sets `closed` back to false.
    navigation.launch('pages/index1/index1')
  })

  it('fake grants only the chosen permissions', async () => {
    const n = fakeNative({ granted: ['a'] })
    expect(await n.requestPermissions(['a', 'b'])).toEqual(['a'])
    expect(n.requests).toEqual([['a', 'b']])
  })
})
