import { shallowRef, triggerRef } from 'vue'
import Decimal from 'decimal.js'
import { reimburseApply } from '@/api/finance/reimburse'
import { theGetApplication } from '@/api/login'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import type { Dict } from '@/model/dict/dict'
import { decimalText, parseDecimal } from '@/model/codec_decimal'
import { Reimburse } from '@/model/reimburse'
import { Navigator } from '@/routes/navigator'
import { getDictsFun } from '@/utils/dict_util'
import { getAttachmentListFun, ImagePickerResult, uplodImageFileAndGetUuid } from '@/utils/file_util'
import { firstFailure, type FormCheck } from '@/utils/form_check'
import { Log } from '@/utils/logger'
import { sumAmounts, twoPlaceText } from '@/utils/money_text'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { REIMBURSE_KIND } from './reimburse_kind'

/** Paid into an account: the account is asked for. */
export const SEND_TO_ACCOUNT = '2'
/** Paid against the petty-cash balance: the total may not pass it. */
export const SEND_AGAINST_IMPREST = '3'

/** A new expense line: nothing typed, amount 0, invoices filed under a union of its own. */
export function newLine(init: { type?: string | null; amount?: Decimal | null; detail?: string | null } = {}): Reimburse {
  return new Reimburse({ type: init.type ?? '', detail: init.detail ?? '', amount: init.amount === undefined ? new Decimal(0) : init.amount, fileUuid: crypto.randomUUID() })
}

/** A new request: empty texts, amount 0 and one new line. */
export function newRequest(): Reimburse {
  return new Reimburse({ type: '', detail: '', account: '', bxSendType: '', remark: '', amount: new Decimal(0), infoList: [newLine()] })
}

/**
 * What a typed amount sets: null for the empty text, the decimal it reads as
 * ("12." is 12, ".5" is 0.5), or undefined for text that is no amount (a lone
 * ".", two points), which leaves the line's amount as it was.
 */
export function readTypedAmount(text: string): Decimal | null | undefined {
  if (text === '') return null
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return undefined
  return parseDecimal(text.endsWith('.') ? text.slice(0, -1) : text)
}

const empty = (v: string | null | undefined) => v === null || v === undefined || v === ''

/** The submit checks in their order: the request's own, each line's four, then the balance. */
export function submitChecks(r: Reimburse, balance: Decimal): FormCheck[] {
  const lines = r.infoList ?? []
  return [
    [empty(r.type), '报销事项不能为空'],
    [r.bxSendType === SEND_TO_ACCOUNT && empty(r.account), '收款账户不能为空'],
    [empty(r.bxSendType), '请选择发放方式'],
    ...lines.flatMap((l, i): FormCheck[] => [
      [empty(l.type), `[明细${i + 1}]费用类型不能为空`],
      [l.amount === null || !l.amount.greaterThan(0), `[明细${i + 1}]报销金额必须大于0`],
      [empty(l.detail), `[明细${i + 1}]报销明细不能为空`],
      [l.pickedImages.length === 0 && (l.fileList ?? []).length === 0, `[明细${i + 1}]请上传报销发票`],
    ]),
    [() => r.bxSendType === SEND_AGAINST_IMPREST && r.amount !== null && r.amount.greaterThan(balance), '备用金余额不足'],
  ]
}

const twoPlaces = (d: Decimal | null) => (d === null ? null : twoPlaceText(d))
/** An amount as it is sent: rounded to cents as its two-place text is. */
const inCents = (d: Decimal) => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP)

/**
 * The body of a filing. A draft opened for editing sends its "id", so the
 * server files that draft instead of leaving it beside a copy of itself.
 */
export function applyBody(r: Reimburse, applyState: '0' | '1'): Record<string, unknown> {
  return {
    ...(r.id !== null ? { id: r.id } : {}),
    type: r.type,
    amount: twoPlaces(r.amount),
    bxSendType: r.bxSendType,
    account: r.account,
    remark: r.remark,
    applyState,
    infoList: (r.infoList ?? []).map((l) => ({ type: l.type, amount: twoPlaces(l.amount), detail: l.detail, fileUuid: l.fileUuid })),
  }
}

/** The balance of a personnel reply, read exactly from the text of "residueAmout"; undefined when there is none. */
function readBalance(v: unknown): Decimal | undefined {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined
  return parseDecimal(String(v))
}

/**
 * The draft the form edits: a copy, so the screen that handed it over keeps
 * showing the stored request when the form is left unsent. The lines keep
 * their invoices already loaded.
 */
function editableCopy(draft: Reimburse): Reimburse {
  const copy = Reimburse.fromMap(draft.toMap())
  copy.infoList?.forEach((line, i) => {
    const from = draft.infoList?.[i]
    line.fileList = from?.fileList ? [...from.fileList] : null
  })
  return copy
}

let lineKeys = 0
const keys = new WeakMap<Reimburse, number>()

/** A line's key for the screen's list; lines keep theirs however the lines around them move. */
export function lineKey(line: Reimburse): number {
  let k = keys.get(line)
  if (k === undefined) keys.set(line, (k = ++lineKeys))
  return k
}

