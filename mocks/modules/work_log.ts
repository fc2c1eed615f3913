/*
 * Serves the mock routes for daily work records, the plain text entry and the tasks on those
 * records, and the goods list. Day records are kept here per backend state, while tasks sit in the
 * store of `work_content.ts`; an item's `recId` joins it to its record and its `contentId` to its
 * task content. The record list must be reached through `records`, because the first call seeds it
 * together with the matching tasks. Write routes read the body, find something the caller owns,
 * run the checks and only then change the stored objects in place. The checking helpers return
 * either the fields to write or a refusal text, so a handler tests for a string before it assigns
 * anything.
 */
import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import type { MockState, MockUser } from '../state.ts'
import { uploadedBy, type GroupReader } from './files.ts'
import { blankTask, sameEnterprise, shownTask, taskStore, type MockItem, type MockTask } from './work_content.ts'
import { QUERY_MODULE, queriedBy, querySubject } from './data_query_access.ts'

/**
 * Work logs: a day record is the user's own, made on the first ask with its
 * photo union already owned by that user; reading another's goes through
 * `queriedBy` and never makes one. "journalState" "1" locks the day against
 * entries, photo deletions and task additions. A task changes state once, from
 * "0", by its owner only; a completion may name only photos its owner
 * uploaded.
 */

/** One user's work-log record of one day. */
export type MockDayRecord = {
  /**
   * Work items point here through `recId`, so changing an id would detach them from the day.
   */
  id: number
  recordDay: string
  /**
   * Null until the day is submitted, when the submit route stamps it with the current time.
   */
  createDate: string | null
  postId: number | null
  userId: number
  nickName: string
  journalState: string
  attUnion: string
  dayWorks: unknown
  tenantId: string
}

/**
 * Keyed by the state object, so two backends never share records and a list can be collected along
 * with its state.
 */
const recordsOf = new WeakMap<MockState, MockDayRecord[]>()

const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * The pattern checks the shape and the round trip checks the calendar: "2026-02-30" is parsed as 2
 * March, formats as "2026-03-02" and so is refused.
 */
const isDay = (v: unknown): v is string => typeof v === 'string' && DAY.test(v) && dayjs(v).format('YYYY-MM-DD') === v
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')
/**
 * A record in one of these states refuses entries, new tasks, photo deletions and another
 * submission. A state change or edit of a task already on the record does not look at it.
 */
const LOCKED = ['1', '3']
const TEXT_LIMIT = 500

/** The goods a task may draw, per enterprise alike. */
const GOODS = [
  { id: 71, name: '笔记本电脑', brand: '联想', code: 'ZC-2026-071', status: '1', num: 5, price: 5999.0 },
  { id: 72, name: '投影仪', brand: '爱普生', code: 'ZC-2026-072', status: '1', num: 2, price: 3299.0 },
  { id: 73, name: '录音笔', brand: '索尼', code: 'ZC-2026-073', status: '1', num: 8, price: 699.0 },
]

/**
 * Adds a record without looking for an existing one, so outside the seeding call it through
 * `dayRecord`, which keeps one record per user, enterprise and day.
 */
function newRecord(state: MockState, user: MockUser, day: string): MockDayRecord {
  const record: MockDayRecord = {
    id: randomId(), recordDay: day, createDate: null, postId: null, userId: user.userId, nickName: user.nickName, journalState: '0',
    attUnion: randomKey(16), dayWorks: null, tenantId: user.tenantId,
  }
  // The photo union belongs to the record from the start, so nobody else can file into it first.
  state.fileGroups.set(record.attUnion, { tenantId: user.tenantId, uploaderId: user.userId })
  // During seeding this call gets the half-filled list back, because `seed` registers it before
  // making any record.
  records(state).push(record)
  return record
}

/** A seeded task: its content and its work item on the record. */
function task(state: MockState, user: MockUser, record: MockDayRecord, fields: Record<string, unknown>): MockItem {
  // One id serves as the content's `id` and as the `contentId` of both copies; the work item gets
  // a separate `id` of its own below.
  const contentId = randomId()
  // The order matters: the given fields override the defaults, and `contentId` comes last so that
  // no seed can replace it.
  const all = blankTask({ state: '0', type: '1', isEdit: 0, wasteTime: 1, noticeTime: 30, importance: 1, manageObj: '102', manageObjStr: '李娜', teamMember2: [String(user.userId)], teamMemberStr: user.nickName, userName: user.nickName, ...fields, contentId })
  taskStore(state).contents.push({ ...all, id: contentId, userId: user.userId, tenantId: user.tenantId })
  // The content is stored already, but the item is only returned; the caller has to push it.
  return { ...all, id: randomId(), userId: user.userId, tenantId: user.tenantId, recId: record.id }
}

