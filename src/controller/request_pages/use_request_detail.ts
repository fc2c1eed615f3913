import { computed } from 'vue'
import { useApproval, type ApprovalTrail } from '@/widgets/approval/use_approval'
import { useDetailRecord } from '@/widgets/approval/use_detail_record'
import type { RequestKind, RequestRecord } from './request_kind'

export interface RequestDetailOptions {
  /** What the kind's rows need before the record (its dictionaries); asked once. */
  before?: () => Promise<unknown>
}

/** The record's approval fields as the timeline and the buttons read them. */
export function requestTrail(r: RequestRecord | null | undefined): ApprovalTrail | null {
  if (!r) return null
  const textOf = (v: unknown) => (v === null || v === undefined ? null : String(v))
  return { stepUnion: r.stepUuid, auditorName: textOf(r.auditUserName), nodeLevel: textOf(r.nodeLevel), state: r.applyState, auditorId: typeof r.auditUserId === 'number' || typeof r.auditUserId === 'string' ? r.auditUserId : null }
}

/**
 * One request of a kind on its detail or approval screen: the record by the
 * route's "id", its steps, its stamp from the kind's table, and the
 * decision of the awaited auditor (the signed-in user, ids compared as text, at
 * node "1", "4" or "6"). A decision writes the state and the opinion into
 * the record's map and sends it whole; after the server took it the record and
 * its steps load again and the screen stays. A refused decision keeps the
 * dialog and leaves the shown record as it was.
 */
export function useRequestDetail<R extends RequestRecord>(kind: RequestKind<R>, id: string | undefined, options: RequestDetailOptions = {}) {
  const detail = useDetailRecord<R>(id, kind.detail, kind.record)
  const record = computed(() => detail.record.value)
  let prepared: Promise<unknown> | undefined

  /** Loads (or reloads) the record; the kind's dictionaries come first, once. */
  async function getDetailFun(): Promise<boolean> {
    if (detail.invalid) return false
    prepared ??= (options.before?.() ?? Promise.resolve()).catch(() => undefined)
    await prepared
    return detail.load()
  }

  const emptyOpinion = kind.emptyOpinion === undefined ? null : kind.emptyOpinion
  const decision = useApproval({
    recordId: () => record.value?.id,
    trail: () => requestTrail(record.value),
    // The shown record keeps its state until the server has taken the decision and it loads again.
    submit: ({ state, opinion }) => kind.check({ ...record.value!.toMap(), applyState: state, auditOpinion: opinion === '' ? emptyOpinion : opinion }),
    onSuccess: getDetailFun,
  })

  /** The state stamp of the kind's own table (the pending one while no record is held). */
  const stamp = computed(() => `${import.meta.env.BASE_URL}${kind.stampOf(record.value?.applyState)}`)
  const approval = { ...decision, stamp }

  return { record, detail: { ...detail, load: getDetailFun }, approval, getDetailFun }
}

/** One request on its detail or approval screen, as `useRequestDetail` gives it. */
export type RequestDetail<R extends RequestRecord> = ReturnType<typeof useRequestDetail<R>>
