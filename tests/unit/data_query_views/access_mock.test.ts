/*
 * Checks who may read another person's attendance, violation, work-log and meeting data through
 * the mock backend. The reads helper lists one request per module for a given person, and call
 * sends it as a chosen user with an optional enterprise header. Administrators read colleagues
 * without the header, while the lawyer needs both the header and a grant that covers the person
 * and the module. The later tests follow ids from a list or a day record into the endpoints that
 * take nothing but such an id.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { grantQuery } from '../../../mocks/modules/inquire_auth'
import { records } from '../../../mocks/modules/work_log'
import { SECOND_TENANT, SEED_TENANT } from '../../../mocks/state'
import { testEnv } from '../../setup'

// The employee endpoints a data query reads: whose data, on whose behalf.

const ZHANG = '13800000001' // 101, employee
const LI = '13800000002' // 102, administrator of the seed enterprise
const WANG = '13800000003' // 103, lawyer
const CHEN = '13812345678' // 105, the second enterprise
const tokens = new Map<string, string>()

type Reply = { code: number; data?: unknown; rows?: unknown[]; total?: number }

/**
 * With no tenant the header is left out, and with no body none is sent, because a GET request may
 * not carry one. The result is the parsed JSON reply, so callers compare its code and not the HTTP
 * status.
 */
async function call(who: string, method: string, path: string, body?: unknown, tenant?: string): Promise<Reply> {
  const r = await testEnv.backend.app.request(`/employment${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}`, ...(tenant === undefined ? {} : { authTenantId: tenant }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as Reply
}

/**
 * getMonth counts from zero, so March gives 2 + 1, padded to '03', as in 2024年03月.
 */
const month = () => {
  const d = new Date()
  return `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`
}

/** One read of each module about `userId`. */
const reads = (userId: number) => [
  ['the month summary', 'POST', '/AttendanceList/getSummary', { monthDate: month(), userId: String(userId) }],
  ['the violation notices', 'GET', `/violation/getViolationAllNotice?pageNum=1&pageSize=20&confirmState=&userId=${userId}`, undefined],
  ['a day of the work log', 'POST', '/system/record/getWorkRecord', { day: '2024-03-05', userId: String(userId) }],
  ['the meetings', 'POST', '/wxRegimeMeetingController/getMyRegimeMeeting', { userId: String(userId) }],
] as const

beforeEach(async () => {
  // Tokens must exist before any call, since each request looks its user up in the map.
  for (const u of [ZHANG, LI, WANG, CHEN]) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: u }) })
    tokens.set(u, ((await r.json()) as { token: string }).token)
  }
})

