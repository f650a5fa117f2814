// The app host facade. Pages import `host` and call services at call time, so a test can swap any
// service with `installFakes` without touching the page.
import type { FeedbackService, NavService, NetService, StorageService, SystemService } from './types'
import { webStorage } from './storage'
import { webNet } from './net'
import { webSystem } from './system'
import { webFeedback } from './feedback'
import { navigation } from './navigation'
import { webNative, type NativeService } from './native'
import { webPush, type PushService } from './push'
import { lazyService, lazyWebMedia } from './lazy'
import type { MediaService } from './types'
import type { ScannerService } from './scanner'
import type { LocationService } from './location'
import type { WechatService } from './wechat'
import type { CanvasService } from './canvas'

/**
 * Each field is written to while the program runs: `installFakes` overwrites them one by one on
 * the shared `host` object. A new service needs a field here and an entry in `host` below;
 * `installFakes` then handles it by key without a change.
 */
export interface Host {
  nav: NavService
  storage: StorageService
  ui: FeedbackService
  net: NetService
  system: SystemService
  native: NativeService
  push: PushService
  media: MediaService
  scanner: ScannerService
  location: LocationService
  wechat: WechatService
  canvas: CanvasService
}

/**
 * The four services loaded on first use pass no ready members to `lazyService`, so whatever a page
 * calls on them has to be a method that returns a promise. `wechat` receives a getter instead of
 * the object, so it can look up the current services at the time it needs them.
 */
export const host: Host = {
  nav: navigation,
  storage: webStorage(),
  ui: webFeedback,
  net: webNet,
  system: webSystem,
  native: webNative,
  push: webPush,
  media: lazyWebMedia,
  // loaded on first use: no first view scans, locates or pays
  scanner: lazyService(() => import('./scanner').then((m) => m.webScanner)),
  location: lazyService(() => import('./location').then((m) => m.webLocation)),
  wechat: lazyService(() => import('./wechat').then((m) => m.createWebWechat(() => host))),
  canvas: lazyService(() => import('./canvas').then((m) => m.webCanvas)),
}

/** Replaces some services (tests); returns a function that puts the previous ones back. */
export function installFakes(partial: Partial<Host>): () => void {
  // Only the keys present in `partial` are remembered, and this must happen before the assignment
  // below replaces them.
  const previous: Partial<Host> = {}
  for (const key of Object.keys(partial) as Array<keyof Host>) {
    ;(previous as Record<string, unknown>)[key] = host[key]
  }
  // The object is changed in place, so modules that already imported `host` see the fakes. A
  // service reference copied out of it earlier still points to the old one.
  Object.assign(host, partial)
  // Nested installs must be undone in reverse order. With `ui` set to A and then to B, undoing B
  // brings back A, and undoing A brings back the first one.
  return () => {
    Object.assign(host, previous)
  }
}

export * from './types'
export * from './page'
export { safeDecode, parseQuery, buildQuery, splitUrl } from './query'
export { PERMISSION, NativeUnavailableError } from './native'
export type { NativeService, NotificationChannel, DocumentFile, DocumentsFolder } from './native'
export type { PushService, JPushPlugin, PushConnectEvent, PushNotification, PushRegistrationAnswer } from './push'
export { ScanError, LocationError, WechatError, APP_PAY_FIELDS } from './serviceErrors'
export type { ScannerService, ScanOptions, ScanResult } from './scanner'
export type { LocationService, LocationOptions, LocationResult } from './location'
export type { WechatService, AppPayParams, PaymentRequest } from './wechat'
export type { CanvasService, CanvasExportOptions } from './canvas'
