// Canvas export: pictures drawn on a 2D canvas become temporary image files the media service can
// save, and remote pictures are loaded so that drawing them keeps the canvas exportable.

export interface CanvasExportOptions {
  canvas: HTMLCanvasElement
  /** Size of the exported picture; the canvas size when left out. */
  destWidth?: number
  destHeight?: number
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for jpg. */
  quality?: number
}

export interface CanvasService {
  /** Loads a picture for drawing; rejects with the browser's message when it cannot. */
  loadImage(src: string): Promise<CanvasImageSource>
  /** Exports the canvas to a temporary image file (a blob: address). */
  toTempFilePath(opts: CanvasExportOptions): Promise<{ tempFilePath: string; width: number; height: number }>
}

export const webCanvas: CanvasService = {
  loadImage(src) {
    return new Promise((resolve, reject) => {
      const img = new Image()
      // a same-origin or CORS-enabled picture leaves the canvas exportable
      img.crossOrigin = 'anonymous'
      img.onload = () => resolve(img)
      img.onerror = () => reject(new Error(`图片加载失败：${src}`))
      img.src = src
    })
  },

  async toTempFilePath({ canvas, destWidth, destHeight, fileType = 'png', quality = 1 }) {
    const width = Math.max(1, Math.round(destWidth ?? canvas.width))
    const height = Math.max(1, Math.round(destHeight ?? canvas.height))
    let source = canvas
    if (width !== canvas.width || height !== canvas.height) {
      source = document.createElement('canvas')
      source.width = width
      source.height = height
      const ctx = source.getContext('2d')
      if (!ctx) throw new Error('canvas 2d context unavailable')
      ctx.drawImage(canvas, 0, 0, width, height)
    }
    const type = fileType === 'jpg' ? 'image/jpeg' : 'image/png'
    const blob = await new Promise<Blob | null>((resolve) => source.toBlob(resolve, type, quality))
    if (!blob) throw new Error('canvas export failed')
    return { tempFilePath: URL.createObjectURL(blob), width, height }
  },
}

export interface FakeCanvas extends CanvasService {
  exports: CanvasExportOptions[]
  loads: string[]
  /** Set to make the next loads or exports fail. */
  failLoad?: boolean
  failExport?: boolean
}

/** Canvas export without a browser: loads give a placeholder, exports a fake path. */
export function fakeCanvas(): FakeCanvas {
  let seq = 1
  const c: FakeCanvas = {
    exports: [],
    loads: [],
    async loadImage(src) {
      c.loads.push(src)
      if (c.failLoad) throw new Error(`图片加载失败：${src}`)
      return { width: 70, height: 70 } as unknown as CanvasImageSource
    },
    async toTempFilePath(opts) {
      c.exports.push(opts)
      if (c.failExport) throw new Error('canvas export failed')
      return { tempFilePath: `blob:canvas/${seq++}`, width: opts.destWidth ?? opts.canvas.width, height: opts.destHeight ?? opts.canvas.height }
    },
  }
  return c
}
