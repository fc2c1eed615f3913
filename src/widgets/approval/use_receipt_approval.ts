import { computed } from 'vue'
import type { JsonMap } from '@/model/codec'
import type { Envelope } from '@/utils/request'
import { useApproval, useApprovalTrail, type ApprovalTrail } from './use_approval'
import { useDetailRecord, type RecordParser } from './use_detail_record'

type Call<A> = (arg: A) => Promise<{ data: Envelope }>

export interface ReceiptApprovalOptions<R> {
  /** The approval screen decides; the receipt only shows the history and the stamp. */
  audit: boolean
  fetch: Call<string>
  parser: RecordParser<R>
  /** The record's approval fields. */
  trail: (record: R) => ApprovalTrail
  /** Sends the whole record with its decision. */
  send: Call<JsonMap>
}

/**
 * The one record of a receipt or an approval screen, by the route's "id",
 * loaded at once, with its history and stamp. On the approval screen the
 * awaited auditor decides with an opinion (an empty one is refused): the
 * whole record goes back with the new "applyState" and the "auditOpinion",
 * and once the server took it the record loads again.
 */
export function useReceiptApproval<R extends { id: number | null; toMap(): JsonMap }>(id: string | undefined, options: ReceiptApprovalOptions<R>) {
  const detail = useDetailRecord(id, options.fetch, options.parser)
  const record = computed(() => detail.record.value)
  void detail.load()

  const trail = () => (record.value ? options.trail(record.value) : null)
  const approval = options.audit
    ? useApproval({
        recordId: () => record.value?.id,
        trail,
        requireOpinion: true,
        submit: ({ state, opinion }) => options.send({ ...record.value!.toMap(), applyState: state, auditOpinion: opinion }),
        onSuccess: () => detail.load(),
      })
    : useApprovalTrail(trail)

  return { detail, record, approval }
}
