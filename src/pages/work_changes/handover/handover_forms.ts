import type { Contact } from '@/model/contact'
import type { DeptGoods, Incomplete } from '@/model/handover_info'
import type { WorkContent } from '@/model/work_content'
import type { FormCheck } from '@/utils/form_check'

/** The item dialog's two wheels; the chosen text itself is stored. */
export const GOODS_TYPES = ['文件', '资料', '合同', '物品'] as const
export const GOODS_CARRIERS = ['纸质', '电子版', 'U盘', '其他'] as const

const blank = (v: string | null | undefined) => v === null || v === undefined || v === ''

/** Where a wheel opens: on the current value, or on the first option when the value is not one of them. */
export function wheelIndex(options: readonly string[], value: string | null | undefined): number {
  const i = options.indexOf(value ?? '')
  return i < 0 ? 0 : i
}

export function goodsChecks(g: DeptGoods): FormCheck[] {
  return [
    [() => blank(g.goodsName), '请输入文件名称'],
    [() => blank(g.goodsType), '请选择文件类别'],
    [() => blank(g.goodsCarrier), '请选择文件载体'],
    [() => g.secretRelated === null, '请选择是否泄密'],
  ]
}

export function incompleteChecks(e: Incomplete): FormCheck[] {
  return [[() => blank(e.contentDescribe), '请填写工作内容']]
}

export function workContentChecks(w: WorkContent): FormCheck[] {
  return [
    [() => blank(w.contentName), '请填写工作名称'],
    [() => Array.from(w.content ?? '').length < 3, '请填写工作内容,不少于3个字'],
    [() => w.importance === null, '请选择工作重要性'],
    [() => blank(w.serveObj), '请输入服务对象'],
    [() => blank(w.manageObj), '请选择汇报对象'],
    [() => blank(w.period), '请选择循环周期'],
  ]
}

/** A people row's two fields from the picker's choice, in its order: the ids and the nick names, each joined by ",". */
export function joinPeople(picked: readonly Contact[]): { ids: string; names: string } {
  return { ids: picked.map((c) => String(c.userId ?? '')).join(','), names: picked.map((c) => c.nickName ?? '').join(',') }
}

/** What the handover's state allows on the page and in the unfinished-work dialog. */
export function handoverAllows(quitState: number | null | undefined) {
  return {
    /** "提交" at the bottom: anything but submitted. */
    submit: quitState !== 0,
    /** "新增" in the list tabs and "提交" in the unfinished-work dialog: only while open. */
    add: quitState === 1,
    /** The unfinished-work text is read only once submitted. */
    editIncomplete: quitState !== 0,
  }
}

export const ADD_FILE_DIALOG_TAG = 'addFileDialog'
export const ADD_WORK_CONTENT_DIALOG_TAG = 'addWorkContentDialog'
