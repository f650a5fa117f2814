/*
 * Drives the page stack through its public steps and compares the routes left on it, bottom first.
 * Each case builds its own navigator, so stacks, tab pages and the closed flag do not leak between
 * cases. Which steps are allowed depends on the configured route table, so these tests break if
 * the routes used here change kind there. The last part covers query parsing and decoding, which
 * the stack leaves to the page.
 */
import { describe, expect, it } from 'vitest'
import { createNavigator } from './navigation'
import { safeDecode, parseQuery } from './query'

/**
 * One URL for each answer of the route table: a tab page, an ordinary page and a route it does not
 * know. The leading slash belongs to the URL; the stack holds routes without it.
 */
const TAB = '/pages/user/user'
const PAGE = '/pages/login/login'
const UNKNOWN = '/pages/nowhere/nowhere'

function started() {
  const nav = createNavigator()
  nav.launch('pages/index1/index1')
  return nav
}
const routes = (nav: ReturnType<typeof createNavigator>) => nav.getCurrentPages().map((p) => p.route)

describe('navigation steps', () => {
  // Columns: step, target, whether it resolves, and the stack afterwards. Refused steps list the
  // starting stack, since the route checks run before anything is changed.
  it.each([
    ['navigateTo', PAGE, true, ['pages/index1/index1', 'pages/login/login']],
    ['navigateTo', TAB, false, ['pages/index1/index1']],
    ['navigateTo', UNKNOWN, false, ['pages/index1/index1']],
    ['redirectTo', PAGE, true, ['pages/index1/index1', 'pages/login/login']],
    ['redirectTo', TAB, false, ['pages/index1/index1', 'pages/register/register']],
    ['redirectTo', UNKNOWN, false, ['pages/index1/index1', 'pages/register/register']],
    ['switchTab', TAB, true, ['pages/user/user']],
    ['switchTab', PAGE, false, ['pages/index1/index1', 'pages/register/register']],
    ['switchTab', UNKNOWN, false, ['pages/index1/index1', 'pages/register/register']],
    ['reLaunch', PAGE, true, ['pages/login/login']],
    ['reLaunch', TAB, true, ['pages/user/user']],
    ['reLaunch', UNKNOWN, false, ['pages/index1/index1', 'pages/register/register']],
  ] as const)('%s %s', async (kind, url, ok, after) => {
    const nav = started()
    // The other steps start with a page above the tab, so replacing shows: redirecting from
    // [index1, register] to login gives [index1, login]. From index1 alone it would push, as a tab
    // page is never replaced.
    if (kind !== 'navigateTo') await nav.navigateTo({ url: '/pages/register/register' })
    const result = nav[kind]({ url })
    if (ok) await expect(result).resolves.toBeUndefined()
    else await expect(result).rejects.toThrow()
    expect(routes(nav)).toEqual(after)
  })

  it('switching tab drops every non-tab page and keeps created tab pages alive', async () => {
    const nav = started()
    // Held to compare by identity later: a tab page created anew would have the same route but be
    // another object.
    const entry = nav.getCurrentPages()[0]
    await nav.navigateTo({ url: PAGE })
    await nav.navigateTo({ url: '/pages/register/register' })
    await nav.switchTab({ url: TAB })
    expect(routes(nav)).toEqual(['pages/user/user'])
    await nav.switchTab({ url: '/pages/index1/index1' })
    expect(nav.getCurrentPages()[0]).toBe(entry)
    expect(nav.state.tabs.map((t) => t.route)).toEqual(['pages/index1/index1', 'pages/user/user'])
  })

  it('back pops n pages but never the bottom one; back on the only page leaves the app', async () => {
    const nav = started()
    await nav.navigateTo({ url: PAGE })
    await nav.navigateTo({ url: '/pages/register/register' })
    // Three pages are open, so the 5 is capped at 2 and index1 stays. Only a further back,
    // starting from a single page, closes the app.
    await nav.navigateBack({ delta: 5 })
    expect(routes(nav)).toEqual(['pages/index1/index1'])
    expect(nav.state.closed).toBe(false)
    await nav.navigateBack()
    expect(nav.state.closed).toBe(true)
  })

  it('the way back pops one page when there is one below; on the only page it stays', async () => {
    const nav = started()
    await nav.navigateTo({ url: PAGE })
    await nav.navigateTo({ url: '/pages/register/register' })
    await expect(nav.back()).resolves.toBe(true)
    expect(routes(nav)).toEqual(['pages/index1/index1', 'pages/login/login'])
    await nav.reLaunch({ url: PAGE })
    // Unlike `navigateBack`, `back` answers false on the last page instead of quitting. The
    // relaunch has cleared the stack, leaving login alone.
    await expect(nav.back()).resolves.toBe(false)
    expect(routes(nav)).toEqual(['pages/login/login'])
    expect(nav.state.closed).toBe(false)
  })

  it('the system back on a tab page leaves the app; on a page it pops unless the page keeps itself', async () => {
    const nav = started()
    await nav.navigateTo({ url: PAGE })
    // The guard is asked before the stack is touched; true ends the system back with both pages
    // still in place.
    nav.backGuard = () => true
    nav.systemBack()
    expect(routes(nav)).toHaveLength(2)
    nav.backGuard = undefined
    nav.systemBack()
    expect(routes(nav)).toEqual(['pages/index1/index1'])
    nav.systemBack()
    expect(nav.state.closed).toBe(true)
  })

  it('a launch URL opens its route on top of the entry page; tab or unknown routes do not stack', () => {
    const nav = createNavigator()
    nav.launch('pages/index1/index1', '/pages/register/register?scene=12')
    expect(routes(nav)).toEqual(['pages/index1/index1', 'pages/register/register'])
    expect(nav.getCurrentPages()[1].query).toEqual({ scene: '12' })
    // A launch empties the stack and the tab list first, so one navigator can serve all three
    // launches. Here the tab takes the entry page's place; the unknown route below falls back to
    // the entry page alone.
    nav.launch('pages/index1/index1', '/pages/user/user')
    expect(routes(nav)).toEqual(['pages/user/user'])
    nav.launch('pages/index1/index1', '/pages/nowhere/x')
    expect(routes(nav)).toEqual(['pages/index1/index1'])
  })

  it('a launch at another tab creates the entry page only when it is first shown, then keeps it', async () => {
    const nav = createNavigator()
    nav.launch('pages/index1/index1', '/pages/user/user')
    expect(nav.state.tabs.map((t) => t.route)).toEqual(['pages/user/user'])
    await nav.switchTab({ url: '/pages/index1/index1' })
    const entry = nav.state.tabs.find((t) => t.route === 'pages/index1/index1')
    expect(routes(nav)).toEqual(['pages/index1/index1'])
    await nav.switchTab({ url: '/pages/user/user' })
    await nav.switchTab({ url: '/pages/index1/index1' })
    // The second visit finds the entry page in the tab list by its route, so the same object
    // returns to the stack.
    expect(nav.getCurrentPages()[0]).toBe(entry)
    // a launch at a page that is no tab keeps the entry page beneath it
    nav.launch('pages/index1/index1', '/pages/register/register')
    expect(nav.state.tabs.map((t) => t.route)).toEqual(['pages/index1/index1'])
  })

  it('hands query values to pages still encoded', async () => {
    const nav = started()
    // The "&", "=" and "#" would cut the query short if sent raw, hence the encoding. The page
    // gets the value as sent and has to decode it before parsing the JSON.
    const record = JSON.stringify({ name: 'a&b=#"c"', n: '100%' })
    await nav.navigateTo({ url: `${PAGE}?query=${encodeURIComponent(record)}&id=3` })
    const q = nav.getCurrentPages()[1].query
    expect(q.id).toBe('3')
    expect(q.query).toBe(encodeURIComponent(record))
    expect(JSON.parse(safeDecode(q.query))).toEqual({ name: 'a&b=#"c"', n: '100%' })
  })
})

describe('safeDecode', () => {
  // Bad escapes stay as written while good ones beside them are decoded: "%zz%41" gives "%zzA".
  // "%E4%BD" is a character short of its last byte, so it is kept whole.
  it.each([
    ['%E4%BD%A0%E5%A5%BD', '你好'],
    ['100%', '100%'],
    ['%zz%41', '%zzA'],
    ['a%26b%23c%22', 'a&b#c"'],
    ['%E4%BD', '%E4%BD'],
    ["it's", "it's"],
    [undefined, ''],
  ])('%s → %s', (input, out) => {
    expect(safeDecode(input)).toBe(out)
  })

  it('parses a query without decoding values', () => {
    // A key without a value or without "=" maps to an empty string, and a pair with no key is
    // dropped.
    expect(parseQuery('?a=%26&b=&c&=x')).toEqual({ a: '%26', b: '', c: '' })
  })
})
