// Media in a browser: picks go through a hidden file input, temporary paths are blob: URLs whose bytes
// `fileOf` returns, compression and photos go through a canvas, saving to the album is a download.
// Every call runs the caller's callbacks (success or fail, then complete) and resolves with the result,
// or with undefined when it failed.
import type {
  CameraContext,
  ChooseImageOptions,
  ChooseImageResult,
  ChooseMediaOptions,
  ChooseMediaResult,
  ChooseVideoOptions,
  ChooseVideoResult,
  MediaCallbacks,
  MediaService,
  TempFile,
  VideoInfo,
} from './types'

/**
 * Keeps a throwing page callback from changing the outcome of a media call: the error is logged
 * and the caller goes on, so `complete` still runs after a broken `success` or `fail`.
 */
function safeCall<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (!fn) return
  try {
    fn(...args)
  } catch (e) {
    console.error('[media] a callback failed', e)
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

/** Runs one media call with the callbacks of its options. */
export async function withCallbacks<T>(
  name: string,
  cb: MediaCallbacks<T> | undefined,
  work: () => Promise<T>,
): Promise<T | undefined> {
  let result: T
  try {
    // `work` starts before the first await, so a file chooser opened in it still runs inside the
    // caller's click.
    result = await work()
  } catch (e) {
    // The thrown message becomes the tail of the text: a cancelled `chooseImage` reports
    // "chooseImage:fail cancel". The error itself goes no further, so callers detect failure by
    // the undefined result.
    safeCall(cb?.fail, { errMsg: `${name}:fail ${messageOf(e)}` })
    safeCall(cb?.complete)
    return undefined
  }
  safeCall(cb?.success, result)
  safeCall(cb?.complete)
  return result
}

// ---- temporary files ----

const temp = new Map<string, Blob>()

/**
 * Each call makes a new path, even for the same blob. The map entry is what lets `fileOf` and
 * `bytesOf` find the bytes without a fetch.
 */
function keep(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  temp.set(path, blob)
  return path
}

function tempFileOf(file: File): TempFile {
  const path = keep(file)
  return { path, size: file.size, file, name: file.name, type: file.type }
}

/** The bytes behind a path: a temporary file of ours, else fetched (same origin or CORS-enabled). */
async function bytesOf(path: string): Promise<Blob> {
  const mine = temp.get(path)
  if (mine) return mine
  const res = await fetch(path)
  // `fetch` also resolves for answers such as 404, so without this check an error page would be
  // saved as the picture.
  if (!res.ok) throw new Error(`HTTP ${res.status}`)
  return res.blob()
}

// ---- the file chooser ----

let pendingPick: (() => void) | null = null

/**
 * A cancel this soon after opening comes from the platform, not from a person (a headless browser
 * answers at once); the input then stays so that automation can still set its files.
 */
export const EARLY_CANCEL_MS = 300

export interface PickOptions {
  accept: string
  multiple: boolean
  /** Asks the phone to open the camera instead of the album. */
  capture?: 'environment' | 'user'
}

/**
 * Opens the file chooser through a hidden input that stays in the document while choosing, so that
 * browser automation can set its files. Resolves with the picked files, empty when cancelled (by the
 * user, or by the next pick).
 */
export function pickFiles(opts: PickOptions): Promise<File[]> {
  // one chooser at a time: a new pick ends the old one as cancelled
  pendingPick?.()
  // This function runs at once, so the input is in the document and clicked before `pickFiles`
  // returns. Browsers open a chooser only in response to a user action, so no await may come
  // before the click.
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    if (opts.capture) input.setAttribute('capture', opts.capture)
    input.setAttribute('data-host-media', 'picker')
    input.style.display = 'none'
    // Every way out of a pick ends here: files chosen, a cancel by the user, or a newer pick.
    // Listeners go first, so a late event cannot reach a finished pick.
    const finish = (files: File[]) => {
      input.removeEventListener('change', onChange)
      input.removeEventListener('cancel', onCancel)
      input.remove()
      // The slot is cleared only while it still belongs to this pick.
      if (pendingPick === cancel) pendingPick = null
      resolve(files)
    }
    const openedAt = Date.now()
    const onChange = () => finish(Array.from(input.files ?? []))
    const onCancel = () => {
      // A cancel after 299 ms is ignored and one after 300 ms counts. After an ignored one the
      // promise stays open until files arrive, a later cancel comes or another pick starts.
      if (Date.now() - openedAt >= EARLY_CANCEL_MS) finish([])
    }
    const cancel = () => finish([])
    input.addEventListener('change', onChange)
    input.addEventListener('cancel', onCancel)
    pendingPick = cancel
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * The camera is forced only when it is the sole choice: ['camera'] gives 'environment', while
 * ['album', 'camera'], an empty list and undefined leave the choice to the phone.
 */
function captureOf(sourceType: Array<'album' | 'camera'> | undefined): 'environment' | undefined {
  return sourceType && sourceType.length > 0 && !sourceType.includes('album') ? 'environment' : undefined
}

function cancelled(): Error {
  return new Error('cancel')
}

// ---- pictures and videos ----

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Must be set before `src`, which starts the load. Without it a picture from another origin
    // taints the canvas and `toBlob` refuses to export it.
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image could not be read'))
    img.src = src
  })
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // Encoding can fail in two ways: `toBlob` throws at once for a tainted canvas, or passes null,
    // for instance when the canvas has no width or height. Both become a rejection.
    try {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('image could not be encoded'))), 'image/jpeg', quality)
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)))
    }
  })
}

