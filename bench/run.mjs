// npm run bench: this app against a blank Vite + Vue + Router app, both built
// and measured in the same run. Each row measures the app (A) and its
// reference (B) in turn, A B A B …, so a machine that gets busier during the
// run weighs on both alike; every goal is a ratio of the two medians.
import { createServer } from 'node:http'
import { readFileSync, existsSync, statSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { spawnSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { ensureDependencies, ensureFonts, findChromium } from '../scripts/lib.mjs'
import { E2E_DIST, openPicker, startE2ePreview } from './contact_picker.mjs'
import { FLOOR_WATCH, screenFloor, writeFloorPage } from './floor.mjs'
import { CPU_THROTTLE, USABLE, depthMemory, firstScreen, post, staticListFps, tapPushTwice } from './measure.mjs'
import { SIGN_IN_GOAL, signInOnce } from './home_signin.mjs'
import { openAbnormalList } from './abnormal_list.mjs'
import { openMeetingRoom } from './meeting_room.mjs'
import { BLANK_PUSH, PUSHES } from './pushes.mjs'
import { LONG_LISTS, openLongList } from './long_lists.mjs'
import { median, summarize, summaryTable, verdictOf } from './verdicts.mjs'

/**
 * Taken ahead of the builds, so the minutes printed at the end count them too.
 */
const began = Date.now()
/**
 * Samples per side of a row. With the default 7 the median is the 4th in sorted order; an even
 * count takes the upper of the middle two.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
// BENCH_ONLY=push,picker: only the rows whose key starts with one of these.
const ONLY = process.env.BENCH_ONLY?.split(',').filter(Boolean)
// BENCH_PORT: the port of the e2e preview (the fake backend); a free one when unset.
const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined

ensureDependencies()
ensureFonts()
/**
 * Looked up before the builds, so a machine without a browser stops here instead of after them.
 */
const executablePath = findChromium({ install: true })
if (!executablePath) {
  console.error('No Chromium found (PATH or CHROMIUM_PATH).')
  process.exit(1)
}

/**
 * Blocks until vite is done. Its normal output is dropped and only stderr shows. A child ended by
 * a signal, or one that never started, has a null status, which leaves as exit code 1.
 */
function build(args) {
  const r = spawnSync('npx', ['vite', 'build', ...args], { stdio: ['ignore', 'ignore', 'inherit'] })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
// The output directory here must stay the one `serve` is given for the app below.
build(['--outDir', 'bench/out/app', '--emptyOutDir', '--logLevel', 'warn'])
build(['--config', 'bench/blank/vite.config.ts'])

/**
 * Content types by file extension; an extension not listed goes out as application/octet-stream.
 */
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2' }

/**
 * Serves a build directory over loopback on a port the system picks, and resolves once it listens.
 */
function serve(dir) {
  const root = resolve(dir)
  const server = createServer((req, res) => {
    // The base only lets a path-only request URL be parsed; taking the pathname drops any query,
    // so "/login?x=1" looks up "/login".
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = join(root, path)
    // What is no file in the build gets index.html, so a route such as "/login" loads the app and
    // its client-side router takes over. existsSync has to come before statSync, which throws on a
    // missing path.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
    res.end(readFileSync(file))
  })
  // `address()` has a port only after listening, so `urlOf` needs the server this resolves with.
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)))
}
const urlOf = (server) => `http://127.0.0.1:${server.address().port}/`

/**
 * One browser serves every row, and is closed only after the last of them.
 */
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] })
const appServer = await serve('bench/out/app')
const blankServer = await serve('bench/out/blank')
const preview = await startE2ePreview({ port: PORT })
// Goes into the e2e build's own directory; the push rows later measure their floors against the
// e2e address.
writeFloorPage(E2E_DIST)
const prodUrl = urlOf(appServer)
const blankUrl = urlOf(blankServer)
const e2eUrl = preview.baseUrl

// --- the rows ---------------------------------------------------------------
// A row: `a` and `b` each take one sample (an object of figures); `figures`
// says how each is printed and, with `max` or `min`, the goal for a/b.
// Adding a row is adding an entry here.
const ms = (n) => `${n.toFixed(0)} ms`
/**
 * Takes bytes: 153600 prints as "150.0 KiB".
 */
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`
const count = (n) => n.toFixed(0)
const fps = (n) => `${n.toFixed(1)} fps`
const mib = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`

// The goals of both first screens: the usable control drawn, and the code fetched before it.
const firstScreenFigures = ({ text, bytes, files }) => [
  { key: 'text', label: 'usable control drawn', show: ms, max: text },
  { key: 'fcp', label: 'first contentful paint', show: ms, max: 1.3 },
  { key: 'bytes', label: 'JS+CSS gzip', show: kib, max: bytes },
  { key: 'files', label: 'JS+CSS files', show: count, limit: files },
]

