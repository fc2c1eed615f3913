import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import type { MockBackend } from '../app.ts'
import { rolesOf, type MockState, type MockUser } from '../state.ts'
import { contactDirectory } from './contacts.ts'
import { isBoundClient } from './custom.ts'
import { addStep, auditMessage, DECIDING_LEVELS, readDate, serverNow } from './request_flow.ts'
import { readsStepsOf } from './steps.ts'

/**
 * Data authorisations: a lawyer asks an agreed client enterprise (`custom.ts`)
 * to read chosen modules of chosen members; only its auditor, the enterprise's
 * administrator, narrows the people and modules, sets the last day (from today
 * to 1 January of the fifth year ahead) and passes or rejects, once. People
 * the body leaves out are excluded. The module endpoints ask
 * `mayQueryData(state, viewer, authTenantHeader, targetUserId, moduleName)`:
 * without "authTenantId", one's own data or an administrator's member of the
 * own enterprise; with it, a passed request of the viewer for the decoded
 * enterprise, in force until its last day begins (`inForce`, as the app
 * reads it), including that person and module.
 * `queriedTenant` names the enterprise read. Tests start from a passed
 * authorisation with `grantQuery` or POST "/__mock/inquireAuth/grant" {lawyer,
 * tenantId, userIds, modules, authEnd}.
 */

export const QUERY_MODULES = ['入职数据', '离职数据', '考勤数据', '合同数据', '违纪数据', '工作数据', '民主程序'] as const

export interface MockAuthPerson {
  id: number
  userId: number
  userName: string
  authId: number
  isAuth: '0' | '1'
}

export interface MockAuthModule {
  id: number
  moduleName: string
  authId: number
  isAuth: '0' | '1'
}

export interface MockInquireAuth {
  id: number
  /** The lawyer who asked. */
  userId: number
  userName: string
  applyTime: string
  applyState: '1' | '2' | '3'
  auditorId: number
  auditor: string
  auditTime: string | null
  authEnd: string | null
  stepUuid: string
  nodeLevel: string
  /** The enterprise's name. */
  tenantId: string
  userList: MockAuthPerson[]
  moduleList: MockAuthModule[]
}

const BUSI_TYPE = 'inquireAuth'
const stores = new WeakMap<MockState, MockInquireAuth[]>()

export function inquireAuthsOf(state: MockState): MockInquireAuth[] {
  let list = stores.get(state)
  if (!list) stores.set(state, (list = []))
  return list
}

/** A person of the enterprise: an account that belongs to it, or a colleague of its directory. */
function memberOf(state: MockState, userId: unknown, tenant: string): { userId: number; nickName: string } | undefined {
  const account = state.users.find((u) => u.userId === userId)
  if (account) return tenant in account.memberships ? account : undefined
  return contactDirectory(state).find((p) => p.userId === userId && p.tenantId === tenant)
}
const isAdminOf = (u: MockUser, tenant: string) => u.tenantId === tenant && rolesOf(u).includes('admin')

/** The administrator who decides the enterprise's data authorisations. */
function approverOf(state: MockState, tenant: string): MockUser | undefined {
  return state.users.find((u) => (u.memberships[tenant] ?? []).includes('admin'))
}

/** The lawyer's latest request for the enterprise, or undefined. */
export function currentRequest(state: MockState, lawyer: MockUser, tenant: string): MockInquireAuth | undefined {
  const mine = inquireAuthsOf(state).filter((a) => a.userId === lawyer.userId && a.tenantId === tenant)
  return mine[mine.length - 1]
}

/** The header's enterprise name, or null when it is not valid URI encoding. */
function decodeTenant(header: string): string | null {
  try {
    return decodeURIComponent(header)
  } catch {
    return null
  }
}

/**
 * Whether a passed request still holds: its last day is read as the midnight
 * that starts it, and it holds only while that moment is ahead. So on its
 * last day it has already ended, as the app shows it.
 */
export function inForce(a: Pick<MockInquireAuth, 'applyState' | 'authEnd'>, now = dayjs()): boolean {
  return a.applyState === '2' && !!a.authEnd && dayjs(a.authEnd).isAfter(now)
}

