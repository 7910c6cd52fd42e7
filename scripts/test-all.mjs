// Runs every suite: type check, unit tests, both builds, end-to-end tests in headless Chromium.
// Ends with one line "N passed, N failed" for all suites together.
import { spawn } from 'node:child_process'
import { readFileSync, existsSync, rmSync } from 'node:fs'
import { ensureChromium } from './ensure-chromium.mjs'

const results = { passed: 0, failed: 0 }
const failures = []

function run(name, cmd, args, env = {}) {
  return new Promise((resolve) => {
    const started = Date.now()
    console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
    const p = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
    p.on('close', (code) => {
      console.log(`=== ${name} finished (${code === 0 ? 'ok' : 'exit ' + code}) in ${Math.round((Date.now() - started) / 1000)}s`)
      resolve(code ?? 1)
    })
  })
}

function step(name, code) {
  if (code === 0) results.passed += 1
  else {
    results.failed += 1
    failures.push(name)
  }
}

const only = process.argv[2] // optional: unit | e2e | build | types

const chromium = only === 'unit' || only === 'types' || only === 'build' ? '' : ensureChromium()

if (!only || only === 'types') step('type check', await run('type check', 'npx', ['vue-tsc', '--noEmit']))

if (!only || only === 'unit') {
  rmSync('test-results/unit.json', { force: true })
  const code = await run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json'])
  if (existsSync('test-results/unit.json')) {
    const r = JSON.parse(readFileSync('test-results/unit.json', 'utf8'))
    results.passed += r.numPassedTests
    results.failed += r.numFailedTests
    if (r.numFailedTests || code) failures.push('unit tests')
    if (code && !r.numFailedTests) results.failed += 1
  } else step('unit tests', code || 1)
}

if (!only || only === 'build' || only === 'e2e') {
  const [h5, app] = await Promise.all([
    run('H5 build', 'npx', ['uni', 'build']),
    only === 'e2e' ? Promise.resolve(0) : run('app build', 'npx', ['uni', 'build', '-p', 'app']),
  ])
  step('H5 build', h5)
  if (only !== 'e2e') step('app build', app)
}

// The home page's size budget, measured on the H5 build just made (no second build).
if ((!only || only === 'build' || only === 'e2e') && !failures.includes('H5 build')) {
  step('home size budget', await run('home size budget', 'node', ['bench/budget.mjs'], { H5_DIR: 'dist/build/h5', CHROMIUM_PATH: chromium || process.env.CHROMIUM_PATH || '' }))
}

if ((!only || only === 'e2e') && !failures.includes('H5 build')) {
  rmSync('test-results/e2e.json', { force: true })
  const code = await run('end-to-end tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium, CI: '1' })
  if (existsSync('test-results/e2e.json')) {
    const r = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'))
    const s = r.stats || {}
    // a test that failed once and passed on its retry counts as passed, and is named here
    results.passed += (s.expected || 0) + (s.flaky || 0)
    results.failed += s.unexpected || 0
    if (s.flaky) console.log(`\n${s.flaky} end-to-end test(s) passed only on a retry`)
    if (s.unexpected || code) failures.push('end-to-end tests')
    if (code && !s.unexpected) results.failed += 1
  } else step('end-to-end tests', code || 1)
}

if (failures.length) console.log('\nfailed: ' + failures.join(', '))
console.log(`\n${results.passed} passed, ${results.failed} failed`)
process.exit(results.failed ? 1 : 0)
