import { markRaw, reactive, type Component } from 'vue'

export type Alignment = 'center' | 'top' | 'bottom' | 'left' | 'right'
export type LayerKind = 'dialog' | 'attach' | 'loading'

/** Defaults of one kind of layer; `SmartDialogConfig.defaultConfig` sets them. */
export interface LayerDefaults {
  alignment: Alignment
  animationMs: number
  /** CSS colour of the mask; "" for no mask. */
  maskColor: string
  clickMaskDismissible: boolean
  backDismissible: boolean
  /** Hidden while another screen covers its screen, closed when that screen goes. */
  bindPage: boolean
}

export interface ToastDefaults {
  animationMs: number
  displayMs: number
  gapMs: number
}

export const dialogDefaults = reactive({
  dialog: { alignment: 'center', animationMs: 200, maskColor: 'rgba(0,0,0,0.46)', clickMaskDismissible: true, backDismissible: true, bindPage: true } as LayerDefaults,
  attach: { alignment: 'bottom', animationMs: 200, maskColor: 'rgba(0,0,0,0.46)', clickMaskDismissible: true, backDismissible: true, bindPage: true } as LayerDefaults,
  loading: { alignment: 'center', animationMs: 200, maskColor: 'rgba(0,0,0,0.46)', clickMaskDismissible: false, backDismissible: true, bindPage: false } as LayerDefaults,
  toast: { animationMs: 200, displayMs: 2000, gapMs: 100 } as ToastDefaults,
})

export interface Layer {
  id: number
  kind: LayerKind
  tag?: string
  component?: Component
  props: Record<string, unknown>
  message?: string
  options: LayerDefaults
  /** The screen that was on top when it opened. */
  ownerId?: number
  /** Element an attached dialog sits below. */
  target?: Element
  /** false while its screen is covered by another. */
  visible: boolean
  /** false once closing has begun (the exit animation runs). */
  open: boolean
  /** Exit without animation (closed by a route change). */
  instant: boolean
  /**
   * Set by the host once it has drawn the layer open. One closed before that
   * (the host not loaded yet, or not rendered since) has no exit to play.
   */
  drawn: boolean
  result?: unknown
  resolve: (result: unknown) => void
}

export type ToastKind = 'text' | 'success' | 'fail'

export interface ToastItem {
  id: number
  kind: ToastKind
  message: string
  resolve: () => void
}

export interface Snackbar {
  id: number
  title: string
  message: string
}

export interface ShowOptions extends Partial<LayerDefaults> {
  component: Component
  props?: Record<string, unknown>
  tag?: string
}

/** Which screen is on top; set by the app shell so layers can follow screens. */
let currentScreen: () => number | undefined = () => undefined

let nextId = 1

/**
 * The app's modal layer: dialogs, attached dialogs, one loading overlay and
 * queued toasts, callable from any code. `SmartDialogHost` draws it.
 */
