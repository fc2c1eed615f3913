/*
 * Sends requests straight to the mock backend as four users and checks both its answers and the
 * state it keeps. A typical test files a leave as the applicant, approves it as the auditor, and
 * reads the record back as someone else. Refusals are recognised by the code and msg in the JSON
 * body, so the HTTP status is not looked at. Some tests count stored leaves or look at the first
 * notice, and so depend on the state holding nothing from an earlier test.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { testEnv } from '../../setup'
import { leavesOf } from '../../../mocks/modules/leave'
import { noticesOf } from '../../../mocks/modules/notify'
import { stepsOf } from '../../../mocks/modules/steps'

// The fake leave server: who may file, read, decide, cancel, hand over and adjust.

const ZHANG = '13800000001' // 张伟, 101, the applicant
const LI = '13800000002' // 李娜, 102, the auditor
const WANG = '13800000003' // 王律师, 103, a colleague
const CHEN = '13812345678' // 陈晓明, of another enterprise

/**
 * Code 200 means done and 500 refused. Single results arrive in data, while the month list arrives
 * in rows.
 */
type Outcome = { code: number; msg?: string; data?: unknown; rows?: unknown[]; total?: number }
/**
 * Latest token by user name. The request helpers read it, so signIn must have run for a user
 * before that user calls anything.
 */
const tokens = new Map<string, string>()

async function signIn(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  tokens.set(userName, ((await r.json()) as { token: string }).token)
}

/**
 * An undefined body is left out altogether, because a GET request may not carry one. The answer is
 * returned whatever its code, which lets tests assert refusals as easily as successes.
 */
async function call(who: string, method: string, path: string, body?: unknown): Promise<Outcome> {
  const headers: Record<string, string> = { Authorization: `Bearer ${tokens.get(who)}`, 'Content-Type': 'application/json' }
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Outcome
}

/**
 * Writes the multipart body by hand: the boundary in the header must match the one in the body,
 * and the blank line separates the part's headers from its content. The answer is not checked, so
 * a failed upload shows only in the assertions that follow.
 */
async function upload(who: string, unionId: string) {
  const b = 'leave-boundary'
  await testEnv.backend.app.request(`/employment/leaveApply/upload/${unionId}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.get(who)}`, 'Content-Type': `multipart/form-data; boundary=${b}` },
    body: `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n--${b}--\r\n`,
  })
}

/**
 * Nine o'clock today, fixed once when the module loads, so all periods in a run share one origin.
 */
const start = dayjs().startOf('day').add(9, 'hour')
/**
 * Counts from that origin: moment(2, 30) is 11:30 today and moment(25) is 10:00 tomorrow.
 */
const moment = (h: number, m = 0) => start.add(h, 'hour').add(m, 'minute').format('YYYY-MM-DD HH:mm:ss')
/**
 * A three-hour leave that passes every check as it stands. Each call makes new identifiers, so two
 * calls are two separate forms, and extra is spread last so that a test can override or blank a
 * field.
 */
const leave = (extra: Record<string, unknown> = {}) => ({
  deptName: '研发部', applyType: '0', applyBegin: moment(0), applyEnd: moment(3), applyContent: '家中有事', uuid: crypto.randomUUID(), applyUnionId: crypto.randomUUID(), ...extra,
})

/**
 * Files as the applicant and gives the new leave's id. The server's msg is handed to expect, so an
 * unexpected refusal shows its reason in the test output.
 */
async function file(extra: Record<string, unknown> = {}) {
  const r = await call(ZHANG, 'POST', '/leaveApply/apply', leave(extra))
  expect(r.code, r.msg).toBe(200)
  return r.data as number
}

/**
 * Reads the record as the auditor and sends it back whole with the opinion and the new state on
 * top. It works only on a leave that still waits for this auditor.
 */
async function approve(id: number) {
  const one = (await call(LI, 'GET', `/leaveApply/getOne/${id}`)).data as Record<string, unknown>
  const r = await call(LI, 'POST', '/leaveApply/theAud', { ...one, auditOpinion: '同意', applyState: '2' })
  expect(r.code, r.msg).toBe(200)
}

beforeEach(async () => {
  for (const u of [ZHANG, LI, WANG, CHEN]) await signIn(u)
})

