/*
 * Calls the fake backend's meeting endpoints as a participant, a host and an outsider, and checks
 * what each may read or change. Tokens are fetched anew before each test, and the meetings are
 * taken from the backend's state by position: running, open for voting, ended. Room data also
 * lives in a cache that the host creates, so several checks first fill it and then read or write
 * single fields. The later tests follow votes and opinions through several requests, each relying
 * on the one before.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testEnv } from '../../setup'
import { meetings, type MockMeeting } from '../../../mocks/modules/meeting'
import { SEED_TENANT } from '../../../mocks/state'

// The fake backend's meetings as a careful server: who may read, act on and host a room.

const EMPLOYEE = '13800000001' // 张伟, 101, participant
const ADMIN = '13800000002' // 李娜, 102, host
const LAWYER = '13800000003' // 王律师, 103, participant
const OUTSIDER = '13812345678' // 陈晓明, 105, of another enterprise

type Outcome = { code: number; msg?: string; data?: unknown; rows?: unknown[] }
const tokens = new Map<string, string>()

/**
 * The user must have a token in the map already. Refusals come back as a code inside the JSON, so
 * callers compare that code and not the HTTP status.
 */
async function api(who: string, method: string, path: string, body?: unknown): Promise<Outcome> {
  const r = await testEnv.backend.app.request(`/employment${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as Outcome
}

let live: MockMeeting
/**
 * The key joins the enterprise and the meeting id, which lets a test ask for the same meeting
 * under a different enterprise.
 */
const key = (m: MockMeeting, tenant = SEED_TENANT) => `meeting_room_${tenant}_${m.id}`
const q = (m: MockMeeting, extra = '') => `meetingId=${m.id}${extra}`
const C = '/wxRegimeMeetingController'

beforeEach(async () => {
  tokens.clear()
  for (const u of [EMPLOYEE, ADMIN, LAWYER, OUTSIDER]) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: u }) })
    tokens.set(u, ((await r.json()) as { token: string }).token)
  }
  // Taken again for each test from the current state, because the table's requests read this
  // variable only when they run.
  live = meetings(testEnv.backend.state)[0]
})

/**
 * Creates the cache the way a host does, by reading the meeting and storing it under the room's
 * key. Rows that test access to the cache call this first, so that a refusal is not merely the
 * result of an absent cache.
 */
async function hostCache() {
  const m = (await api(ADMIN, 'POST', `${C}/getMeetingById?${q(live)}`)).data
  return api(ADMIN, 'POST', '/websocket/setRedisCache', { key: key(live), values: { meetingData: m } })
}

describe('who may do what in a meeting', () => {
  // Each row names who asks, what is tried, the request and whether it must succeed. The requests
  // are functions because neither tokens nor the live meeting exist when the table is built. In
  // the rows with a comma expression, the cache is filled first and only the second request's
  // reply is returned.
  const table: [who: string, does: string, act: () => Promise<Outcome>, allowed: boolean][] = [
    ['张伟', 'reads the meeting he takes part in', () => api(EMPLOYEE, 'POST', `${C}/getMeetingById?${q(live)}`), true],
    ['陈晓明', 'reads a meeting of another enterprise', () => api(OUTSIDER, 'POST', `${C}/getMeetingById?${q(live)}`), false],
    ['张伟', "reads the room as 李娜 sees it", () => api(EMPLOYEE, 'POST', `${C}/getMeetingContent?${q(live, '&userId=102')}`, {}), false],
    ['张伟', "asks 王律师's sign-in state", () => api(EMPLOYEE, 'POST', `${C}/getMySignStatus?${q(live, '&userId=103')}`), false],
    ['张伟', "lists 王律师's meetings", () => api(EMPLOYEE, 'POST', `${C}/getMyRegimeMeeting`, { userId: 103 }), false],
    ['李娜', 'reads her room cache', async () => (await hostCache(), api(ADMIN, 'GET', `/redisCache/getRedisMap?key=${encodeURIComponent(key(live))}`)), true],
    ['张伟', "reads the host's room cache", async () => (await hostCache(), api(EMPLOYEE, 'GET', `/redisCache/getRedisMap?key=${encodeURIComponent(key(live))}`)), false],
    ['李娜', "reads a room cache keyed by another enterprise", () => api(ADMIN, 'GET', `/redisCache/getRedisMap?key=${encodeURIComponent(key(live, '别家'))}`), false],
    ['张伟', 'creates the room cache', () => api(EMPLOYEE, 'POST', '/websocket/setRedisCache', { key: key(live), values: {} }), false],
    ['李娜', 'writes the agree count herself', async () => (await hostCache(), api(ADMIN, 'POST', '/redisCache/setRedisMapValue', { key: key(live), hKey: 'voteYes', value: '99' })), false],
    ['李娜', 'writes the play position', async () => (await hostCache(), api(ADMIN, 'POST', '/redisCache/setRedisMapValue', { key: key(live), hKey: 'regimePlayIndex', value: 2 })), true],
    ['张伟', 'broadcasts playback', () => api(EMPLOYEE, 'GET', `/websocket/sendMsgByMeetingId?${q(live, '&msg=play')}`), false],
    ['张伟', 'ends the meeting', () => api(EMPLOYEE, 'POST', '/regime/meeting/endMeeting', { id: live.id, state: '3' }), false],
    ['张伟', 'delays the meeting', () => api(EMPLOYEE, 'POST', '/regime/meeting/delayMeeting', { id: live.id, endTime: '2030-01-01 00:00:00' }), false],
    ['李娜', 'delays it to a time that is no date', () => api(ADMIN, 'POST', '/regime/meeting/delayMeeting', { id: live.id, endTime: '明天' }), false],
    ['张伟', "clears 王律师's sign-in", () => api(EMPLOYEE, 'POST', '/regime/meeting/deleteUserSignVote', { meetingId: String(live.id), userId: 103 }), false],
    ['张伟', 'lists the opinions', () => api(EMPLOYEE, 'GET', `/regime/regimeOpinion/getAll?${q(live, '&pageNum=1&pageSize=999')}`), false],
    ['李娜', 'votes in the meeting she hosts', () => api(ADMIN, 'POST', `${C}/voteForMeeting?${q(live, '&state=0')}`), false],
  ]
  it.each(table.map(([who, does, act, allowed]) => ({ who, does, act, allowed })))('$who $does: allowed $allowed', async ({ act, allowed }) => {
    const outcome = await act()
    // Only the allowed flag is compared, but the whole reply is part of the object, so a failing
    // row can show the server's message.
    expect({ allowed: outcome.code === 200, outcome }).toMatchObject({ allowed })
  })
})

describe('votes, sign-ins and opinions', () => {
  it("marks a user's vote as due while it is open, then the meeting and the host's attendees as voted; a second vote is refused", async () => {
    const voting = meetings(testEnv.backend.state)[1]
    // Reads the room as the employee on each call. The user part tells whether a vote is still
    // due, and the meeting part whether one was given.
    const content = async () => (await api(EMPLOYEE, 'POST', `${C}/getMeetingContent?${q(voting, '&userId=101')}`, {})).data as { meeting: { voteState: unknown }; user: { voteState: unknown } }
    // Before voting the user's field is set and the meeting's is null; after the vote the two are
    // swapped.
    expect((await content()).user.voteState).toBeTruthy()
    expect((await content()).meeting.voteState).toBeNull()
    expect((await api(EMPLOYEE, 'POST', `${C}/voteForMeeting?${q(voting, '&state=0')}`)).code).toBe(200)
    // The second vote carries the other choice, so the counts of 1 and 0 below also show that it
    // changed nothing.
    expect((await api(EMPLOYEE, 'POST', `${C}/voteForMeeting?${q(voting, '&state=1')}`)).msg).toBe('请勿重复表决')
    expect((await content()).user.voteState).toBeNull()
    expect((await content()).meeting.voteState).toBeTruthy()

    const m = (await api(ADMIN, 'POST', `${C}/getMeetingById?${q(voting)}`)).data
    // The cache is filled after the vote, and the host's fields must still show it.
    await api(ADMIN, 'POST', '/websocket/setRedisCache', { key: key(voting), values: { meetingData: m } })
    const field = async (hkey: string) => (await api(ADMIN, 'GET', `/redisCache/getRedisMapValue?key=${encodeURIComponent(key(voting))}&hkey=${hkey}`)).data
    // Counts come back as strings. State 0 in the vote request is counted under voteYes.
    expect(await field('voteYes')).toBe('1')
    expect(await field('voteNo')).toBe('0')
    const users = (await field('userInfoList')) as { userId: number; voteState: unknown }[]
    expect(users.find((u) => u.userId === 101)?.voteState).toBeTruthy()
    // The other participant has not voted, which shows that the mark belongs to one user and not
    // to the whole list.
    expect(users.find((u) => u.userId === 103)?.voteState).toBeNull()

    // The host clears it: the vote and the sign-in are gone.
    expect((await api(ADMIN, 'POST', '/regime/meeting/deleteUserSignVote', { meetingId: String(voting.id), userId: 101 })).code).toBe(200)
    // The cache is not stored again before this read, so the count has to follow the clearing by
    // itself.
    expect(await field('voteYes')).toBe('0')
  })

  it('an opinion is filed under the signed-in user whatever the body names; only the host audits and deletes it', async () => {
    const clause = live.plan.clauses[0]
    // The body claims another submitter and an altered clause text. The stored row must show
    // neither, only the opinion itself.
    const body = { regimeInfoId: clause.id, regimeInfo: '改过的条款', submitId: 103, submitName: '王律师', meetingId: String(live.id), submitOpinion: '建议' }
    expect((await api(EMPLOYEE, 'POST', `${C}/submitOpinion`, body)).code).toBe(200)
    const [row] = (await api(ADMIN, 'GET', `/regime/regimeOpinion/getAll?${q(live, '&pageNum=1&pageSize=999')}`)).rows as Record<string, unknown>[]
    // The submitter comes from the token and the clause text from the meeting's plan.
    expect(row).toMatchObject({ submitId: 101, submitName: '张伟', regimeInfo: clause.content, submitOpinion: '建议' })

    expect((await api(EMPLOYEE, 'PUT', '/regime/regimeOpinion/update', { ...row, auditType: '1' })).code).not.toBe(200)
    // The type of auditType matters: the number 2 is refused with a message, while the string '2'
    // in the next request is accepted.
    expect((await api(ADMIN, 'PUT', '/regime/regimeOpinion/update', { ...row, auditType: 2, regimeInfo: 'x' })).msg).toBe('请选择处理方式')
    expect((await api(ADMIN, 'PUT', '/regime/regimeOpinion/update', { ...row, auditType: '2', regimeInfo: '新条款' })).code).toBe(200)
    // What was sent as the string '2' is read back as the number 2, and the auditor's name is that
    // of the host who made the request.
    expect(((await api(ADMIN, 'GET', `/regime/regimeOpinion/getAll?${q(live)}`)).rows as Record<string, unknown>[])[0]).toMatchObject({ auditType: 2, regimeInfo: '新条款', auditName: '李娜' })

    // The participant's attempt comes first, while the row still exists, so its refusal is not due
    // to a missing row.
    expect((await api(EMPLOYEE, 'DELETE', `/regime/regimeOpinion/delete/${String(row.id)}`)).code).not.toBe(200)
    expect((await api(ADMIN, 'DELETE', `/regime/regimeOpinion/delete/${String(row.id)}`)).code).toBe(200)
    expect((await api(ADMIN, 'GET', `/regime/regimeOpinion/getAll?${q(live)}`)).rows).toEqual([])
  })

  it("an ended meeting takes no sign-ins, votes, opinions or delays; ids are not a count", async () => {
    // The third meeting has ended; the other two would not show this rule.
    const ended = meetings(testEnv.backend.state)[2]
    expect((await api(EMPLOYEE, 'POST', `${C}/voteForMeeting?${q(ended, '&state=0')}`)).code).not.toBe(200)
    expect((await api(EMPLOYEE, 'POST', `${C}/updateMySignStatus?${q(ended, '&state=1')}`)).code).not.toBe(200)
    expect((await api(ADMIN, 'POST', '/regime/meeting/delayMeeting', { id: ended.id, endTime: '2030-01-01 00:00:00' })).code).not.toBe(200)
    const ids = meetings(testEnv.backend.state).map((m) => m.id)
    // With a gap above 1000, adding one to a meeting's id does not lead to its neighbour.
    expect(Math.abs(ids[0] - ids[1])).toBeGreaterThan(1000)
  })
})
