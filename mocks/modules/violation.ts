/*
 * Serves the violation notice routes from an in-memory store that is seeded when a mock state is
 * first used. A notice goes from draft to sent, then its employee either confirms it with a
 * signature or appeals; an appeal goes to the decider, who withdraws the notice or returns it for
 * confirmation, and a confirmed notice can be punished once. Handlers find the stored notice, run
 * their checks in order and only then change that object in place, so a refused request leaves it
 * as it was. Appeal steps and messages are handed to the flow and notify modules.
 */
import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import { rolesOf, SEED_TENANT, type MockState, type MockUser } from '../state.ts'
import { dictEntries } from './dict.ts'
import { storeFiles, uploadedBy, downloadPath, type GroupReader } from './files.ts'
import { sendNotice } from './notify.ts'
import { addStep, withoutTenant } from './request_flow.ts'
import { readsStepsOf, recordStep } from './steps.ts'
import { QUERY_MODULE, queriedBy, querySubject } from './data_query_access.ts'

/**
 * Violation notices: read by their employee once sent, their decider, their
 * issuer and the administrators, who alone list them; evidence, appeal
 * materials and signature are read by whoever may read the notice. Issuing
 * ("/violation/send", administrators only) takes a clause of the enterprise's
 * own rule sets, with its text from the server, and evidence only under a
 * union its issuer filled. The employee lists read whose data `queriedBy`
 * allows.
 */

/** A violation notice as the server keeps it: the 46 keys of the client's record, plus the enterprise. */
export type MockViolation = Record<string, unknown> & {
  id: number
  userId: number
  tenantId: string
  /**
   * '1' is sent and '2' is saved as a draft. The only move is from '2' to '1', by
   * "/violation/send" or "/violation/violationSend/:id".
   */
  violationNoticeState: string
  /**
   * '0' waits for the employee, '1' is confirmed, '2' is under appeal, '3' is withdrawn after an
   * upheld appeal. Only '0' can be confirmed or appealed, and only '1' can be punished.
   */
  confirmState: string
  /**
   * '0' is no appeal, '1' is waiting for a decision, '2' is upheld, '3' is rejected. It never goes
   * back to '0' once a notice is sent, which limits a notice to one appeal.
   */
  appealState: string
  appealUserId: number
  createUserId: number
}

/**
 * A rule set and its clauses. Sending and deciding look a clause up by its id alone across the
 * enterprise's rule sets, so clause ids must not repeat between them.
 */
export interface MockRegime {
  id: number
  name: string
  tenantId: string
  clauses: { id: number; content: string }[]
}

/**
 * Notices are kept newest first, and the lists are paged in this order without sorting.
 */
interface ViolationStore {
  notices: MockViolation[]
  regimes: MockRegime[]
}

/**
 * Keyed by the state object, so two states never share notices, and an entry can be collected
 * together with its state.
 */
const stores = new WeakMap<MockState, ViolationStore>()

/**
 * This user and the decider must both exist in the state's users: seeding reads their fields
 * without a check and throws if either is missing.
 */
const EMPLOYEE = 101
const DECIDER = 102
/**
 * Values of nodeLevel at which an appeal can be decided. An appeal sets '1' and a decision sets
 * '2'; since '2' is not listed, a second decision is refused.
 */
const DECIDING_LEVELS = ['1', '4', '6']
/**
 * Digits with at most two decimals and no sign: "200" and "12.5" pass, while "", ".5", "-3" and
 * "1.234" fail.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * Base64 text, decoded once per seeding; the evidence files all use the same bytes.
 */
const SEED_PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAcCAIAAACcd2qBAAAAYUlEQVR4nGM4YqA9IIhhgC3+9e0N3dCoxYPL4goKwNC0eOTF8ciweBUFYGj6mLp20NtitLqITnGMZiZWLk18jGkgPSzGaiCy4ODz8RCOYzJTNU3DfLiXXIPY4gFr0NMfAQCEDydDMKi+7QAAAABJRU5ErkJggg=='

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

