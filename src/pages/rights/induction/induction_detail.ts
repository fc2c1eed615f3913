import { reactive, shallowRef, type ShallowRef } from 'vue'
import type Decimal from 'decimal.js'
import {
  getExpansionAppraisalList,
  getInductionAssessment,
  getInductionBasicInfo,
  getlistInductionSalary,
  getlistMyInductionWelfare,
} from '@/api/rights/induction'
import { decimalText } from '@/model/codec_decimal'
import type { Dict } from '@/model/dict/dict'
import { ExpansionAppraisal, InductionAssessment, InductionBasicInfo, InductionSalary, InductionWelfare, MeetingInfo } from '@/model/induction_info'
import { isJsonMap } from '@/model/codec'
import { DateUtil } from '@/utils/date_util'
import { getDictsOrEmpty, selectDictLabels } from '@/utils/dict_util'
import { Log } from '@/utils/logger'
import { isOk } from '@/utils/reply'

export const INDUCTION_TABS = ['基本', '薪酬', '福利', '考核', '材料'] as const

/** One titled row of a tab; a row without content shows its title alone. */
export interface NoticeRow {
  title: string
  content?: string
}

/** An exact amount as its shortest text: 8000.00 shows as 8000, 1.50 as 1.5. */
export function amountText(d: Decimal | null | undefined): string | undefined {
  return d ? decimalText(d) : undefined
}

const orDash = (v: string | null | undefined) => v ?? '-'
const dateOnly = (v: string | null | undefined) => DateUtil.formatDateStr(v, { format: 'yyyy-MM-dd' })
// A missing number leaves the row's content out rather than printing "null个月".
const withUnit = (n: number | null | undefined, unit: string) => (n === null || n === undefined ? undefined : `${n}${unit}`)

export function basicRows(b: InductionBasicInfo): NoticeRow[] {
  return [
    { title: '录用人', content: orDash(b.userName) },
    { title: '入职部门', content: b.deptName ?? undefined },
    { title: '入职岗位', content: b.postName ?? undefined },
    { title: '考勤班组', content: b.groupName ?? undefined },
    { title: '用工地点', content: b.areaName ?? undefined },
    { title: '到岗时间', content: b.arriveTime ?? undefined },
    { title: '合同开始时间', content: dateOnly(b.contractBeginTime) },
    { title: '合同结束时间', content: dateOnly(b.contractEndTime) },
    { title: '合同累计月份', content: withUnit(b.contractMonthSum, '个月') },
    { title: '试用期开始时间', content: dateOnly(b.probationBeginTime) },
    { title: '试用期结束时间', content: dateOnly(b.probationEndTime) },
    { title: '试用期累计月份', content: withUnit(b.probationMonthSum, '个月') },
  ]
}

/** The text rows of the assessment tab; without an assessment every requirement shows "-". */
export function assessmentRows(a: InductionAssessment | null): NoticeRow[] {
  const rate = (n: number | null | undefined, unit: string) => (a ? (withUnit(n, unit) ?? '-') : '-')
  return [
    { title: '考核分数要求', content: a?.trainingAssessment == null ? undefined : String(a.trainingAssessment) },
    { title: '出勤率要求', content: rate(a?.attendance, '%') },
    { title: '工作日志上传要求', content: rate(a?.workLog, '%') },
    { title: '轻微违纪', content: rate(a?.minorViolations, '次及以内') },
    { title: '一般违纪', content: rate(a?.generalViolations, '次及以内') },
    { title: '严重违纪', content: rate(a?.seriousViolations, '次及以内') },
    { title: '岗位职责', content: orDash(a?.responsibilities) },
    { title: '管理协调能力要求', content: orDash(a?.managementCollaboration) },
    { title: '工作态度要求', content: orDash(a?.workingAttitude) },
    { title: '沟通及表达能力要求', content: orDash(a?.communicate) },
    { title: '专业技术能力', content: orDash(a?.professionalTechnology) },
    { title: '工作能力要求', content: orDash(a?.workingAbility) },
  ]
}

/** The second line of a welfare entry: the rule's name, two blanks and the begin time, or the begin time alone. */
export function welfareSubline(w: InductionWelfare): string {
  const begin = w.beginTime ?? ''
  return w.payRuleName ? `${w.payRuleName}  ${begin}` : begin
}

/** Writes the dictionary labels into the entry the welfare detail shows. */
export function labelWelfare(w: InductionWelfare, welfareTypes: readonly Dict[], seriousTypes: readonly Dict[]): InductionWelfare {
  w.welfareTypeStr = selectDictLabels(welfareTypes, w.welfareType)
  if (w.welfareRule) w.welfareRule.seriousTypeStr = selectDictLabels(seriousTypes, w.welfareRule.seriousType)
  return w
}

