// Screen units: 1rpx is 1/750 of the app's width. Styles may use them directly; this turns them
// into calc() against --rpx, which the shell sets from the phone-width column.
import type { Plugin as PostcssPlugin } from 'postcss'

const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(var(--rpx) * ${n})`))
}

export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'verdalune-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
rpxPlugin.postcss = true
