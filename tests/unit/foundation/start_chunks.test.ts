// @vitest-environment-options {"happyDOM":{"settings":{"disableCSSFileLoading":true,"handleDisabledFileLoadingAsSuccess":true}}}
import { afterEach, describe, expect, test, vi } from 'vitest'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantPartResolver } from '../../../build/chunks'
import { prefetchIdleChunks, readyHomeStart, runIdleChunks } from '@/routes/idle_chunks'
// @ts-expect-error -- a plain script of the build checks, without types
import { startChunkLeaks } from '../../../scripts/check_start_chunks.mjs'

describe('Vant parts resolved from their own folders', () => {
  const resolver = vantPartResolver(VantResolver())
  // A resolver may be a bare function or an object with resolve. Only the object form is used; a
  // function would give undefined and fail the cases below.
  const resolve = (name: string) => (typeof resolver === 'function' ? undefined : resolver.resolve(name))

  // Components lose their Van prefix in the import name, while functions keep theirs and map to
  // the folder of the part they belong to, such as showConfirmDialog to dialog.
  test.each([
    ['VanCell', 'Cell', 'vant/es/cell', 'vant/es/cell/style/index'],
    ['VanCellGroup', 'CellGroup', 'vant/es/cell-group', 'vant/es/cell-group/style/index'],
    ['showToast', 'showToast', 'vant/es/toast', 'vant/es/toast/style/index'],
    ['showConfirmDialog', 'showConfirmDialog', 'vant/es/dialog', 'vant/es/dialog/style/index'],
  ])('%s', async (asked, name, from, sideEffects) => {
    expect(await resolve(asked)).toEqual({ name, from, sideEffects })
  })

  test("the nav bar is the app's own, which does not measure itself", async () => {
    // It is a default export and has no sideEffects entry, so no Vant style is pulled in for it.
    expect(await resolve('VanNavBar')).toEqual({ name: 'default', from: '@/widgets/display/NavBar.vue' })
  })

  test('names that are not Vant stay unresolved', async () => {
    expect(await resolve('SearchBarWidget')).toBeUndefined()
  })
})

describe('the files linked for later', () => {
  afterEach(() => {
    document.head.innerHTML = ''
  })

  test.each([
    ['prefetchIdleChunks: the shared code, fetched, not run', 'qv-idle-chunks', prefetchIdleChunks, 'prefetch'],
    ["readyHomeStart: the home start's files, compiled, not run", 'qv-home-start', readyHomeStart, 'modulepreload'],
  ])('%s; style sheets only fetched; each file once, none the page already has', (_, meta, link, scriptRel) => {
    // start-c.js is both listed and already linked, so it must not be linked again.
    document.head.innerHTML = `
      <meta name="${meta}" content="/assets/shared-a.js /assets/shared-b.css /assets/start-c.js">
      <link rel="modulepreload" href="/assets/start-c.js">`
    void link()
    // The second call finds the links of the first and adds nothing.
    void link()
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.getAttribute('href'), l.rel, l.getAttribute('as')])
    // The link that was there comes first, then the new ones in listed order. The style sheet is a
    // prefetch with as set to style in both cases, so it is not applied yet.
    expect(links).toEqual([
      ['/assets/start-c.js', 'modulepreload', null],
      ['/assets/shared-a.js', scriptRel, null],
      ['/assets/shared-b.css', 'prefetch', 'style'],
    ])
  })

  test('a page without the list (development) fetches nothing', () => {
    void prefetchIdleChunks()
    readyHomeStart()
    // With no meta tag in the head there is no list to read, and both functions simply do nothing.
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
  })
})

/**
 * Reads the raw attribute and not the resolved href, so a sheet linked by full URL can be told
 * from one linked by path.
 */
const sheets = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'))

