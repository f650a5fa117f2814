/*
 * Checks the poster's arithmetic on its own, then the complete drawing against a recorder that
 * stands in for a canvas context. The recorder keeps the calls in order, so the tests can check
 * positions, colours and what is painted over what.
 */
import { describe, expect, it } from 'vitest'
import { adapt, drawPoster, posterSize, qrBox, type PosterContext } from './posterLayout'

/** Records the calls a drawing makes. */
function recorder() {
  const calls: Array<[string, ...unknown[]]> = []
  const stops: Array<[number, string]> = []
  const ctx = {
    fillStyle: '' as unknown,
    font: '',
    createLinearGradient: (...a: number[]) => (calls.push(['gradient', ...a]), { addColorStop: (o: number, c: string) => stops.push([o, c]) }),
    fillRect: (...a: number[]) => calls.push(['fillRect', ...a]),
    // Font and fill are copied with each text, because the drawing changes both on the same
    // context afterwards.
    fillText: (t: string, x: number, y: number) => calls.push(['fillText', t, x, y, ctx.font, ctx.fillStyle]),
    beginPath: () => calls.push(['beginPath']),
    arc: (...a: number[]) => calls.push(['arc', ...a]),
    closePath: () => calls.push(['closePath']),
    fill: () => calls.push(['fill', ctx.fillStyle]),
    drawImage: (_img: unknown, ...a: number[]) => calls.push(['drawImage', ...a]),
  }
  return { ctx: ctx as unknown as PosterContext, calls, stops }
}

describe('poster size', () => {
  // For 400 px, 0.8 × 400 = 320 wide and 0.73 × 320 = 233.6, cut to 233 high. A width of 0 is
  // taken as 375, hence the same size as the first row.
  it.each([
    [375, { canvasWidth: 300, canvasHeight: 219, scale: 1 }],
    [400, { canvasWidth: 320, canvasHeight: 233, scale: 320 / 300 }],
    [0, { canvasWidth: 300, canvasHeight: 219, scale: 1 }],
  ])('a window %i px wide gives %j', (w, size) => {
    expect(posterSize(w)).toEqual(size)
  })

  // The scale is 320 / 300, so 18 becomes 19.2 and 70 becomes 74.67; both are cut, not rounded.
  it('scales design lengths down to whole pixels', () => {
    const { scale } = posterSize(400)
    expect(adapt(18, scale)).toBe(19)
    expect(adapt(70, scale)).toBe(74)
  })
})

describe('drawPoster', () => {
  // At scale 1 the design lengths are the pixels. The panel is 300 - 40 = 260 wide from x 20, and
  // the QR picture sits at x = 300 - 20 - 70 = 210 and y = 80 + (90 - 70) / 2 = 90.
  it('on a 375 window: gradient, texts, a panel from x 20 to 280 and y 80 to 170, the QR at (210, 90)', () => {
    const size = posterSize(375)
    const r = recorder()
    drawPoster(r.ctx, size, {} as CanvasImageSource)
    expect(r.calls[0]).toEqual(['gradient', 0, 0, 0, 219])
    expect(r.stops).toEqual([[0, '#409EFF'], [1, '#B37EF1']])
    expect(r.calls[1]).toEqual(['fillRect', 0, 0, 300, 219])
    const texts = r.calls.filter((c) => c[0] === 'fillText')
    expect(texts).toEqual([
      ['fillText', 'Verdalune', 20, 30, '18px sans-serif', '#FFFFFF'],
      ['fillText', '我在这个平台发现了好东西，邀请你一起加入～', 20, 60, '12px sans-serif', '#FFFFFF'],
      ['fillText', '邀请你加入"Verdalune"', 40, 110, '12px sans-serif', '#333333'],
      ['fillText', '微信长按识别二维码', 40, 135, '12px sans-serif', '#333333'],
    ])
    // Only the arc centres are kept. With radius 8 they lie 8 px inside the panel's corners, in
    // clockwise order from the top left.
    const arcs = r.calls.filter((c) => c[0] === 'arc').map((c) => c.slice(1, 3))
    expect(arcs).toEqual([[28, 88], [272, 88], [272, 162], [28, 162]])
    expect(r.calls.find((c) => c[0] === 'fill')).toEqual(['fill', '#FFFFFF'])
    // The picture has to come last, since the white panel would cover it if filled afterwards.
    expect(r.calls.at(-1)).toEqual(['drawImage', 210, 90, 70, 70])
    expect(qrBox(size)).toEqual({ x: 210, y: 90, side: 70 })
  })
})