function drawToCanvas(source: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas is not available')
  // JPEG has no transparency: transparent pixels become white, not black
  ctx.fillStyle = '#fff'
  // The fill has to come before `drawImage`; afterwards it would cover the picture.
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(source, 0, 0, width, height)
  return canvas
}

/**
 * Swaps the last extension only: 'a.b.png' becomes 'a.b.jpg'. A missing name, or one such as
 * '.png' that is nothing but an extension, becomes 'image.jpg'.
 */
function jpegName(name: string | undefined): string {
  const base = (name ?? 'image').replace(/\.[^./]*$/, '') || 'image'
  return base + '.jpg'
}

/**
 * Milliseconds. The wait for the camera's first frame uses the same limit.
 */
const METADATA_TIMEOUT = 15000

function readVideoMetadata(src: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    // The single way out for success, error and timeout. The timer and handlers are dropped before
    // the source is removed, so unloading the element cannot trigger a second outcome; `load()`
    // then makes it let go of the media.
    const done = (fn: () => void) => {
      clearTimeout(timer)
      video.onloadedmetadata = null
      video.onerror = null
      video.removeAttribute('src')
      video.load()
      fn()
    }
    const timer = setTimeout(() => done(() => reject(new Error('video information timed out'))), METADATA_TIMEOUT)
    video.onloadedmetadata = () => {
      // Read before `done` runs, because unloading resets these values. A stream or some
      // recordings report an infinite duration, which becomes 0.
      const info = {
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        width: video.videoWidth,
        height: video.videoHeight,
      }
      done(() => resolve(info))
    }
    video.onerror = () => done(() => reject(new Error('video could not be read')))
    video.src = src
  })
}

/**
 * Prefers the File's own name, then the last part of the path if it ends in an extension, then the
 * fallback. '/img/a%20b.jpg?x=1' gives 'a b.jpg'; a blob: path normally ends in an id without
 * extension and gets the fallback.
 */
function fileNameOf(path: string, blob: Blob, fallback: string): string {
  if (blob instanceof File && blob.name) return blob.name
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.[a-z0-9]{2,5}$/i.test(last) ? decodeURIComponentSafe(last) : fallback
}

/**
 * A malformed escape, as in '100%.jpg', makes `decodeURIComponent` throw; the name is then used
 * undecoded.
 */
function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** The browser's "album" is the downloads folder. */
async function download(path: string, fallbackName: string): Promise<void> {
  if (!path) throw new Error('invalid filePath')
  const blob = await bytesOf(path)
  // The download gets its own URL even for one of our temporary files, so revoking it below leaves
  // the page's path working.
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = fileNameOf(path, blob, fallbackName)
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The browser may still be reading the URL after `click()` returns, so it is released 10 seconds
  // later.
  setTimeout(() => URL.revokeObjectURL(url), 10000)
}

const photoQuality = { high: 0.92, normal: 0.8, low: 0.6 } as const

