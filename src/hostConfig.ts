// The host's view of this app, handed to the host by main.ts (and by the test setup).
import type { HostConfig } from './host/config'
import { appConfig, packageDescription } from './appConfig'
import { routeTable } from './routeTable'
import { settings } from './settings'

export const appHostConfig: HostConfig = {
  name: packageDescription.name,
  routes: routeTable,
  tabs: appConfig.tabBar.list,
  timeouts: appConfig.networkTimeout,
  devServerBase: settings.apiBase,
}