/**
 * Seeding takes clause 0 of the first rule set and clause 1 of the second, so these two need at
 * least two clauses each. The third has none, which gives "/violation/getRegimeInfo/:id" an empty
 * list to return.
 */
const REGIMES: [string, string[]][] = [
  ['员工考勤管理制度', ['第三条 员工应按时上下班，不得迟到早退', '第五条 员工请假须提前办理审批手续', '第八条 无故旷工一日按严重违纪处理']],
  ['安全生产管理制度', ['第二条 进入生产区域须佩戴安全帽', '第六条 严禁在禁烟区域吸烟']],
  ['信息安全管理规定', []],
]

/**
 * Six details and five places are cycled by the same counter, so a picked pair comes round again
 * only after 30 notices.
 */
const DETAILS = ['上班时间在工位吸烟', '未佩戴安全帽进入车间', '连续三次迟到', '私自带外来人员进入办公区', '未经审批离岗两小时', '泄露客户联系方式']
const PLACES = ['3号车间', '研发部办公区', '园区东门', '仓库B区', '总部大厦5楼']

/**
 * Builds a new object on each call, so notices can be changed in place without affecting one
 * another. Seeding and sending lay their own values over it, and keys they don't set still appear
 * in the reply as null, '' or a default.
 */
function blankNotice(): Record<string, unknown> {
  return {
    id: null, deptName: '', deptId: null, postName: '', postId: null, userName: '', userId: null, violationTime: '', violationPlace: '', violationDetails: '',
    regimeInfo: null, regimeInfoId: null, violationLevel: '', violationNoticeState: '', confirmState: '0', appealReason: null, appealState: '0', punishType: null,
    punishAdministrationResult: null, economicPenalty: null, lossActual: null, compensateMoney: null, violationUnionId: null, appealUnionId: null, createUserName: '',
    createUserId: null, confirmTime: null, appealTime: null, punishTime: null, appealUserName: '', isRead: 0, readTime: '', appealUserId: null, reviewUserId: null,
    reviewUser: null, appealOpinion: null, punishUserName: null, punishUserId: null, createTime: '', appealConfirmTime: null, punishSendState: '', type: null,
    responsibility: '', stepUuid: null, nodeLevel: null, confirmUnion: null,
  }
}

/**
 * Builds the rule sets first, because notices copy clause ids and texts from them, then the
 * notices. It also writes evidence files and appeal steps into the given state, so running it
 * twice on one state would store those twice.
 */