const rows = [
  {
    key: 'first',
    name: 'signed-out start',
    title: 'First screen, a signed-out start ("/login", production build): until "登录" is drawn',
    names: ['app', 'blank'],
    a: () => firstScreen(browser, prodUrl, { usable: USABLE.signIn }),
    b: () => firstScreen(browser, blankUrl, { usable: USABLE.blank }),
    figures: firstScreenFigures({ text: 1.3, bytes: 1.5, files: 12 }),
  },
  {
    key: 'first-home',
    name: 'signed-in start',
    title: 'First screen, a signed-in start ("/home", e2e build): until the home rows are drawn',
    names: ['app', 'blank'],
    a: () => firstScreen(browser, e2eUrl, { signedIn: e2eUrl, usable: USABLE.home }),
    b: () => firstScreen(browser, blankUrl, { usable: USABLE.blank }),
    figures: firstScreenFigures({ text: 1.5, bytes: 2 }),
  },
  {
    key: 'signin',
    name: 'sign-in',
    title: 'Sign-in: tap on "登录" to home drawn (title, rows, staff strip), against the blank page\'s first screen',
    names: ['sign-in', 'blank'],
    a: () => signInOnce(browser, e2eUrl),
    // The blank page reports its time as `text`, renamed to `total` because the two sides are
    // paired by figure key. The sign-in's other figures have no counterpart here, so their b is
    // undefined and they print with a dash.
    b: async () => ({ total: (await firstScreen(browser, blankUrl, { usable: USABLE.blank })).text }),
    figures: [
      { key: 'total', label: 'tap to home drawn', show: ms, max: SIGN_IN_GOAL },
      { key: 'shell', label: 'the shell shows', show: ms },
      { key: 'rows', label: 'the home rows show', show: ms },
      { key: 'lastApi', label: 'last reply', show: ms },
      { key: 'lastCode', label: 'last code file', show: ms },
      { key: 'codeFiles', label: 'code files', show: count },
    ],
  },
  // Each run: the push (first and repeat), its screen's static floor from
  // what that first push drew (bench/floor.mjs), and the blank app's trivial
  // push, shown without a goal.
  ...PUSHES.map(([label, screen]) => ({
    key: `push-${label.replace(/"/g, '').replace(/\s+/g, '-')}`,
    title: `Push of ${label}${screen.light ? '' : ' (heavy)'}, tap to content drawn, against its screen's static floor and the blank app's trivial page`,
    name: label,
    names: ['push', 'reference'],
    // A single `sample` rather than `a` and `b`, because the floor is computed from what this very
    // push drew. It returns the pair [a, b] that `measureRow` splits.
    sample: async () => {
      const push = await tapPushTwice(browser, e2eUrl, { ...screen, signedIn: e2eUrl }, { floor: FLOOR_WATCH })
      const floor = await screenFloor(browser, e2eUrl, push.floor)
      const trivial = await tapPushTwice(browser, blankUrl, BLANK_PUSH)
      // One pair of times is listed under two sets of keys, as a figure has just one reference.
      // With a floor of 100 ms, a first push of 280 and a repeat of 140 give 2.80 and 1.40, both
      // within their goals; the same 280 and 140 are then set against the trivial page without a
      // goal.
      return [
        { first: push.first, repeat: push.repeat, firstTrivial: push.first, repeatTrivial: push.repeat },
        { first: floor, repeat: floor, firstTrivial: trivial.first, repeatTrivial: trivial.repeat },
      ]
    },
    figures: [
      { key: 'first', label: 'first push / floor', show: ms, max: 3 },
      { key: 'repeat', label: 'repeat push / floor', show: ms, max: 1.5 },
      { key: 'firstTrivial', label: 'first / trivial page', show: ms },
      { key: 'repeatTrivial', label: 'repeat / trivial page', show: ms },
    ],
  })),
  ...LONG_LISTS.map(([key, label, list]) => ({
    key: `rows-${key}`,
    title:
      list.pages === false
        ? `The ${label} list ("${list.route}", its first 20 only), navigation to the first screenful drawn, over 200 records against 20`
        : `The ${label} list ("${list.route}"), over 200 records against 20: navigation to the first screenful drawn, and scrolling to the 10th page (200 rows) drawn against the 2nd`,
    name: `${label} list`,
    names: ['200', '20'],
    // `pages` counts from zero, so index 9 is the 10th page and index 1 the 2nd. Both sides of
    // `append` come from the long list, since 20 records have no second page; the short list gives
    // only the opening and its first page. A list with `pages: false` is not scrolled, and its
    // `append` figure is left out below.
    sample: async () => {
      const long = await openLongList(browser, e2eUrl, list, { count: 200, scroll: list.pages !== false })
      const short = await openLongList(browser, e2eUrl, list, { count: 20 })
      return [
        { open: long.open, append: long.pages[9], all: long.pages[0] },
        { open: short.open, append: long.pages[1], all: short.pages[0] },
      ]
    },
    figures: [
      { key: 'open', label: 'first screenful drawn', show: ms, max: 1.5 },
      { key: 'all', label: 'first page drawn', show: ms },
      ...(list.pages === false ? [] : [{ key: 'append', label: 'page 10 against page 2', show: ms, max: 1.5 }]),
    ],
  })),
  {
    key: 'picker-open',
    name: 'contact picker',
    title: 'Contact picker, navigation to first rows drawn',
    names: ['5,000', '500'],
    a: () => openPicker(browser, e2eUrl, { size: 5000 }),
    b: () => openPicker(browser, e2eUrl, { size: 500 }),
    figures: [
      { key: 'open', label: 'opened', show: ms, max: 1.1 },
      { key: 'rows', label: 'rows drawn', show: count },
    ],
  },
  {
    key: 'abnormal-open',
    name: 'missed-punch list',
    title: 'Missed-punch list of a 200-row month, navigation to its first 20 rows drawn, against the contact picker at 500',
    names: ['abnormal', 'picker'],
    a: () => openAbnormalList(browser, e2eUrl),
    // The reference is another screen, so this ratio also moves when the contact picker itself
    // gets faster or slower.
    b: () => openPicker(browser, e2eUrl, { size: 500 }),
    figures: [{ key: 'open', label: 'first rows drawn', show: ms, max: 1.2 }],
  },
  {
    key: 'abnormal-append',
    name: 'missed-punch list',
    title: 'Missed-punch list of a 200-row month, scroll to the 10th page drawn, against the 2nd page',
    names: ['page 10', 'page 2'],
    // Both sides come from one opening of the list, so the ratio compares a late page with an
    // early one under the same conditions.
    sample: async () => {
      const { pages } = await openAbnormalList(browser, e2eUrl)
      return [{ append: pages[9] }, { append: pages[1] }]
    },
    figures: [{ key: 'append', label: 'page appended', show: ms, max: 1.5 }],
  },
  {
    key: 'room-open',
    name: 'meeting room',
    title: 'Meeting room of 500 clauses, navigation to every row drawn, against a room of 50',
    names: ['500', '50'],
    a: () => openMeetingRoom(browser, e2eUrl, { clauses: 500 }),
    b: () => openMeetingRoom(browser, e2eUrl, { clauses: 50 }),
    figures: [{ key: 'open', label: 'rows drawn', show: ms, max: 1.5 }],
  },
  {
    key: 'picker-scroll',
    name: 'contact picker',
    title: 'Contact picker at 5,000, scrolling, against a static list of 5,000 in the blank app',
    names: ['picker', 'static'],
    // Frames per second are better when higher, hence `min` instead of `max`: 56 against 60 is
    // 0.93 and meets 55/60 (about 0.917), 54 against 60 is 0.90 and misses it.
    a: () => openPicker(browser, e2eUrl, { size: 5000, scroll: true }),
    b: () => staticListFps(browser, blankUrl),
    // 55 of the 60 frames a static list draws.
    figures: [
      { key: 'touch', label: 'touch scroll', show: fps, min: 55 / 60 },
      { key: 'wheel', label: 'wheel scroll', show: fps },
    ],
  },
  {
    key: 'memory',
    name: 'memory',
    title: 'Memory, 15 screens pushed over "/home" (after a collection), against home before them',
    names: ['depth 15', 'home'],
    runs: Math.min(RUNS, 3),
    unthrottled: true,
    sample: async () => {
      // From the seed: the rows before may have left thousands of contacts or records behind.
      await post(e2eUrl, '/__mock/reset')
      // One session gives all three readings: home, 15 screens deep, and back on home. The home
      // reading is the reference for the other two, so it appears twice on the b side. Only the
      // return to home has goals; the deep figures are there to read.
      const m = await depthMemory(browser, e2eUrl, { signedIn: e2eUrl })
      return [
        { heap: m.deep.heap, nodes: m.deep.nodes, backHeap: m.back.heap, backNodes: m.back.nodes },
        { heap: m.base.heap, nodes: m.base.nodes, backHeap: m.base.heap, backNodes: m.base.nodes },
      ]
    },
    figures: [
      { key: 'heap', label: 'JS heap', show: mib },
      { key: 'nodes', label: 'DOM nodes', show: count },
      { key: 'backHeap', label: 'JS heap, back on home', show: mib, max: 1.1 },
      { key: 'backNodes', label: 'DOM nodes, back on home', show: count, max: 1.05 },
    ],
  },
]

