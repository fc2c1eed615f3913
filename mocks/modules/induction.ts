/*
 * Six read-only routes answer from a list of induction records that is seeded once per MockState.
 * A request names a record by its application, its induction or its employee; the record is looked
 * up first and then passed through mayRead before anything is returned. An unknown record and one
 * the caller may not read end in the same failure message. The regulations shown with an induction
 * are not stored in it but resolved from the meeting store through meetingIds.
 */
import type { Context, Hono } from 'hono'
import { fail, ok, randomId, requireUser, type Env } from '../http.ts'
import { SEED_TENANT, type MockState } from '../state.ts'
import { mayQueryData, queriedTenant } from './inquire_auth.ts'
import { meetings } from './meeting.ts'

/**
 * Inductions, with their pay and welfare lists (张伟's under 5001). Read by
 * the employee, the enterprise's administrators, and, with "authTenantId", by
 * a lawyer whose data authorisation covers the employee's "入职数据"
 * (`mayQueryData`).
 */

/**
 * The induction of an employee: the terms they were hired on, kept under
 * their registration record ("applicationId") in the enterprise that hired
 * them, and the requirements of their probation.
 */
export interface MockInduction {
  /** The induction record's own id: the key of its pay and welfare lists. */
  id: number
  /**
   * The id that byApplication looks up, 5001 in the seed; unlike the record's own random id it is
   * fixed.
   */
  applicationId: number
  userId: number
  /**
   * The enterprise that mayRead compares with the one being queried; userApplication also sends it
   * as companyName.
   */
  tenantId: string
  /**
   * Sent as it stands by getInductionApproval, with meetingRegimes added. Its id repeats the
   * record's id, which is how a client learns the key for the pay and welfare routes.
   */
  basic: Record<string, unknown>
  /**
   * Amounts may be text or numbers: the seed holds '8000.00', 3500.5 and '499.50', which add up to
   * the totalAmount '12000.00' in basic.
   */
  salaries: Record<string, unknown>[]
  welfares: Record<string, unknown>[]
  /**
   * May be null for an induction without probation requirements; the route then still succeeds,
   * with null as its data.
   */
  assessment: Record<string, unknown> | null
  appraisals: Record<string, unknown>[]
  /**
   * Only ids are kept; meetingRegimes turns them into names when the induction is read.
   */
  meetingIds: number[]
}

/**
 * Holds the seeded list for the life of its state, so the random ids handed out in one answer
 * still find their records in later requests.
 */
const store = new WeakMap<MockState, MockInduction[]>()
const NOT_FOUND = '录用信息不存在'
const ENTRY_DATA = '入职数据'

