import { markRaw, shallowRef, type Component } from 'vue'
import {
  createRouter,
  createWebHistory,
  createMemoryHistory,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { dropLoads, startLoads } from './page_load'
import { knownPage, loadedPageTable, loadPageTable, preloadScreen, resolvePage } from './page_table'
import { matchRoute, parseRouteName } from './route_match'
import { StartPages } from './start_pages'
import { Log } from '@/utils/logger'

/** One screen on the navigation stack. */
export interface ScreenEntry {
  readonly id: number
  /** The route name that opened it ("/work/leave/details"), or "" for a screen pushed directly. */
  readonly name: string
  /** Text parameters: the caller's map joined with the query pairs of the name. */
  readonly params: Readonly<Record<string, string>>
  /** The caller's argument object. */
  readonly arguments: unknown
  /** A screen pushed without a route name. */
  readonly component?: Component
  result?: unknown
}

interface Slot {
  entry: ScreenEntry
  resolve: (result: unknown) => void
  disposers: (() => void)[]
}

type Op = { kind: 'push' | 'replace' | 'clear'; slot: Slot }

export interface NavigateOptions {
  params?: Record<string, string>
  arguments?: unknown
  /** false: push even when the same name with the same params is on top (default: nothing happens then). */
  preventDuplicates?: boolean
}

/** Path of the host route that shows screens pushed without a route name. */
export const DIRECT_SCREEN_PATH = '/_screen'

type StackListener = (top: ScreenEntry | undefined, stack: readonly ScreenEntry[]) => void
type BackInterceptor = () => boolean

/**
 * The app's navigator: named navigation with results, replace and clear-stack
 * over Vue Router, usable from any code. It keeps the navigation stack so that
 * results come back when a screen closes and controllers can follow the
 * screen that created them.
 */
class AppNavigator {
  router!: Router
  private slots: Slot[] = []
  /** History position of the bottom of the stack. */
  private base = 0
  private position = 0
  private pending?: Op
  private nextId = 1
  private readonly listeners = new Set<StackListener>()
  private backInterceptors: BackInterceptor[] = []
  private exitHandler: () => void = () => undefined
  /** The screen on top, as a ref for the view that shows it. */
  readonly top = shallowRef<ScreenEntry>()
  /** The whole stack, bottom first, as a ref for the view that keeps every screen alive. */
  readonly entries = shallowRef<readonly ScreenEntry[]>([])

  /** Delta of the history pop (back or forward) being navigated, if any. */
  private popDelta?: number

  /** Wraps the router's history so pops report their delta to the navigator. */
  trackHistory(history: RouterHistory): RouterHistory {
    const listen = history.listen.bind(history)
    history.listen = (callback) =>
      listen((to, from, info) => {
        this.popDelta = info.delta
        callback(to, from, info)
      })
    return history
  }

  install(router: Router, initialPosition = 0) {
    this.router = router
    this.disposeFrom(0)
    this.pending = undefined
    this.popDelta = undefined
    this.position = initialPosition
    this.base = initialPosition
    router.beforeEach(() => {
      if (this.pending || this.popDelta === undefined || this.popDelta >= 0) return true
      // A back key closes the top dialog first.
      if (this.backInterceptors.some((intercept) => intercept())) return false
      if (this.position + this.popDelta < this.base) {
        this.exitHandler()
        return false
      }
      return true
    })
    router.afterEach((to, _from, failure) => {
      const op = this.pending
      const delta = this.popDelta
      this.pending = undefined
      this.popDelta = undefined
      if (failure) {
        if (op) dropLoads(op.slot.entry)
        op?.slot.resolve(undefined)
        if (!op) this.popWaiter?.()
        return
      }
      if (op?.kind === 'push') this.position += 1
      else if (!op && delta !== undefined) this.position += delta
      const pos = this.position
      if (op?.kind === 'clear') {
        this.disposeFrom(0)
        this.base = pos
        this.slots = [op.slot]
      } else if (op) {
        // push or replace: the new screen takes this position, ending any above it
        const i = Math.max(0, pos - this.base)
        this.disposeFrom(i)
        this.slots[i] = op.slot
      } else {
        // back, forward or the first screen
        const i = Math.max(0, pos - this.base)
        if (i < this.slots.length) {
          this.disposeFrom(i + 1)
        } else {
          this.slots[i] = this.makeSlot(to.path, queryOf(to.query), undefined)
        }
      }
      this.publish()
      if (!op) this.popWaiter?.()
    })
  }

  /** The stack, bottom first. */
  get stack(): readonly ScreenEntry[] {
    return this.slots.map((s) => s.entry)
  }

  get current(): ScreenEntry | undefined {
    return this.slots.at(-1)?.entry
  }

  /** Registers work to run when the screen on top now leaves the stack. */
  ownByCurrent(disposer: () => void): boolean {
    const top = this.slots.at(-1)
    if (!top) return false
    top.disposers.push(disposer)
    return true
  }

  onStackChange(l: StackListener): () => void {
    this.listeners.add(l)
    return () => void this.listeners.delete(l)
  }

  /** A handler that may take the back key (the dialog layer); true means taken. */
  addBackInterceptor(i: BackInterceptor) {
    this.backInterceptors.push(i)
  }

  setExitHandler(h: () => void) {
    this.exitHandler = h
  }

  /** Pushes the screen of a route name; resolves with its result when it closes. */
  toNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.go('push', name, options) as Promise<T | undefined>
  }

  /** Replaces the screen on top. */
  offNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.go('replace', name, options) as Promise<T | undefined>
  }

  /** Replaces the whole stack with one screen. */
  offAllNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.go('clear', name, options) as Promise<T | undefined>
  }

  /** Pushes a screen that has no route name, with its argument. */
  to<T = unknown>(component: Component, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    const slot = this.makeSlot('', {}, options.arguments, markRaw(component))
    return this.start('push', slot, { path: DIRECT_SCREEN_PATH, query: { s: String(slot.entry.id) } }) as Promise<T | undefined>
  }

  /** Closes the screen on top, handing `result` to whoever opened it. */
  back(result?: unknown) {
    if (!this.inFlight) {
      // The pop lands a moment later; what is asked for meanwhile waits for it,
      // or a push made in between is undone by the pop.
      if (this.backNow(result)) {
        const popped = this.nextPop()
        void this.enqueue(() => popped)
      }
      return
    }
    // Asked for while a screen is still opening: close whatever is on top once it is open.
    this.enqueue(() => (this.backNow(result) ? this.nextPop() : Promise.resolve()))
  }

  /** Whether a history pop was started. */
  private backNow(result: unknown): boolean {
    const top = this.slots.at(-1)
    if (!top) return false
    top.entry.result = result
    if (this.slots.length <= 1) {
      this.exitHandler()
      return false
    }
    this.router.back()
    return true
  }

  /** The hardware back key: dialogs first, then the screen. */
  handleBackKey() {
    if (this.backInterceptors.some((intercept) => intercept())) return
    this.back()
  }

  private go(kind: Op['kind'], name: string, options: NavigateOptions) {
    const { path, query } = parseRouteName(name)
    const params = { ...query, ...(options.params ?? {}) }
    const once = kind === 'push' && options.preventDuplicates !== false
    // A second tap on the same row while its screen is still opening.
    if (once && this.opening.some((o) => o.name === path && sameParams(o.params, params))) return Promise.resolve(undefined)
    const slot = this.makeSlot(path, params, options.arguments)
    // The screen on top is asked about when the push runs: a back asked for
    // just before may still be on its way and change what is on top.
    const onTop = () => {
      const top = this.current
      return once && top?.name === path && sameParams(top.params, params)
    }
    return this.start(kind, slot, { path, query: params }, onTop)
  }

  private preparing: Promise<unknown> = Promise.resolve()

  /** Work that starts a navigation when it ends (loading the route table first); `settled` waits for it. */
  prepare<T>(work: Promise<T>): Promise<T> {
    this.preparing = work
    return work
  }

  /** Resolves when the navigation started (or prepared) last has finished. */
  settled(): Promise<void> {
    return this.preparing
      .then(
        () => this.queue,
        () => this.queue,
      )
      .then(
        () => undefined,
        () => undefined,
      )
  }

  /** Pushes and replaces not yet finished, oldest first (queued ones included). */
  private opening: ScreenEntry[] = []
  private inFlight = 0
  private queue: Promise<unknown> = Promise.resolve()
  private popWaiter?: () => void

  /**
   * Navigations run one after another. Two that overlap in Vue Router cancel
   * each other half-way: the address moves while the stack does not.
   */
  private enqueue(work: () => Promise<unknown>): Promise<unknown> {
    this.inFlight += 1
    const run = this.queue.then(work, work).finally(() => {
      this.inFlight -= 1
    })
    this.queue = run.catch(() => undefined)
    return run
  }

  /** Resolves after the next history pop has been handled (or given up on). */
  private nextPop(): Promise<void> {
    return new Promise<void>((resolve) => {
      const finish = () => {
        clearTimeout(timer)
        if (this.popWaiter === finish) this.popWaiter = undefined
        resolve()
      }
      const timer = setTimeout(finish, 1000)
      this.popWaiter = finish
    })
  }

  private start(kind: Op['kind'], slot: Slot, location: { path: string; query: Record<string, string> }, skip: () => boolean = () => false) {
    const done = new Promise<unknown>((resolve) => {
      slot.resolve = resolve
    })
    this.opening.push(slot.entry)
    const nav = this.enqueue(() => {
      if (skip()) {
        this.opening = this.opening.filter((e) => e !== slot.entry)
        slot.resolve(undefined)
        return Promise.resolve()
      }
      if (kind === 'push' && slot.entry.name !== '') {
        // The screen's code is asked for first, so its files come while its first
        // requests are made; those go out now, beside its code and mount.
        preloadScreen(slot.entry.name)?.catch(() => undefined)
        sendFirstLoads(slot.entry)
      }
      this.pending = { kind, slot }
      // Forced: opening the screen that is on top again is a new screen, not a no-op.
      const go = kind === 'push' ? this.router.push({ ...location, force: true }) : this.router.replace({ ...location, force: true })
      return go.finally(() => {
        this.opening = this.opening.filter((e) => e !== slot.entry)
        if (this.pending?.slot === slot) this.pending = undefined
      })
    })
    const failed = () => {
      if (!this.slots.includes(slot)) dropLoads(slot.entry)
      slot.resolve(undefined)
    }
    void nav.then((failure) => {
      if (failure) failed()
    }, failed)
    return done
  }

  private makeSlot(name: string, params: Record<string, string>, args: unknown, component?: Component): Slot {
    return {
      entry: { id: this.nextId++, name, params, arguments: args, component },
      resolve: () => undefined,
      disposers: [],
    }
  }

  /** Removes the slots from index i up, top first, ending their screens. */
  private disposeFrom(i: number) {
    const gone = this.slots.splice(i)
    for (const slot of gone.reverse()) {
      dropLoads(slot.entry)
      for (const d of slot.disposers.splice(0).reverse()) {
        try {
          d()
        } catch (e) {
          Log.w('[navigator] dispose failed', e)
        }
      }
      slot.resolve(slot.entry.result)
    }
  }

  private publish() {
    this.entries.value = this.stack
    this.top.value = this.current
    for (const l of [...this.listeners]) l(this.current, this.stack)
  }
}

