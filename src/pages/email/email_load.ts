import { receivelist } from '@/api/email/email'
import type { PageQuery } from '@/common/composables/use_paged_list'
import { pageLoad } from '@/routes/page_load'

/** Mail a page. */
export const PAGE_SIZE = 10

/** One page of the inbox. */
export const inboxPage = (query: PageQuery) => receivelist({ ...query, subject: '' })

/** The inbox's first page, the folder the mail list opens on; it can go out with the push. */
export const INBOX_FIRST_PAGE = pageLoad(() => inboxPage({ pageNum: 1, pageSize: PAGE_SIZE }))
