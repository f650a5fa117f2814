import { afterEach, expect, it } from 'vitest'
import { installFakes } from './index'
import { fakeFeedback } from './feedback'
import { fakeMedia } from './media'
import { lazyService } from './lazy'
import type { MediaService } from './types'
import { withPermissionGate } from '../launch/permissionGate'

let restore: () => void = () => undefined
afterEach(() => restore())

it('a lazily loaded media service still gets the permission gate in front', async () => {
  const ui = fakeFeedback()
  ui.answer = false
  restore = installFakes({ ui })
  const real = fakeMedia()
  const gated = withPermissionGate(lazyService<MediaService>(async () => real))
  expect(await gated.chooseImage({ count: 1 })).toBeUndefined()
  expect(ui.modals.map((m) => m.title)).toEqual(['权限使用说明'])
  expect(real.calls).toEqual([])
})
