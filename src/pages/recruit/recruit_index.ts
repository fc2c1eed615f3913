import { ref, shallowRef, triggerRef } from 'vue'
import type { AxiosResponse } from 'axios'
import {
  addAchievement,
  addWorkHistory,
  deleteAchievement,
  deleteWorkHistory,
  getAchievement,
  getEducation,
  getHear,
  getMarryType,
  getPoliticalOutlook,
  getRecruitDetail,
  getResumeDetail,
  getResumeList,
  getWorkHistory,
  getWorkState,
  updateRecruit,
} from '@/api/recruit/recruit'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Achievement, RecruitInfo, SelectedItem, WorkHistory } from '@/model/recruit_info'
import { DateUtil } from '@/utils/date_util'
import { getAttachmentListFun, uplodImageFileAndGetUuid } from '@/utils/file_util'
import { Log } from '@/utils/logger'
import { isOk, replyData, replyMessage, toastUnlessNotified } from '@/utils/reply'
import type { Envelope } from '@/utils/request'
import { ImageGalleryEntity } from '@/widgets/media/image_gallery_entity'
import { randomWord } from '@/widgets/media/image_source'
import { CustomImagePickerWidgetController } from '@/widgets/picker/custom_image_picker_widget'
import CustomConfirmDialogWidget from '@/widgets/dialog/CustomConfirmDialogWidget.vue'

export const SEX_OPTIONS = [new SelectedItem({ name: '男', id: '0' }), new SelectedItem({ name: '女', id: '1' })]
export const YES_NO_OPTIONS = [new SelectedItem({ name: '是', id: '0' }), new SelectedItem({ name: '否', id: '1' })]

/** The record's code and label keys that an option list writes. */
export type CodeKey = 'sex' | 'politicalOutlook' | 'marry' | 'education' | 'currentState' | 'hearState' | 'overtimeState' | 'familyMembersState' | 'criminalRecord' | 'competitiveState'

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** Options of a list reply: whatever stands under "data", whatever the code; an unreadable item makes the list empty. */
export function optionsOf(body: unknown): SelectedItem[] {
  const data = (body as { data?: unknown } | null)?.data
  if (!Array.isArray(data)) return []
  try {
    return data.map((m) => SelectedItem.fromMap<SelectedItem>(m))
  } catch {
    return []
  }
}

/** A whole-number input's value: none for an empty text or one that is no whole number. */
export function wholeNumberOf(text: string): number | null {
  const t = text.trim()
  const n = /^\d{1,16}$/.test(t) ? Number(t) : NaN
  return Number.isSafeInteger(n) ? n : null
}

