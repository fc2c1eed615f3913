import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import type { MockBackend } from '../app.ts'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import { SEED_TENANT, type MockState, type MockUser } from '../state.ts'
import { QUERY_MODULE, queriedBy } from './data_query_access.ts'

/**
 * Meetings and the room: seen only by their participants and host in their
 * enterprise, and through `queriedBy` by a granted data query. A
 * participant signs in and votes once ("0"/"1") while the meeting runs; the
 * room cache is the host's own, and its vote counts and attendees are the
 * server's, never written by the client. Test controls:
 * "/__mock/meeting/vote", "/push", "/seed" and "/drop".
 */

/** One clause of a rule plan. */
interface Clause {
  id: number
  content: string
  wordType: 'words' | 'picture' | 'Table'
}

interface Opinion {
  id: number
  regimeInfoId: number
  regimeInfo: string
  submitId: number
  submitName: string
  submitOpinion: string
  submitTime: string
  auditType: number | null
  auditName: string | null
  auditTime: string | null
}

export interface MockMeeting {
  id: number
  uuid: string
  tenantId: string
  name: string
  startTime: string
  endTime: string
  /** "0" set up, "1" started, "3" ended, "4" voting. */
  state: string
  /** A "conference_type" value. */
  type: string
  /** "qvl_yes_no" values. */
  isNotarized: string
  compereId: number
  participants: number[]
  earlyVotingMin: number
  isLoop: string
  duration: number
  plan: { id: number; regimeId: number; regimeName: string; clauses: Clause[] }
  /** The rule sets chosen for the meeting; the room plays their clauses one after another as `plan`. */
  regimes: { regimeId: number; regimeName: string }[]
  /** Sign-in times by user. */
  signs: Map<number, string>
  /** "0" agree, "1" disagree, by user. */
  votes: Map<number, '0' | '1'>
  voteOpen: boolean
  opinions: Opinion[]
  /** The host's room cache, once made. */
  cache: Record<string, unknown> | undefined
}

export const HOST_ID = 102
export const PARTICIPANT_IDS = [101, 103, 247]

export const WORDS = [
  '第一条 为规范公司管理，维护正常的工作秩序，根据国家有关法律法规，结合公司实际，制定本制度。',
  '第二条 本制度适用于公司全体员工，包括试用期员工。',
  '第三条 员工应按时上下班，不得迟到、早退或旷工。',
  '第四条 员工请假须提前通过系统提交申请，经审批后方可休假。',
  '第五条 员工应保守公司商业秘密，不得泄露客户资料。',
  '第六条 违反本制度者，公司视情节轻重给予警告、罚款或解除劳动合同处理。',
]
const TABLE = '<table><tr><th>违纪行为</th><th>处理</th></tr><tr><td>迟到30分钟以内</td><td>警告</td></tr><tr><td>旷工一日</td><td>罚款200元</td></tr></table><img src="x" onerror="alert(1)"><script>alert(2)</script>'

export function clauses(origin: string): Clause[] {
  const out: Clause[] = WORDS.map((content) => ({ id: randomId(), content, wordType: 'words' }))
  out.splice(3, 0, { id: randomId(), content: TABLE, wordType: 'Table' })
  out.push({ id: randomId(), content: `${origin}/employment/profile/avatar/system/female_01.png`, wordType: 'picture' })
  return out
}

function seed(origin: string): MockMeeting[] {
  const today = dayjs().format('YYYY-MM-DD')
  const base = (over: Partial<MockMeeting> & Pick<MockMeeting, 'name' | 'state'>): MockMeeting => {
    const plan = { id: randomId(), regimeId: randomId(), regimeName: '员工手册（2026版）', clauses: clauses(origin) }
    return {
      id: randomId(),
      uuid: randomKey(16),
      tenantId: SEED_TENANT,
      startTime: `${today} 09:00:00`,
      endTime: `${today} 11:00:00`,
      compereId: HOST_ID,
      participants: PARTICIPANT_IDS,
      earlyVotingMin: 0,
      isLoop: '1',
      duration: 2,
      type: '1',
      isNotarized: '1',
      plan,
      regimes: [{ regimeId: plan.regimeId, regimeName: plan.regimeName }],
      signs: new Map(),
      votes: new Map(),
      voteOpen: false,
      opinions: [],
      cache: undefined,
      ...over,
    }
  }
  return [
    base({ name: '员工手册修订民主会议', state: '1', earlyVotingMin: 2 }),
    base({ name: '考勤制度表决会议', state: '4', isLoop: '0', voteOpen: true }),
    base({ name: '薪酬制度讨论会议', state: '3', startTime: '2026-03-02 14:00:00', endTime: '2026-03-02 16:00:00' }),
  ]
}