function seed(state: MockState): MockInduction[] {
  // Drawn once and reused for the record, for basic.id and for each inductionId in the pay and
  // welfare rows, so that they all point at the same induction.
  const id = randomId()
  // The first two meetings of the seeded enterprise, or fewer if it has fewer. The regimeIds text,
  // regimeIdArr and meetingIds are all taken from this one selection, which keeps them in step.
  const adopted = meetings(state).filter((m) => m.tenantId === SEED_TENANT).slice(0, 2)
  return [
    {
      id, applicationId: 5001, userId: 101, tenantId: SEED_TENANT,
      basic: {
        id, userId: 101, interviewTime: '2025-12-20 10:00:00', interviewPersonId: 102, deptId: 11, deptName: '研发部', postId: 3, postName: '前端开发工程师',
        areaCode: 310115, areaName: '上海市浦东新区', travelDemand: null, contractBeginTime: '2026-01-05 00:00:00', contractEndTime: '2029-01-04',
        contractMonthSum: 36, probationBeginTime: '2026-01-05', probationEndTime: '2026-04-04', probationMonthSum: 3, tmpId: 7, groupId: 1,
        groupName: '研发考勤组', state: '1', userName: '张伟', arriveTime: '2026-01-05 09:00', totalAmount: '12000.00', remainAmount: '0.50',
        applicationId: 5001, regimeIds: adopted.map((m) => m.plan.regimeId).join(','), regimeIdArr: adopted.map((m) => m.plan.regimeId),
        applicationId2: null, tmpName: '标准劳动合同（2026版）',
      },
      salaries: [
        { id: randomId(), inductionId: id, salaryType: '0', salaryName: '基本工资', amount: '8000.00', createTime: '2026-01-02 10:00:00' },
        { id: randomId(), inductionId: id, salaryType: '2', salaryName: '绩效工资', amount: 3500.5, createTime: '2026-01-02 10:00:00' },
        { id: randomId(), inductionId: id, salaryType: '9', salaryName: '其他补贴', amount: '499.50', createTime: '2026-01-02 10:00:00' },
      ],
      welfares: [
        {
          id: randomId(), welfareType: '0', tenantName: SEED_TENANT, serviceId: 1, serviceType: '1', beginTime: '2026-01-05', endTime: '2029-01-04',
          baseMoney: '8000.00', areaCode: 310100, areaName: '上海市', inductionId: id, payRuleId: 11, payRuleName: '上海社保标准', welfareTypeStr: null,
          welfareRule: {
            pensionPer: 16, childPer: 0, medicalPer: 9.5, unempPer: 0.5, injuryPer: 0.16, cpfPer: 7, empPension: 8, empMedical: 2, empUnemp: 0.5, empCpf: 7,
            seriousFee: 1200, seriousType: '1', seriousTypeStr: null,
          },
          insurancePlanList: null,
        },
        {
          id: randomId(), welfareType: '1', tenantName: SEED_TENANT, serviceId: 1, serviceType: '1', beginTime: '2026-01-05', endTime: '2029-01-04',
          baseMoney: '8000', areaCode: 310100, areaName: '上海市', inductionId: id, payRuleId: 12, payRuleName: null, welfareTypeStr: null,
          welfareRule: {
            pensionPer: 16, childPer: null, medicalPer: null, unempPer: null, injuryPer: null, cpfPer: 7, empPension: null, empMedical: null, empUnemp: null, empCpf: 5,
            seriousFee: 1200, seriousType: '1', seriousTypeStr: null,
          },
          insurancePlanList: null,
        },
        {
          id: randomId(), welfareType: '2', tenantName: SEED_TENANT, serviceId: 2, serviceType: '2', beginTime: '2026-02-01', endTime: '2027-01-31',
          baseMoney: '0', areaCode: null, areaName: '上海市', inductionId: id, payRuleId: null, payRuleName: '团体商业保险', welfareTypeStr: null,
          welfareRule: null,
          insurancePlanList: [{ name: '补充医疗保险', type: '医疗' }, { name: '意外伤害保险', type: '意外' }],
        },
      ],
      assessment: {
        id: randomId(), applicationId: 5001, attendance: 95, minorViolations: 3, generalViolations: 1, seriousViolations: 0,
        responsibilities: '负责移动端页面开发与维护。', managementCollaboration: null, workingAttitude: '积极主动，按时交付。', communicate: '能清晰表达技术方案。',
        professionalTechnology: '熟练掌握 Vue 与 TypeScript。', workingAbility: '能独立完成模块开发。', trainingAssessment: 80, workLog: 90,
      },
      appraisals: [
        { id: randomId(), applicationId: 5001, appraisalName: '代码质量', appraisalStandard: '评审问题少于5个', appraisalResults: null, appraisalContent: '每月代码评审结果' },
        { id: randomId(), applicationId: 5001, appraisalName: null, appraisalStandard: null, appraisalResults: null, appraisalContent: '试用期项目交付' },
      ],
      meetingIds: adopted.map((m) => m.id),
    },
  ]
}

/** The seeded inductions: 张伟's. */
export function inductionsOf(state: MockState): MockInduction[] {
  // The first call for a state seeds and stores the list; later calls return the same array, so a
  // change made to a record through it is seen by the next reader.
  let list = store.get(state)
  if (!list) store.set(state, (list = seed(state)))
  return list
}

/**
 * Who reads an induction: the employee, the administrators of the
 * enterprise that holds it, and (naming it in "authTenantId") a lawyer whose
 * data authorisation for it covers the employee's entry data.
 */
function mayRead(c: Context<Env>, n: MockInduction): boolean {
  const state = c.get('state')
  const me = c.get('user')
  const header = c.req.header('authTenantId')
  // Both tests must hold. The first ties the record to the enterprise that queriedTenant resolves
  // from the user and the header, so a permission in one enterprise does not open a record held by
  // another. The second asks about this record's employee, n.userId, and not about the caller
  // alone.
  return n.tenantId === queriedTenant(state, me, header) && mayQueryData(state, me, header, n.userId, ENTRY_DATA)
}

