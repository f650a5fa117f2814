/*
 * Runs the layer rule through ESLint's Linter on one-line sources that claim a path under src/.
 * The path decides the importing layer and the specifier, resolved against it, the imported one.
 * One table expects a single message per row, the other none.
 */
import { describe, expect, it } from 'vitest'
import path from 'node:path'
import { Linter } from 'eslint'
import layers from './eslint-layers.js'

const SRC = path.resolve(import.meta.dirname, '..', 'src')
const linter = new Linter({ configType: 'flat' })

/**
 * The code is passed as text, so the named file need not exist. A folder import such as '../api'
 * is different: layerOf looks on disk, and src/api must be a directory to count as the api layer.
 */
function problems(file: string, code: string): string[] {
  const messages = linter.verify(
    code,
    [{ files: ['**/*.ts'], plugins: { layers }, rules: { 'layers/imports': 'error' }, languageOptions: { sourceType: 'module' } }],
    { filename: path.join(SRC, file) },
  )
  return messages.map((m) => m.message)
}

describe('the layer rule', () => {
  it.each([
    ['host/net.ts', "import { appConfig } from '../appConfig'"],
    ['host/shell/PageHost.ts', "import { findRoute } from '../../routeTable'"],
    ['host/page.ts', "import { apiTable } from '../api'"],
    ['host/page.ts', "import { usePage } from '../hooks/usePage'"],
    ['api/types.ts', "import type { RegionRecord } from '../hooks/regionCascade'"],
    ['hooks/usePage.ts', "export { x } from '../pages/orders/ordersList'"],
    ['components/shelfList/shelf.ts', "import { a } from '../../pages/Listed-Dishes/x'"],
    ['pages/clock-records/clock-records.ts', "import { formatDate } from '../MyPoints-records/pointsRecords'"],
    ['subPackages/Wholesale/addPurchase/a.ts', "import { regionText } from '../addSupply/supplyForm'"],
    ['pages/orders/a.ts', "const m = import('../coupons/coupons.vue')"],
  ])('refuses %s → %s', (file, code) => {
    expect(problems(file, code)).toHaveLength(1)
  })

  // These pass for different reasons: './ordersList' stays in the folder pages/orders, 'vue' is
  // skipped because it does not start with a dot, and main.ts has the layer app, which has no
  // entry in FORBIDDEN.
  it.each([
    ['pages/orders/orders.ts', "import { TABS } from './ordersList'"],
    ['pages/orders/orders.ts', "import { usePage } from '../../hooks/usePage'\nimport { host } from '../../host'"],
    ['subPackages/Wholesale/supply/supply.ts', "import { useBoard } from '../../../hooks/wholesaleBoard'"],
    ['hooks/usePage.ts', "import { apiTable } from '../api'\nimport { onLoad } from '../host'"],
    ['host/navigation.ts', "import { findRoute } from './config'\nimport { reactive } from 'vue'"],
    ['main.ts', "import { routeTable } from './routeTable'"],
  ])('allows %s → %s', (file, code) => {
    expect(problems(file, code)).toEqual([])
  })
})
