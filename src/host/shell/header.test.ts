/*
 * Runs the header rule over a table of routes, each with whether a page lies below it and the
 * expected answer. The rows use the app's own routes, so they hold only while those match their
 * titles.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, type HostRoute } from '../config'
import { showsShellHeader } from './header'

// the app's routes, as the test setup hands them to the host
const route = (path: string) => findRoute(path)!

describe('the shell header', () => {
  it.each([
    ['a pushed page without its own header', route('pages/login/login'), true, true],
    ['the same page alone on the stack', route('pages/login/login'), false, false],
    ['a tab page', route('pages/user/user'), true, false],
    ['a page with its own header', route('pages/settings/settings'), true, false],
    ['a placeholder for a page that will draw one', { ...route('pages/settings/settings'), placeholder: true } as HostRoute, true, true],
    ['an unknown route', undefined, true, false],
  ])('%s', (_, r, below, shown) => {
    // The first column only names the test.
    expect(showsShellHeader(r, below)).toBe(shown)
  })
})
