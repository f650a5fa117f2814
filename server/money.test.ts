// @vitest-environment node
import { expect, it } from 'vitest'
import { POINTS_PER_YUAN as APP_POINTS_PER_YUAN } from '../src/hooks/money'
import { POINTS_PER_YUAN } from './money'

// the stand-in plays the real server and shares no code with the app: the rate the app shows and
// the one the stand-in charges are kept equal here
it('pays points at the rate the app shows', () => {
  expect(POINTS_PER_YUAN).toBe(APP_POINTS_PER_YUAN)
})
