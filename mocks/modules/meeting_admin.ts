import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import { rolesOf, SEED_TENANT, type MockState, type MockUser } from '../state.ts'
import { dictEntries } from './dict.ts'
import { clauses, meetingMap, meetings, WORDS, type MockMeeting } from './meeting.ts'
import { sendNotice } from './notify.ts'

/**
 * Meeting setup: the rule-set tree, create, edit, start with "state" "1", the
 * list and the participants' notice, for administrators of the enterprise
 * only. The whole meeting is checked: real times, dictionary values,
 * participants, host and rule sets of that enterprise; an ended meeting takes
 * no change.
 */

/** A rule set a meeting may adopt, with the clauses its room plays. */
interface MeetingRegime {
  id: number
  name: string
  clauses: MockMeeting['plan']['clauses']
}

interface RegimeGroup {
  id: number
  name: string
  tenantId: string
  children: MeetingRegime[]
}

const TREE: [string, string[]][] = [
  ['员工手册', ['员工手册（2026版）']],
  ['考勤与休假', ['考勤管理办法', '休假管理规定']],
  ['薪酬福利', []],
]

const trees = new WeakMap<MockState, RegimeGroup[]>()

function treeOf(state: MockState, origin: string): RegimeGroup[] {
  let t = trees.get(state)
  if (!t) {
    t = TREE.map(([name, children]) => ({
      id: randomId(),
      name,
      tenantId: SEED_TENANT,
      children: children.map((child, i) => ({
        id: randomId(),
        name: child,
        clauses: i === 0 && name === '员工手册' ? clauses(origin) : WORDS.slice(0, 3).map((content) => ({ id: randomId(), content, wordType: 'words' as const })),
      })),
    }))
    trees.set(state, t)
  }
  return t
}

const isAdmin = (u: MockUser) => rolesOf(u).includes('admin')
const origin = (c: Context) => new URL(c.req.url).origin
const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const NOT_FOUND = '会议不存在或无权访问'

const idList = (v: unknown): string[] | undefined => (typeof v === 'string' && /^\d{1,16}(,\d{1,16})*$/.test(v) ? v.split(',') : undefined)
const dictHas = (type: string, v: unknown) => typeof v === 'string' && dictEntries(type).some((e) => e.dictValue === v)
const wholeAtLeast = (v: unknown, min: number) => typeof v === 'number' && Number.isInteger(v) && v >= min

/** The meeting fields of a body as the server keeps them, or the message that refuses it. */
function readMeeting(c: Context<Env>, body: Record<string, unknown>, current?: MockMeeting): Partial<MockMeeting> | string {
  const state = c.get('state')
  const me = c.get('user')
  const member = (id: string) => state.users.find((u) => String(u.userId) === id && u.memberships[me.tenantId] !== undefined)
  const name = typeof body.name === 'string' ? body.name.trim() : ''
  if (name === '' || name.length > 100) return '请输入会议名称'
  if (!dictHas('conference_type', body.type)) return '会议类型无效'
  const start = typeof body.startTime === 'string' ? body.startTime : ''
  const end = typeof body.endTime === 'string' ? body.endTime : ''
  if (!MOMENT.test(start) || !MOMENT.test(end) || !dayjs(start).isValid() || !dayjs(end).isValid()) return '会议时间无效'
  if (end < start) return '会议结束时间不能小于开始时间'
  if (!wholeAtLeast(body.duration, 1)) return '会议时长无效'
  if (!wholeAtLeast(body.earlyVotingMin, 0)) return '提前表决分钟数无效'
  if (!dictHas('qvl_yes_no', body.isLoop)) return '请选择是否循环播放'
  if (!dictHas('qvl_yes_no', body.isNotarized)) return '请选择是否需要公证'
  const host = member(String(body.compereId ?? ''))
  if (!host) return '请选择会议主持人'
  const userIds = idList(body.userIds)
  const people = userIds?.map(member)
  if (!people || people.some((p) => !p)) return '请选择参会人员'
  const regimeIds = idList(body.regimeIds)
  const all = treeOf(state, origin(c)).filter((g) => g.tenantId === me.tenantId).flatMap((g) => g.children)
  // A meeting keeps the sets it already has, also those no longer offered.
  const kept = current?.regimes.map((r) => ({ id: r.regimeId, name: r.regimeName, clauses: [] })) ?? []
  const chosen = regimeIds?.map((id) => all.find((r) => String(r.id) === id) ?? kept.find((r) => String(r.id) === id))
  if (!chosen || chosen.some((r) => !r)) return '请选择会议制度'
  const regimes = [...new Set(chosen as MeetingRegime[])]
  return {
    name,
    type: body.type as string,
    startTime: start,
    endTime: end,
    duration: body.duration as number,
    earlyVotingMin: body.earlyVotingMin as number,
    isLoop: body.isLoop as string,
    isNotarized: body.isNotarized as string,
    compereId: host.userId,
    participants: [...new Set(people.map((p) => p!.userId))],
    regimes: regimes.map((r) => ({ regimeId: r.id, regimeName: r.name })),
    // The room plays the chosen sets' clauses one after another.
    plan: { id: randomId(), regimeId: regimes[0].id, regimeName: regimes.map((r) => r.name).join('、'), clauses: regimes.flatMap((r) => r.clauses.map((x) => ({ ...x }))) },
  }
}

