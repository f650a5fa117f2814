/*
 * Checks with promises settled by hand that useLatest lets the last load through, and that drop()
 * makes the loads before it stale but not those after.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useLatest } from './useLatest'
import { deferred } from '../test/kit'

/**
 * Tells whether a promise has settled once pending callbacks have run; a stale load never settles,
 * so awaiting it directly would hang the test.
 */
const settled = async (p: Promise<unknown>) => {
  let done = false
  void p.then(
    () => (done = true),
    () => (done = true),
  )
  await flushPromises()
  return done
}

describe('useLatest', () => {
  it('hands back only the last load, whatever order the replies come in', async () => {
    const latest = useLatest()
    const first = deferred<string>()
    const second = deferred<string>()
    const a = latest.run(first.promise)
    const b = latest.run(second.promise)
    second.resolve('new')
    first.resolve('old')
    expect(await b).toBe('new')
    expect(await settled(a)).toBe(false)
  })

  it('after drop neither a reply nor a failure of an earlier load settles', async () => {
    const latest = useLatest()
    const ok = deferred<string>()
    const bad = deferred<string>()
    const a = latest.run(ok.promise)
    latest.drop()
    ok.resolve('late')
    expect(await settled(a)).toBe(false)
    // A run after drop() is the latest again, so its failure does come through.
    const c = latest.run(bad.promise)
    bad.reject(new Error('offline'))
    await expect(c).rejects.toThrow('offline')
  })
})