function seed(state: MockState): ViolationStore {
  const regimes: MockRegime[] = REGIMES.map(([name, clauses]) => ({ id: randomId(), name, tenantId: SEED_TENANT, clauses: clauses.map((content) => ({ id: randomId(), content })) }))
  const zhang = state.users.find((u) => u.userId === EMPLOYEE)!
  const li = state.users.find((u) => u.userId === DECIDER)!
  const bytes = Uint8Array.from(atob(SEED_PICTURE), (ch) => ch.charCodeAt(0))
  // Stores the given number of pictures under a new union id and returns that id, to be set as a
  // notice's violationUnionId. The uploader is the same user who is the notice's issuer.
  const evidence = (count: number) => {
    const unionId = crypto.randomUUID()
    storeFiles(
      state,
      unionId,
      { tenantId: SEED_TENANT, uploaderId: li.userId },
      Array.from({ length: count }, (_, i) => ({ fileName: `证据${i + 1}.png`, fileType: 'png', fileSize: bytes.length, uploadTime: '2026-03-02T10:14:08', bytes })),
    )
    return unionId
  }
  const notices: MockViolation[] = []
  // Adds one notice dated daysAgo days back. The extra values are spread last and so win over the
  // defaults; the notice is returned so that its steps can be recorded under its stepUuid.
  const add = (extra: Record<string, unknown>, daysAgo: number) => {
    // notices.length is read before the push, so it is the new notice's index: notice 0 takes rule
    // set 0, clause 0, and notice 1 takes rule set 1, clause 1. The remainder by 2 never reaches
    // the rule set without clauses.
    const clause = regimes[notices.length % 2].clauses[notices.length % 2]
    const n = {
      ...blankNotice(),
      id: randomId(),
      deptName: zhang.deptName,
      deptId: zhang.deptId,
      postName: '软件工程师',
      postId: 31,
      userName: zhang.nickName,
      userId: zhang.userId,
      violationTime: dayjs().subtract(daysAgo, 'day').hour(9).minute(30).second(0).format('YYYY-MM-DD HH:mm:ss'),
      violationPlace: PLACES[notices.length % PLACES.length],
      violationDetails: DETAILS[notices.length % DETAILS.length],
      regimeInfo: clause.content,
      regimeInfoId: clause.id,
      violationLevel: String(notices.length % 3),
      violationNoticeState: '1',
      confirmState: '0',
      appealState: '0',
      appealUnionId: crypto.randomUUID(),
      createUserName: li.nickName,
      createUserId: li.userId,
      appealUserName: li.nickName,
      appealUserId: li.userId,
      createTime: dayjs().subtract(daysAgo, 'day').hour(15).minute(0).second(0).format('YYYY-MM-DD HH:mm:ss'),
      responsibility: '0',
      stepUuid: randomKey(16),
      tenantId: SEED_TENANT,
      ...extra,
    } as MockViolation
    notices.push(n)
    return n
  }
  // The newest first: one to confirm or appeal, with four evidence pictures.
  add({ violationUnionId: evidence(4), violationDetails: '上班时间在工位吸烟', violationPlace: '研发部办公区' }, 1)
  // Confirmed with punishSendState still '', so this one can be punished; the next has
  // punishSendState '1' and is refused.
  add({ confirmState: '1', confirmTime: now(), responsibility: null }, 2)
  add({ confirmState: '1', punishSendState: '1', punishType: '2', punishAdministrationResult: '1', economicPenalty: '200', lossActual: '50', punishTime: now() }, 3)
  // One upheld and one rejected appeal. The rejected one has confirmState '0' again, so it can be
  // confirmed, but its appealState '3' bars another appeal.
  const decided = [
    add({ confirmState: '3', appealState: '2', appealReason: '当天已请假', appealOpinion: '请假手续齐全', reviewUserId: 103, reviewUser: '王律师', nodeLevel: '2' }, 4),
    add({ confirmState: '0', appealState: '3', appealReason: '非本人所为', appealOpinion: '监控显示属实', reviewUserId: 103, reviewUser: '王律师', nodeLevel: '2' }, 5),
  ]
  // Each decided notice gets the two steps a real appeal would leave. Both fall on the day after
  // createTime, the appeal at 10:00 and the decision at 16:00, which keeps the history in order.
  for (const n of decided) {
    const day = dayjs(String(n.createTime)).add(1, 'day')
    const base = { attUnion: null, busiType: 'violation', stepUnion: String(n.stepUuid) }
    recordStep(state, { ...base, operateDate: day.format('YYYY-MM-DD 10:00:00'), operatorId: zhang.userId, operatorName: zhang.nickName, deptId: zhang.deptId, deptName: zhang.deptName, opinion: String(n.appealReason), nodeType: '申诉' })
    recordStep(state, { ...base, operateDate: day.format('YYYY-MM-DD 16:00:00'), operatorId: li.userId, operatorName: li.nickName, deptId: li.deptId, deptName: li.deptName, opinion: String(n.appealOpinion), nodeType: n.appealState === '2' ? '申诉通过' : '申诉驳回' })
  }
  // Fills up the list, from 6 to 24 days ago. With the draft below the seed holds 25 notices, 24
  // of them sent, so at the default page size of 20 the employee's second page has 4 rows.
  for (let i = 0; i < 19; i++) add({ confirmState: ['0', '1', '0', '3'][i % 4], readTime: i % 2 ? now() : '' }, 6 + i)
  // Saved by 李娜 and not yet sent: only the company sees it.
  add({ violationNoticeState: '2', violationDetails: '未经审批离岗两小时' }, 0)
  // The draft was added last but is the newest, so it moves to the front to keep the order.
  notices.unshift(notices.pop()!)
  return { notices, regimes }
}