/**
 * May the viewer read the target's data of one module. Without the
 * "authTenantId" header: the viewer's own data, or an administrator reading a
 * member of the own enterprise. With it: the header names the enterprise, and
 * a passed request of the viewer for it, still in force, includes both the
 * person and the module.
 */
export function mayQueryData(state: MockState, viewer: MockUser, authTenantHeader: string | undefined, targetUserId: number, moduleName: string): boolean {
  if (authTenantHeader === undefined) {
    if (viewer.userId === targetUserId) return true
    return rolesOf(viewer).includes('admin') && !!memberOf(state, targetUserId, viewer.tenantId)
  }
  const tenant = decodeTenant(authTenantHeader)
  if (!tenant || !memberOf(state, targetUserId, tenant) || !(QUERY_MODULES as readonly string[]).includes(moduleName)) return false
  return inquireAuthsOf(state).some(
    (a) =>
      a.userId === viewer.userId &&
      a.tenantId === tenant &&
      inForce(a) &&
      a.userList.some((p) => p.userId === targetUserId && p.isAuth === '0') &&
      a.moduleList.some((m) => m.moduleName === moduleName && m.isAuth === '0'),
  )
}

/** The enterprise whose data a module endpoint reads: the header's when given, else the viewer's own. */
export function queriedTenant(_state: MockState, viewer: MockUser, authTenantHeader: string | undefined): string {
  if (authTenantHeader === undefined) return viewer.tenantId
  return decodeTenant(authTenantHeader) ?? ''
}

/** Who may read a request: the lawyer who filed it, and the enterprise's administrators working there now. */
function mayRead(user: MockUser, a: MockInquireAuth): boolean {
  return a.userId === user.userId || isAdminOf(user, a.tenantId) || (a.auditorId === user.userId && user.tenantId === a.tenantId)
}

function find(state: MockState, id: unknown): MockInquireAuth | undefined {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
  return inquireAuthsOf(state).find((a) => a.id === n)
}

const isFlag = (v: unknown): v is '0' | '1' => v === '0' || v === '1'

/** The modules of a new request: each known module once, with its flag. */
function readNewModules(body: unknown): { moduleName: string; isAuth: '0' | '1' }[] | string {
  if (!Array.isArray(body) || body.length === 0) return '请选择数据权限'
  const seen = new Set<string>()
  const out: { moduleName: string; isAuth: '0' | '1' }[] = []
  for (const m of body) {
    if (!m || typeof m !== 'object') return '数据权限不正确'
    const { moduleName, isAuth } = m as Record<string, unknown>
    if (typeof moduleName !== 'string' || !(QUERY_MODULES as readonly string[]).includes(moduleName) || seen.has(moduleName) || !isFlag(isAuth)) return '数据权限不正确'
    seen.add(moduleName)
    out.push({ moduleName, isAuth })
  }
  return out.some((m) => m.isAuth === '0') ? out : '请选择数据权限'
}

/** The people of a new request: members of the enterprise, each once; names are the server's. */
function readNewPeople(state: MockState, tenant: string, body: unknown): { userId: number; nickName: string }[] | string {
  if (!Array.isArray(body) || body.length === 0) return '请选择被查询人员'
  const people: { userId: number; nickName: string }[] = []
  for (const p of body) {
    const userId = p && typeof p === 'object' ? (p as Record<string, unknown>).userId : undefined
    const person = memberOf(state, userId, tenant)
    if (!person) return '被查询人员不属于该企业'
    if (!people.some((q) => q.userId === person.userId)) people.push(person)
  }
  return people
}

/** A passed request for tests and seeds: the lawyer may read the people's modules until `authEnd`. */
export function grantQuery(state: MockState, lawyer: MockUser, tenant: string, userIds: number[], modules: readonly string[], authEnd: string): MockInquireAuth {
  const approver = approverOf(state, tenant)
  const id = randomId()
  const a: MockInquireAuth = {
    id, userId: lawyer.userId, userName: lawyer.nickName, applyTime: serverNow(), applyState: '2', auditorId: approver?.userId ?? 0, auditor: approver?.nickName ?? '',
    auditTime: serverNow(), authEnd, stepUuid: randomKey(16), nodeLevel: '2', tenantId: tenant,
    userList: userIds.map((userId) => ({ id: randomId(), userId, userName: memberOf(state, userId, tenant)?.nickName ?? '', authId: id, isAuth: '0' })),
    moduleList: QUERY_MODULES.map((moduleName) => ({ id: randomId(), moduleName, authId: id, isAuth: modules.includes(moduleName) ? '0' : '1' })),
  }
  inquireAuthsOf(state).push(a)
  return a
}

