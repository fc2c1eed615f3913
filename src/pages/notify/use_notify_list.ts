import { computed, onScopeDispose, shallowRef, type Ref } from 'vue'
import type { AxiosResponse } from 'axios'
import { readPage, usePagedList, type PagedList } from '@/common/composables/use_paged_list'
import { Notify } from '@/model/notify/notify'
import type { PageQuery } from '@/api/notify/notify'
import type { Envelope } from '@/utils/request'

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
  /** The paged list under the screen, for its list frame. */
  list: PagedList<Notify>
  rows: Ref<Notify[]>
  total: Ref<number>
  pageNum: Ref<number>
  loading: Readonly<Ref<boolean>>
  /** Whether page 1 has arrived; until then a pull-down asks for it again. */
  loaded: Ref<boolean>
  /** Whether the body offers a pull-down: over rows, or over the empty state of a failed first page. */
  pullable: Readonly<Ref<boolean>>
  /** The scrolling element of the list, for the jump to its end. */
  scroller: Ref<HTMLElement | undefined>
  getNotifyList(options?: { page?: number }): Promise<void>
  /** The pull-down: the next page while rows are missing, page 1 while it never arrived, else nothing. */
  loadMore(): Promise<void>
}

/**
 * One paged notification list. Page 1 replaces the rows; each later page
 * comes with a pull-down and goes in front of them, so what was shown moves
 * down. Later pages fail quietly: the rows stay and the next pull-down asks
 * for the same page again.
 */
export function useNotifyList(options: NotifyListOptions): NotifyList {
  const scroller = shallowRef<HTMLElement>()
  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  let alive = true
  onScopeDispose(() => {
    alive = false
    clearTimeout(scrollTimer)
  })

  const list = usePagedList<Notify>({
    fetch: async (query) => readPage((await options.fetch(query)).data, Notify),
    pageSize: options.pageSize,
    pull: 'prepend',
    keyOf: (n) => n.id,
    failureText: '加载失败',
    onLanded(page, rows) {
      if (page !== 1 || !options.scrollToEnd || rows.length === 0) return
      clearTimeout(scrollTimer)
      scrollTimer = setTimeout(() => {
        const el = scroller.value
        if (alive && el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' })
      }, 100)
    },
  })

  // Only until the first page has come or failed: a retry runs under the pull-down's own indicator.
  const loading = computed(() => options.showsLoading && !list.loaded.value && !list.failed.value)
  const pullable = computed(() => (list.loaded.value ? list.rows.value.length > 0 : !loading.value))

  function getNotifyList({ page = 1 }: { page?: number } = {}): Promise<void> {
    return page === 1 && !list.loaded.value ? list.start() : list.loadMore()
  }

  return {
    list,
    rows: list.rows,
    total: list.total,
    pageNum: list.page,
    loading,
    loaded: list.loaded,
    pullable,
    scroller,
    getNotifyList,
    loadMore: () => list.pull(),
  }
}