/**
 * Seeds on first use and keeps the result, so later calls return the same arrays. The seeded files
 * and steps are therefore not in the state until something here has asked for its notices.
 */
function storeOf(state: MockState): ViolationStore {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = seed(state)))
  return s
}

/**
 * Returns the stored array itself, not a copy: "/violation/send" adds to it through this call, and
 * changing a found notice changes the store.
 */
export function violationsOf(state: MockState): MockViolation[] {
  return storeOf(state).notices
}

const isAdmin = (u: MockUser) => rolesOf(u).includes('admin')

/**
 * Who may read a notice: within its enterprise, its employee once it was
 * sent, whoever decides its appeal, its issuer and the administrators.
 */
function mayRead(user: MockUser, n: MockViolation): boolean {
  // Compared with the user's current tenantId, so a notice of another enterprise is refused even
  // to its own employee or issuer.
  if (n.tenantId !== user.tenantId) return false
  // This returns before the other roles are tried: an administrator who is the employee of a draft
  // can't read it here, even as its issuer.
  if (n.userId === user.userId) return n.violationNoticeState === '1'
  return n.appealUserId === user.userId || n.createUserId === user.userId || isAdmin(user)
}

/** Evidence, appeal materials and the signature of a notice are read by whoever may read the notice. */
export const violationReadsGroup: GroupReader = (state, user, unionId) =>
  violationsOf(state).some((n) => (n.violationUnionId === unionId || n.appealUnionId === unionId || n.confirmUnion === unionId) && mayRead(user, n))

const NOT_FOUND = '违纪通知不存在'

/**
 * A notice read through a data query ("authTenantId"): a sent notice of a
 * person whose violation data the enterprise let this viewer read.
 */
function queriedNotice(state: MockState, viewer: MockUser, authTenantHeader: string, n: MockViolation): boolean {
  // Drafts are never visible through a data query, whatever the query allows.
  if (n.violationNoticeState !== '1') return false
  const q = querySubject(state, viewer, authTenantHeader, n.userId, QUERY_MODULE.violation)
  // The query must resolve to exactly this person in exactly this notice's enterprise; a grant
  // from another enterprise doesn't open it.
  return q !== undefined && q.subject.userId === n.userId && q.tenant === n.tenantId
}

/**
 * Who may read a notice, directly or through a data query of its enterprise,
 * reads its history: the history is asked for without "authTenantId".
 */
export const violationReadsSteps = readsStepsOf(violationsOf, (user, n, state) => mayRead(user, n) || queriedNotice(state, user, encodeURIComponent(n.tenantId), n), NOT_FOUND)

/**
 * Each message is of type 'warning'. The kind is 'audit' when the decider has something to handle
 * and 'message' when the employee is informed.
 */
function message(state: MockState, to: number, from: MockUser, kind: 'audit' | 'message', title: string, content: string, h5Address: string) {
  sendNotice(state, { kind, to, from, title, content, h5Address, type: 'warning' })
}

/**
 * stepUuid ties a step to its notice, so it must stay the same for the notice's whole life.
 */
function step(state: MockState, n: MockViolation, actor: MockUser, nodeType: string, opinion: string | null) {
  addStep(state, String(n.stepUuid), actor, nodeType, opinion, 'violation')
}

/**
 * Accepts only strings, so a number is refused even if its digits match an entry.
 */
const dictHas = (type: string, value: unknown) => typeof value === 'string' && dictEntries(type).some((e) => e.dictValue === value)

/**
 * Filters by confirmState, then cuts out one page. The total counts the filtered notices, not the
 * rows of the page; page 2 of size 20 is slice(20, 40), and a page past the end has no rows but
 * the same total.
 */
