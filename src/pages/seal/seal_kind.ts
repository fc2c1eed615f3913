import { getSealDetail, sealApplyApproval } from '@/api/seal/seal'
import { getSvgPathByState } from '@/common/core/svg_state'
import type { RequestKind } from '@/controller/request_pages/request_kind'
import { REQUEST_LISTS } from '@/controller/request_pages/request_lists'
import { SealInfo } from '@/model/seal_info'

/** Seal-use requests as a request kind; an untouched approval dialog sends the empty text. */
export const SEAL_KIND: RequestKind<SealInfo> = {
  record: SealInfo,
  routes: { apply: '/seal/apply', list: '/seal/list', detail: '/seal/detail', approval: '/seal/audit' },
  ...REQUEST_LISTS.seal,
  stampOf: getSvgPathByState,
  emptyText: '暂无报销记录',
  detail: getSealDetail,
  check: sealApplyApproval,
  emptyOpinion: '',
}