/** The client's view of a request: copies, so a reply never hands out the stored lists. */
export function shownAuth(a: MockInquireAuth) {
  return { ...a, userList: a.userList.map((p) => ({ ...p })), moduleList: a.moduleList.map((m) => ({ ...m })) }
}

/** Who may read an authorisation request reads its history. */
export const inquireAuthReadsSteps = readsStepsOf(inquireAuthsOf, mayRead, '授权申请不存在')

export function registerInquireAuth(app: Hono<Env>) {
  app.post('/inquire/auth', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    if (!rolesOf(user).includes('lawyer')) return fail(c, '仅律师可申请数据授权')
    const tenant = body.tenantId
    if (typeof tenant !== 'string' || !isBoundClient(state, user, tenant)) return fail(c, '该企业不是您的客户企业')
    const modules = readNewModules(body.moduleList)
    if (typeof modules === 'string') return fail(c, modules)
    const people = readNewPeople(state, tenant, body.userList)
    if (typeof people === 'string') return fail(c, people)
    if (currentRequest(state, user, tenant)?.applyState === '1') return fail(c, '该企业的授权申请正在审核中')
    const approver = approverOf(state, tenant)
    if (!approver) return fail(c, '该企业未设置审批人')
    const id = randomId()
    const a: MockInquireAuth = {
      id, userId: user.userId, userName: user.nickName, applyTime: serverNow(), applyState: '1', auditorId: approver.userId, auditor: approver.nickName,
      auditTime: null, authEnd: null, stepUuid: randomKey(16), nodeLevel: '1', tenantId: tenant,
      userList: people.map((p) => ({ id: randomId(), userId: p.userId, userName: p.nickName, authId: id, isAuth: '0' })),
      moduleList: modules.map((m) => ({ id: randomId(), moduleName: m.moduleName, authId: id, isAuth: m.isAuth })),
    }
    inquireAuthsOf(state).push(a)
    addStep(state, a.stepUuid, user, '提交申请', null, BUSI_TYPE)
    auditMessage(state, approver.userId, user, '数据授权申请', `${user.nickName}提交了数据授权申请，请审核`, `/work/inquireauth/audit?id=${a.id}`)
    return ok(c, { data: a.id })
  })

  app.get('/inquire/auth/:id{[0-9]+}', requireUser, (c) => {
    const a = find(c.get('state'), c.req.param('id'))
    if (!a || !mayRead(c.get('user'), a)) return fail(c, '授权申请不存在')
    return ok(c, { data: shownAuth(a) })
  })

  app.post('/inquire/auth/getAuthByTenantName', requireUser, async (c) => {
    const body = await readJson(c)
    if (typeof body.tenantId !== 'string') return fail(c, '请选择企业')
    const a = currentRequest(c.get('state'), c.get('user'), body.tenantId)
    return ok(c, { data: a ? shownAuth(a) : null })
  })

  app.post('/inquire/auth/audit', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const a = find(state, body.id)
    if (!a || !mayRead(user, a)) return fail(c, '授权申请不存在')
    if (a.auditorId !== user.userId || user.tenantId !== a.tenantId || !DECIDING_LEVELS.includes(a.nodeLevel)) return fail(c, '您不是当前审批人')
    const decided = body.applyState
    if (decided !== '2' && decided !== '3') return fail(c, '状态不正确')
    const people = readDecidedPeople(state, a, body.userList)
    if (typeof people === 'string') return fail(c, people)
    const modules = readDecidedModules(a, body.moduleList)
    if (typeof modules === 'string') return fail(c, modules)
    let authEnd: string | null = null
    if (decided === '2') {
      if (!modules.some((m) => m.isAuth === '0')) return fail(c, '请选择数据权限')
      if (!people.some((p) => p.isAuth === '0')) return fail(c, '请选择被查询人员')
      const end = readDate(body.authEnd)
      if (!end) return fail(c, '请选择授权结束时间')
      const today = dayjs().startOf('day')
      if (end.isBefore(today) || !end.isBefore(today.startOf('year').add(5, 'year').add(1, 'day'))) return fail(c, '授权结束时间不正确')
      authEnd = end.format('YYYY-MM-DD')
    }
    Object.assign(a, { applyState: decided, authEnd, auditTime: serverNow(), nodeLevel: '2', userList: people, moduleList: modules })
    addStep(state, a.stepUuid, user, decided === '2' ? '审核通过' : '审核拒绝', null, BUSI_TYPE)
    auditMessage(state, a.userId, user, '数据授权结果', `您的数据授权申请已${decided === '2' ? '通过' : '被拒绝'}`, `/work/inquireauth/detail?id=${a.id}`)
    return ok(c)
  })
}

