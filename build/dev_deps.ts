import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * What the development server pre-bundles beyond what its own scan finds.
 *
 * Vite's scan follows the imports written in the source, lazy routes
 * included, but not the imports a plugin adds on the way: the Vant parts the
 * component resolver puts in for each `<van-…>` tag, each with its style
 * module. Found only as a screen is first opened, each new one makes the
 * server bundle again and reload the page, so a first start reloads several
 * times and loses the route import under way. Taken from the templates, the
 * list follows the source by itself.
 */
export function devPrebundled(srcDir: string, vantDir = join(srcDir, '..', 'node_modules', 'vant', 'es')): string[] {
  const parts = new Set<string>()
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/<van-([a-z][a-z0-9-]*)/g)) parts.add(m[1])
    for (const m of text.matchAll(/<Van([A-Z][A-Za-z0-9]*)/g)) parts.add(kebab(m[1]))
  }
  // A tag that is no Vant part (a typo) is left to the page to report, not to stop the server.
  const known = [...parts].filter((p) => existsSync(join(vantDir, p, 'style', 'index.mjs')))
  return known.sort().flatMap((p) => [`vant/es/${p}`, `vant/es/${p}/style/index`])
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c, i: number) => (i > 0 ? '-' : '') + c.toLowerCase())
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(p)
    return e.name.endsWith('.vue') ? [p] : []
  })
}
