/*
 * Sends requests to the mock backend as five users and compares who may read an approval history
 * with who may read the request it belongs to. Before each test every user gets a token and some
 * requests are filed through the server; other records come from the seeded state. The broad test
 * asks for detail and history side by side for each kind of request and each user, so the two
 * access rules cannot drift apart unnoticed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { testEnv } from '../../setup'
import { createMockBackend } from '../../../mocks/app'
import { SEED_TENANT } from '../../../mocks/state'
import { confirmSheetsOf } from '../../../mocks/modules/attendance_confirm'
import { assetsOf } from '../../../mocks/modules/assets'
import { dutyCoversOf } from '../../../mocks/modules/duty_cover'
import { fieldAppliesOf } from '../../../mocks/modules/field_work'
import { imprestsOf } from '../../../mocks/modules/imprest'
import { grantQuery, inquireAuthsOf } from '../../../mocks/modules/inquire_auth'
import { leavesOf } from '../../../mocks/modules/leave'
import { cards } from '../../../mocks/modules/make_up_card'
import { overtimesOf } from '../../../mocks/modules/overtime'
import { paymentsOf } from '../../../mocks/modules/payment'
import { payslipsOf } from '../../../mocks/modules/payslips'
import { reimbursesOf } from '../../../mocks/modules/reimburse'
import { sealsOf } from '../../../mocks/modules/seal'
import { vehiclesOf } from '../../../mocks/modules/vehicle'
import { violationsOf } from '../../../mocks/modules/violation'

// An approval history is read by whoever may read its request, and refused to anyone else as the request's detail refuses them.

const ZHANG = '13800000001' // 张伟, 101: files the requests
const LI = '13800000002' // 李娜, 102: the administrator, who audits them
const WANG = '13800000003' // 王律师, 103: a colleague without rights over them
const QIN = '13800000004' // 客服小秦, 247: a colleague without rights over them
const CHEN = '13812345678' // 陈晓明, 105: of another enterprise
const NAMES: Record<string, string> = { [ZHANG]: '张伟', [LI]: '李娜', [WANG]: '王律师', [QIN]: '客服小秦', [CHEN]: '陈晓明' }

/**
 * The result is told by code in the body. Details answer in data and histories in rows; a refusal
 * carries neither that the tests rely on.
 */
type Outcome = { code: number; msg?: string; data?: unknown; rows?: { nodeType: string; opinion: string | null }[] }
/**
 * Tokens by login name. They must be filled before call() is used for a user, or the header would
 * read 'Bearer undefined'.
 */
const tokens = new Map<string, string>()

async function call(who: string | undefined, method: string, path: string, body?: unknown): Promise<Outcome> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  // Leaving who undefined sends no header at all, which is the case of nobody being signed in.
  if (who) headers.Authorization = `Bearer ${tokens.get(who)}`
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  // The HTTP status is not looked at; the tests compare the code in the body.
  return (await r.json()) as Outcome
}

/**
 * String() turns a missing union into the text 'undefined' or 'null', so a record without one asks
 * for a history that should not exist.
 */
const history = (who: string | undefined, stepUnion: unknown) => call(who, 'GET', `/monitor/step/list?pageNum=1&pageSize=200&stepUnion=${String(stepUnion)}`)
const state = () => testEnv.backend.state
const user = (userName: string) => state().users.find((u) => u.userName === userName)!

/**
 * Writes the authorisation straight into the state, without a request: 王律师 may query employee 101
 * for the named kinds of data, with a date seven days ahead.
 */
const grant = (modules: string[]) => grantQuery(state(), user(WANG), SEED_TENANT, [101], modules, dayjs().add(7, 'day').format('YYYY-MM-DD'))
/**
 * Hours are counted from nine in the morning of today: at(0) is 09:00:00 and at(3) is 12:00:00.
 */
const at = (hour: number) => dayjs().startOf('day').add(9 + hour, 'hour').format('YYYY-MM-DD HH:mm:ss')

