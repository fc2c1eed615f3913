// Checks that a production build ships none of the app's log lines: the
// logger compiles to nothing there, so no chunk may hold a tag or banner the
// source hands to `Log` (a failed sign-in's error would otherwise reach the
// console with the password in its request). Nor may it ship the build's
// environment as an object: settings are read one by one, so only the values
// the code reads are inlined, and no setting's name ("VITE_…") is left.
// Usage: node scripts/check_prod_logs.mjs [--dist DIR]  (without --dist, builds into dist-check)
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { run } from './lib.mjs'

const at = process.argv.indexOf('--dist')
const dist = at > 0 ? process.argv[at + 1] : 'dist-check'
if (at < 0) {
  const code = run('npx', ['vite', 'build', '--outDir', dist, '--logLevel', 'warn'])
  if (code !== 0) process.exit(code)
}

function files(dir, ext) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? files(p, ext) : ext.some((e) => p.endsWith(e)) ? [p] : []
  })
}

// The literal start of every first argument given to the logger, and the request banners.
const sources = files('src', ['.ts', '.vue'])
  .filter((f) => !f.endsWith('.test.ts'))
  .map((f) => readFileSync(f, 'utf8'))
const all = sources.join('\n')
const count = (text, part) => text.split(part).length - 1
const markers = new Set()
const logged = new Map()
for (const text of sources) {
  for (const m of text.matchAll(/\bLog\.[dw]\(\s*(['`])((?:(?!\1|\$\{)[^\\\n]){6,})/g)) logged.set(m[2], (logged.get(m[2]) ?? 0) + 1)
  for (const m of text.matchAll(/\bBANNER_\w+\s*=\s*'=+\s*([^=' ]+)\s*=+'/g)) markers.add(m[1])
}
// A text the app also uses outside the logger (a model's description) may stay.
for (const [m, n] of logged) if (count(all, m) === n) markers.add(m)
markers.add('[DioRequest]')
if (markers.size < 20) {
  console.error(`only ${markers.size} log texts found in src: the marker search is broken`)
  process.exit(1)
}

const found = []
const settingNames = []
for (const f of files(dist, ['.js', '.mjs'])) {
  const text = readFileSync(f, 'utf8')
  for (const m of markers) if (text.includes(m)) found.push(`${f}: ${m}`)
  const names = new Set(text.match(/\bVITE_[A-Z0-9_]+/g) ?? [])
  if (names.size > 0) settingNames.push(`${f}: ${[...names].join(', ')}`)
}
if (found.length > 0) console.error(`The production build still carries log lines:\n${found.join('\n')}`)
if (settingNames.length > 0) console.error(`The production build carries the environment object (read each setting as import.meta.env.VITE_…):\n${settingNames.join('\n')}`)
if (found.length > 0 || settingNames.length > 0) process.exit(1)
console.log(`production build: none of ${markers.size} log texts shipped, and no environment object`)
