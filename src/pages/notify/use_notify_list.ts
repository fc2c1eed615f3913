import { isJsonMap } from '@/model/codec'
import { onScopeDispose, ref, shallowRef, computed, type Ref } from 'vue'
import type { AxiosResponse } from 'axios'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Notify } from '@/model/notify/notify'
import type { PageQuery } from '@/api/notify/notify'
import { failureNotified, type Envelope } from '@/utils/request'
import { Log } from '@/utils/logger'

export interface NotifyListOptions {
  /** The list's server function. */
  fetch: (query: PageQuery) => Promise<AxiosResponse<Envelope>>
  pageSize: number
  /** false: the empty state shows until rows arrive, instead of a loading indicator. */
  showsLoading: boolean
  /** Scroll the list to its end 100 ms after a first page with rows. */
  scrollToEnd: boolean
}

export interface NotifyList {
  rows: Ref<Notify[]>
  total: Ref<number>
  pageNum: Ref<number>
  loading: Ref<boolean>
  /** Whether page 1 has arrived; until then a pull-down asks for it again. */
  loaded: Ref<boolean>
  /** Whether the body offers a pull-down: over rows, or over the empty state of a failed first page. */
  pullable: Ref<boolean>
  /** The scrolling element of the list, for the jump to its end. */
  scroller: Ref<HTMLElement | undefined>
  getNotifyList(options?: { page?: number }): Promise<void>
  /** The pull-down: the next page while rows are missing, page 1 while it never arrived, else nothing. */
  loadMore(): Promise<void>
}


class BadPage extends Error {}

/** The records and total of a list reply; throws on a reply that is not one. */
function readPage(body: Envelope): { rows: Notify[]; total: number } {
  const { rows = null, total = null } = body
  if (rows !== null && !Array.isArray(rows)) throw new BadPage('"rows" is not a list')
  if (total !== null && !(typeof total === 'number' && Number.isInteger(total) && total >= 0)) throw new BadPage('"total" is not a count')
  return { rows: (rows ?? []).map((m) => Notify.fromMap(m)), total: total ?? 0 }
}

/**
 * One paged notification list. Page 1 replaces the rows; each later page goes
 * in front of them, so what was shown moves down. One load runs at a time:
 * a pull-down during a load would otherwise fetch the same page twice.
 */
export function useNotifyList(options: NotifyListOptions): NotifyList {
  const rows = ref<Notify[]>([]) as Ref<Notify[]>
  const total = ref(0)
  const pageNum = ref(1)
  const loading = ref(options.showsLoading)
  const loaded = ref(false)
  const scroller = shallowRef<HTMLElement>()
  let running: Promise<void> | undefined
  let alive = true
  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => {
    alive = false
    clearTimeout(scrollTimer)
  })

  function failed(page: number, error: unknown, message?: unknown) {
    Log.d('通知列表加载失败: ', error instanceof Error ? error.message : String(error ?? message))
    // Later pages fail quietly: the rows stay and the next pull-down asks again.
    if (!alive || page !== 1 || loaded.value) return
    loading.value = false
    if (error !== undefined && failureNotified(error)) return
    void SmartDialog.showToast(typeof message === 'string' && message !== '' ? message : '加载失败')
  }

  async function load(page: number) {
    let body: Envelope
    try {
      const reply = await options.fetch({ pageNum: page, pageSize: options.pageSize })
      body = isJsonMap(reply.data) ? reply.data : {}
    } catch (e) {
      return failed(page, e)
    }
    if (body.code !== 200) {
      // An ended session has gone to the sign-in page already.
      if (body.code === 401 || body.code === 403) return
      return failed(page, undefined, body.msg)
    }
    let next: { rows: Notify[]; total: number }
    try {
      next = readPage(body)
    } catch (e) {
      return failed(page, e)
    }
    if (!alive) return
    total.value = next.total
    loading.value = false
    pageNum.value = page
    rows.value = page === 1 ? next.rows : [...next.rows, ...rows.value]
    loaded.value = true
    if (page === 1 && options.scrollToEnd && next.rows.length > 0) {
      clearTimeout(scrollTimer)
      scrollTimer = setTimeout(() => {
        const el = scroller.value
        if (alive && el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' })
      }, 100)
    }
  }

  function getNotifyList({ page = 1 }: { page?: number } = {}): Promise<void> {
    running ??= load(page).finally(() => (running = undefined))
    return running
  }

  function loadMore(): Promise<void> {
    if (!loaded.value) return getNotifyList({ page: 1 })
    if (rows.value.length < total.value) return getNotifyList({ page: pageNum.value + 1 })
    return Promise.resolve()
  }

  const pullable = computed(() => (loaded.value ? rows.value.length > 0 : !loading.value))

  return { rows, total, pageNum, loading, loaded, pullable, scroller, getNotifyList, loadMore }
}
