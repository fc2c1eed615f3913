import { any, defineRecord, field, int, list, num, record, refuse, text, type InitOf } from './codec'
import { decimal } from './codec_decimal'

/** A list whose every element must be a whole number. */
function intList() {
  return field<number[]>(
    (v) => {
      if (!Array.isArray(v) || !v.every((e) => typeof e === 'number' && Number.isSafeInteger(e))) return refuse('a list of integers', v)
      return v as number[]
    },
    (l) => l,
  )
}

/** A key that is read with its type and dropped. */
const dropped = { write: false } as const

/** The basic terms of an employee's induction, keyed by the registration record. */
export class InductionBasicInfo extends defineRecord('InductionBasicInfo', {
  id: int(),
  userId: int(),
  interviewTime: any(),
  interviewPersonId: any(),
  deptId: int(),
  deptName: text(),
  postId: int(),
  postName: text(),
  areaCode: int(),
  areaName: text(),
  travelDemand: any(),
  contractBeginTime: text(),
  contractEndTime: text(),
  contractMonthSum: int(),
  probationBeginTime: text(),
  probationEndTime: text(),
  probationMonthSum: int(),
  tmpId: int(),
  groupId: int(),
  groupName: text(),
  state: text(),
  userName: text(),
  arriveTime: text(),
  totalAmount: decimal(),
  remainAmount: decimal(),
  applicationId: int(),
  regimeIds: text(),
  regimeIdArr: intList(),
  applicationId2: any(),
  tmpName: text(),
}) {}

/** A regulation of the notice with the rule-adoption meeting that adopted it. */
export class MeetingInfo extends defineRecord('MeetingInfo', {
  id: int(),
  meetingId: int(),
  meetingName: text(),
  regimeId: int(dropped),
  regimeName: text(dropped),
}) {}

/** One component of the hired pay. */
export class InductionSalary extends defineRecord('InductionSalary', {
  id: int(),
  inductionId: int(dropped),
  salaryType: text(),
  salaryName: text(),
  amount: decimal(),
  createTime: text(dropped),
}) {}

/** The rates of a welfare entry in percent, and the serious-illness insurance. */
export class WelfareRule extends defineRecord('WelfareRule', {
  pensionPer: num(),
  childPer: num(),
  medicalPer: num(),
  unempPer: num(),
  injuryPer: num(),
  cpfPer: num(),
  empPension: num(),
  empMedical: num(),
  empUnemp: num(),
  empCpf: num(),
  seriousFee: num(),
  seriousType: text(),
  seriousTypeStr: text(),
}) {}

/** One insurance plan of a welfare entry. */
export class InsurancePlan extends defineRecord('InsurancePlan', {
  name: text(),
  type: text(),
}) {}

/** One welfare entry of the induction. */
export class InductionWelfare extends defineRecord('InductionWelfare', {
  id: int(),
  welfareType: text(),
  tenantName: text(dropped),
  serviceId: int(dropped),
  serviceType: text(dropped),
  beginTime: text(),
  endTime: text(),
  baseMoney: decimal(),
  areaCode: int(dropped),
  areaName: text(),
  inductionId: int(dropped),
  payRuleId: int(dropped),
  payRuleName: text(),
  welfareRule: record(WelfareRule),
  welfareTypeStr: text(),
  insurancePlanList: list(InsurancePlan),
}) {}

/** What the probation assessment asks of the employee. */
export class InductionAssessment extends defineRecord('InductionAssessment', {
  id: int(),
  applicationId: int(dropped),
  attendance: int(),
  minorViolations: int(),
  generalViolations: int(),
  seriousViolations: int(),
  responsibilities: text(),
  managementCollaboration: text(),
  workingAttitude: text(),
  communicate: text(),
  professionalTechnology: text(),
  workingAbility: text(),
  trainingAssessment: int(),
  workLog: int(),
}) {}

const ExpansionAppraisalRecord = defineRecord('ExpansionAppraisal', {
  id: int(),
  applicationId: int(dropped),
  appraisalName: text(),
  appraisalStandard: text(),
  appraisalResults: text(dropped),
  appraisalContent: text(),
})

/** One extra assessment item. */
export class ExpansionAppraisal extends ExpansionAppraisalRecord {
  /** Whether the notice shows the item's body. */
  expanded = false

  constructor(init: InitOf<typeof ExpansionAppraisalRecord> = {}) {
    super(init)
  }
}
