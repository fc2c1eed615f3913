import type { Hono } from 'hono'
import { fail, ok, readJson, requireUser, type Env } from '../http.ts'
import { rolesOf, SEED_TENANT, type MockState, type MockUser } from '../state.ts'
import { sendNotice } from './notify.ts'

/**
 * Probation assessments (seeded assessment 8801): read by the employee, the
 * reviewer and the administrators; only the employee answers, once, while it
 * is "2"; an appeal (only "applyState" "3") reaches the reviewer's audit box.
 */

/** One probation assessment: made by a reviewer, answered once by the employee (confirm or appeal). */
export interface MockAssessment {
  id: number
  tenantId: string
  userId: number
  userName: string
  applicationId: number | null
  createUserId: number
  createName: string
  /** "2" waits for the employee, "3" confirmed, "4" appealed. */
  state: '2' | '3' | '4'
  appealOpinion: string | null
  grades: Record<string, string | null>
  texts: Record<string, string | null>
  eaList: { appraisalName: string; appraisalResults: string; appraisalContent: string }[]
  workList: { workObjective: string; appraisalResults: string }[]
}

export const ASSESS_ROUTE = '/work/staffnotice/regular'
/** The seeded assessment, which its message opens; who may read it is checked all the same. */
export const SEED_ASSESSMENT_ID = 8801
const store = new WeakMap<MockState, MockAssessment[]>()

/** 张伟's assessment by 李娜, waiting for his answer. */
export function assessmentsOf(state: MockState): MockAssessment[] {
  let list = store.get(state)
  if (!list) {
    list = [
      {
        id: SEED_ASSESSMENT_ID, tenantId: SEED_TENANT, userId: 101, userName: '张伟', applicationId: 5001, createUserId: 102, createName: '李娜', state: '2', appealOpinion: null,
        grades: { attendance: '2', minorViolations: '1', generalViolations: '1', seriousViolations: '', responsibilities: '1', managementCollaboration: '1', workingAttitude: '2', communicate: '1', professionalTechnology: '9', workingAbility: '1' },
        texts: {
          testBeginTime: '2026-10-01', testEndTime: '2026-10-31', trainingAssessment: '92', problem: '需求评审参与不足', proposal: '多参与跨部门沟通', testTime: '2026-11-02 10:00:00',
          probationBeginTime: '2026-09-01', probationEndTime: '2026-12-01', unionId: null, talk: null,
        },
        eaList: [{ appraisalName: '团队协作', appraisalResults: '1', appraisalContent: '与同事协作完成版本发布' }],
        workList: [
          { workObjective: '完成考勤模块重构', appraisalResults: '2' },
          { workObjective: '编写单元测试', appraisalResults: '1' },
        ],
      },
    ]
    store.set(state, list)
  }
  return list
}

function asReguler(a: MockAssessment) {
  const { grades: g, texts: t } = a
  return {
    id: a.id, userId: a.userId, userName: a.userName, applicationId: a.applicationId, testBeginTime: t.testBeginTime, testEndTime: t.testEndTime,
    attendance: g.attendance, minorViolations: g.minorViolations, generalViolations: g.generalViolations, seriousViolations: g.seriousViolations,
    responsibilities: g.responsibilities, managementCollaboration: g.managementCollaboration, workingAttitude: g.workingAttitude, communicate: g.communicate,
    professionalTechnology: g.professionalTechnology, workingAbility: g.workingAbility, trainingAssessment: t.trainingAssessment, problem: t.problem, proposal: t.proposal,
    createUserId: a.createUserId, createName: a.createName, testTime: t.testTime, unionId: t.unionId, state: a.state, appealOpinion: a.appealOpinion, handleOpinion: null,
    probationBeginTime: t.probationBeginTime, probationEndTime: t.probationEndTime, talk: t.talk,
  }
}

/** Read by the employee assessed, the reviewer and the enterprise's administrators. */
function mayRead(a: MockAssessment, u: MockUser): boolean {
  if (u.tenantId !== a.tenantId) return false
  return a.userId === u.userId || a.createUserId === u.userId || rolesOf(u).includes('admin')
}

const find = (state: MockState, id: string | undefined) => assessmentsOf(state).find((a) => String(a.id) === id)

/**
 * Probation assessments: read by the employee, the reviewer and the
 * administrators; answered only by the employee, once, while it waits ("2").
 * An appeal goes to the reviewer's audit box.
 */
export function registerProbation(app: Hono<Env>) {
  const read = (path: string, pick: (a: MockAssessment) => unknown) =>
    app.get(`${path}/:id{[0-9]+}`, requireUser, (c) => {
      const a = find(c.get('state'), c.req.param('id'))
      if (!a || !mayRead(a, c.get('user'))) return fail(c, '考核不存在')
      return ok(c, { data: pick(a) })
    })
  read('/application/getRegularOne', asReguler)
  read('/application/getEaOne', (a) => a.eaList)
  read('/application/getWorkListOne', (a) => a.workList)

  app.put('/application/theConfirm/:id{[0-9]+}', requireUser, (c) => {
    const a = find(c.get('state'), c.req.param('id'))
    const me = c.get('user')
    if (!a || !mayRead(a, me)) return fail(c, '考核不存在')
    if (a.userId !== me.userId) return fail(c, '没有权限')
    if (a.state !== '2') return fail(c, '该考核已处理')
    a.state = '3'
    return ok(c)
  })

  app.post('/application/sendRegular', requireUser, async (c) => {
    const state = c.get('state')
    const me = c.get('user')
    const body = await readJson(c)
    const a = find(state, body.id === undefined || body.id === null ? undefined : String(body.id))
    if (!a || !mayRead(a, me)) return fail(c, '考核不存在')
    if (a.userId !== me.userId) return fail(c, '没有权限')
    if (a.state !== '2') return fail(c, '该考核已处理')
    if (body.applyState !== '3') return fail(c, '申诉状态错误')
    if (typeof body.appealOpinion !== 'string' || body.appealOpinion === '') return fail(c, '请输入申诉内容')
    if (body.appealOpinion.length > 500) return fail(c, '申诉内容过长')
    a.state = '4'
    a.appealOpinion = body.appealOpinion
    const reviewer = state.users.find((u) => u.userId === a.createUserId)
    if (reviewer) sendNotice(state, { kind: 'audit', to: reviewer.userId, from: me, title: '试用期考核申诉', content: `${me.nickName}对试用期考核提出申诉`, h5Address: `${ASSESS_ROUTE}?id=${a.id}` })
    return ok(c)
  })
}
