import type { ComponentResolver } from 'unplugin-vue-components'
import type { Plugin } from 'vite'

/**
 * How the build cuts the app into files.
 *
 * - Each start screen ("/login", "/home") is one chunk with everything its
 *   first frame needs beyond the entry, so a start waits for one request
 *   instead of a waterfall of small ones; what both start screens use sits in
 *   one chunk beside them, so a signed-in start never loads the sign-in code.
 *   What a start screen has and later code uses as well ("start-…-lib", and
 *   "start-…-table" for what the route table needs) is a chunk beside its
 *   start chunk, so later code never imports a start chunk.
 * - What most pushed screens use (Vant's common parts, the shared widgets, the
 *   HTTP client) is one chunk, fetched and run once the first screen is up and
 *   the app is idle (`idle_chunks.ts`); code that sets itself up and only some
 *   screens need (`OWN_USE`) stays out of it.
 * - What a few screens of one feature use is one chunk per feature, instead
 *   of one per combination of screens.
 * - index.html preloads the start chunk of the start it is most likely to be,
 *   and names the idle chunks for the app to fetch and the ones to run, and
 *   the home start's files, which the sign-in form readies while idle.
 */

/** A module that this many pushed screens use goes in the shared chunk. */
const SHARED_USERS = 5

/**
 * Code that only some screens need and that sets itself up when it runs: the
 * HTML sanitiser, the chat and its socket, the device permissions. It stays
 * out of the shared chunk, and so does everything that imports it, so a
 * screen that shows no outside HTML, does not chat and asks no permission
 * never loads or runs it, and neither does the app when it runs the shared
 * chunk while idle. Nor does it go in a feature chunk, which all screens of
 * the feature load.
 */
