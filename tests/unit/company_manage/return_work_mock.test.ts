/*
 * Exercises the fake server's return-to-work notices from writing to check-in. Requests go through
 * one helper that signs a user in on first use, and one builder supplies a complete valid notice
 * that the tests vary. The first group covers who may write, what is refused, how a draft turns
 * into a sent notice and how the list is paged. The second sends notices with different minutes,
 * moves the clock and lets the employee check in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { testEnv } from '../../setup'
import { SEED_GROUP_POSITION } from '../../../mocks/modules/attendance'
import { noticesOf } from '../../../mocks/modules/notify'

// The fake server of return-to-work notices: only the enterprise's
// administrators write and list them; the employee named reads their own once sent.

const EMPLOYEE = '13800000001' // 张伟, 101
const ADMIN = '13800000002' // 李娜, 102, administrator
const COLLEAGUE = '13800000004' // 客服小秦, 247, same enterprise, no administrator
const OUTSIDER_ID = 105 // 陈晓明, of the second enterprise

type Outcome = { code: number; msg?: string; data?: Record<string, unknown>; rows?: Record<string, unknown>[]; total?: number }
const tokens = new Map<string, string>()

async function api(who: string, method: string, path: string, body?: unknown): Promise<Outcome> {
  // One sign-in for each user and test; the map is emptied afterwards.
  if (!tokens.has(who)) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: who }) })
    tokens.set(who, ((await r.json()) as { token: string }).token)
  }
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` }
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Outcome
}

afterEach(() => {
  tokens.clear()
  // Undoes the shifted Date of the check-in tests, which would otherwise carry over into later
  // ones.
  vi.useRealTimers()
})

/** The whole record as the editor sends it. */
const notice = (over: Record<string, unknown> = {}) => ({
  id: null, noticeContent: '<p>请明天返岗</p>', noticeType: '7', pcAddress: null, h5Address: null, recipientId: 101, recipientName: '张伟',
  sendId: null, sendName: null, handleTime: null, state: '0', createTime: null, contentId: null, remark: '30', pushId: null,
  deltaContent: '{"ops":[{"insert":"请明天返岗\\n"}]}', ...over,
})

