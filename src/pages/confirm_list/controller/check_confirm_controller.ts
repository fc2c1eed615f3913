/*
 * Loads one monthly attendance sheet, by id or by month and user, and runs the actions taken on
 * it: confirming, appealing, signing and saving it as a picture. Both ways of loading go through
 * one routine, which numbers its requests so that only the latest reply reaches the shared state;
 * the load by id then fetches the approval steps. Confirming and appealing post a changed copy of
 * the sheet and, once accepted, load it again, so the shown sheet is replaced only by what the
 * server returns. The first load starts as the controller is created.
 */
import { ref, shallowRef } from 'vue'
import { employeeEditCheckConfirm, getCheckConfirm, getCheckConfirmById } from '@/api/work/confirm_list'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { defineTaggedController } from '@/controller/define_controller'
import { AttendanceConfirm } from '@/model/attendance_confirm'
import { isJsonMap } from '@/model/codec'
import type { StepItem } from '@/model/step_item'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { DateUtil } from '@/utils/date_util'
import { mergeWidgetImageToGallery, type CaptureKey } from '@/utils/image_util'
import { Log } from '@/utils/logger'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { loadStepData } from '@/utils/step_util'
import ApprovalDialog from '@/widgets/dialog/ApprovalDialog.vue'
import OptionDialog from '@/widgets/dialog/OptionDialog.vue'
import { showMonthPicker } from '@/widgets/picker/wheel_pickers'
import { attendanceSignHandoff } from '../attendance_sign_handoff'

export const APPEAL_DIALOG_TAG = 'appealDialog'
export const SIGNATURE_ROUTE = '/signature/index'

/** "yyyy-MM" as the first day of that month; undefined for any other text. */
export function monthOf(text: string | undefined): Date | undefined {
  const m = text === undefined ? null : /^(\d{4})-(\d{2})$/.exec(text)
  // The pattern only proves two digits, and Date would roll "2024-13" over into January 2025, so
  // the month range is checked here. "2024-05" passes and becomes month index 4, May.
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return undefined
  return new Date(Number(m[1]), Number(m[2]) - 1, 1)
}

/** The first day of the month before the current one. */
export function previousMonth(now = new Date()): Date {
  // In January the month index becomes -1, which Date turns into December of the year before.
  return new Date(now.getFullYear(), now.getMonth() - 1, 1)
}

/**
 * The monthly confirmation sheet of one screen (the attendance screen's tab,
 * or a sheet opened by id): each screen has its own, tagged by its entry, so
 * a sheet opened over the tab never works on the tab's sheet. A screen
 * opened by id reloads by id.
 */