const OWN_USE = [/\/node_modules\/dompurify\//, /\/src\/utils\/chat_util\.ts$/, /\/src\/platform\/websocket\.ts$/, /\/src\/platform\/permissions\.ts$/]

const START_PAGES = { login: '/src/pages/login/LoginPage.vue', home: '/src/pages/home/PageIndex.vue' } as const
/** The route table, which loads once the first screen is drawn (`routes/page_table.ts`). */
const ROUTE_TABLE = '/src/routes/app_pages.ts'
type Start = keyof typeof START_PAGES

/** The storage key that tells a signed-in start (`LoginUserUtil.isLogin`, the browser's key-value backend). */
const TOKEN_KEY = 'quorvel:GetStorage:token'

/** Vant's parts that the app draws with a widget of its own, by the tag's name. */
const OWN_PARTS: Record<string, string> = {
  // Vant's bar measures itself four times for a placeholder no bar here has.
  VanNavBar: '@/widgets/display/NavBar.vue',
}

/**
 * Vant's resolver imports every part through the library's index, which hides
 * from the module graph which screen uses which part; this imports each from
 * its own folder (the same module the index re-exports), or from the app's
 * own widget for the parts of `OWN_PARTS`.
 */
export function vantPartResolver(resolver: ComponentResolver): ComponentResolver {
  if (typeof resolver === 'function') throw new Error('expected an object resolver')
  return {
    ...resolver,
    resolve: async (name: string) => {
      const own = OWN_PARTS[name]
      if (own) return { name: 'default', from: own }
      const r = await resolver.resolve(name)
      if (!r || typeof r === 'string') return r
      const side = typeof r.sideEffects === 'string' ? /^vant\/(es|lib)\/([a-z-]+)\/style\/index$/.exec(r.sideEffects) : null
      return side && r.from === `vant/${side[1]}` ? { ...r, from: `vant/${side[1]}/${side[2]}` } : r
    },
  }
}

const clean = (id: string) => id.split('?')[0]
const isStyle = (id: string) => /\.css$/.test(id) || /[?&]type=style(&|$)/.test(id)
const isPage = (id: string) => /\/src\/(pages|common\/webview)\/.+\.vue$/.test(clean(id))

export function appChunks() {
  const groupOf = new Map<string, string>()

  const plugin: Plugin = {
    name: 'quorvel-app-chunks',
    apply: 'build',
    buildEnd() {
      groupOf.clear()
      const info = (id: string) => this.getModuleInfo(id)
      const ids = [...this.getModuleIds()]
      const closure = (roots: readonly string[], stop: ReadonlySet<string> = new Set()) => {
        const out = new Set<string>()
        const todo = [...roots]
        while (todo.length > 0) {
          const id = todo.pop()!
          if (out.has(id) || stop.has(id)) continue
          out.add(id)
          todo.push(...(info(id)?.importedIds ?? []))
        }
        return out
      }
      const entries = ids.filter((id) => info(id)?.isEntry)
      const inEntry = closure(entries)
      // The start-up code is one chunk too: the bundler would otherwise split off
      // what the start chunks share with it.
      for (const id of inEntry) if (!info(id)?.isEntry) groupOf.set(id, 'boot')
      const find = (suffix: string) => ids.find((id) => clean(id).endsWith(suffix) && !id.includes('?'))
      const start = {} as Record<Start, Set<string>>
      const startPages = new Set<string>()
      for (const k of Object.keys(START_PAGES) as Start[]) {
        const page = find(START_PAGES[k])
        // A renamed start screen would silently lose its chunk: say so instead.
        if (!page) this.error(`start screen ${START_PAGES[k]} not found; update START_PAGES in build/chunks.ts`)
        start[k] = closure([page], inEntry)
        startPages.add(page)
      }
      // The screens a push can open: the lazily loaded pages, and which of them use each module.
      const pages = new Set<string>()
      for (const id of ids) for (const d of info(id)?.dynamicallyImportedIds ?? []) if (isPage(d) && !inEntry.has(d)) pages.add(d)
      const users = new Map<string, Set<string>>()
      for (const page of pages) {
        if (startPages.has(page)) continue
        for (const id of closure([page], inEntry)) {
          if (id === page) continue
          let u = users.get(id)
          if (!u) users.set(id, (u = new Set()))
          u.add(page)
        }
      }
      // What one start's first frame has and later code needs as well goes in a
      // chunk beside its start chunk: what many pushed screens use, and what the
      // other start loads on first use (the HTTP client with the first sign-in).
      // So neither the shared chunk nor the other start imports a start chunk,
      // and a start never loads the other start's own code.
      const firstUse = (mods: ReadonlySet<string>, keep: (root: string) => boolean = () => true) => {
        const roots = [...mods].flatMap((id) => info(id)?.dynamicallyImportedIds ?? []).filter((d) => !inEntry.has(d) && !mods.has(d) && keep(d))
        return closure(roots, inEntry)
      }
      const laterNeeds = { login: firstUse(start.home), home: firstUse(start.login) }
      // What the start-up code loads on first use can run on either start, so
      // what it shares with one start's first frame stays out of that start's
      // chunks, and the other start takes those modules and not the whole
      // "-lib". The route table (every start loads it once its first screen is
      // drawn) shares the HTTP client, the reply codec and the dates with it:
      // one chunk beside the start ("start-…-table"). What the rest shares (the
      // dialog host over the sign-in form, the push set-up of the home) is a
      // few small modules, which go in "start-shared".
      const table = find(ROUTE_TABLE)
      if (!table) this.error(`route table ${ROUTE_TABLE} not found; update ROUTE_TABLE in build/chunks.ts`)
      const tableNeeds = closure([table], inEntry)
      const bootNeeds = firstUse(inEntry, (d) => !isPage(d) && d !== table)
      const startGroup = (k: Start, id: string) => {
        if (bootNeeds.has(id)) return 'start-shared'
        if (tableNeeds.has(id)) return `start-${k}-table`
        return (users.get(id)?.size ?? 0) >= SHARED_USERS || laterNeeds[k].has(id) ? `start-${k}-lib` : `start-${k}`
      }
      // Their style sheets go with the start-up code's: one sheet fewer to fetch, and the same cascade,
      // since a start applies the shared sheet right after the start-up code's.
      for (const id of start.login) if (start.home.has(id)) groupOf.set(id, isStyle(id) ? 'boot' : 'start-shared')
      for (const k of Object.keys(START_PAGES) as Start[]) for (const id of start[k]) if (!groupOf.has(id)) groupOf.set(id, startGroup(k, id))
      for (const id of groupOf.keys()) users.delete(id)
      // What the start-up code and the sign-in load on first use (the location
      // SDK's key hand-off, the consent handed to it once the agreement is read,
      // the first sign-in) is left out of the shared chunk: a start would
      // otherwise load and run all of it.
      for (const id of firstUse(new Set([...inEntry, ...start.login]), (d) => !isPage(d))) users.delete(id)

      // What imports first-use code, up to the screens themselves, stays out of the shared and feature chunks.
      const ownUse = new Set<string>()
      const reach = ids.filter((id) => OWN_USE.some((re) => re.test(clean(id))))
      while (reach.length > 0) {
        const id = reach.pop()!
        if (ownUse.has(id) || pages.has(id)) continue
        ownUse.add(id)
        reach.push(...(info(id)?.importers ?? []))
      }

      const feature = (page: string) => /\/src\/(?:pages\/)?([^/]+)\//.exec(clean(page))?.[1] ?? 'common'
      for (const [id, u] of users) {
        // Left to the bundler: with the few screens that use it, in a chunk of their own.
        if (ownUse.has(id)) continue
        if (u.size >= SHARED_USERS) groupOf.set(id, 'shared')
        else if (u.size >= 2) {
          // Across features the bundler's own cut (one chunk per set of screens) is kept.
          const features = new Set([...u].map(feature))
          if (features.size === 1) groupOf.set(id, `feature-${[...features][0]}`)
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byName = (name: string) => chunks.filter((c) => c.name === name)
        const pageChunk = (suffix: string) => chunks.find((c) => c.facadeModuleId && clean(c.facadeModuleId).endsWith(suffix))
        // A start chunk and what it imports, short of the start-up code (which the page loads anyway).
        const entry = ctx.chunk
        const loaded = new Set(entry ? [entry.fileName, ...entry.imports] : [])
        const filesOf = (roots: readonly (typeof chunks)[number][]) => {
          const seen = new Set<string>()
          const files: string[] = []
          const visit = (c: (typeof chunks)[number] | undefined) => {
            if (!c || c.isEntry || loaded.has(c.fileName) || seen.has(c.fileName)) return
            seen.add(c.fileName)
            files.push(c.fileName)
            for (const i of c.imports) visit(chunks.find((x) => x.fileName === i))
            // After its imports' sheets, as the module loader appends them, so the order of the cascade is the same.
            files.push(...(c.viteMetadata?.importedCss ?? []))
          }
          roots.forEach(visit)
          return files.map((f) => `${ctx.server ? '' : '/'}${f}`)
        }
        const starts = {
          login: filesOf([pageChunk(START_PAGES.login), ...byName('start-login')].filter((c) => c !== undefined)),
          home: filesOf([pageChunk(START_PAGES.home), ...byName('start-home')].filter((c) => c !== undefined)),
        }
        const idle = filesOf(byName('shared'))
        const run = byName('shared').map((c) => `${ctx.server ? '' : '/'}${c.fileName}`)
        // Not on the device: its storage is not the browser's, and its files are local anyway.
        // The links go in as one piece of markup: the same elements, made and inserted in one pass.
        const preload = `(function(){if(window.Capacitor&&window.Capacitor.isNativePlatform&&window.Capacitor.isNativePlatform())return;var s=${JSON.stringify(starts)};var f=localStorage.getItem(${JSON.stringify(TOKEN_KEY)})!==null?s.home:s.login;var h='';for(var i=0;i<f.length;i++)h+=/\\.css$/.test(f[i])?'<link rel="preload" as="style" crossorigin href="'+f[i]+'">':'<link rel="modulepreload" crossorigin href="'+f[i]+'">';document.head.insertAdjacentHTML('beforeend',h)})()`
        // Right after the start-up script's tag, ahead of its style sheet: a script
        // after a style sheet that is still coming waits for that sheet, and so
        // would the start chunk's links.
        const entryTag = /<script type="module"[^>]*><\/script>/.exec(html)
        if (!entryTag) throw new Error('index.html has no start-up script to put the start preload after')
        const at = entryTag.index + entryTag[0].length
        return {
          html: `${html.slice(0, at)}\n    <script>${preload}</script>${html.slice(at)}`,
          tags: [
            { tag: 'meta', attrs: { name: 'qv-idle-chunks', content: idle.join(' ') }, injectTo: 'head' },
            { tag: 'meta', attrs: { name: 'qv-idle-run', content: run.join(' ') }, injectTo: 'head' },
            // What a sign-in opens next: the sign-in form readies it while idle (`readyHomeStartWhenIdle`).
            { tag: 'meta', attrs: { name: 'qv-home-start', content: starts.home.join(' ') }, injectTo: 'head' },
          ],
        }
      },
    },
  }

  return {
    plugin,
    /** The chunk a module goes to; undefined leaves it to the bundler. */
    nameOf: (id: string): string | null => groupOf.get(id) ?? null,
    /** A chunk of the start-up code or of a start screen's first frame, by its name. */
    isStartChunk: (name: string): boolean => name === 'boot' || name.startsWith('start-'),
  }
}
