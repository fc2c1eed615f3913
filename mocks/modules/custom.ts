/*
 * Keeps one list of binding rows per mock state, seeded on first use, and serves routes to list,
 * read, create and decide them. A lawyer's post adds a row at status "0" and the put route moves
 * it once to "1" or "2"; each step sends a notice to the other side. All routes reach the rows
 * through `customsOf`, so they share one live array that is changed in place. `isBoundClient`
 * answers from that same array, so a decision counts from its next call.
 */
import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, readJson, requireUser, type Env } from '../http.ts'
import { rolesOf, SECOND_TENANT, SEED_TENANT, SPECIAL_TENANT, type MockState, type MockUser } from '../state.ts'
import { dictEntries } from './dict.ts'
import { currentRequest, shownAuth } from './inquire_auth.ts'
import { pageOf, serverNow } from './request_flow.ts'
import { sendNotice } from './notify.ts'

/**
 * Client groups: a lawyer binds an enterprise of the platform (by its name);
 * only that enterprise's administrator agrees ("1") or rejects ("2") the
 * binding. Only an agreed binding lets the lawyer ask the enterprise for its
 * data.
 */

export interface MockCustom {
  id: number
  /**
   * The enterprise's name, which is also its key: it is compared with `tenantId`, `state.tenants`
   * and the keys of `memberships`, so it must match exactly.
   */
  business: string
  legalPerson: string
  leader: string
  leaderPhone: string
  /**
   * Null in seeded and posted rows alike; a value in the posted body is not read.
   */
  generateqynum: unknown
  scaleType: string
  industry: string
  lawerId: number
  createTime: string
  updateTime: string | null
  /** "0" waiting, "1" agreed, "2" rejected. */
  status: '0' | '1' | '2'
  /** The administrator who decides it. */
  approverId: number
}

const stores = new WeakMap<MockState, MockCustom[]>()
const LAWYER = 103

/**
 * Two agreed rows and one rejected, all of one lawyer, so a decision needs a posted request first.
 * `fields` is spread last to override the defaults; `at(-10)` is 09:00 ten days ago.
 */
function seed(): MockCustom[] {
  const at = (days: number) => dayjs().startOf('day').add(days, 'day').hour(9).format('YYYY-MM-DD HH:mm:ss')
  const row = (fields: Partial<MockCustom>): MockCustom => ({
    id: randomId(), business: '', legalPerson: '', leader: '', leaderPhone: '', generateqynum: null, scaleType: '1', industry: '0', lawerId: LAWYER,
    createTime: at(-30), updateTime: null, status: '1', approverId: 102, ...fields,
  })
  return [
    row({ business: SEED_TENANT, legalPerson: '赵建国', leader: '李娜', leaderPhone: '13800000002', scaleType: '2', industry: '0', createTime: at(-40) }),
    row({ business: SECOND_TENANT, legalPerson: '陈国华', leader: '陈晓明', leaderPhone: '13812345678', scaleType: '0', industry: '5', createTime: at(-20) }),
    row({ business: SPECIAL_TENANT, legalPerson: '周建', leader: '周敏', leaderPhone: '13800000005', scaleType: '0', industry: '1', createTime: at(-10), status: '2' }),
  ]
}

/**
 * Later calls for the same state return the same array. Changes must be made in place, as by push
 * and splice; a filtered copy would leave the stored list as it was.
 */
export function customsOf(state: MockState): MockCustom[] {
  let list = stores.get(state)
  if (!list) stores.set(state, (list = seed()))
  return list
}

/** Whether the enterprise has agreed to the lawyer's binding. */
export function isBoundClient(state: MockState, lawyer: MockUser, tenant: string): boolean {
  // Looks for any agreed row, so a newer request that is waiting or rejected does not end an
  // earlier agreement.
  return customsOf(state).some((r) => r.lawerId === lawyer.userId && r.business === tenant && r.status === '1')
}

/**
 * The enterprise must be the user's current one: an administrator who is working in another
 * enterprise does not pass.
 */
const isAdminOf = (u: MockUser, tenant: string) => u.tenantId === tenant && rolesOf(u).includes('admin')

/** The lawyer who bound it, and the enterprise's administrators working there now. */
const mayRead = (user: MockUser, r: MockCustom) => r.lawerId === user.userId || isAdminOf(user, r.business)

function find(state: MockState, id: unknown): MockCustom | undefined {
  // Route parameters arrive as strings while row ids are numbers, so "12" becomes 12. Other values
  // stay as they are and match no row unless they are already the number.
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
  return customsOf(state).find((r) => r.id === n)
}

/** A row as the client reads it, with the lawyer's current data authorisation for the enterprise. */
function shown(state: MockState, r: MockCustom) {
  const { approverId: _a, ...rest } = r
  const lawyer = state.users.find((u) => u.userId === r.lawerId)
  // Looked up on each read and not stored in the row, so it follows later changes; null when the
  // lawyer or the request is absent.
  const auth = lawyer ? currentRequest(state, lawyer, r.business) : undefined
  return { ...rest, inquireAuth: auth ? shownAuth(auth) : null }
}

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''
/**
 * Dictionary values are strings, so "2" can pass where the number 2 is refused.
 */
