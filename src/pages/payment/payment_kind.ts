import { getPayApplyDetail, payApproval } from '@/api/finance/payment'
import { getSvgPathByState } from '@/common/core/svg_state'
import type { RequestKind } from '@/controller/request_pages/request_kind'
import { REQUEST_LISTS } from '@/controller/request_pages/request_lists'
import { PayApplyInfo } from '@/model/pay_apply_info'

/** Payment requests as a request kind; an untouched approval dialog sends the empty text. */
export const PAYMENT_KIND: RequestKind<PayApplyInfo> = {
  record: PayApplyInfo,
  routes: { apply: '/finance/pay/apply', list: '/finance/pay/list', detail: '/finance/pay/detail', approval: '/finance/pay/approval' },
  ...REQUEST_LISTS.payment,
  stampOf: getSvgPathByState,
  emptyText: '暂无付款记录',
  detail: getPayApplyDetail,
  check: payApproval,
  emptyOpinion: '',
}

/** An amount as the rows show it: its decimal text and "元" (1200元, 99.5元); nothing while there is no amount. */
export function amountText(amount: unknown): string {
  return amount === null || amount === undefined ? '' : `${String(amount)}元`
}