/** The reimbursement form: opened without an argument for a new request, or on a draft to edit it. */
export function useReimburseApply(argument?: unknown) {
  const request = shallowRef(argument instanceof Reimburse ? editableCopy(argument) : newRequest())
  const isDraft = request.value.id !== null
  if (!request.value.infoList) request.value.infoList = []
  const costTypes = shallowRef<Dict[]>([])
  const sendTypes = shallowRef<Dict[]>([])
  const balance = shallowRef(new Decimal(0))
  const shownTotal = shallowRef(sumAmounts(request.value.infoList.map((l) => l.amount && inCents(l.amount))))
  // What each amount field shows: empty on a new request, the stored amount on a draft.
  const amountTexts = new Map<Reimburse, string>()
  for (const l of request.value.infoList) amountTexts.set(l, isDraft && l.amount !== null ? decimalText(l.amount) : '')
  const guard = useSubmitGuard()

  const lines = () => request.value.infoList!
  const rebuild = () => triggerRef(request)

  /** The total of the lines as they are sent, each in whole cents, so the request's amount is always the sum of its lines. */
  function getTotalAmount(): Decimal {
    return sumAmounts(lines().map((l) => l.amount && inCents(l.amount)))
  }

  function recompute() {
    const total = getTotalAmount()
    request.value.amount = total
    shownTotal.value = total
    rebuild()
  }

  async function theGetApplicationFun(): Promise<void> {
    try {
      const body = (await theGetApplication()).data
      if (!isOk(body)) return
      const data = (body.data ?? {}) as Record<string, unknown>
      const read = readBalance(data.residueAmout)
      if (read) balance.value = read
      // The card only fills an empty field: a draft's own account, or one typed before the reply came, stands.
      if (empty(request.value.account) && typeof data.cardId === 'string') request.value.account = data.cardId
      rebuild()
    } catch (e) {
      Log.d('[reimburse] personnel record failed: ', String(e))
    }
  }

  async function loadData(): Promise<void> {
    costTypes.value = await getDictsFun('cost_type').catch(() => [])
    sendTypes.value = await getDictsFun('bx_send_type').catch(() => [])
    if (isDraft) {
      if (lines().length === 0) addLine()
      for (const l of lines()) {
        if (l.fileList !== null || empty(l.fileUuid)) continue
        void getAttachmentListFun(l.fileUuid)
          .then((list) => {
            l.fileList = list
            rebuild()
          })
          .catch((e: unknown) => {
            Log.d('[reimburse] invoices failed to load: ', String(e))
          })
      }
    } else if (lines().length === 0) {
      addLine()
    }
    await theGetApplicationFun()
    rebuild()
  }

  function setField(key: 'type' | 'account' | 'remark' | 'bxSendType', value: string) {
    request.value[key] = value
    rebuild()
  }

  function setLineText(line: Reimburse, key: 'type' | 'detail', value: string) {
    line[key] = value
    rebuild()
  }

  function amountText(line: Reimburse): string {
    return amountTexts.get(line) ?? ''
  }

  function setLineAmount(line: Reimburse, text: string) {
    amountTexts.set(line, text)
    const read = readTypedAmount(text)
    if (read !== undefined) line.amount = read
    recompute()
  }

  function setPicked(line: Reimburse, files: File[]) {
    line.pickedImages = files
    rebuild()
  }

  /** A filed invoice removed on the form, already deleted on the server, no longer counts for the line. */
  function dropInvoice(line: Reimburse, fileId: number | null) {
    line.fileList = (line.fileList ?? []).filter((f) => f.fileId !== fileId)
    rebuild()
  }

  function addLine() {
    const line = newLine()
    amountTexts.set(line, isDraft ? '0' : '')
    lines().push(line)
    recompute()
  }

  function copyLine(from: Reimburse) {
    const line = newLine({ type: from.type, amount: from.amount, detail: from.detail })
    amountTexts.set(line, amountText(from))
    lines().push(line)
    recompute()
  }

  function deleteLine(line: Reimburse) {
    if (lines().length === 1) {
      void SmartDialog.showToast('至少保留一条明细')
      return
    }
    request.value.infoList = lines().filter((l) => l !== line)
    recompute()
  }

  // The picked files of each line already stored under its union: a retry after a failed upload sends only the rest.
  const stored = new WeakMap<Reimburse, readonly File[]>()

  /** Uploads each line's picked invoices not yet stored under its own union, then posts; a failed upload stops before the post. */
  async function reimburseApplyFun(applyState: '0' | '1'): Promise<boolean> {
    const filed = await guard.run(
      async () => {
        for (const l of lines()) {
          const done = stored.get(l) ?? []
          const files = l.pickedImages.filter((f) => !done.includes(f))
          if (files.length === 0) continue
          const uid = await uplodImageFileAndGetUuid(new ImagePickerResult({ files }), l.fileUuid)
          if (!uid) return false
          stored.set(l, [...done, ...files])
        }
        let body: unknown
        try {
          body = (await reimburseApply(applyBody(request.value, applyState))).data
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
          return false
        }
        const id = isOk(body) ? body.data : undefined
        if (typeof id !== 'number' && typeof id !== 'string') {
          void SmartDialog.showToast(replyMessage(body, '提交失败'))
          return false
        }
        void SmartDialog.showToast('提交成功')
        void Navigator.offNamed(REIMBURSE_KIND.routes.detail, { params: { id: String(id) } })
        return true
      },
      { loading: '正在提交' },
    )
    return filed === true
  }

  /** "提交": the checks in order, the first failure as a toast, then the filing. */
  function submitFun(): Promise<boolean> {
    const failure = firstFailure(submitChecks(request.value, balance.value))
    if (failure !== undefined) {
      void SmartDialog.showToast(failure)
      return Promise.resolve(false)
    }
    return reimburseApplyFun('1')
  }

  /** "暂存": saved as it stands, without any check. */
  function saveDraft(): Promise<boolean> {
    return reimburseApplyFun('0')
  }

  return {
    request, isDraft, costTypes, sendTypes, balance, shownTotal, busy: guard.busy,
    loadData, theGetApplicationFun, getTotalAmount, setField, setLineText, amountText, setLineAmount, setPicked, dropInvoice,
    addLine, copyLine, deleteLine, submitFun, saveDraft, reimburseApplyFun,
  }
}
