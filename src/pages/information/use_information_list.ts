import { isJsonMap } from '@/model/codec'
import { onScopeDispose, ref, type Ref } from 'vue'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Information } from '@/model/information/information'
import { getInformationList } from '@/api/information/information'
import { failureNotified, type Envelope } from '@/utils/request'
import { Log } from '@/utils/logger'

export const PAGE_SIZE = 10

export interface InformationList {
  page: Ref<number>
  total: Ref<number>
  rows: Ref<Information[]>
  /** The feed's full-page loading state; it ends with the first reply, whatever it was. */
  loading: Ref<boolean>
  refreshing: Ref<boolean>
  /** The text the list was last asked for; the next page asks with it too. */
  title: Ref<string>
  load(page?: number, title?: string): Promise<void>
  /** The end of the grid was reached: the next page while rows are missing. */
  loadMore(): Promise<void>
}


/** The rows and total of a list reply; throws on a reply that is not a page. */
function readPage(body: Envelope): { rows: Information[]; total: number } {
  const { rows = null, total = null } = body
  if (rows !== null && !Array.isArray(rows)) throw new Error('"rows" is not a list')
  if (total !== null && !(typeof total === 'number' && Number.isInteger(total) && total >= 0)) throw new Error('"total" is not a count')
  return { rows: (rows ?? []).map((m) => Information.fromMap(m)), total: total ?? 0 }
}

/**
 * The paged article list of the feed and of the search. Page 1 replaces the
 * rows, later pages append. A reply to an older request (the text changed, or
 * page 1 was asked again) is dropped, and a next page waits while a load runs,
 * so a stale page cannot overwrite newer rows or append twice.
 */
export function useInformationList(options: { withTitle: boolean; showsLoading: boolean }): InformationList {
  const page = ref(1)
  const total = ref(0)
  const rows = ref<Information[]>([]) as Ref<Information[]>
  const loading = ref(options.showsLoading)
  const refreshing = ref(false)
  const title = ref('')
  let seq = 0
  let running = 0
  let alive = true
  onScopeDispose(() => (alive = false))

  function failed(p: number, error: unknown, message?: unknown) {
    Log.d('资讯列表加载失败: ', error instanceof Error ? error.message : String(message ?? ''))
    if (p !== 1 || !options.showsLoading) return
    if (error !== undefined && failureNotified(error)) return
    void SmartDialog.showToast(typeof message === 'string' && message !== '' ? message : '加载失败')
  }

  async function load(p = 1, t = title.value): Promise<void> {
    if (p === 1 && !refreshing.value && options.showsLoading && rows.value.length === 0) loading.value = true
    const mine = ++seq
    title.value = t
    running++
    try {
      const query = options.withTitle ? { pageNum: p, pageSize: PAGE_SIZE, title: t } : { pageNum: p, pageSize: PAGE_SIZE }
      let body: Envelope
      try {
        const reply = await getInformationList(query)
        body = isJsonMap(reply.data) ? reply.data : {}
      } catch (e) {
        return failed(p, e)
      }
      if (!alive || mine !== seq) return
      if (body.code !== 200) {
        if (body.code === 401 || body.code === 403) return
        return failed(p, undefined, body.msg)
      }
      let next: { rows: Information[]; total: number }
      try {
        next = readPage(body)
      } catch (e) {
        return failed(p, e)
      }
      rows.value = p === 1 ? next.rows : [...rows.value, ...next.rows]
      total.value = next.total
      page.value = p
    } finally {
      running--
      if (alive && mine === seq) {
        loading.value = false
        refreshing.value = false
      }
    }
  }

  function loadMore(): Promise<void> {
    if (running > 0 || rows.value.length >= total.value) return Promise.resolve()
    return load(page.value + 1)
  }

  return { page, total, rows, loading, refreshing, title, load, loadMore }
}