describe('the form data', () => {
  test('offers the leave types of the dictionary, time off in lieu as "14", and the balances', async () => {
    const data = (await call(ZHANG, 'GET', '/leaveApply/getData')).data as Record<string, unknown>
    // The dictionary names its fields dictValue and dictLabel, the form value and text. After this
    // mapping the two lists must agree in content and in order.
    const dict = ((await call(ZHANG, 'GET', '/system/dict/data/type/att_leave_type')).data as { dictValue: string; dictLabel: string }[]).map((d) => ({ value: d.dictValue, text: d.dictLabel }))
    expect(data.dictJsonList).toEqual(dict)
    expect(dict).toContainEqual({ value: '14', text: '调休' })
    expect(data).toMatchObject({ deptName: '研发部', auditLater: '0', welfareLeft: { annualLeft: 5 } })
  })
})

describe('filing', () => {
  // Each row spoils the valid leave just enough to trip one check. The picture group named by
  // default is new and has no upload, which is why the bereavement row lacks a picture; the long
  // sick leave runs from 09:00 to 10:00 the next day, 25 hours.
  test.each([
    ['no type', { applyType: '99' }, '请选择请假类型'],
    ['sick leave without a reason', { applyType: '1' }, '请选择病假原因'],
    ['bereavement without a relationship', { applyType: '7' }, '请选择与本人关系'],
    ['a start after the end', { applyBegin: moment(3), applyEnd: moment(1) }, '开始时间不能大于结束时间'],
    ['a light sick reason over 24 hours', { applyType: '1', sickReason: '0', applyEnd: moment(25) }, '请假时长不能大于24小时'],
    ['bereavement without a picture', { applyType: '7', relationship: '0' }, '请上传附件'],
    ['sick leave without its documents', { applyType: '1', sickReason: '4' }, '请上传病假信息'],
    ['no reason', { applyContent: '' }, '请输入请假事由'],
  ])('refuses %s', async (_, extra, msg) => {
    expect(await call(ZHANG, 'POST', '/leaveApply/apply', leave(extra))).toMatchObject({ code: 500, msg })
  })

  test('a filed leave waits for 李娜 at level 1, with its hours, its first step and her message', async () => {
    const id = await file({ applyEnd: moment(2, 30) })
    // Taken from the backend's own state, so the check covers what was stored and not only what an
    // answer shows.
    const stored = leavesOf(testEnv.backend.state).find((l) => l.id === id)!
    expect(stored).toMatchObject({ applyState: '1', nodeLevel: '1', auditUserId: 102, applyHours: 2.5, userId: 101 })
    expect(stepsOf(testEnv.backend.state, stored.stepUuid).map((s) => s.nodeType)).toEqual(['提交申请'])
    // The newest notice comes first in the list.
    expect(noticesOf(testEnv.backend.state)[0]).toMatchObject({ recipientId: 102, h5Address: `/work/agency/leave?id=${id}` })
    const one = (await call(ZHANG, 'GET', `/leaveApply/getOne/${id}`)).data as Record<string, unknown>
    expect(typeof one.auditUserId).toBe('number')
    // The form's uuid is not handed out with the record.
    expect(one.uuid).toBeUndefined()
  })

  test('a second filing of the same form is refused', async () => {
    // Built once and sent twice, so the second request carries the same identifiers as the first.
    const body = leave()
    expect((await call(ZHANG, 'POST', '/leaveApply/apply', body)).code).toBe(200)
    expect(await call(ZHANG, 'POST', '/leaveApply/apply', body)).toMatchObject({ code: 500, msg: '该请假申请已提交' })
  })

  test("another user's picture group cannot be attached", async () => {
    const theirs = crypto.randomUUID()
    // The upload ties the group to the colleague, so knowing its id is not enough for the
    // applicant to attach it.
    await upload(WANG, theirs)
    expect(await call(ZHANG, 'POST', '/leaveApply/apply', leave({ applyUnionId: theirs }))).toMatchObject({ code: 500, msg: '附件不存在或无权访问' })
  })
})