/** Seeds relative to today: 王律师's professional tasks in every state, 张伟's submitted ordinary log of yesterday. */
function seed(state: MockState, list: MockDayRecord[]) {
  const today = dayjs().format('YYYY-MM-DD')
  const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')
  // A state without this user simply goes without the matching seeds.
  const lawyer = state.users.find((u) => u.userId === 103)
  const employee = state.users.find((u) => u.userId === 101)
  // Must run before the first `newRecord`. That function calls `records`, which would otherwise
  // find no list and start seeding again without end.
  recordsOf.set(state, list)
  const items = taskStore(state).items
  if (lawyer) {
    const rec = newRecord(state, lawyer, today)
    items.push(
      task(state, lawyer, rec, { contentName: '整理合同台账', content: '核对本月新签合同并登记台账', adress: '上海市黄浦区人民大道100号', goal: '台账无遗漏', workRequire: '当日完成', importance: 2, serveObj: '法务部', period: '3', week: '2', day: '3', endWeek: '4', endDay: '5', helpMember: '张伟', helpMember2: ['101'], propertyList: [{ id: 73, name: '录音笔', num: 1 }], goodsId: ['73'], goodsNum: 1, propertyMember: 103 }),
      task(state, lawyer, rec, { contentName: '客户法律咨询', content: '接待来访客户并答复咨询', period: '0', beginType: '09:00', endTime: '18:00', isEdit: 1 }),
      task(state, lawyer, rec, { contentName: '合同审查', content: '审查供应商框架合同', period: '5', beginType: today, endTime: today, state: '1', todayWasteTime: 1.5, difficulty: '条款较多', note: '注意违约责任' }),
      task(state, lawyer, rec, { contentName: '案件材料归档', content: '归档已结案件材料', period: '1', beginType: '1', endTime: '5', state: '2', reason: '材料尚未齐全' }),
      task(state, lawyer, rec, { contentName: '劳动仲裁准备', content: '准备仲裁答辩材料', period: '2', day: '1', endDay: '28', state: '3', laterDate: day(3), reason: '等待对方材料' }),
      task(state, lawyer, rec, { contentName: '月度合规报告', content: '汇总本月合规检查结果', period: '4', month: '1', day: '1', endMonth: '12', endDay: '31', state: '4' }),
      task(state, lawyer, rec, { contentName: '部门例会', content: '参加每周部门例会', period: '1', beginType: '1', endTime: '1', type: '2' }),
    )
    // Together with the day two days back, this gives the calendar count several days to show:
    // asked from today minus 2 to today plus 1, `getDayWork` starts out with 1, 7 and 1 tasks.
    const next = newRecord(state, lawyer, day(1))
    items.push(task(state, lawyer, next, { contentName: '庭审准备', content: '整理庭审提纲与证据目录', period: '5', beginType: day(1), endTime: day(1) }))
    const earlier = newRecord(state, lawyer, day(-2))
    items.push(task(state, lawyer, earlier, { contentName: '法律文书起草', content: '起草律师函', period: '5', beginType: day(-2), endTime: day(-2), state: '1' }))
  }
  if (employee) {
    const rec = newRecord(state, employee, day(-1))
    // The day is locked from the start, so its entry can be read but not changed.
    Object.assign(rec, { journalState: '1', createDate: `${day(-1)} 18:05:00` })
    // An entry has none of the task keys such as `state` or `isEdit`; the `entry` mark is what
    // keeps it out of the task routes.
    items.push({ id: randomId(), recId: rec.id, contentId: null, workDate: day(-1), contentName: '需求评审', content: '参加考勤模块需求评审并整理会议纪要', userId: employee.userId, tenantId: employee.tenantId, entry: true })
  }
}

/**
 * Returns the live list, not a copy. Sorting or splicing the result would change the store.
 */
export function records(state: MockState): MockDayRecord[] {
  let list = recordsOf.get(state)
  if (!list) {
    list = []
    seed(state, list)
  }
  return list
}

