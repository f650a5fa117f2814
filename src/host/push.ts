// The push-notification plugin behind a loader. A browser has no push plugin, so the web loader answers
// "not available"; `fakePush` plays a phone that has one.

export interface PushConnectEvent {
  connectEnable: boolean
}
export interface PushRegistrationAnswer {
  registerID: string
}
export interface PushNotification {
  title?: string
  content?: string
  extras?: Record<string, unknown>
}

/** The operations of the JPush plugin ("JG-JPush") that the app uses. */
export interface JPushPlugin {
  /** Older plugin versions lack it. */
  setPrivacyAuthorization?(agree: boolean): void
  initJPushService(): void
  addConnectEventListener(cb: (event: PushConnectEvent) => void): void
  addNotificationListener(cb: (notification: PushNotification) => void): void
  getRegistrationID(cb: (answer: PushRegistrationAnswer) => void): void
}

export interface PushService {
  /** Loads a native plugin by name; undefined when it is not available. */
  loadPlugin(name: string): JPushPlugin | undefined
}

export const webPush: PushService = {
  loadPlugin() {
    return undefined
  },
}

export interface FakePushOptions {
  /** No plugin at all (default false). */
  missing?: boolean
  /** The id the plugin answers (default "1a0018970a8b2c3d"). */
  registrationId?: string
  /** `initJPushService` throws this message. */
  initFails?: string
  /** The plugin lacks `setPrivacyAuthorization`. */
  noPrivacyAuthorization?: boolean
}

export interface FakeJPush extends JPushPlugin {
  calls: string[]
  registrationId: string
  /** Plays a connection event to every listener. */
  connect(enable: boolean): void
  notify(notification?: PushNotification): void
}

export interface FakePush extends PushService {
  plugin: FakeJPush
  loaded: string[]
}

export function fakePush(opts: FakePushOptions = {}): FakePush {
  const connectListeners: Array<(e: PushConnectEvent) => void> = []
  const notificationListeners: Array<(n: PushNotification) => void> = []
  const plugin: FakeJPush = {
    calls: [],
    registrationId: opts.registrationId ?? '1a0018970a8b2c3d',
    initJPushService() {
      plugin.calls.push('initJPushService')
      if (opts.initFails) throw new Error(opts.initFails)
    },
    addConnectEventListener(cb) {
      plugin.calls.push('addConnectEventListener')
      connectListeners.push(cb)
    },
    addNotificationListener(cb) {
      plugin.calls.push('addNotificationListener')
      notificationListeners.push(cb)
    },
    getRegistrationID(cb) {
      plugin.calls.push('getRegistrationID')
      cb({ registerID: plugin.registrationId })
    },
    connect(enable) {
      for (const cb of connectListeners) cb({ connectEnable: enable })
    },
    notify(n = { title: '新订单', content: '您有一笔新订单' }) {
      for (const cb of notificationListeners) cb(n)
    },
  }
  if (!opts.noPrivacyAuthorization) {
    plugin.setPrivacyAuthorization = (agree) => {
      plugin.calls.push(`setPrivacyAuthorization:${agree}`)
    }
  }
  const service: FakePush = {
    plugin,
    loaded: [],
    loadPlugin(name) {
      service.loaded.push(name)
      return opts.missing || name !== 'JG-JPush' ? undefined : plugin
    },
  }
  return service
}
