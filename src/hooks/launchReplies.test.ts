/*
 * Follows a request from `startLaunchLoad`, which keeps its promise under the request's key, to
 * `launchReply`, which hands that promise over once or loads anew. Numbered replies show which
 * load a caller got: "reply 1" comes from the launch, higher numbers from later loads. The kept
 * promises live in one module-wide map, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LAUNCH_REPLY_MS, dropLaunchReplies, launchReply, requestKey, startLaunchLoad, type LaunchRequest } from './launchReplies'

/** A request whose every load is counted and answered by `answer`. */
function counted<T>(key: string, answer: (n: number) => Promise<T>): LaunchRequest<T> & { loads: number } {
  const req = {
    key,
    loads: 0,
    // The count rises before `answer` runs, so the first load sees 1.
    load: () => answer(++req.loads),
  }
  return req
}

afterEach(() => {
  dropLaunchReplies()
  vi.useRealTimers()
})

describe('launch replies', () => {
  it('the first load of the same request takes the launch reply; every later load asks again', async () => {
    const req = counted(requestKey('shop/list', { page: 1, market_id: 1 }), async (n) => `reply ${n}`)
    startLaunchLoad(req)
    expect(req.loads).toBe(1)
    await expect(launchReply(req)).resolves.toBe('reply 1')
    expect(req.loads).toBe(1)
    await expect(launchReply(req)).resolves.toBe('reply 2')
    await expect(launchReply(req)).resolves.toBe('reply 3')
  })

  it('a failed launch request reaches the page as that failure, and the retry asks again', async () => {
    const req = counted('cglist', async (n) => {
      if (n === 1) throw new Error('offline')
      return 'categories'
    })
    startLaunchLoad(req)
    // Taking the reply removes its entry even when it rejects; otherwise the retry would meet the
    // same failure again.
    await expect(launchReply(req)).rejects.toThrow('offline')
    await expect(launchReply(req)).resolves.toBe('categories')
    expect(req.loads).toBe(2)
  })

  it('a load with another body does not take it', async () => {
    const launched = counted(requestKey('shop/list', { page: 1, market_id: 1 }), async () => 'market 1')
    const other = counted(requestKey('shop/list', { page: 1, market_id: 2 }), async () => 'market 2')
    startLaunchLoad(launched)
    // The body is part of the key, so market 2 finds no entry and loads for itself.
    await expect(launchReply(other)).resolves.toBe('market 2')
    expect(other.loads).toBe(1)
  })

  it('a launch reply not taken in time is dropped: the page asks again', async () => {
    vi.useFakeTimers()
    const req = counted('marketlist', async (n) => `reply ${n}`)
    startLaunchLoad(req)
    // The limit itself still counts as in time, hence one millisecond more. Fake timers move
    // `Date.now()` along with them.
    vi.advanceTimersByTime(LAUNCH_REPLY_MS + 1)
    await expect(launchReply(req)).resolves.toBe('reply 2')
    // and it is gone, not waiting for another taker
    await expect(launchReply(req)).resolves.toBe('reply 3')
  })

  it('a load that throws at once is a failed reply, and nobody taking a failure raises nothing', async () => {
    const req: LaunchRequest<string> = {
      key: 'x',
      // This throws before any promise exists; `startLaunchLoad` turns it into a rejected one, so
      // the error surfaces at the taker and not at launch.
      load: () => {
        throw new Error('no transport')
      },
    }
    startLaunchLoad(req)
    // Its rejection is left untaken on purpose: without the handler attached at launch, the test
    // run would report an unhandled rejection.
    startLaunchLoad({ key: 'y', load: () => Promise.reject(new Error('never taken')) })
    await expect(launchReply(req)).rejects.toThrow('no transport')
  })
})
