/*
 * Takes filings with a supplier through one checked post route and gives them back by a paged list
 * and a single lookup. The filings live in one array per mock state, seeded on first use, and
 * every route reaches it through thirdInsuresOf. A post runs problem over the raw body first and
 * then copies named fields into a new record. Both reads pass records through mayRead and then
 * shown, and thirdInsureReadsGroup applies the same mayRead to the attached files.
 */
import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, readJson, requireUser, type Env } from '../http.ts'
import { SECOND_TENANT, type MockState, type MockUser } from '../state.ts'
import { areaName } from './areas.ts'
import { dictEntries } from './dict.ts'
import { downloadPath, uploadedBy, type GroupReader } from './files.ts'
import { pageOf } from './request_flow.ts'
import { supplierAccess } from './supplier.ts'

/**
 * Requests an enterprise files with a supplier: staff increases ("1"),
 * attritions ("2") and insurance declarations ("3"). The enterprise's users
 * with supplier access (`supplierAccess` of `supplier.ts`) file and read them,
 * each with a supplier that is open to them and only files they uploaded; the
 * supplier sets the status.
 */

const UNIONS = ['idNumberUuid', 'fileUuid', 'contractUuid', 'lzUuid', 'czUuid', 'otherUuid', 'insureUuid'] as const
/** The path fields the client reads, from the files of each union. */
const PATHS: Record<string, string> = { idNumberUuid: 'idNumberPath', fileUuid: 'filePath', lzUuid: 'lzPath', czUuid: 'czPath', otherUuid: 'otherPath' }
/**
 * One list, so that problem and the post route cover the same fields. providentFundBase stays out
 * because its check comes later in the form's order, with its own message.
 */
const BASES = ['oldBaseMoney', 'unemploymentBaseMoney', 'workBaseMoney', 'medicineBaseMoney', 'birthBaseMoney'] as const

/**
 * The open Record part lets unions, bases and dates be read by a computed key; they come back as
 * unknown and need a type test first.
 */
export type MockThirdInsure = Record<string, unknown> & {
  id: number
  type: string
  /** The enterprise that filed it, and who. */
  filerTenant: string
  filerId: number
  /** The supplier's name. */
  tenantId: string
  status: string
}

const stores = new WeakMap<MockState, MockThirdInsure[]>()

/**
 * Needs user 102 in the state, or the first access throws. Filing dates count back from today, and
 * neither sample carries a union, so every path field of theirs reads as null.
 */
function seed(state: MockState): MockThirdInsure[] {
  const li = state.users.find((u) => u.userId === 102)!
  const base = { filerTenant: li.tenantId, filerId: li.userId, tenantId: SECOND_TENANT, idNumber: '110101199003071234', moblie: '13912345678', regionCode: 110105 }
  const day = (d: number) => dayjs().add(d, 'day').format('YYYY-MM-DD')
  return [
    { ...base, id: randomId(), type: '1', status: '2', userName: '赵磊', applyTime: day(-20), serviceType: '0', remark: '新入职', startDate: '2026-11-01', gjStartDate: '2026-11-01', providentFundPer: 12,
      oldBaseMoney: 6000, unemploymentBaseMoney: 6000, workBaseMoney: 6000, medicineBaseMoney: 6000, birthBaseMoney: 6000, providentFundBase: 6000, payRuleId: 0 },
    { ...base, id: randomId(), type: '2', status: '1', userName: '孙倩', applyTime: day(-5), serviceType: '1', remark: null, endDate: '2026-12-01', gjEndDate: '2026-12-01' },
  ]
}

export function thirdInsuresOf(state: MockState): MockThirdInsure[] {
  let list = stores.get(state)
  if (!list) stores.set(state, (list = seed(state)))
  return list
}

/** The user works in the enterprise that filed it and may use the supplier it was filed with. */
function mayRead(user: MockUser, r: MockThirdInsure): boolean {
  // Both parts depend on the enterprise the user works in now, so switching enterprise changes
  // what they see, even of requests they filed themselves.
  return r.filerTenant === user.tenantId && supplierAccess(user).tenantList.includes(r.tenantId)
}

