import { computed, ref, toValue, watch, type Component, type MaybeRefOrGetter } from 'vue'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { getSvgPathByState } from '@/common/core/svg_state'
import type { StepItem } from '@/model/step_item'
import { getDictsFun } from '@/utils/dict_util'
import { Log } from '@/utils/logger'
import { isOk, replyMessage } from '@/utils/reply'
import type { Envelope } from '@/utils/request'
import { loadStepData } from '@/utils/step_util'
import { isSignedInUser } from '@/utils/user_ids'
import ApprovalDialog from '@/widgets/dialog/ApprovalDialog.vue'

/** Where a record stands in its approval; the screen maps its own record's fields. */
export interface ApprovalTrail {
  /** Names the record's history on the server. */
  stepUnion?: string | null
  /** The auditor the record waits for, shown on the pending step. */
  auditorName?: string | null
  /** The current node level; "1", "4" and "6" wait for an auditor. */
  nodeLevel?: string | null
  /** The record's state code, which picks the stamp. */
  state?: string | null
  /** The awaited auditor's user id; only that user may pass or reject. */
  auditorId?: number | string | null
}

/** What the screen's server call sends. */
export interface ApprovalDecision<Id> {
  id: Id
  state: string
  opinion: string
}

export interface UseApprovalOptions<Id> {
  /** The record being approved, handed back to `submit`. */
  recordId: MaybeRefOrGetter<Id>
  /**
   * The record's approval fields. Pass a getter that reads the screen's
   * record: the timeline loads again whenever the record is replaced.
   */
  trail: MaybeRefOrGetter<ApprovalTrail | null | undefined>
  /** The screen's server call; as a rule it sends the whole record with the new state and the opinion. */
  submit: (decision: ApprovalDecision<Id>) => Promise<{ data: Envelope }>
  /** State code of a pass (default "2"). */
  passState?: string
  /** State code of a rejection (default "3"). */
  rejectState?: string
  /** Refuse an empty opinion with "请输入审批意见" instead of sending it (default false). */
  requireOpinion?: boolean
  /** Tag of the dialog (default "approvalDialog"); null opens it without one. */
  tag?: string | null
  hintText?: string
  /** Shown above the opinion input. */
  header?: Component
  /** The header of the dialog for one decision, in place of `header` (a pass that also picks a subsidy type). */
  headerOf?: (state: string) => Component | undefined
  /**
   * A check of the screen's own, after the opinion's: the message it gives
   * stops the decision as a toast and keeps the dialog open.
   */
  check?: (state: string) => string | null | undefined
  /** Runs however the dialog closes: submitted, dismissed by back or by the mask. */
  onClosed?: () => void
  /**
   * What follows a successful submission, after the dialog closed and
   * "提交成功" showed: reload the record (the timeline follows it), or leave
   * with `Navigator.back(true)`.
   */
  onSuccess: () => unknown
}

/** Dictionaries of the quick replies. */
export const PASS_REPLIES = 'audit_pass_reply'
export const REJECT_REPLIES = 'audit_deny_reply'
const WAITING_LEVELS = ['1', '4', '6']

/** The approval history and stamp of a record, for screens that show them without deciding (receipts). */
export function useApprovalTrail(trail: MaybeRefOrGetter<ApprovalTrail | null | undefined>) {
  const steps = ref<StepItem[]>([])
  const stepsLoading = ref(false)
  /** A load of the steps of a present record has ended (steps or none): a screen waiting on them may show. */
  const stepsReady = ref(false)

  /** Address of the record's state stamp, ready for an `<img>`. */
  const stamp = computed(() => `${import.meta.env.BASE_URL}${getSvgPathByState(toValue(trail)?.state)}`)

  let loads = 0
  /** Loads the timeline of the record as it stands now; a later load wins over an earlier one. */
  async function reloadSteps(): Promise<void> {
    const load = ++loads
    const current = toValue(trail)
    stepsLoading.value = true
    try {
      const list = await loadStepData(current?.stepUnion, current?.auditorName, current?.nodeLevel)
      if (load === loads) steps.value = list
    } finally {
      if (load === loads) {
        stepsLoading.value = false
        if (current) stepsReady.value = true
      }
    }
  }

  watch(
    () => toValue(trail),
    () =>
      reloadSteps().catch((e: unknown) => {
        Log.d('approval steps failed to load: ', String(e))
      }),
    { immediate: true },
  )

  return { steps, stepsLoading, stepsReady, stamp, reloadSteps }
}