// --- measuring and reporting ------------------------------------------------
async function measureRow(row) {
  // Index i of both arrays comes from the same round.
  const a = []
  const b = []
  for (let i = 0; i < (row.runs ?? RUNS); i++) {
    if (row.sample) {
      const [x, y] = await row.sample()
      a.push(x)
      b.push(y)
    } else {
      a.push(await row.a())
      b.push(await row.b())
    }
  }
  // Each figure gets its own median, so two figures of one side may stem from different runs. The
  // ratio is later taken of the medians, not per run: a of 100, 200, 300 against b of 100, 100,
  // 200 gives 200/100 = 2, though the median of the single ratios is 1.5. A key missing from the
  // samples comes out undefined.
  const med = (samples, key) => median(samples.map((s) => s[key]))
  return row.figures.map((f) => ({ ...f, a: med(a, f.key), b: med(b, f.key) }))
}

/**
 * Formats one row and collects its missed goals; printing and adding them up is left to the
 * caller.
 */
function report(row, figures) {
  const lines = [`\n${row.title} — median of ${row.runs ?? RUNS}${row.unthrottled ? '' : `, CPU throttled ${CPU_THROTTLE}x`}`]
  const [an, bn] = row.names
  lines.push(`  ${''.padEnd(26)}${an.padStart(12)}${bn.padStart(12)}   ratio   goal`)
  const missed = []
  for (const f of figures) {
    // Undefined b makes this NaN, and the line is then printed without a ratio. The verdict uses
    // the unrounded value, so 1.504 shows as 1.50 against a goal of 1.50 and still reads NOT MET.
    const ratio = f.a / f.b
    const v = verdictOf(ratio, f, f.a)
    // Tests limit, then max, then min, the same order as `verdictOf`, so the goal printed is the
    // one that was judged.
    const goal = f.limit !== undefined ? `<= ${f.limit} (the count)` : f.max !== undefined ? `<= ${f.max.toFixed(2)}` : f.min !== undefined ? `>= ${f.min.toFixed(2)}` : ''
    if (v === 'missed') missed.push(`${row.title}: ${f.label}`)
    // A figure only the app side has (where its time went) prints without a ratio.
    if (typeof f.b !== 'number' || Number.isNaN(f.b)) lines.push(`  ${f.label.padEnd(26)}${f.show(f.a).padStart(12)}${'-'.padStart(12)}`)
    else lines.push(`  ${f.label.padEnd(26)}${f.show(f.a).padStart(12)}${f.show(f.b).padStart(12)}   ${ratio.toFixed(2).padStart(5)}   ${v ? `${goal}  ${v === 'met' ? 'met' : 'NOT MET'}` : '(no goal)'}`)
  }
  return { text: lines.join('\n'), missed }
}

