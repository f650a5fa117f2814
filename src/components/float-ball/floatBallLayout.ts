// Geometry of the floating menu ball: where it starts, how it is kept inside the window, where it
// docks after a drag, and where its menu entries stand.

export interface Point {
  x: number
  y: number
}
export interface WindowSize {
  width: number
  height: number
}

/** Diameter of the ball, in pixels. */
export const BALL_SIZE = 50
/** Diameter of a menu entry, in pixels. */
export const ITEM_SIZE = 80
/** A finger that moves less than this is still a tap. */
export const DRAG_THRESHOLD = 6

export function defaultPosition(win: WindowSize): Point {
  return { x: win.width - 80, y: 0.7 * win.height }
}

/** Keeps the whole ball inside the window. */
export function clampPosition(p: Point, win: WindowSize, size = BALL_SIZE): Point {
  const maxX = Math.max(0, win.width - size)
  const maxY = Math.max(0, win.height - size)
  return { x: Math.min(Math.max(p.x, 0), maxX), y: Math.min(Math.max(p.y, 0), maxY) }
}

/**
 * The stored `floatPos`, or the default when it is missing or not a pair of finite numbers; a
 * position stored on a larger window is pulled back inside this one.
 */
export function positionFromStorage(stored: unknown, win: WindowSize): Point {
  const rec = stored as { x?: unknown; y?: unknown } | null | undefined
  const ok =
    typeof rec === 'object' && rec !== null && typeof rec.x === 'number' && typeof rec.y === 'number' && Number.isFinite(rec.x) && Number.isFinite(rec.y)
  return clampPosition(ok ? { x: rec.x as number, y: rec.y as number } : defaultPosition(win), win)
}

/** After a drag the ball docks at the nearer side; y stays. */
export function dockPosition(p: Point, win: WindowSize): Point {
  return clampPosition({ x: p.x > win.width / 2 ? win.width - 60 : 20, y: p.y }, win)
}

export function menuRadius(n: number): number {
  return 60 + 8 * Math.min(n, 6)
}

export function angleStep(n: number): number {
  return n > 0 ? Math.max(360 / n, 30) : 360
}

/** Shift of entry i of n from its resting place at the ball's centre, in pixels. */
export function entryOffset(i: number, n: number): Point {
  const theta = ((angleStep(n) * i - 90) * Math.PI) / 180
  const r = menuRadius(n)
  return { x: Math.cos(theta) * r - ITEM_SIZE / 2, y: Math.sin(theta) * r - ITEM_SIZE / 2 }
}

export interface FloatBallEntry {
  /** Route with a leading slash. */
  path: string
  label: string
}