describe('who may read and decide', () => {
  test('the applicant and the auditor read a leave; a colleague and another enterprise do not', async () => {
    const id = await file()
    // The record and its pictures follow the same rule, so both addresses are tried for each user.
    for (const [who, code] of [[ZHANG, 200], [LI, 200], [WANG, 500], [CHEN, 500]] as const) {
      expect((await call(who, 'GET', `/leaveApply/getOne/${id}`)).code).toBe(code)
      expect((await call(who, 'GET', `/leaveApply/getLeaveImage/${id}`)).code).toBe(code)
    }
  })

  test('only the auditor decides, with an opinion; the decision steps and messages the filer', async () => {
    const id = await file()
    // Fetched while the leave is still waiting, so the two refusals below come from the wrong
    // person and the empty opinion, not from the state. Neither may change the leave, or approve
    // would fail afterwards.
    const one = (await call(ZHANG, 'GET', `/leaveApply/getOne/${id}`)).data as Record<string, unknown>
    expect(await call(ZHANG, 'POST', '/leaveApply/theAud', { ...one, applyState: '2', auditOpinion: '同意' })).toMatchObject({ msg: '您不是当前审批人' })
    expect(await call(LI, 'POST', '/leaveApply/theAud', { ...one, applyState: '2', auditOpinion: '' })).toMatchObject({ msg: '请输入审批意见' })
    await approve(id)
    const after = (await call(ZHANG, 'GET', `/leaveApply/getOne/${id}`)).data as Record<string, unknown>
    expect(after).toMatchObject({ applyState: '2', nodeLevel: '0', auditOpinion: '同意' })
    // The filing had already sent the auditor a notice; the first entry is now the one to the
    // applicant.
    expect(noticesOf(testEnv.backend.state)[0]).toMatchObject({ recipientId: 101, h5Address: `/work/leave/details?id=${id}` })
    // Decided once: a second decision is refused.
    expect((await call(LI, 'POST', '/leaveApply/theAud', { ...after, applyState: '3', auditOpinion: '不同意' })).code).toBe(500)
  })

  test('the cancellation: only the applicant of an approved leave files it, only its auditor decides, the leave stays passed', async () => {
    const id = await file()
    expect(await call(ZHANG, 'GET', `/leaveApply/goBack/${id}`)).toMatchObject({ msg: '请假未通过审批，不能销假' })
    await approve(id)
    expect((await call(LI, 'GET', `/leaveApply/goBack/${id}`)).code).toBe(500)
    // Although a GET, goBack files the cancellation: it sets backState to "1" and notifies the
    // auditor.
    expect((await call(ZHANG, 'GET', `/leaveApply/goBack/${id}`)).code).toBe(200)
    expect(noticesOf(testEnv.backend.state)[0]).toMatchObject({ recipientId: 102, h5Address: `/work/agency/back?id=${id}` })
    const one = (await call(ZHANG, 'GET', `/leaveApply/getOne/${id}`)).data as Record<string, unknown>
    expect(one).toMatchObject({ backState: '1', backAuditUserId: 102 })
    expect(await call(ZHANG, 'POST', '/leaveApply/theAud', { ...one, applyState: '2', auditOpinion: '按时' })).toMatchObject({ msg: '您不是当前审批人' })
    // The same address decides both the leave and its cancellation. With a cancellation waiting,
    // the applyState sent is the verdict on it: "3" ends up in backState, while the leave's own
    // applyState stays "2".
    expect((await call(LI, 'POST', '/leaveApply/theAud', { ...one, applyState: '3', auditOpinion: '请补充' })).code).toBe(200)
    expect((await call(ZHANG, 'GET', `/leaveApply/getOne/${id}`)).data).toMatchObject({ applyState: '2', backState: '3' })
    // A rejected cancellation may be filed again.
    expect((await call(ZHANG, 'GET', `/leaveApply/goBack/${id}`)).code).toBe(200)
  })

  test('a leave waits for the administrator of its own enterprise; a plain member of it decides nothing, whatever the record names', async () => {
    // 陈晓明's enterprise has no administrator: his leave has nobody to wait for.
    expect(await call(CHEN, 'POST', '/leaveApply/apply', leave())).toMatchObject({ code: 500, msg: '未设置审批人' })
    // The refused filing must leave nothing behind, not even a record without an auditor.
    expect(leavesOf(testEnv.backend.state)).toHaveLength(0)
    // A leave of his enterprise naming 李娜, who is only an employee there.
    const id = await file()
    // This is the server's live record, not a copy, so the assignments below change what later
    // requests see.
    const stored = leavesOf(testEnv.backend.state).find((l) => l.id === id)!
    Object.assign(stored, { tenantId: '示例咨询有限公司', userId: 105, userName: '陈晓明' })
    // Moves the auditor into the leave's enterprise. The record still names her as its auditor and
    // she now belongs to the same enterprise, so the refusal below can only come from her not
    // being its administrator.
    expect((await call(LI, 'PUT', '/system/user/profile', { tenantId: '示例咨询有限公司' })).code).toBe(200)
    const one = (await call(LI, 'GET', `/leaveApply/getOne/${id}`)).data as Record<string, unknown>
    expect(await call(LI, 'POST', '/leaveApply/theAud', { ...one, applyState: '2', auditOpinion: '同意' })).toMatchObject({ msg: '您不是当前审批人' })
    // Nor its cancellation.
    Object.assign(stored, { applyState: '2', nodeLevel: '0', backState: '1', backAuditUserId: 102 })
    expect(await call(LI, 'POST', '/leaveApply/theAud', { ...one, applyState: '2', auditOpinion: '同意' })).toMatchObject({ msg: '您不是当前审批人' })
    // Neither attempt may have touched the record: the cancellation is still waiting and has no
    // opinion.
    expect(stored).toMatchObject({ applyState: '2', backState: '1', backAuditOpinion: null })
  })

  test('a sick leave of reason "1" needs a cancellation picture', async () => {
    // JSON leaves out an undefined field, so this leave is filed without any picture group. Reason
    // "1" is accepted without documents, unlike reason "4" above, but asks for a picture when the
    // leave is cancelled.
    const id = await file({ applyType: '1', sickReason: '1', applyUnionId: undefined })
    await approve(id)
    expect(await call(ZHANG, 'GET', `/leaveApply/goBack/${id}`)).toMatchObject({ msg: '请上传销假附件' })
    // The record itself names the group for cancellation pictures; uploading there is what lets
    // the second goBack through.
    const back = ((await call(ZHANG, 'GET', `/leaveApply/getOne/${id}`)).data as { backUnionId: string }).backUnionId
    await upload(ZHANG, back)
    expect((await call(ZHANG, 'GET', `/leaveApply/goBack/${id}`)).code).toBe(200)
    expect(((await call(LI, 'GET', `/leaveApply/getLeaveImage/${id}`)).data as { backList: unknown[] }).backList).toHaveLength(1)
  })
})

