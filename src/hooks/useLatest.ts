// The latest of a series of loads for one view (a profile, a record): `run` hands back the reply of
// the last load only. A reply of an earlier load, or one that arrives after `drop()` or after the
// page has gone, never settles, so the code after it never runs on stale data.
import { onUnload } from '../host'

export interface Latest {
  run<T>(load: Promise<T>): Promise<T>
  /** Makes every load still on its way stale (a sign-out, a reset). */
  drop(): void
}

export function useLatest(): Latest {
  let current = 0
  onUnload(() => {
    current++
  })
  return {
    run<T>(load: Promise<T>): Promise<T> {
      const mine = ++current
      return new Promise<T>((resolve, reject) => {
        load.then(
          (v) => mine === current && resolve(v),
          (e) => mine === current && reject(e),
        )
      })
    },
    drop() {
      current++
    },
  }
}
