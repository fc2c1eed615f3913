import { ref } from 'vue'
import { readPage, usePagedList, type PageReply } from '@/common/composables/use_paged_list'
import { isJsonMap } from '@/model/codec'
import { isOk } from '@/utils/reply'

// The lawyer's client enterprises ("/custom/custom/list") as the data-query
// index and the client-group list read them, each through its own server
// function and record: 20 a page, and the search sends its keyword under
// "business" with every page.

export const CLIENT_PAGE_SIZE = 20

export interface ClientQuery {
  pageNum: number
  pageSize: number
  business?: string | null
}

/** A page of client rows; a reply without "rows" is an empty page with its "total". */
export function readClientPage<R>(body: unknown, record: new () => R): PageReply<R> {
  return readPage(isOk(body) && isJsonMap(body) && body.rows == null ? { ...body, rows: [] } : body, record)
}

export interface ClientListOptions<R> {
  /** The feature's server function for one page. */
  fetch(query: ClientQuery): Promise<{ data: unknown }>
  record: new () => R
  /** The search screen: it sends its keyword; the index sends none and refreshes when pulled. */
  search: boolean
  /** What the search sends before the first edit. */
  keyword: string | null
}

export function useClientList<R extends { id?: number | null }>(options: ClientListOptions<R>) {
  const keyword = ref(options.keyword)
  const list = usePagedList<R>({
    async fetch({ pageNum, pageSize }) {
      const query: ClientQuery = options.search ? { pageNum, pageSize, business: keyword.value } : { pageNum, pageSize }
      return readClientPage((await options.fetch(query)).data, options.record)
    },
    pageSize: CLIENT_PAGE_SIZE,
    pull: options.search ? undefined : 'replace',
    keyOf: (r) => r.id,
  })

  /** A new keyword: the list empties and asks page 1 with it. */
  function search(text: string) {
    keyword.value = text
    return list.reset()
  }

  return { list, keyword, search }
}