const meetingsOf = new WeakMap<MockState, MockMeeting[]>()

/** The seeded meetings; picture clauses are addressed on the origin that first asks. */
export function meetings(state: MockState, origin = 'http://localhost'): MockMeeting[] {
  let list = meetingsOf.get(state)
  if (!list) meetingsOf.set(state, (list = seed(origin)))
  return list
}

/** How the websocket server reaches the rooms' connections. */
export interface MeetingLinks {
  /** Sends a bare frame to the room's host connections, its participants', or all; answers how many. */
  send(meetingId: number, to: 'host' | 'participants' | 'all', frame: string): number
  /** Ends a user's connections to a room; answers how many. */
  drop(meetingId: number, userId: number): number
}

const links = new WeakMap<MockBackend, MeetingLinks>()

export function setMeetingLinks(backend: MockBackend, l: MeetingLinks) {
  links.set(backend, l)
}

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

/** The meeting with this id that the user takes part in or hosts, within the enterprise they work in now. */
export function meetingFor(state: MockState, user: MockUser, id: unknown): MockMeeting | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,16}$/.test(id) ? Number(id) : NaN
  const m = meetings(state).find((x) => x.id === n)
  if (!m || m.tenantId !== user.tenantId) return undefined
  return m.compereId === user.userId || m.participants.includes(user.userId) ? m : undefined
}

/** Who may open which room connection: a participant as "employee", the host as "compere". */
export function roomRole(state: MockState, user: MockUser, meetingId: string, role: string): boolean {
  const m = meetingFor(state, user, meetingId)
  if (!m) return false
  return role === 'compere' ? m.compereId === user.userId : role === 'employee' && m.participants.includes(user.userId)
}

const roomKey = (m: MockMeeting) => `meeting_room_${m.tenantId}_${m.id}`
const voteOpen = (m: MockMeeting) => m.state !== '3' && (m.state === '4' || m.voteOpen)

function userMap(state: MockState, m: MockMeeting, userId: number) {
  const u = state.users.find((x) => x.userId === userId)
  const vote = m.votes.get(userId)
  return {
    deptName: u?.deptName ?? null,
    leaveTime: null,
    nickName: u?.nickName ?? null,
    postId: null,
    postName: null,
    signTime: m.signs.get(userId) ?? null,
    userId,
    voteState: vote ?? null,
    userName: u?.userName ?? null,
  }
}

function planMap(m: MockMeeting) {
  return {
    regimeInfos: m.plan.clauses.map((c) => ({ content: c.content, fontSize: null, isBold: null, wordType: c.wordType, id: c.id })),
    id: m.plan.id,
    regimeId: m.plan.regimeId,
    regimeName: m.plan.regimeName,
  }
}

export function meetingMap(state: MockState, m: MockMeeting, viewer?: number) {
  const plan = planMap(m)
  return {
    id: m.id,
    uuid: m.uuid,
    name: m.name,
    startTime: m.startTime,
    type: m.type,
    state: m.state,
    regimeIds: m.regimes.map((r) => r.regimeId).join(','),
    userIds: m.participants.join(','),
    compereId: String(m.compereId),
    compereName: state.users.find((u) => u.userId === m.compereId)?.nickName ?? null,
    duration: String(m.duration),
    createTime: m.startTime,
    screenshotFileUrl: null,
    regimePlanList: [plan],
    regimePlan: plan,
    userInfoList: m.participants.map((id) => userMap(state, m, id)),
    earlyVotingMin: m.earlyVotingMin,
    isLoop: m.isLoop,
    voteState: viewer !== undefined && m.votes.has(viewer) ? '1' : null,
    endTime: m.endTime,
    regimeType: '1',
    isNotarized: m.isNotarized,
    // The setup's own list names each participant as the form picked them.
    meetingUserList: m.participants.map((id) => ({ userId: id, userName: state.users.find((u) => u.userId === id)?.nickName ?? null })),
    meetingRegimeList: m.regimes.map((r) => ({ regimeInfos: [], id: null, regimeId: r.regimeId, regimeName: r.regimeName })),
    meetingState: m.state === '3' ? 3 : 0,
  }
}

