// The code scanner: the camera stream in a full-screen overlay, each frame read with jsqr until a
// QR code shows up. Cancelling is an answer, not a failure; a camera that cannot be opened is.
import { ScanError } from './serviceErrors'
export { ScanError }

export interface ScanOptions {
  /** Only the camera: no picking a picture from the album. */
  onlyFromCamera?: boolean
}

export type ScanResult =
  | { cancelled: false; result: string; scanType: 'QR_CODE' }
  | { cancelled: true }


export interface ScannerService {
  /** Resolves with the text read, or `{cancelled: true}`; rejects (ScanError) when it cannot scan. */
  scanCode(opts?: ScanOptions): Promise<ScanResult>
}

/**
 * Takes RGBA bytes, four per pixel, row by row; undefined means no code was read in this frame.
 */
export type FrameDecoder = (data: Uint8ClampedArray, width: number, height: number) => string | undefined

/** The frame reader; jsqr is loaded on the first scan, so it stays out of the start-up bundle. */
export async function loadDecoder(): Promise<FrameDecoder> {
  const { default: jsQR } = await import('jsqr')
  return (data, width, height) => {
    // Tries the picture both as it is and inverted, so light codes on a dark ground are read too.
    const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })
    // A code with empty text counts as nothing found, so the scan goes on.
    return code && code.data !== '' ? code.data : undefined
  }
}

// frames are scaled down to this width before decoding: enough for a phone-held code, and quick
const FRAME_WIDTH = 640
/**
 * About eight attempts a second.
 */
const FRAME_INTERVAL_MS = 120

function overlayRoot(): HTMLElement {
  return document.querySelector<HTMLElement>('.host-frame') ?? document.body
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}

const STYLE_ID = 'host-scanner-style'
const STYLE = `
.host-scanner{position:absolute;inset:0;z-index:3000;background:var(--van-black);display:flex;flex-direction:column;align-items:center;justify-content:center;color:var(--van-white)}
.host-scanner video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.host-scanner__box{position:relative;width:64%;aspect-ratio:1;border:2px solid var(--van-primary-color);border-radius:8px;box-shadow:0 0 0 100vmax var(--van-overlay-background)}
.host-scanner__hint{position:relative;margin-top:24px;font-size:14px}
.host-scanner__bar{position:absolute;left:0;right:0;bottom:48px;display:flex;justify-content:center;gap:24px}
.host-scanner__btn{min-width:96px;padding:10px 18px;border:1px solid var(--van-white);border-radius:20px;background:var(--van-overlay-background);color:var(--van-white);font-size:15px}
`

/**
 * The id keeps this to one style element however many scans are opened; it stays in the head after
 * the overlay is gone.
 */
function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const s = document.createElement('style')
  s.id = STYLE_ID
  s.textContent = STYLE
  document.head.appendChild(s)
}

/**
 * Reads a still picture with the same decoder as the camera frames. It rejects when the file is
 * not an image the browser can decode, which the caller shows as "not recognised".
 */
