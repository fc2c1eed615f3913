import { propertyApplyList } from '@/api/assets/assets'
import { getImprestApplyList } from '@/api/finance/imprest'
import { getPayApplyList } from '@/api/finance/payment'
import { getReimburseApplyList } from '@/api/finance/reimburse'
import { getSealList } from '@/api/seal/seal'
import { vehicleApplyList } from '@/api/vehicle/vehicle'
import type { PageQuery } from '@/common/composables/use_paged_list'
import { pageLoad, type PageLoad } from '@/routes/page_load'
import { getDictsFun } from '@/utils/dict_util'
import type { Envelope } from '@/utils/request'
import { REQUEST_PAGE_SIZE, type RequestListQuery } from './request_kind'

/** The list screen's first requests, sent with its push: the filter's entries and the first page of every state. */
export interface RequestListLoads {
  states: PageLoad<Awaited<ReturnType<typeof getDictsFun>>>
  firstPage: PageLoad<{ data: Envelope }>
}

/** The list query of a page under the chosen state ("" for every state). */
export function requestListQuery({ pageNum, pageSize }: PageQuery, applyState: string): RequestListQuery {
  return { pageNum, pageSize, applyState }
}

/** A kind's list call and filter dictionary, with the first requests of its list screen. */
function requestList(list: (q: RequestListQuery) => Promise<{ data: Envelope }>, filterDict: string) {
  const listLoads: RequestListLoads = {
    states: pageLoad(() => getDictsFun(filterDict)),
    firstPage: pageLoad(() => list(requestListQuery({ pageNum: 1, pageSize: REQUEST_PAGE_SIZE }, ''))),
  }
  return { list, filterDict, listLoads }
}

/**
 * The list part of every request kind, kept apart from the kinds (records,
 * stamps) so that the route table can send a list screen's first requests
 * with its push without loading the kind.
 */
export const REQUEST_LISTS = {
  assets: requestList(propertyApplyList, 'car_apply_status'),
  reimburse: requestList(getReimburseApplyList, 'bx_state'),
  payment: requestList(getPayApplyList, 'bx_state'),
  imprest: requestList(getImprestApplyList, 'bx_state'),
  vehicle: requestList(vehicleApplyList, 'car_apply_status'),
  seal: requestList(getSealList, 'seal_state'),
}

/** The loads a list screen's route names. */
export const listLoadsOf = ({ listLoads }: { listLoads: RequestListLoads }) => [listLoads.states, listLoads.firstPage]
