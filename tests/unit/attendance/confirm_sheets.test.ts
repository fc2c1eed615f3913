/*
 * Exercises monthly attendance sheets at three levels: the fake backend's rules on reading,
 * confirming, appealing and auditing, the small text and status helpers, and the screen controller
 * together with the privacy hold of its tab. The backend cases go through `call`, which speaks for
 * a user with the token `as` stored for him, so `as` has to run first. Sheets are picked out of
 * the live backend state, so a successful request shows on the object a test already holds. The
 * controller cases replace the current navigator entry instead and wait for the controller's own
 * requests.
 */
import { beforeEach, describe, expect, it, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ConfirmedListPage from '@/pages/confirm_list/ConfirmedListPage.vue'
import { setScreenPrivacy } from '@/platform/screen_privacy'
import { fakeScreenPrivacy } from '@/platform/testing/screen_privacy'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Navigator } from '@/routes/navigator'
import { monthOf, previousMonth, useCheckConfirmController } from '@/pages/confirm_list/controller/check_confirm_controller'
import { getMonthStr, isAppeal, isConfirm } from '@/pages/confirm_list/confirm_sheet'
import { AttendanceConfirm } from '@/model/attendance_confirm'
import { confirmSheetsOf } from '../../../mocks/modules/attendance_confirm'
import { noticesOf } from '../../../mocks/modules/notify'
import { SEED_TENANT } from '../../../mocks/state'
import { testEnv } from '../../setup'
import { recordRequests, signIn } from '../account_register/support'

type Outcome = { code: number; msg?: string; data?: unknown }
/**
 * Bearer tokens by login name. The map outlives a single test: the entries of the employee and the
 * administrator are replaced before each one, while 247 has an entry only after a test asks for
 * it.
 */
const tokens = new Map<string, string>()
const EMPLOYEE = '13800000001'
const ADMIN = '13800000002'
const SERVICE = '13800000004' // 客服小秦, 247

async function as(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  tokens.set(userName, ((await r.json()) as { token: string }).token)
}

/**
 * Sends a request as `who` and returns the parsed answer. A refusal arrives as an ordinary value
 * with code 500 in the body, so the tests compare `code` and do not catch anything. A missing body
 * stays undefined, which GET needs, as a fetch request with that method may not carry one.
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
 * A function, so that the state is looked up when a test runs and not while the file loads.
 */
const sheets = () => confirmSheetsOf(testEnv.backend.state)
/**
 * The lookup goes by status: once an appeal moves this sheet to '3', another call no longer
 * returns it. Tests that need the sheet afterwards keep the object.
 */
const own = () => sheets().find((s) => s.userId === 101 && s.status === '1')!
const appealed = () => sheets().find((s) => s.status === '3')!
/**
 * Returns a copy, so building a request body leaves the backend's sheet unchanged until the
 * request is handled.
 */
const withStatus = (s: Record<string, unknown>, extra: Record<string, unknown>) => ({ ...s, ...extra })

/** The controller of a screen opened with these route parameters. */
async function controllerWith(params: Record<string, string>, entryId = 9) {
  // The controller reads its parameters from the current entry, so the entry has to be in place
  // before the controller is created.
  vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: entryId, name: '/work/checkIn', params, arguments: undefined })
  const c = useCheckConfirmController(String(entryId))
  // Lets the requests started on creation finish, so callers get a controller that has already
  // loaded.
  await flushPromises()
  return c
}

beforeEach(async () => {
  await as(EMPLOYEE)
  await as(ADMIN)
})

