/*
 * Checks the ball's geometry as plain numbers on a 400 × 800 window, without mounting a component:
 * the starting position, the docking side and the circle of menu entries.
 */
import { describe, expect, it } from 'vitest'
import { angleStep, BALL_SIZE, clampPosition, dockPosition, entryOffset, menuRadius, positionFromStorage } from './floatBallLayout'

const win = { width: 400, height: 800 }

describe('position', () => {
  it('first start: x = width − 80, y = 0.7 × height', () => {
    expect(positionFromStorage(undefined, win)).toEqual({ x: 320, y: 560 })
  })

  // Finite pairs are clamped to at most (350, 750); anything else gives the whole default, so a
  // lone x of 5 is not kept.
  it.each([
    ['a stored pair', { x: 20, y: 100 }, { x: 20, y: 100 }],
    ['a pair from a larger window is pulled inside', { x: 1000, y: 2000 }, { x: 400 - BALL_SIZE, y: 800 - BALL_SIZE }],
    ['negative numbers', { x: -30, y: -1 }, { x: 0, y: 0 }],
    ['texts', { x: '20', y: '30' }, { x: 320, y: 560 }],
    ['NaN', { x: NaN, y: 10 }, { x: 320, y: 560 }],
    ['Infinity', { x: 10, y: Infinity }, { x: 320, y: 560 }],
    ['null', null, { x: 320, y: 560 }],
    ['a string', 'garbage', { x: 320, y: 560 }],
    ['an array', [1, 2], { x: 320, y: 560 }],
    ['a missing y', { x: 5 }, { x: 320, y: 560 }],
  ])('%s', (_name, stored, expected) => {
    expect(positionFromStorage(stored, win)).toEqual(expected)
  })

  it('a window smaller than the ball keeps it at the top left', () => {
    // 20 − 50 is negative, so the upper limit is raised to 0.
    expect(clampPosition({ x: 10, y: 10 }, { width: 20, height: 20 })).toEqual({ x: 0, y: 0 })
  })
})

describe('docking after a drag', () => {
  // Exactly half the width, 200, still docks left; the right dock is 400 − 60 = 340.
  it.each([
    [150, 20],
    [200, 20],
    [201, 340],
    [250, 340],
  ])('ends at x %i → docks at x %i, y unchanged', (x, docked) => {
    expect(dockPosition({ x, y: 333 }, win)).toEqual({ x: docked, y: 333 })
  })
})

describe('menu layout', () => {
  // The radius stops growing at six entries, 60 + 8 × 6 = 108; for twenty, 360 / 20 = 18 is raised
  // to 30.
  it.each([
    [1, 68, 360],
    [2, 76, 180],
    [6, 108, 60],
    [20, 108, 30],
  ])('%i entries: radius %i, step %i°', (n, radius, step) => {
    expect(menuRadius(n)).toBe(radius)
    expect(angleStep(n)).toBe(step)
  })

  it('two entries: the first above the ball, the second below it', () => {
    const first = entryOffset(0, 2)
    const second = entryOffset(1, 2)
    // Offsets are reduced by half the 80 px entry, so an entry centred over the ball has x −40.
    expect(first.x).toBeCloseTo(-40)
    expect(first.y).toBeCloseTo(-76 - 40)
    expect(second.x).toBeCloseTo(-40)
    expect(second.y).toBeCloseTo(76 - 40)
  })

  it('entries follow clockwise: the second of four stands to the right', () => {
    const e = entryOffset(1, 4)
    expect(e.x).toBeCloseTo(menuRadius(4) - 40)
    expect(e.y).toBeCloseTo(-40)
  })
})