/** The list of a reply's "data" parsed as records; null "data" is an empty list, anything else not a list fails. */
function listOf<R>(body: unknown, parse: (m: unknown) => R): R[] | undefined {
  if (!isOk(body)) return undefined
  if (body.data === null || body.data === undefined) return []
  if (!Array.isArray(body.data)) return undefined
  try {
    return body.data.map(parse)
  } catch (e) {
    Log.d('录用通知数据格式错误', e)
    return undefined
  }
}

function objectOf<R>(body: unknown, parse: (m: unknown) => R): R | undefined {
  if (!isOk(body) || !isJsonMap(body.data)) return undefined
  try {
    return parse(body.data)
  } catch (e) {
    Log.d('录用通知数据格式错误', e)
    return undefined
  }
}

export interface InductionNotice {
  loading: ShallowRef<boolean>
  basic: ShallowRef<InductionBasicInfo | null>
  salaries: ShallowRef<InductionSalary[]>
  salaryTypes: ShallowRef<Dict[]>
  welfares: ShallowRef<InductionWelfare[]>
  welfareTypes: ShallowRef<Dict[]>
  seriousTypes: ShallowRef<Dict[]>
  assessment: ShallowRef<InductionAssessment | null>
  appraisals: ExpansionAppraisal[]
  meetings: ShallowRef<MeetingInfo[]>
}

/**
 * The employment notice of a registration record, loaded once, step after
 * step. A refused or malformed step changes nothing and the next one runs;
 * a transport failure ends the load with what has arrived (the client has
 * told the user), so the screen never spins on.
 */
export function useInductionDetail(id: string): InductionNotice {
  const n: InductionNotice = {
    loading: shallowRef(true),
    basic: shallowRef(null),
    salaries: shallowRef([]),
    salaryTypes: shallowRef([]),
    welfares: shallowRef([]),
    welfareTypes: shallowRef([]),
    seriousTypes: shallowRef([]),
    assessment: shallowRef(null),
    appraisals: reactive<ExpansionAppraisal[]>([]),
    meetings: shallowRef([]),
  }

  async function getInductionBasicInfoFun() {
    const body = (await getInductionBasicInfo(id)).data
    const basic = objectOf(body, (m) => InductionBasicInfo.fromMap(m))
    if (!basic) return
    const regimes = isJsonMap(body) && isJsonMap(body.data) ? body.data.meetingRegimes : undefined
    const meetings = Array.isArray(regimes) ? listOf({ code: 200, data: regimes }, (m) => MeetingInfo.fromMap(m)) : []
    n.basic.value = basic
    n.meetings.value = meetings ?? []
  }

  async function getlistInductionSalaryFun(inductionId: number) {
    const rows = listOf((await getlistInductionSalary(inductionId)).data, (m) => InductionSalary.fromMap(m))
    if (rows) n.salaries.value = rows
  }

  async function getlistMyInductionWelfareFun(inductionId: number) {
    const rows = listOf((await getlistMyInductionWelfare(inductionId)).data, (m) => InductionWelfare.fromMap(m))
    if (rows) n.welfares.value = rows
  }

  async function getInductionAssessmentFun() {
    const a = objectOf((await getInductionAssessment(id)).data, (m) => InductionAssessment.fromMap(m))
    if (a) n.assessment.value = a
  }

  async function getExpansionAppraisalListFun() {
    const rows = listOf((await getExpansionAppraisalList(id)).data, (m) => ExpansionAppraisal.fromMap(m))
    if (rows) n.appraisals.splice(0, n.appraisals.length, ...rows)
  }

  async function loadData() {
    try {
      n.salaryTypes.value = await getDictsOrEmpty('salary_type')
      n.welfareTypes.value = await getDictsOrEmpty('welfare_type')
      n.seriousTypes.value = await getDictsOrEmpty('serious_type')
      await getInductionBasicInfoFun()
      // The pay and welfare lists hang on the induction record; without one there is nothing to ask.
      const inductionId = n.basic.value?.id
      if (inductionId != null) {
        await getlistInductionSalaryFun(inductionId)
        await getlistMyInductionWelfareFun(inductionId)
      }
      await getInductionAssessmentFun()
      await getExpansionAppraisalListFun()
    } catch (e) {
      Log.d('录用通知加载失败', e)
    } finally {
      n.loading.value = false
    }
  }

  void loadData()
  return n
}