describe('handovers', () => {
  // Hands two tasks to the colleague. The uuid is that of the leave form the entries will belong
  // to.
  const handover = (uuid: string, extra: Record<string, unknown> = {}) => ({ applyBegin: moment(0), applyEnd: moment(3), uuid, taskIds: [3001, 3002], state: '2', handoverType: '0', confirmUserId: 103, ...extra })

  test('the own open tasks only', async () => {
    expect(((await call(ZHANG, 'GET', '/worktask/worktask/getWork?userId=101')).data as unknown[]).length).toBeGreaterThan(1)
    expect((await call(LI, 'GET', '/worktask/worktask/getWork?userId=101')).code).toBe(500)
    // Tasks that belong to someone else are answered as if they did not exist.
    expect(await call(LI, 'PUT', '/worktask/worktask', handover(crypto.randomUUID(), { confirmUserId: 103 }))).toMatchObject({ msg: '工作任务不存在' })
  })

  test('entries kept under the form uuid become the leave\'s list; only the deciding auditor changes their person', async () => {
    // Entries are saved before the leave exists, and this shared uuid is what joins them to it
    // when the leave is filed.
    const uuid = crypto.randomUUID()
    expect((await call(ZHANG, 'PUT', '/worktask/worktask', handover(uuid))).code).toBe(200)
    // Someone else cannot add to that form.
    expect((await call(LI, 'PUT', '/worktask/worktask', handover(uuid, { taskIds: [] }))).code).toBe(500)
    const id = await file({ uuid })
    const list = ((await call(LI, 'GET', `/leaveApply/getOne/${id}`)).data as { workHandoverList: Record<string, unknown>[] }).workHandoverList
    expect(list.map((e) => [e.contentId, e.juserName])).toEqual([
      [3001, '王律师'],
      [3002, '王律师'],
    ])
    // Having made the entries does not let the applicant change them once the leave is with the
    // auditor.
    expect(await call(ZHANG, 'PUT', '/workHandover/workHandover', { ...list[0], juserId: 102 })).toMatchObject({ msg: '您不是当前审批人' })
    expect((await call(LI, 'PUT', '/workHandover/workHandover', { ...list[0], juserId: 102, handoverTypeStr: '临时交接' })).code).toBe(200)
    expect(await call(LI, 'PUT', '/workHandover/workHandover', { ...list[0], juserId: 102 })).toMatchObject({ code: 500 })
    const after = ((await call(ZHANG, 'GET', `/leaveApply/getOne/${id}`)).data as { workHandoverList: Record<string, unknown>[] }).workHandoverList
    // Only the first entry was sent, so the second keeps its person.
    expect(after.map((e) => e.juserName)).toEqual(['李娜', '王律师'])
  })
})

