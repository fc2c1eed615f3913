import { getConsultList } from '@/api/lawyer/consult'
import type { PageQuery } from '@/common/composables/use_paged_list'
import { pageLoad } from '@/routes/page_load'
import { getDictsFun } from '@/utils/dict_util'

export const CONSULT_PAGE_SIZE = 20

/** One page of the lawyer's consultations by solved state ("" for all). */
export const askConsults = ({ pageNum, pageSize }: PageQuery, isSolve: string) => getConsultList({ pageNum, pageSize, isSolve })

/** The list screen's first requests, sent with its push: the row dictionaries and the first page of all. */
export const CONSULT_TYPES = pageLoad(() => getDictsFun('seek_advice_type'))
export const CONSULT_SOLVED = pageLoad(() => getDictsFun('yes_or_no'))
export const CONSULT_FIRST_PAGE = pageLoad(() => askConsults({ pageNum: 1, pageSize: CONSULT_PAGE_SIZE }, ''))
