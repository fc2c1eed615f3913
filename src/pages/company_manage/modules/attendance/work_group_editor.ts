import { reactive } from 'vue'
import { addWorkGroup, deleteWorkGroup, getWorkGroupDetail, updateWorkGroup } from '@/api/regime/attendance'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import type { Dict } from '@/model/dict/dict'
import { WorkGroupInfo } from '@/model/work_group_info/work_group_info'
import { getDictsFun } from '@/utils/dict_util'
import { Log } from '@/utils/logger'
import { isOk, replyData, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { showDictPicker, showTimeOfDayPicker } from '@/widgets/picker/wheel_pickers'
import { buildSaveMap, cheDay, DEFAULT_MAX_WORK_DAYS, getWorkHours, newWorkGroup, rotationMax, wholeNumber, workTypePreset } from './work_group_form'
import { useWorkGroupParts } from './work_group_parts_controller'

/** The dictionaries of the editor, fetched one after the other when it opens. */
export const EDITOR_DICTS = {
  workType: 'salary_work_type',
  shiftType: 'shift_type',
  yesOrNo: 'yes_or_no',
  obReason: 'hours_ob_reason',
  groupState: 'att_group_state',
  workDay: 'att_work_day',
} as const

export type EditorDicts = Record<keyof typeof EDITOR_DICTS, Dict[]>

/** What the editor and its sheets share: the one group record every picker writes into. */
export interface WorkGroupEditorState {
  group: WorkGroupInfo
  maxWorkDays: number
  dicts: EditorDicts
}

export type ClockField = 'amBegin' | 'amEnd' | 'pmBegin' | 'pmEnd'

// --- What the sheets do to the record ---------------------------------------

export function chooseCheckType(s: WorkGroupEditorState, value: string) {
  s.group.checkType = value
}

export async function chooseWorkType(s: WorkGroupEditorState) {
  const picked = await showDictPicker(s.dicts.workType, s.group.workType)
  if (!picked) return
  const value = picked.dictValue ?? ''
  const preset = workTypePreset(value)
  s.group.workType = value
  s.group.workDay = preset.workDay
  s.maxWorkDays = preset.maxWorkDays
}

export function tickDay(s: WorkGroupEditorState, day: string) {
  const out = cheDay(s.group.workDay, day, s.maxWorkDays)
  if ('message' in out) void SmartDialog.showToast(out.message)
  else s.group.workDay = out.workDay
}

export async function chooseShiftType(s: WorkGroupEditorState) {
  const picked = await showDictPicker(s.dicts.shiftType, s.group.shiftType)
  if (picked) s.group.shiftType = picked.dictValue ?? ''
}

/** A picked time stays in its field even when the order is wrong, so the next pick can set it right. */
export async function pickClockTime(s: WorkGroupEditorState, field: ClockField) {
  const picked = await showTimeOfDayPicker(s.group[field])
  if (picked === undefined) return
  s.group[field] = picked
  const { hours, message } = getWorkHours(s.group)
  if (message) void SmartDialog.showToast(message)
  s.group.workHours = hours
}

export function setRotation(s: WorkGroupEditorState, field: 'workDays' | 'restDays', value: number) {
  const max = rotationMax(s.group.workDays, s.group.restDays)
  const limit = field === 'workDays' ? max.work : max.rest
  s.group[field] = Math.min(Math.max(0, Math.trunc(value)), limit)
}

export function rotationValue(v: unknown): number {
  return wholeNumber(v) ?? 0
}

// --- The editor screen's work ----------------------------------------------

/**
 * The editor of one group: a new one without `id`, else the group with that
 * id. Its periods, locations and networks are the shared lists of the
 * group's key, which the sub-editor screens change.
 */
export function useWorkGroupEditor(id: string | undefined) {
  const state = reactive<WorkGroupEditorState>({
    group: newWorkGroup(),
    maxWorkDays: DEFAULT_MAX_WORK_DAYS,
    dicts: { workType: [], shiftType: [], yesOrNo: [], obReason: [], groupState: [], workDay: [] },
  })
  const view = reactive({
    isLoading: id !== undefined,
    /** The group's id once it has one: the route's, or the one a first save got. */
    savedId: id,
    /** An existing group that did not load must not be overwritten by the defaults. */
    loadFailed: false,
  })
  const guard = useSubmitGuard()
  let alive = true

  /** The shared lists of the group's key, made afresh when their owner screen has gone. */
  const parts = () => useWorkGroupParts(state.group.restUuid ?? '')

  async function loadSubLists() {
    const p = parts()
    await p.getWorkGroupRestFun()
    await p.getWorkGroupLocationFun()
    await p.getWorkGroupWifiFun()
  }

  async function loadData() {
    if (id === undefined) parts()
    for (const [key, type] of Object.entries(EDITOR_DICTS) as [keyof EditorDicts, string][]) {
      try {
        state.dicts[key] = await getDictsFun(type)
      } catch (e) {
        Log.d(`[work group] the dictionary ${type} failed to load`, e)
      }
    }
    if (id !== undefined) await getWorkGroupDetailFun(id)
  }

  async function getWorkGroupDetailFun(groupId: string) {
    view.loadFailed = false
    view.isLoading = true
    try {
      const read = replyData((await getWorkGroupDetail(groupId)).data, WorkGroupInfo)
      if (!alive) return
      // A reply about another group, or about none, is no load of this one.
      if (read.ok && String(read.data.id) === groupId) {
        state.group = read.data
        await loadSubLists()
      } else {
        view.loadFailed = true
        if (read.ok || read.reason === 'malformed') Log.w('[work group] an unreadable group')
      }
    } catch (e) {
      view.loadFailed = true
      Log.d('[work group] the group failed to load', e)
    }
    view.isLoading = false
  }

  /** Another try at the group that did not load. */
  function retryLoad() {
    if (id !== undefined && view.loadFailed) void getWorkGroupDetailFun(id)
  }

  /** Saving and deleting act only on a group that is on screen: a new one, or the one that loaded. */
  const ready = () => !view.isLoading && !view.loadFailed

  async function handleSave() {
    if (view.loadFailed) {
      void SmartDialog.showToast('班组信息加载失败，请返回后重试')
      return
    }
    const built = buildSaveMap(state.group, view.savedId)
    if ('message' in built) {
      void SmartDialog.showToast(built.message)
      return
    }
    const adding = view.savedId === undefined
    const shown = await guard.run(
      async () => {
        try {
          const body = (adding ? await addWorkGroup(built.map) : await updateWorkGroup(built.map)).data
          if (!isOk(body)) return replyMessage(body, '保存失败')
          if (adding) {
            const newId = wholeNumber(body.data)
            if (newId === undefined || newId < 0) {
              Log.w('[work group] an add without the new id')
              return '保存失败'
            }
            view.savedId = String(newId)
            state.group.id = newId
          }
          return '保存成功'
        } catch (e) {
          Log.d('[work group] the save failed', e)
          toastUnlessNotified(e, '保存失败')
          return undefined
        }
      },
      { loading: '正在保存' },
    )
    if (shown) void SmartDialog.showToast(shown)
  }

  /** True once the server has deleted the group. */
  async function deleteGroup(): Promise<boolean> {
    const groupId = view.savedId
    if (groupId === undefined) return false
    const shown = await guard.run(
      async () => {
        try {
          const body = (await deleteWorkGroup(groupId)).data
          return isOk(body) ? { deleted: true, text: '删除成功' } : { deleted: false, text: replyMessage(body, '删除失败') }
        } catch (e) {
          Log.d('[work group] the delete failed', e)
          toastUnlessNotified(e, '删除失败')
          return { deleted: false, text: undefined }
        }
      },
      { loading: '正在删除' },
    )
    if (shown?.text) void SmartDialog.showToast(shown.text)
    return shown?.deleted ?? false
  }

  return {
    state,
    view,
    parts,
    loadData,
    retryLoad,
    ready,
    loadSubLists,
    handleSave,
    deleteGroup,
    dispose: () => (alive = false),
  }
}
