import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { employeeEditSalary, getSalaryById, getSalaryByMonth } from '@/api/salary/salary'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { SalaryInfo } from '@/model/salary_info/salary_info'
import type { StepItem } from '@/model/step_item'
import { container } from '@/platform/kv_store'
import { portraitLock } from '@/platform/screen_orientation'
import { screenPrivacy } from '@/platform/screen_privacy'
import { Navigator } from '@/routes/navigator'
import { Log } from '@/utils/logger'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { loadStepData } from '@/utils/step_util'
import { StoreKeys } from '@/utils/storage_keys'
import ApprovalDialog from '@/widgets/dialog/ApprovalDialog.vue'

// What the payslip screens do, apart from how they look: the month screen, the
// detail and audit screens (load, appeal, direct confirmation) and the
// signature page's hold on the orientation.

export const SIGNATURE_ROUTE = '/signature/index'
export const SALARY_SIGN_TYPE = 'SalaryConfirm'
export const APPEAL_DIALOG_TAG = 'approvalDialog'

/** The month a payslip screen opens on: the first day of the previous calendar month, local time. */
export function previousMonth(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth() - 1, 1)
}

function storedUserId(): number | null {
  const raw = container().read(StoreKeys.userId)
  return typeof raw === 'number' && Number.isInteger(raw) ? raw : null
}

/**
 * The payslip of a reply: none for a refusal or a reply without "data"; an
 * unreadable one, or one without its id (nothing could be answered for it),
 * is none too, and logged.
 */
function payslipOf(body: unknown): SalaryInfo | null {
  if (!isOk(body) || body.data === undefined || body.data === null) return null
  try {
    const salary = SalaryInfo.fromMap(body.data)
    if (salary.id !== null && salary.id !== undefined) return salary
    Log.w('[salary] a payslip without its id')
  } catch (e) {
    Log.w('[salary] unreadable payslip', String(e))
  }
  return null
}

/** Screenshots stay blocked while a payslip screen is open. */
function holdPrivacy() {
  onScopeDispose(screenPrivacy().hold())
}

/** The month screen: the chosen month's payslip, none when the month has none or the reply is refused. */
export function useSalaryMonth(now: Date = new Date()) {
  const chosenMonth = ref(previousMonth(now))
  const userId = storedUserId()
  const loading = ref(true)
  const salary = shallowRef<SalaryInfo | null>(null)
  holdPrivacy()
  let loads = 0

  async function getSalaryInfoFun(): Promise<void> {
    const run = ++loads
    let next: SalaryInfo | null = null
    try {
      next = payslipOf((await getSalaryByMonth({ userId, monthFlag: dayjs(chosenMonth.value).format('YYYY-MM') })).data)
    } catch (e) {
      Log.d('[salary] month load failed: ', String(e))
    }
    // A later month's load has been asked for: its answer decides what shows.
    if (run !== loads) return
    salary.value = next
    loading.value = false
  }

  /** Another month from the month picker; the previous month's payslip never stays on screen. */
  function chooseMonth(month: Date): Promise<void> {
    chosenMonth.value = new Date(month.getFullYear(), month.getMonth(), 1)
    return reload()
  }

  function reload(): Promise<void> {
    loading.value = true
    return getSalaryInfoFun()
  }

  void getSalaryInfoFun()
  return { chosenMonth, userId, loading, salary, getSalaryInfoFun, chooseMonth, reload, ...answers(salary, reload) }
}

/**
 * The detail and the audit screens: one payslip by the route's id, then its
 * appeal's steps (`withSteps` false when the screen's approval loads them).
 */
