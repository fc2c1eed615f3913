import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantPartResolver } from '../../../build/chunks'
import { devPrebundled } from '../../../build/dev_deps'

const SRC = join(process.cwd(), 'src')

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []))
}

/** "van-swipe-item" → "VanSwipeItem", as the component resolver is asked. */
const pascal = (tag: string) => tag.replace(/(^|-)([a-z])/g, (_, _d: string, c: string) => c.toUpperCase())

// The resolver adds a Vant part's imports while a screen is compiled, after the
// dev server's dependency scan: a part not bundled up front is bundled when a
// screen first needs it, and the dev server then reloads the page, which starts
// the app again on "/home" (the meeting room, the one screen with a switch,
// closed at once on its first opening).
describe('the dev server bundles the Vant parts up front', () => {
  // what the dev server's config bundles up front (its "optimizeDeps.include")
  const included = new Set(devPrebundled(SRC))
  const resolver = vantPartResolver(VantResolver())
  const resolve = (name: string) => (typeof resolver === 'function' ? undefined : resolver.resolve(name))

  test('every part a template uses, with its style', async () => {
    const tags = new Set(vueFiles(SRC).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/<(van-[a-z-]+)/g)].map((m) => m[1])))
    expect(tags).toContain('van-switch')
    const missing: string[] = []
    for (const tag of tags) {
      const r = await resolve(pascal(tag))
      if (!r || typeof r === 'string') throw new Error(`${tag} is not a Vant part`)
      // A part the app draws with its own widget is source, not a dependency to bundle.
      for (const id of [r.from, r.sideEffects]) if (typeof id === 'string' && !id.startsWith('@/') && !included.has(id)) missing.push(id)
    }
    expect(missing).toEqual([])
  })
})
