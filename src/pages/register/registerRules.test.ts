/*
 * Runs each raw scene through both functions in turn, so one case pins the field text and the
 * number sent for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { fromidOf, invitationOfScene } from './registerRules'

describe('invitation code', () => {
  it.each([
    [undefined, '', 0],
    ['', '', 0],
    ['88', '88', 88],
    ['INV8866', 'INV8866', null],
    ['%38%38', '88', 88],
    [' 12 ', ' 12 ', 12],
  ])('scene %s → field %s → fromid %s', (scene, field, fromid) => {
    const text = invitationOfScene(scene)
    // Only `fromidOf` trims: ' 12 ' keeps its spaces in the field and still gives 12.
    expect(text).toBe(field)
    expect(fromidOf(text)).toBe(fromid)
  })

  it('a scene that cannot be decoded is logged and leaves the field empty', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The last escape is cut short, so `decodeURIComponent` throws.
    expect(invitationOfScene('%E0%A4%A')).toBe('')
    expect(warn).toHaveBeenCalled()
    expect(fromidOf('')).toBe(0)
  })

  it.each(['8.5', '-3', '1e3', 'abc'])('%s is not a code: null', (t) => {
    expect(fromidOf(t)).toBeNull()
  })
})
