// The splash screen in index.html paints before any stylesheet loads, so its colours are written
// into the page when it is served or built: `%theme(--app-brand)%` becomes the value that
// src/theme.css gives the variable, and the theme stays the one place the colours are set.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const PLACEHOLDER = /%theme\((--[\w-]+)\)%/g

/** The plain values (no var() references) of the custom properties a stylesheet sets. */
export function themeValues(css: string): Map<string, string> {
  const values = new Map<string, string>()
  for (const m of css.matchAll(/(--[\w-]+)\s*:\s*([^;{}]+);/g)) {
    const value = m[2].trim()
    if (!value.includes('var(') && !values.has(m[1])) values.set(m[1], value)
  }
  return values
}

/** Fills the placeholders; an unknown variable stops the build rather than shipping a broken colour. */
export function fillTheme(html: string, values: ReadonlyMap<string, string>): string {
  return html.replace(PLACEHOLDER, (_m, name: string) => {
    const value = values.get(name)
    if (value === undefined) throw new Error(`index.html names ${name}, which src/theme.css does not set`)
    return value
  })
}

export function themeInHtml(themeFile: string): Plugin {
  return {
    name: 'verdalune-theme-html',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => fillTheme(html, themeValues(readFileSync(themeFile, 'utf8'))),
    },
  }
}