function pageOf(c: Context<Env>, all: MockViolation[]) {
  // Missing, zero or non-numeric input falls back to 1, and negative input is raised to 1.
  const pageNum = Math.max(1, Number(c.req.query('pageNum') ?? 1) || 1)
  // Zero or non-numeric input gives 20, 500 gives 100 and -5 gives 1.
  const pageSize = Math.min(100, Math.max(1, Number(c.req.query('pageSize') ?? 20) || 20))
  const state = c.req.query('confirmState') ?? ''
  const hits = all.filter((n) => state === '' || n.confirmState === state)
  const rows = hits.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((n) => ({
    id: n.id,
    violationDetails: n.violationDetails,
    confirmState: n.confirmState,
    createUserName: n.createUserName,
    isRead: n.isRead,
    violationPlace: n.violationPlace,
    userName: n.userName,
  }))
  return c.json({ code: 200, msg: '查询成功', rows, total: hits.length })
}

/**
 * Finds a notice the caller may read. A missing notice and an unreadable one both give undefined,
 * so callers answer alike and don't reveal that an id exists. It proves reading only; handlers
 * that change a notice must check the caller's role themselves.
 */
function noticeAt(c: Context<Env>, id: unknown): MockViolation | undefined {
  // Ids from the path are strings and ids from a body may be numbers, so both forms match.
  const n = violationsOf(c.get('state')).find((x) => x.id === id || String(x.id) === id)
  if (!n) return undefined
  // With "authTenantId" the notice is read on that enterprise's behalf only.
  const header = c.req.header('authTenantId')
  // The header replaces the direct right rather than adding to it: with it set, even the issuer
  // must pass the data query check.
  if (header !== undefined) return queriedNotice(c.get('state'), c.get('user'), header, n) ? n : undefined
  return mayRead(c.get('user'), n) ? n : undefined
}


