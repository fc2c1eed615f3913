import { computed, ref, shallowRef, watch } from 'vue'
import { getReimburseDetailStampPath } from '@/common/core/svg_state'
import { useRequestDetail } from '@/controller/request_pages/use_request_detail'
import type { Dict } from '@/model/dict/dict'
import type { ImageFileEntity } from '@/model/image_file_entity'
import type { Reimburse } from '@/model/reimburse'
import { Navigator } from '@/routes/navigator'
import { getDictsFun } from '@/utils/dict_util'
import { getAttachmentListFun } from '@/utils/file_util'
import { Log } from '@/utils/logger'
import { twoPlaceText } from '@/utils/money_text'
import { ImageGalleryEntity } from '@/widgets/media/image_gallery_entity'
import { REIMBURSE_KIND } from './reimburse_kind'
import { useReimbursePayout } from './reimburse_payout'
import { sameUserId } from '@/utils/user_ids'

/** Which of the detail's buttons a viewer gets; several may hold at once. */
export interface DetailButtons {
  /** "拒绝" and "同意": the awaited auditor. */
  decide: boolean
  /** "立即发放": the payer of a passed request. */
  send: boolean
  /** "立即修改": a request saved and not yet submitted, for its applicant. */
  edit: boolean
}

/**
 * The buttons of a reimbursement for the signed-in user. The record's
 * "auditUserId" alone names the approver and, once passed, the payer; ids
 * are compared as text, so one sent as "102" still names user 102.
 */
export function detailButtons(r: Reimburse | null | undefined, me: unknown): DetailButtons {
  if (!r) return { decide: false, send: false, edit: false }
  const named = sameUserId(r.auditUserId, me)
  return {
    decide: named && ['1', '4', '6'].includes(r.nodeLevel ?? ''),
    send: named && r.applyState === '2',
    edit: r.applyState === '0' && sameUserId(r.userId, me),
  }
}

/** The request's amount as the detail shows it: two places and "元"; nothing for no amount. */
export function detailAmountText(r: Reimburse | null | undefined): string {
  return r?.amount ? `${twoPlaceText(r.amount)}元` : ''
}

/** A line's amount: two places, no unit. */
export function lineAmountText(line: Reimburse): string {
  return line.amount ? twoPlaceText(line.amount) : ''
}

/**
 * A line's invoices as the detail's grid shows them: only when the line names
 * invoice addresses, then its loaded attachments (address, file id as the tag,
 * file name beside it). Null: the row stands without a grid.
 */
export function lineInvoices(line: Reimburse): ImageGalleryEntity[] | null {
  if (!line.filePath) return null
  return (line.fileList ?? []).map((f) => new ImageGalleryEntity({ url: f.filePath ?? '', tag: f.fileId === null ? '' : String(f.fileId), extra: f.fileName }))
}

/**
 * One reimbursement for whoever may read it: its rows, lines and steps, the
 * awaited auditor's decision, the payer's pay-out against a voucher, and the
 * reopening of a saved request in the form. The dictionaries of the rows come
 * before the first record; each line's invoices load beside it.
 */
export function useReimburseDetail(id: string | undefined, me: unknown) {
  const costTypes = shallowRef<Dict[]>([])
  const sendTypes = shallowRef<Dict[]>([])
  const before = async () => {
    const read = (type: string) =>
      getDictsFun(type).catch((e: unknown) => {
        Log.d(`[reimburse] the dictionary ${type} failed to load`, e)
        return [] as Dict[]
      })
    costTypes.value = await read('cost_type')
    sendTypes.value = await read('bx_send_type')
  }
  const { record, detail, approval, getDetailFun } = useRequestDetail(REIMBURSE_KIND, id, { before })
  const payout = useReimbursePayout(record, getDetailFun)

  // The lines are plain records; this count redraws them when their invoices arrive.
  const redraws = ref(0)
  const redraw = () => void redraws.value++

  // Every record that arrives loads its lines' invoices and, once paid out, its vouchers; nothing waits for them.
  watch(record, (r) => {
    if (!r) return
    for (const line of r.infoList ?? []) {
      void getAttachmentListFun(line.fileUuid)
        .then((list) => {
          line.fileList = list
          redraw()
        })
        .catch((e: unknown) => {
          Log.d('[reimburse] the invoices failed to load', e)
        })
    }
    void payout.loadVouchers()
  })

  const buttons = computed(() => detailButtons(record.value, me))
  const stamp = computed(() => `${import.meta.env.BASE_URL}${getReimburseDetailStampPath(record.value?.applyState)}`)
  const vouchers = computed<ImageGalleryEntity[]>(() =>
    payout.vouchers.value.map((v: ImageFileEntity, i) => new ImageGalleryEntity({ url: v.filePath ?? '', tag: `voucher-${v.fileId ?? i}`, extra: v.fileName })),
  )


  /** "立即修改": the form takes the loaded record itself; back here, the stored request shows again. */
  async function edit() {
    const r = record.value
    if (!r) return
    await Navigator.toNamed(REIMBURSE_KIND.routes.apply, { arguments: r })
    await getDetailFun()
  }

  return { record, detail, approval, payout, costTypes, sendTypes, buttons, stamp, vouchers, redraws, invoicesOf: lineInvoices, edit, getDetailFun }
}
