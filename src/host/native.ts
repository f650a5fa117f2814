// The native bridge: what the app needs from Android itself. The web implementation does what a browser
// can and says plainly what it cannot; `fakeNative` plays an Android phone of a chosen API level.
import { navigation } from './navigation'
import { hostConfig } from './config'

export const PERMISSION = {
  CAMERA: 'android.permission.CAMERA',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
} as const

export type ChannelImportance = 'none' | 'min' | 'low' | 'default' | 'high'

export interface NotificationChannel {
  id: string
  name: string
  importance: ChannelImportance
  description?: string
  enableLights?: boolean
  enableVibration?: boolean
  /** A sound address, e.g. "android.resource://<package>/<resource id>". */
  sound?: string
  audioAttributes?: { contentType: 'sonification' | 'music' | 'speech' | 'unknown'; usage: 'notification' | 'alarm' | 'media' }
}

export interface NotificationManager {
  getChannel(id: string): Promise<NotificationChannel | undefined>
  createChannel(channel: NotificationChannel): Promise<void>
}

/** A file in the app's private documents folder. */
export interface DocumentFile {
  readonly path: string
  read(): Promise<string>
  /** Appends at the end of the file. */
  append(text: string): Promise<void>
}

export interface DocumentsFolder {
  /** Opens "_doc/<name>"; with `create` a missing file is created empty, else the call rejects. */
  open(path: string, opts?: { create?: boolean }): Promise<DocumentFile>
}

export interface NativeService {
  /** Asks for runtime permissions; resolves with the ones granted. */
  requestPermissions(permissions: string[]): Promise<string[]>
  /** Opens the app's own page in the system settings; false when the platform has none. */
  openAppSettings(): Promise<boolean>
  /** Leaves the app. */
  quit(): void
  /** Android API level; 0 when not running on Android. */
  apiLevel(): number
  packageName(): string
  /** Id of a resource in the app package, 0 when it has none. */
  getResourceId(name: string, type: 'raw' | 'drawable'): number
  notifications: NotificationManager
  documents: DocumentsFolder
}

/** Thrown for what the platform cannot do (e.g. notification channels in a browser). */
export class NativeUnavailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available in a browser`)
    this.name = 'NativeUnavailableError'
  }
}

const DOC_ROOT = '_doc/'

/** Only plain names under "_doc/": no parent steps, no absolute or empty segments. */
export function checkDocPath(path: string): string {
  if (typeof path !== 'string' || !path.startsWith(DOC_ROOT)) throw new Error(`not a documents path: ${path}`)
  const rest = path.slice(DOC_ROOT.length)
  const parts = rest.split('/')
  if (!rest || parts.some((p) => p === '' || p === '.' || p === '..' || p.includes('\\'))) {
    throw new Error(`not a documents path: ${path}`)
  }
  return path
}

interface TextStore {
  get(path: string): string | undefined
  set(path: string, text: string): void
}

/** A documents folder over any text store; appends run synchronously so concurrent writes never lose lines. */
export function documentsOver(store: TextStore): DocumentsFolder {
  return {
    async open(path, opts = {}) {
      checkDocPath(path)
      if (store.get(path) === undefined) {
        if (!opts.create) throw new Error(`no such file: ${path}`)
        store.set(path, '')
      }
      return {
        path,
        async read() {
          return store.get(path) ?? ''
        },
        async append(text) {
          store.set(path, (store.get(path) ?? '') + String(text))
        },
      }
    },
  }
}

/** Host-owned localStorage prefix: the app's own clear-all (prefix "app:") leaves these files alone. */
export const DOC_PREFIX = 'host:doc:'

function localStorageText(): TextStore {
  return {
    get: (path) => globalThis.localStorage?.getItem(DOC_PREFIX + path) ?? undefined,
    set: (path, text) => globalThis.localStorage.setItem(DOC_PREFIX + path, text),
  }
}

export const webNative: NativeService = {
  // A browser asks for camera access itself when a page uses it, and a file chooser is the user's own
  // pick, so nothing stands between the app and these here.
  async requestPermissions(permissions) {
    return [...permissions]
  },
  async openAppSettings() {
    console.warn('[native] the app settings page is not available in a browser; use the browser site settings')
    return false
  },
  quit() {
    navigation.quit()
  },
  apiLevel() {
    return 0
  },
  packageName() {
    return hostConfig().name
  },
  getResourceId() {
    return 0
  },
  notifications: {
    async getChannel() {
      throw new NativeUnavailableError('notification channels')
    },
    async createChannel() {
      throw new NativeUnavailableError('notification channels')
    },
  },
  documents: documentsOver(localStorageText()),
}

export interface FakeNativeOptions {
  /** Android API level of the phone played (default 29). */
  apiLevel?: number
  /** Permissions the user grants (default: every one asked for). */
  granted?: string[]
  /** Channel look-up and creation throw. */
  channelFails?: boolean
  /** Document opens throw. */
  documentsFail?: boolean
  packageName?: string
  /** Raw and drawable resources by name (default: `custom_ringtone`). */
  resources?: Record<string, number>
}

export interface FakeNative extends NativeService {
  /** Each permission request, in order. */
  requests: string[][]
  settingsOpened: number
  quitCount: number
  /** Channels as the notification manager holds them. */
  channels: Map<string, NotificationChannel>
  channelsCreated: NotificationChannel[]
  /** Private documents by path. */
  files: Map<string, string>
}

export function fakeNative(opts: FakeNativeOptions = {}): FakeNative {
  const resources = opts.resources ?? { custom_ringtone: 2131755008 }
  const files = new Map<string, string>()
  const docs = documentsOver({ get: (p) => files.get(p), set: (p, t) => void files.set(p, t) })
  const channels = new Map<string, NotificationChannel>()
  const f: FakeNative = {
    requests: [],
    settingsOpened: 0,
    quitCount: 0,
    channels,
    channelsCreated: [],
    files,
    async requestPermissions(permissions) {
      f.requests.push([...permissions])
      const granted = opts.granted
      return granted ? permissions.filter((p) => granted.includes(p)) : [...permissions]
    },
    async openAppSettings() {
      f.settingsOpened++
      return true
    },
    quit() {
      f.quitCount++
    },
    apiLevel: () => opts.apiLevel ?? 29,
    packageName: () => opts.packageName ?? 'com.verdalune.merchant',
    getResourceId: (name) => resources[name] ?? 0,
    notifications: {
      async getChannel(id) {
        if (opts.channelFails) throw new Error('notification manager unavailable')
        return channels.get(id)
      },
      async createChannel(channel) {
        if (opts.channelFails) throw new Error('notification manager unavailable')
        f.channelsCreated.push({ ...channel })
        channels.set(channel.id, { ...channel })
      },
    },
    documents: {
      async open(path, o) {
        if (opts.documentsFail) throw new Error('documents folder unavailable')
        return docs.open(path, o)
      },
    },
  }
  return f
}