describe('writing a notice', () => {
  it('is for the administrators; the server fills the sender, the type and a fresh id', async () => {
    expect((await api(EMPLOYEE, 'POST', '/wxNotice', notice())).msg).toBe('没有权限')
    expect((await api(COLLEAGUE, 'GET', '/wxNotice/getReturnWorklist?pageNum=1&pageSize=20&state=')).msg).toBe('没有权限')
    // The sender, type and receiver's name sent here are all wrong on purpose. The server takes
    // the sender from the token and the name from recipientId.
    const made = await api(ADMIN, 'POST', '/wxNotice', notice({ sendId: 101, sendName: '张伟', noticeType: 'x', recipientName: '别人' }))
    expect(made.code).toBe(200)
    expect(made.data).toMatchObject({ noticeType: '7', sendId: 102, sendName: '李娜', recipientName: '张伟', state: '0', remark: '30' })
    const again = await api(ADMIN, 'POST', '/wxNotice', notice())
    expect(typeof made.data!.id).toBe('number')
    // The ids of two notices made in a row must not be neighbours, so one can't be reached by
    // counting from the other.
    expect(Math.abs((again.data!.id as number) - (made.data!.id as number))).toBeGreaterThan(1)
  })

  // Each row spoils one field. The empty body still holds markup, so it is the text inside the
  // tags that counts.
  it.each([
    ['a receiver of another enterprise', { recipientId: OUTSIDER_ID }, '接收人员不存在'],
    ['no receiver', { recipientId: null }, '请选择接收人员'],
    ['an empty body', { noticeContent: '<p> </p>' }, '请填写通知内容'],
    ['minutes that are no whole number', { remark: '-5' }, '报备定位要求格式错误'],
    ['an unknown state', { state: '2' }, '通知状态错误'],
    ['an id of its own', { id: 1501 }, '新通知不能带编号'],
  ])('refuses %s and stores nothing', async (_, over, msg) => {
    expect((await api(ADMIN, 'POST', '/wxNotice', notice(over))).msg).toBe(msg)
    // The total of 1 is the notice present before the test; an empty state in the query does not
    // narrow the list.
    expect((await api(ADMIN, 'GET', '/wxNotice/getReturnWorklist?pageNum=1&pageSize=20&state=')).total).toBe(1)
  })

  it('keeps a draft from its receiver; sending it delivers one message that opens the notice', async () => {
    const draft = (await api(ADMIN, 'POST', '/wxNotice', notice())).data!
    expect((await api(EMPLOYEE, 'GET', `/wxNotice/${draft.id}`)).code).toBe(500)
    // Looks for messages to the employee that link to this very draft, and is evaluated anew on
    // each call.
    const box = () => noticesOf(testEnv.backend.state).filter((n) => n.recipientId === 101 && n.h5Address === `/work/return/index?id=${draft.id}`)
    expect(box()).toHaveLength(0)

    // The whole draft goes back with state '1'. The null remark replaces the '30' stored before
    // and is not taken as "unchanged".
    const sent = await api(ADMIN, 'PUT', '/wxNotice', { ...draft, state: '1', remark: null })
    expect(sent.data).toMatchObject({ id: draft.id, state: '1', remark: null })
    expect(box()).toHaveLength(1)
    expect(box()[0]).toMatchObject({ kind: 'message', noticeTitle: '返岗通知', sendName: '李娜' })
    expect((await api(EMPLOYEE, 'GET', `/wxNotice/${draft.id}`)).data).toMatchObject({ id: draft.id, noticeContent: '<p>请明天返岗</p>', noticeType: '7' })
    // Belonging to the same enterprise is not enough: a colleague who is not the receiver is
    // refused.
    expect((await api(COLLEAGUE, 'GET', `/wxNotice/${draft.id}`)).code).toBe(500)
    // What the employee was sent stays as sent.
    expect((await api(ADMIN, 'PUT', '/wxNotice', { ...draft, noticeContent: '<p>改了</p>' })).msg).toBe('通知已发送，不能修改')
    expect(box()).toHaveLength(1)
  })

  it('lists the enterprise\'s notices newest first, 20 a page, narrowed by state', async () => {
    // Odd turns are sent and even ones are drafts, 11 of each. With the notice already present
    // that makes 23, or 20 rows and then 3. The 11 found for state '0' show that the earlier one
    // is no draft.
    for (let i = 0; i < 22; i++) await api(ADMIN, 'POST', '/wxNotice', notice({ state: i % 2 ? '1' : '0' }))
    const first = await api(ADMIN, 'GET', '/wxNotice/getReturnWorklist?pageNum=1&pageSize=20&state=')
    expect([first.total, first.rows!.length]).toEqual([23, 20])
    expect((await api(ADMIN, 'GET', '/wxNotice/getReturnWorklist?pageNum=2&pageSize=20&state=')).rows).toHaveLength(3)
    expect((await api(ADMIN, 'GET', '/wxNotice/getReturnWorklist?pageNum=1&pageSize=20&state=0')).total).toBe(11)
  })
})

describe('the check-in a notice asks for', () => {
  // One check-in with this position succeeds below, so the refusals there are about the minutes
  // and not the place.
  const inside = { ...SEED_GROUP_POSITION, wifiBssid: null, checkLocation: '人民广场' }

  // Sends a notice and returns a function that checks the employee in for it. The two steps are
  // apart so that a test can move the clock in between.
  async function sentWith(remark: string | null) {
    const d = (await api(ADMIN, 'POST', '/wxNotice', notice({ state: '1', remark }))).data!
    return (extra: Record<string, unknown> = {}) => api(EMPLOYEE, 'POST', '/check/checkReturnWork', { ...d, ...inside, returnId: String(d.id), ...extra })
  }

  it('has no time limit for "0" and is not asked for without minutes', async () => {
    const noLimit = await sentWith('0')
    const none = await sentWith(null)
    // Only Date is faked. Real timers keep running, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(dayjs().add(3, 'hour').toDate())
    expect((await noLimit()).code).toBe(200)
    // A null remark asks for no check-in at all, whereas "0" asks for one without a deadline:
    // three hours later it is still accepted.
    expect((await none()).msg).toBe('该通知无需打卡')
  })

  it('runs its minutes from the sending', async () => {
    const timed = await sentWith('5')
    vi.useFakeTimers({ toFake: ['Date'] })
    // Six minutes after sending, the five allowed have passed.
    vi.setSystemTime(dayjs().add(6, 'minute').toDate())
    expect((await timed()).msg).toBe('已超过返岗打卡时间')
  })
})