export function useSalaryDetail(id: string | undefined, { withSteps = true }: { withSteps?: boolean } = {}) {
  const loading = ref(true)
  const salary = shallowRef<SalaryInfo | null>(null)
  const steps = shallowRef<StepItem[]>([])
  holdPrivacy()
  let loads = 0

  async function getSalaryInfoFun(): Promise<void> {
    const run = ++loads
    let next: SalaryInfo | null = null
    try {
      next = payslipOf((await getSalaryById(id ?? '')).data)
      // Another payslip than the one asked for is not shown as this one.
      if (next && String(next.id) !== id) next = null
    } catch (e) {
      // An id that is no whole number asks for nothing and shows no payslip.
      Log.d('[salary] payslip load failed: ', String(e))
    }
    if (run !== loads) return
    salary.value = next
    loading.value = false
  }

  async function loadStepDataFun(): Promise<void> {
    const s = salary.value
    try {
      steps.value = await loadStepData(s?.stepUuid, s?.auditor, s?.nodeLevel)
    } catch (e) {
      Log.d('[salary] steps failed to load: ', String(e))
      steps.value = []
    }
  }

  async function loadData(): Promise<void> {
    await getSalaryInfoFun()
    if (withSteps) void loadStepDataFun()
  }

  function reload(): Promise<void> {
    loading.value = true
    return loadData()
  }

  void loadData()
  return { loading, salary, steps, getSalaryInfoFun, loadStepDataFun, loadData, reload, ...answers(salary, reload) }
}

/** What a payslip screen offers its employee: see `answers`. */
export type SalaryAnswers = ReturnType<typeof answers>

/**
 * The employee's answers to a payslip: the appeal through the opinion dialog,
 * the direct confirmation, and the signature page for a signed one.
 */
function answers(salary: { readonly value: SalaryInfo | null }, reload: () => Promise<void>) {
  const reason = ref<string | null>(null)
  const guard = useSubmitGuard()
  const status = () => salary.value?.status ?? ''

  const canAppeal = computed(() => ['1', '4', '5'].includes(status()))
  const canConfirm = computed(() => salary.value?.signName === '1' && ['1', '3', '4', '5'].includes(status()))
  const canSign = computed(() => salary.value?.signName === '0' && ['1', '3', '4', '5'].includes(status()))

  /** "申诉": the dialog's text is the reason; its "提交" sends the appeal. */
  function approvalFun(): void {
    // The dialog opens empty, so does the reason it would send.
    reason.value = null
    void SmartDialog.show({
      component: ApprovalDialog,
      tag: APPEAL_DIALOG_TAG,
      alignment: 'bottom',
      props: {
        hintText: '请输入申诉原因',
        replies: [],
        onChanged: (text: string) => {
          reason.value = text
        },
        onSubmit: () => void submit('3'),
      },
    })
  }

  /**
   * Posts the whole payslip with the new status ("3" with the reason, "2" as
   * it is). The dialog stays open under the overlay and closes only once the
   * server has taken the appeal, so a refusal keeps the typed reason in it.
   */
  async function submit(next: '2' | '3'): Promise<boolean> {
    if (next === '3' && (reason.value === null || reason.value === '')) {
      void SmartDialog.showToast('请输入申诉原因')
      return false
    }
    const s = salary.value
    if (!s) return false
    const body = { ...s.toMap(), status: next, ...(next === '3' ? { complaintReason: reason.value } : {}) }
    const reply = await guard.run(
      async () => {
        try {
          return { body: (await employeeEditSalary(body)).data as unknown }
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
          return undefined
        }
      },
      { loading: '正在提交' },
    )
    if (!reply) return false
    if (!isOk(reply.body)) {
      void SmartDialog.showToast(replyMessage(reply.body, '提交失败'))
      return false
    }
    if (next === '3') SmartDialog.dismiss({ tag: APPEAL_DIALOG_TAG })
    void SmartDialog.showToast('提交成功')
    await reload()
    return true
  }

  /** "确认无误,开始签名": the signature page confirms this payslip; coming back reloads it. */
  async function openSignature(): Promise<void> {
    const s = salary.value
    if (!s) return
    await Navigator.toNamed(SIGNATURE_ROUTE, { params: { type: SALARY_SIGN_TYPE }, arguments: s })
    await reload()
  }

  return { reason, submitting: guard.busy, canAppeal, canConfirm, canSign, approvalFun, submit, openSignature }
}

/** The signature page's confirmation of a payslip: the whole payslip, "status" "2" and the signature's union. */
export function confirmBySignature(salary: SalaryInfo, confirmUnion: string) {
  return employeeEditSalary({ ...salary.toMap(), status: '2', confirmUnion })
}

/** The signature page stays upright while it is open. */
export function useSignatureOrientation(): void {
  onScopeDispose(portraitLock().hold())
}
