// Run at build time only (build/prerender.ts): the app's first render at launch, the entry page with
// the privacy notice, as HTML for index.html. The app then takes that markup over instead of drawing
// it again, so the first view paints as soon as the page and its style sheets are in.
import { createSSRApp } from 'vue'
import { createPinia } from 'pinia'
import { renderToString } from 'vue/server-renderer'
import { appShell } from './appShell'
import { configureHost } from './host/config'
import { navigation } from './host/navigation'
import { appConfig } from './appConfig'
import { appHostConfig } from './hostConfig'
import { findRoute } from './routeTable'
import { installDirectives } from './host/directives'
import { runPrivacyConsent } from './launch/privacyConsent'

/** The markup, and the entry page's route it shows (a launch at any other page does not use it). */
export async function renderFirstView(): Promise<{ html: string; entryPath: string }> {
  configureHost(appHostConfig)
  navigation.launch(appConfig.entryPagePath, undefined)
  const route = findRoute(appConfig.entryPagePath)
  if (!route) throw new Error(`no route for the entry page ${appConfig.entryPagePath}`)
  await route.load()
  // the launch sequence's first step, as main.ts starts it before the first render
  void runPrivacyConsent()
  const app = createSSRApp(appShell)
  app.use(createPinia())
  installDirectives(app)
  return { html: await renderToString(app), entryPath: appConfig.entryPagePath }
}