/** Whoever may read a request sees its files. */
export const thirdInsureReadsGroup: GroupReader = (state, user, unionId) => thirdInsuresOf(state).some((r) => UNIONS.some((u) => r[u] === unionId) && mayRead(user, r))

/** The request as the client reads it: the stored paths of each union's files, the phone, the city's name; never the filer. */
function shown(c: Context, state: MockState, r: MockThirdInsure): Record<string, unknown> {
  const origin = new URL(c.req.url).origin
  // The two filer fields are named only to keep them out of rest, and moblie is taken out because
  // it leaves as phone.
  const { filerTenant: _t, filerId: _f, moblie, ...rest } = r
  const out: Record<string, unknown> = { ...rest, phone: moblie ?? null, areaName: typeof r.regionCode === 'number' ? (areaName(String(r.regionCode)) ?? null) : null }
  // contractUuid and insureUuid have no entry in PATHS, so they go out as ids only.
  for (const [union, path] of Object.entries(PATHS)) {
    const id = r[union]
    const files = typeof id === 'string' ? state.files.filter((f) => f.unionId === id) : []
    // Several files share one field: two give "first,second", each a full address on the host the
    // request came to; none gives null.
    out[path] = files.length === 0 ? null : files.map((f) => `${origin}/employment${downloadPath(f)}`).join(',')
  }
  return out
}

/**
 * Accepts 6000, "6000" and "6000.50"; refuses 0, "0", "-5", "1e3" and blank text.
 */
const isAmount = (v: unknown) => (typeof v === 'number' ? v > 0 : typeof v === 'string' && /^\d+(\.\d+)?$/.test(v) && Number(v) > 0)
const amount = (v: unknown) => (typeof v === 'number' ? v : Number(v))
/**
 * A month is given as its first day: "2026-11-01" passes, "2026-11-15" and "2026-13-01" do not.
 */
const isMonth = (v: unknown) => typeof v === 'string' && /^\d{4}-(0[1-9]|1[0-2])-01$/.test(v)
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const inDict = (type: string, v: unknown) => dictEntries(type).some((e) => e.dictValue === String(v))

/** What is wrong with a filing, in the form's order; undefined when it may be filed. */
function problem(state: MockState, user: MockUser, b: Record<string, unknown>): string | undefined {
  if (!['1', '2', '3'].includes(String(b.type))) return '申请类型不正确'
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text(b.applyTime)) || !dayjs(text(b.applyTime)).isValid()) return '请选择经办时间'
  if (text(b.userName) === '') return '请输入姓名'
  if (!/^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0-2]\d)|3[0-1])\d{3}[0-9Xx]$/.test(text(b.idNumber))) return '身份证号格式不正确'
  if (!/^1\d{10}$/.test(text(b.moblie))) return '手机号格式不正确'
  if (typeof b.regionCode !== 'number' || !areaName(String(b.regionCode))) return '请选择城市'
  // The same list decides in mayRead, so without this check a request could be stored that its own
  // filer cannot read.
  if (typeof b.tenantId !== 'string' || !supplierAccess(user).tenantList.includes(b.tenantId)) return '请选择供应商'
  if (b.serviceType !== null && b.serviceType !== undefined && b.serviceType !== '' && !inDict('welfare_service_type', b.serviceType)) return '服务类型不正确'
  if (b.type === '1') {
    if (!BASES.every((k) => isAmount(b[k]))) return '请补充社会保险缴纳基数'
    if (typeof b.payRuleId !== 'number' || !inDict('insurance_type', b.payRuleId)) return '请选择社保缴纳险种'
    if (!isMonth(b.startDate)) return '请选择社保缴纳起始月份'
    if (!isAmount(b.providentFundBase)) return '请补充公积金缴纳基数'
    if (b.providentFundPer !== null && b.providentFundPer !== undefined && !inDict('cpf_pay_per', b.providentFundPer)) return '缴纳比例不正确'
    if (!isMonth(b.gjStartDate)) return '请选择公积金缴纳起始月份'
  }
  if (b.type === '2' && (!isMonth(b.endDate) || !isMonth(b.gjEndDate))) return '请选择截止月份'
  if (b.type === '3' && !inDict('third_apply_type', b.applyType)) return '请选择申报类型'
  for (const u of UNIONS) {
    const id = b[u]
    if (id === null || id === undefined) continue
    if (typeof id !== 'string' || !/^[0-9a-f-]{36}$/i.test(id)) return '附件不正确'
    // files under the union must be the filer's own upload, not another request's
    if (state.fileGroups.has(id) && !uploadedBy(state, user, id)) return '附件不正确'
    // Looks through all enterprises and all seven slots. thirdInsureReadsGroup opens a union's
    // files to the readers of any request holding it, so a second holder would widen who sees
    // them.
    if (thirdInsuresOf(state).some((r) => UNIONS.some((x) => r[x] === id))) return '附件已被其他申请使用'
  }
  return undefined
}

