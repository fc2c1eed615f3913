import { ref, shallowRef, watch } from 'vue'
import { getAskLeaveApplyDetail, getAskLeaveApplyImags, postAskLeaveApproval, updateWorkTaskHandover } from '@/api/work/ask_leave'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { defineTaggedController } from '@/controller/define_controller'
import { AskleaveApplyDetail } from '@/model/askleave_apply_detail'
import type { Contact } from '@/model/contact'
import type { Dict } from '@/model/dict/dict'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { getDictsFun, selectDictLabels } from '@/utils/dict_util'
import { Log } from '@/utils/logger'
import { isOk, replyData, toastUnlessNotified } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'
import { useApproval } from '@/widgets/approval/use_approval'
import { emptyLeaveImages, readLeaveImages, type LeaveImages } from '../leave_images'
import { pickHandoverPerson } from '../handover_person'
import AskLeaveHandoverSheet from '../AskLeaveHandoverSheet.vue'
import HandoverPersonDialog from '../HandoverPersonDialog.vue'

type Handover = Record<string, unknown>

const HANDOVER_SHEET = 'askLeaveHandoverSheet'
const PERSON_SHEET = 'handoverPersonDialog'

/** Whether two handover maps are the same entry (a reload brings new objects of the same entries). */
const sameEntry = (a: Handover, b: Handover) => a === b || (a.id !== undefined && a.id !== null && a.id === b.id)

/**
 * The auditor's view of one leave and of its cancellation: the record, its
 * attachments, the label dictionaries and steps, the pass and reject of the
 * approval kit (the auditor's id compared as text), and the change of
 * the person taking over its handed-over work.
 */
