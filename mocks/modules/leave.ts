import type { Context, Hono } from 'hono'
import dayjs, { type Dayjs } from 'dayjs'
import type { MockBackend } from '../app.ts'
import { fail, ok, randomId, readJson, requireUser, type Env } from '../http.ts'
import { rolesOf, type MockState, type MockUser } from '../state.ts'
import { colleagues } from './contacts.ts'
import { dictEntries } from './dict.ts'
import { downloadPath, uploadedBy, type GroupReader } from './files.ts'
import { addStep, auditMessage, readDecision, tenantAuditor } from './request_flow.ts'
import { readsStepsOf, stepsOf } from './steps.ts'
import { openTasksOf } from './work_content.ts'

/**
 * Leave: filing, decisions on "/leaveApply/theAud", cancellation, handovers
 * kept under the form's uuid, adjustments and pictures, feeding the attendance
 * leave list and the summary's leave hours. A leave is read by its applicant,
 * its auditors and whoever decided a step, in its enterprise. Handovers name a
 * colleague other than oneself and only one's own tasks, before the leave is
 * filed; only the awaited auditor changes a handover person. POST
 * "/__mock/leave/logType" gives a user the professional work log.
 */

/** A leave as the server keeps it: the record's keys plus the form's uuid and the enterprise. */
export type MockLeave = Record<string, unknown> & {
  id: number
  userId: number
  tenantId: string
  uuid: string
  applyType: string
  applyState: string
  applyBegin: string
  applyEnd: string
  applyHours: number
  backState: string | null
  nodeLevel: string
  auditUserId: number
  backAuditUserId: number | null
  stepUuid: string
  sickReason: string | null
  backUnionId: string
}

/** One handed-over task, kept under the leave form's uuid; the client sends it back whole. */
type MockHandover = Record<string, unknown> & { id: number; contentId: number; juserId: number; juserName: string }

interface MockAdjust {
  id: number
  text: string
  beginTime: string
  endTime: string
  disabled: boolean
  options: { text: string; style: { backgroundColor: string } }[]
}

interface LeaveStore {
  leaves: MockLeave[]
  /** The handovers of a leave form, by its uuid, with who made them. */
  handovers: Map<string, { userId: number; tenantId: string; entries: MockHandover[] }>
  adjustments: Map<number, MockAdjust[]>
}

const stores = new WeakMap<MockState, LeaveStore>()

export function leaveStore(state: MockState): LeaveStore {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = { leaves: [], handovers: new Map(), adjustments: new Map() }))
  return s
}

export const leavesOf = (state: MockState) => leaveStore(state).leaves

const DECIDING_LEVELS = ['1', '4', '6']
const STAMP = 'YYYY-MM-DD HH:mm:ss'
const now = () => dayjs().format(STAMP)
const SICK = '1'
const BEREAVEMENT = '7'
const SICK_SETS = ['applyRegistrationUnionId', 'applyCaseUnionId', 'applyDrugUnionId', 'applyDiagnosticUnionId', 'checkListUnionId'] as const
const UNION_KEYS = ['applyUnionId', 'backUnionId', ...SICK_SETS] as const
/** The image lists of a leave by the union key they are stored under. */
const IMAGE_LISTS: [string, (typeof UNION_KEYS)[number]][] = [
  ['applyList', 'applyUnionId'],
  ['regList', 'applyRegistrationUnionId'],
  ['casList', 'applyCaseUnionId'],
  ['druList', 'applyDrugUnionId'],
  ['diaList', 'applyDiagnosticUnionId'],
  ['checkList', 'checkListUnionId'],
  ['backList', 'backUnionId'],
]

const inDict = (type: string, value: unknown) => typeof value === 'string' && dictEntries(type).some((e) => e.dictValue === value)
const textOf = (v: unknown) => (typeof v === 'string' ? v : null)

function readMoment(v: unknown): Dayjs | undefined {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(v)) return undefined
  const d = dayjs(v)
  return d.isValid() && d.format(STAMP) === v ? d : undefined
}

/** Hours from start to end, one decimal. */
const hoursBetween = (a: Dayjs, b: Dayjs) => Math.round(b.diff(a, 'minute') / 6) / 10

function stepOperators(state: MockState, leave: MockLeave): number[] {
  return stepsOf(state, leave.stepUuid).map((s) => s.operatorId)
}