/** 张伟's leave, his card replacement and his payslip appeal, filed through the server; 王律师's authorisation for his attendance data, granted. */
async function fileRequests() {
  const leave = await call(ZHANG, 'POST', '/leaveApply/apply', { applyType: '0', applyBegin: at(0), applyEnd: at(3), applyContent: '家中老人住院，需请假陪护', uuid: crypto.randomUUID() })
  const card = await call(ZHANG, 'POST', '/cardReplacementApply/cardReplacementApply', { applyTime: dayjs().subtract(2, 'day').format('YYYY-MM-DD'), reason: '外出拜访客户，忘记打卡' })
  // Takes a payslip in one of the statuses appealed from here. The appeal below moves it to '3',
  // the status by which the payslip row of the table finds its record.
  const slip = payslipsOf(state()).find((p) => p.userId === 101 && ['1', '4', '5'].includes(p.status))!
  const appeal = await call(ZHANG, 'POST', '/payslips/payslips/employeeEdit', { id: slip.id, status: '3', complaintReason: '加班费少算' })
  // The server's message is passed along, so a refused filing shows its reason here and not as a
  // puzzling failure in a later test.
  for (const r of [leave, card, appeal]) expect(r.code, r.msg).toBe(200)
  // Attendance data only: the violation test needs its own kind of data to be still closed when it
  // starts.
  grant(['考勤数据'])
}

beforeEach(async () => {
  tokens.clear()
  // The tokens come first, because filing the requests already needs 张伟's.
  for (const who of Object.keys(NAMES)) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: who }) })
    tokens.set(who, ((await r.json()) as { token: string }).token)
  }
  await fileRequests()
})

/**
 * Read on each call, since the state is filled only in beforeEach. It relies on the newest leave
 * standing first; the reason compared below is that of the leave just filed.
 */
const theLeave = () => leavesOf(state())[0]

describe("张伟's leave history", () => {
  // A colleague and a user of another enterprise get the answer for a leave that does not exist,
  // so the refusal does not give away that it does.
  it.each([
    ['张伟, who filed it', ZHANG, { code: 200 }],
    ['李娜, its auditor', LI, { code: 200 }],
    ['王律师, a colleague', WANG, { code: 500, msg: '请假申请不存在' }],
    ['陈晓明, of another enterprise', CHEN, { code: 500, msg: '请假申请不存在' }],
    ['nobody signed in', undefined, { code: 401 }],
  ] as const)('%s', async (_, who, outcome) => {
    const r = await history(who, theLeave().stepUuid)
    expect(r).toMatchObject(outcome)
    // Those refused learn nothing of it; those let in read the reason.
    expect(r.rows?.map((s) => [s.nodeType, s.opinion])).toEqual(outcome.code === 200 ? [['提交申请', '家中老人住院，需请假陪护']] : undefined)
  })

  it('goes with the reader of the leave: 李娜 switched into her other enterprise is refused', async () => {
    // 李娜 keeps the token she already has, so access must follow her current enterprise and not the
    // one she signed in to.
    expect((await call(LI, 'PUT', '/system/user/profile', { tenantId: '示例咨询有限公司' })).code).toBe(200)
    expect(await history(LI, theLeave().stepUuid)).toMatchObject({ code: 500, msg: '请假申请不存在' })
  })
})

