import { computed, ref, type Ref } from 'vue'
import { readPage, usePagedList, type PagedList } from '@/common/composables/use_paged_list'
import { Information } from '@/model/information/information'
import { getInformationList } from '@/api/information/information'

export const PAGE_SIZE = 10

export interface InformationList {
  /** The paged list under the screen, for its list frame. */
  list: PagedList<Information>
  page: Ref<number>
  total: Ref<number>
  rows: Ref<Information[]>
  /** The feed's full-page loading state: a first page with nothing shown yet and no pull-down running. */
  loading: Readonly<Ref<boolean>>
  refreshing: Ref<boolean>
  /** The text the list was last asked for; the next page asks with it too. */
  title: Ref<string>
  load(page?: number, title?: string): Promise<void>
  /** The end of the grid was reached: the next page while rows are missing. */
  loadMore(): Promise<void>
}

/**
 * The paged article list of the feed and of the search. Page 1 replaces the
 * rows, later pages append; a pull-down asks page 1 again. Every edit of the
 * search text asks page 1 again, and replies to older texts are dropped.
 */
export function useInformationList(options: { withTitle: boolean; showsLoading: boolean }): InformationList {
  const title = ref('')
  const list = usePagedList<Information>({
    async fetch({ pageNum, pageSize }) {
      const query = options.withTitle ? { pageNum, pageSize, title: title.value } : { pageNum, pageSize }
      return readPage((await getInformationList(query)).data, Information)
    },
    pageSize: PAGE_SIZE,
    pull: 'replace',
    keyOf: (i) => i.id,
    emptyText: '暂无资讯',
    // The search stays quiet: it asks again with every letter typed.
    failureText: options.showsLoading ? '加载失败' : undefined,
  })

  const loading = computed(
    () => options.showsLoading && list.rows.value.length === 0 && !list.refreshing.value && (list.loading.value || (!list.loaded.value && !list.failed.value)),
  )

  function load(p = 1, t = title.value): Promise<void> {
    if (p !== 1) return list.loadMore()
    title.value = t
    return list.reload()
  }

  return { list, page: list.page, total: list.total, rows: list.rows, loading, refreshing: list.refreshing, title, load, loadMore: list.loadMore }
}