async function decodeFile(decodeFrame: FrameDecoder, file: Blob): Promise<string | undefined> {
  const bitmap = await createImageBitmap(file)
  // The longer side is held to 1200: a 4000×3000 photo gets scale 0.3 and becomes 1200×900, while
  // an 800×600 one keeps its size.
  const scale = Math.min(1, 1200 / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  // A very thin picture could round to 0, and getImageData throws on an empty area: 5000×1 scales
  // to a height of 0.24, which is raised to 1.
  canvas.width = Math.max(1, Math.round(bitmap.width * scale))
  canvas.height = Math.max(1, Math.round(bitmap.height * scale))
  const g = canvas.getContext('2d', { willReadFrequently: true })
  if (!g) return undefined
  g.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  const img = g.getImageData(0, 0, canvas.width, canvas.height)
  return decodeFrame(img.data, img.width, img.height)
}

/**
 * Shared by all calls, since only one scan may hold the camera and overlay. It is set before the
 * first await, so two calls in a row cannot both pass the check; the two failure paths below and
 * finish() reset it.
 */
let open = false

export const webScanner: ScannerService = {
  async scanCode(opts: ScanOptions = {}): Promise<ScanResult> {
    if (open) throw new ScanError('scanCode:fail a scan is already open', 'busy')
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    // Browsers leave mediaDevices undefined on pages not served from a secure context, so this
    // also covers plain HTTP.
    if (!media?.getUserMedia) throw new ScanError('scanCode:fail camera unavailable', 'unavailable')
    open = true
    let stream: MediaStream
    let decodeFrame: FrameDecoder
    try {
      // Loaded before the camera is asked for, so a failed load leaves no running stream to stop.
      decodeFrame = await loadDecoder()
    } catch {
      open = false
      throw new ScanError('scanCode:fail reader unavailable', 'failed')
    }
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    } catch (e) {
      open = false
      const name = (e as DOMException)?.name
      // NotAllowedError is a refused permission and becomes 'denied'; others, such as
      // NotFoundError on a device with no camera, become 'unavailable'.
      throw new ScanError(`scanCode:fail ${name ?? 'camera error'}`, name === 'NotAllowedError' ? 'denied' : 'unavailable')
    }

    ensureStyle()
    const overlay = el('div', 'host-scanner')
    overlay.setAttribute('role', 'dialog')
    overlay.setAttribute('aria-label', '扫码')
    const video = el('video', '')
    // Mobile browsers tend to block unmuted autoplay, and iOS would open its own full-screen
    // player without playsinline.
    video.muted = true
    video.setAttribute('playsinline', '')
    video.srcObject = stream
    const box = el('div', 'host-scanner__box')
    const hint = el('div', 'host-scanner__hint', '将二维码放入框内，即可自动扫描')
    const bar = el('div', 'host-scanner__bar')
    const cancel = el('button', 'host-scanner__btn', '取消')
    cancel.type = 'button'
    bar.appendChild(cancel)
    let album: HTMLButtonElement | undefined
    let fileInput: HTMLInputElement | undefined
    if (!opts.onlyFromCamera) {
      album = el('button', 'host-scanner__btn', '相册')
      album.type = 'button'
      fileInput = el('input', '')
      fileInput.type = 'file'
      fileInput.accept = 'image/*'
      fileInput.hidden = true
      bar.appendChild(album)
      bar.appendChild(fileInput)
    }
    overlay.append(video, box, hint, bar)
    overlayRoot().appendChild(overlay)

    const canvas = document.createElement('canvas')
    const g = canvas.getContext('2d', { willReadFrequently: true })

    return new Promise<ScanResult>((resolve) => {
      let done = false
      // The single way out for a camera hit, an album hit, the cancel button and system back. The
      // first caller wins. Without the guard, a picture that finishes decoding after a cancel
      // would reset `open` while a newer scan may be holding it.
      const finish = (r: ScanResult) => {
        if (done) return
        done = true
        open = false
        clearInterval(timer)
        window.removeEventListener('popstate', onPop)
        // Removing the video element alone would leave the camera on; stopping the tracks releases
        // it.
        stream.getTracks().forEach((t) => t.stop())
        video.srcObject = null
        overlay.remove()
        resolve(r)
      }
      // the system back closes the scanner as a cancel
      const onPop = () => finish({ cancelled: true })
      window.addEventListener('popstate', onPop)
      cancel.addEventListener('click', () => finish({ cancelled: true }))
      // The file input is hidden, so the visible button passes its click on to it.
      album?.addEventListener('click', () => fileInput?.click())
      fileInput?.addEventListener('change', async () => {
        const file = fileInput?.files?.[0]
        // Nothing was picked: the camera scan simply goes on.
        if (!file) return
        try {
          const text = await decodeFile(decodeFrame, file)
          // The camera keeps being read while the picture is decoded, so either may finish first.
          // A miss changes only the hint and leaves the scanner open.
          if (text) finish({ cancelled: false, result: text, scanType: 'QR_CODE' })
          else hint.textContent = '未识别到二维码'
        } catch {
          hint.textContent = '未识别到二维码'
        }
      })

      const tick = () => {
        // Below readyState 2 the video has no current frame to draw, and its width is 0 until the
        // metadata arrives; such ticks are skipped and the next one tries again.
        if (done || !g || video.readyState < 2 || !video.videoWidth) return
        // A 1280×720 stream gets scale 0.5 and is decoded at 640×360; a narrower one is not
        // enlarged.
        const scale = Math.min(1, FRAME_WIDTH / video.videoWidth)
        canvas.width = Math.round(video.videoWidth * scale)
        canvas.height = Math.round(video.videoHeight * scale)
        g.drawImage(video, 0, 0, canvas.width, canvas.height)
        const img = g.getImageData(0, 0, canvas.width, canvas.height)
        const text = decodeFrame(img.data, img.width, img.height)
        if (text) finish({ cancelled: false, result: text, scanType: 'QR_CODE' })
      }
      // A refused play() is swallowed rather than left as an unhandled rejection; the ticks go on
      // waiting for a frame, and cancel still works.
      video.play().catch(() => undefined)
      // finish() runs only from later events and ticks, after this is set
      const timer = setInterval(tick, FRAME_INTERVAL_MS)
    })
  },
}

export interface FakeScanner extends ScannerService {
  calls: ScanOptions[]
  /** The answers of the next scans, in turn; an Error rejects. Empty: cancelled. */
  answers: Array<string | { cancelled: true } | Error>
}

/** Answers scans from a script; records the options of every call. */
export function fakeScanner(...answers: FakeScanner['answers']): FakeScanner {
  // `answers` is read at each scan, so a test can push more of them after creating the fake.
  const f: FakeScanner = {
    calls: [],
    answers,
    async scanCode(opts = {}) {
      f.calls.push(opts)
      const next = f.answers.shift() ?? { cancelled: true }
      // Thrown inside an async method, so the caller sees a rejected promise, as with the real
      // scanner.
      if (next instanceof Error) throw next
      if (typeof next === 'string') return { cancelled: false, result: next, scanType: 'QR_CODE' }
      return next
    },
  }
  return f
}