async function openCamera(): Promise<CameraContext> {
  // Browsers leave `mediaDevices` out on pages that are not served securely. The error ends up in
  // `createCameraContext`, which answers undefined.
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('this browser has no camera access')
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.srcObject = stream
  // A refused play is not fatal here: `frameReady` decides at each photo whether there is a
  // picture to take.
  await video.play().catch(() => undefined)
  let stopped = false
  // A ready state of 2 means that the current frame is available. Drawing earlier would give an
  // empty canvas, so a photo asked for too soon waits for the first frame, up to the time limit.
  const frameReady = (): Promise<void> =>
    video.readyState >= 2 && video.videoWidth > 0
      ? Promise.resolve()
      : new Promise((resolve, reject) => {
          const t = setTimeout(() => {
            video.onloadeddata = null
            reject(new Error('the camera shows no picture'))
          }, METADATA_TIMEOUT)
          video.onloadeddata = () => {
            clearTimeout(t)
            video.onloadeddata = null
            resolve()
          }
        })
  return {
    takePhoto(opts) {
      // The method returns nothing, so the photo's path and any failure reach the page only
      // through its callbacks.
      void withCallbacks('takePhoto', opts, async () => {
        if (stopped) throw new Error('the camera is stopped')
        await frameReady()
        const canvas = drawToCanvas(video, video.videoWidth, video.videoHeight)
        const blob = await canvasBlob(canvas, photoQuality[opts?.quality ?? 'normal'])
        return { tempImagePath: keep(new File([blob], 'photo.jpg', { type: 'image/jpeg' })) }
      })
    },
    stop() {
      stopped = true
      // Stopping the tracks is what turns the camera off; dropping `srcObject` alone would leave
      // it running. The flag makes later photos fail at once instead of waiting for a frame.
      stream.getTracks().forEach((t) => t.stop())
      video.srcObject = null
    },
  }
}