function counts(m: MockMeeting) {
  const all = [...m.votes.values()]
  return { voteYes: String(all.filter((v) => v === '0').length), voteNo: String(all.filter((v) => v === '1').length) }
}

/** The cache as the host reads it: what the host wrote, with the server's own live counts and attendees. */
function cacheView(state: MockState, m: MockMeeting): Record<string, unknown> | null {
  if (!m.cache) return null
  return { ...m.cache, ...counts(m), userInfoList: m.participants.map((id) => userMap(state, m, id)) }
}

const origin = (c: Context) => new URL(c.req.url).origin

/** The meeting a request names, for its participants and host only. */
function named(c: Context<Env>, id: unknown): MockMeeting | undefined {
  meetings(c.get('state'), origin(c))
  return meetingFor(c.get('state'), c.get('user'), id)
}

/**
 * A meeting read through a data query: one of the queried enterprise's
 * meetings that the person (`userId`, or any person the viewer may query when
 * none is named) takes part in or hosts.
 */
function queriedMeeting(c: Context<Env>, id: unknown, userId: string | undefined): MockMeeting | undefined {
  const state = c.get('state')
  meetings(state, origin(c))
  const n = typeof id === 'string' && /^\d{1,16}$/.test(id) ? Number(id) : NaN
  const m = meetings(state).find((x) => x.id === n)
  if (!m) return undefined
  const people = userId === undefined ? [m.compereId, ...m.participants] : [Number(userId)]
  return people.some((p) => {
    const q = queriedBy(c, p, QUERY_MODULE.meeting)
    return q !== undefined && q.tenant === m.tenantId && meetingFor(state, q.subject, m.id) !== undefined
  })
    ? m
    : undefined
}

/** The room the host's cache key names: only the caller's own hosted room, keyed by its enterprise and id. */
function hostedByKey(c: Context<Env>, key: unknown): MockMeeting | undefined {
  const user = c.get('user')
  return meetings(c.get('state'), origin(c)).find((m) => m.compereId === user.userId && m.tenantId === user.tenantId && roomKey(m) === key)
}

function hosted(c: Context<Env>, id: unknown): MockMeeting | undefined {
  const m = named(c, id)
  return m && m.compereId === c.get('user').userId ? m : undefined
}

const NOT_FOUND = '会议不存在或无权访问'

/**
 * Rule-adoption meetings: the participants' functions and the host's room
 * cache, broadcast and actions. Everyone sees only meetings of their own
 * enterprise they take part in; only the host acts on a room.
 */
