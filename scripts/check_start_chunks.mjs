// Checks the production build's start chunks: a signed-out start ("/login")
// loads none of the home's chunks and a signed-in one ("/home") none of the
// sign-in's, and the code fetched for later screens once the start screen is
// drawn (the "qv-idle-chunks" list) imports neither start's own chunk, only
// the parts of them later code shares ("start-…-lib", "start-…-table"); what runs when idle
// (the "qv-idle-run" list) holds none of the code only some screens need.
// What the sign-in form readies while idle (the "qv-home-start" list, fetched
// and compiled but not run) is the home start's own preload list, nothing else.
// Usage: node scripts/check_start_chunks.mjs [--dist DIR]  (default dist-check, as the production log check builds it)
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const STARTS = ['login', 'home']
// Code only some screens need (build/chunks.ts, OWN_USE), each told by a name its built file keeps.
const FIRST_USE = { 'the HTML sanitiser': 'uponSanitizeElement', 'the chat service': '_destoryHeart', 'the socket seam': 'new WebSocket(', 'the permission seam': 'permanentlyDenied' }
// A start's own chunks, short of the parts later code shares with it: "-lib" (later screens) and "-table" (the route table).
const own = (start) => (file) => file.startsWith(`start-${start}-`) && !file.startsWith(`start-${start}-lib-`) && !file.startsWith(`start-${start}-table-`)
const anyOf = (start) => (file) => file.startsWith(`start-${start}-`)

/**
 * What goes wrong in a build: one line per start that reaches the other's
 * chunks. `html` is index.html, `readJs` reads a file of the assets folder.
 */
export function startChunkLeaks(html, readJs) {
  const starts = /var s=(\{.*?\});/.exec(html)
  const entry = /<script type="module" crossorigin src="\/assets\/([^"]+)"/.exec(html)
  const idle = /<meta name="qv-idle-chunks" content="([^"]*)"/.exec(html)
  if (!starts || !entry || !idle) return ['index.html lacks the start preload, the entry or the idle list']
  const name = (path) => path.replace(/^\/assets\//, '')
  const imports = (file) => [...readJs(file).matchAll(/(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1])
  const closure = (roots) => {
    const out = new Set()
    const todo = [...roots]
    while (todo.length > 0) {
      const f = todo.pop()
      if (out.has(f)) continue
      out.add(f)
      todo.push(...imports(f))
    }
    return out
  }
  const js = (list) => list.map(name).filter((f) => f.endsWith('.js'))
  const preload = JSON.parse(starts[1])
  const leaks = []
  for (const start of STARTS) {
    const other = STARTS.find((s) => s !== start)
    const loaded = [...closure([entry[1], ...js(preload[start] ?? [])])].filter(anyOf(other)).sort()
    if (loaded.length > 0) leaks.push(`the ${start} start loads ${loaded.join(', ')}`)
  }
  const later = [...closure(js(idle[1].split(' ').filter(Boolean)))].sort()
  for (const start of STARTS) {
    const loaded = later.filter(own(start))
    if (loaded.length > 0) leaks.push(`the code fetched for later screens imports the ${start} start's own ${loaded.join(', ')}`)
  }
  const run = /<meta name="qv-idle-run" content="([^"]*)"/.exec(html)
  const ran = [...closure(js(run ? run[1].split(' ').filter(Boolean) : []))]
  for (const [what, mark] of Object.entries(FIRST_USE)) {
    const holders = ran.filter((f) => readJs(f).includes(mark)).sort()
    if (holders.length > 0) leaks.push(`the code run when idle holds ${what} (${holders.join(', ')})`)
  }
  const homeStart = /<meta name="qv-home-start" content="([^"]*)"/.exec(html)
  const readied = homeStart ? homeStart[1].split(' ').filter(Boolean) : []
  const homeFiles = preload.home ?? []
  if (readied.length !== homeFiles.length || readied.some((f, i) => f !== homeFiles[i])) {
    leaks.push(`what the sign-in form readies is not the home start's files (${readied.map(name).join(', ') || 'none'})`)
  }
  return leaks
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--dist')
  const dist = at > 0 ? process.argv[at + 1] : 'dist-check'
  const leaks = startChunkLeaks(readFileSync(join(dist, 'index.html'), 'utf8'), (f) => readFileSync(join(dist, 'assets', f), 'utf8'))
  if (leaks.length > 0) {
    console.error(`The start chunks reach each other:\n${leaks.join('\n')}`)
    process.exit(1)
  }
  console.log('start chunks: neither start loads the other\'s, the code for later screens imports neither, what runs when idle holds no first-use code, and the sign-in form readies only the home start')
}