/**
 * The people after a decision: a person of the request keeps its record and
 * takes the sent flag; one the approver added must be a member of the
 * enterprise and gets a record of its own. A person of the request that the
 * body leaves out is no longer included.
 */
function readDecidedPeople(state: MockState, a: MockInquireAuth, body: unknown): MockAuthPerson[] | string {
  if (!Array.isArray(body)) return '请选择被查询人员'
  const out: MockAuthPerson[] = []
  for (const p of body) {
    if (!p || typeof p !== 'object') return '被查询人员不正确'
    const { id, userId, isAuth } = p as Record<string, unknown>
    if (!isFlag(isAuth)) return '被查询人员不正确'
    if (id !== null && id !== undefined) {
      const known = a.userList.find((k) => k.id === id)
      if (!known || known.userId !== userId) return '被查询人员不正确'
      if (!out.some((o) => o.id === known.id)) out.push({ ...known, isAuth })
      continue
    }
    const user = memberOf(state, userId, a.tenantId)
    if (!user) return '被查询人员不属于该企业'
    const known = a.userList.find((k) => k.userId === user.userId && !out.some((o) => o.id === k.id))
    if (known) {
      out.push({ ...known, isAuth })
      continue
    }
    const existing = out.find((o) => o.userId === user.userId)
    if (existing) {
      if (isAuth === '0') existing.isAuth = '0'
      continue
    }
    out.push({ id: randomId(), userId: user.userId, userName: user.nickName, authId: a.id, isAuth })
  }
  for (const k of a.userList) if (!out.some((o) => o.id === k.id)) out.push({ ...k, isAuth: '1' })
  return out
}

/** The modules after a decision: only the request's own, by id, each with its sent flag; names never change. */
function readDecidedModules(a: MockInquireAuth, body: unknown): MockAuthModule[] | string {
  if (!Array.isArray(body)) return '请选择数据权限'
  const flags = new Map<number, '0' | '1'>()
  for (const m of body) {
    if (!m || typeof m !== 'object') return '数据权限不正确'
    const { id, isAuth } = m as Record<string, unknown>
    const known = a.moduleList.find((k) => k.id === id)
    if (!known || !isFlag(isAuth)) return '数据权限不正确'
    flags.set(known.id, isAuth)
  }
  return a.moduleList.map((k) => ({ ...k, isAuth: flags.get(k.id) ?? '1' }))
}

/** Lets a browser test start from a passed authorisation without the approval screens. */
export function registerInquireAuthControls(backend: MockBackend) {
  backend.app.post('/__mock/inquireAuth/grant', async (c) => {
    const { lawyer, tenantId, userIds, modules, authEnd } = (await c.req.json()) as { lawyer?: string; tenantId?: string; userIds?: number[]; modules?: string[]; authEnd?: string }
    const state = backend.state
    const user = state.users.find((u) => u.userName === lawyer)
    if (!user || typeof tenantId !== 'string' || !Array.isArray(userIds) || !Array.isArray(modules) || !readDate(authEnd)) return c.json({ code: 500, msg: 'lawyer, tenantId, userIds, modules, authEnd' })
    const a = grantQuery(state, user, tenantId, userIds, modules, authEnd!)
    return c.json({ code: 200, data: a.id })
  })
}
