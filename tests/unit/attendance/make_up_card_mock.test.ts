/*
 * Drives the card replacement endpoints with four users, whose tokens are fetched anew before each
 * test. `file` creates a request for the day of the seeded missed punch and gets its id back in
 * `data`; later steps use that id to read the request or to find its live record through `cards`.
 * A decision sends the whole record back with a new state and opinion, and the backend judges it
 * by the sender and by that state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { cards } from '../../../mocks/modules/make_up_card'
import { testEnv } from '../../setup'

// The fake server's card replacements: who may file, read and decide them.

const EMPLOYEE = '13800000001' // 张伟, 101, with a missed punch two days ago
const ADMIN = '13800000002' // 李娜, 102, the auditor
const LAWYER = '13800000003' // 王律师, 103, same enterprise, no rights over others
const OUTSIDER = '13812345678' // another enterprise

type Outcome = { code: number; msg?: string; data?: unknown; rows?: unknown[] }
const tokens = new Map<string, string>()

async function call(who: string, method: string, path: string, body?: unknown): Promise<Outcome> {
  const r = await testEnv.backend.app.request(`/employment${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as Outcome
}

/**
 * Has to hit the seeded missed punch exactly. One day earlier already gives the refusal in the
 * first row under `filing`.
 */
const missed = () => dayjs().subtract(2, 'day').format('YYYY-MM-DD')
/**
 * The defaults form a valid request. `extra` is spread last, so a case overrides just the field it
 * is about, for instance `applyTime: ''`.
 */
const file = (who = EMPLOYEE, extra: Record<string, unknown> = {}) => call(who, 'POST', '/cardReplacementApply/cardReplacementApply', { applyTime: missed(), reason: '忘记打卡', fileUuid: 'u-1', ...extra })

beforeEach(async () => {
  for (const who of [EMPLOYEE, ADMIN, LAWYER, OUTSIDER]) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: who }) })
    tokens.set(who, ((await r.json()) as { token: string }).token)
  }
})

describe('filing', () => {
  // Each row spoils one field of a valid request. All of them answer with code 500, so the message
  // is what tells the reasons apart.
  it.each([
    ['a day without a missed punch', { applyTime: dayjs().subtract(3, 'day').format('YYYY-MM-DD') }, '该日无缺卡记录'],
    ['today', { applyTime: dayjs().format('YYYY-MM-DD') }, '该日无缺卡记录'],
    ['no day', { applyTime: '' }, '请选择补卡日期'],
    ['no reason', { reason: '' }, '请填写补卡理由'],
  ])('refuses %s', async (_, extra, msg) => {
    expect(await file(EMPLOYEE, extra)).toMatchObject({ code: 500, msg })
  })

  it("waits for an administrator of the applicant's own enterprise", async () => {
    const users = testEnv.backend.state.users
    const li = users.find((u) => u.userId === 102)!
    const lawyer = users.find((u) => u.userId === 103)!
    // Takes the administrator role from 102 and adds it to the roles 103 already has. The request
    // must then wait for 103, which shows that the auditor is found by role at filing time and is
    // not fixed to 102.
    li.memberships[li.tenantId] = ['common']
    lawyer.memberships[lawyer.tenantId] = [...(lawyer.memberships[lawyer.tenantId] ?? []), 'admin']
    const id = (await file()).data as number
    expect(cards(testEnv.backend.state).find((c) => c.id === id)).toMatchObject({ auditUserId: 103 })
  })

  it('files once per day', async () => {
    expect((await file()).code).toBe(200)
    // The second request is identical and valid in itself; the first one for that day is what
    // blocks it.
    expect(await file()).toMatchObject({ code: 500, msg: '该日已提交补卡申请' })
  })
})

describe('reading and deciding', () => {
  // 103 belongs to the same enterprise and is still refused, so membership alone gives no right to
  // read.
  it.each([
    ['the filer reads it', EMPLOYEE, 200],
    ['the auditor reads it', ADMIN, 200],
    ['a colleague without rights', LAWYER, 500],
    ['someone of another enterprise', OUTSIDER, 500],
  ])('%s', async (_, who, code) => {
    // Filed by the employee in each case, so the id exists and a 500 depends on the reader.
    const id = (await file()).data as number
    expect((await call(who, 'GET', `/cardReplacementApply/cardReplacementApply/${id}`)).code).toBe(code)
  })

  it("lists only the user's own requests", async () => {
    await file()
    expect((await call(EMPLOYEE, 'GET', '/cardReplacementApply/cardReplacementApply/list?pageNum=1&pageSize=20')).rows).toHaveLength(1)
    // The request waits for this very user, yet his list is empty: the list goes by who filed, not
    // by who decides.
    expect((await call(ADMIN, 'GET', '/cardReplacementApply/cardReplacementApply/list?pageNum=1&pageSize=20')).rows).toHaveLength(0)
  })

  // Each row has one fault: a valid state from the wrong person, then state '4' from the right
  // one.
  it.each([
    ['the filer decides his own', EMPLOYEE, '2', '', '您不是当前审批人'],
    ['the auditor sends a state of its own', ADMIN, '4', '好', '状态不正确'],
  ])('refuses when %s', async (_, who, applyState, auditOpinion, msg) => {
    const id = (await file()).data as number
    const record = cards(testEnv.backend.state).find((c) => c.id === id)!
    expect(await call(who, 'POST', '/cardReplacementApply/cardReplacementApply/check', { ...record, applyState, auditOpinion })).toMatchObject({ code: 500, msg })
  })

  it('takes a rejection from an untouched dialog, as the screen sends it', async () => {
    const id = (await file()).data as number
    const record = cards(testEnv.backend.state).find((c) => c.id === id)!
    // An empty opinion is accepted with a rejection here, unlike in the audit of attendance
    // sheets, where status '5' requires one.
    expect((await call(ADMIN, 'POST', '/cardReplacementApply/cardReplacementApply/check', { ...record, applyState: '3', auditOpinion: '' })).code).toBe(200)
    expect(cards(testEnv.backend.state).find((c) => c.id === id)).toMatchObject({ applyState: '3', auditOpinion: '' })
  })

  it('a pass makes the day whole and a second decision is refused', async () => {
    const id = (await file()).data as number
    const record = cards(testEnv.backend.state).find((c) => c.id === id)!
    expect((await call(ADMIN, 'POST', '/cardReplacementApply/cardReplacementApply/check', { ...record, applyState: '2', auditOpinion: '' })).code).toBe(200)
    // Asks for the same day the request was filed for, as the pass has to change the attendance
    // state of that day and not just the request.
    const state = (await call(EMPLOYEE, 'POST', '/check/getState', { checkDate: missed() })).data as { attState: number }
    expect(state.attState).toBe(6)
    // The same auditor tries again. Once decided, the request answers him with the message a
    // stranger gets.
    expect((await call(ADMIN, 'POST', '/cardReplacementApply/cardReplacementApply/check', { ...record, applyState: '3', auditOpinion: '撤回' })).msg).toBe('您不是当前审批人')
  })
})
