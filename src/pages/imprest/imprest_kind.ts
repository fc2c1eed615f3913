import { getImprestDetail, imprestApproval } from '@/api/finance/imprest'
import { getPayoutStampPath } from '@/common/core/svg_state'
import type { RequestKind } from '@/controller/request_pages/request_kind'
import { REQUEST_LISTS } from '@/controller/request_pages/request_lists'
import { Imprest } from '@/model/imprest'
import { decimalText } from '@/model/codec_decimal'

/** Petty-cash advances as a request kind; an untouched approval dialog sends the empty text. */
export const IMPREST_KIND: RequestKind<Imprest> = {
  record: Imprest,
  routes: { apply: '/finance/imprest/apply', list: '/finance/imprest/list', detail: '/finance/imprest/detail', approval: '/finance/imprest/approval' },
  ...REQUEST_LISTS.imprest,
  stampOf: getPayoutStampPath,
  emptyText: '暂无备用金申请记录',
  detail: getImprestDetail,
  check: imprestApproval,
  emptyOpinion: '',
}

/** The amount as "<decimal>元"; just "元" without one. */
export function amountText(r: Pick<Imprest, 'amount'> | null | undefined): string {
  return `${r?.amount ? decimalText(r.amount) : ''}元`
}
