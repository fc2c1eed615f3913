import type { Context, Hono } from 'hono'
import { fail, ok, randomId, readJson, requireUser, type Env } from '../http.ts'
import { SEED_TENANT, type MockState, type MockUser } from '../state.ts'
import { dictEntries } from './dict.ts'
import { blankTask, sameEnterprise, shownTask, taskStore, type MockTask } from './work_content.ts'

/**
 * Leaving handovers: one record per leaving employee, made by the server once
 * the resignation goes through, with the department items and unfinished work
 * the employee lists under it. The employee and the receiver it names (who
 * confirms the entries) read it; only the employee changes its entries while
 * it is open and submits it once (the count, the carried fields and the
 * receiver are the server's). Work contents belong to the employee and go
 * into the one task store of `work_content.ts`, their people named by the
 * server and fixed once saved.
 */

/** One leaving employee's handover as the server keeps it. */
export interface MockHandover {
  tenantId: string
  /** Who takes the handover over and confirms its entries. */
  receiverId: number
  record: Record<string, unknown> & { id: number; userId: number; quitState: number | null }
}
type Entry = Record<string, unknown> & { id: number; quidId: number; tenantId: string }

interface HandoverStore {
  handovers: MockHandover[]
  goods: Entry[]
  incompletes: Entry[]
}

export const HANDOVER_KEYS = [
  'id', 'userId', 'name', 'post', 'department', 'postName', 'phone', 'handoverTime', 'inductionTime', 'quitTime', 'quitReason', 'secretRelated',
  'declassification', 'quitState', 'handoverWorkCount', 'administrationState', 'financeState', 'personnelState', 'importantState', 'union',
  'confirmText', 'leavingMessage', 'quitProve', 'createTime', 'evaluate',
] as const
const GOODS_TYPES = ['文件', '资料', '合同', '物品']
const GOODS_CARRIERS = ['纸质', '电子版', 'U盘', '其他']
const TEXT_LIMIT = 500
const CLOSED = '离职交接已提交，不能修改'
const NO_HANDOVER = '离职交接不存在'

const stores = new WeakMap<MockState, HandoverStore>()

/** 张伟 is leaving and hands over to 李娜; everybody else has nothing to hand over. */
function seed(): HandoverStore {
  const record = {
    ...Object.fromEntries(HANDOVER_KEYS.map((k) => [k, null])),
    id: 6101, userId: 101, name: '张伟', post: [21], department: '研发部', postName: '客户经理', phone: '13800000001', handoverTime: '2026-12-30 10:00',
    inductionTime: '2024-03-01', quitTime: '2026-12-31', quitReason: '个人发展', secretRelated: 1, declassification: 0, quitState: 1, administrationState: 0,
    financeState: 0, personnelState: 0, importantState: '0', union: 'd1f0c2a4b7e94c55', confirmText: '', createTime: '2026-12-20 09:30:00', evaluate: null,
  } as MockHandover['record']
  const receiver = { confirmUserId: 102, abnormal: null, tenantId: SEED_TENANT, quidId: 6101 }
  return {
    handovers: [{ tenantId: SEED_TENANT, receiverId: 102, record }],
    goods: [{ id: 6201, goodsName: '客户合同原件', goodsType: '合同', goodsCarrier: '纸质', secretRelated: 0, describe: '华东区客户合同共12份', confirmUser: '李娜', goodsState: 0, ...receiver }],
    incompletes: [{ id: 6301, contentDescribe: '华东区客户季度回访尚余3家', testState: 0, ...receiver }],
  }
}

export function handoverStore(state: MockState): HandoverStore {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = seed()))
  return s
}

const GOODS_KEYS = ['id', 'quidId', 'goodsName', 'goodsType', 'goodsCarrier', 'secretRelated', 'describe', 'confirmUserId', 'confirmUser', 'goodsState', 'abnormal'] as const
const INCOMPLETE_KEYS = ['id', 'quidId', 'contentDescribe', 'confirmUserId', 'testState', 'abnormal'] as const
const shown = (e: Entry, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, e[k] ?? null]))

const own = (u: MockUser, h: MockHandover) => h.tenantId === u.tenantId && h.record.userId === u.userId
const mayRead = (u: MockUser, h: MockHandover) => h.tenantId === u.tenantId && (h.record.userId === u.userId || h.receiverId === u.userId)

function wholeNumber(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined
}

