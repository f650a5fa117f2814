/*
 * Checks the label, colour and bar width of states 1 to 4, the tag built from the same colour, and
 * the empty bar of a state without an entry.
 */
import { describe, expect, it } from 'vitest'
import { statusLook, tagStyle } from './complaintStatus'

describe('complaint states', () => {
  it.each([
    [1, '处理中', '#FF9F43', 30],
    [2, '已受理', '#2E86DE', 60],
    [3, '调解中', '#10AC84', 100],
    [4, '已完结', '#8395A7', 0],
  ])('%i shows %s in %s with a %i%% bar', (status, label, color, bar) => {
    expect(statusLook(status)).toEqual({ label, color, bar })
    expect(tagStyle(status)).toEqual({ color, backgroundColor: `${color}15` })
  })
  it('an unknown state still has a look', () => {
    expect(statusLook(9).bar).toBe(0)
  })
})