const inDict = (type: string, v: unknown) => typeof v === 'string' && dictEntries(type).some((e) => e.dictValue === v)

export function registerCustom(app: Hono<Env>) {
  app.get('/custom/custom/list', requireUser, (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const keyword = (c.req.query('business') ?? '').trim()
    // `filter` returns a new array, so the newest-first sort does not reorder the stored list.
    const mine = customsOf(state)
      .filter((r) => r.lawerId === user.userId && (keyword === '' || r.business.includes(keyword) || r.legalPerson.includes(keyword)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    // Paging comes before `shown`, so authorisations are looked up for the rows of one page only.
    const page = pageOf(mine, c.req.query('pageNum'), c.req.query('pageSize'))
    return ok(c, { rows: page.rows.map((r) => shown(state, r)), total: page.total })
  })

  app.get('/custom/custom/:id{[0-9]+}', requireUser, (c) => {
    const state = c.get('state')
    const r = find(state, c.req.param('id'))
    if (!r || !mayRead(c.get('user'), r)) return fail(c, '客群不存在')
    return ok(c, { data: shown(state, r) })
  })

  app.post('/custom/custom', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    if (!rolesOf(user).includes('lawyer')) return fail(c, '仅律师可绑定客群')
    if (!filled(body.business)) return fail(c, '请填写客户公司名称')
    if (!filled(body.leader)) return fail(c, '请填写公司联系人')
    if (typeof body.leaderPhone !== 'string' || !/^1\d{10}$/.test(body.leaderPhone)) return fail(c, '请填写正确的联系人电话')
    if (!filled(body.legalPerson)) return fail(c, '请填写法人姓名')
    if (!inDict('scale_type', body.scaleType)) return fail(c, '请选择公司规模')
    if (!inDict('industry', body.industry)) return fail(c, '请选择公司行业')
    if ([body.business, body.leader, body.legalPerson].some((v) => (v as string).length > 100)) return fail(c, '填写内容过长')
    const business = body.business.trim()
    if (!state.tenants.includes(business)) return fail(c, '该企业未入驻平台')
    // Only a waiting request blocks another. After an agreement or a rejection the lawyer may
    // apply again, and an agreed row stays in force meanwhile.
    if (customsOf(state).some((r) => r.lawerId === user.userId && r.business === business && r.status === '0')) return fail(c, '该企业的绑定申请正在审核中')
    // Takes the first administrator by membership, wherever they are working now; to decide, they
    // must be working in this enterprise.
    const approver = state.users.find((u) => (u.memberships[business] ?? []).includes('admin'))
    if (!approver) return fail(c, '该企业未设置审批人')
    const r: MockCustom = {
      id: randomId(), business, legalPerson: body.legalPerson, leader: body.leader, leaderPhone: body.leaderPhone, generateqynum: null,
      scaleType: body.scaleType as string, industry: body.industry as string, lawerId: user.userId, createTime: serverNow(), updateTime: null, status: '0', approverId: approver.userId,
    }
    customsOf(state).push(r)
    sendNotice(state, { kind: 'audit', to: approver.userId, from: user, title: '客群绑定申请', content: `${user.nickName}提交了客群绑定申请，请审核`, h5Address: `/work/userGroup/audit?id=${r.id}` })
    return ok(c, { data: r.id })
  })

  app.put('/custom/custom', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const r = find(state, body.id)
    if (!r || !mayRead(user, r)) return fail(c, '客群不存在')
    // Other administrators of the enterprise can read the row but not decide it, and the recorded
    // approver must still hold the role there.
    if (r.approverId !== user.userId || !isAdminOf(user, r.business)) return fail(c, '您不是当前审批人')
    if (r.status !== '0') return fail(c, '该申请已审核')
    if (body.status !== '1' && body.status !== '2') return fail(c, '状态不正确')
    // A newer agreed binding takes the place of the lawyer's earlier one for the enterprise.
    if (body.status === '1') {
      const list = customsOf(state)
      // Runs from the end because `splice` shifts later items down: removing index 2 moves index
      // 3, already checked, into its place. Rejected rows are kept.
      for (let i = list.length - 1; i >= 0; i--) if (list[i] !== r && list[i].lawerId === r.lawerId && list[i].business === r.business && list[i].status === '1') list.splice(i, 1)
    }
    Object.assign(r, { status: body.status, updateTime: serverNow() })
    sendNotice(state, { kind: 'message', to: r.lawerId, from: user, title: '客群绑定结果', content: `您与${r.business}的客群绑定申请已${body.status === '1' ? '通过' : '被拒绝'}`, h5Address: `/work/userGroup/detail?id=${r.id}` })
    return ok(c)
  })
}