export const useCheckConfirmController = defineTaggedController('CheckConfirmController', () => {
  const params = Navigator.current?.params ?? {}
  const raw = container().read('userId')
  // The stored id may be a number or a string of digits; anything else leaves null, which is sent
  // as it is.
  const userId = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : null
  const id = params.id !== undefined && params.id !== '' ? params.id : undefined
  // The month parameter counts only without an id. One that is given but malformed leaves this
  // undefined, and the request then carries an empty monthFlag instead of falling back to the
  // previous month.
  const selectedMonth = ref<Date | undefined>(id === undefined && params.month !== undefined ? monthOf(params.month) : previousMonth())
  const attendanceConfirm = shallowRef<AttendanceConfirm | null>(null)
  const isLoading = ref(true)
  const loadFailed = ref(false)
  const stepItems = shallowRef<StepItem[]>([])
  /** The appeal reason being typed; it reaches the sheet only in the body sent. */
  const complaintDraft = ref('')
  const firstImageKey = shallowRef<CaptureKey>()
  const secondImageKey = shallowRef<CaptureKey>()
  const guard = useSubmitGuard()
  // Number of the latest load; a load whose own number is lower has been overtaken.
  let asked = 0

  /** The sheet of a good reply: null for "data" null, undefined when it cannot be read. */
  function readSheet(body: unknown): AttendanceConfirm | null | undefined {
    // A refused reply gives undefined, not null, so the caller can tell a failure from a month
    // that has no sheet.
    if (!isOk(body)) return undefined
    if (body.data === null || body.data === undefined) return null
    if (!isJsonMap(body.data)) return undefined
    try {
      const sheet = AttendanceConfirm.fromMap(body.data)
      // A map holding none of the sheet's keys is no sheet.
      return Object.values(sheet.toMap()).some((v) => v !== null) ? sheet : undefined
    } catch {
      return undefined
    }
  }

  async function load(request: () => Promise<{ data: unknown }>, then?: () => Promise<void>) {
    const mine = ++asked
    loadFailed.value = false
    try {
      const body = (await request()).data
      // An overtaken reply leaves without touching isLoading, which now belongs to the newer load.
      if (mine !== asked) return
      const sheet = readSheet(body)
      if (sheet === undefined) {
        if (isOk(body)) Log.w('[confirm] an unreadable sheet')
        // The sheet loaded before stays in place; only the flag tells that this load failed.
        loadFailed.value = true
      } else {
        attendanceConfirm.value = sheet
        // The follow-up lowers isLoading itself, hence the return past the last line. The await
        // keeps a rejection inside this try, so it also ends as loadFailed with isLoading lowered.
        if (then) return await then()
      }
    } catch (e) {
      Log.d('[confirm] the sheet failed to load', e)
      if (mine === asked) loadFailed.value = true
    }
    if (mine === asked) isLoading.value = false
  }

  async function getCheckConfirmFun() {
    await load(() => getCheckConfirm({ monthFlag: selectedMonth.value ? DateUtil.formatDate(selectedMonth.value, { format: 'yyyy-MM' }) : '', userId }))
  }

  async function loadStepDataFun() {
    const s = attendanceConfirm.value
    // Reads the sheet just stored, so it must run after load has set it; with no sheet the steps
    // are emptied.
    stepItems.value = s ? await loadStepData(s.stepUuid, String(s.auditor ?? ''), s.nodeLevel) : []
    isLoading.value = false
  }

  async function getCheckConfirmByIdFun() {
    if (id === undefined) return
    await load(() => getCheckConfirmById(id), loadStepDataFun)
  }

  /** Reloads what the screen shows: its sheet by id, or the month's. */
  function reload() {
    return id === undefined ? getCheckConfirmFun() : getCheckConfirmByIdFun()
  }

  async function confirmFun() {
    const s = attendanceConfirm.value
    if (!s) return
    await guard.run(
      async () => {
        try {
          // The status comes after the spread so that it overrides the sheet's own; the held sheet
          // is not changed.
          const body = (await employeeEditCheckConfirm({ ...s.toMap(), status: '2' })).data
          if (!isOk(body)) {
            void SmartDialog.showFailure(replyMessage(body, '确认失败'))
            return
          }
          void SmartDialog.showSuccess('确认成功')
          // Awaited inside the guarded run, so the run ends only after the reload. A failed reload
          // is caught in load and does not show the confirm failure text.
          await reload()
        } catch (e) {
          toastUnlessNotified(e, '确认失败', 'fail')
        }
      },
      { loading: '正在确认' },
    )
  }

  function showAppealDialog() {
    // Each opening starts from the sheet's stored reason, so text typed earlier but not sent is
    // dropped.
    complaintDraft.value = attendanceConfirm.value?.complaintReason ?? ''
    void SmartDialog.show({
      component: ApprovalDialog,
      tag: APPEAL_DIALOG_TAG,
      alignment: 'bottom',
      props: {
        hintText: '请输入申诉原因',
        onChanged: (text: string) => (complaintDraft.value = text),
        onSubmit: () => void appealFun(),
      },
    })
  }

  async function appealFun() {
    const s = attendanceConfirm.value
    if (!s) return
    if (complaintDraft.value === '') {
      void SmartDialog.showToast('请输入申诉原因')
      return
    }
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    await guard.run(
      async () => {
        try {
          const body = (await employeeEditCheckConfirm({ ...s.toMap(), status: '3', complaintReason: complaintDraft.value })).data
          if (!isOk(body)) {
            void SmartDialog.showFailure(replyMessage(body, '提交失败'))
            return
          }
          // Closed only after an accepted reply: a refusal or an error leaves the dialog open with
          // the typed reason.
          SmartDialog.dismiss({ tag: APPEAL_DIALOG_TAG })
          void SmartDialog.showSuccess('提交成功')
          await reload()
        } catch (e) {
          toastUnlessNotified(e, '提交失败', 'fail')
        }
      },
      { loading: '正在提交' },
    )
  }

  /** Opens the signature page with a copy of the sheet; whatever it ends with, the sheet is loaded again. */
  async function signFun() {
    const s = attendanceConfirm.value
    if (!s) return
    await Navigator.toNamed(SIGNATURE_ROUTE, { params: { type: 'AttendanceConfirm' }, arguments: attendanceSignHandoff(s) })
    await reload()
  }

  function showOptionDialog() {
    const tag = 'confirmOptions'
    void SmartDialog.show({
      component: OptionDialog,
      tag,
      alignment: 'bottom',
      props: {
        options: [
          {
            label: '保存图片',
            icon: 'down',
            onTap: () => {
              SmartDialog.dismiss({ tag })
              void saveImage()
            },
          },
        ],
      },
    })
  }

  async function saveImage() {
    void SmartDialog.showLoading('保存中')
    let saved = false
    try {
      // Keys not yet set are left out, and the type predicate narrows the list to CaptureKey. The
      // first image always precedes the second.
      saved = await mergeWidgetImageToGallery([firstImageKey.value, secondImageKey.value].filter((k): k is CaptureKey => k !== undefined))
    } finally {
      // Runs even when the merge throws, so the loading overlay cannot stay up.
      SmartDialog.dismiss({ status: 'loading' })
    }
    void SmartDialog.showToast(saved ? '保存成功' : '保存失败')
  }

  async function showMonthPickerFun() {
    const now = new Date()
    // Without a valid month the wheel opens on the previous one. The range runs from January 2000
    // to January five years ahead.
    const picked = await showMonthPicker(selectedMonth.value ?? previousMonth(now), { min: new Date(2000, 0, 1), max: new Date(now.getFullYear() + 5, 0, 1) })
    if (!picked) return
    selectedMonth.value = picked
    // load never raises this flag itself; after creation, picking a month is the only step here
    // that does. Reloads after a confirmation, an appeal or a signature leave it as it is.
    isLoading.value = true
    await getCheckConfirmFun()
  }

  function setImageKeys(first: CaptureKey | undefined, second: CaptureKey | undefined) {
    firstImageKey.value = first
    secondImageKey.value = second
  }

  // Must stay below the refs and the counter, since load uses them at once. It is not awaited, so
  // the controller is handed out with isLoading still true.
  void reload()

  return {
    userId,
    id,
    selectedMonth,
    attendanceConfirm,
    isLoading,
    loadFailed,
    stepItems,
    getCheckConfirmFun,
    getCheckConfirmByIdFun,
    reload,
    confirmFun,
    showAppealDialog,
    appealFun,
    signFun,
    showOptionDialog,
    showMonthPicker: showMonthPickerFun,
    setImageKeys,
  }
})
