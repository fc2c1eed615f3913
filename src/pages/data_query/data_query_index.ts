import { getBusinessList } from '@/api/lawyer/data_query'
import { Business } from '@/model/business/business'
import { authWay, getStrByInquireAuth, type AuthLabel, type AuthWay, type InquireAuth } from '@/model/business/inquire_auth'
import { Navigator } from '@/routes/navigator'
import { useClientList } from '@/widgets/list/client_list'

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

/**
 * The client enterprises, 20 a page. The search sends its keyword with every
 * page (none until the first edit); the index sends none.
 */
export function useBusinessList(options: { search: boolean }) {
  const { list, keyword, search } = useClientList({ fetch: getBusinessList, record: Business, search: options.search, keyword: null })

  async function open(b: Business) {
    if (await openAuthWay(b.inquireAuth, b.business)) await list.reload()
  }

  return { list, keyword, search, open }
}
