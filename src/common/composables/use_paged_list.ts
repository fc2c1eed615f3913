import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { isJsonMap } from '@/model/codec'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { failureNotified } from '@/utils/request'
import { knownValue } from '@/utils/known_value'
import { Log } from '@/utils/logger'
import { replyRows, type ReplyResult } from '@/utils/reply'

/** One page as the list takes it. */
export interface PageRows<T> {
  rows: T[]
  /** How many rows the server holds; unknown: paging ends at the first short page. */
  total?: number
  /** The source says no page follows, whatever the count. */
  last?: boolean
}

/**
 * What the fetch of a page gave. "ended": the session ended with this reply
 * (the client has gone to the sign-in page), so nothing is said about it.
 */
export type PageReply<T> = ReplyResult<PageRows<T>> | { ok: false; reason: 'ended'; message: undefined }

/** Said when the first page asked again fails over rows on show (they stay), unless the server said why. */
export const RELOAD_FAILED_TEXT = '刷新失败'

export type PageQuery = {
  pageNum: number
  pageSize: number
}

export interface PagedListOptions<T> {
  fetch(query: PageQuery): Promise<PageReply<T>>
  pageSize: number
  /** The number the server gives its first page (1 when absent). */
  firstPage?: number
  /**
   * What a pull-down does: "replace" asks the first page again, "prepend"
   * brings the next page in above the rows (such a list grows only by pulls).
   * Absent: the list offers no pull-down.
   */
  pull?: 'prepend' | 'replace'
  /** The id by which a row of a later page is known to be held already; rows without one always go in. */
  keyOf?: (row: T) => unknown
  /** The text of the empty state; absent: the empty state's own. */
  emptyText?: string
  /**
   * Shown when the first page fails with no rows on show (the server's own message when it refused);
   * absent: that failure stays quiet. A reload over rows says `RELOAD_FAILED_TEXT` whatever this is.
   */
  failureText?: string
  /** Called after a page has gone into the rows. */
  onLanded?: (pageNum: number, rows: readonly T[]) => void
  /**
   * The first page, already on its way (sent with the screen's push): the
   * first load of the first page takes it instead of fetching, at once when
   * its value is known already (`utils/known_value.ts`). A reset (a new
   * filter) or the list's end drops it.
   */
  preloaded?: Promise<PageReply<T>>
}

export interface PagedList<T> {
  /** Deep: a row changed in place (read, counted) shows at once. */
  rows: Ref<T[]>
  /** The server's count, less the rows removed since; the rows held when it gave none. */
  total: Ref<number>
  /** The last page that went into the rows. */
  page: Ref<number>
  /** A first page is on its way. */
  loading: Ref<boolean>
  /** A later page is on its way. */
  loadingMore: Ref<boolean>
  /** The pull-down indicator: true from a pull until its load ends. */
  refreshing: Ref<boolean>
  /** A first page has arrived since the list was last reset. */
  loaded: Ref<boolean>
  /** The last first-page load failed. */
  failed: Ref<boolean>
  /** The last later-page load failed (the end of the list offers to try again). */
  error: Ref<boolean>
  /** No page is left to ask for. */
  finished: Ref<boolean>
  readonly options: Readonly<PagedListOptions<T>>
  /** Asks the first page again; the rows stay until it arrives. Replies of every earlier load are dropped. */
  reload(): Promise<void>
  /** The first page, unless it is on its way already (then that load). */
  start(): Promise<void>
  /** Empties the list and asks the first page (a new folder, a new search). */
  reset(): Promise<void>
  /** The next page, unless one is on its way (then that one), the first page is loading, or none is left. */
  loadMore(): Promise<void>
  /** The pull-down's load, as `pull` says; the first page while none has arrived. */
  pull(): Promise<void>
  /** Takes a row out (deleted on the server): the count goes down and the next page is asked from the right place. */
  remove(row: T): void
  /** The list's user has gone: replies still on their way are dropped. */
  dispose(): void
}

