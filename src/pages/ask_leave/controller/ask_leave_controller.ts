/*
 * Runs the leave request form from its first requests to the filed application. The shared
 * request-form base supplies dates, reason, picture count and department name, and this code adds
 * the leave type with its dependent choices, the sick-leave picture sets and the work tasks to
 * hand over. On submission the form is checked, the pictures are uploaded, and only then is the
 * application posted with the union ids of those uploads. One uuid, created with the form, goes
 * both to the handover page and into the application.
 */
import { markRaw, ref, shallowRef } from 'vue'
import { postAskLeaveApply } from '@/api/work/ask_leave'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { defineTaggedController } from '@/controller/define_controller'
import { useApplyController } from '@/controller/work/apply_controller'
import type { ApplyTypeDict } from '@/model/apply_data/apply_type_dict'
import type { Dict } from '@/model/dict/dict'
import { WorkContent } from '@/model/work_content'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { firstLoad } from '@/routes/page_load'
import { getDictsFun } from '@/utils/dict_util'
import { validateInOrder } from '@/utils/form_check'
import { Log } from '@/utils/logger'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { showPicker } from '@/widgets/picker/wheel_pickers'
import { CustomImagePickerWidgetController } from '@/widgets/picker/custom_image_picker_widget'
import { LeaveType, leaveBody, leaveFormChecks, leaveMoment, SICK_UNION_KEYS } from '../ask_leave_form'
import { askWorkTasks, LEAVE_FORM_DATA, LEAVE_WORK_TASKS } from '../leave_load'
import { uploadPicked } from '../leave_upload'
import AskLeaveWorkTaskSheet from '../AskLeaveWorkTaskSheet.vue'

/**
 * Null and undefined become null and everything else becomes text, so a stored 0 gives "0" rather
 * than being lost as empty.
 */
const textOrNull = (v: unknown) => (v === undefined || v === null ? null : String(v))

/** The five sick-leave sets: row title, union key, and the controller's count and picker. */
export const SICK_GROUPS = [
  { title: '上传挂号单', unionKey: SICK_UNION_KEYS[0], count: 'registrationImageCount', picker: 'registrationPickerController', images: 'registrationImages' },
  { title: '上传病例/电子病例', unionKey: SICK_UNION_KEYS[1], count: 'caseImageCount', picker: 'casePickerController', images: 'caseImages' },
  { title: '上传购药发票', unionKey: SICK_UNION_KEYS[2], count: 'drugImageCount', picker: 'drugPickerController', images: 'drugImages' },
  { title: '上传诊断证明', unionKey: SICK_UNION_KEYS[3], count: 'diagnosticImageCount', picker: 'diagnosticPickerController', images: 'diagnosticImages' },
  { title: '检查单/检查报告', unionKey: SICK_UNION_KEYS[4], count: 'checkListImageCount', picker: 'checkListPickerController', images: 'checkImages' },
] as const

/**
 * The literal types kept by `as const` let the compiler check that each `count` and `picker` names
 * a real key of the `counts` and `pickers` maps below.
 */
export type SickGroup = (typeof SICK_GROUPS)[number]

/**
 * The leave form on the request-form base: the type and what it asks for
 * (relationship, sick reason and five document sets), the pickers and
 * their counts, the work tasks to hand over, the checks and the filing.
 * The leave detail builds on the same fields.
 */