describe('who may do what with a sheet', () => {
  // Bodies, and the one path with an id, are functions because the table is built while tests are
  // collected, and the sheet is wanted as it is when the case runs. The last two rows differ in
  // the opinion alone: status '5' with an empty one gives 500, with a filled one 200.
  it.each([
    ['the employee reads his own month', EMPLOYEE, 'POST', '/attendance/confirm/getConfirm', () => ({ monthFlag: own().monthFlag, userId: 101 }), 200],
    ['the employee asks for a colleague\'s month', EMPLOYEE, 'POST', '/attendance/confirm/getConfirm', () => ({ monthFlag: own().monthFlag, userId: 102 }), 500],
    ['a colleague opens his sheet by id', ADMIN, 'GET', () => `/attendance/confirm/${own().id}`, undefined, 200],
    ['another employee confirms his sheet', ADMIN, 'POST', '/attendance/confirm/employeeEdit', () => withStatus(own(), { status: '2' }), 500],
    ['an empty appeal', EMPLOYEE, 'POST', '/attendance/confirm/employeeEdit', () => withStatus(own(), { status: '3', complaintReason: ' ' }), 500],
    ['an appeal of an appealed sheet', EMPLOYEE, 'POST', '/attendance/confirm/employeeEdit', () => withStatus(appealed(), { status: '3', complaintReason: '再次申诉' }), 500],
    ['a status of its own choosing', EMPLOYEE, 'POST', '/attendance/confirm/employeeEdit', () => withStatus(own(), { status: '4' }), 500],
    ['the employee decides his own appeal', EMPLOYEE, 'POST', '/attendance/confirm/audit', () => withStatus(appealed(), { status: '4', auditOpinion: '同意' }), 500],
    ['the auditor rejects without an opinion', ADMIN, 'POST', '/attendance/confirm/audit', () => withStatus(appealed(), { status: '5', auditOpinion: '' }), 500],
    ['the auditor rejects with an opinion', ADMIN, 'POST', '/attendance/confirm/audit', () => withStatus(appealed(), { status: '5', auditOpinion: '外出未报备' }), 200],
  ] as const)('%s', async (_, who, method, path, body, code) => {
    const p = typeof path === 'function' ? path() : path
    expect((await call(who, method, p, body?.())).code).toBe(code)
  })

  test('an appeal names the auditor, writes a step and messages 李娜 with the audit route', async () => {
    const s = own()
    // The body names the applicant himself, 101, as auditor. The sheet ends up with 102, so the
    // auditor is not taken from the request.
    expect((await call(EMPLOYEE, 'POST', '/attendance/confirm/employeeEdit', withStatus(s, { status: '3', complaintReason: '外出已报备', auditorId: 101 }))).code).toBe(200)
    expect([s.status, s.auditorId, s.nodeLevel]).toEqual(['3', 102, '1'])
    const audits = (await call(ADMIN, 'GET', '/wxNotice/getMyAuditList?pageNum=1&pageSize=20')) as { rows?: { h5Address?: string }[] }
    expect(audits.rows?.[0]?.h5Address).toBe(`/work/attconfirm/audit?id=${s.id}`)
  })
})

describe('the auditor of an appeal', () => {
  /** The roles a user holds in the sheets' enterprise. */
  const roles = (userId: number, held: string[]) => {
    // Replaces the user's whole role list for this tenant. Passing `['common']` for 102 therefore
    // takes the administrator role away.
    testEnv.backend.state.users.find((u) => u.userId === userId)!.memberships[SEED_TENANT] = held
  }
  let s: ReturnType<typeof own>
  beforeEach(() => {
    s = own()
  })
  const appeal = () => call(EMPLOYEE, 'POST', '/attendance/confirm/employeeEdit', withStatus(s, { status: '3', complaintReason: '外出已报备' }))
  // Spreads `s` at the moment of the call, so after an appeal the body carries the auditor the
  // backend has just set, with status '4' on top.
  const decide = (who: string) => call(who, 'POST', '/attendance/confirm/audit', withStatus(s, { status: '4', auditOpinion: '同意' }))

  test("is the administrator of the sheet's enterprise when the appeal is made, who alone decides it", async () => {
    // Moves the administrator role from 102 to 247 before the appeal, because the auditor is
    // settled when the appeal is made.
    roles(102, ['common'])
    roles(247, ['admin'])
    // The shared setup signs in only the other two users.
    await as(SERVICE)
    expect((await appeal()).code).toBe(200)
    expect([s.auditorId, s.auditor]).toEqual([247, '客服小秦'])
    expect(noticesOf(testEnv.backend.state)[0]).toMatchObject({ recipientId: 247, h5Address: `/work/attconfirm/audit?id=${s.id}` })
    // The refused attempt comes first, while the appeal is still open, so the refusal is about the
    // person and not about an appeal already decided.
    expect(await decide(ADMIN)).toMatchObject({ code: 500, msg: '您不是当前审批人' })
    expect((await decide(SERVICE)).code).toBe(200)
  })

  test('an enterprise without an administrator takes no appeal', async () => {
    roles(102, ['common'])
    expect(await appeal()).toMatchObject({ code: 500, msg: '未设置审批人' })
    // A refused appeal must leave the sheet in its initial status and without an auditor.
    expect([s.status, s.auditorId]).toEqual(['1', null])
  })

  test('the named auditor who is no longer an administrator decides nothing', async () => {
    expect((await appeal()).code).toBe(200)
    // The sheet already names 102 when the role is removed. Being named is not enough: the role
    // counts again at the moment of the decision.
    roles(102, ['common'])
    expect(await decide(ADMIN)).toMatchObject({ code: 500, msg: '您不是当前审批人' })
  })
})

