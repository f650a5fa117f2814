/*
 * Steps through a frame and the task it queues, to show when afterNextPaint runs its job and that
 * cancelling works in both phases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './afterPaint'

afterEach(() => vi.useRealTimers())

describe('afterNextPaint', () => {
  it('runs the job in a task after the next frame, and not once cancelled before or after the frame', () => {
    // Frames and timeouts are both faked so the test can stop between them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const ran: string[] = []
    afterNextPaint(() => ran.push('a'))
    const cancelEarly = afterNextPaint(() => ran.push('early'))
    const cancelLate = afterNextPaint(() => ran.push('late'))
    cancelEarly()
    vi.advanceTimersToNextFrame()
    // the frame has passed; the job waits for its task
    expect(ran).toEqual([])
    // The frame callback has already run, so only clearing the timeout can stop this job.
    cancelLate()
    vi.runAllTimers()
    expect(ran).toEqual(['a'])
  })
})
