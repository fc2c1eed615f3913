// Fails when the app's modules import each other in a circle. Imports of
// `import()` in the route table are left out: the table names every screen
// lazily, and screens reach the navigator again, by design.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const src = join(root, 'src')
const lazyTable = join(src, 'routes')

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return files(p)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !name.endsWith('.d.ts') ? [p] : []
  })
}

function resolveImport(from, target) {
  let base
  if (target.startsWith('@/')) base = join(src, target.slice(2))
  else if (target.startsWith('.')) base = resolve(dirname(from), target)
  else return undefined
  for (const p of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(p) && statSync(p).isFile()) return p
  }
  return undefined
}

// Type-only imports vanish in the build, so they make no circle.
const staticImport = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\bfrom\s+)?['"]([^'"]+)['"]/gm
const lazyImport = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

const graph = new Map()
for (const file of files(src)) {
  const text = readFileSync(file, 'utf8')
  const deps = new Set()
  for (const m of text.matchAll(staticImport)) deps.add(m[1])
  if (!file.startsWith(lazyTable)) for (const m of text.matchAll(lazyImport)) deps.add(m[1])
  graph.set(file, [...deps].map((d) => resolveImport(file, d)).filter(Boolean))
}

// Tarjan's strongly connected components: every one with more than one module is a circle.
let index = 0
const stack = []
const meta = new Map()
const circles = []
function visit(v) {
  meta.set(v, { index, low: index, onStack: true })
  index++
  stack.push(v)
  for (const w of graph.get(v) ?? []) {
    if (!meta.has(w)) {
      visit(w)
      meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).low)
    } else if (meta.get(w).onStack) {
      meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).index)
    }
  }
  if (meta.get(v).low === meta.get(v).index) {
    const part = []
    let w
    do {
      w = stack.pop()
      meta.get(w).onStack = false
      part.push(w)
    } while (w !== v)
    if (part.length > 1 || (graph.get(v) ?? []).includes(v)) circles.push(part)
  }
}
for (const v of graph.keys()) if (!meta.has(v)) visit(v)

if (circles.length) {
  for (const c of circles) console.error(`import circle: ${c.map((f) => relative(root, f)).join(' <-> ')}`)
  process.exit(1)
}
console.log(`no import circle among ${graph.size} modules`)
