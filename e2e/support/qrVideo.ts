// A fake camera feed showing one QR code, for Chromium's --use-file-for-fake-video-capture: the
// code is drawn with the qrcode package into a grey frame and written as a Y4M (YUV4MPEG2, C420)
// file that Chromium plays in a loop.
import { writeFileSync } from 'node:fs'
import QRCode from 'qrcode'

export interface QrFrameOptions {
  width?: number
  height?: number
  /** Quiet zone around the code, in modules. */
  margin?: number
}

/** The luma plane (one byte per pixel) of a frame with the QR code of `text` in its middle. */
export function qrLuma(text: string, opts: QrFrameOptions = {}): { width: number; height: number; y: Uint8Array } {
  const width = opts.width ?? 640
  const height = opts.height ?? 480
  const margin = opts.margin ?? 4
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const scale = Math.floor((Math.min(width, height) * 0.8) / (n + 2 * margin))
  if (scale < 2) throw new Error(`frame too small for a QR code of ${n} modules`)
  const side = scale * (n + 2 * margin)
  const left = Math.floor((width - side) / 2)
  const top = Math.floor((height - side) / 2)
  const y = new Uint8Array(width * height).fill(128)
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      const r = Math.floor(py / scale) - margin
      const c = Math.floor(px / scale) - margin
      const dark = r >= 0 && c >= 0 && r < n && c < n && qr.modules.get(r, c)
      y[(top + py) * width + left + px] = dark ? 16 : 235
    }
  }
  return { width, height, y }
}

/** Writes a Y4M file of `frames` identical frames showing the QR code of `text`. */
export function writeQrY4m(file: string, text: string, opts: QrFrameOptions & { frames?: number } = {}): void {
  const { width, height, y } = qrLuma(text, opts)
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128)
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420\n`, 'ascii')
  const frameHeader = Buffer.from('FRAME\n', 'ascii')
  const parts: Buffer[] = [header]
  for (let i = 0; i < (opts.frames ?? 2); i++) parts.push(frameHeader, Buffer.from(y), Buffer.from(chroma), Buffer.from(chroma))
  writeFileSync(file, Buffer.concat(parts))
}
