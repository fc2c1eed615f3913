import { getReimburseApplyDetail, reimburseApproval } from '@/api/finance/reimburse'
import { getPayoutStampPath } from '@/common/core/svg_state'
import type { RequestKind } from '@/controller/request_pages/request_kind'
import { REQUEST_LISTS } from '@/controller/request_pages/request_lists'
import { Reimburse } from '@/model/reimburse'

/** Reimbursement as a request kind: its screens, state dictionary, stamps and calls. */
export const REIMBURSE_KIND: RequestKind<Reimburse> = {
  record: Reimburse,
  routes: { apply: '/finance/reimburse/apply', list: '/finance/reimburse/list', detail: '/finance/reimburse/detail', approval: '/finance/reimburse/approval' },
  ...REQUEST_LISTS.reimburse,
  stampOf: getPayoutStampPath,
  emptyText: '暂无报销记录',
  detail: getReimburseApplyDetail,
  check: reimburseApproval,
}
