// npm test: type check, lint, unit tests and browser tests; installs what is missing.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { ensureDependencies, ensureFonts, findChromium, run } from './lib.mjs'

ensureDependencies()
const chromium = findChromium({ install: true })
if (!chromium) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}
process.env.CHROMIUM_PATH = chromium
ensureFonts()

mkdirSync('test-results', { recursive: true })
// Browser tests run on several workers, each with a preview server and a fake
// backend of its own; each worker gets two and a half cores for its browser,
// its server and the tests' own timing (three on eight cores, at most four).
process.env.E2E_WORKERS ??= String(Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2.5))))
const steps = []
function step(name, cmd, args) {
  console.log(`\n> ${name}`)
  const code = run(cmd, args)
  steps.push({ name, ok: code === 0 })
  return code === 0
}

step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json'])
step('type check (tooling and tests)', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.node.json'])
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])
step('no import circle', 'node', ['scripts/check_import_cycles.mjs'])
step('no colour literals in stylesheets', 'node', ['scripts/check_style_literals.mjs'])
step('generated emoji tables up to date', 'node', ['scripts/gen_emoji_tables.mjs', '--check'])
step('generated pinyin table up to date', 'node', ['scripts/gen_pinyin_table.mjs', '--check'])
step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/vitest.json'])
step('production build ships no log lines and no environment object', 'node', ['scripts/check_prod_logs.mjs'])
step('neither start loads the other start\'s chunks', 'node', ['scripts/check_start_chunks.mjs', '--dist', 'dist-check'])
// Syncs that production build into the Android shell and checks the shell against the project.
step('Android shell in step', 'node', ['scripts/check_android.mjs', '--dist', 'dist-check'])
step('build (with the development pages)', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'])
step('browser tests', 'npx', ['playwright', 'test'])

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined
  } catch {
    return undefined
  }
}
const unit = readJson('test-results/vitest.json')
const e2e = readJson('test-results/playwright.json')
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0)
// A runner that failed without a failed test (an unhandled error, a crash) still counts as one failure.
const runnerFailed = (name, count) => (count === 0 && steps.some((s) => s.name === name && !s.ok) ? 1 : 0)
const unitFailed = unit?.numFailedTests ?? 0
const e2eFailed = e2e?.stats?.unexpected ?? 0
const failed = unitFailed + runnerFailed('unit tests', unitFailed) + e2eFailed + runnerFailed('browser tests', e2eFailed)
const summary = { passed, failed, steps }
writeFileSync('test-results/summary.json', JSON.stringify(summary, null, 2))

console.log('')
for (const s of steps) console.log(`${s.ok ? 'ok  ' : 'FAIL'} ${s.name}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(steps.every((s) => s.ok) ? 0 : 1)