/** The applicant, the leave's auditors and whoever acted on it may read it. */
function mayRead(state: MockState, user: MockUser, leave: MockLeave): boolean {
  if (leave.tenantId !== user.tenantId) return false
  return leave.userId === user.userId || leave.auditUserId === user.userId || leave.backAuditUserId === user.userId || stepOperators(state, leave).includes(user.userId)
}

/** Who may read a leave sees its pictures. */
export const leaveReadsGroup: GroupReader = (state, user, unionId) => leavesOf(state).some((l) => UNION_KEYS.some((k) => l[k] === unionId) && mayRead(state, user, l))

/** Who may read a leave reads its history. */
export const leaveReadsSteps = readsStepsOf(leavesOf, (user, l, state) => mayRead(state, user, l), '请假申请不存在')

function handoversOf(state: MockState, uuid: string): MockHandover[] {
  return leaveStore(state).handovers.get(uuid)?.entries ?? []
}

/** The record as the client reads it: the leave's keys and its handovers. */
function shown(state: MockState, leave: MockLeave) {
  const { tenantId: _t, uuid: _u, ...rest } = leave
  return { ...rest, workHandoverList: handoversOf(state, leave.uuid).map((h) => ({ ...h })) }
}

function step(state: MockState, leave: MockLeave, actor: MockUser, nodeType: string, opinion: string | null) {
  addStep(state, leave.stepUuid, actor, nodeType, opinion, 'leave')
}

function fileCount(state: MockState, unionId: unknown): number {
  return typeof unionId === 'string' ? state.files.filter((f) => f.unionId === unionId).length : 0
}

function findLeave(c: Context<Env>, id: unknown): MockLeave | undefined {
  const state = c.get('state')
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
  const leave = leavesOf(state).find((l) => l.id === n)
  return leave && mayRead(state, c.get('user'), leave) ? leave : undefined
}

/** The checks of a new leave, in the form's order; the first failing one's message. */
function checkApplication(state: MockState, user: MockUser, body: Record<string, unknown>): string | undefined {
  if (!inDict('att_leave_type', body.applyType)) return '请选择请假类型'
  const type = body.applyType
  if (type === SICK && !inDict('sick_reason', body.sickReason)) return '请选择病假原因'
  if (type === BEREAVEMENT && !inDict('bereavemnet_relationship', body.relationship)) return '请选择与本人关系'
  const begin = readMoment(body.applyBegin)
  const end = readMoment(body.applyEnd)
  if (!begin) return '请选择开始时间'
  if (!end) return '请选择结束时间'
  if (begin.isAfter(end)) return '开始时间不能大于结束时间'
  if (!begin.isBefore(end)) return '请假时长不能为0'
  const light = type === SICK && (body.sickReason === '0' || body.sickReason === '1')
  if (light && Math.trunc(end.diff(begin, 'minute') / 60) > 24) return '请假时长不能大于24小时'
  // Sets named by the form must be the applicant's own uploads (or still empty).
  for (const k of UNION_KEYS) {
    const v = body[k]
    if (v === undefined || v === null) continue
    if (typeof v !== 'string' || v === '') return '附件不正确'
    if (state.fileGroups.has(v) && !uploadedBy(state, user, v)) return '附件不存在或无权访问'
  }
  if (type === BEREAVEMENT && fileCount(state, body.applyUnionId) === 0) return '请上传附件'
  if (type === SICK && !light && SICK_SETS.some((k) => fileCount(state, body[k]) === 0)) return '请上传病假信息'
  if (typeof body.applyContent !== 'string' || body.applyContent.trim() === '') return '请输入请假事由'
  if (typeof body.uuid !== 'string' || body.uuid === '') return '请假单标识不正确'
  const handover = leaveStore(state).handovers.get(body.uuid)
  if (handover && handover.userId !== user.userId) return '请假单标识不正确'
  if (leavesOf(state).some((l) => l.uuid === body.uuid)) return '该请假申请已提交'
  return undefined
}

function adjustOptions(disabled: boolean): MockAdjust['options'] {
  return disabled ? [{ text: '删除', style: { backgroundColor: '#C8C9CC' } }] : [{ text: '删除', style: { backgroundColor: '#FF4D4F' } }]
}

/** The adjustments of a leave; the first is the period as filed, which cannot be deleted. */
function adjustmentsOf(state: MockState, leave: MockLeave): MockAdjust[] {
  const all = leaveStore(state).adjustments
  let list = all.get(leave.id)
  if (!list) {
    list = [{ id: randomId(), text: leave.applyType, beginTime: leave.applyBegin, endTime: leave.applyEnd, disabled: true, options: adjustOptions(true) }]
    all.set(leave.id, list)
  }
  return list
}

