// The invitation poster, laid out on a 300-wide design grid and scaled to 80% of the window width.

export const PRODUCT_NAME = 'Verdalune'
export const INVITE_LINE = '我在这个平台发现了好东西，邀请你一起加入～'
/** The saved picture is this many times the canvas size. */
export const EXPORT_FACTOR = 3

export interface PosterSize {
  canvasWidth: number
  canvasHeight: number
  scale: number
}

export function posterSize(windowWidth: number): PosterSize {
  const w = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : 375
  const canvasWidth = Math.floor(0.8 * w)
  return { canvasWidth, canvasHeight: Math.floor(0.73 * canvasWidth), scale: canvasWidth / 300 }
}

/** A design length on the 300 grid, in canvas pixels. */
export function adapt(v: number, scale: number): number {
  return Math.floor(v * scale)
}

/** The part of a 2D context the poster uses, so the drawing can be checked without a browser. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  'createLinearGradient' | 'fillRect' | 'fillText' | 'beginPath' | 'arc' | 'closePath' | 'fill' | 'drawImage'
> & { fillStyle: CanvasRenderingContext2D['fillStyle']; font: string }

/** A rounded rectangle path: four quarter arcs clockwise from the top-left corner, then closed. */
export function drawRoundRect(ctx: PosterContext, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5)
  ctx.arc(x + w - r, y + r, r, Math.PI * 1.5, Math.PI * 2)
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI * 0.5)
  ctx.arc(x + r, y + h - r, r, Math.PI * 0.5, Math.PI)
  ctx.closePath()
}

/** Where the QR picture stands: flush with the panel's right edge, centred in its height. */
export function qrBox(size: PosterSize): { x: number; y: number; side: number } {
  const a = (v: number) => adapt(v, size.scale)
  const side = a(70)
  return { x: size.canvasWidth - a(20) - side, y: a(80) + (a(90) - side) / 2, side }
}

/** The whole poster, drawn in one go once the QR picture is at hand. */
export function drawPoster(ctx: PosterContext, size: PosterSize, qr: CanvasImageSource): void {
  const W = size.canvasWidth
  const H = size.canvasHeight
  const a = (v: number) => adapt(v, size.scale)
  const font = (px: number) => `${px}px sans-serif`

  const bg = ctx.createLinearGradient(0, 0, 0, H)
  bg.addColorStop(0, '#409EFF')
  bg.addColorStop(1, '#B37EF1')
  ctx.fillStyle = bg
  ctx.fillRect(0, 0, W, H)

  ctx.fillStyle = '#FFFFFF'
  ctx.font = font(a(18))
  ctx.fillText(PRODUCT_NAME, a(20), a(30))
  ctx.font = font(a(12))
  ctx.fillText(INVITE_LINE, a(20), a(60))

  const x0 = a(20)
  const y0 = a(80)
  ctx.fillStyle = '#FFFFFF'
  drawRoundRect(ctx, x0, y0, W - a(40), a(90), a(8))
  ctx.fill()

  ctx.fillStyle = '#333333'
  ctx.font = font(a(12))
  ctx.fillText(`邀请你加入"${PRODUCT_NAME}"`, x0 + a(20), y0 + a(30))
  ctx.fillText('微信长按识别二维码', x0 + a(20), y0 + a(55))

  const q = qrBox(size)
  ctx.drawImage(qr, q.x, q.y, q.side, q.side)
}
