/*
 * Follows a vehicle request through the fake backend, from filing to decision, return and the
 * decision on the return, as four users with different rights. Helpers file a request, read it,
 * decide it and send it back; they use tokens fetched before each test. The steps build on one
 * another, because a request can be returned only after approval or by its auditor, and each
 * decision closes the step it belongs to.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { vehiclesOf } from '../../../mocks/modules/vehicle'
import { noticesOf } from '../../../mocks/modules/notify'
import { testEnv } from '../../setup'

// The fake server's vehicle use: who may file, read, decide and return it.

const EMPLOYEE = '13800000001' // 张伟, 101
const ADMIN = '13800000002' // 李娜, 102, the enterprise's administrator and auditor
const LAWYER = '13800000003' // 王律师, 103, same enterprise, no rights over others
const OUTSIDER = '13812345678' // another enterprise

type Outcome = { code: number; msg?: string; data?: unknown; rows?: Record<string, unknown>[]; total?: number }
const tokens = new Map<string, string>()

/**
 * A refusal is an ordinary reply with code 500, so the tests compare code and message and need not
 * catch anything.
 */
async function call(who: string, method: string, path: string, body?: unknown): Promise<Outcome> {
  const r = await testEnv.backend.app.request(`/employment${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as Outcome
}

/**
 * A reply without rows becomes an empty list, so a refused call looks like an enterprise without
 * fitting cars.
 */
const cars = async (who: string, personNum: number) => (await call(who, 'GET', `/vehicle/vehicle/list?pageNum=1&pageSize=200&personNum=${personNum}`)).rows ?? []
const minute = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm')
/**
 * Tomorrow at nine, worked out once when the tests load. The seconds are left over from the
 * current time, but minute() drops them.
 */
const start = dayjs().add(1, 'day').hour(9).minute(0)

/**
 * Files with the first car offered for one person. The extra fields are spread last, so they
 * replace the defaults, carId included.
 */
async function file(extra: Record<string, unknown> = {}, who = EMPLOYEE) {
  const [car] = await cars(who, 1)
  return call(who, 'POST', '/vehicleApply/vehicleApply', {
    startPoint: '公司', endPoint: '浦东机场', reason: '接送客户', applyStartTime: minute(start), applyEndTime: minute(start.add(3, 'hour')),
    carId: car?.id, applyPersonNum: 1, applyType: 1, ...extra,
  })
}

/**
 * When reading is refused there is no data, so the result can be undefined despite the cast.
 */
const detail = async (who: string, id: unknown) => (await call(who, 'GET', `/vehicleApply/vehicleApply/${String(id)}`)).data as Record<string, unknown>
/**
 * The record to post is read as the administrator whoever decides, so a refusal comes from the
 * decision itself and not from reading.
 */
const decide = async (who: string, id: unknown, applyState: string, auditOpinion: unknown = '同意') => call(who, 'POST', '/vehicleApply/vehicleApply/check', { ...(await detail(ADMIN, id)), applyState, auditOpinion })
/**
 * Posts the whole record with applyType 2, which asks for a return; here too the administrator
 * does the reading.
 */
const sendBack = async (who: string, id: unknown) => call(who, 'POST', '/vehicleApply/vehicleApply/update', { ...(await detail(ADMIN, id)), applyType: 2 })

beforeEach(async () => {
  for (const who of [EMPLOYEE, ADMIN, LAWYER, OUTSIDER]) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: who }) })
    tokens.set(who, ((await r.json()) as { token: string }).token)
  }
})

describe('the fleet', () => {
  it('offers only the enterprise\'s cars that take the people', async () => {
    expect((await cars(EMPLOYEE, 1)).map((c) => c.carNum)).toEqual(['沪A·D1234', '沪A·F5678', '沪B·C2468'])
    // The first car drops out at five people, which the filing tests use to get a car that is too
    // small.
    expect((await cars(EMPLOYEE, 5)).map((c) => c.carNum)).toEqual(['沪A·F5678', '沪B·C2468'])
    expect((await cars(OUTSIDER, 1)).map((c) => c.carNum)).toEqual(['沪C·K1357'])
    // The enterprise id is needed to choose the cars but must not be sent along with them.
    expect((await cars(EMPLOYEE, 1))[0]).not.toHaveProperty('tenantId')
  })
})

describe('filing', () => {
  it('waits for the administrator, with a step and an audit message that opens the approval', async () => {
    const filed = await file()
    expect(filed.code).toBe(200)
    const r = await detail(EMPLOYEE, filed.data)
    expect(r).toMatchObject({ applyState: '1', nodeLevel: '1', applyType: 1, auditUserId: 102, auditUserName: '李娜', userName: '张伟', carNum: '沪A·D1234' })
    // Fixes the number of fields, so adding one to the reply or dropping one fails here even if
    // its value is never checked.
    expect(Object.keys(r)).toHaveLength(33)
    // Found by recipient and by an address that ends in this request's id, so a message about
    // another request cannot match.
    const message = noticesOf(testEnv.backend.state).find((n) => n.recipientId === 102 && n.h5Address === `/work/vehicleApply/audit?id=${String(filed.data)}`)
    expect([message?.kind, message?.noticeContent]).toEqual(['audit', '张伟提交了用车申请，请审核'])
  })

  // Each row changes one field of a valid filing. Eleven people would not fit the car either, yet
  // the message is about the number, so its range is checked before the car's capacity. The
  // moments must be given exactly to the minute; added seconds are refused.
  it.each([
    ['a start after the end', { applyEndTime: minute(start.subtract(1, 'minute')) }, '用车开始时间不能大于用车结束时间'],
    ['seconds in the start', { applyStartTime: `${minute(start)}:00` }, '请选择用车开始时间'],
    ['eleven people', { applyPersonNum: 11 }, '用车人数不正确'],
    ['more people than the car takes', { applyPersonNum: 5 }, '车辆载客人数不足'],
    ['no car', { carId: null }, '请选择车辆'],
    ['no destination', { endPoint: '' }, '请输入用车目的地'],
    ['a number as the reason', { reason: 5 }, '请输入用车事由'],
    ['a return as a filing', { applyType: 2 }, '申请类型不正确'],
  ])('refuses %s', async (_, extra, msg) => {
    expect(await file(extra)).toMatchObject({ code: 500, msg })
  })

  it('refuses a car of another enterprise', async () => {
    const [theirs] = await cars(OUTSIDER, 1)
    // Answered as if no car had been chosen, so the reply does not tell that the id exists
    // elsewhere.
    expect(await file({ carId: theirs!.id })).toMatchObject({ code: 500, msg: '请选择车辆' })
  })

  it('an equal start and end pass', async () => {
    // Only a start later than the end is refused; 09:00 to 09:00 is a valid use.
    expect((await file({ applyEndTime: minute(start) })).code).toBe(200)
  })
})

describe('reading, listing and deciding', () => {
  it.each([
    ['the applicant', EMPLOYEE, 200],
    ['the auditor', ADMIN, 200],
    ['a colleague without rights', LAWYER, 500],
    ['someone of another enterprise', OUTSIDER, 500],
  ])('%s reads it: %i', async (_, who, code) => {
    // Filed by the employee, which makes the first row the applicant and the second the auditor
    // named on the request.
    const id = (await file()).data
    expect((await call(who, 'GET', `/vehicleApply/vehicleApply/${String(id)}`)).code).toBe(code)
  })

  it('lists only the user\'s own, by state', async () => {
    await file()
    const all = await call(EMPLOYEE, 'GET', '/vehicleApply/vehicleApply/backList?pageNum=1&pageSize=20&applyState=')
    // An empty applyState means any state. The count is the request just filed plus the four that
    // were there before.
    expect(all.total).toBe(5)
    const approved = await call(EMPLOYEE, 'GET', '/vehicleApply/vehicleApply/backList?pageNum=1&pageSize=20&applyState=2')
    expect(approved.rows!.map((r) => r.endPoint)).toEqual(['虹桥商务区'])
    // The administrator audits these requests but filed none, and the list goes by applicant.
    expect((await call(ADMIN, 'GET', '/vehicleApply/vehicleApply/backList?pageNum=1&pageSize=20&applyState=')).total).toBe(0)
  })

  it('only the named auditor decides, once, with an opinion', async () => {
    const id = (await file()).data
    // The three refused attempts come first and must leave the request waiting, or the approval
    // after them would fail.
    expect(await decide(EMPLOYEE, id, '2')).toMatchObject({ code: 500, msg: '您不是当前审批人' })
    // Someone of another enterprise is told that the request does not exist, while its applicant
    // is told that the decision is not theirs.
    expect(await decide(OUTSIDER, id, '2')).toMatchObject({ code: 500, msg: '用车申请不存在' })
    expect(await decide(ADMIN, id, '8')).toMatchObject({ code: 500, msg: '状态不正确' })
    expect((await decide(ADMIN, id, '2', ' 同意 ')).code).toBe(200)
    // The opinion is stored without the blanks around it, and the node level moves from 1 to 2.
    expect(await detail(EMPLOYEE, id)).toMatchObject({ applyState: '2', nodeLevel: '2', auditOpinion: '同意' })
    // A decided request has no current auditor any more, so even the right person gets the answer
    // meant for a wrong one.
    expect(await decide(ADMIN, id, '3')).toMatchObject({ code: 500, msg: '您不是当前审批人' })
  })

  it.each([null, '', '  '])('takes a decision from an untouched dialog (opinion %j) as one without an opinion', async (opinion) => {
    const id = (await file()).data
    expect((await decide(ADMIN, id, '3', opinion)).code).toBe(200)
    // The three ways of giving no opinion, null, empty and blank, are all stored as null, so a
    // reader has one case to handle.
    expect(await detail(EMPLOYEE, id)).toMatchObject({ applyState: '3', nodeLevel: '2', auditOpinion: null })
  })
})

describe('returning and revoking', () => {
  it('the applicant returns an approved use; a passed return is "8", a refused one leaves the use approved', async () => {
    const id = (await file()).data
    // A request still waiting cannot be returned by its applicant; the approval in between makes
    // the difference.
    expect(await sendBack(EMPLOYEE, id)).toMatchObject({ code: 500, msg: '该申请当前不可归还' })
    await decide(ADMIN, id, '2')
    // A colleague who may not read the request gets the same answer as for one that does not
    // exist.
    expect(await sendBack(LAWYER, id)).toMatchObject({ code: 500, msg: '用车申请不存在' })
    expect((await sendBack(EMPLOYEE, id)).code).toBe(200)
    // State 10 is a return waiting for its decision. The node level goes back to 1 and the same
    // auditor is named again.
    expect(await detail(EMPLOYEE, id)).toMatchObject({ applyType: 2, applyState: '10', nodeLevel: '1', auditUserId: 102 })
    expect(await sendBack(EMPLOYEE, id)).toMatchObject({ code: 500, msg: '该申请已提交归还' })
    expect((await decide(ADMIN, id, '3', '车辆未检查')).code).toBe(200)
    // The refusal undoes the switch to a return: type and state are again those of an approved
    // use. The opinion goes into a field of its own, so it does not overwrite the one given on the
    // use.
    expect(await detail(EMPLOYEE, id)).toMatchObject({ applyType: 1, applyState: '2', nodeLevel: '2', backAuditOpinion: '车辆未检查' })
    // Works a second time because the refused return left the use approved.
    await sendBack(EMPLOYEE, id)
    expect((await decide(ADMIN, id, '2')).code).toBe(200)
    // The auditor sends 2, as for a use, but on a return it is stored as 8. The result therefore
    // depends on the type of the record and not on the posted value alone.
    expect(await detail(EMPLOYEE, id)).toMatchObject({ applyType: 2, applyState: '8', nodeLevel: '2' })
  })

  it('the auditor may revoke a use still waiting; the posted record changes nothing else', async () => {
    const id = (await file()).data
    // Besides the return this posts a finished state, another plate and another user, each of
    // which has to be ignored.
    const body = { ...(await detail(ADMIN, id)), applyType: 2, applyState: '8', carNum: '京A·00000', userId: 103 }
    expect((await call(ADMIN, 'POST', '/vehicleApply/vehicleApply/update', body)).code).toBe(200)
    const stored = vehiclesOf(testEnv.backend.state).requests.find((r) => r.id === id)!
    // The state is 10 and not the posted 8, so the return still has to be decided; plate and
    // applicant stay as they were filed.
    expect(stored).toMatchObject({ applyType: 2, applyState: '10', carNum: '沪A·D1234', userId: 101 })
  })
})