/**
 * The enterprise is compared as well as the user, so records made under another enterprise do not
 * show up in the current one.
 */
const mine = (user: MockUser, r: MockDayRecord) => r.userId === user.userId && r.tenantId === user.tenantId

/**
 * Reading may write here: a missing day is created. Callers therefore check the date and the right
 * to the day first.
 */
function dayRecord(state: MockState, user: MockUser, day: string): MockDayRecord {
  return records(state).find((r) => mine(user, r) && r.recordDay === day) ?? newRecord(state, user, day)
}

/**
 * Copies the record before leaving out the enterprise, so the stored object keeps it for later
 * ownership checks.
 */
const shownRecord = (r: MockDayRecord) => {
  const { tenantId: _t, ...rest } = r
  return rest
}

/**
 * Includes the ordinary log's entry as well as tasks; callers that want only one kind filter on
 * `entry`.
 */
const itemsOf = (state: MockState, record: MockDayRecord) => taskStore(state).items.filter((i) => i.recId === record.id)

/** The ids of the people a task names, as texts. */
function namedPeople(t: MockTask): string[] {
  // Anything but an array counts as nobody. The first seeded task of user 103 gives "102", "103"
  // and "101", so user 101 may read it as a helper if in the same enterprise.
  const list = (v: unknown) => (Array.isArray(v) ? v.map(String) : [])
  return [...String(t.manageObj ?? '').split(','), ...list(t.teamMember2), ...list(t.helpMember2)].filter((s) => s !== '')
}

/** The owner reads a task, and so do the colleagues it names. */
const mayReadTask = (user: MockUser, t: MockTask) => sameEnterprise(user, t) && (t.userId === user.userId || namedPeople(t).includes(String(user.userId)))

/** A record's photos, and a task's completion photos, are read by whoever may read the record or task. */
export const workLogReadsGroup: GroupReader = (state, user, unionId) =>
  records(state).some((r) => r.attUnion === unionId && (mine(user, r) || mayQueryRecord(state, user, r))) || taskStore(state).items.some((t) => t.fileId === unionId && mayReadTask(user, t))

/**
 * Takes numbers only, and no zero, negative, fractional or unsafely large one. Path ids arrive as
 * text and are converted by the callers.
 */
function idOf(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : undefined
}

/** The signed-in user's own record by id. */
function ownRecord(c: Context<Env>, id: unknown): MockDayRecord | undefined {
  // Text made of digits is converted, so "12" and 12 find the same record; "12a" stays text and is
  // then refused by `idOf`.
  const n = idOf(typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id)
  // Ownership is part of the search, so someone else's record gives the same result as an unknown
  // id.
  return n === undefined ? undefined : records(c.get('state')).find((r) => r.id === n && mine(c.get('user'), r))
}

/** A day's photos are also read by whoever may query the owner's work data in its enterprise (the attachment list carries no enterprise). */
function mayQueryRecord(state: MockState, user: MockUser, r: MockDayRecord): boolean {
  const q = querySubject(state, user, encodeURIComponent(r.tenantId), r.userId, QUERY_MODULE.work)
  // The resolved subject must be the record's owner; a query that resolves to another person opens
  // nothing.
  return q !== undefined && q.subject.userId === r.userId
}

/** Whether a data query (an administrator's, or on the "authTenantId" enterprise's behalf) may read this owner's work data in the owner's enterprise. */
function queriedOwner(c: Context<Env>, owned: { userId: number; tenantId: string }): boolean {
  const q = queriedBy(c, owned.userId, QUERY_MODULE.work)
  // Both the person and the enterprise must match, since a right to query someone in one
  // enterprise says nothing about their data in another.
  return q !== undefined && q.subject.userId === owned.userId && q.tenant === owned.tenantId
}

/** Another person's record by id, read through a data query. */
function queriedRecord(c: Context<Env>, id: unknown): MockDayRecord | undefined {
  const n = idOf(typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id)
  // This search ignores ownership, so the result must not leave the function before `queriedOwner`
  // has approved it.
  const r = n === undefined ? undefined : records(c.get('state')).find((x) => x.id === n)
  return r && queriedOwner(c, r) ? r : undefined
}

/**
 * The limit is inclusive: 500 characters pass and 501 do not. Absent, null and empty text pass
 * too.
 */
