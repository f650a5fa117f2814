// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { fillTheme, themeValues } from './themeHtml'

describe('theme colours in index.html', () => {
  // The second variable is set only as a reference to the first, which makes it the case refused
  // below.
  const values = themeValues(':root:root {\n  --app-brand: #0bb15a;\n  --van-primary-color: var(--app-brand);\n  --app-page-bg: #f5f6f7;\n}')

  it('fills each placeholder with the value the theme sets', () => {
    expect(fillTheme('<meta content="%theme(--app-brand)%"><b style="background:%theme(--app-page-bg)%">', values)).toBe(
      '<meta content="#0bb15a"><b style="background:#f5f6f7">',
    )
  })

  it('refuses a variable the theme does not set, or sets only as a reference', () => {
    // The error has to name the variable, so that a failed build points at the placeholder.
    expect(() => fillTheme('%theme(--app-nothing)%', values)).toThrow(/--app-nothing/)
    expect(() => fillTheme('%theme(--van-primary-color)%', values)).toThrow(/--van-primary-color/)
  })

  it('every placeholder of the real page is set by the real theme', () => {
    // Both paths are relative to the working directory, so this needs a run from the project root.
    // A placeholder the theme does not set already throws here.
    const html = fillTheme(readFileSync('index.html', 'utf8'), themeValues(readFileSync('src/theme.css', 'utf8')))
    expect(html).not.toMatch(/%theme\(/)
  })
})
