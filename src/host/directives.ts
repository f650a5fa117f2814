// The app-wide directive `v-tap` (see ./tap.ts), registered on the app by main.ts and by the test
// mounts. It marks up the app's own clickables and knows nothing of the widget library.
import type { App, Directive } from 'vue'
import { vTap } from './tap'

export { vTap, type TapOptions } from './tap'

export const a11yDirectives = { tap: vTap } as const

/** Registers the app-wide directives on `app` (the first view drawn at build time needs them too). */
export function installDirectives(app: App): void {
  for (const [name, dir] of Object.entries(a11yDirectives)) if (!app.directive(name)) app.directive(name, dir as Directive)
}

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof vTap
  }
}
