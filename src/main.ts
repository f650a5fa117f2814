import { createApp, createSSRApp, type App } from 'vue'
import { appShell } from './appShell'
import './theme.css'
import { configureHost } from './host/config'
import { navigation } from './host/navigation'
import { bindHistory, launchUrlFromHash } from './host/history'
import { appConfig } from './appConfig'
import { appHostConfig } from './hostConfig'
import { startApp } from './appRoot'
import { pageKeepsBack } from './host/page'
import { findRoute, setPagesNeed } from './routeTable'
import { installDirectives } from './host/directives'
import { LAUNCH_SPLASH_ATTR, PRERENDERED_ATTR } from './host/prerendered'
import { startBuyTabLoads } from './pages/index/buyTabLoads'
import { readUserSelection } from './hooks/stored/userSelection'

const LAUNCH_PAGE_WAIT_MS = 3000

// The widgets' key handling is no part of the first view: it comes with the first key pressed, and
// that press is handed to it once it is in (a touch user never loads it)
function keysOnFirstPress(): void {
  const first = (e: KeyboardEvent) => {
    void import('./components/vant-a11y/keys').then(({ activateRolesByKey }) => {
      activateRolesByKey()
      if (e.defaultPrevented || !(e.target instanceof Node) || !e.target.isConnected) return
      e.target.dispatchEvent(new KeyboardEvent('keydown', e))
    })
  }
  document.addEventListener('keydown', first, { once: true, capture: true })
}

// The app's one store set-up. Pinia's module (about 6 KB compressed) is no part of the first view:
// it comes with the first other page, whose module waits for it, and is active from then on (also
// for a page that mounts before the app has taken it in)
let madeApp: (app: App) => void = () => undefined
const appMade = new Promise<App>((resolve) => (madeApp = resolve))
let storeReady: Promise<void> | undefined
setPagesNeed(
  () =>
    (storeReady ??= import('pinia').then(({ createPinia, setActivePinia }) => {
      const pinia = createPinia()
      setActivePinia(pinia)
      void appMade.then((app) => app.use(pinia))
    })),
)

// the host learns the app's routes, tabs and time-outs here; it imports nothing of the app
configureHost(appHostConfig)
navigation.launch(appConfig.entryPagePath, launchUrlFromHash(window.location.hash))
navigation.backGuard = (entry) => pageKeepsBack(entry.id)
bindHistory(navigation)

// the launch page's module (the entry page's is listed in index.html, so already on its way) comes
// first, so that the shell's first render holds the page rather than a frame of empty shell; a
// page slow to come shows in the shell as it arrives
const launchRoute = findRoute(navigation.state.stack.at(-1)?.route ?? '')
// a launch page whose first loads depend on storage alone has them asked for now, beside its module,
// rather than once it has arrived and mounted; its first load takes these replies
const LAUNCH_LOADS: Record<string, () => void> = {
  'pages/index/index': () => startBuyTabLoads(readUserSelection()),
}
LAUNCH_LOADS[launchRoute?.path ?? '']?.()
const pageReady = launchRoute?.load().then(
  () => undefined,
  () => undefined,
)
const waited = new Promise<void>((resolve) => setTimeout(resolve, LAUNCH_PAGE_WAIT_MS))

// index.html holds the entry page with the notice as drawn at build time; a launch at the entry page
// takes that markup over, any other draws its own
const root = document.getElementById('app')
const drawnAtBuild = !!root?.hasAttribute(PRERENDERED_ATTR) && launchRoute?.path === appConfig.entryPagePath

void Promise.race([pageReady ?? Promise.resolve(), waited])
  .then(() => {
    // a page still on its way is not there to take its markup over
    const drawn = drawnAtBuild && !!launchRoute?.loaded
    const app = (drawn ? createSSRApp : createApp)(appShell)
    madeApp(app)
    installDirectives(app)
    keysOnFirstPress()
    // the launch sequence begins before the first render, so the privacy notice is drawn with the
    // page in the first frame rather than in a second render after it
    void startApp()
    // markup drawn at build time that this launch does not take over goes with the mount
    if (!drawnAtBuild) root?.removeAttribute(PRERENDERED_ATTR)
    app.mount('#app')
    document.querySelector(`[${LAUNCH_SPLASH_ATTR}]`)?.remove()
    // the overlay's fade-in stays off while the markup is taken over (it was already shown); the
    // transition looks for its animation two frames on, so the mark goes in the frame after that
    if (drawnAtBuild) {
      requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => root?.removeAttribute(PRERENDERED_ATTR))))
    }
  })