describe('sheet texts', () => {
  // Status '3' is the one row where the flags differ: an appealed sheet can still be confirmed but
  // not appealed again. The unknown '7' and null allow neither.
  test.each([
    ['1', true, true], ['3', true, false], ['4', true, true], ['5', true, true], ['2', false, false], ['0', false, false], ['7', false, false], [null, false, false],
  ])('status %s: confirm %s, appeal %s', (status, confirm, appeal) => {
    const s = new AttendanceConfirm({ status })
    expect([isConfirm(s), isAppeal(s)]).toEqual([confirm, appeal])
  })

  test('the notice row', () => {
    // Dates are cut to month and day, so '2024-05-01' becomes 05月01日. Without dates only the
    // hyphen remains between the brackets.
    expect(getMonthStr(new AttendanceConfirm({ monthFlag: '2024-05', beginDate: '2024-05-01', endDate: '2024-05-31' }))).toBe('2024-05月考勤(05月01日-05月31日)')
    expect(getMonthStr(new AttendanceConfirm({ monthFlag: '2024-05' }))).toBe('2024-05月考勤(-)')
  })

  // `Date` counts months from 0, so '2024-03' is index 2. '2024-13' has to give undefined, where
  // the constructor would roll over into January 2025, and a month without its leading zero is
  // refused too.
  test.each([
    ['2024-03', new Date(2024, 2, 1)],
    ['2024-13', undefined],
    ['2024-3', undefined],
    [undefined, undefined],
  ])('the month parameter %j', (text, month) => {
    expect(monthOf(text)).toEqual(month)
  })

  test('created in January the controller asks for December', () => {
    // The step back has to change the year as well, and the day becomes the first: 15 January 2026
    // gives 1 December 2025.
    expect(previousMonth(new Date(2026, 0, 15))).toEqual(new Date(2025, 11, 1))
  })
})

describe('the sheet controller', () => {
  // Returns the promise, so vitest waits for the sign-in before a controller sends its first
  // request.
  beforeEach(() => signIn())

  test('"month" picks the month; with "id" the sheet is loaded by id with its steps and "month" is ignored', async () => {
    const sent = recordRequests()
    const byMonth = await controllerWith({ month: appealed().monthFlag as string })
    expect(byMonth.attendanceConfirm?.status).toBe('3')
    expect(sent.map((s) => s.path)).toEqual(['/attendance/confirm/getConfirm'])
    // Emptied in place, as the recorder goes on adding to this same array; the next check then
    // sees the second controller's requests alone.
    sent.length = 0
    const byId = await controllerWith({ id: String(appealed().id), month: '2020-01' }, 10)
    expect(sent.map((s) => s.path)).toEqual([`/attendance/confirm/${appealed().id}`, '/monitor/step/list'])
    expect(byId.isLoading).toBe(false)
  })

  test('a month without a sheet ends the loading with no sheet', async () => {
    const c = await controllerWith({ month: '2020-01' })
    // Having no sheet is a valid answer: `loadFailed` stays false, which keeps it apart from a
    // failed request.
    expect([c.attendanceConfirm, c.isLoading, c.loadFailed]).toEqual([null, false, false])
  })

  test('an earlier reason counts; a refused appeal leaves the sheet as it was', async () => {
    const c = await controllerWith({ month: appealed().monthFlag as string })
    const sheet = c.attendanceConfirm!
    // Changes the controller's sheet only. '5' makes it open to appeal on the screen, while the
    // backend still holds it in '3' and refuses another appeal.
    sheet.status = '5'
    const sent = recordRequests()
    c.showAppealDialog()
    await c.appealFun()
    // No reason was entered in the dialog, so the text sent is the one the sheet already carried.
    expect((sent[0].body as Record<string, unknown>).complaintReason).toBe('3号外出已报备')
    expect(sheet.status).toBe('5')
    // After a refusal the dialog stays open.
    expect(SmartDialog.checkExist('appealDialog')).toBe(true)
  })
})

describe('screen privacy of the sheet tab', () => {
  test('is held while the tab is seen and let go when it is covered or gone', async () => {
    await signIn()
    const { privacy, device } = fakeScreenPrivacy()
    setScreenPrivacy(privacy)
    vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: 11, name: '/work/checkIn', params: {}, arguments: undefined })
    const w = mount(ConfirmedListPage, { props: { tag: '11', visible: false } })
    await flushPromises()
    // Mounting alone takes no hold; the tab has to be visible.
    expect(privacy.held).toBe(0)
    await w.setProps({ visible: true })
    expect(privacy.held).toBe(1)
    // Hides the tab, shows it again and unmounts it while visible, so the second hold has to be
    // released by the unmount itself. That makes two pairs of enable and disable.
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    w.unmount()
    // The device calls run asynchronously, so the list is read only after they have settled.
    await privacy.settled()
    expect([privacy.held, device.calls]).toEqual([0, ['enable', 'disable', 'enable', 'disable']])
    setScreenPrivacy(undefined)
  })
})