/** A record class of `defineRecord` (its rows are its instances). */
type RecordClass<R> = new () => R

/**
 * A paged reply's rows as records. Beyond `replyRows`, a "total" that is
 * present but not a count makes the reply malformed, and a reply with which
 * the session ended is told apart, so the list does not talk over the
 * sign-in page.
 */
export function readPage<R>(body: unknown, record: RecordClass<R>): PageReply<R> {
  if (isJsonMap(body) && (body.code === 401 || body.code === 403)) return { ok: false, reason: 'ended', message: undefined }
  const read = replyRows(body, record as unknown as { fromMap(map: unknown): R })
  if (!read.ok) return read
  const total = isJsonMap(body) ? body.total : undefined
  if (total !== undefined && total !== null && !(Number.isInteger(total) && read.data.total === total)) return { ok: false, reason: 'malformed', message: undefined }
  return read
}

/**
 * One paged list: the rows, their count and the page they reached, loaded
 * one page at a time. The rules every list screen relies on live here:
 * - one load at a time: a later page is not asked while another load runs;
 * - a first page (reload, reset) overtakes whatever runs, and the replies of
 *   the loads it replaced, or of a list whose screen has gone, are dropped;
 * - a later page skips the rows already held (a row that moved up after a
 *   delete comes again), and the next page is counted from what the server
 *   holds now;
 * - paging ends at the total, at a later page that brings nothing new, or,
 *   without a total, at a short page;
 * - every load ends its indicator, whether it failed in transport, was
 *   refused, came back malformed or threw.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const first = options.firstPage ?? 1
  const size = options.pageSize
  const rows = ref<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const page = ref(first)
  const loading = ref(false)
  const loadingMore = ref(false)
  const refreshing = ref(false)
  const loaded = ref(false)
  const failed = ref(false)
  const error = ref(false)
  const finished = ref(false)

  let generation = 0
  let alive = true
  /** Rows removed since the last page arrived: the server's later rows moved up by as many. */
  let removed = 0
  let firstRun: Promise<void> | undefined
  let moreRun: Promise<void> | undefined
  let preloaded = options.preloaded
  /** Whether the rows on show were the whole list when the running first page was asked. */
  let finishedBefore = false

  if (getCurrentScope()) onScopeDispose(dispose)

  function dispose() {
    alive = false
    preloaded = undefined
    generation++
    loading.value = false
    loadingMore.value = false
    refreshing.value = false
  }

  const keyOf = options.keyOf

  function withoutHeld(incoming: T[], held: readonly T[]): T[] {
    if (!keyOf) return incoming
    const seen = new Set<unknown>()
    for (const r of held) {
      const k = keyOf(r)
      if (k !== null && k !== undefined) seen.add(k)
    }
    return incoming.filter((r) => {
      const k = keyOf(r)
      if (k === null || k === undefined) return true
      if (seen.has(k)) return false
      seen.add(k)
      return true
    })
  }

  function land(p: number, data: PageRows<T>) {
    const isFirst = p === first
    const fresh = withoutHeld(data.rows, isFirst ? [] : rows.value)
    if (isFirst) rows.value = fresh
    else rows.value = options.pull === 'prepend' ? [...fresh, ...rows.value] : [...rows.value, ...fresh]
    page.value = p
    removed = 0
    total.value = data.total ?? rows.value.length
    if (isFirst) {
      loaded.value = true
      failed.value = false
    }
    error.value = false
    finished.value =
      data.last === true ||
      (data.total === undefined ? data.rows.length < size : rows.value.length >= data.total || (!isFirst && fresh.length === 0))
    options.onLanded?.(p, fresh)
  }

  function fail(p: number, reason: string, message: string | undefined, thrown: unknown) {
    Log.d('列表加载失败: ', thrown instanceof Error ? thrown.message : reason)
    if (p !== first) {
      error.value = true
      return
    }
    failed.value = true
    // Rows on show stay, and so does whether they were all: a failed reload must
    // not make the list ask for a page after the last one.
    if (rows.value.length > 0) finished.value = finishedBefore
    // Without a word the user would take the rows on show for fresh.
    const text = rows.value.length > 0 ? RELOAD_FAILED_TEXT : options.failureText
    if (text === undefined || reason === 'ended') return
    if (thrown !== undefined && failureNotified(thrown)) return
    void SmartDialog.showToast(reason === 'refused' && message ? message : text)
  }

  async function run(p: number, mine: number, sent?: Promise<PageReply<T>>): Promise<void> {
    let reply: PageReply<T> | undefined
    let thrown: unknown
    try {
      reply = await (sent ?? options.fetch({ pageNum: p, pageSize: size }))
    } catch (e) {
      thrown = e
    }
    if (!alive || mine !== generation) return
    take(p, reply, thrown)
  }

  function take(p: number, reply: PageReply<T> | undefined, thrown: unknown) {
    try {
      if (reply?.ok) land(p, reply.data)
      else fail(p, reply?.reason ?? 'thrown', reply?.message, thrown)
    } catch (e) {
      // A row the screen could not take (onLanded threw): the list stays usable.
      fail(p, 'thrown', undefined, e)
    }
  }

  function startFirst(): Promise<void> {
    const sent = preloaded
    preloaded = undefined
    const mine = ++generation
    moreRun = undefined
    loadingMore.value = false
    finishedBefore = finished.value
    finished.value = false
    error.value = false
    // A page sent ahead that has come already goes in now, in the screen's first render.
    const known = sent && knownValue(sent)
    if (known) {
      loading.value = false
      refreshing.value = false
      firstRun = undefined
      take(first, known.value, undefined)
      return Promise.resolve()
    }
    loading.value = true
    const done = run(first, mine, sent).finally(() => {
      if (mine !== generation) return
      loading.value = false
      refreshing.value = false
      firstRun = undefined
    })
    firstRun = done
    return done
  }

  function reload(): Promise<void> {
    if (!alive) return Promise.resolve()
    return startFirst()
  }

  function start(): Promise<void> {
    return firstRun ?? reload()
  }

  function reset(): Promise<void> {
    if (!alive) return Promise.resolve()
    // The page sent ahead was asked under the old filter.
    preloaded = undefined
    rows.value = []
    total.value = 0
    page.value = first
    removed = 0
    loaded.value = false
    failed.value = false
    return startFirst()
  }

  function loadMore(): Promise<void> {
    if (moreRun) return moreRun
    if (!alive || loading.value || !loaded.value || finished.value) return Promise.resolve()
    const mine = generation
    // Where the first row not held sits now, counted in whole pages.
    const next = first + Math.floor(((page.value - first + 1) * size - removed) / size)
    loadingMore.value = true
    const done = run(next, mine).finally(() => {
      if (mine !== generation) return
      loadingMore.value = false
      refreshing.value = false
      moreRun = undefined
    })
    moreRun = done
    return done
  }

  function pull(): Promise<void> {
    if (!alive) return Promise.resolve()
    refreshing.value = true
    let done: Promise<void>
    if (options.pull === 'replace') done = reload()
    else if (!loaded.value) done = start()
    else done = loadMore()
    // Nothing was asked (all rows held): the indicator ends at once.
    if (!loading.value && !loadingMore.value) refreshing.value = false
    return done
  }

  function remove(row: T) {
    const before = rows.value.length
    rows.value = rows.value.filter((r) => r !== row)
    if (rows.value.length === before) return
    total.value = Math.max(0, total.value - 1)
    removed++
  }

  return {
    rows,
    total,
    page,
    loading,
    loadingMore,
    refreshing,
    loaded,
    failed,
    error,
    finished,
    options,
    reload,
    start,
    reset,
    loadMore,
    pull,
    remove,
    dispose,
  }
}