export const SmartDialog = {
  state: reactive({
    layers: [] as Layer[],
    toast: undefined as ToastItem | undefined,
    snackbars: [] as Snackbar[],
    /** The host is wanted before its first layer (`readyHost`). */
    hostReady: false,
  }),
  toastQueue: [] as ToastItem[],
  /** A toast, or the gap after it, is running: a new toast waits for both. */
  toastRunning: false,
  /** Bumped by `reset`, so the timers of a dropped toast do nothing. */
  toastRun: 0,

  /**
   * Has the host load and mount now, while the screen is idle, so the first
   * layer a tap opens (the sign-in's loading overlay) need not wait for it.
   */
  readyHost() {
    this.state.hostReady = true
  },

  setScreenSource(source: () => number | undefined) {
    currentScreen = source
  },

  /** Opens a dialog; resolves with the result it closes with. */
  show<T = unknown>(options: ShowOptions): Promise<T | undefined> {
    return this.open('dialog', options) as Promise<T | undefined>
  },

  /** Opens a dialog below `target`, centred on it. */
  showAttach<T = unknown>(target: Element, options: ShowOptions): Promise<T | undefined> {
    return this.open('attach', options, target) as Promise<T | undefined>
  },

  /** Shows the loading overlay; a new call replaces the one showing. Resolves when it closes. */
  showLoading(message = '加载中...'): Promise<void> {
    const showing = this.state.layers.find((l) => l.kind === 'loading' && l.open)
    if (showing) {
      showing.message = message
      return new Promise((resolve) => {
        const prev = showing.resolve
        showing.resolve = (r) => {
          prev(r)
          resolve()
        }
      })
    }
    return this.open('loading', { message }) as Promise<void>
  },

  /**
   * Closes layers. With a tag: the dialog with that tag. With `status`
   * 'loading': the overlay; 'dialog': the top dialog; 'all': everything.
   * Without either: the top layer.
   */
  dismiss(options: { tag?: string; status?: 'dialog' | 'loading' | 'all'; result?: unknown } = {}) {
    const open = this.state.layers.filter((l) => l.open)
    let doomed: Layer[]
    if (options.tag !== undefined) doomed = open.filter((l) => l.tag === options.tag)
    else if (options.status === 'all') doomed = open
    else if (options.status === 'loading') doomed = open.filter((l) => l.kind === 'loading')
    else if (options.status === 'dialog') doomed = open.filter((l) => l.kind !== 'loading').slice(-1)
    else doomed = open.slice(-1)
    for (const l of doomed) this.close(l, options.result)
  },

  /** Whether a dialog with the tag is open. */
  checkExist(tag: string): boolean {
    return this.state.layers.some((l) => l.open && l.tag === tag)
  },

  /** Queues a toast; resolves when it has disappeared. */
  showToast(message: string, kind: ToastKind = 'text'): Promise<void> {
    return new Promise((resolve) => {
      this.toastQueue.push({ id: nextId++, kind, message, resolve })
      if (!this.toastRunning) this.nextToast()
    })
  },

  /** Success notice. */
  showSuccess(message: string) {
    return this.showToast(message, 'success')
  },

  /** Failure notice. */
  showFailure(message: string) {
    return this.showToast(message, 'fail')
  },

  /** A snackbar at the top: a title over a message, for three seconds. */
  showSnackbar(title: string, message: string) {
    const bar = { id: nextId++, title, message }
    this.state.snackbars.push(bar)
    setTimeout(() => {
      const i = this.state.snackbars.findIndex((b) => b.id === bar.id)
      if (i >= 0) this.state.snackbars.splice(i, 1)
    }, 3000)
  },

  /** The back key: closes the top layer that allows it. True when one was closed. */
  handleBack(): boolean {
    const top = this.state.layers.filter((l) => l.open && l.visible).at(-1)
    if (!top) return false
    if (top.options.backDismissible) this.close(top)
    return true
  },

  /** A screen was pushed, popped, removed or replaced. */
  onRouteChange(stackIds: readonly number[], topId: number | undefined) {
    for (const l of this.state.layers) {
      if (!l.open) continue
      if (l.kind === 'loading') {
        this.close(l, undefined, true)
      } else if (l.options.bindPage && l.ownerId !== undefined) {
        if (!stackIds.includes(l.ownerId)) this.close(l, undefined, true)
        else l.visible = l.ownerId === topId
      }
    }
  },

  /** Called by the host when a layer's exit animation has finished. */
  removeLayer(id: number) {
    const i = this.state.layers.findIndex((l) => l.id === id)
    if (i < 0) return
    const [l] = this.state.layers.splice(i, 1)
    l.resolve(l.result)
  },

  open(kind: LayerKind, options: Partial<ShowOptions> & { message?: string }, target?: Element): Promise<unknown> {
    const defaults = dialogDefaults[kind]
    return new Promise((resolve) => {
      const { component, props, tag, message, ...overrides } = options
      const layer: Layer = {
        id: nextId++,
        kind,
        tag,
        component: component ? markRaw(component) : undefined,
        props: props ?? {},
        message,
        options: { ...defaults, ...stripUndefined(overrides) },
        ownerId: currentScreen(),
        target,
        visible: true,
        open: true,
        instant: false,
        drawn: false,
        resolve,
      }
      this.state.layers.push(layer)
    })
  },

  close(layer: Layer, result?: unknown, instant = false) {
    const live = this.state.layers.find((l) => l.id === layer.id)
    if (!live || !live.open) return
    live.result = result
    live.instant = instant || live.options.animationMs === 0
    live.open = false
    // Only a layer on screen plays its exit and is removed when it ends; any
    // other goes at once, or it would stay behind, closed, for good.
    const onScreen = live.drawn && live.visible && typeof window !== 'undefined'
    if (live.instant || !onScreen) this.removeLayer(live.id)
  },

  nextToast() {
    const item = this.toastQueue.shift()
    this.state.toast = item
    this.toastRunning = item !== undefined
    if (!item) return
    const { displayMs, gapMs } = dialogDefaults.toast
    const run = this.toastRun
    setTimeout(() => {
      if (run !== this.toastRun) return
      this.state.toast = undefined
      item.resolve()
      setTimeout(() => run === this.toastRun && this.nextToast(), gapMs)
    }, displayMs)
  },

  /** Drops every layer and toast at once (tests, sign-out). */
  reset() {
    for (const l of this.state.layers.splice(0)) l.resolve(undefined)
    for (const t of this.toastQueue.splice(0)) t.resolve()
    this.state.toast?.resolve()
    this.state.toast = undefined
    this.toastRun++
    this.toastRunning = false
    this.state.snackbars.splice(0)
  },
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>
}