/** A decimal input's value ("52.5"); none for an empty text or one that is no number. */
export function decimalOf(text: string): number | null {
  const t = text.trim()
  return /^(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : null
}

/** The label of a code: the first option with that id; the label already held when none matches. */
export function labelOf(options: readonly SelectedItem[], code: string | null, held: string | null): string | null {
  if (isEmpty(code)) return held
  return options.find((o) => o.id === code)?.name ?? held
}

/**
 * The registration form: the option lists, the record with its work history
 * and achievements, adding and deleting entries, and the one submission.
 */
export function useRecruitIndex(params: { needId?: string; id?: string }) {
  const needId = params.needId
  const routeId = params.id
  const politicalOutlooks = shallowRef<SelectedItem[]>([])
  const resumes = shallowRef<SelectedItem[]>([])
  const marryTypes = shallowRef<SelectedItem[]>([])
  const educations = shallowRef<SelectedItem[]>([])
  const workStates = shallowRef<SelectedItem[]>([])
  const hears = shallowRef<SelectedItem[]>([])
  const recruitInfo = shallowRef<RecruitInfo>()
  const loading = ref(true)
  const imagePickerController = new CustomImagePickerWidgetController()
  const workHistory = shallowRef<WorkHistory[]>([])
  const achievements = shallowRef<Achievement[]>([])
  const socialImages = shallowRef<ImageGalleryEntity[]>([])
  const guard = useSubmitGuard()
  /** Bumped whenever the whole form is replaced, so its inputs are built anew. */
  const generation = ref(0)

  const editable = () => recruitInfo.value === undefined || recruitInfo.value.editable
  const rebuild = () => triggerRef(recruitInfo)

  async function options(fetch: () => Promise<AxiosResponse<unknown>>): Promise<SelectedItem[]> {
    try {
      return optionsOf((await fetch()).data)
    } catch (e) {
      Log.d('选项读取失败: ', e instanceof Error ? e.message : String(e))
      return []
    }
  }

  async function loadData() {
    politicalOutlooks.value = await options(getPoliticalOutlook)
    resumes.value = await options(getResumeList)
    marryTypes.value = await options(getMarryType)
    educations.value = await options(getEducation)
    workStates.value = await options(getWorkState)
    hears.value = await options(getHear)
    try {
      await getRecruitDetailFun()
    } catch (e) {
      toastUnlessNotified(e, '登记信息加载失败')
    } finally {
      loading.value = false
    }
  }

  /** Takes a detail reply's record; false when there is none to take. */
  function takeRecord(body: unknown): boolean {
    const r = replyData(body, RecruitInfo)
    if (!r.ok) {
      if (r.reason === 'malformed') SmartDialog.showToast('登记信息无法读取')
      return false
    }
    recruitInfo.value = r.data
    generation.value++
    void formatData()
    return true
  }

  async function getRecruitDetailFun() {
    if (isEmpty(needId)) return getResumeDetailFun()
    const body = (await getRecruitDetail({ id: needId! })).data
    if (!takeRecord(body)) return
    await getWorkHistoryFun()
    await getAchievementFun()
  }

  async function getResumeDetailFun() {
    const key = recruitInfo.value?.resumeId ?? routeId
    if (key === undefined || key === null || key === '') return
    let body: Envelope | undefined
    try {
      body = (await getResumeDetail(key)).data
    } catch (e) {
      if (e instanceof TypeError) return
      throw e
    }
    if (!takeRecord(body)) return
    await getWorkHistoryFun()
    await getAchievementFun()
  }

  async function loadList<T>(fetch: (u: string | null) => Promise<AxiosResponse<Envelope<Record<string, unknown>[] | null>>>, read: (m: unknown) => T): Promise<T[] | undefined> {
    const union = recruitInfo.value?.unionId
    if (isEmpty(union)) return undefined
    try {
      const body = (await fetch(union!)).data
      if (!isOk(body)) return undefined
      return Array.isArray(body.data) ? body.data.map(read) : []
    } catch (e) {
      Log.d('列表读取失败: ', e instanceof Error ? e.message : String(e))
      return undefined
    }
  }

  async function getWorkHistoryFun() {
    const list = await loadList(getWorkHistory, (m) => WorkHistory.fromMap<WorkHistory>(m))
    if (list) workHistory.value = list
  }

  async function getAchievementFun() {
    const list = await loadList(getAchievement, (m) => Achievement.fromMap<Achievement>(m))
    if (list) achievements.value = list
  }

  async function formatData() {
    const r = recruitInfo.value
    if (!r) return
    const pairs: [CodeKey, readonly SelectedItem[]][] = [
      ['sex', SEX_OPTIONS],
      ['politicalOutlook', politicalOutlooks.value],
      ['marry', marryTypes.value],
      ['education', educations.value],
      ['currentState', workStates.value],
      ['hearState', hears.value],
      ['overtimeState', YES_NO_OPTIONS],
      ['familyMembersState', YES_NO_OPTIONS],
      ['criminalRecord', YES_NO_OPTIONS],
      ['competitiveState', YES_NO_OPTIONS],
    ]
    for (const [code, list] of pairs) {
      const label = `${code}String` as const
      r[label] = labelOf(list, r[code], r[label])
    }
    rebuild()
    socialImages.value = []
    if (isEmpty(r.socialSecurityAttId)) return
    const files = await getAttachmentListFun(r.socialSecurityAttId)
    if (recruitInfo.value !== r) return
    socialImages.value = files.map((f) => new ImageGalleryEntity({ url: f.filePath ?? '', tag: randomWord(), extra: f.fileName }))
  }

  function pickOption(code: CodeKey, item: SelectedItem) {
    const r = recruitInfo.value
    if (!r || !editable()) return
    r[code] = item.id
    r[`${code}String`] = item.name
    rebuild()
  }

  /** A history resume replaces the whole form with that earlier registration. */
  async function pickResume(item: SelectedItem) {
    const r = recruitInfo.value
    const id = wholeNumberOf(item.id ?? '')
    if (!r || !editable() || id === null) return
    r.resumeId = id
    r.resumeName = item.name
    rebuild()
    try {
      await getResumeDetailFun()
    } catch (e) {
      toastUnlessNotified(e, '简历加载失败')
    }
  }

  async function addEntry<T extends WorkHistory | Achievement>(entry: T, add: (m: Record<string, unknown>) => Promise<AxiosResponse<Envelope>>, reload: () => Promise<void>): Promise<boolean> {
    const r = recruitInfo.value
    if (!r) {
      SmartDialog.showToast('登记信息未加载')
      return false
    }
    entry.unionId = r.unionId
    const done = await guard.run(
      async () => {
        try {
          const body = (await add(entry.toMap())).data
          if (!isOk(body)) {
            SmartDialog.showToast(replyMessage(body, '添加失败'))
            return false
          }
          return true
        } catch (e) {
          toastUnlessNotified(e, '添加失败')
          return false
        }
      },
      { loading: '正在添加' },
    )
    if (!done) return false
    void reload()
    SmartDialog.showToast('添加成功')
    return true
  }

  const addWorkHistoryFun = (entry: WorkHistory) => addEntry(entry, addWorkHistory, getWorkHistoryFun)
  const addAchievementFun = (entry: Achievement) => addEntry(entry, addAchievement, getAchievementFun)

  async function deleteEntry(id: number | null, remove: (id: number) => Promise<AxiosResponse<Envelope>>, reload: () => Promise<void>) {
    if (id === null || !editable()) return
    await guard.run(
      async () => {
        try {
          const body = (await remove(id)).data
          if (!isOk(body)) return void SmartDialog.showToast(replyMessage(body, '删除失败'))
          void reload()
          SmartDialog.showToast('删除成功')
        } catch (e) {
          toastUnlessNotified(e, '删除失败')
        }
      },
      { loading: '正在删除' },
    )
  }

  const deleteWorkHistoryFun = (id: number | null) => deleteEntry(id, deleteWorkHistory, getWorkHistoryFun)
  const deleteAchievementFun = (id: number | null) => deleteEntry(id, deleteAchievement, getAchievementFun)

  /**
   * The statement's union to send: the record's own while its picture stays,
   * the union the new picture went up under, none once the picture on file
   * was removed. Undefined when the upload failed (its notice has shown).
   */
  async function statementUnion(r: RecruitInfo): Promise<string | null | undefined> {
    const picked = await imagePickerController.getSelectedImages()
    const kept = picked.urls?.length ?? 0
    const removed = socialImages.value.length > 0 && kept === 0
    if ((picked.files?.length ?? 0) === 0) return removed ? null : r.socialSecurityAttId
    // A removed picture's union would still hold it: the new one goes under a union of its own.
    return uplodImageFileAndGetUuid(picked, removed ? undefined : r.socialSecurityAttId)
  }

  /** The record to submit; none when it is not loaded (the user is told) or no longer editable. */
  function submittable(): RecruitInfo | undefined {
    const r = recruitInfo.value
    if (!r) {
      SmartDialog.showToast('登记信息未加载，无法提交')
      return undefined
    }
    return r.editable ? r : undefined
  }

  async function send(r: RecruitInfo) {
    try {
      const union = await statementUnion(r)
      // The record can be submitted once: without its statement picture it is not sent.
      if (union === undefined) return
      const body = (await updateRecruit({ ...r.toMap(), state: '0', socialSecurityAttld: union })).data
      if (!isOk(body)) return void SmartDialog.showToast(replyMessage(body, '提交失败'))
      r.socialSecurityAttId = union
      r.state = '0'
      rebuild()
      SmartDialog.showToast('提交成功')
      void getRecruitDetailFun().catch((e: unknown) => toastUnlessNotified(e, '登记信息加载失败'))
    } catch (e) {
      toastUnlessNotified(e, '提交失败')
    }
  }

  /** Submits without asking. */
  async function submitFun() {
    const r = submittable()
    if (r) await guard.run(() => send(r), { loading: '正在提交' })
  }

  /**
   * "提交": asks first. The question and the submission are one run of the
   * guard, so a double tap asks once and sends once.
   */
  async function submitConfirm() {
    await guard.run(async ({ showLoading }) => {
      const r = submittable()
      if (!r) return
      const tag = 'recruitSubmitConfirm'
      const yes = await SmartDialog.show<boolean>({
        component: CustomConfirmDialogWidget,
        tag,
        props: {
          content: '提交后不可修改，是否确认提交？',
          onCancel: () => SmartDialog.dismiss({ tag, result: false }),
          onConfirm: () => SmartDialog.dismiss({ tag, result: true }),
        },
      })
      if (yes !== true) return
      showLoading('正在提交')
      await send(r)
    })
  }

  void loadData()

  return {
    politicalOutlooks,
    resumes,
    marryTypes,
    educations,
    workStates,
    hears,
    recruitInfo,
    loading,
    imagePickerController,
    workHistory,
    achievements,
    socialImages,
    generation,
    editable,
    rebuild,
    pickOption,
    pickResume,
    addWorkHistoryFun,
    addAchievementFun,
    deleteWorkHistoryFun,
    deleteAchievementFun,
    submitConfirm,
    submitFun,
    getRecruitDetailFun,
    formatDate: DateUtil.formatDateStr,
  }
}