export function registerViolation(app: Hono<Env>) {
  app.get('/violation/getViolationAllNotice', requireUser, (c) => {
    // The user's own notices, or those of the person a data query may read.
    const q = queriedBy(c, c.req.query('userId'), QUERY_MODULE.violation)
    if (!q) return fail(c, '无权查看他人的违纪通知')
    // Drafts are left out here, also for the employee's own list.
    return pageOf(c, violationsOf(c.get('state')).filter((n) => n.userId === q.subject.userId && n.tenantId === q.tenant && n.violationNoticeState === '1'))
  })

  app.get('/violation/getList', requireUser, (c) => {
    const user = c.get('user')
    if (!isAdmin(user)) return fail(c, '无权查看')
    // Drafts are included, so administrators can find those still to be sent.
    return pageOf(c, violationsOf(c.get('state')).filter((n) => n.tenantId === user.tenantId))
  })

  app.get('/violation/getOne/:id', requireUser, (c) => {
    const n = noticeAt(c, c.req.param('id'))
    if (!n) return fail(c, NOT_FOUND)
    // The employee's first look is the server's to note, and the reply already carries the time it stored.
    if (n.userId === c.get('user').userId && !n.readTime) Object.assign(n, { readTime: now(), isRead: 1 })
    return ok(c, { data: withoutTenant(n) })
  })

  app.get('/violation/getImage/:id', requireUser, (c) => {
    const n = noticeAt(c, c.req.param('id'))
    if (!n) return fail(c, NOT_FOUND)
    const state = c.get('state')
    // The file paths are made absolute with the origin of the request, so they follow the host the
    // client called.
    const origin = new URL(c.req.url).origin
    const data = n.violationUnionId
      ? state.files.filter((f) => f.unionId === n.violationUnionId).map((f) => ({ fileId: f.id, fileName: f.fileName, filePath: `${origin}/employment${downloadPath(f)}` }))
      : []
    return ok(c, { data })
  })

  app.get('/violation/getRegimePlanList', requireUser, (c) => {
    const tenant = c.get('user').tenantId
    return ok(c, { data: storeOf(c.get('state')).regimes.filter((r) => r.tenantId === tenant).map((r) => ({ id: r.id, name: r.name })) })
  })

  app.get('/violation/getRegimeInfo/:id', requireUser, (c) => {
    const r = storeOf(c.get('state')).regimes.find((x) => String(x.id) === c.req.param('id') && x.tenantId === c.get('user').tenantId)
    if (!r) return fail(c, '制度不存在')
    return ok(c, { data: r.clauses })
  })

  app.get('/violation/getTheUser/:userId', requireUser, (c) => {
    const me = c.get('user')
    if (!isAdmin(me)) return fail(c, '无权查看')
    // Looked up by membership of the administrator's current enterprise, not by the person's own
    // current tenantId, so someone who is now switched to another enterprise is still found.
    const u = c.get('state').users.find((x) => String(x.userId) === c.req.param('userId') && x.memberships[me.tenantId] !== undefined)
    if (!u) return fail(c, '用户不存在')
    return ok(c, { data: { postId: '31', postName: '软件工程师', deptId: u.deptId, deptName: u.deptName } })
  })

  app.post('/violation/send', requireUser, async (c) => {
    const state = c.get('state')
    const me = c.get('user')
    if (!isAdmin(me)) return fail(c, '无权发送违纪通知')
    const body = await readJson(c)
    const addressee = state.users.find((u) => u.userId === body.userId && u.memberships[me.tenantId] !== undefined)
    if (!addressee) return fail(c, '请选择违纪人')
    if (body.violationNoticeState !== '1' && body.violationNoticeState !== '2') return fail(c, '状态不正确')
    // No id means a new notice. An id must name a draft of this enterprise; one that is already
    // sent gets the same answer as an unknown one, so a sent notice can't be rewritten here.
    const existing = body.id === null || body.id === undefined ? undefined : violationsOf(state).find((n) => n.id === body.id && n.tenantId === me.tenantId)
    if (body.id !== null && body.id !== undefined && (!existing || existing.violationNoticeState !== '2')) return fail(c, NOT_FOUND)
    // Turns a missing or non-string value into '', so the checks below answer with the field's own
    // message instead of throwing on trim.
    const picked = (k: string) => (typeof body[k] === 'string' ? body[k] : '')
    const time = picked('violationTime')
    // The full form with seconds is required: "2026-03-02 09:30" is refused.
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(time) || !dayjs(time).isValid()) return fail(c, '请选择违纪时间')
    if (picked('violationPlace').trim() === '') return fail(c, '请输入违纪地点')
    if (picked('violationDetails').trim() === '') return fail(c, '请输入违纪内容')
    if (!dictHas('confirmation_responsibility', body.responsibility)) return fail(c, '请选择责任认定')
    if (!dictHas('violation_level', body.violationLevel)) return fail(c, '请选择违纪等级')
    // The clause must be one of the enterprise's own; its text is the server's, not the body's.
    const clause = storeOf(state)
      .regimes.filter((r) => r.tenantId === me.tenantId)
      .flatMap((r) => r.clauses)
      .find((x) => x.id === body.regimeInfoId)
    if (!clause) return fail(c, '请选择处罚依据')
    const n: MockViolation = existing ?? ({ ...blankNotice(), id: randomId(), stepUuid: randomKey(16), tenantId: me.tenantId, createTime: now() } as unknown as MockViolation)
    // A draft is overwritten in place and keeps its id, createTime, stepUuid and appealUnionId.
    // Whoever saves last becomes both issuer and decider. An evidence union that uploadedBy
    // doesn't accept is stored as null without an error, which also clears one saved earlier.
    Object.assign(n, {
      userId: addressee.userId,
      userName: addressee.nickName,
      deptId: addressee.deptId,
      deptName: addressee.deptName,
      postId: 31,
      postName: '软件工程师',
      violationTime: time,
      regimeInfoId: clause.id,
      regimeInfo: clause.content,
      responsibility: body.responsibility,
      violationPlace: picked('violationPlace'),
      violationDetails: picked('violationDetails'),
      violationLevel: picked('violationLevel'),
      violationNoticeState: body.violationNoticeState,
      violationUnionId: typeof body.violationUnionId === 'string' && uploadedBy(state, me, body.violationUnionId) ? body.violationUnionId : null,
      appealUnionId: n.appealUnionId ?? crypto.randomUUID(),
      createUserId: me.userId,
      createUserName: me.nickName,
      appealUserId: me.userId,
      appealUserName: me.nickName,
      confirmState: '0',
      appealState: '0',
    })
    // Only a new notice goes to the front; an edited draft is already in the array and would
    // otherwise be listed twice.
    if (!existing) violationsOf(state).unshift(n)
    // A draft sends no message yet; "/violation/violationSend/:id" does that when it is sent.
    if (n.violationNoticeState === '1') message(state, n.userId, me, 'message', '违纪通知', `您有一条新的违纪通知：${String(n.violationDetails)}`, `/work/violation/notice?id=${n.id}`)
    return ok(c, { data: n.id })
  })

  app.put('/violation/violationSend/:id', requireUser, (c) => {
    const state = c.get('state')
    const me = c.get('user')
    const n = violationsOf(state).find((x) => String(x.id) === c.req.param('id') && x.tenantId === me.tenantId)
    if (!n || !isAdmin(me)) return fail(c, n ? '无权发送违纪通知' : NOT_FOUND)
    // Allows the move from draft to sent only once, so the employee isn't notified twice.
    if (n.violationNoticeState !== '2') return fail(c, '该通知已发送')
    n.violationNoticeState = '1'
    message(state, n.userId, me, 'message', '违纪通知', `您有一条新的违纪通知：${String(n.violationDetails)}`, `/work/violation/notice?id=${n.id}`)
    return ok(c)
  })

  app.post('/violation/confirm', requireUser, async (c) => {
    const state = c.get('state')
    const me = c.get('user')
    const body = await readJson(c)
    const n = noticeAt(c, body.id)
    // noticeAt also lets the issuer, the decider and administrators through, but only the employee
    // may confirm.
    if (!n || n.userId !== me.userId) return fail(c, NOT_FOUND)
    if (n.confirmState !== '0') return fail(c, '当前状态不能确认')
    if (body.confirmState !== '1' || typeof body.confirmUnion !== 'string' || !uploadedBy(state, me, body.confirmUnion)) return fail(c, '请先签名')
    // Storing the union on the notice is what lets its other readers open the signature through
    // violationReadsGroup. confirmState '1' also rules out a later appeal.
    Object.assign(n, { confirmState: '1', confirmUnion: body.confirmUnion, confirmTime: now() })
    return ok(c)
  })

  app.post('/violation/wechatSend', requireUser, async (c) => {
    const state = c.get('state')
    const me = c.get('user')
    const body = await readJson(c)
    const n = noticeAt(c, body.id)
    if (!n || n.userId !== me.userId) return fail(c, NOT_FOUND)
    // After a rejected appeal confirmState is '0' again but appealState is '3', so both must be
    // checked to refuse a second appeal.
    if (n.appealState !== '0' || n.confirmState !== '0') return fail(c, '当前状态不能申诉')
    if (typeof body.appealReason !== 'string' || body.appealReason === '') return fail(c, '申诉理由不能为空')
    // confirmState '2' blocks confirming while the appeal is open, and nodeLevel '1' is what lets
    // the decider act.
    Object.assign(n, { appealReason: body.appealReason, appealState: '1', confirmState: '2', nodeLevel: '1', appealTime: now() })
    step(state, n, me, '申诉', body.appealReason)
    message(state, n.appealUserId, me, 'audit', '违纪申诉', `${me.nickName}对违纪通知提出申诉`, `/work/violation/audit?id=${n.id}`)
    return ok(c)
  })

  app.post('/violation/appealSend', requireUser, async (c) => {
    const state = c.get('state')
    const me = c.get('user')
    const body = await readJson(c)
    const n = noticeAt(c, body.id)
    if (!n) return fail(c, NOT_FOUND)
    // Before an appeal nodeLevel is null, which becomes the string "null" here and matches no
    // level, so a notice without an appeal can't be decided.
    if (n.appealUserId !== me.userId || !DECIDING_LEVELS.includes(String(n.nodeLevel))) return fail(c, '您不是当前审批人')
    if (body.stepUuid !== n.stepUuid) return fail(c, '审批流程不一致')
    if (body.appealState !== '2' && body.appealState !== '3') return fail(c, '状态不正确')
    const opinion = typeof body.appealOpinion === 'string' ? body.appealOpinion.trim() : ''
    if (opinion === '') return fail(c, '请输入审批意见')
    const witness = state.users.find((u) => u.userId === body.reviewUserId && u.tenantId === me.tenantId)
    if (!witness) return fail(c, '请选择证明人')
    if (body.violationLevel !== null && body.violationLevel !== undefined && !dictHas('violation_level', body.violationLevel)) return fail(c, '违纪等级不正确')
    if (body.responsibility !== null && body.responsibility !== undefined && !dictHas('confirmation_responsibility', body.responsibility)) return fail(c, '责任认定不正确')
    // Stays undefined when no clause is sent, and the stored clause is then kept; an unknown id is
    // refused rather than ignored.
    let clause: { id: number; content: string } | undefined
    if (body.regimeInfoId !== null && body.regimeInfoId !== undefined) {
      clause = storeOf(state).regimes.filter((r) => r.tenantId === me.tenantId).flatMap((r) => r.clauses).find((x) => x.id === body.regimeInfoId)
      if (!clause) return fail(c, '违纪条款不存在')
    }
    const upheld = body.appealState === '2'
    // The conditional spreads change a field only when the decider sent a value; a null or empty
    // one keeps what the notice had.
    Object.assign(n, {
      appealState: body.appealState,
      appealOpinion: opinion,
      reviewUserId: witness.userId,
      reviewUser: witness.nickName,
      ...(clause ? { regimeInfoId: clause.id, regimeInfo: clause.content } : {}),
      ...(body.violationLevel ? { violationLevel: body.violationLevel } : {}),
      ...(body.responsibility ? { responsibility: body.responsibility } : {}),
      ...(typeof body.violationDetails === 'string' && body.violationDetails !== '' ? { violationDetails: body.violationDetails } : {}),
      // Upheld: the notice is withdrawn. Rejected: it waits for the employee's signature again.
      confirmState: upheld ? '3' : '0',
      nodeLevel: '2',
      appealConfirmTime: now(),
    })
    step(state, n, me, upheld ? '申诉通过' : '申诉驳回', opinion)
    message(state, n.userId, me, 'message', '违纪申诉结果', `您的违纪申诉已${upheld ? '通过' : '被驳回'}`, `/work/violation/notice?id=${n.id}`)
    return ok(c)
  })

  app.post('/violation/punishSend', requireUser, async (c) => {
    const me = c.get('user')
    const body = await readJson(c)
    const n = noticeAt(c, body.id)
    if (!n) return fail(c, NOT_FOUND)
    if (!isAdmin(me)) return fail(c, '无权处罚')
    // The employee must have confirmed first, and punishSendState '1' makes a punishment final.
    if (n.confirmState !== '1' || n.punishSendState === '1') return fail(c, '当前状态不能处罚')
    if (!dictHas('punish_administration_result', body.punishAdministrationResult)) return fail(c, '请选择行政处罚')
    if (!dictHas('deduct_type', body.deductType)) return fail(c, '请选择扣减性质')
    if (typeof body.economicPenalty !== 'string' || !AMOUNT.test(body.economicPenalty)) return fail(c, '请输入正确的经济处罚金额')
    if (typeof body.lossActual !== 'string' || !AMOUNT.test(body.lossActual)) return fail(c, '请输入正确的实际造成损失金额')
    // punishType follows from the amount: "200" gives '2', while "0" and "0.00" give '1'. The
    // amounts stay strings as sent.
    Object.assign(n, {
      punishType: Number(body.economicPenalty) > 0 ? '2' : '1',
      punishAdministrationResult: body.punishAdministrationResult,
      economicPenalty: body.economicPenalty,
      lossActual: body.lossActual,
      punishSendState: '1',
      punishTime: now(),
      punishUserId: me.userId,
      punishUserName: me.nickName,
    })
    return ok(c)
  })
}
