// Screen units: 1rpx is 1/750 of the app's width. Styles may use them directly; this turns them
// into calc() against --rpx, which the shell sets from the phone-width column. Text sizes (font-size,
// line-height) use --rpx-text instead, which also grows with the user's text size.
import type { Plugin as PostcssPlugin } from 'postcss'

const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g
const TEXT_PROPS = new Set(['font-size', 'line-height'])

export function convertRpx(value: string, unit = '--rpx'): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(var(${unit}) * ${n})`))
}

export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'verdalune-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value, TEXT_PROPS.has(decl.prop) ? '--rpx-text' : '--rpx')
    },
  }
}
rpxPlugin.postcss = true