function handoverById(c: Context<Env>, id: unknown): MockHandover | undefined {
  const n = wholeNumber(id)
  return n === undefined ? undefined : handoverStore(c.get('state')).handovers.find((h) => h.record.id === n)
}

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '' && v.length <= TEXT_LIMIT
const optionalText = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.length <= TEXT_LIMIT)

/** What the employee decides of an item, checked whole; a text when something is wrong. */
function goodsFields(body: Record<string, unknown>): Record<string, unknown> | string {
  if (!filled(body.goodsName)) return '请输入文件名称'
  if (typeof body.goodsType !== 'string' || !GOODS_TYPES.includes(body.goodsType)) return '请选择文件类别'
  if (typeof body.goodsCarrier !== 'string' || !GOODS_CARRIERS.includes(body.goodsCarrier)) return '请选择文件载体'
  if (body.secretRelated !== 0 && body.secretRelated !== 1) return '请选择是否泄密'
  if (!optionalText(body.describe)) return '物品描述过长'
  return { goodsName: body.goodsName, goodsType: body.goodsType, goodsCarrier: body.goodsCarrier, secretRelated: body.secretRelated, describe: body.describe ?? null }
}

function incompleteFields(body: Record<string, unknown>): Record<string, unknown> | string {
  return filled(body.contentDescribe) ? { contentDescribe: body.contentDescribe } : '请填写工作内容'
}

/** People ids of the enterprise, as "1,2" text, with their names in the same order; a text when one is unknown. */
function people(state: MockState, user: MockUser, v: unknown, required: string): { ids: string | null; names: string | null } | string {
  if ((v === undefined || v === null || v === '') && required === '') return { ids: null, names: null }
  if (typeof v !== 'string' || !/^\d+(,\d+)*$/.test(v)) return required || '人员不存在'
  const found = v.split(',').map((id) => state.users.find((u) => String(u.userId) === id && (u.tenantId === user.tenantId || user.tenantId in u.memberships)))
  if (found.some((u) => !u)) return '人员不存在'
  return { ids: v, names: found.map((u) => u!.nickName).join(',') }
}

const dictValues = (type: string) => dictEntries(type).map((d) => d.dictValue)

/** The descriptive fields of a work content, checked in the form's order. */
function contentFields(body: Record<string, unknown>): Record<string, unknown> | string {
  if (!filled(body.contentName)) return '请填写工作名称'
  if (typeof body.content !== 'string' || body.content.trim().length < 3 || body.content.length > 140) return '请填写工作内容,不少于3个字'
  if (typeof body.importance !== 'number' || !dictValues('important_type').includes(String(body.importance))) return '请选择工作重要性'
  if (!filled(body.serveObj)) return '请输入服务对象'
  if (typeof body.period !== 'string' || !dictValues('loop_cycle').includes(body.period)) return '请选择循环周期'
  const waste = body.wasteTime
  if (waste !== null && waste !== undefined && (typeof waste !== 'number' || waste < 0.5 || !Number.isInteger(waste * 2) || waste > 1000)) return '工作耗时不正确'
  return { contentName: body.contentName, content: body.content, importance: body.importance, serveObj: body.serveObj, period: body.period, wasteTime: waste ?? null }
}

function ownContent(c: Context<Env>, id: unknown): MockTask | undefined {
  const n = wholeNumber(id)
  const user = c.get('user')
  return n === undefined ? undefined : taskStore(c.get('state')).contents.find((t) => t.id === n && t.userId === user.userId && sameEnterprise(user, t))
}