test('the run applies the idle style sheets in the listed order after the sheets already applied, none twice (the loader links its own by full URL)', async () => {
  try {
    document.head.innerHTML = `
      <meta name="qv-idle-chunks" content="/assets/shared-a.js /assets/popup-b.css /assets/start-c.css /assets/shared-d.css">
      <link rel="preload" as="style" href="/assets/start-c.css">
      <link rel="stylesheet" href="${new URL('/assets/start-c.css', document.baseURI).href}">`
    prefetchIdleChunks()
    // Prefetching leaves the one applied sheet as it was; only the run below turns listed files
    // into style sheets.
    expect(sheets()).toHaveLength(1)
    await runIdleChunks()
    await runIdleChunks()
    // Of the three listed sheets, start-c.css is skipped because its path resolves to the full URL
    // already linked. Its preload link does not count as applied. The other two follow in listed
    // order, and the second run adds none.
    expect(sheets()).toEqual([new URL('/assets/start-c.css', document.baseURI).href, '/assets/popup-b.css', '/assets/shared-d.css'])
    // The sheets go at the very end of the head, since among equally specific rules the later one
    // wins.
    expect(document.head.lastElementChild?.getAttribute('href')).toBe('/assets/shared-d.css')
  } finally {
    document.head.innerHTML = ''
  }
})

/** Runs `body` on a fresh `idle_chunks` module (its start-screen and hold promises new), on fake timers. */
async function withFreshIdleModule(head: string, body: (idle: typeof import('@/routes/idle_chunks')) => Promise<void>) {
  // The module keeps its promises for as long as it is loaded, so a screen drawn in one test would
  // count as drawn in the next without this.
  vi.resetModules()
  // doMock is not hoisted and affects only later imports, so it has to come before the import
  // below. The stub keeps the real page table from being loaded.
  vi.doMock('@/routes/page_table', () => ({ loadPageTable: () => Promise.resolve() }))
  // Only the listed functions are faked. They must be in place before the module is imported and
  // starts to schedule work.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] })
  try {
    document.head.innerHTML = head
    await body(await import('@/routes/idle_chunks'))
  } finally {
    vi.useRealTimers()
    vi.doUnmock('@/routes/page_table')
    document.head.innerHTML = ''
  }
}

test('the sign-in form readies the home start only once the held run of the shared code has gone', () =>
  // The shared chunk's file, as a data URL the module loader can run here.
  withFreshIdleModule('<meta name="qv-idle-run" content="data:text/javascript,export{}"><meta name="qv-home-start" content="/assets/start-home-a.js">', async (idle) => {
    const readied = () => document.head.querySelectorAll('link[rel="modulepreload"]').length
    let agree!: () => void
    // The idle run waits for this promise, which the test settles by calling agree.
    idle.holdIdleRun(new Promise<void>((resolve) => (agree = resolve)))
    idle.loadSharedCodeWhenIdle()
    idle.markStartScreenDrawn()
    idle.readyHomeStartWhenIdle()
    // Ten seconds of fake time outlast the idle waits, so a count of 0 shows that the promise
    // holds things back and not a timer that is still to fire.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(readied()).toBe(0)
    agree()
    await vi.advanceTimersByTimeAsync(10_000)
    // Loading the data URL does not run on the fake clock, so the result is polled for rather than
    // expected right after the timers.
    await vi.waitFor(() => expect(readied()).toBe(1))
  }))

test('the shared code is fetched only after the start screen says it is drawn, once the page is idle', () =>
  withFreshIdleModule('<meta name="qv-idle-chunks" content="/assets/shared-a.js">', async (idle) => {
    const linked = () => document.head.querySelectorAll('link').length
    idle.loadSharedCodeWhenIdle()
    await vi.advanceTimersByTimeAsync(10_000)
    // The page has been idle all this time, yet nothing is linked: idleness alone is not enough
    // before the start screen is marked as drawn.
    expect(linked()).toBe(0)
    idle.markStartScreenDrawn()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(linked()).toBe(1)
  }))

test('the idle style sheets wait for the painted start screen and for the agreement gate, not for their fetch alone', () =>
  withFreshIdleModule('<meta name="qv-idle-chunks" content="/assets/shared-a.css">', async (idle) => {
    let agree!: () => void
    idle.holdIdleRun(new Promise<void>((resolve) => (agree = resolve)))
    idle.loadSharedCodeWhenIdle()
    // Time passes before the screen is marked as drawn, then again after it, so neither step can
    // release the sheets while the gate is closed.
    await vi.advanceTimersByTimeAsync(10_000)
    idle.markStartScreenDrawn()
    await vi.advanceTimersByTimeAsync(10_000)
    // Reports each link as loaded by hand, so the fetch is over and only the gate is left to wait
    // for.
    document.head.querySelectorAll('link').forEach((l) => l.dispatchEvent(new Event('load')))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sheets()).toEqual([])
    agree()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sheets()).toEqual(['/assets/shared-a.css'])
  }))