export const webMedia: MediaService = {
  chooseImage(opts: ChooseImageOptions = {}) {
    return withCallbacks<ChooseImageResult>('chooseImage', opts, async () => {
      // A missing count means 9, 2.7 becomes 2, and 0 or a negative number becomes 1. The `|| 1`
      // also catches NaN, which `Math.max` would pass on.
      const count = Math.max(1, Math.floor(opts.count ?? 9) || 1)
      // A file input can allow one file or many but has no upper limit, so extra files are cut off
      // here, before they get a path.
      const files = (await pickFiles({ accept: 'image/*', multiple: count > 1, capture: captureOf(opts.sourceType) })).slice(0, count)
      if (files.length === 0) throw cancelled()
      const tempFiles = files.map(tempFileOf)
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    })
  },

  saveImageToPhotosAlbum(opts) {
    return withCallbacks('saveImageToPhotosAlbum', opts, async () => {
      await download(opts.filePath, 'image.jpg')
      return { errMsg: 'saveImageToPhotosAlbum:ok' }
    })
  },

  chooseVideo(opts: ChooseVideoOptions = {}) {
    return withCallbacks<ChooseVideoResult>('chooseVideo', opts, async () => {
      const [file] = await pickFiles({ accept: 'video/*', multiple: false, capture: captureOf(opts.sourceType) })
      if (!file) throw cancelled()
      const tempFile = tempFileOf(file)
      // the pick stands even when the browser cannot read this format's metadata
      const meta = await readVideoMetadata(tempFile.path).catch(() => ({ duration: 0, width: 0, height: 0 }))
      return { tempFilePath: tempFile.path, tempFile, size: file.size, ...meta }
    })
  },

  saveVideoToPhotosAlbum(opts) {
    return withCallbacks('saveVideoToPhotosAlbum', opts, async () => {
      await download(opts.filePath, 'video.mp4')
      return { errMsg: 'saveVideoToPhotosAlbum:ok' }
    })
  },

  getVideoInfo(opts) {
    return withCallbacks<VideoInfo>('getVideoInfo', opts, async () => {
      if (!opts?.src) throw new Error('invalid src')
      const meta = await readVideoMetadata(opts.src)
      // The size is known only for files in our own map; for other sources it is 0.
      return { ...meta, size: temp.get(opts.src)?.size ?? 0 }
    })
  },

  // There are no callbacks to run here, so a failure is logged and shown by undefined, which
  // callers must check for.
  async createCameraContext() {
    try {
      return await openCamera()
    } catch (e) {
      console.warn('[media] the camera could not be opened:', messageOf(e))
      return undefined
    }
  },

  chooseMedia(opts: ChooseMediaOptions = {}) {
    return withCallbacks<ChooseMediaResult>('chooseMedia', opts, async () => {
      const count = Math.max(1, Math.floor(opts.count ?? 9) || 1)
      // An empty list counts as no list; otherwise `accept` would be blank and the chooser would
      // offer files of every kind.
      const kinds = opts.mediaType && opts.mediaType.length > 0 ? opts.mediaType : (['image', 'video'] as const)
      const accept = kinds.map((k) => `${k}/*`).join(',')
      const files = (await pickFiles({ accept, multiple: count > 1, capture: captureOf(opts.sourceType) })).slice(0, count)
      if (files.length === 0) throw cancelled()
      return {
        tempFiles: files.map((file) => {
          const t = tempFileOf(file)
          // Decided by the MIME type alone, so a file whose type the browser does not know counts
          // as an image.
          return { ...t, tempFilePath: t.path, fileType: file.type.startsWith('video/') ? ('video' as const) : ('image' as const) }
        }),
      }
    })
  },

  compressImage(opts) {
    return withCallbacks('compressImage', opts, async () => {
      if (!opts?.src) throw new Error('invalid src')
      // Turns 1 to 100 into the canvas's 0.01 to 1: 60 gives 0.6 and 250 gives 1. Missing, 0 or
      // unreadable values give 0.8.
      const quality = Math.min(100, Math.max(1, Number(opts.quality ?? 80) || 80)) / 100
      const img = await loadImage(opts.src)
      // The picture keeps its full pixel size; only the JPEG quality makes the file smaller.
      const canvas = drawToCanvas(img, img.naturalWidth, img.naturalHeight)
      const blob = await canvasBlob(canvas, quality)
      const original = temp.get(opts.src)
      const name = jpegName(original instanceof File ? original.name : undefined)
      return { tempFilePath: keep(new File([blob], name, { type: 'image/jpeg' })) }
    })
  },

  getImageInfo(opts) {
    return withCallbacks('getImageInfo', opts, async () => {
      if (!opts?.src) throw new Error('invalid src')
      const img = await loadImage(opts.src)
      return { width: img.naturalWidth, height: img.naturalHeight, path: opts.src }
    })
  },

  previewImage({ urls, current }) {
    const images = (urls ?? []).filter((u) => typeof u === 'string' && u !== '')
    if (images.length === 0) return
    // A `current` given as an address is looked up in the list. If it is not there, -1 is raised
    // to 0, and with three images a position of 7 becomes 2.
    const at = typeof current === 'number' ? current : current ? images.indexOf(current) : 0
    const start = Math.min(Math.max(at, 0), images.length - 1)
    import('./imagePreview')
      .then((m) => m.openImagePreview(images, start))
      .catch((e) => console.error('[media] the image viewer could not be loaded', e))
  },

  // Answers at once, and with undefined for a path this service did not make.
  fileOf(path) {
    return temp.get(path)
  },
}

// ---- fake ----

export interface FakeMediaOptions {
  /** Files a pick returns (default: one small JPEG). */
  files?: File[]
  /** Picks end as cancelled by the user. */
  cancel?: boolean
  video?: Partial<VideoInfo>
  image?: { width: number; height: number }
}

/**
 * The logs are filled when a method is called, before its outcome is known, so cancelled and
 * failed calls appear too.
 */
export interface FakeMedia extends MediaService {
  /** Every call, with the options it got. */
  calls: Array<{ op: string; opts: unknown }>
  previews: Array<{ urls: string[]; current?: string | number }>
  cameras: Array<{ photos: number; stopped: boolean }>
}