/**
 * The parameter may be undefined by its type here; the empty text used instead equals no numeric
 * id written as text, so such a lookup finds nothing.
 */
const idOf = (c: Context<Env>) => c.req.param('id') ?? ''

function byApplication(c: Context<Env>) {
  // Ids are compared as text, so the path must spell the number exactly: "5001" matches, "05001"
  // does not.
  const n = inductionsOf(c.get('state')).find((x) => String(x.applicationId) === idOf(c))
  // A refused reader gets undefined just like a missing record, so the routes need one check and
  // do not reveal that the record exists.
  return n && mayRead(c, n) ? n : undefined
}

function byInduction(c: Context<Env>) {
  // Matches the record's own id rather than applicationId: 5001 finds the seeded induction in
  // byApplication, while this lookup needs the random id given in basic.
  const n = inductionsOf(c.get('state')).find((x) => String(x.id) === idOf(c))
  return n && mayRead(c, n) ? n : undefined
}

function meetingRegimes(state: MockState, n: MockInduction) {
  // Returns one entry for each meeting still found, in the order of meetingIds. A meeting that is
  // gone contributes an empty array, which flatMap drops, so the result has no gaps.
  return n.meetingIds.flatMap((meetingId) => {
    const m = meetings(state).find((x) => x.id === meetingId)
    // The id and meetingId carry the same number, and the names come from the meeting as it is at
    // this request.
    return m ? [{ id: meetingId, meetingId, meetingName: m.name, regimeId: m.plan.regimeId, regimeName: m.plan.regimeName }] : []
  })
}

function userApplication(state: MockState, n: MockInduction) {
  // The name comes from the state's users and is null when the employee is not among them; the
  // other fields do not depend on that lookup.
  const u = state.users.find((x) => x.userId === n.userId)
  return { id: n.applicationId, userId: n.userId, userName: u?.nickName ?? null, state: '5', companyName: n.tenantId }
}

/** The induction records of the employment notice and of the data-query screens. */
export function registerInduction(app: Hono<Env>) {
  app.get('/application/getInductionApproval/:id', requireUser, (c) => {
    const n = byApplication(c)
    if (!n) return fail(c, NOT_FOUND)
    // The spread builds a new object, so the stored basic does not gain the meetingRegimes key.
    return ok(c, { data: { ...n.basic, meetingRegimes: meetingRegimes(c.get('state'), n) } })
  })
  app.get('/induction/salary/listInductionSalary/:id', requireUser, (c) => {
    // The pay and welfare routes take the induction's id; the approval, assessment and appraisal
    // routes take the application's.
    const n = byInduction(c)
    return n ? ok(c, { data: n.salaries }) : fail(c, NOT_FOUND)
  })
  app.get('/induction/welfare/listMyInductionWelfare/:id', requireUser, (c) => {
    const n = byInduction(c)
    return n ? ok(c, { data: n.welfares }) : fail(c, NOT_FOUND)
  })
  app.get('/application/getPostSS/:id', requireUser, (c) => {
    const n = byApplication(c)
    // The check is on the record and not on the assessment, so a null assessment is a successful
    // answer and only a missing or refused record fails.
    return n ? ok(c, { data: n.assessment }) : fail(c, NOT_FOUND)
  })
  app.get('/application/getExpansionAppraisalList/:id', requireUser, (c) => {
    const n = byApplication(c)
    return n ? ok(c, { data: n.appraisals }) : fail(c, NOT_FOUND)
  })
  app.get('/application/getApplicationByUserId/:id', requireUser, (c) => {
    // Here the path id is a userId, 101 for the seeded employee. The first record with that userId
    // is the one used, and since neither lookup helper fits, mayRead has to be called by hand
    // before answering.
    const n = inductionsOf(c.get('state')).find((x) => String(x.userId) === idOf(c))
    if (!n || !mayRead(c, n)) return fail(c, NOT_FOUND)
    return ok(c, { data: userApplication(c.get('state'), n) })
  })
}
