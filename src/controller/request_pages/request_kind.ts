/**
 * The screens every request kind shares (vehicle use, supplies, seal use,
 * reimbursement, petty cash, payment): an apply form, a list of the user's
 * own requests with a state filter, a detail and an approval screen.
 *
 * A kind plugs in by describing itself once, in its own folder:
 *
 * ```ts
 * export const VEHICLE_KIND: RequestKind<VehicleApplyDetail> = {
 *   record: VehicleApplyDetail,
 *   routes: { apply: '/work/vehicleApply', list: '/work/vehicle/list', detail: '/work/vehicle/detail', approval: '/work/vehicleApply/audit' },
 *   filterDict: 'car_apply_status',
 *   stampOf: getPathByState,          // or the shared getSvgPathByState
 *   emptyText: '暂无申请用车',
 *   list: vehicleApplyList, detail: vehicleApplyDetail, check: vehicleApplyApproval,
 * }
 * ```
 *
 * and then builds its screens on the pieces of this folder and of
 * `widgets/request/`:
 * - list: `useRequestList(kind)` inside `RequestListFrame` (title, filter
 *   strip, paged rows; the row's own lines go in the slot);
 * - detail and approval: `useRequestDetail(kind, id)` inside
 *   `RequestDetailFrame` (the title block, the rows in the slot, the
 *   decision on the approval screen only), or inside `ApprovalDetailFrame`
 *   where a kind's screens differ more (`:approval` and `:detail` from it; the
 *   stamp comes from the kind's table; `approval.canAudit` decides the buttons);
 * - apply: `useRequestApplicant()` for the applicant's rows, the kind's checks
 *   through `validateInOrder`, then `submitRequest(kind, post)` inside
 *   `RequestApplyFrame`.
 */
import type { JsonMap } from '@/model/codec'
import type { Envelope } from '@/utils/request'
import type { RequestListLoads } from './request_lists'

/** What the shared screens read and write of a kind's record; each record holds more. */
export interface RequestRecord {
  id: number | null
  /** The applicant's name, in the detail's title block. */
  userName?: unknown
  /** The state code: the stamp and, through the filter dictionary, the label. */
  applyState: string | null
  /** The union of the record's approval steps. */
  stepUuid: string | null
  /** Who must decide the current step; a number or its text (some kinds keep it untyped), compared with the signed-in user's id as text. */
  auditUserId: unknown
  auditUserName: unknown
  /** "1", "4" and "6" wait for the named auditor. */
  nodeLevel: unknown
  auditOpinion: unknown
  toMap(): JsonMap
}

/** A record class of the codec. */
export type RequestRecordClass<R> = (new () => R) & { fromMap(this: never, map: unknown): unknown }

/** The list's query: the page, 20 rows, and the chosen state ("" for every state). */
export interface RequestListQuery {
  pageNum: number
  pageSize: number
  applyState: string
}

type Call<A> = (arg: A) => Promise<{ data: Envelope }>

export interface RequestKind<R extends RequestRecord> {
  record: RequestRecordClass<R>
  routes: { apply: string; list: string; detail: string; approval: string }
  /** The dictionary of the list's state filter and of the rows' state labels. */
  filterDict: string
  /** The stamp picture of a state code, relative to the app's base address. */
  stampOf: (state: string | null | undefined) => string
  /** The list's text when it holds no requests. */
  emptyText: string
  list: Call<RequestListQuery>
  /** The list screen's first requests as its route sends them with the push (`request_lists.ts`). */
  listLoads?: RequestListLoads
  detail: Call<string>
  /** Sends the whole record with its decision. */
  check: Call<JsonMap>
  /**
   * The opinion a decision sends when the dialog was left empty: null (none)
   * unless the kind sends the empty text.
   */
  emptyOpinion?: null | ''
}

/** Rows a page of a request list holds. */
export const REQUEST_PAGE_SIZE = 20