const optionalText = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.length <= TEXT_LIMIT)
const filledText = (v: unknown): v is string => typeof v === 'string' && v !== '' && v.length <= TEXT_LIMIT
/**
 * Three outcomes: an empty list when nothing was sent, the list itself when each element is digit
 * text, and undefined when malformed. [101] is malformed because its element is a number.
 */
const idList = (v: unknown): string[] | undefined => (v === undefined || v === null ? [] : Array.isArray(v) && v.every((x) => typeof x === 'string' && /^\d+$/.test(x)) ? (v as string[]) : undefined)

/** A cycle position as the server keeps it: text, from the number or text the client sends. */
function position(v: unknown): string | null | undefined {
  // Null means "not given" and undefined means "wrong", so callers must compare with undefined
  // rather than test for falsiness.
  if (v === undefined || v === null || v === '') return null
  if (typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 31) return String(v)
  // Text is kept as sent: "05" stays "05", while the number 5 becomes "5". Both "0" and "32" are
  // refused.
  if (typeof v === 'string' && /^\d{1,2}$/.test(v) && Number(v) >= 1 && Number(v) <= 31) return v
  return undefined
}

/** The descriptive fields of a task, checked; a text when one is wrong. */
function describe(body: Record<string, unknown>): Record<string, unknown> | string {
  if (!filledText(body.contentName)) return '请输入工作名称'
  if (!filledText(body.content)) return '请输入工作内容'
  if (typeof body.importance !== 'number' || !Number.isInteger(body.importance)) return '请选择重要性'
  for (const k of ['adress', 'goal', 'workRequire', 'serveObj'] as const) if (!optionalText(body[k])) return '内容过长'
  const out: Record<string, unknown> = {}
  // Only these keys are copied, so a body cannot slip in an owner or a state. A missing optional
  // key becomes null, which means an edit that omits `goal` clears it.
  for (const k of ['contentName', 'content', 'adress', 'goal', 'workRequire', 'serveObj', 'importance'] as const) out[k] = body[k] ?? null
  return out
}

function inEnterprise(state: MockState, user: MockUser, ids: string[]): boolean {
  // An empty list passes, so callers that need at least one person check that themselves.
  return ids.every((id) => state.users.some((u) => String(u.userId) === id && u.tenantId === user.tenantId))
}

/** A new task's schedule, people and goods, checked; a text when one is wrong. */
function plan(state: MockState, user: MockUser, body: Record<string, unknown>): Record<string, unknown> | string {
  // Empty parts are dropped: "102," gives one person, and "," gives none and is refused on the
  // next line.
  const manage = typeof body.manageObj === 'string' ? body.manageObj.split(',').filter((s) => s !== '') : []
  if (manage.length === 0) return '请选择汇报对象'
  if (typeof body.period !== 'string' || !/^[0-5]$/.test(body.period)) return '请循环选择周期'
  let team = idList(body.teamMember2)
  const help = idList(body.helpMember2)
  const goods = idList(body.goodsId)
  if (!team || !help || !goods) return '参数格式不正确'
  let teamStr = typeof body.teamMemberStr === 'string' ? body.teamMemberStr : null
  // Without a named team the caller becomes the team, and any `teamMemberStr` sent is replaced by
  // the caller's name. This has to come before the people checks below, which must see the final
  // team.
  if (team.length === 0) {
    team = [String(user.userId)]
    teamStr = user.nickName
  }
  if (!inEnterprise(state, user, [...manage, ...team, ...help])) return '人员不存在'
  // The default team counts too: if user 103 names no team but lists "103" as helper, the task is
  // refused.
  if (help.some((h) => team!.includes(h))) return '协同人员与工作负责人不能重复'
  const out: Record<string, unknown> = {
    manageObj: manage.join(','), manageObjStr: typeof body.manageObjStr === 'string' ? body.manageObjStr : null, teamMember2: team, teamMemberStr: teamStr, helpMember2: help,
    helpMember: help.map((id) => state.users.find((u) => String(u.userId) === id)?.nickName ?? '').join(',') || null, period: body.period,
  }
  for (const k of ['beginType', 'endTime'] as const) {
    // Only type and length are checked, because the form varies with the period; the seeds hold
    // "09:00", "1" and full dates here.
    if (!optionalText(body[k])) return '参数格式不正确'
    out[k] = body[k] ?? null
  }
  for (const k of ['week', 'day', 'endWeek', 'endDay', 'month', 'endMonth'] as const) {
    const p = position(body[k])
    if (p === undefined) return '参数格式不正确'
    out[k] = p
  }
  const waste = body.wasteTime
  // Doubling tests for steps of a half: 1.5 becomes 3 and passes, 1.25 becomes 2.5 and is refused.
  if (typeof waste !== 'number' || waste < 0.5 || !Number.isInteger(waste * 2)) return '工作耗时不正确'
  const notice = body.noticeTime
  if (typeof notice !== 'number' || !Number.isInteger(notice) || notice < 1) return '提醒时间不正确'
  Object.assign(out, { wasteTime: waste, noticeTime: notice })
  // Quantity and keeper are checked only when goods were picked; otherwise whatever was sent for
  // them is dropped and stored as null.
  if (goods.length > 0) {
    const num = body.goodsNum
    if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) return '申请数量不正确'
    const picked = goods.map((g) => GOODS.find((x) => String(x.id) === g))
    // An unknown id leaves a gap in `picked`. Refusing it here is what makes the non-null
    // assertions below valid.
    if (picked.some((g) => !g)) return '物资不存在'
    if (body.propertyMember !== undefined && body.propertyMember !== null && !team.includes(String(body.propertyMember))) return '物资管理人须为工作负责人'
    // The one quantity applies to each good: "71" and "73" with a quantity of 2 give two list
    // entries, each with `num` 2.
    Object.assign(out, { goodsId: goods, goodsNum: num, propertyMember: body.propertyMember ?? null, propertyList: picked.map((g) => ({ id: g!.id, name: g!.name, num })) })
  } else Object.assign(out, { goodsId: null, goodsNum: null, propertyMember: null, propertyList: null })
  return out
}

