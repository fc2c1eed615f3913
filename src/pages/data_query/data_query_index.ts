import dayjs, { type Dayjs } from 'dayjs'
import { ref } from 'vue'
import { readPage, usePagedList, type PageReply } from '@/common/composables/use_paged_list'
import { getBusinessList } from '@/api/lawyer/data_query'
import { Business } from '@/model/business/business'
import type { InquireAuth } from '@/model/business/inquire_auth'
import { isJsonMap } from '@/model/codec'
import { Navigator } from '@/routes/navigator'
import { isOk } from '@/utils/reply'

export const PAGE_SIZE = 20

export type AuthLabel = '未授权' | '审核中' | '已授权' | '不通过/已过期' | ''

/** The last day of an authorisation as a local moment; a bare date is the midnight starting it. */
export function authEndOf(text: string | null | undefined): Dayjs | undefined {
  if (!text) return undefined
  const d = dayjs(text)
  return d.isValid() ? d : undefined
}

/**
 * Where the lawyer stands with the enterprise. A passed authorisation counts
 * only while its last day is still ahead, so one ending today already reads
 * as lapsed.
 */
export function getStrByInquireAuth(auth: InquireAuth | null | undefined, now: Date = new Date()): AuthLabel {
  if (!auth) return '未授权'
  if (auth.applyState === '1') return '审核中'
  const end = authEndOf(auth.authEnd)
  if (auth.applyState !== '2') return '不通过/已过期'
  if (!end) return ''
  if (end.isAfter(now)) return '已授权'
  if (end.isBefore(now)) return '不通过/已过期'
  return ''
}

/** The search tells only whether a request exists; the button still follows the full state. */
export const searchLabel = (auth: InquireAuth | null | undefined): AuthLabel => (auth ? '已授权' : '未授权')

export interface RowButton {
  text: '查询数据' | '查看授权' | '申请授权'
  tone: 'primary' | 'danger'
}

export function rowButton(label: AuthLabel): RowButton {
  if (label === '已授权') return { text: '查询数据', tone: 'primary' }
  if (label === '审核中') return { text: '查看授权', tone: 'danger' }
  return { text: '申请授权', tone: 'danger' }
}

/** The enterprise's badge: a name of more than four characters shows its first four on two lines. */
export function badgeText(name: string | null | undefined): string {
  const chars = Array.from(name ?? '')
  if (chars.length <= 4) return chars.join('')
  return `${chars.slice(0, 2).join('')}\n${chars.slice(2, 4).join('')}`
}

/**
 * Opens what the row's button leads to. Resolves true when the request form
 * closed (left, or replaced by the new request's detail): the list reloads.
 */
export async function openBusiness(b: Business, now: Date = new Date()): Promise<boolean> {
  const auth = b.inquireAuth
  const button = rowButton(getStrByInquireAuth(auth, now))
  if (button.text === '查询数据') {
    void Navigator.toNamed('/lawyer/dataQuery/list', { params: { id: String(auth?.id ?? '') } })
    return false
  }
  if (button.text === '查看授权') {
    void Navigator.toNamed('/work/inquireauth/detail', { params: { id: String(auth?.id ?? '') } })
    return false
  }
  await Navigator.toNamed('/lawyer/dataQuery/apply', { params: { tenantId: b.business ?? '' } })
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
    if (await openBusiness(b)) await list.reload()
  }

  return { list, keyword, search, open }
}
