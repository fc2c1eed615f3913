/*
 * Keeps one in-memory list of requests per mock state and serves filing, the applicant's own list,
 * one request's detail and the auditor's decision. Filing checks the whole body, stores a record,
 * adds a step to its history and messages the auditor; deciding changes that same record in place,
 * adds another step and messages the applicant. A record reaches its history through "stepUuid"
 * and its materials through "fileUuid". The exported readers apply the same reading rule to those
 * files and steps as the detail route applies to the request.
 */
import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import type { MockState, MockUser } from '../state.ts'
import { dictEntries } from './dict.ts'
import { downloadPath, uploadedBy, type GroupReader } from './files.ts'
import { addStep, auditMessage, DECIDING_LEVELS, mayReadRequest, pageOf, readDateTime, readDecision, seedSteps, serverNow, tenantAuditor, withoutTenant } from './request_flow.ts'
import { readsStepsOf } from './steps.ts'

/**
 * Seal-use requests: the kind of seal, when, how many times, why, and the
 * materials to be sealed, uploaded beforehand under one union. The
 * enterprise's administrator passes or refuses them. A request takes only
 * materials its applicant uploaded and no other request holds.
 */

/** A request as the server keeps it: the record's keys but "regList", which is made from the files on every read, plus the enterprise. */
export type MockSeal = Record<string, unknown> & {
  id: number
  userId: number
  tenantId: string
  /**
   * "1" awaiting a decision, "2" passed, "3" refused.
   */
  applyState: string
  /**
   * "1" when filed, "2" once decided; a decision is taken only while DECIDING_LEVELS includes it.
   */
  nodeLevel: string
  /**
   * Settled when the request is filed; only this user can decide it.
   */
  auditUserId: number | null
  stepUuid: string
  /**
   * The union its materials were uploaded under; null on the seeds, which therefore show an empty
   * "regList".
   */
  fileUuid: string | null
}

const BUSI_TYPE = 'seal'
/**
 * Keyed by the state object, so separate states share no requests and a list can be collected
 * along with its state.
 */
const stores = new WeakMap<MockState, MockSeal[]>()

/**
 * "fields" is spread last, so whatever the caller passes replaces the default: a new request stays
 * at "1" with no opinion, while a decided seed overrides both.
 */
function request(user: MockUser, auditor: MockUser, fields: Partial<MockSeal>): MockSeal {
  return {
    id: randomId(), applyTime: serverNow(), reason: '', sealType: '0', times: 1, applyState: '1', userId: user.userId, userName: user.nickName,
    deptId: user.deptId, deptName: user.deptName, superviseUserId: null, superviseUserName: null, auditUserId: auditor.userId, auditUserName: auditor.nickName,
    auditOpinion: null, auditTime: null, stepUuid: randomKey(16), nodeLevel: '1', reamrk: null, unionId: null, fileUuid: null, filePath: null,
    createTime: serverNow(), tenantId: user.tenantId, ...fields,
  }
}

/** 张伟's requests: one awaiting 李娜, one passed, one refused. */
function seed(state: MockState): MockSeal[] {
  // Users 101 and 102 must exist in the state, or building the first seed throws.
  const zhang = state.users.find((u) => u.userId === 101)!
  const li = state.users.find((u) => u.userId === 102)!
  // Ten o'clock, the given number of days from today: on 15 May, at(-3) is 12 May 10:00:00.
  const at = (days: number) => dayjs().startOf('day').add(days, 'day').hour(10).format('YYYY-MM-DD HH:mm:ss')
  const list = [
    request(zhang, li, { sealType: '1', times: 2, reason: '供应商框架合同盖章', applyTime: at(1), createTime: at(-1) }),
    request(zhang, li, { sealType: '0', times: 1, reason: '在职证明', applyTime: at(-2), createTime: at(-3), applyState: '2', nodeLevel: '2', auditOpinion: '同意' }),
    request(zhang, li, { sealType: '2', times: 5, reason: '报销单据', applyTime: at(-6), createTime: at(-7), applyState: '3', nodeLevel: '2', auditOpinion: '请走财务流程' }),
  ]
  for (const s of list) seedSteps(state, s, { at: String(s.createTime), filer: zhang, auditor: li, reason: String(s.reason), refusal: String(s.auditOpinion), busiType: BUSI_TYPE })
  return list
}

/**
 * Seeds on first use and then returns the same live array, which filing pushes to; sort a copy,
 * not this.
 */
export function sealsOf(state: MockState): MockSeal[] {
  let list = stores.get(state)
  if (!list) stores.set(state, (list = seed(state)))
  return list
}

const mayRead = (user: MockUser, s: MockSeal) => mayReadRequest(user, s, s.auditUserId)

/** Whoever may read a request sees its materials. */
export const sealReadsGroup: GroupReader = (state, user, unionId) => sealsOf(state).some((s) => s.fileUuid === unionId && mayRead(user, s))

/**
 * Path ids arrive as text and body ids may be numbers, so "12" and 12 find the same request, while
 * "12a" matches nothing. It checks no rights: each caller must do so before using the result.
 */