/** What a state change writes, checked; a text when it is refused. */
function transition(item: MockItem, body: Record<string, unknown>, state: MockState, user: MockUser): Record<string, unknown> | string {
  // Checked before the requested state, so a finished, postponed or cancelled task gets this
  // answer whatever is asked. Items of type "2" cannot change at all.
  if (item.state !== '0' || item.type === '2') return '该任务不能再变更'
  if (body.state === '1') {
    const t = body.todayWasteTime
    if (typeof t !== 'number' || t < 0.5 || !Number.isInteger(t * 2)) return '今日耗时不正确'
    if (!optionalText(body.difficulty) || !optionalText(body.note)) return '内容过长'
    const fileId = body.fileId ?? null
    // A completion may only name photos its owner uploaded, or keep the ones it had.
    if (fileId !== item.fileId && fileId !== null && (typeof fileId !== 'string' || (state.fileGroups.has(fileId) && !uploadedBy(state, user, fileId)))) return '附件不存在或无权访问'
    // Only the checked values are returned, and the caller assigns them. Other fields sent along
    // with a state change are ignored.
    return { state: '1', todayWasteTime: t, difficulty: body.difficulty ?? null, note: body.note ?? null, fileId }
  }
  if (body.state === '3') {
    if (!isDay(body.laterDate)) return '请选择延期日期'
    if (!filledText(body.reason)) return '请填写延期原因'
    return { state: '3', laterDate: body.laterDate, reason: body.reason }
  }
  if (body.state === '2') {
    if (!filledText(body.reason)) return '请填写取消原因'
    return { state: '2', reason: body.reason }
  }
  // State "4" ends here too: a seeded task carries it, but a client cannot set it.
  return '状态不正确'
}

