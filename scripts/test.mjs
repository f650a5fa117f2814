// npm test: every check in turn (types, lint, unit and server tests, build, browser tests), then one
// line with the totals. Exits non-zero when anything failed.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureDeps } from './ensure-deps.mjs'

// Must come before the steps, which run the project's tools through npx.
ensureDeps()
mkdirSync('.tmp', { recursive: true })

/**
 * The totals mix units: types, lint and build count as one each, the unit and browser runs by
 * their single tests.
 */
let passed = 0
let failed = 0
const failures = []

/**
 * A command that cannot start or is killed by a signal has a null status, so it counts as failed
 * too.
 */
function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function check(name, cmd, args) {
  if (step(name, cmd, args)) passed++
  else {
    failed++
    failures.push(name)
  }
}

/**
 * A missing or broken report gives undefined. Callers delete the old report before the run, so a
 * result cannot come from an earlier one.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

/** Runs commands side by side, each one's output shown once it has ended; true when all passed. */
async function parallel(name, commands) {
  console.log(`\n=== ${name} ===`)
  // Promise.all keeps the order of the commands, so the output prints in that order whichever ends
  // first.
  const results = await Promise.all(
    commands.map(
      ([cmd, args]) =>
        new Promise((resolve) => {
          const child = spawn(cmd, args, { env: process.env })
          let out = ''
          child.stdout.on('data', (d) => (out += d))
          child.stderr.on('data', (d) => (out += d))
          // 'close' comes after both output streams have ended, while 'exit' could come with text
          // still unread.
          child.on('close', (code) => resolve({ label: [cmd, ...args].join(' '), code, out }))
        }),
    ),
  )
  for (const r of results) if (r.out.trim()) console.log(`${r.label}\n${r.out.trimEnd()}`)
  return results.every((r) => r.code === 0)
}

// the app (DOM), the stand-in (Node), the browser tests and the tools each have their tsconfig
const typesOk = await parallel('types', [
  ['npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['npx', ['tsc', '--noEmit', '-p', 'tsconfig.server.json']],
  ['npx', ['tsc', '--noEmit', '-p', 'tsconfig.e2e.json']],
  ['npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']],
])
if (typesOk) passed++
else {
  failed++
  failures.push('types')
}
check('lint', 'npx', ['eslint', '.', '--max-warnings=0'])

// unit, component and stand-in server tests
rmSync('.tmp/vitest.json', { force: true })
const unitOk = step('unit and server tests', 'npx', [
  'vitest', 'run', '--reporter=dot', '--reporter=json', '--outputFile.json=.tmp/vitest.json',
])
const vr = readJson('.tmp/vitest.json')
if (vr) {
  passed += vr.numPassedTests ?? 0
  failed += vr.numFailedTests ?? 0
  // The runner failed although no test did, for example when a suite breaks on import. With 120
  // passed and 0 failed this adds one failure, so the script still exits with 1.
  if (!unitOk && !(vr.numFailedTests > 0)) {
    failed++
    failures.push('unit and server tests (a suite failed to run)')
  } else if (vr.numFailedTests > 0) failures.push('unit and server tests')
} else if (!unitOk) {
  failed++
  failures.push('unit and server tests')
}

const buildOk = step('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])
if (buildOk) passed++
else {
  failed++
  failures.push('build')
}

// After a failed build the browser tests are skipped; the build's own failure already makes the
// exit code 1.
if (buildOk) {
  rmSync('.tmp/playwright.json', { force: true })
  const e2eOk = step('browser tests', 'npx', ['playwright', 'test', '--reporter=dot,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: '.tmp/playwright.json' })
  const pr = readJson('.tmp/playwright.json')
  if (pr?.stats) {
    // A flaky test failed first and passed on a retry, so it counts as passed.
    passed += (pr.stats.expected ?? 0) + (pr.stats.flaky ?? 0)
    failed += pr.stats.unexpected ?? 0
    if ((pr.stats.unexpected ?? 0) > 0) failures.push('browser tests')
    else if (!e2eOk) {
      failed++
      failures.push('browser tests (runner error)')
    }
  } else if (!e2eOk) {
    failed++
    failures.push('browser tests')
  }
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