/**
 * Lines for the closing list: missed figures and rows that could not be measured.
 */
const missed = []
/**
 * Only rows that were measured; a goal in the closing table whose rows are all absent here reads
 * "not run".
 */
const measured = []
try {
  for (const row of rows) {
    // Matches by prefix, so "first" also runs "first-home" and "push-contact" runs a single push.
    // Skipped rows are not counted as missed.
    if (ONLY && !ONLY.some((k) => row.key.startsWith(k))) continue
    let figures
    try {
      figures = await measureRow(row)
    } catch (e) {
      // One row that cannot be measured does not cost the others.
      console.log(`\n${row.title}: NOT MEASURED (${String(e?.message ?? e).split('\n')[0]})`)
      // A failed row counts as a goal not met, so the run cannot end with "Every goal met."
      missed.push(`${row.title}: not measured`)
      continue
    }
    measured.push({ key: row.key, title: row.title, name: row.name, figures })
    const { text, missed: m } = report(row, figures)
    console.log(text)
    missed.push(...m)
  }
} finally {
  // Puts the fake backend back to its seed. A failure is swallowed here so that the browser and
  // the servers are still closed.
  await post(e2eUrl, '/__mock/reset').catch(() => undefined)
  // Goes before the servers, so its open connections do not hold up their closing.
  await browser.close()
  preview.stop()
  appServer.close()
  blankServer.close()
}
// Missed goals are only printed; they do not set the exit code.
console.log(missed.length === 0 ? '\nEvery goal met.' : `\n${missed.length} goal(s) NOT MET:\n${missed.map((m) => `  - ${m}`).join('\n')}`)
// The table judges by the bounds of `GOALS` in bench/verdicts.mjs, not by those in the rows above,
// so a changed goal has to be changed in both. Rows no goal there picks, such as "room-open" or
// "memory", are judged only in their own report.
console.log(`\nThe speed targets (the worst figure of each); the bench took ${((Date.now() - began) / 60_000).toFixed(1)} min with its builds:\n${summaryTable(summarize(measured))}`)