/** Starts the loads the page of a pushed name names, once the route table (when needed) is in. */
function sendFirstLoads(entry: ScreenEntry) {
  const page = knownPage(entry.name)
  if (page) startLoads(entry, page.loads)
  else void resolvePage(entry.name).then((p) => startLoads(entry, p.loads), () => undefined)
}

function sameParams(a: Readonly<Record<string, string>>, b: Record<string, string>): boolean {
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k])
}

function queryOf(query: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) {
    const first = Array.isArray(v) ? v[0] : v
    if (typeof first === 'string') out[k] = first
  }
  return out
}

export const Navigator = new AppNavigator()

const NOTHING = { render: () => null }

/**
 * The router keeps the address and the history; the screen stack draws the
 * screens, each matched against the route table by `page_table.ts`. A guard
 * loads the screen's code (and the table's, the first time past the start
 * screens) before the navigation ends.
 */
export function createAppRouter(history: RouterHistory = createWebHistory()): Router {
  const state = history.state as { position?: unknown } | undefined
  const router = createRouter({
    history: Navigator.trackHistory(history),
    routes: [
      // Screens pushed without a route name; this entry only gives them an address.
      { path: DIRECT_SCREEN_PATH, component: NOTHING },
      { path: '/:name(.*)*', component: NOTHING },
    ],
  })
  Navigator.install(router, typeof state?.position === 'number' ? state.position : 0)
  // Screen code already loaded: the navigation ends in the tap's own task, its first replies still on their way.
  router.beforeEach((to) => {
    if (to.path === DIRECT_SCREEN_PATH) return true
    const code = preloadScreen(to.path)
    return code ? code.then(() => true) : true
  })
  return router
}

export function createTestRouter(): Router {
  return createAppRouter(createMemoryHistory())
}

/**
 * Opens a route name that came from outside (a push message, a scanned code,
 * a server's "h5Address"). Only in-app names of the route table are opened,
 * their query values passed as text parameters; anything else, an outside
 * address or a script URL included, opens the not-found screen.
 */
export function openExternalRoute(text: string, options: { arguments?: unknown } = {}): Promise<unknown> {
  const table = loadedPageTable()
  // Opened at once when the table is in; else once it has loaded.
  if (!table) return Navigator.prepare(loadPageTable()).then(() => openExternalRoute(text, options))
  const trimmed = text.trim()
  const entry = trimmed.startsWith('/') && !trimmed.startsWith('//') ? matchRoute(table, trimmed) : undefined
  if (!entry) return Navigator.toNamed(StartPages.notFound.name)
  const { query } = parseRouteName(trimmed)
  return Navigator.toNamed(entry.name, { params: query, arguments: options.arguments })
}