describe('every kind of request', () => {
  // Takes the first record that fits. If the seed has none, the assertion hides it and the test
  // fails when the record's id is read.
  const one = <T,>(list: T[], pick: (r: T) => boolean = () => true) => list.find(pick)!
  // The record is a function because the table is built before any state exists. The detail is a
  // path to which the id is added, and the readers are the names expected to get through. 王律师
  // already holds the attendance authorisation here, yet he is not among the readers of the
  // attendance sheet.
  const kinds: [kind: string, record: () => { id: unknown; stepUuid?: unknown }, detail: string, readers: string[]][] = [
    ['leave', theLeave, '/leaveApply/getOne/', ['张伟', '李娜']],
    ['card replacement', () => cards(state())[0], '/cardReplacementApply/cardReplacementApply/', ['张伟', '李娜']],
    ['appealed attendance sheet', () => one(confirmSheetsOf(state()), (s) => s.status === '3'), '/attendance/confirm/', ['张伟', '李娜']],
    ['decided violation appeal', () => one(violationsOf(state()), (n) => n.appealState === '2'), '/violation/getOne/', ['张伟', '李娜']],
    ['overtime', () => overtimesOf(state()).list[0], '/overtimeApply/getOne/', ['张伟', '李娜']],
    ['field work', () => fieldAppliesOf(state())[0], '/field/apply/', ['张伟', '李娜']],
    ['shift adjustment', () => dutyCoversOf(state())[0], '/duty/cover/', ['张伟', '李娜']],
    ['supplies requisition', () => assetsOf(state()).list[0], '/propertyApply/propertyApply/', ['张伟', '李娜']],
    ['seal use', () => sealsOf(state())[0], '/sealApply/sealApply/', ['张伟', '李娜']],
    ['vehicle use', () => vehiclesOf(state()).requests[0], '/vehicleApply/vehicleApply/', ['张伟', '李娜']],
    ['reimbursement', () => reimbursesOf(state())[0], '/reimbursementApply/reimbursementApply/', ['张伟', '李娜']],
    ['petty cash', () => imprestsOf(state()).list[0], '/imprestApply/imprestApply/', ['张伟', '李娜']],
    ['payment', () => one(paymentsOf(state()), (p) => p.auditUserId === 102), '/payApply/payApply/', ['张伟', '李娜']],
    ['payslip appeal', () => one(payslipsOf(state()), (p) => p.status === '3'), '/payslips/payslips/', ['张伟', '李娜']],
    ['data authorisation', () => inquireAuthsOf(state())[0], '/inquire/auth/', ['李娜', '王律师']],
    ['gallery demo, whose detail is open to every user', () => ({ id: 1 }), '/demo/approval/', Object.values(NAMES)],
  ]

  it.each(kinds)('%s: its history answers as its detail does, to each user', async (_, record, detail, readers) => {
    const r = record()
    const detailOf = (who: string) => call(who, 'GET', `${detail}${String(r.id)}`)
    // The demo keeps its union as "stepUnion", as its detail gives it.
    const union = r.stepUuid ?? ((await detailOf(ZHANG)).data as { stepUnion: string }).stepUnion
    const readBy: string[] = []
    for (const who of Object.keys(NAMES)) {
      // The detail is asked for first and sets the expectation; the history is then measured
      // against it for the same user.
      const [seen, steps] = [await detailOf(who), await history(who, union)]
      if (seen.code === 200) {
        expect(steps.code, `${NAMES[who]}: ${steps.msg}`).toBe(200)
        readBy.push(NAMES[who])
      } else {
        // The history must repeat the detail's code and message exactly. The name is part of both
        // objects so that a mismatch shows whose it is.
        expect({ who: NAMES[who], code: steps.code, msg: steps.msg }).toEqual({ who: NAMES[who], code: seen.code, msg: seen.msg })
      }
    }
    // Agreement alone would also hold if everyone were refused, so the set of readers is compared
    // as well. The expected list is copied before sorting, which would otherwise reorder the
    // table's own array.
    expect(readBy.sort()).toEqual([...readers].sort())
  })

  it('a union no request holds is refused', async () => {
    // Three kinds of miss: an empty union, a well-formed one that belongs to nothing, and the text
    // 'null', which must not match a record whose union is null.
    for (const union of ['', '5f0c2a1e-8d4b-4c6a-9e3f-71b2d9a4c001', 'null']) expect(await history(ZHANG, union)).toMatchObject({ code: 500, msg: '审批记录不存在' })
  })
})

describe('a violation read through a data query', () => {
  it("lets a lawyer read its history, without the header, once the enterprise authorised its employee's violation data", async () => {
    const decided = violationsOf(state()).find((n) => n.appealState === '2')!
    // Refused at first, although the attendance authorisation from beforeEach is in force:
    // authorisation for one kind of data does not open another.
    expect(await history(WANG, decided.stepUuid)).toMatchObject({ code: 500, msg: '违纪通知不存在' })
    grant(['违纪数据'])
    // The same request now succeeds with no new sign-in, so the authorisation is looked up at the
    // time of reading.
    expect((await history(WANG, decided.stepUuid)).rows?.map((s) => s.nodeType)).toEqual(['申诉', '申诉通过'])
  })
})

describe('seeded step unions', () => {
  it('are random for every seed', async () => {
    const unions = await Promise.all(
      [createMockBackend({ testControls: true }), createMockBackend({ testControls: true })].map(async (b) => {
        // Each backend issues its own token, as the two have separate states.
        const { token } = (await (await b.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: ZHANG }) })).json()) as { token: string }
        const r = await b.app.request('/employment/demo/approval/1', { headers: { Authorization: `Bearer ${token}` } })
        return ((await r.json()) as { data: { stepUnion: string } }).data.stepUnion
      }),
    )
    // 32 hex digits without hyphens. The inequality below is the real point: a union written into
    // the seed as a constant would be equal in both backends and could be known in advance.
    expect(unions[0]).toMatch(/^[0-9a-f]{32}$/)
    expect(unions[0]).not.toBe(unions[1])
  })
})