export function registerMeeting(app: Hono<Env>, backend: MockBackend) {
  const P = '/wxRegimeMeetingController'

  app.post(`${P}/getMyRegimeMeeting`, requireUser, async (c) => {
    const { userId } = await readJson(c)
    const q = queriedBy(c, userId, QUERY_MODULE.meeting)
    if (!q) return fail(c, '无权查看该员工的会议')
    const state = c.get('state')
    const theirs = meetings(state, origin(c)).filter((m) => m.tenantId === q.tenant && meetingFor(state, q.subject, m.id))
    return ok(c, { data: theirs.map((m) => meetingMap(state, m, q.subject.userId)) })
  })

  app.post(`${P}/getMeetingById`, requireUser, (c) => {
    const m = named(c, c.req.query('meetingId')) ?? queriedMeeting(c, c.req.query('meetingId'), undefined)
    if (!m) return fail(c, NOT_FOUND)
    return ok(c, { data: meetingMap(c.get('state'), m, c.get('user').userId) })
  })

  app.post(`${P}/getMeetingContent`, requireUser, (c) => {
    const asked = c.req.query('userId')
    // The room as the person named sees it: the user themself, or whom a data query may read.
    const q = asked ? queriedBy(c, asked, QUERY_MODULE.meeting) : undefined
    if (!q) return fail(c, '无权查看')
    const user = q.subject
    const m = q.own ? named(c, c.req.query('meetingId')) : queriedMeeting(c, c.req.query('meetingId'), asked)
    if (!m) return fail(c, NOT_FOUND)
    const state = c.get('state')
    const me = userMap(state, m, user.userId)
    // Non-empty while this user's vote is open and not yet cast: the room then asks for it.
    me.voteState = m.participants.includes(user.userId) && voteOpen(m) && !m.votes.has(user.userId) ? '0' : null
    const index = m.cache?.regimePlayIndex
    return ok(c, { data: { meeting: meetingMap(state, m, user.userId), playIndex: typeof index === 'number' ? index : 0, user: me, regime: [] } })
  })

  app.post(`${P}/getMySignStatus`, requireUser, (c) => {
    const user = c.get('user')
    const m = named(c, c.req.query('meetingId'))
    if (!m) return fail(c, NOT_FOUND)
    if (c.req.query('userId') !== String(user.userId)) return fail(c, '无权查看')
    return ok(c, { data: { signTime: m.signs.get(user.userId) ?? null } })
  })

  app.post(`${P}/updateMySignStatus`, requireUser, (c) => {
    const user = c.get('user')
    const m = named(c, c.req.query('meetingId'))
    if (!m) return fail(c, NOT_FOUND)
    if (c.req.query('state') !== '1') return fail(c, '签到状态无效')
    if (m.state === '3') return fail(c, '会议已结束')
    if (m.participants.includes(user.userId) && !m.signs.has(user.userId)) m.signs.set(user.userId, now())
    return ok(c)
  })

  app.post(`${P}/voteForMeeting`, requireUser, (c) => {
    const user = c.get('user')
    const m = named(c, c.req.query('meetingId'))
    if (!m || !m.participants.includes(user.userId)) return fail(c, NOT_FOUND)
    const vote = c.req.query('state')
    if (vote !== '0' && vote !== '1') return fail(c, '表决结果无效')
    if (m.state === '3') return fail(c, '会议已结束')
    if (m.votes.has(user.userId)) return fail(c, '请勿重复表决')
    const early = m.earlyVotingMin > 0
    if (!voteOpen(m) && !early) return fail(c, '表决尚未开始')
    m.votes.set(user.userId, vote)
    return ok(c)
  })

  app.post(`${P}/submitOpinion`, requireUser, async (c) => {
    const user = c.get('user')
    const body = await readJson(c)
    const m = named(c, body.meetingId)
    if (!m || !m.participants.includes(user.userId)) return fail(c, NOT_FOUND)
    if (m.state === '3') return fail(c, '会议已结束')
    const clause = m.plan.clauses.find((x) => String(x.id) === String(body.regimeInfoId))
    if (!clause) return fail(c, '条款不存在')
    if (typeof body.submitOpinion !== 'string' || body.submitOpinion === '') return fail(c, '请输入您的意见或建议')
    // The author is the signed-in user, whatever the body names.
    m.opinions.push({
      id: randomId(),
      regimeInfoId: clause.id,
      regimeInfo: clause.content,
      submitId: user.userId,
      submitName: user.nickName,
      submitOpinion: body.submitOpinion,
      submitTime: now(),
      auditType: null,
      auditName: null,
      auditTime: null,
    })
    return ok(c)
  })

  // --- the host ------------------------------------------------------------

  app.get('/redisCache/getRedisMap', requireUser, (c) => {
    const m = hostedByKey(c, c.req.query('key'))
    if (!m) return fail(c, NOT_FOUND)
    return ok(c, { data: cacheView(c.get('state'), m) })
  })

  app.get('/redisCache/getRedisMapValue', requireUser, (c) => {
    const m = hostedByKey(c, c.req.query('key'))
    if (!m) return fail(c, NOT_FOUND)
    const view = cacheView(c.get('state'), m)
    return ok(c, { data: view?.[c.req.query('hkey') ?? ''] ?? null })
  })

  app.post('/websocket/setRedisCache', requireUser, async (c) => {
    const { key, values } = await readJson(c)
    const m = hostedByKey(c, key)
    if (!m) return fail(c, NOT_FOUND)
    if (!values || typeof values !== 'object' || Array.isArray(values)) return fail(c, '缓存内容无效')
    if (m.state === '3') return fail(c, '会议已结束')
    const v = values as Record<string, unknown>
    m.cache = { meetingData: v.meetingData ?? null, regimeInfoList: [], regimePlayIndex: 0, meetingState: 0, regimeFeedbackList: [] }
    return ok(c)
  })

  app.post('/redisCache/setRedisMapValue', requireUser, async (c) => {
    const { key, hKey, value } = await readJson(c)
    const m = hostedByKey(c, key)
    if (!m || !m.cache) return fail(c, NOT_FOUND)
    if (hKey === 'regimePlayIndex') {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value >= m.plan.clauses.length) return fail(c, '播放位置无效')
      m.cache.regimePlayIndex = value
    } else if (hKey === 'regimeInfoList') {
      if (!Array.isArray(value)) return fail(c, '条款列表无效')
      m.cache.regimeInfoList = value
    } else {
      // The counts and attendees are the server's own.
      return fail(c, '该字段不可修改')
    }
    return ok(c)
  })

  app.get('/websocket/sendMsgByMeetingId', requireUser, (c) => {
    const m = hosted(c, c.req.query('meetingId'))
    if (!m) return fail(c, NOT_FOUND)
    if (c.req.query('msg') !== 'play') return fail(c, '消息无效')
    links.get(backend)?.send(m.id, 'participants', 'play')
    return ok(c)
  })

  app.get('/regime/meeting/getMeetingByUuid', requireUser, (c) => {
    const uuid = c.req.query('uuid')
    const user = c.get('user')
    const state = c.get('state')
    const m = meetings(state, origin(c)).find((x) => x.uuid === uuid && meetingFor(state, user, x.id))
    if (!m) return fail(c, NOT_FOUND)
    return ok(c, { data: meetingMap(state, m, user.userId) })
  })

  app.post('/regime/meeting/endMeeting', requireUser, async (c) => {
    const body = await readJson(c)
    const m = hosted(c, body.id)
    if (!m) return fail(c, NOT_FOUND)
    if (body.state !== '3') return fail(c, '会议状态无效')
    m.state = '3'
    m.voteOpen = false
    return ok(c)
  })

  app.post('/regime/meeting/delayMeeting', requireUser, async (c) => {
    const body = await readJson(c)
    const m = hosted(c, body.id)
    if (!m) return fail(c, NOT_FOUND)
    if (m.state === '3') return fail(c, '会议已结束')
    const end = typeof body.endTime === 'string' ? body.endTime : ''
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(end) || !dayjs(end).isValid()) return fail(c, '结束时间无效')
    if (end <= m.startTime) return fail(c, '结束时间须晚于开始时间')
    m.endTime = end
    return ok(c)
  })

  app.post('/regime/meeting/deleteUserSignVote', requireUser, async (c) => {
    const { meetingId, userId } = await readJson(c)
    const m = hosted(c, meetingId)
    if (!m) return fail(c, NOT_FOUND)
    if (typeof userId !== 'number' || !m.participants.includes(userId)) return fail(c, '参会人员不存在')
    m.signs.delete(userId)
    m.votes.delete(userId)
    return ok(c)
  })

  const opinionMap = (m: MockMeeting, o: Opinion) => ({ ...o, regimePlanId: m.plan.id, auditId: null, ids: null, names: null, meetingId: m.id })

  app.get('/regime/regimeOpinion/getAll', requireUser, (c) => {
    const m = hosted(c, c.req.query('meetingId'))
    if (!m) return fail(c, NOT_FOUND)
    return ok(c, { rows: m.opinions.map((o) => opinionMap(m, o)), total: m.opinions.length })
  })

  /** The opinion and its meeting, when the caller hosts that meeting. */
  function hostedOpinion(c: Context<Env>, id: unknown): { m: MockMeeting; o: Opinion } | undefined {
    const user = c.get('user')
    for (const m of meetings(c.get('state'), origin(c))) {
      if (m.compereId !== user.userId || m.tenantId !== user.tenantId) continue
      const o = m.opinions.find((x) => String(x.id) === String(id))
      if (o) return { m, o }
    }
    return undefined
  }

  app.put('/regime/regimeOpinion/update', requireUser, async (c) => {
    const body = await readJson(c)
    const found = hostedOpinion(c, body.id)
    if (!found) return fail(c, '意见不存在或无权审核')
    const type = Number(body.auditType)
    if (![1, 2, 3].includes(type) || typeof body.auditType !== 'string') return fail(c, '请选择处理方式')
    if (typeof body.regimeInfo !== 'string') return fail(c, '条款内容无效')
    found.o.auditType = type
    if (type === 2) found.o.regimeInfo = body.regimeInfo
    found.o.auditName = c.get('user').nickName
    found.o.auditTime = now()
    return ok(c)
  })

  app.delete('/regime/regimeOpinion/delete/:id', requireUser, (c) => {
    const found = hostedOpinion(c, c.req.param('id'))
    if (!found) return fail(c, '意见不存在或无权删除')
    found.m.opinions.splice(found.m.opinions.indexOf(found.o), 1)
    return ok(c)
  })
}

