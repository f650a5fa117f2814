/*
 * Reports the display metrics that pages ask their host for: measured from the DOM in the browser,
 * fixed phone-like numbers in the fake.
 */
import type { SystemInfo, SystemService } from './types'

export const webSystem: SystemService = {
  getSystemInfoSync(): SystemInfo {
    const frame = document.querySelector<HTMLElement>('.host-frame')
    // `||` rather than `??`, because a frame without layout measures 0, which must fall back to
    // the window as a missing frame does.
    const width = frame?.clientWidth || window.innerWidth
    const height = frame?.clientHeight || window.innerHeight
    return {
      windowWidth: width,
      windowHeight: height,
      screenWidth: width,
      screenHeight: height,
      pixelRatio: window.devicePixelRatio || 1,
      uniPlatform: 'app',
      platform: /Android/i.test(navigator.userAgent) ? 'android' : 'web',
    }
  },
}

/**
 * `info` is spread last, so `fakeSystem({ platform: 'web' })` changes that field alone.
 */
export function fakeSystem(info: Partial<SystemInfo> = {}): SystemService {
  return {
    getSystemInfoSync: () => ({
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      screenHeight: 844,
      pixelRatio: 3,
      uniPlatform: 'app',
      platform: 'android',
      ...info,
    }),
  }
}