describe('the start chunks of a build reach each other (scripts/check_start_chunks.mjs)', () => {
  // A cut-down index page with the parts the check reads: the entry script, the start files listed
  // per screen, the idle lists and the files the sign-in form readies.
  const page = (idle: string, homeStart = '/assets/start-home-3.js') => `<script type="module" crossorigin src="/assets/boot-1.js"></script>
    <script>(function(){var s={"login":["/assets/start-login-2.js","/assets/start-login-2.css"],"home":["/assets/start-home-3.js"]};var f=1})()</script>
    <meta name="qv-idle-chunks" content="${idle}"><meta name="qv-idle-run" content="/assets/shared-6.js">
    <meta name="qv-home-start" content="${homeStart}">`
  // Stands in for reading a built file: it returns one import statement per listed dependency,
  // then any extra code. A file that is not listed reads as empty, so it ends the walk.
  const build = (files: Record<string, string[]>, code: Record<string, string> = {}) => (f: string) => (files[f] ?? []).map((i) => `import{a}from"./${i}";`).join('') + (code[f] ?? '')
  // The login start reaches boot-1 and its own lib; the home start reaches boot-1, its lib and its
  // table. shared-6 may import the libs and the table, but neither start file itself.
  const sound = {
    'start-login-2.js': ['boot-1.js', 'start-login-lib-4.js'],
    'start-home-3.js': ['boot-1.js', 'start-home-lib-5.js', 'start-home-table-8.js'],
    'shared-6.js': ['start-login-lib-4.js', 'start-home-lib-5.js', 'start-home-table-8.js'],
  }
  const check = (files: Record<string, string[]>, idle = '/assets/shared-6.js /assets/shared-6.css') => startChunkLeaks(page(idle), build(files)) as string[]

  test('a sound build: each start has its own, the later code only the parts both share', () => {
    expect(check(sound)).toEqual([])
  })

  // Each case changes one entry of the sound build. In the last one the login start reaches
  // boot-1, from there start-home-3 and then its lib and table, so imports are followed through
  // several files and reported in a single message.
  test.each([
    ['a start importing the other', { ...sound, 'start-login-2.js': ['boot-1.js', 'start-home-lib-5.js'] }, ['the login start loads start-home-lib-5.js']],
    ["a start importing the other's part of the route table", { ...sound, 'start-login-2.js': ['boot-1.js', 'start-home-table-8.js'] }, ['the login start loads start-home-table-8.js']],
    ['shared code importing both starts', { ...sound, 'shared-6.js': ['start-login-2.js', 'start-home-3.js'] }, [
      "the code fetched for later screens imports the login start's own start-login-2.js",
      "the code fetched for later screens imports the home start's own start-home-3.js",
    ]],
    ['the boot code importing a start', { ...sound, 'boot-1.js': ['start-home-3.js'] }, ['the login start loads start-home-3.js, start-home-lib-5.js, start-home-table-8.js']],
  ])('%s', (_, files, leaks) => {
    expect(check(files)).toEqual(leaks)
  })

  test.each([
    ['the chat service', 'class C{static _destoryHeart(){}}'],
    ['the HTML sanitiser', 'addHook("uponSanitizeElement")'],
  ])('the shared code run when idle importing %s', (what, code) => {
    // Adds one file to the imports of the shared code. It is recognised by text in its source and
    // not by its name, which says nothing of its content.
    const files = { ...sound, 'shared-6.js': [...sound['shared-6.js'], 'x-7.js'] }
    expect(startChunkLeaks(page('/assets/shared-6.js'), build(files, { 'x-7.js': code }))).toEqual([`the code run when idle holds ${what} (x-7.js)`])
  })

  test('the sign-in form readying anything but the home start', () => {
    // The list holds the right home file plus one more, so an extra file is reported just as a
    // wrong one would be.
    expect(startChunkLeaks(page('/assets/shared-6.js', '/assets/start-home-3.js /assets/x-7.js'), build(sound))).toEqual([
      "what the sign-in form readies is not the home start's files (start-home-3.js, x-7.js)",
    ])
  })

  test('a page without the start preload is a fault, not a pass', () => {
    // Without the parts it reads, the check would find no leaks and seem to pass, so a page that
    // lacks them gets a message of its own.
    expect(startChunkLeaks('<html></html>', () => '')).toEqual(['index.html lacks the start preload, the entry or the idle list'])
  })
})
