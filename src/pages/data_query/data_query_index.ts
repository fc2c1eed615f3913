import { ref } from 'vue'
import { readPage, usePagedList, type PageReply } from '@/common/composables/use_paged_list'
import { getBusinessList } from '@/api/lawyer/data_query'
import { Business } from '@/model/business/business'
import { authWay, getStrByInquireAuth, type AuthLabel, type AuthWay, type InquireAuth } from '@/model/business/inquire_auth'
import { isJsonMap } from '@/model/codec'
import { Navigator } from '@/routes/navigator'
import { isOk } from '@/utils/reply'

export const PAGE_SIZE = 20

export interface RowButton {
  text: AuthWay
  tone: 'primary' | 'danger'
}

export function rowButton(label: AuthLabel): RowButton {
  const text = authWay(label)
  return { text, tone: text === '查询数据' ? 'primary' : 'danger' }
}

/** The enterprise's badge: a name of more than four characters shows its first four on two lines. */
export function badgeText(name: string | null | undefined): string {
  const chars = Array.from(name ?? '')
  if (chars.length <= 4) return chars.join('')
  return `${chars.slice(0, 2).join('')}\n${chars.slice(2, 4).join('')}`
}

/**
 * Follows the way on from the lawyer's request for the enterprise (absent:
 * none): its data, its pending detail, or a new request. Resolves true when
 * the request form closed (left, or replaced by the new request's detail),
 * so the screen under it reloads.
 */
export async function openAuthWay(auth: InquireAuth | null | undefined, tenantName: string | null | undefined, now: Date = new Date()): Promise<boolean> {
  const way = authWay(getStrByInquireAuth(auth, now))
  const id = String(auth?.id ?? '')
  if (way === '查询数据') {
    void Navigator.toNamed('/lawyer/dataQuery/list', { params: { id } })
    return false
  }
  if (way === '查看授权') {
    void Navigator.toNamed('/work/inquireauth/detail', { params: { id } })
    return false
  }
  await Navigator.toNamed('/lawyer/dataQuery/apply', { params: { tenantId: tenantName ?? '' } })
  return true
}

/** A page of client rows; a reply without "rows" is an empty page with its "total". */
export function readBusinessPage(body: unknown): PageReply<Business> {
  if (isOk(body) && isJsonMap(body) && (body.rows === undefined || body.rows === null)) return readPage({ ...body, rows: [] }, Business)
  return readPage(body, Business)
}

/**
 * The client enterprises, 20 a page. The search sends its keyword with every
 * page; the index sends none.
 */
export function useBusinessList(options: { search: boolean }) {
  const keyword = ref<string | null>(null)
  const list = usePagedList<Business>({
    async fetch({ pageNum, pageSize }) {
      const query = options.search ? { pageNum, pageSize, business: keyword.value } : { pageNum, pageSize }
      return readBusinessPage((await getBusinessList(query)).data)
    },
    pageSize: PAGE_SIZE,
    pull: options.search ? undefined : 'replace',
    keyOf: (b) => b.id,
  })

  /** A new keyword: the list empties and asks page 1 with it. */
  function search(text: string) {
    keyword.value = text
    return list.reset()
  }

  async function open(b: Business) {
    if (await openAuthWay(b.inquireAuth, b.business)) await list.reload()
  }

  return { list, keyword, search, open }
}