/** A colleague of the user's enterprise by user id: who may take work over. */
function colleagueOf(state: MockState, user: MockUser, id: unknown) {
  return typeof id === 'number' ? colleagues(state, user, true, '').find((p) => p.userId === id) : undefined
}

/**
 * Whether the user acts as the auditor a leave names (`auditUserId`, or
 * `backAuditUserId` for its cancellation): that very user, working in the
 * leave's enterprise now and an administrator there. A leave waits for the
 * administrator of the applicant's enterprise; a member of it who is no
 * administrator there decides nothing, whatever the record names.
 */
function actsAsAuditor(user: MockUser, leave: MockLeave, named: unknown): boolean {
  return named === user.userId && leave.tenantId === user.tenantId && rolesOf(user).includes('admin')
}

/** The cancellation's auditor, or the leave's, may adjust its actual time. */
const mayAdjust = (user: MockUser, leave: MockLeave) => actsAsAuditor(user, leave, leave.backAuditUserId) || actsAsAuditor(user, leave, leave.auditUserId)

export function registerLeave(app: Hono<Env>) {
  app.get('/leaveApply/getData', requireUser, (c) => {
    const user = c.get('user')
    return ok(c, {
      data: {
        userName: user.userName,
        deptName: user.deptName,
        time: dayjs().format('YYYY-MM-DD HH:mm'),
        overtimeTypeDict: [],
        workBegin: '09:00',
        workEnd: '18:00',
        applyTime: dayjs().format('YYYY-MM-DD HH:mm'),
        dictJsonList: dictEntries('att_leave_type').map((e) => ({ value: e.dictValue, text: e.dictLabel })),
        welfareLeft: { annualLeft: 5, medicalLeft: 10, lieuLeft: 16.5 },
        auditLater: '0',
      },
    })
  })

  app.get('/worktask/worktask/getWork', requireUser, (c) => {
    const user = c.get('user')
    if (c.req.query('userId') !== String(user.userId)) return fail(c, '无权查看他人的工作任务')
    return ok(c, { data: openTasksOf(c.get('state'), user) })
  })

  app.put('/worktask/worktask', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const uuid = textOf(body.uuid)
    if (!uuid) return fail(c, '请假单标识不正确')
    if (!inDict('handover_type', body.handoverType)) return fail(c, '请选择交接类型')
    const person = colleagueOf(state, user, body.confirmUserId)
    if (!person) return fail(c, '请选择交接人')
    if (person.userId === user.userId) return fail(c, '不能交接给自己')
    if (!readMoment(body.applyBegin) || !readMoment(body.applyEnd)) return fail(c, '请假时间不正确')
    const ids = Array.isArray(body.taskIds) ? body.taskIds : null
    const mine = openTasksOf(state, user)
    if (!ids || ids.some((id) => !mine.some((t) => t.id === id))) return fail(c, '工作任务不存在')
    const store = leaveStore(state)
    const held = store.handovers.get(uuid)
    if (held && held.userId !== user.userId) return fail(c, '请假单标识不正确')
    if (leavesOf(state).some((l) => l.uuid === uuid)) return fail(c, '请假已提交，不能再交接')
    const entries = held?.entries ?? []
    for (const id of ids) {
      const task = mine.find((t) => t.id === id)!
      const entry: MockHandover = {
        id: randomId(), contentId: task.id as number, taskName: task.contentName, handoverType: body.handoverType, juserId: person.userId, juserName: person.nickName,
        userId: user.userId, applyBegin: body.applyBegin, applyEnd: body.applyEnd, state: '2', createTime: now(),
      }
      // A task handed over again under the same form replaces its earlier entry.
      const i = entries.findIndex((e) => e.contentId === entry.contentId)
      if (i >= 0) entries[i] = entry
      else entries.push(entry)
    }
    store.handovers.set(uuid, { userId: user.userId, tenantId: user.tenantId, entries })
    return ok(c)
  })

  app.put('/workHandover/workHandover', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const store = leaveStore(state)
    for (const [uuid, held] of store.handovers) {
      const entry = held.entries.find((e) => e.id === body.id)
      if (!entry) continue
      const leave = leavesOf(state).find((l) => l.uuid === uuid)
      // Only the auditor deciding the leave changes who takes its work over.
      if (!leave || !actsAsAuditor(user, leave, leave.auditUserId) || !DECIDING_LEVELS.includes(leave.nodeLevel)) return fail(c, '您不是当前审批人')
      const person = colleagueOf(state, user, body.juserId)
      if (!person) return fail(c, '请选择交接人')
      if (person.userId === leave.userId) return fail(c, '不能交接给申请人本人')
      if (person.userId === entry.juserId) return fail(c, `「${String(entry.taskName)}」的交接人未变更`)
      entry.juserId = person.userId
      entry.juserName = person.nickName
      return ok(c)
    }
    return fail(c, '交接记录不存在')
  })

  app.post('/leaveApply/apply', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const refused = checkApplication(state, user, body)
    if (refused) return fail(c, refused)
    // The administrator of the applicant's enterprise decides the leave and its cancellation.
    const auditor = tenantAuditor(state, user)
    if (!auditor) return fail(c, '未设置审批人')
    const type = body.applyType as string
    const begin = readMoment(body.applyBegin)!
    const end = readMoment(body.applyEnd)!
    const leave: MockLeave = {
      id: randomId(), userId: user.userId, userName: user.nickName, deptId: user.deptId, deptName: user.deptName, applyTime: now(), applyType: type,
      applyContent: body.applyContent as string, applyState: '1', applyHours: hoursBetween(begin, end), applyBegin: begin.format(STAMP), applyEnd: end.format(STAMP),
      auditTime: null, auditOpinion: null, auditUser: auditor.nickName, backTime: null, backState: null, backAuditTime: null, backAuditOpinion: null, backAuditUser: null,
      applyUnionId: type === SICK ? null : textOf(body.applyUnionId), backUnionId: crypto.randomUUID(), auditUserId: auditor.userId, backAuditUserId: null,
      applyRegistrationUnionId: null, applyCaseUnionId: null, applyDrugUnionId: null, applyDiagnosticUnionId: null, salaryRatio: null, stepUuid: crypto.randomUUID(),
      nodeLevel: '1', relationship: type === BEREAVEMENT ? (body.relationship as string) : null, sickReason: type === SICK ? (body.sickReason as string) : null,
      checkListUnionId: null, uuid: body.uuid as string, tenantId: user.tenantId,
    }
    if (type === SICK) for (const k of SICK_SETS) leave[k] = textOf(body[k])
    leavesOf(state).push(leave)
    step(state, leave, user, '提交申请', leave.applyContent as string)
    auditMessage(state, auditor.userId, user, '请假申请', `${user.nickName}提交了请假申请`, `/work/agency/leave?id=${leave.id}`)
    return ok(c, { data: leave.id })
  })

  app.get('/leaveApply/getOne/:id', requireUser, (c) => {
    const leave = findLeave(c, c.req.param('id'))
    return leave ? ok(c, { data: shown(c.get('state'), leave) }) : fail(c, '请假申请不存在')
  })

  app.get('/leaveApply/getLeaveImage/:id', requireUser, (c) => {
    const state = c.get('state')
    const leave = findLeave(c, c.req.param('id'))
    if (!leave) return fail(c, '请假申请不存在')
    const origin = new URL(c.req.url).origin
    const data: Record<string, unknown> = {}
    for (const [list, key] of IMAGE_LISTS) {
      data[list] = state.files.filter((f) => leave[key] && f.unionId === leave[key]).map((f) => ({ fileId: f.id, fileName: f.fileName, filePath: `${origin}/employment${downloadPath(f)}` }))
    }
    return ok(c, { data })
  })

  app.get('/leaveApply/goBack/:id', requireUser, (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const leave = findLeave(c, c.req.param('id'))
    if (!leave || leave.userId !== user.userId) return fail(c, '请假申请不存在')
    if (leave.applyState !== '2') return fail(c, '请假未通过审批，不能销假')
    if (leave.backState === '1' || leave.backState === '2') return fail(c, '已提交销假')
    if ((leave.sickReason === '1' || leave.sickReason === '7') && fileCount(state, leave.backUnionId) === 0) return fail(c, '请上传销假附件')
    const auditor = tenantAuditor(state, user)
    if (!auditor) return fail(c, '未设置审批人')
    Object.assign(leave, { backState: '1', backTime: now(), backAuditUserId: auditor.userId, backAuditUser: auditor.nickName, backAuditTime: null, backAuditOpinion: null })
    step(state, leave, user, '申请销假', null)
    auditMessage(state, auditor.userId, user, '销假申请', `${user.nickName}提交了销假申请`, `/work/agency/back?id=${leave.id}`)
    return ok(c)
  })

  app.post('/leaveApply/theAud', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const leave = findLeave(c, body.id)
    if (!leave) return fail(c, '请假申请不存在')
    const decision = readDecision(body, 'required', '审批状态不正确')
    if (typeof decision === 'string') return fail(c, decision)
    const { decided, opinion } = decision
    const filer = leave.userId
    if (leave.backState === '1') {
      // A cancellation under review: its auditor decides it, and the leave itself stays passed.
      if (!actsAsAuditor(user, leave, leave.backAuditUserId)) return fail(c, '您不是当前审批人')
      Object.assign(leave, { backState: decided, backAuditTime: now(), backAuditOpinion: opinion })
      step(state, leave, user, decided === '2' ? '销假通过' : '销假拒绝', opinion)
      auditMessage(state, filer, user, '销假审批结果', `您的销假申请已${decided === '2' ? '通过' : '被拒绝'}`, `/work/leave/details?id=${leave.id}`)
      return ok(c)
    }
    if (!actsAsAuditor(user, leave, leave.auditUserId) || !DECIDING_LEVELS.includes(leave.nodeLevel)) return fail(c, '您不是当前审批人')
    Object.assign(leave, { applyState: decided, auditTime: now(), auditOpinion: opinion, nodeLevel: '0' })
    step(state, leave, user, decided === '2' ? '审核通过' : '审核拒绝', opinion)
    auditMessage(state, filer, user, '请假审批结果', `您的请假申请已${decided === '2' ? '通过' : '被拒绝'}`, `/work/leave/details?id=${leave.id}`)
    return ok(c)
  })

  app.get('/leaveApply/getRealWx/:id', requireUser, (c) => {
    const leave = findLeave(c, c.req.param('id'))
    if (!leave) return fail(c, '请假申请不存在')
    return ok(c, { data: adjustmentsOf(c.get('state'), leave) })
  })

  app.post('/leaveApply/addReal', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const leave = findLeave(c, body.leaveId)
    if (!leave) return fail(c, '请假申请不存在')
    if (!mayAdjust(user, leave)) return fail(c, '您不是当前审批人')
    if (body.userId !== user.userId) return fail(c, '用户不正确')
    if (!inDict('att_leave_type', body.realType)) return fail(c, '请选择请假类型')
    const begin = readMoment(body.realBegin)
    const end = readMoment(body.realEnd)
    if (!begin) return fail(c, '请选择开始时间')
    if (!end) return fail(c, '请选择结束时间')
    if (!begin.isBefore(end)) return fail(c, '开始时间必须早于结束时间')
    adjustmentsOf(state, leave).push({ id: randomId(), text: body.realType as string, beginTime: begin.format(STAMP), endTime: end.format(STAMP), disabled: false, options: adjustOptions(false) })
    return ok(c)
  })

  app.delete('/leaveApply/theDelete/:id', requireUser, (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const id = Number(c.req.param('id'))
    for (const leave of leavesOf(state)) {
      const list = leaveStore(state).adjustments.get(leave.id)
      const i = list?.findIndex((a) => a.id === id) ?? -1
      if (!list || i < 0) continue
      if (!mayRead(state, user, leave) || !mayAdjust(user, leave)) break
      if (list[i].disabled) return fail(c, '已禁用，不可操作')
      list.splice(i, 1)
      return ok(c)
    }
    return fail(c, '销假调整不存在')
  })
}

/** The approved leaves of a user in a month, for the attendance lists and summary. */
export function leavesInMonth(state: MockState, userId: number, month: Dayjs, applyState = ''): MockLeave[] {
  const key = month.format('YYYY-MM')
  return leavesOf(state).filter((l) => l.userId === userId && l.applyBegin.slice(0, 7) === key && (applyState === '' || l.applyState === applyState))
}

/** Test control: `POST /__mock/leave/logType` {userName, logType} sets a user's kind of work log. */
export function registerLeaveControls(backend: MockBackend) {
  backend.app.post('/__mock/leave/logType', async (c) => {
    const { userName, logType } = (await c.req.json()) as { userName?: string; logType?: string }
    const user = backend.state.users.find((u) => u.userName === userName)
    if (!user || (logType !== '0' && logType !== '1')) return c.json({ code: 500, msg: 'a user and logType "0" or "1"' })
    user.logType = logType
    return c.json({ code: 200 })
  })
}
