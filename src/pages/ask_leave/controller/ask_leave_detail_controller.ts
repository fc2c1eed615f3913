import { ref, shallowRef } from 'vue'
import { deleteFile } from '@/api/common'
import { getAskLeaveApplyDetail, getAskLeaveApplyImags, holidaySale } from '@/api/work/ask_leave'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { defineTaggedController, isControllerAlive } from '@/controller/define_controller'
import { AskleaveApplyDetail } from '@/model/askleave_apply_detail'
import type { Dict } from '@/model/dict/dict'
import type { ImageFileEntity } from '@/model/image_file_entity'
import type { StepItem } from '@/model/step_item'
import { Navigator } from '@/routes/navigator'
import { getDictsFun } from '@/utils/dict_util'
import { Log } from '@/utils/logger'
import { isOk, replyData, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { loadStepData } from '@/utils/step_util'
import { LeaveType } from '../ask_leave_form'
import { emptyLeaveImages, readLeaveImages, type LeaveImages } from '../leave_images'
import { uploadPicked } from '../leave_upload'
import { createAskLeaveController, SICK_GROUPS } from './ask_leave_controller'

const ID = 'AskLeaveDetailController'

/** Whether the leave may be cancelled: approved, and no cancellation awaiting review or passed. */
export function isToSale(d: AskleaveApplyDetail | null | undefined): boolean {
  return !!d && d.applyState === '2' && d.backState !== '1' && d.backState !== '2'
}

/**
 * One leave on its detail screen, on the leave form's fields (the pickers and
 * counts serve the cancellation and the sick-leave supplement): the record,
 * its attachments, dictionaries and steps, the cancellation and the
 * supplement's confirm.
 */
function createAskLeaveDetailController(id: string | undefined) {
  const form = createAskLeaveController()
  const detail = shallowRef<AskleaveApplyDetail | null>(null)
  const leaveTypeDicts = shallowRef<Dict[]>([])
  const backOpinionDicts = shallowRef<Dict[]>([])
  const backStateDicts = shallowRef<Dict[]>([])
  const handoverTypeDicts = shallowRef<Dict[]>([])
  const images = shallowRef<LeaveImages>(emptyLeaveImages())
  const removedFiles = shallowRef<ImageFileEntity[]>([])
  const steps = shallowRef<StepItem[]>([])
  const loading = ref(true)
  /** The first load failed: the screen offers a retry instead of an endless spinner. */
  const failed = ref(false)
  const sent = new WeakSet<File>()
  const guard = useSubmitGuard()

  async function fillDict(list: typeof leaveTypeDicts, type: string) {
    if (list.value.length === 0) list.value = await getDictsFun(type)
  }

  async function loadStepDataFun() {
    const d = detail.value
    try {
      steps.value = await loadStepData(d?.stepUuid, d?.auditUser === null || d?.auditUser === undefined ? null : String(d.auditUser), d?.nodeLevel)
    } catch (e) {
      Log.d('[leave] the steps failed', e)
      steps.value = []
    }
    loading.value = false
  }

  async function getDetail() {
    if (id === undefined) return
    let body: unknown
    try {
      body = (await getAskLeaveApplyDetail(id)).data
    } catch (e) {
      Log.d('[leave] the leave failed to load', e)
    }
    await fillDict(leaveTypeDicts, 'att_leave_type')
    await fillDict(backOpinionDicts, 'att_back_opinion')
    await fillDict(backStateDicts, 'att_back_state')
    const read = replyData(body, AskleaveApplyDetail)
    if (!read.ok) {
      if (read.reason === 'malformed' && body !== undefined) Log.w('[leave] an unreadable leave')
      if (!detail.value) failed.value = true
      return
    }
    const d = read.data
    detail.value = d
    failed.value = false
    if (d.handovers.length > 0) handoverTypeDicts.value = await getDictsFun('handover_type')
    if (d.applyType === LeaveType.bereavement) form.relationshipList.value = await getDictsFun('bereavemnet_relationship')
    if (d.applyType === LeaveType.sick) form.sickReasonList.value = await getDictsFun('sick_reason')
    void loadStepDataFun()
  }

  async function getImages() {
    if (id === undefined) return
    try {
      const body = (await getAskLeaveApplyImags(id)).data
      if (isOk(body)) images.value = { ...images.value, ...readLeaveImages(body.data) }
    } catch (e) {
      Log.d('[leave] the attachments failed', e)
    }
  }

  function retry() {
    failed.value = false
    void getDetail()
    void getImages()
  }

  function onInit() {
    form.onInit()
    void getDetail()
    void getImages()
  }

  async function holidaySaleSubmit() {
    const d = detail.value
    if (!d || d.id === null) return
    if ((d.sickReason === '1' || d.sickReason === '7') && form.imageCount.value === 0) {
      void SmartDialog.showToast('请上传销假附件')
      return
    }
    await guard.run(
      async () => {
        // A failed upload stops the filing; pictures already sent are not sent again.
        if (d.backUnionId && !(await uploadPicked(form.imagePickerController, d.backUnionId, sent))) return
        try {
          const body = (await holidaySale(d.id!)).data
          if (!isOk(body)) {
            void SmartDialog.showFailure(replyMessage(body, '提交失败'))
            return
          }
          void SmartDialog.showSuccess('提交成功')
          void getDetail()
          void getImages()
        } catch (e) {
          toastUnlessNotified(e, '提交失败', 'fail')
        }
      },
      { loading: '正在提交' },
    )
  }

  function addRemoveEntity(entity: ImageFileEntity) {
    removedFiles.value = [...removedFiles.value, entity]
  }

  /** Drops the removals of a supplement visit that ended without its confirm. */
  function clearRemovedFiles() {
    removedFiles.value = []
  }

  /**
   * The supplement's confirm: deletes the removed pictures, then uploads the
   * new ones group by group. A failed deletion or upload stops it with the
   * screen still open; what already went through is not sent again.
   */
  async function supplementSubmit(): Promise<boolean> {
    const d = detail.value
    if (!d) return false
    const done = await guard.run(
      async () => {
        while (removedFiles.value.length > 0) {
          const f = removedFiles.value[0]
          let okReply = false
          try {
            const body = (await deleteFile({ fileId: f.fileId, fileName: f.fileName, filePath: f.filePath })).data
            okReply = isOk(body)
            if (!okReply) void SmartDialog.showFailure(replyMessage(body, '删除失败'))
          } catch (e) {
            toastUnlessNotified(e, '删除失败', 'fail')
          }
          if (!okReply) return false
          removedFiles.value = removedFiles.value.slice(1)
        }
        for (const g of SICK_GROUPS) {
          const union = d[g.unionKey]
          if (!union) continue
          if (!(await uploadPicked(form[g.picker], union, sent))) return false
        }
        return true
      },
      { loading: '正在提交' },
    )
    return done === true
  }

  return {
    ...form,
    id,
    detail,
    leaveTypeDicts,
    backOpinionDicts,
    backStateDicts,
    handoverTypeDicts,
    images,
    removedFiles,
    steps,
    loading,
    failed,
    submitting: guard.busy,
    onInit,
    retry,
    getDetail,
    getImages,
    loadStepDataFun,
    holidaySaleSubmit,
    addRemoveEntity,
    clearRemovedFiles,
    supplementSubmit,
  }
}

const useTagged = defineTaggedController(ID, () => {
  const c = createAskLeaveDetailController(Navigator.current?.params.id)
  c.onInit()
  return c
})

/** The detail screen's controller, one per screen entry (its tag). */
export const useAskLeaveDetailController = (tag: string) => useTagged(tag)

/** The controller of an open detail screen by its tag, or undefined when that screen is gone. */
export function findAskLeaveDetailController(tag: unknown) {
  if (typeof tag !== 'string' || tag === '' || !isControllerAlive(`${ID}:${tag}`)) return undefined
  return useTagged(tag)
}