function createAskLeaveApprovalController(id: string) {
  const raw = container().read(StoreKeys.userId)
  const userId = typeof raw === 'number' ? raw : null
  const detail = shallowRef<AskleaveApplyDetail | null>(null)
  const images = shallowRef<LeaveImages>(emptyLeaveImages())
  const leaveTypeDicts = shallowRef<Dict[]>([])
  const relationshipDicts = shallowRef<Dict[]>([])
  const sickReasonDicts = shallowRef<Dict[]>([])
  const handoverTypeDicts = shallowRef<Dict[]>([])
  const loading = ref(true)
  /** The first load failed: the screen offers a retry instead of an endless spinner. */
  const failed = ref(false)
  const selectedHandovers = shallowRef<Handover[]>([])
  const handoverPersons = shallowRef<Contact[]>([])
  const changing = useSubmitGuard()

  async function getDetail() {
    if (id === '') return
    try {
      const read = replyData((await getAskLeaveApplyDetail(id)).data, AskleaveApplyDetail)
      if (!read.ok) {
        if (read.reason === 'malformed') Log.w('[leave] an unreadable leave')
        if (!detail.value) failed.value = true
        return
      }
      if (read.data.handovers.length > 0) handoverTypeDicts.value = await getDictsFun('handover_type')
      // The ticks follow the entries into the reloaded record.
      selectedHandovers.value = read.data.handovers.filter((e) => selectedHandovers.value.some((s) => sameEntry(s, e)))
      detail.value = read.data
      failed.value = false
    } catch (e) {
      Log.d('[leave] the leave failed to load', e)
      if (!detail.value) failed.value = true
    }
  }

  async function getImages() {
    if (id === '') return
    try {
      const body = (await getAskLeaveApplyImags(id)).data
      if (isOk(body)) images.value = readLeaveImages(body.data)
    } catch (e) {
      Log.d('[leave] the attachments failed', e)
    }
  }

  async function getAskLeaveDickFun() {
    leaveTypeDicts.value = await getDictsFun('att_leave_type')
    relationshipDicts.value = await getDictsFun('bereavemnet_relationship')
    sickReasonDicts.value = await getDictsFun('sick_reason')
  }

  const approval = useApproval({
    recordId: () => detail.value?.id,
    trail: () => {
      const d = detail.value
      return d && { stepUnion: d.stepUuid, auditorName: d.auditUser === null ? null : String(d.auditUser), nodeLevel: d.nodeLevel, state: d.applyState ?? '', auditorId: d.auditUserId as number | string | null }
    },
    submit: ({ state, opinion }) => postAskLeaveApproval({ ...detail.value!.toMap(), auditOpinion: opinion, applyState: state }),
    requireOpinion: true,
    onSuccess: getDetail,
  })

  // The first timeline of a loaded record ends the loading state; a failed one too.
  watch(
    () => approval.stepsLoading.value,
    (busy) => {
      if (!busy && detail.value) loading.value = false
    },
  )

  /** The signed-in user decides the leave now. */
  function isApproval(): boolean {
    return approval.canAudit.value
  }

  /** A decision before the record has loaded sends nothing. */
  function passFun() {
    if (detail.value) void approval.pass()
  }

  function rejectFun() {
    if (detail.value) void approval.reject()
  }

  function isTicked(e: Handover) {
    return selectedHandovers.value.some((s) => sameEntry(s, e))
  }

  function toggleHandover(e: Handover) {
    selectedHandovers.value = isTicked(e) ? selectedHandovers.value.filter((s) => !sameEntry(s, e)) : [...selectedHandovers.value, e]
  }

  function handoverTypeLabel(e: Handover) {
    return selectDictLabels(handoverTypeDicts.value, typeof e.handoverType === 'string' ? e.handoverType : null)
  }

  async function openHandoverDetail(e: Handover) {
    e.handoverTypeStr = handoverTypeLabel(e)
    await Navigator.toNamed('/work/askLeave/workHandover/detail', { params: { id: String(e.contentId ?? ''), isApproval: isApproval() ? 'true' : 'false' }, arguments: e })
    await getDetail()
  }

  function showChangeWorkHandoverDialog() {
    void SmartDialog.show({
      component: AskLeaveHandoverSheet,
      tag: HANDOVER_SHEET,
      alignment: 'bottom',
      props: {
        entries: () => detail.value?.handovers ?? [],
        ticked: isTicked,
        canChange: isApproval,
        typeLabel: handoverTypeLabel,
        onToggle: toggleHandover,
        onOpen: (e: Handover) => void openHandoverDetail(e),
        onCancel: () => {
          selectedHandovers.value = []
          SmartDialog.dismiss({ tag: HANDOVER_SHEET })
        },
        onChange: changeWorkhandoverFun,
      },
    })
  }

  function changeWorkhandoverFun() {
    if (selectedHandovers.value.length === 0) return
    void SmartDialog.show({
      component: HandoverPersonDialog,
      tag: PERSON_SHEET,
      alignment: 'bottom',
      props: {
        person: () => handoverPersons.value[0]?.nickName ?? '',
        onPick: async () => {
          const picked = await pickHandoverPerson(handoverPersons.value)
          if (picked) handoverPersons.value = picked
        },
        onSubmit: () => void submitWorkHandover(),
      },
    })
  }

  /**
   * Sends the new person for every ticked entry, in ticking order, stopping
   * at the first refusal. After a stop the record reloads, so the sheet shows
   * who the server holds now.
   */
  async function submitWorkHandover() {
    const person = handoverPersons.value[0]
    if (!person) {
      void SmartDialog.showToast('请选择交接人')
      return
    }
    const outcome = await changing.run(
      async () => {
        let changed = 0
        for (const e of selectedHandovers.value) {
          e.juserId = person.userId
          try {
            if (!isOk((await updateWorkTaskHandover(e)).data)) return { changed, stopped: true, notified: false }
          } catch (err) {
            toastUnlessNotified(err, '修改失败')
            return { changed, stopped: true, notified: true }
          }
          changed++
        }
        return { changed, stopped: false, notified: false }
      },
      { loading: '正在修改' },
    )
    if (!outcome) return
    if (outcome.stopped) {
      if (!outcome.notified) void SmartDialog.showToast('修改失败')
      // Some entries may have changed before the stop: show the server's people.
      await getDetail()
      return
    }
    void SmartDialog.showToast('修改成功')
    await getDetail()
    SmartDialog.dismiss({ tag: PERSON_SHEET })
  }

  function retry() {
    failed.value = false
    void getDetail()
    void getImages()
  }

  function onInit() {
    void getDetail()
    void getImages()
    void getAskLeaveDickFun()
  }

  return {
    id,
    userId,
    detail,
    images,
    leaveTypeDicts,
    relationshipDicts,
    sickReasonDicts,
    handoverTypeDicts,
    opinion: approval.opinion,
    steps: approval.steps,
    stamp: approval.stamp,
    loading,
    failed,
    selectedHandovers,
    handoverPersons,
    onInit,
    retry,
    getDetail,
    getImages,
    getAskLeaveDickFun,
    isApproval,
    passFun,
    rejectFun,
    showChangeWorkHandoverDialog,
    changeWorkhandoverFun,
    submitWorkHandover,
  }
}

/** One per approval screen entry; both the leave and the cancellation approval use it. */
export const useAskLeaveApprovalController = defineTaggedController('AskLeaveApprovalController', () => {
  const c = createAskLeaveApprovalController(Navigator.current?.params.id ?? '')
  c.onInit()
  return c
})