/** Test controls: open the vote, push a frame into a room, drop a user's room connections. */
export function registerMeetingControls(backend: MockBackend) {
  const idOf = (v: unknown) => meetings(backend.state).find((m) => String(m.id) === String(v))
  backend.app.post('/__mock/meeting/vote', async (c) => {
    const { meetingId } = (await c.req.json().catch(() => ({}))) as { meetingId?: unknown }
    const m = idOf(meetingId)
    if (!m) return c.json({ code: 500, msg: 'no such meeting' })
    m.voteOpen = true
    return c.json({ code: 200, sent: links.get(backend)?.send(m.id, 'participants', 'play') ?? 0 })
  })
  backend.app.post('/__mock/meeting/push', async (c) => {
    const { meetingId, frame } = (await c.req.json().catch(() => ({}))) as { meetingId?: unknown; frame?: unknown }
    const m = idOf(meetingId)
    if (!m || typeof frame !== 'string') return c.json({ code: 500, msg: 'meetingId and frame are required' })
    return c.json({ code: 200, sent: links.get(backend)?.send(m.id, 'all', frame) ?? 0 })
  })
  // {clauses}: the ended meeting plays that many clauses of text; answers its id (a room that only reads).
  backend.app.post('/__mock/meeting/seed', async (c) => {
    const { clauses } = (await c.req.json().catch(() => ({}))) as { clauses?: unknown }
    if (typeof clauses !== 'number' || !Number.isInteger(clauses) || clauses < 0 || clauses > 5000) return c.json({ code: 500, msg: 'clauses must be 0 to 5000' })
    const m = meetings(backend.state).find((x) => x.state === '3')!
    m.plan.clauses = Array.from({ length: clauses }, (_, i) => ({ id: randomId(), content: `第${i + 1}条 ${WORDS[i % WORDS.length].replace(/^第.条 /, '')}`, wordType: 'words' as const }))
    return c.json({ code: 200, meetingId: m.id })
  })
  backend.app.post('/__mock/meeting/drop', async (c) => {
    const { meetingId, userId } = (await c.req.json().catch(() => ({}))) as { meetingId?: unknown; userId?: unknown }
    const m = idOf(meetingId)
    if (!m || typeof userId !== 'number') return c.json({ code: 500, msg: 'meetingId and userId are required' })
    return c.json({ code: 200, dropped: links.get(backend)?.drop(m.id, userId) ?? 0 })
  })
}
