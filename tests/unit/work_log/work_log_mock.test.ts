/*
 * Exercises the work-log endpoints of the mock backend through its HTTP interface, with four users
 * who differ in role and enterprise. Each test gets fresh tokens, asks for a day record, and uses
 * that record's id or union in the calls that follow. Access and state rules are read from the
 * code in the reply body. Where a refusal and a success meet in one test, their order matters,
 * because the success changes what is allowed next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { testEnv } from '../../setup'

// The fake server's work logs: each user reaches only their own day records,
// tasks and photos, and a submitted day takes no more changes.

const EMPLOYEE = '13800000001' // 张伟, 101, ordinary log
const ADMIN = '13800000002' // 李娜, 102
const LAWYER = '13800000003' // 王律师, 103, professional log with seeded tasks
const OUTSIDER = '13812345678' // another enterprise

type Outcome = { code: number; msg?: string; data?: unknown }
const tokens = new Map<string, string>()

/**
 * Sends a JSON request as one of the users and returns the parsed body. Refusals come back as a
 * code in that body, so nothing throws and each test has to check code itself. The token must
 * already be in the map.
 */
async function call(who: string, method: string, path: string, body?: unknown): Promise<Outcome> {
  const r = await testEnv.backend.app.request(`/employment${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as Outcome
}

const today = () => dayjs().format('YYYY-MM-DD')
type Rec = { id: number; attUnion: string; journalState: string; recordDay: string; createDate: string | null }
type Task = Record<string, unknown> & { id: number; state: string; contentName: string }
/**
 * Asking creates the record if the day has none yet, so this helper also serves as set-up for the
 * tests.
 */
const record = async (who: string, day = today()) => (await call(who, 'POST', '/system/record/getWorkRecord', { day })).data as Rec
const tasks = async (who: string, rec: Rec) => (await call(who, 'GET', `/system/work/getList/${rec.id}`)).data as Task[]
/**
 * The body of an ordinary log entry. It carries the record id twice, as id and recId, and serves
 * both for saving the entry and for submitting the day.
 */
const entry = (rec: Rec, extra: Record<string, unknown> = {}) => ({ id: rec.id, recId: rec.id, contentId: null, workDate: null, contentName: '评审', content: '整理纪要', journalState: '1', ...extra })

beforeEach(async () => {
  for (const who of [EMPLOYEE, ADMIN, LAWYER, OUTSIDER]) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: who }) })
    tokens.set(who, ((await r.json()) as { token: string }).token)
  }
})

describe('day records', () => {
  it('makes the day record on first ask and answers the same one again; tomorrow is the next day', async () => {
    const first = await record(EMPLOYEE)
    expect(first).toMatchObject({ journalState: '0', recordDay: today(), createDate: null })
    expect(first.attUnion).toMatch(/^[0-9a-f]{32}$/)
    expect((await record(EMPLOYEE)).id).toBe(first.id)
    // The day is counted from the one sent and not from the clock; 2024-12-31 also shows that the
    // year rolls over.
    const next = (await call(EMPLOYEE, 'POST', '/system/record/getTomorrowWorkRecord', { day: '2024-12-31' })).data as Rec
    expect(next.recordDay).toBe('2025-01-01')
  })

  it("refuses another user's log and a day that is no date", async () => {
    expect((await call(EMPLOYEE, 'POST', '/system/record/getWorkRecord', { day: today(), userId: 103 })).code).toBe(500)
    // 30 February has the right form but does not exist. A lenient parser would roll it over to 1
    // March and file the log there.
    expect((await call(EMPLOYEE, 'POST', '/system/record/getWorkRecord', { day: '2024-02-30' })).code).toBe(500)
  })

  // The enterprise's administrator reads a colleague's log (the data query of a colleague), never writes it.
  it.each([
    ['the owner', EMPLOYEE, 200, 200],
    ['a colleague', LAWYER, 500, 500],
    ['an administrator', ADMIN, 200, 500],
    ['another enterprise', OUTSIDER, 500, 500],
  ])('the entries are read and written by %s as allowed', async (_, who, read, write) => {
    // The record belongs to the employee in each row; only the user calling changes.
    const rec = await record(EMPLOYEE)
    expect((await call(who, 'GET', `/system/work/getList/${rec.id}`)).code).toBe(read)
    expect((await call(who, 'POST', '/system/work', entry(rec))).code).toBe(write)
  })

  it('submits the entry, locks the day and then refuses changes', async () => {
    const rec = await record(EMPLOYEE)
    // Submitting comes first on purpose: the day has no stored entry yet, and the content sent
    // along with the submission does not stand in for one.
    expect(await call(EMPLOYEE, 'PUT', '/system/record', { ...entry(rec) })).toMatchObject({ code: 500, msg: '请先填写工作内容' })
    expect((await call(EMPLOYEE, 'POST', '/system/work', entry(rec))).code).toBe(200)
    // The colleague tries while the day is still open, so the refusal is about ownership and not
    // about the lock.
    expect((await call(LAWYER, 'PUT', '/system/record', entry(rec))).code).toBe(500)
    expect((await call(EMPLOYEE, 'PUT', '/system/record', entry(rec))).code).toBe(200)
    const locked = await record(EMPLOYEE)
    expect(locked.journalState).toBe('1')
    expect(locked.createDate).not.toBeNull()
    expect(await call(EMPLOYEE, 'POST', '/system/work', entry(rec, { content: '改' }))).toMatchObject({ code: 500, msg: '当日日志已提交' })
    // The text of the refused change must not have been stored: the day still holds its single
    // entry with the first content.
    expect(await tasks(EMPLOYEE, rec)).toEqual([expect.objectContaining({ contentName: '评审', content: '整理纪要', recId: rec.id })])
  })

  it("deletes a stored photo of the user's own open day only", async () => {
    const rec = await record(EMPLOYEE)
    const form = new FormData()
    form.append('file', new File([new Uint8Array([1, 2])], 'a.png', { type: 'image/png' }))
    // Sent without the call helper, which would turn the form into JSON. No content type is set,
    // because the request has to add the multipart boundary itself.
    const up = await testEnv.backend.app.request(`/employment/leaveApply/upload/${rec.attUnion}`, { method: 'POST', headers: { Authorization: `Bearer ${tokens.get(EMPLOYEE)}` }, body: form })
    const fileId = (((await up.json()) as { data: { id: number }[] }).data[0]).id
    // The record's union is its own: nobody else may file into it.
    const other = await testEnv.backend.app.request(`/employment/leaveApply/upload/${rec.attUnion}`, { method: 'POST', headers: { Authorization: `Bearer ${tokens.get(LAWYER)}` }, body: form })
    expect(((await other.json()) as Outcome).code).toBe(500)
    // The other user goes first: after the owner's deletion a refusal could simply mean that the
    // photo is gone.
    expect((await call(LAWYER, 'DELETE', `/system/record/deleteAttachmentImage/${fileId}`)).code).toBe(500)
    expect((await call(EMPLOYEE, 'DELETE', `/system/record/deleteAttachmentImage/${fileId}`)).code).toBe(200)
    expect(testEnv.backend.state.files.some((f) => f.id === fileId)).toBe(false)
  })
})

describe('professional tasks', () => {
  // The responsible person is 103, the lawyer who sends the task. Naming 103 again under
  // helpMember2 therefore makes the overlap that is refused below.
  const newTask = (extra: Record<string, unknown> = {}) => ({
    contentName: '起草合同', content: '起草采购合同', importance: 2, manageObj: '102', manageObjStr: '李娜', period: '3', week: 1, day: 1, endWeek: 1, endDay: 1,
    wasteTime: 0.5, noticeTime: 1, teamMember2: ['103'], teamMemberStr: '王律师', helpMember2: [], appDate: today(), ...extra,
  })

  it('adds a content and an open work item on the day, counted in the month summary, with counters as text', async () => {
    // The lawyer's day comes with seeded tasks, so the new one is judged by the growth of the
    // list.
    const before = await tasks(LAWYER, await record(LAWYER))
    expect((await call(LAWYER, 'POST', '/system/content', newTask())).code).toBe(200)
    const after = await tasks(LAWYER, await record(LAWYER))
    expect(after).toHaveLength(before.length + 1)
    // The form sends week and endDay as numbers and gets them back as "1", so a reader of the
    // reply must not compare them with numbers.
    expect(after.at(-1)).toMatchObject({ contentName: '起草合同', state: '0', type: '1', isEdit: 0, week: '1', endDay: '1' })
    const month = (await call(LAWYER, 'POST', '/system/content/getDayWork', { beginCheckTime: dayjs().startOf('month').format('YYYY-MM-DD'), endCheckTime: dayjs().endOf('month').format('YYYY-MM-DD') })).data as { start: string; num: number }[]
    // The summary counts all tasks of the day, the seeded ones included.
    expect(month.find((d) => d.start === today())?.num).toBe(after.length)
  })

  // These checks repeat the form's messages on the server side; the unknown person and the invalid
  // date are caught here as well. Each row spoils one field of a valid task.
  it.each([
    ['no report-to', { manageObj: '' }, '请选择汇报对象'],
    ['no cycle', { period: '' }, '请循环选择周期'],
    ['a collaborator who is responsible', { helpMember2: ['103'] }, '协同人员与工作负责人不能重复'],
    ['a person of another enterprise', { manageObj: '105' }, '人员不存在'],
    ['a day that is no date', { appDate: '2024-13-01' }, '日期格式不正确'],
  ])('refuses a task with %s', async (_, extra, msg) => {
    expect(await call(LAWYER, 'POST', '/system/content', newTask(extra))).toMatchObject({ code: 500, msg })
  })

  it('moves an open task once, and only for its owner', async () => {
    const open = (await tasks(LAWYER, await record(LAWYER))).find((t) => t.contentName === '整理合同台账')!
    expect((await call(EMPLOYEE, 'GET', `/system/work/${open.id}`)).code).toBe(200) // named as a collaborator
    expect((await call(ADMIN, 'PUT', '/system/work', { ...open, state: '2', reason: 'x' })).code).toBe(500)
    expect((await call(OUTSIDER, 'GET', `/system/work/${open.id}`)).code).toBe(500)
    // State "3" is a postponement and needs a new date. The refusal leaves the task open, so the
    // next call can still move it.
    expect(await call(LAWYER, 'PUT', '/system/work', { ...open, state: '3', reason: 'x' })).toMatchObject({ code: 500, msg: '请选择延期日期' })
    // A reason of blanks is accepted for state "2". From here on the task has left its open state,
    // which is what the last call runs into.
    expect((await call(LAWYER, 'PUT', '/system/work', { ...open, state: '2', reason: ' ' })).code).toBe(200)
    expect(await call(LAWYER, 'PUT', '/system/work', { ...open, state: '1', todayWasteTime: 1 })).toMatchObject({ code: 500, msg: '该任务不能再变更' })
  })

  it('refuses a type "2" task and an edit of a task not editable', async () => {
    const all = await tasks(LAWYER, await record(LAWYER))
    const fixed = all.find((t) => t.type === '2')!
    // The time spent is supplied, so the refusal comes from the type and not from a missing field.
    expect((await call(LAWYER, 'PUT', '/system/work', { ...fixed, state: '1', todayWasteTime: 0.5 })).code).toBe(500)
    const locked = all.find((t) => t.isEdit === 1)!
    expect((await call(LAWYER, 'PUT', '/system/work', { ...locked, contentName: '改' })).code).toBe(500)
    // The same edit is tried through the second endpoint, since a lock on one of them alone could
    // be bypassed.
    expect((await call(LAWYER, 'POST', '/system/content/updateWorkContent', { ...locked, contentName: '改', appDate: today() })).code).toBe(500)
  })

  it('a completion may not name photos someone else uploaded', async () => {
    const open = (await tasks(LAWYER, await record(LAWYER))).find((t) => t.contentName === '整理合同台账')!
    // This union belongs to the employee's day record, so the lawyer may not attach it to a
    // completion of their own.
    const mailUnion = (await record(EMPLOYEE)).attUnion
    expect(await call(LAWYER, 'PUT', '/system/work', { ...open, state: '1', todayWasteTime: 0.5, fileId: mailUnion })).toMatchObject({ code: 500, msg: '附件不存在或无权访问' })
  })

  it('lists only the own task contents', async () => {
    // The id in the path is the lawyer's. The same address is refused for the employee, so the
    // path alone does not decide whose list is returned.
    expect((await call(LAWYER, 'GET', '/system/content/listWorkContent/103')).code).toBe(200)
    expect((await call(EMPLOYEE, 'GET', '/system/content/listWorkContent/103')).code).toBe(500)
  })
})