/**
 * The approval flow every approval screen shares: the record's timeline and
 * stamp, the pass / reject dialog with the quick replies, and the submission.
 *
 * ```ts
 * const record = ref<LeaveApply>()
 * const approval = useApproval({
 *   recordId: () => record.value?.id,
 *   trail: () => record.value && {
 *     stepUnion: record.value.stepUnion, auditorName: record.value.auditName,
 *     nodeLevel: record.value.nodeLevel, state: record.value.state, auditorId: record.value.auditId,
 *   },
 *   submit: ({ state, opinion }) => leaveAudit({ ...record.value!.toMap(), state, opinion }),
 *   onSuccess: () => Navigator.back(true),
 * })
 * ```
 * ```html
 * <img class="stamp" :src="approval.stamp.value" alt="" />
 * <CustomTimelinesWidget :steps="approval.steps.value" />
 * <van-button v-if="approval.canAudit.value" @click="approval.pass()">通过</van-button>
 * ```
 * Audits with other codes pass `passState: '4', rejectState: '5'`; an appeal
 * passes `tag: 'appealDialog', hintText: '请输入申诉原因'` and calls
 * `approval.open(state)`, which offers no quick replies.
 */
export function useApproval<Id>(options: UseApprovalOptions<Id>) {
  const passState = options.passState ?? '2'
  const rejectState = options.rejectState ?? '3'
  const tag = options.tag === undefined ? 'approvalDialog' : (options.tag ?? undefined)

  const { steps, stepsLoading, stepsReady, stamp, reloadSteps } = useApprovalTrail(options.trail)
  /** The opinion as the dialog last reported it. */
  const opinion = ref('')
  /** The state code the open dialog stands for. */
  const decidedState = ref<string>()
  // The dialog's "提交" sends once, however often it is tapped.
  const submitting = useSubmitGuard()
  // Counts openings, so a dialog closing late (its exit animation) does not undo a newer one.
  let openings = 0

  const canAudit = computed(() => {
    const trail = toValue(options.trail)
    if (!trail || !WAITING_LEVELS.includes(trail.nodeLevel ?? '')) return false
    // Compared as text: an auditor id "102" names the user 102.
    return isSignedInUser(trail.auditorId)
  })

  /** Opens the dialog for a decision; `replies` names the dictionary of its quick replies, if any. */
  async function open(state: string, replies?: string): Promise<void> {
    let phrases: string[] = []
    if (replies) {
      try {
        phrases = (await getDictsFun(replies)).map((d) => d.dictLabel ?? '')
      } catch (e) {
        // The approver can still write the opinion without suggestions.
        Log.d('quick replies failed to load: ', String(e))
      }
    }
    decidedState.value = state
    // The input starts empty, so must the opinion that would be sent.
    opinion.value = ''
    const opening = ++openings
    void SmartDialog.show({
      component: ApprovalDialog,
      tag,
      alignment: 'bottom',
      props: {
        replies: phrases,
        hintText: options.hintText,
        header: options.headerOf ? options.headerOf(state) : options.header,
        onChanged: (text: string) => {
          opinion.value = text
        },
        onSubmit: () => void submitOpinion(),
      },
    }).then(() => {
      if (opening === openings) options.onClosed?.()
    })
  }

  /** Sends the decision of the open dialog; true when the server took it. */
  async function submitOpinion(): Promise<boolean> {
    const state = decidedState.value
    if (state === undefined) return false
    if (options.requireOpinion && opinion.value.trim() === '') {
      void SmartDialog.showToast('请输入审批意见')
      return false
    }
    const refusal = options.check?.(state)
    if (refusal) {
      void SmartDialog.showToast(refusal)
      return false
    }
    const sent = await submitting.run(
      async () => {
        try {
          return { body: (await options.submit({ id: toValue(options.recordId), state, opinion: opinion.value })).data }
        } catch (e) {
          // The HTTP client has reported what it can; the dialog stays with its text.
          Log.d('approval submission failed: ', String(e))
          return undefined
        }
      },
      { loading: '正在提交' },
    )
    if (!sent) return false
    if (!isOk(sent.body)) {
      void SmartDialog.showFailure(replyMessage(sent.body, '提交失败'))
      return false
    }
    SmartDialog.dismiss(tag !== undefined ? { tag } : { status: 'dialog' })
    decidedState.value = undefined
    void SmartDialog.showSuccess('提交成功')
    await options.onSuccess()
    return true
  }

  return {
    steps,
    stepsLoading,
    stepsReady,
    stamp,
    canAudit,
    opinion,
    reloadSteps,
    open,
    pass: () => open(passState, PASS_REPLIES),
    reject: () => open(rejectState, REJECT_REPLIES),
    submitOpinion,
  }
}
