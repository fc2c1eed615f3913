import { propertyApplyApproval, propertyApplyDetail, propertyApplyList } from '@/api/assets/assets'
import { getPathByState } from '@/common/core/svg_state'
import type { RequestKind } from '@/controller/request_pages/request_kind'
import { AssetsApplyInfo } from '@/model/assets_apply_info'

/** Supplies requisitions as a request kind; an untouched approval dialog sends the empty text. */
export const ASSETS_KIND: RequestKind<AssetsApplyInfo> = {
  record: AssetsApplyInfo,
  routes: { apply: '/assets/apply', list: '/assets/apply/list', detail: '/assets/property/detail', approval: '/assets/property/approval' },
  filterDict: 'car_apply_status',
  stampOf: getPathByState,
  emptyText: '暂无物资领用数据',
  list: propertyApplyList,
  detail: propertyApplyDetail,
  check: propertyApplyApproval,
  emptyOpinion: '',
}
