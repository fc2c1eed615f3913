import { propertyApplyApproval, propertyApplyDetail } from '@/api/assets/assets'
import { getPathByState } from '@/common/core/svg_state'
import type { RequestKind } from '@/controller/request_pages/request_kind'
import { REQUEST_LISTS } from '@/controller/request_pages/request_lists'
import { AssetsApplyInfo } from '@/model/assets_apply_info'

/** Supplies requisitions as a request kind; an untouched approval dialog sends the empty text. */
export const ASSETS_KIND: RequestKind<AssetsApplyInfo> = {
  record: AssetsApplyInfo,
  routes: { apply: '/assets/apply', list: '/assets/apply/list', detail: '/assets/property/detail', approval: '/assets/property/approval' },
  ...REQUEST_LISTS.assets,
  stampOf: getPathByState,
  emptyText: '暂无物资领用数据',
  detail: propertyApplyDetail,
  check: propertyApplyApproval,
  emptyOpinion: '',
}