/** A meeting of the administrator's enterprise, whoever hosts it. */
function companyMeeting(c: Context<Env>, id: unknown): MockMeeting | undefined {
  const me = c.get('user')
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,16}$/.test(id) ? Number(id) : NaN
  return meetings(c.get('state'), origin(c)).find((m) => m.id === n && m.tenantId === me.tenantId)
}

/**
 * The administrator's side of the meetings: setting them up, editing,
 * starting and notifying. Only administrators of the enterprise act here;
 * the detail is also read by the meeting's own host and participants.
 */
export function registerMeetingAdmin(app: Hono<Env>) {
  app.get('/regime/regimePlan/getTreeByRegimeType', requireUser, (c) => {
    const me = c.get('user')
    if (!isAdmin(me)) return fail(c, '无权查看')
    const data = treeOf(c.get('state'), origin(c))
      .filter((g) => g.tenantId === me.tenantId)
      .map((g) => ({ id: g.id, name: g.name, children: g.children.map((r) => ({ id: r.id, name: r.name })) }))
    return ok(c, { data })
  })

  app.post('/regime/meeting', requireUser, async (c) => {
    const me = c.get('user')
    if (!isAdmin(me)) return fail(c, '无权发起会议')
    const read = readMeeting(c, await readJson(c))
    if (typeof read === 'string') return fail(c, read)
    const m: MockMeeting = {
      ...(read as Omit<MockMeeting, 'id' | 'uuid' | 'tenantId' | 'state' | 'signs' | 'votes' | 'voteOpen' | 'opinions' | 'cache'>),
      id: randomId(),
      uuid: randomKey(16),
      tenantId: me.tenantId,
      state: '0',
      signs: new Map(),
      votes: new Map(),
      voteOpen: false,
      opinions: [],
      cache: undefined,
    }
    meetings(c.get('state'), origin(c)).unshift(m)
    return ok(c, { data: m.id })
  })

  app.put('/regime/meeting', requireUser, async (c) => {
    const me = c.get('user')
    if (!isAdmin(me)) return fail(c, '无权修改会议')
    const body = await readJson(c)
    const m = companyMeeting(c, body.id)
    if (!m) return fail(c, NOT_FOUND)
    if (m.state === '3') return fail(c, '会议已结束')
    const read = readMeeting(c, body, m)
    if (typeof read === 'string') return fail(c, read)
    // Clauses already played keep their ids: the plan is only rebuilt when the chosen sets change.
    const sameSets = read.regimes!.map((r) => r.regimeId).join(',') === m.regimes.map((r) => r.regimeId).join(',')
    Object.assign(m, sameSets ? { ...read, plan: m.plan } : read)
    // Starting is the one move of the state this call makes; a running or voting meeting stays as it is.
    if (body.state === '1' && m.state === '0') m.state = '1'
    return ok(c, { data: m.id })
  })

  app.get('/regime/meeting/list', requireUser, (c) => {
    const me = c.get('user')
    if (!isAdmin(me)) return fail(c, '无权查看')
    const state = c.get('state')
    const all = meetings(state, origin(c)).filter((m) => m.tenantId === me.tenantId)
    const pageNum = Math.max(1, Number(c.req.query('pageNum') ?? 1) || 1)
    const pageSize = Math.min(100, Math.max(1, Number(c.req.query('pageSize') ?? 20) || 20))
    const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((m) => meetingMap(state, m))
    return c.json({ code: 200, msg: '查询成功', rows, total: all.length })
  })

  app.get('/regime/meeting/:id', requireUser, (c) => {
    const me = c.get('user')
    const m = companyMeeting(c, c.req.param('id'))
    if (!m || !(isAdmin(me) || m.compereId === me.userId || m.participants.includes(me.userId))) return fail(c, NOT_FOUND)
    return ok(c, { data: meetingMap(c.get('state'), m, me.userId) })
  })

  app.post('/regime/meeting/sendMeetingNotice', requireUser, async (c) => {
    const me = c.get('user')
    if (!isAdmin(me)) return fail(c, '无权发送会议通知')
    const m = companyMeeting(c, (await readJson(c)).id)
    if (!m) return fail(c, NOT_FOUND)
    if (m.state === '3') return fail(c, '会议已结束')
    for (const to of m.participants) {
      sendNotice(c.get('state'), { kind: 'message', to, from: me, title: '会议通知', content: `请于${m.startTime}参加会议：${m.name}`, h5Address: '/meeting/list' })
    }
    return ok(c)
  })
}