function find(state: MockState, id: unknown): MockSeal | undefined {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
  return sealsOf(state).find((s) => s.id === n)
}

/** The request as the client reads it: its materials as attachments with their download addresses. */
function shown(c: Context, state: MockState, s: MockSeal) {
  const origin = new URL(c.req.url).origin
  const regList = s.fileUuid
    ? state.files
        .filter((f) => f.unionId === s.fileUuid)
        .map((f) => {
          // Built on the origin of the current request, so the address follows the host the client
          // called.
          const address = `${origin}/employment${downloadPath(f)}`
          return { id: f.id, fileName: f.fileName, fileSize: f.fileSize, filePath: address, fileType: f.fileType, unionId: f.unionId, uploadTime: f.uploadTime, name: f.fileName, url: address, imgAspectRatio: null }
        })
    : []
  return { ...withoutTenant(s), regList }
}

/**
 * A function, so the dictionary is read when a request is checked and not while the modules load.
 */
const SEAL_TYPES = () => dictEntries('seal_type').map((e) => e.dictValue)

/** Who may read a seal request reads its history. */
export const sealReadsSteps = readsStepsOf(sealsOf, mayRead, '印章申请不存在')

export function registerSeal(app: Hono<Env>) {
  app.post('/sealApply/sealApply', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    if (typeof body.sealType !== 'string' || !SEAL_TYPES().includes(body.sealType)) return fail(c, '请选择印章类型')
    // The parsed value serves only as a test; the text itself is stored, which is why the cast
    // further down holds.
    if (!readDateTime(body.applyTime)) return fail(c, '请选择申请使用时间')
    if (typeof body.times !== 'number' || !Number.isInteger(body.times) || body.times < 1 || body.times > 999) return fail(c, '用印次数不正确')
    if (typeof body.reason !== 'string' || body.reason.trim() === '') return fail(c, '请输入申请事由')
    // Counts the untrimmed text, which is also what gets stored: 500 characters pass, 501 do not.
    if (body.reason.length > 500) return fail(c, '申请事由过长')
    const union = body.fileUuid
    // The materials must be the applicant's own upload, and not those of another request.
    if (typeof union !== 'string' || !uploadedBy(state, user, union) || !state.files.some((f) => f.unionId === union)) return fail(c, '请选择上传文件')
    // Looks at requests in every state, so a refused one keeps its materials and filing again
    // needs a new upload. Nothing is awaited between this check and the push, so two simultaneous
    // posts cannot both take one union.
    if (sealsOf(state).some((s) => s.fileUuid === union)) return fail(c, '材料已被其他申请使用')
    const auditor = tenantAuditor(state, user)
    if (!auditor) return fail(c, '未设置审批人')
    const s = request(user, auditor, { applyTime: body.applyTime as string, reason: body.reason, sealType: body.sealType, times: body.times, fileUuid: union })
    sealsOf(state).push(s)
    addStep(state, s.stepUuid, user, '提交申请', body.reason, BUSI_TYPE)
    auditMessage(state, auditor.userId, user, '印章申请', `${user.nickName}提交了印章申请，请审核`, `/seal/audit?id=${s.id}`)
    return ok(c, { data: s.id })
  })

  app.get('/sealApply/sealApply/list', requireUser, (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const applyState = c.req.query('applyState') ?? ''
    // The filter yields a new array, so sorting leaves the stored order alone.
    const mine = sealsOf(state)
      .filter((s) => s.userId === user.userId && s.tenantId === user.tenantId && (applyState === '' || s.applyState === applyState))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
    const page = pageOf(mine, c.req.query('pageNum'), c.req.query('pageSize'))
    return ok(c, { rows: page.rows.map((s) => shown(c, state, s)), total: page.total })
  })

  app.get('/sealApply/sealApply/:id{[0-9]+}', requireUser, (c) => {
    const state = c.get('state')
    const s = find(state, c.req.param('id'))
    // An unknown id and an unreadable request get the same answer, so a caller cannot tell which
    // ids exist.
    if (!s || !mayRead(c.get('user'), s)) return fail(c, '印章申请不存在')
    return ok(c, { data: shown(c, state, s) })
  })

  app.post('/sealApply/sealApply/check', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const s = find(state, body.id)
    if (!s || s.tenantId !== user.tenantId) return fail(c, '印章申请不存在')
    if (s.auditUserId !== user.userId || !DECIDING_LEVELS.includes(s.nodeLevel)) return fail(c, '您不是当前审批人')
    // A string is the error text to return; otherwise it holds the new state and the opinion.
    const decision = readDecision(body, 'optional')
    if (typeof decision === 'string') return fail(c, decision)
    const { decided, opinion } = decision
    Object.assign(s, { applyState: decided, auditOpinion: opinion, auditTime: serverNow(), nodeLevel: '2' })
    addStep(state, s.stepUuid, user, decided === '2' ? '审核通过' : '审核拒绝', opinion, BUSI_TYPE)
    auditMessage(state, s.userId, user, '印章申请结果', `您的印章申请已${decided === '2' ? '通过' : '被拒绝'}`, `/seal/detail?id=${s.id}`)
    return ok(c)
  })
}
