import type { Clause } from '@/model/regime_info/clause'
import type { RegimeInfo } from '@/model/regime_info/regime_info'
import { ViolationApplyDetail } from '@/model/violation_apply_detail'
import type { FormCheck } from '@/utils/form_check'
import type { WheelRow } from '@/widgets/picker/wheel_pickers'

/** A new notice; its evidence union is made once and kept for every attempt of this form. */
export function newNotice(unionId: string): ViolationApplyDetail {
  return new ViolationApplyDetail({
    deptName: '',
    postName: '',
    violationTime: '',
    violationPlace: '',
    violationDetails: '',
    violationLevel: '',
    violationNoticeState: '',
    punishSendState: '',
    responsibility: '',
    violationUnionId: unionId,
  })
}

/** The rule sets as the two linked wheels show them: sets, then the clauses of the set in view. */
export function ruleSetRows(sets: readonly RegimeInfo[]): WheelRow[] {
  return sets.map((s) => ({ text: s.name ?? '', children: s.list.map((c: Clause) => ({ text: c.content ?? '' })) }))
}

export interface RuleChoice {
  selection: [number, number]
  ruleSetText: string
  clauseText: string
  regimeInfoId: number | null
}

/** What a confirmed pair of wheel indexes chooses; nothing when no set was under the first wheel. */
export function ruleChoice(sets: readonly RegimeInfo[], indexes: readonly number[]): RuleChoice | undefined {
  const [i = -1, j = -1] = indexes
  const set = sets[i]
  if (!set) return undefined
  const clause = j >= 0 ? set.list[j] : undefined
  return {
    selection: [i, clause ? j : 0],
    ruleSetText: set.name ?? '',
    clauseText: clause ? clause.content || '-' : '',
    regimeInfoId: clause ? clause.id : null,
  }
}

/** The checks both "暂存" and "发起" run, in the order of the form. */
export function noticeChecks(n: ViolationApplyDetail): FormCheck[] {
  const empty = (v: unknown) => v === null || v === undefined || String(v) === ''
  return [
    [() => empty(n.userId), '请选择违纪人员'],
    [() => empty(n.violationTime), '请选择违纪时间'],
    [() => empty(n.violationPlace), '请输入违纪地点'],
    [() => empty(n.violationDetails), '请输入违纪内容'],
    [() => empty(n.responsibility), '请选择责任认定'],
    [() => empty(n.regimeInfoId), '请选择处罚依据'],
    [() => empty(n.violationLevel), '请选择违纪等级'],
  ]
}

/** "暂存" stores the notice unsent, "发起" sends it to the employee. */
export const SUBMITS = {
  save: { loading: '正在保存', state: '2', success: '保存成功', failure: '保存失败' },
  send: { loading: '正在发送', state: '1', success: '发送成功', failure: '发送失败' },
} as const

/**
 * Uploads the evidence picked so far under the notice's union and remembers
 * what arrived: a second attempt after a refused notice sends only pictures
 * not yet up. False when the upload failed (it has told the user).
 */
export function evidenceUploader(upload: (files: File[]) => Promise<boolean>) {
  const uploaded = new Set<File>()
  return async (picked: readonly File[]): Promise<boolean> => {
    const fresh = picked.filter((f) => !uploaded.has(f))
    if (fresh.length === 0) return true
    if (!(await upload(fresh))) return false
    for (const f of fresh) uploaded.add(f)
    return true
  }
}
