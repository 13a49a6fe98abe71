// Runs every check: type check, unit and screen tests, production build, browser journeys.
// Ends with one line "N passed, N failed" summing every runner.
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, mkdirSync } from 'node:fs'

const out = '.test-results'
// Old results go first: a runner that dies before writing its JSON then leaves no file, and count
// gives null instead of the previous run's numbers.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })
let passed = 0
let failed = 0

function run(name, cmd, args) {
  console.log(`\n== ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  // A command that could not start or was killed by a signal has status null, which counts as
  // failed.
  return r.status === 0
}

function count(file) {
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'))
    return { p: j.numPassedTests ?? 0, f: (j.numFailedTests ?? 0) + (j.numRuntimeErrorTestSuites ?? 0) }
  } catch {
    return null
  }
}

// type check counts as one check
if (run('type check', 'npx', ['vue-tsc', '--noEmit'])) passed++
else failed++

const unitOk = run('unit and screen tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/unit.json`])
const unit = count(`${out}/unit.json`)
if (unit) {
  passed += unit.p
  failed += unit.f
}
// A runner can fail without a failing test to show for it, say 10 passed, 0 failed and a non-zero
// exit; that adds one failure, so the exit code below stays 1.
if (!unitOk && (!unit || unit.f === 0)) failed++

const buildOk = run('build', 'npm', ['run', '--silent', 'build'])
if (buildOk) passed++
else failed++

// After a failed build the journeys are skipped; the build itself already counted as one failure.
if (buildOk) {
  const e2eOk = run('browser journeys', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/e2e.json`])
  const e2e = count(`${out}/e2e.json`)
  if (e2e) {
    passed += e2e.p
    failed += e2e.f
  }
  if (!e2eOk && (!e2e || e2e.f === 0)) failed++
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