export function registerThirdInsure(app: Hono<Env>) {
  app.post('/thirdInsureApply/thirdInsureApply', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const b = await readJson(c)
    const wrong = problem(state, user, b)
    if (wrong) return fail(c, wrong)
    // Built field by field so that a status, id or filer sent in the body is ignored. The remark
    // is read from the body's reamrk key.
    const r: MockThirdInsure = {
      id: randomId(),
      type: String(b.type),
      filerTenant: user.tenantId,
      filerId: user.userId,
      tenantId: String(b.tenantId),
      status: '1',
      userName: text(b.userName),
      applyTime: text(b.applyTime),
      idNumber: text(b.idNumber),
      moblie: text(b.moblie),
      regionCode: b.regionCode,
      regionName: typeof b.regionName === 'string' ? b.regionName : null,
      remark: typeof b.reamrk === 'string' ? b.reamrk : null,
      serviceType: typeof b.serviceType === 'string' ? b.serviceType : null,
    }
    for (const u of UNIONS) r[u] = typeof b[u] === 'string' ? b[u] : null
    if (r.type === '1') {
      for (const k of BASES) r[k] = amount(b[k])
      Object.assign(r, { payRuleId: b.payRuleId, startDate: b.startDate, providentFundBase: amount(b.providentFundBase), providentFundPer: b.providentFundPer ?? null, gjStartDate: b.gjStartDate })
    }
    if (r.type === '2') Object.assign(r, { endDate: b.endDate, gjEndDate: b.gjEndDate })
    if (r.type === '3') r.applyType = String(b.applyType)
    thirdInsuresOf(state).push(r)
    return ok(c, { data: r.id })
  })

  app.get('/thirdPay/thirdPay/list', requireUser, (c) => {
    const state = c.get('state')
    const user = c.get('user')
    // No stored request has an empty type, so a call without one gets no rows, while a missing
    // supplier or an empty status means no limit.
    const type = c.req.query('type') ?? ''
    const supplier = c.req.query('tenantId')
    const status = c.req.query('status') ?? ''
    // The filter makes a new array, which leaves the stored order alone when the sort puts the
    // latest filing date first.
    const rows = thirdInsuresOf(state)
      .filter((r) => mayRead(user, r) && r.type === type && (supplier === undefined || r.tenantId === supplier) && (status === '' || r.status === status))
      .sort((a, b) => String(b.applyTime).localeCompare(String(a.applyTime)))
    const page = pageOf(rows, c.req.query('pageNum'), c.req.query('pageSize'))
    return ok(c, { rows: page.rows.map((r) => shown(c, state, r)), total: page.total })
  })

  app.post('/thirdPay/thirdPay/getOne', requireUser, async (c) => {
    const state = c.get('state')
    const b = await readJson(c)
    // Ids arrive as text of digits: "42" is looked up as 42, while a number or other text becomes
    // undefined and matches nothing.
    const id = typeof b.id === 'string' && /^\d+$/.test(b.id) ? Number(b.id) : undefined
    const r = thirdInsuresOf(state).find((x) => x.id === id && x.tenantId === b.tenantId)
    if (!r || !mayRead(c.get('user'), r)) return fail(c, '记录不存在')
    return ok(c, { data: shown(c, state, r) })
  })
}