export function createAskLeaveController() {
  const base = useApplyController()
  const applyType = shallowRef<ApplyTypeDict | null>(null)
  const logType = textOrNull(container().read('logType'))
  // Ties the handover made before filing to the leave filed afterwards; a retried filing reuses it.
  const uuid = crypto.randomUUID()
  // The five counts are read through `counts` by `formState`. For a sick reason other than "0" or
  // "1", a single zero among them fails the form.
  const registrationImageCount = ref(0)
  const caseImageCount = ref(0)
  const drugImageCount = ref(0)
  const diagnosticImageCount = ref(0)
  const checkListImageCount = ref(0)
  // `markRaw` keeps Vue from wrapping these class instances in reactive proxies if the controller
  // object is made reactive.
  const imagePickerController = markRaw(new CustomImagePickerWidgetController())
  const registrationPickerController = markRaw(new CustomImagePickerWidgetController())
  const casePickerController = markRaw(new CustomImagePickerWidgetController())
  const drugPickerController = markRaw(new CustomImagePickerWidgetController())
  const diagnosticPickerController = markRaw(new CustomImagePickerWidgetController())
  const checkListPickerController = markRaw(new CustomImagePickerWidgetController())
  const relationshipList = shallowRef<Dict[]>([])
  const relationshipController = ref('')
  const relationship = shallowRef<Dict | null>(null)
  const sickReasonList = shallowRef<Dict[]>([])
  const sickReasonController = ref('')
  const sickReason = shallowRef<Dict | null>(null)
  const workTaskList = shallowRef<WorkContent[]>([])
  const selectedWorkTasks = shallowRef<WorkContent[]>([])
  // One union id per set for the life of the form, and the pictures already sent, so a retry adds nothing twice.
  const unionIds: Record<string, string> = { applyUnionId: crypto.randomUUID(), ...Object.fromEntries(SICK_UNION_KEYS.map((k) => [k, crypto.randomUUID()])) }
  // Membership goes by File object, and the weak references do not keep dropped pictures in
  // memory.
  const sent = new WeakSet<File>()
  const guard = useSubmitGuard()

  const pickers = { registrationPickerController, casePickerController, drugPickerController, diagnosticPickerController, checkListPickerController }
  const counts = { registrationImageCount, caseImageCount, drugImageCount, diagnosticImageCount, checkListImageCount }

  /** The work tasks; `sent`: that request, already on its way. */
  async function getWorkTaskFun(sent?: ReturnType<typeof askWorkTasks>) {
    // The parameter `sent` hides the outer set of uploaded files inside this function. A reply
    // whose data is no array gives an empty list, and so does any throw, including one while
    // mapping a single task.
    try {
      const data = (await (sent ?? askWorkTasks())).data?.data
      workTaskList.value = Array.isArray(data) ? data.map((t) => WorkContent.fromMap(t)) : []
    } catch (e) {
      Log.d('[leave] the work tasks failed', e)
      workTaskList.value = []
    }
  }

  /** The form's first requests: those sent with the push of `entry`, else sent now. */
  function onInit(entry = Navigator.current) {
    // The three steps start without waiting for each other, so the form is usable before the apply
    // data or the work tasks have arrived.
    void base.loadApplyData(() => firstLoad(entry, LEAVE_FORM_DATA))
    base.initDateTime()
    void getWorkTaskFun(firstLoad(entry, LEAVE_WORK_TASKS))
  }

  async function showApplyTypePickerFun(types: readonly ApplyTypeDict[]) {
    const picked = await showPicker(
      types.map((t) => t.text ?? ''),
      base.selecteds.value,
      { title: '请选择请假类型' },
    )
    // A closed picker without a choice leaves the type and its dependent fields as they were.
    if (!picked) return
    base.selecteds.value = picked
    // The picker works with row indexes: a result of [2] selects `types[2]`, whose `value` then
    // decides the branches below.
    const type = types[picked[0]] ?? null
    applyType.value = type
    if (type?.value === LeaveType.bereavement) {
      relationshipList.value = await getDictsFun('bereavemnet_relationship')
    } else {
      // Without this reset, a relationship chosen earlier would still count as answered after
      // switching to another type and back to bereavement.
      relationship.value = null
      relationshipController.value = ''
    }
    if (type?.value === LeaveType.sick) {
      sickReasonList.value = await getDictsFun('sick_reason')
    } else {
      // `leaveFormChecks` looks at the sick reason whatever the type is. A leftover "0" would cap
      // an annual leave at 24 hours, and a leftover "2" would demand all five sick-leave sets.
      sickReason.value = null
      sickReasonController.value = ''
    }
  }

  // The label is for display while the entry's `dictValue` is what gets checked and sent, so both
  // are set together; undefined clears both.
  function setRelationship(d: Dict | undefined) {
    relationship.value = d ?? null
    relationshipController.value = d?.dictLabel ?? ''
  }

  function setSickReason(d: Dict | undefined) {
    sickReason.value = d ?? null
    sickReasonController.value = d?.dictLabel ?? ''
  }

  // Takes a plain snapshot of the current values, with the counts in the order of `SICK_GROUPS`.
  function formState() {
    return {
      applyType: applyType.value?.value,
      sickReason: sickReason.value?.dictValue,
      relationship: relationship.value?.dictValue,
      startDate: base.startDate.value,
      endDate: base.endDate.value,
      applyContent: base.applyContent.value,
      imageCount: base.imageCount.value,
      sickCounts: SICK_GROUPS.map((g) => counts[g.count].value),
    }
  }

  function verifyAskLeaveForm(): boolean {
    return validateInOrder(leaveFormChecks(formState()))
  }

  async function workAskLeaveSubmit() {
    if (!verifyAskLeaveForm()) return
    // The body is fixed before the uploads begin, so form edits made during them do not reach it;
    // only union ids are added later.
    const body: Record<string, string | null> = leaveBody({ ...formState(), deptName: base.applyData.value?.deptName, uuid })
    await guard.run(
      async () => {
        // A set that fails to upload stops the filing; the sets sent before it are not sent again.
        if (applyType.value?.value === LeaveType.sick) {
          // The sets go up one after another, and a key enters the body only once its set has
          // succeeded. The loop covers all five sets even for reasons "0" and "1", where the
          // checks ask for no pictures.
          for (const g of SICK_GROUPS) {
            if (!(await uploadPicked(pickers[g.picker], unionIds[g.unionKey], sent))) return
            body[g.unionKey] = unionIds[g.unionKey]
          }
        } else {
          if (!(await uploadPicked(imagePickerController, unionIds.applyUnionId, sent))) return
          body.applyUnionId = unionIds.applyUnionId
        }
        try {
          const reply = (await postAskLeaveApply(body)).data
          // A refusal keeps the form open with its uuid, union ids and `sent` set intact, which is
          // what a second attempt relies on.
          if (!isOk(reply)) {
            void SmartDialog.showFailure(replyMessage(reply, '申请失败'))
            return
          }
          void SmartDialog.showSuccess('申请成功')
          // The reply's data serves as the id of the filed leave on the detail route.
          void Navigator.offNamed('/work/leave/details', { params: { id: String(reply.data) } })
        } catch (e) {
          toastUnlessNotified(e, '申请失败', 'fail')
        }
      },
      { loading: '正在申请' },
    )
  }

  // Tasks are matched by object identity, so ticks do not carry over to the new objects of a
  // reloaded list. A new array is assigned because a `shallowRef` does not notice changes inside
  // the old one.
  function toggleWorkTask(task: WorkContent) {
    const list = selectedWorkTasks.value
    selectedWorkTasks.value = list.includes(task) ? list.filter((t) => t !== task) : [...list, task]
  }

  function clearWorkTasks() {
    selectedWorkTasks.value = []
  }

  /** Opens the handover form for the ticked tasks; resolves when it closes. */
  async function toWorkHandover() {
    // Dates not chosen yet travel as empty text. Later ticks build a new array, so they leave the
    // one passed here unchanged.
    await Navigator.toNamed('/work/askLeave/workHandover', {
      params: { uuid, applyBegin: leaveMoment(base.startDate.value) ?? '', applyEnd: leaveMoment(base.endDate.value) ?? '' },
      arguments: selectedWorkTasks.value,
    })
  }

  // Spreading the base copies its refs, not their values, so both objects share the same state.
  // Keys listed after the spread win over base keys of the same name.
  const controller = {
    ...base,
    applyType,
    logType,
    uuid,
    registrationImageCount,
    caseImageCount,
    drugImageCount,
    diagnosticImageCount,
    checkListImageCount,
    imagePickerController,
    registrationPickerController,
    casePickerController,
    drugPickerController,
    diagnosticPickerController,
    checkListPickerController,
    relationshipList,
    relationshipController,
    relationship,
    sickReasonList,
    sickReasonController,
    sickReason,
    workTaskList,
    selectedWorkTasks,
    submitting: guard.busy,
    onInit,
    getWorkTaskFun,
    showApplyTypePickerFun,
    setRelationship,
    setSickReason,
    verifyAskLeaveForm,
    workAskLeaveSubmit,
    toggleWorkTask,
    clearWorkTasks,
    toWorkHandover,
  }

  /** The work-task sheet: only its own "取消" and "交接" close it. */
  function showWorkTaskPicker() {
    const tag = 'askLeaveWorkTasks'
    void SmartDialog.show({
      component: AskLeaveWorkTaskSheet,
      tag,
      alignment: 'bottom',
      clickMaskDismissible: false,
      backDismissible: false,
      props: {
        // Passed as functions so that the sheet can read the current list, including tasks that
        // arrive after it has opened.
        tasks: () => workTaskList.value,
        selected: () => selectedWorkTasks.value,
        onToggle: toggleWorkTask,
        onCancel: () => {
          clearWorkTasks()
          SmartDialog.dismiss({ tag })
        },
        // The sheet stays up until the handover page closes, and unlike cancelling this keeps the
        // ticks.
        onHandover: async () => {
          await toWorkHandover()
          SmartDialog.dismiss({ tag })
        },
      },
    })
  }

  return { ...controller, showWorkTaskPicker }
}

/** One leave form per screen entry. */
export const useAskLeaveController = defineTaggedController('AskLeaveController', () => {
  // Creating the controller sends no requests by itself; `onInit` has to be called by whoever
  // builds it.
  const c = createAskLeaveController()
  c.onInit()
  return c
})