/** Media with canned results; runs callbacks like the real one and keeps `fileOf` working. */
export function fakeMedia(opts: FakeMediaOptions = {}): FakeMedia {
  // Each fake has its own files and numbering: the first path is 'blob:fake/1', and a path means
  // nothing to another fake or to `webMedia`.
  const files = new Map<string, Blob>()
  let seq = 1
  const add = (blob: Blob): string => {
    const path = `blob:fake/${seq++}`
    files.set(path, blob)
    return path
  }
  const picked = (): File[] => opts.files ?? [new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'photo.jpg', { type: 'image/jpeg' })]
  const tempOf = (file: File): TempFile => ({ path: add(file), size: file.size, file, name: file.name, type: file.type })
  const video: VideoInfo = { duration: 12, width: 1280, height: 720, size: 2048, ...opts.video }
  // Must be called inside the work given to `withCallbacks`, so that a cancel runs `fail` and
  // resolves with undefined like the real service.
  const pick = (count: number | undefined) => {
    if (opts.cancel) throw cancelled()
    return picked().slice(0, Math.max(1, count ?? 9))
  }

  const m: FakeMedia = {
    calls: [],
    previews: [],
    cameras: [],
    chooseImage(o = {}) {
      m.calls.push({ op: 'chooseImage', opts: o })
      return withCallbacks('chooseImage', o, async () => {
        const tempFiles = pick(o.count).map(tempOf)
        return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
      })
    },
    saveImageToPhotosAlbum(o) {
      m.calls.push({ op: 'saveImageToPhotosAlbum', opts: o })
      return withCallbacks('saveImageToPhotosAlbum', o, async () => ({ errMsg: 'saveImageToPhotosAlbum:ok' }))
    },
    chooseVideo(o = {}) {
      m.calls.push({ op: 'chooseVideo', opts: o })
      return withCallbacks('chooseVideo', o, async () => {
        // Duration and dimensions are the canned ones, but the size is that of the picked file,
        // not the 2048 in `video`.
        const t = tempOf(pick(1)[0])
        return { tempFilePath: t.path, tempFile: t, duration: video.duration, width: video.width, height: video.height, size: t.size }
      })
    },
    saveVideoToPhotosAlbum(o) {
      m.calls.push({ op: 'saveVideoToPhotosAlbum', opts: o })
      return withCallbacks('saveVideoToPhotosAlbum', o, async () => ({ errMsg: 'saveVideoToPhotosAlbum:ok' }))
    },
    getVideoInfo(o) {
      m.calls.push({ op: 'getVideoInfo', opts: o })
      return withCallbacks('getVideoInfo', o, async () => ({ ...video }))
    },
    async createCameraContext() {
      m.calls.push({ op: 'createCameraContext', opts: undefined })
      // The log and the returned context share this object, so a test sees photos and the stop as
      // they happen.
      const cam = { photos: 0, stopped: false }
      m.cameras.push(cam)
      return {
        takePhoto(o) {
          void withCallbacks('takePhoto', o, async () => {
            cam.photos++
            return { tempImagePath: add(new File([new Uint8Array([0xff, 0xd8])], 'photo.jpg', { type: 'image/jpeg' })) }
          })
        },
        stop() {
          cam.stopped = true
        },
      }
    },
    chooseMedia(o = {}) {
      m.calls.push({ op: 'chooseMedia', opts: o })
      return withCallbacks('chooseMedia', o, async () => ({
        tempFiles: pick(o.count).map((file) => {
          const t = tempOf(file)
          return { ...t, tempFilePath: t.path, fileType: file.type.startsWith('video/') ? ('video' as const) : ('image' as const) }
        }),
      }))
    },
    compressImage(o) {
      m.calls.push({ op: 'compressImage', opts: o })
      return withCallbacks('compressImage', o, async () => {
        // Only paths from this fake are accepted; others fail. The bytes stay as they were under a
        // new path and a .jpg name.
        const src = files.get(o.src)
        if (!src) throw new Error('image could not be read')
        return { tempFilePath: add(new File([src], jpegName(src instanceof File ? src.name : undefined), { type: 'image/jpeg' })) }
      })
    },
    getImageInfo(o) {
      m.calls.push({ op: 'getImageInfo', opts: o })
      return withCallbacks('getImageInfo', o, async () => ({ width: opts.image?.width ?? 800, height: opts.image?.height ?? 600, path: o.src }))
    },
    previewImage(o) {
      m.calls.push({ op: 'previewImage', opts: o })
      m.previews.push(o)
    },
    fileOf(path) {
      return files.get(path)
    },
  }
  return m
}
