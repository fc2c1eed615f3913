import { ref, shallowRef } from 'vue'
import { assessConfirm, getEaOne, getReguler, getWorkListOne, sendRegular } from '@/api/work/assess'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { isJsonMap } from '@/model/codec'
import type { Dict } from '@/model/dict/dict'
import { Reguler } from '@/model/reguler'
import type { ScreenEntry } from '@/routes/navigator'
import { getDictsOrEmpty, selectDictLabels } from '@/utils/dict_util'
import { Log } from '@/utils/logger'
import { isOk, replyData, replyMessage, toastUnlessNotified } from '@/utils/reply'
import AssessAppealDialog from './AssessAppealDialog.vue'

export const APPEAL_DIALOG_TAG = 'appealDialog'
/** What an appeal asks the server to make of the assessment. */
export const APPEAL_STATE = '3'

export interface WorkGoalResult {
  workObjective: string
  appraisalResults: string | null
}
export interface OtherResult {
  appraisalName: string
  appraisalResults: string | null
  appraisalContent: string
}

/** The answers the assessment's state offers: both while it waits ("2"), a closed button once answered. */
export function actionsOf(state: string | null | undefined): 'answer' | 'confirmed' | 'appealing' | 'none' {
  if (state === '2') return 'answer'
  if (state === '3') return 'confirmed'
  if (state === '4') return 'appealing'
  return 'none'
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')
const gradeOf = (v: unknown) => (typeof v === 'string' ? v : null)

/** The objects of a result list; undefined when the reply is refused or holds no list. */
function resultList(body: unknown): Record<string, unknown>[] | undefined {
  if (!isOk(body) || !Array.isArray(body.data)) return undefined
  return body.data.filter(isJsonMap)
}

/**
 * The receipt of one probation assessment: the record, its two result lists,
 * and the employee's answer (confirm, or appeal with a reason) while it waits.
 */
export function useAssessDetail(entry: Pick<ScreenEntry, 'params'> | undefined) {
  const id = entry?.params?.id ?? ''
  const record = shallowRef<Reguler>()
  const standards = shallowRef<Dict[]>([])
  const workGoals = shallowRef<WorkGoalResult[]>([])
  const others = shallowRef<OtherResult[]>([])
  const appealText = ref('')
  /** The record did not come: the screen offers to ask again rather than wait for ever. */
  const recordFailed = ref(false)
  const guard = useSubmitGuard()

  const label = (value: string | null | undefined) => selectDictLabels(standards.value, value)

  async function getRegulerFun() {
    standards.value = await getDictsOrEmpty('up_standard')
    try {
      const read = replyData((await getReguler(id)).data, Reguler)
      if (read.ok) record.value = read.data
    } catch (e) {
      Log.d('[assess] record load failed: ', String(e))
    }
    recordFailed.value = record.value === undefined
  }

  /** Asks for everything again after a first load that brought no record. */
  function retry() {
    recordFailed.value = false
    return loadData()
  }

  async function getEaOneFun() {
    try {
      const rows = resultList((await getEaOne(id)).data)
      if (rows) others.value = rows.map((r) => ({ appraisalName: textOf(r.appraisalName), appraisalResults: gradeOf(r.appraisalResults), appraisalContent: textOf(r.appraisalContent) }))
    } catch (e) {
      Log.d('[assess] other results failed: ', String(e))
    }
  }

  async function getWorkList() {
    try {
      const rows = resultList((await getWorkListOne(id)).data)
      if (rows) workGoals.value = rows.map((r) => ({ workObjective: textOf(r.workObjective), appraisalResults: gradeOf(r.appraisalResults) }))
    } catch (e) {
      Log.d('[assess] work goals failed: ', String(e))
    }
  }

  function loadData() {
    return Promise.all([getRegulerFun(), getEaOneFun(), getWorkList()])
  }

  async function confirmFun() {
    const r = record.value
    if (!r || actionsOf(r.state) !== 'answer') return
    await guard.run(
      async () => {
        try {
          const reply = (await assessConfirm(r.id)).data
          if (!isOk(reply)) {
            void SmartDialog.showFailure(replyMessage(reply, '确认失败'))
            return
          }
          await getRegulerFun()
          void SmartDialog.showSuccess('确认成功')
        } catch (e) {
          toastUnlessNotified(e, '确认失败', 'fail')
        }
      },
      { loading: '正在提交' },
    )
  }

  function appealFun() {
    if (SmartDialog.checkExist(APPEAL_DIALOG_TAG)) return
    void SmartDialog.show({
      component: AssessAppealDialog,
      tag: APPEAL_DIALOG_TAG,
      props: {
        text: appealText.value,
        onChange: (t: string) => void (appealText.value = t),
        onCancel: () => SmartDialog.dismiss({ tag: APPEAL_DIALOG_TAG }),
        onSubmit: () => void appealSubmit(),
      },
    })
  }

  /** Sends the appeal; a refusal keeps the dialog open with its text. */
  async function appealSubmit() {
    const r = record.value
    if (!r) return
    if (appealText.value === '') {
      void SmartDialog.showToast('请输入申诉内容')
      return
    }
    await guard.run(
      async () => {
        try {
          const reply = (await sendRegular({ id: r.id, appealOpinion: appealText.value, applyState: APPEAL_STATE })).data
          if (!isOk(reply)) {
            void SmartDialog.showFailure(replyMessage(reply, '提交失败'))
            return
          }
          SmartDialog.dismiss({ tag: APPEAL_DIALOG_TAG })
          await getRegulerFun()
          void SmartDialog.showSuccess('提交成功')
        } catch (e) {
          toastUnlessNotified(e, '提交失败', 'fail')
        }
      },
      { loading: '正在提交' },
    )
  }

  return { id, record, recordFailed, retry, standards, workGoals, others, appealText, label, loadData, getRegulerFun, getEaOneFun, getWorkList, confirmFun, appealFun, appealSubmit }
}
