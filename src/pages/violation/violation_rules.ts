import type { Dict } from '@/model/dict/dict'
import type { RegimeInfo } from '@/model/regime_info/regime_info'
import type { ViolationApplyDetail } from '@/model/violation_apply_detail'

/** Node levels at which an appeal waits for its decider. */
export const DECIDING_LEVELS = ['1', '4', '6']

/** A raw field as the screens read it: its text, empty when absent. */
export function rawText(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
}

/** The user decides the notice's appeal now. */
export function isApprovalOf(n: ViolationApplyDetail | null | undefined, userId: number | null): boolean {
  return !!n && userId !== null && n.appealUserId === userId && DECIDING_LEVELS.includes(n.nodeLevel ?? '')
}

/** An administrator may enter the penalty of a confirmed notice until one is recorded. */
export function isPunishOf(n: ViolationApplyDetail | null | undefined, isAdmin: boolean): boolean {
  return !!n && isAdmin && n.confirmState === '1' && rawText(n.punishSendState) !== '1'
}

/** The employee's own buttons on the notice. */
export function employeeActions(n: ViolationApplyDetail | null | undefined, userId: number | null): { appeal: boolean; sign: boolean } {
  const own = !!n && userId !== null && n.userId === userId
  return { appeal: own && n.appealState === '0' && n.confirmState === '0', sign: own && n.confirmState === '0' }
}

/** The amounts of the penalty entry: digits, optionally a point and one or two more. */
export const AMOUNT_PATTERN = /^\d+(\.\d{1,2})?$/

export interface PunishForm {
  administrationResult: Dict | null
  deductType: Dict | null
  economicPenalty: string | null
  lossActual: string | null
}

/** The first message the penalty entry stops at, in order; undefined when it may be sent. */
export function punishCheck(f: PunishForm): string | undefined {
  if (!f.administrationResult) return '请选择行政处罚'
  if (!f.deductType) return '请选择扣减性质'
  if (!f.economicPenalty) return '请输入经济处罚金额'
  if (!AMOUNT_PATTERN.test(f.economicPenalty)) return '请输入正确的经济处罚金额'
  if (!f.lossActual) return '请输入实际造成损失金额'
  if (!AMOUNT_PATTERN.test(f.lossActual)) return '请输入正确的实际造成损失金额'
  return undefined
}

export function punishBody(id: number | null, f: PunishForm): Record<string, unknown> {
  return {
    id,
    punishAdministrationResult: f.administrationResult?.dictValue ?? null,
    deductType: f.deductType?.dictValue ?? null,
    economicPenalty: f.economicPenalty,
    lossActual: f.lossActual,
  }
}

export interface DecisionForm {
  opinion: string
  witness: { userId: number | null } | null
  regimeInfoId: number | null
  regimeInfo: string
  violationLevel: Dict | null
  responsibility: Dict | null
  violationDetails: string
}

/** The decision as the server takes it, keys in its order. */
export function approvalBody(n: ViolationApplyDetail, state: string, f: DecisionForm): Record<string, unknown> {
  return {
    id: n.id,
    appealState: state,
    appealOpinion: f.opinion,
    reviewUserId: f.witness?.userId ?? null,
    regimeInfoId: f.regimeInfoId,
    regimeInfo: f.regimeInfo,
    violationLevel: f.violationLevel?.dictValue ?? null,
    responsibility: f.responsibility?.dictValue ?? null,
    violationDetails: f.violationDetails,
    stepUuid: n.stepUuid,
  }
}

/** Rule set and clause indexes of a clause id, or undefined when no loaded rule set holds it. */
export function clauseIndexes(sets: readonly RegimeInfo[], clauseId: number): [number, number] | undefined {
  for (let i = 0; i < sets.length; i++) {
    const j = sets[i].list.findIndex((c) => c.id === clauseId)
    if (j >= 0) return [i, j]
  }
  return undefined
}