export function registerWorkLog(app: Hono<Env>) {
  // Both day routes share this; `shift` is the number of days added to the date sent, so the
  // client sends today's date even when it wants tomorrow's.
  const readDay = async (c: Context<Env>, shift: number) => {
    const body = await readJson(c)
    if (!isDay(body.day)) return fail(c, '日期格式不正确')
    const q = queriedBy(c, body.userId, QUERY_MODULE.work)
    if (!q) return fail(c, '无权查看该用户的日志')
    // Shifting through dayjs carries over month ends: "2026-01-31" plus 1 is "2026-02-01".
    const day = dayjs(body.day).add(shift, 'day').format('YYYY-MM-DD')
    // The own day is made on the first ask; reading someone else's never makes one.
    if (q.own) return ok(c, { data: shownRecord(dayRecord(c.get('state'), q.subject, day)) })
    // Uses the enterprise the query was granted for, which need not be the one the caller works
    // in.
    const found = records(c.get('state')).find((r) => r.userId === q.subject.userId && r.tenantId === q.tenant && r.recordDay === day)
    // A missing day is a successful answer with null data, not a failure.
    return ok(c, { data: found ? shownRecord(found) : null })
  }
  app.post('/system/record/getWorkRecord', requireUser, (c) => readDay(c, 0))
  app.post('/system/record/getTomorrowWorkRecord', requireUser, (c) => readDay(c, 1))

  app.put('/system/record', requireUser, async (c) => {
    const body = await readJson(c)
    const record = ownRecord(c, body.id)
    if (!record) return fail(c, '日志不存在')
    if (LOCKED.includes(record.journalState)) return fail(c, '当日日志已提交')
    // Only the submitted state is accepted, so a client cannot use this route to reopen a day or
    // to set another state.
    if (body.journalState !== '1') return fail(c, '状态不正确')
    // Tasks do not count: a day that holds only tasks cannot be submitted until it has a text
    // entry.
    if (!itemsOf(c.get('state'), record).some((i) => i.entry)) return fail(c, '请先填写工作内容')
    Object.assign(record, { journalState: '1', createDate: now() })
    return ok(c)
  })

  app.delete('/system/record/deleteAttachmentImage/:fileId', requireUser, (c) => {
    const state = c.get('state')
    const user = c.get('user')
    // The index is reused for the splice below. That holds because nothing is awaited in between,
    // so the array cannot shift meanwhile.
    const i = state.files.findIndex((f) => String(f.id) === c.req.param('fileId'))
    // Matches the day's own photo union only, so a file in any other group, such as a task's
    // separate completion photos, also answers as missing.
    const record = i < 0 ? undefined : records(state).find((r) => r.attUnion === state.files[i].unionId && mine(user, r))
    // Another user's photo answers as a missing one, so ids cannot be probed.
    if (!record) return fail(c, '文件不存在或已删除')
    if (LOCKED.includes(record.journalState)) return fail(c, '当日日志已提交')
    // Only the file goes; its group stays registered, so the record's union keeps its owner.
    state.files.splice(i, 1)
    return ok(c)
  })

  app.get('/system/work/getList/:id', requireUser, (c) => {
    // The caller's own record wins, and the data query is tried only when there is none.
    const record = ownRecord(c, c.req.param('id')) ?? queriedRecord(c, c.req.param('id'))
    if (!record) return fail(c, '日志不存在')
    // Entries are answered with six chosen fields, which leaves out the owner and enterprise;
    // tasks go through `shownTask`.
    return ok(c, { data: itemsOf(c.get('state'), record).map((i) => (i.entry ? { id: i.id, recId: i.recId, contentId: i.contentId, workDate: i.workDate, contentName: i.contentName, content: i.content } : shownTask(i))) })
  })

  // The ordinary log's entry: one per day record, changed until the day is submitted.
  app.post('/system/work', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const record = ownRecord(c, body.recId)
    if (!record) return fail(c, '日志不存在')
    if (LOCKED.includes(record.journalState)) return fail(c, '当日日志已提交')
    if (!filledText(body.contentName)) return fail(c, '请输入工作名称')
    if (!filledText(body.content)) return fail(c, '请输入工作内容')
    const entry = itemsOf(state, record).find((i) => i.entry)
    // Changing the entry in place keeps its id and keeps the record at one entry.
    if (entry) Object.assign(entry, { contentName: body.contentName, content: body.content })
    else taskStore(state).items.push({ id: randomId(), recId: record.id, contentId: null, workDate: record.recordDay, contentName: body.contentName, content: body.content, userId: user.userId, tenantId: user.tenantId, entry: true })
    return ok(c)
  })

  app.get('/system/work/:id', requireUser, (c) => {
    const item = taskStore(c.get('state')).items.find((i) => !i.entry && String(i.id) === c.req.param('id'))
    if (!item || !(mayReadTask(c.get('user'), item) || queriedOwner(c, item))) return fail(c, '任务不存在')
    return ok(c, { data: shownTask(item) })
  })

  app.put('/system/work', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    // The id is compared strictly, so a body that sends it as text finds nothing.
    const item = taskStore(state).items.find((i) => !i.entry && i.id === body.id && i.userId === user.userId && sameEnterprise(user, i))
    if (!item) return fail(c, '任务不存在')
    // The body's state picks the operation: a different one is a state change, the same one is an
    // edit. A body without a state counts as a change and is refused by `transition`.
    if (body.state !== item.state) {
      const change = transition(item, body, state, user)
      if (typeof change === 'string') return fail(c, change)
      Object.assign(item, change)
      return ok(c)
    }
    // An edit needs `isEdit` to be exactly 0 and the task still in state "0".
    if (item.isEdit !== 0 || item.state !== '0' || item.type === '2') return fail(c, '该任务不能修改')
    const fields = describe(body)
    if (typeof fields === 'string') return fail(c, fields)
    // Changes this day's item only; the shared task content is edited through `updateWorkContent`.
    Object.assign(item, fields)
    return ok(c)
  })

  app.post('/system/content', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    if (!isDay(body.appDate)) return fail(c, '日期格式不正确')
    const fields = describe(body)
    if (typeof fields === 'string') return fail(c, fields)
    const planned = plan(state, user, body)
    if (typeof planned === 'string') return fail(c, planned)
    // Comes after all field checks because it may create the day, so a refused form leaves no
    // empty record behind.
    const record = dayRecord(state, user, body.appDate)
    if (LOCKED.includes(record.journalState)) return fail(c, '当日日志已提交')
    const contentId = randomId()
    // Content and item are built as separate objects and can then be edited apart, but arrays such
    // as `teamMember2` are shared by both. Replace such an array rather than changing it in place.
    const base = { ...fields, ...planned, userName: user.nickName }
    taskStore(state).contents.push({ ...blankTask({ ...base, contentId, state: '0', type: '1', isEdit: 0 }), id: contentId, userId: user.userId, tenantId: user.tenantId })
    // Id, owner and enterprise are set after `blankTask`, whose nulls would otherwise overwrite
    // the first two.
    taskStore(state).items.push({ ...blankTask({ ...base, contentId, state: '0', type: '1', isEdit: 0 }), id: randomId(), userId: user.userId, tenantId: user.tenantId, recId: record.id })
    return ok(c)
  })

  app.post('/system/content/updateWorkContent', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    if (!isDay(body.appDate)) return fail(c, '日期格式不正确')
    const content = taskStore(state).contents.find((t) => t.id === body.contentId && t.userId === user.userId && sameEnterprise(user, t))
    if (!content) return fail(c, '任务不存在')
    // One item of the caller's that is still editable is enough to allow the change, on whatever
    // day it hangs.
    if (!taskStore(state).items.some((i) => i.contentId === content.id && i.userId === user.userId && i.isEdit === 0)) return fail(c, '该任务不能修改')
    const fields = describe(body)
    if (typeof fields === 'string') return fail(c, fields)
    // Existing work items keep their old text, since they hold their own copies of these fields.
    Object.assign(content, fields)
    return ok(c)
  })

  app.post('/system/content/getDayWork', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    if (!isDay(body.beginCheckTime) || !isDay(body.endCheckTime)) return fail(c, '日期格式不正确')
    // Constants keep the checked string type inside the callbacks below. Plain text comparison is
    // enough because the fixed YYYY-MM-DD form sorts by date.
    const from = body.beginCheckTime
    const to = body.endCheckTime
    // Both ends are included and days without tasks are left out, so a reversed range gives an
    // empty list. Filtering makes a new array, so the sort does not reorder the stored records.
    const data = records(state)
      .filter((r) => mine(user, r) && r.recordDay >= from && r.recordDay <= to)
      .map((r) => ({ start: r.recordDay, num: itemsOf(state, r).filter((i) => !i.entry).length }))
      .filter((d) => d.num > 0)
      .sort((a, b) => a.start.localeCompare(b.start))
    return ok(c, { data })
  })

  app.get('/system/content/listWorkContent/:userId', requireUser, (c) => {
    const user = c.get('user')
    if (c.req.param('userId') !== String(user.userId)) return fail(c, '无权查看该用户的任务')
    // Lists task contents, not day items, so each `id` here is what items carry as `contentId`.
    return ok(c, { data: taskStore(c.get('state')).contents.filter((t) => t.userId === user.userId && sameEnterprise(user, t)).map(shownTask) })
  })

  app.get('/property/property/getGoodslist', requireUser, (c) => ok(c, { data: GOODS }))
}