describe('data-query reads', () => {
  test.each(reads(101))('the administrator reads a colleague\'s %s without naming an enterprise', async (_, method, path, body) => {
    expect((await call(LI, method, path, body)).code).toBe(200)
  })

  test('the lawyer reads what a passed authorisation names, and only while it holds', async () => {
    const state = testEnv.backend.state
    const lawyer = state.users.find((u) => u.userId === 103)!
    const header = encodeURIComponent(SEED_TENANT)
    // The returned grant is kept because the test changes its end date further down.
    const grant = grantQuery(state, lawyer, SEED_TENANT, [101], ['考勤数据', '工作数据', '民主程序'], dayjs().add(7, 'day').format('YYYY-MM-DD'))
    // Codes come back in the order of reads: summary, notices, work log, meetings. A single 500
    // therefore points to one module.
    const codes = async (userId: number) => Promise.all(reads(userId).map(([, method, path, body]) => call(WANG, method, path, body, header).then((r) => r.code)))
    // The notices were left out of the grant; nobody but 101 was named.
    expect(await codes(101)).toEqual([200, 500, 200, 200])
    expect(await codes(102)).toEqual([500, 500, 500, 500])
    // Changing the object is enough, with no second grantQuery call. The end date is thus checked
    // at each read and not just when the grant is made.
    grant.authEnd = dayjs().subtract(1, 'day').format('YYYY-MM-DD')
    expect(await codes(101)).toEqual([500, 500, 500, 500])
  })

  // Each row gives the caller, the person asked about and the enterprise header. In the last one,
  // '%E0%A4%A' ends in an incomplete escape, so decodeURIComponent would throw on it; the backend
  // must still reply with a normal refusal.
  test.each([
    ['an employee about a colleague', ZHANG, 102, undefined],
    ['the lawyer without an authorisation', WANG, 101, encodeURIComponent(SEED_TENANT)],
    ['the lawyer naming another enterprise', WANG, 105, encodeURIComponent(SECOND_TENANT)],
    ['an administrator about someone of another enterprise', LI, 105, undefined],
    ['an administrator naming an enterprise of theirs they do not administer', LI, 105, encodeURIComponent(SECOND_TENANT)],
    ['an administrator naming the own enterprise without an authorisation', LI, 101, encodeURIComponent(SEED_TENANT)],
    ['an undecodable enterprise', LI, 101, '%E0%A4%A'],
  ])('%s is refused every module', async (_, who, userId, tenant) => {
    // The path is passed as the assertion message, so a failure tells which module let the caller
    // in.
    for (const [, method, path, body] of reads(userId)) expect((await call(who, method, path, body, tenant)).code, path).toBe(500)
  })

  test('a colleague\'s day is read with its entries, and nobody else reads the entries', async () => {
    // Yesterday's record is fetched first because the entry list is addressed by the record id
    // alone, with no person in the request.
    const day = await call(LI, 'POST', '/system/record/getWorkRecord', { day: dayjs().subtract(1, 'day').format('YYYY-MM-DD'), userId: '101' })
    const id = (day.data as { id: number }).id
    const entries = await call(LI, 'GET', `/system/work/getList/${id}`)
    expect([entries.code, (entries.data as unknown[]).length]).toEqual([200, 1])
    expect((await call(WANG, 'GET', `/system/work/getList/${id}`)).code).toBe(500)
    // Naming the enterprise does not help here, as this test sets up no grant for the lawyer.
    expect((await call(WANG, 'GET', `/system/work/getList/${id}`, undefined, encodeURIComponent(SEED_TENANT))).code).toBe(500)
  })

  test('reading a colleague\'s day that has no record answers none and makes none', async () => {
    // The count is taken before the read so that a record created as a side effect would show up.
    // A day without one must answer 200 with null data.
    const before = records(testEnv.backend.state).length
    const r = await call(LI, 'POST', '/system/record/getWorkRecord', { day: '2001-01-01', userId: '101' })
    expect([r.code, r.data]).toEqual([200, null])
    expect(records(testEnv.backend.state)).toHaveLength(before)
  })

  test('the notice page reads a queried notice only on behalf of the enterprise that granted it', async () => {
    const state = testEnv.backend.state
    const header = encodeURIComponent(SEED_TENANT)
    // The administrator fetches the list to obtain a notice id, since the lawyer has no grant yet.
    const list = await call(LI, 'GET', '/violation/getViolationAllNotice?pageNum=1&pageSize=20&confirmState=&userId=101')
    const id = (list.rows?.[0] as { id: number }).id
    // The same request is sent before and after the grant, so the change from 500 to 200 is due to
    // the grant alone.
    expect((await call(WANG, 'GET', `/violation/getOne/${id}`, undefined, header)).code).toBe(500)
    grantQuery(state, state.users.find((u) => u.userId === 103)!, SEED_TENANT, [101], ['违纪数据'], dayjs().add(7, 'day').format('YYYY-MM-DD'))
    expect((await call(WANG, 'GET', `/violation/getOne/${id}`, undefined, header)).code).toBe(200)
    expect((await call(WANG, 'GET', `/violation/getImage/${id}`, undefined, header)).code).toBe(200)
    // The grant is still in force for these last two calls. Another enterprise in the header, or
    // no header, is refused all the same.
    expect((await call(WANG, 'GET', `/violation/getOne/${id}`, undefined, encodeURIComponent(SECOND_TENANT))).code).toBe(500)
    expect((await call(WANG, 'GET', `/violation/getOne/${id}`)).code).toBe(500)
  })
})
