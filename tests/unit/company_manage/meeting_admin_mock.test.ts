/*
 * Drives the fake server's meeting endpoints with in-process requests and checks both the answers
 * and what the server then holds. Before each test three users sign in, and the call helper sends
 * requests under the chosen user's token. Tests start from one valid meeting body and change
 * single fields, so a refusal can be traced to the field changed. Results that the answers don't
 * show, such as the stored state or the notices delivered, are read from the backend state
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testEnv } from '../../setup'
import { meetings } from '../../../mocks/modules/meeting'
import { noticesOf } from '../../../mocks/modules/notify'

// The fake server's meeting setup: only administrators of the enterprise set meetings up, list, notify and start them.

const ZHANG = '13800000001' // 张伟, 101, employee
const LI = '13800000002' // 李娜, 102, administrator
const CHEN = '13812345678' // 陈晓明, 105, another enterprise

type Outcome = { code: number; msg?: string; data?: unknown; rows?: Record<string, unknown>[]; total?: number }
/**
 * Token by user name. It is filled before each test, so call can rely on an entry for the three
 * users above.
 */
const tokens = new Map<string, string>()

/**
 * Returns the JSON body without looking at the HTTP status, since the outcome asserted here is the
 * code inside the body.
 */
async function call(who: string, method: string, path: string, body?: unknown): Promise<Outcome> {
  // A missing body stays undefined, because a GET request may not carry one.
  const r = await testEnv.backend.app.request(`/employment${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as Outcome
}

beforeEach(async () => {
  tokens.clear()
  for (const u of [ZHANG, LI, CHEN]) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: u }) })
    tokens.set(u, ((await r.json()) as { token: string }).token)
  }
})

/**
 * Looks the id up in the rule tree the server offers, so the tests depend on no fixed number. It
 * is returned as text, the form regimeIds has in a meeting body.
 */
async function regimeId(): Promise<string> {
  const tree = (await call(LI, 'GET', '/regime/regimePlan/getTreeByRegimeType')).data as { children: { id: number }[] }[]
  return String(tree[0].children[0].id)
}

/**
 * The overrides are spread last and so win over the defaults, regimeIds included.
 */
async function body(over: Record<string, unknown> = {}) {
  return {
    id: null, name: '新制度表决会', type: '1', state: null, startTime: '2030-05-01 09:30:00', endTime: '2030-05-01 11:30:00', duration: 2, earlyVotingMin: 0,
    isLoop: '1', isNotarized: '1', compereId: '102', compereName: '李娜', userIds: '101', regimeIds: await regimeId(), regimeType: '1', ...over,
  }
}

describe('meeting setup in the fake server', () => {
  it('refuses everyone but an administrator of the enterprise', async () => {
    // The meeting has to exist first: the reads, the edit and the notices below need its id, and
    // must fail for lack of rights and not for a missing record.
    const created = await call(LI, 'POST', '/regime/meeting', await body())
    expect(created.code).toBe(200)
    const id = created.data as number
    const outsiderSeesNothing = (await call(CHEN, 'GET', `/regime/meeting/${id}`)).code
    const refusals = await Promise.all([
      call(ZHANG, 'GET', '/regime/regimePlan/getTreeByRegimeType'),
      call(ZHANG, 'POST', '/regime/meeting', await body()),
      call(ZHANG, 'PUT', '/regime/meeting', await body({ id, state: '1' })),
      call(ZHANG, 'GET', '/regime/meeting/list?pageNum=1&pageSize=20'),
      call(ZHANG, 'POST', '/regime/meeting/sendMeetingNotice', { id }),
      call(CHEN, 'POST', '/regime/meeting/sendMeetingNotice', { id }),
    ])
    // The leading 500 is the outsider's read; the other six follow the order of the calls above.
    expect([outsiderSeesNothing, ...refusals.map((r) => r.code)]).toEqual([500, 500, 500, 500, 500, 500, 500])
    // A participant reads the meeting he takes part in.
    expect((await call(ZHANG, 'GET', `/regime/meeting/${id}`)).code).toBe(200)
  })

  // Each row spoils one field of a valid body. In '101,105' the first participant is acceptable,
  // so a single foreign id is enough to refuse the whole list.
  it.each([
    ['an end before the start', { endTime: '2030-05-01 09:00:00' }, '会议结束时间不能小于开始时间'],
    ['a participant of another enterprise', { userIds: '101,105' }, '请选择参会人员'],
    ['a rule set nobody offers', { regimeIds: '1' }, '请选择会议制度'],
    ['a playback choice outside the dictionary', { isLoop: '7' }, '请选择是否循环播放'],
    ['a time without seconds', { startTime: '2030-05-01 09:30' }, '会议时间无效'],
  ])('refuses a meeting with %s', async (_, over, msg) => {
    expect(await call(LI, 'POST', '/regime/meeting', await body(over))).toMatchObject({ code: 500, msg })
  })

  it('a new meeting waits until started; an edit keeps it waiting; starting an ended one is refused', async () => {
    const id = (await call(LI, 'POST', '/regime/meeting', await body())).data as number
    // A function, so that the record is looked up afresh after each request.
    const stored = () => meetings(testEnv.backend.state).find((m) => m.id === id)!
    // The null state sent is stored as '0', and the text '101' as a list of numbers.
    expect([stored().state, stored().participants, stored().plan.clauses.length > 0]).toEqual(['0', [101], true])
    expect((await call(LI, 'PUT', '/regime/meeting', await body({ id, name: '改名后的会议', state: '0' }))).code).toBe(200)
    expect([stored().name, stored().state]).toEqual(['改名后的会议', '0'])
    // The same edit with state '1' is what starts the meeting.
    expect((await call(LI, 'PUT', '/regime/meeting', await body({ id, name: '改名后的会议', state: '1' }))).code).toBe(200)
    expect(stored().state).toBe('1')
    // The detail turns the stored list back into the text '101' and adds the participant and rule
    // lists the form needs.
    const detail = (await call(LI, 'GET', `/regime/meeting/${id}`)).data as Record<string, unknown>
    expect(detail).toMatchObject({ name: '改名后的会议', compereId: '102', userIds: '101', meetingUserList: [{ userId: 101 }], meetingRegimeList: [{ regimeName: '员工手册（2026版）' }] })
    // Relies on the backend state holding a meeting in state '3'.
    const ended = meetings(testEnv.backend.state).find((m) => m.state === '3')!
    // The server's own detail is sent back with only the state changed, so the refusal comes from
    // the meeting having ended and not from a malformed field.
    const edit = { ...(await call(LI, 'GET', `/regime/meeting/${ended.id}`)).data as Record<string, unknown>, state: '1' }
    expect(await call(LI, 'PUT', '/regime/meeting', edit)).toMatchObject({ code: 500, msg: '会议已结束' })
  })

  it('notifies each participant; the list pages the enterprise\'s meetings only', async () => {
    const id = (await call(LI, 'POST', '/regime/meeting', await body({ userIds: '101,103' }))).data as number
    expect((await call(LI, 'POST', '/regime/meeting/sendMeetingNotice', { id })).code).toBe(200)
    const sent = noticesOf(testEnv.backend.state).filter((n) => n.noticeTitle === '会议通知')
    // One notice for each id in userIds. Without a comparator sort orders numbers as text, which
    // agrees with their numeric order while all have three digits.
    expect(sent.map((n) => n.recipientId).sort()).toEqual([101, 103])
    const page = await call(LI, 'GET', '/regime/meeting/list?pageNum=1&pageSize=20')
    // The newest meeting leads the first page, and total counts the meetings, not the rows
    // returned.
    expect([page.rows?.[0]?.id, page.total]).toEqual([id, meetings(testEnv.backend.state).length])
  })
})
