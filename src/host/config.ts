// What the host knows of the app it runs: handed in once by main.ts (and by the test setup), so the
// host itself imports nothing of the app's route table, configuration or settings.
import type { Component } from 'vue'

export interface HostRoute {
  path: string
  title: string
  /** A tab page (the tab bar shows on it; only switchTab and relaunch reach it). */
  tabIndex?: number
  /** The system back action leaves the app. */
  quitOnBack?: boolean
  /** The page itself does not scroll; its lists scroll in their own areas. */
  scrollOff?: boolean
  /** The page draws its own header with its own way back, so the shell draws none above it. */
  ownHeader?: boolean
  /** The page is still the shared placeholder (which draws no header). */
  placeholder?: boolean
  load: () => Promise<{ default: Component }>
  /** The page's module once a load has finished (rendered at once when shown). */
  readonly loaded?: { default: Component }
}

export interface HostTab {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface HostConfig {
  /** The display name (the frame's label, the closed screen, the package name). */
  name: string
  routes: readonly HostRoute[]
  /** The tab bar, in order. */
  tabs: readonly HostTab[]
  /** Default time-outs of requests and uploads, ms. */
  timeouts: { request: number; uploadFile: number }
  /** Where the web stand-in of WeChat pay reaches the stand-in server. */
  devServerBase: string
}

const empty: HostConfig = { name: '', routes: [], tabs: [], timeouts: { request: 60000, uploadFile: 60000 }, devServerBase: '' }

let current = empty
let byPath = new Map<string, HostRoute>()

/** Hands the host the app it runs. Call before anything navigates. */
export function configureHost(config: HostConfig): void {
  current = config
  byPath = new Map(config.routes.map((r) => [r.path, r]))
}

export function hostConfig(): HostConfig {
  return current
}

export function findRoute(path: string): HostRoute | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

export function isTabRoute(path: string): boolean {
  return findRoute(path)?.tabIndex !== undefined
}