describe('actual-time adjustments', () => {
  test('the filed period cannot be deleted; the auditor adds and deletes others; the applicant cannot', async () => {
    const id = await file()
    await approve(id)
    const rows = (await call(LI, 'GET', `/leaveApply/getRealWx/${id}`)).data as { id: number; disabled: boolean; options: { style: { backgroundColor: string } }[] }[]
    // The single row is the period the leave was filed with; it is disabled, which is why deleting
    // it is refused even for the auditor.
    expect(rows).toHaveLength(1)
    expect(rows[0].disabled).toBe(true)
    expect(rows[0].options[0].style.backgroundColor).toMatch(/^#[0-9A-F]{6}$/)
    expect(await call(LI, 'DELETE', `/leaveApply/theDelete/${rows[0].id}`)).toMatchObject({ msg: '已禁用，不可操作' })
    const add = { leaveId: String(id), userId: 102, realType: '2', realBegin: moment(0), realEnd: moment(1) }
    // The userId is set to the applicant's own, so the refusal is not caused by naming another
    // user.
    expect((await call(ZHANG, 'POST', '/leaveApply/addReal', { ...add, userId: 101 })).code).toBe(500)
    // Begin and end are equal here: a period of no length is refused.
    expect(await call(LI, 'POST', '/leaveApply/addReal', { ...add, realEnd: moment(0) })).toMatchObject({ code: 500 })
    expect((await call(LI, 'POST', '/leaveApply/addReal', add)).code).toBe(200)
    // The filed period stays first, so the new one is at index 1. The applicant tries to delete it
    // before the auditor does, while it still exists.
    const added = ((await call(LI, 'GET', `/leaveApply/getRealWx/${id}`)).data as { id: number }[])[1]
    expect((await call(ZHANG, 'DELETE', `/leaveApply/theDelete/${added.id}`)).code).toBe(500)
    expect((await call(LI, 'DELETE', `/leaveApply/theDelete/${added.id}`)).code).toBe(200)
  })
})

describe('attendance', () => {
  test('approved leaves show in the month list and count in the summary', async () => {
    const id = await file({ applyEnd: moment(2, 30) })
    const month = start.format('YYYY-MM')
    // An empty applyState means no filter. Before approval the leave is therefore in the
    // unfiltered list but missing from the one for "2".
    const list = async (applyState: string) => (await call(ZHANG, 'GET', `/AttendanceList/getMyLeaveList?pageNum=1&pageSize=20&monthStr=${month}&applyState=${applyState}`)).rows
    expect(await list('2')).toEqual([])
    expect(await list('')).toHaveLength(1)
    await approve(id)
    expect(await list('2')).toEqual([expect.objectContaining({ id, applyType: '0', applyHours: 2.5 })])
    // The summary takes its month in another format than the list, though both come from the same
    // start date.
    const summary = (await call(ZHANG, 'POST', '/AttendanceList/getSummary', { monthDate: start.format('YYYY年MM月'), userId: '101' })).data as { unNormalMap: { leaveHours: number } }
    expect(summary.unNormalMap.leaveHours).toBe(2.5)
  })
})

// The control address lies outside the /employment prefix and needs no token. It finds the user by
// sign-in name, and the check then looks up the same user by id in the stored state.
test('the test control gives a user the professional work log', async () => {
  const r = await testEnv.backend.app.request('/__mock/leave/logType', { method: 'POST', body: JSON.stringify({ userName: ZHANG, logType: '1' }) })
  expect(((await r.json()) as Outcome).code).toBe(200)
  expect(testEnv.backend.state.users.find((u) => u.userId === 101)?.logType).toBe('1')
})