/** An entry list's endpoints: read by the handover's employee and receiver, written by the employee while it is open. */
function registerEntries(app: Hono<Env>, path: string, list: (s: HandoverStore) => Entry[], keys: readonly string[], check: (b: Record<string, unknown>) => Record<string, unknown> | string) {
  app.get(`${path}/getList`, requireUser, (c) => {
    const quidId = c.req.query('quidId')
    // Without a handover there is nothing listed under it.
    if (quidId === undefined || quidId === '') return ok(c, { data: [] })
    const h = handoverById(c, quidId)
    if (!h || !mayRead(c.get('user'), h)) return fail(c, NO_HANDOVER)
    return ok(c, { data: list(handoverStore(c.get('state'))).filter((e) => e.quidId === h.record.id && e.tenantId === h.tenantId).map((e) => shown(e, keys)) })
  })

  const writable = (c: Context<Env>, quidId: unknown): MockHandover | string => {
    const h = handoverById(c, quidId)
    if (!h || !own(c.get('user'), h)) return NO_HANDOVER
    return h.record.quitState === 0 ? CLOSED : h
  }

  app.post(path, requireUser, async (c) => {
    const body = await readJson(c)
    if (body.id !== null && body.id !== undefined) return fail(c, '新增的记录不能带有id')
    const h = writable(c, body.quidId)
    if (typeof h === 'string') return fail(c, h)
    const fields = check(body)
    if (typeof fields === 'string') return fail(c, fields)
    const receiver = c.get('state').users.find((u) => u.userId === h.receiverId)
    list(handoverStore(c.get('state'))).push({ ...fields, id: randomId(), quidId: h.record.id, tenantId: h.tenantId, confirmUserId: h.receiverId, confirmUser: receiver?.nickName ?? null, goodsState: 0, testState: 0, abnormal: null })
    return ok(c)
  })

  app.put(path, requireUser, async (c) => {
    const body = await readJson(c)
    const id = wholeNumber(body.id)
    const entry = id === undefined ? undefined : list(handoverStore(c.get('state'))).find((e) => e.id === id)
    if (!entry) return fail(c, '记录不存在')
    // The entry stays under its own handover whatever "quidId" the body names.
    const h = writable(c, entry.quidId)
    if (typeof h === 'string') return fail(c, h === NO_HANDOVER ? '记录不存在' : h)
    const fields = check(body)
    if (typeof fields === 'string') return fail(c, fields)
    Object.assign(entry, fields)
    return ok(c)
  })
}

export function registerHandover(app: Hono<Env>) {
  app.get('/system/handover/getQuitHandoverByUserId', requireUser, (c) => {
    const user = c.get('user')
    const userId = wholeNumber(c.req.query('userId'))
    if (userId === undefined) return fail(c, '参数不正确')
    const h = handoverStore(c.get('state')).handovers.find((x) => x.record.userId === userId && x.tenantId === user.tenantId)
    if (userId !== user.userId && !(h && h.receiverId === user.userId)) return fail(c, '无权查看该用户的离职交接')
    return ok(c, { data: h ? { ...h.record } : null })
  })

  app.put('/system/handover', requireUser, async (c) => {
    const body = await readJson(c)
    const h = handoverById(c, body.id)
    if (!h || !own(c.get('user'), h)) return fail(c, NO_HANDOVER)
    if (h.record.quitState === 0) return fail(c, '离职交接已提交')
    if (body.quitState !== 0) return fail(c, '参数不正确')
    // Only the submission is the employee's: the record's other fields stay the server's, and the count is of what it holds.
    const count = handoverStore(c.get('state')).incompletes.filter((e) => e.quidId === h.record.id).length
    Object.assign(h.record, { quitState: 0, handoverWorkCount: count })
    return ok(c)
  })

  registerEntries(app, '/system/goods', (s) => s.goods, GOODS_KEYS, goodsFields)
  registerEntries(app, '/system/incomplete', (s) => s.incompletes, INCOMPLETE_KEYS, incompleteFields)

  // Registered ahead of "/system/content/:id", which would take the name for an id.
  app.get('/system/content/listWorkContentByUser', requireUser, (c) => {
    const user = c.get('user')
    if (c.req.query('userId') !== String(user.userId)) return fail(c, '无权查看该用户的工作内容')
    return ok(c, { data: taskStore(c.get('state')).contents.filter((t) => t.userId === user.userId && sameEnterprise(user, t)).map(shownTask) })
  })

  app.post('/system/content/addWorkContent', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    if (body.id !== null && body.id !== undefined) return fail(c, '新增的记录不能带有id')
    const fields = contentFields(body)
    if (typeof fields === 'string') return fail(c, fields)
    const manage = people(state, user, body.manageObj, '请选择汇报对象')
    if (typeof manage === 'string') return fail(c, manage)
    const team = people(state, user, body.teamMember, '')
    if (typeof team === 'string') return fail(c, team)
    const id = randomId()
    taskStore(state).contents.push({
      ...blankTask({ ...fields, id, contentId: id, userId: user.userId, userName: user.nickName, manageObj: manage.ids, manageObjStr: manage.names, teamMember: team.ids, teamMemberStr: team.names, state: '0', type: '1', isEdit: 0 }),
      id,
      userId: user.userId,
      tenantId: user.tenantId,
    })
    return ok(c)
  })

  app.post('/system/content/updateContent', requireUser, async (c) => {
    const body = await readJson(c)
    const content = ownContent(c, body.id)
    if (!content) return fail(c, '工作内容不存在')
    const fields = contentFields(body)
    if (typeof fields === 'string') return fail(c, fields)
    // The people of a saved work content stay as they were.
    Object.assign(content, fields)
    return ok(c)
  })
}
