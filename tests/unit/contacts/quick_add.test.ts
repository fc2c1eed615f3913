/*
 * Checks the form that adds an employee in up to three requests: create the user, file the
 * application, and send the invitation if asked. Each step needs the one before it, since the user
 * id from the first goes into the other two. The form remembers how far it got, so a failed save
 * can be continued, and it empties itself after a full success. The tests compare the exact list
 * of requests, the bodies sent and the last message shown.
 */
import { describe, expect, test, vi } from 'vitest'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { settings } from '@/config/settings'
import { container } from '@/platform/kv_store'
import { QuickAddForm } from '@/pages/contact/add/quick_add'
import { testEnv } from '../../setup'

const ADMIN = '13800000002'
const EMPLOYEE = '13800000001'

async function signIn(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  const { token } = (await r.json()) as { token: string }
  await container().write('token', token)
}

/**
 * Answers the next request to the path and is then used up, so a second press meets the real
 * backend.
 */
async function fault(path: string, body: unknown) {
  await testEnv.backend.app.request('/__mock/fault', { method: 'POST', body: JSON.stringify({ path, body }) })
}

/** "METHOD path" of every request the backend gets, with the JSON bodies. */
function requests() {
  const seen: { call: string; body: Promise<string> }[] = []
  const fetch = testEnv.backend.app.fetch.bind(testEnv.backend.app)
  vi.spyOn(testEnv.backend.app, 'fetch').mockImplementation((req: Request, ...rest: unknown[]) => {
    // The body is read from a clone, because a request body can be consumed once and the backend
    // still needs it.
    seen.push({ call: `${req.method} ${new URL(req.url).pathname.replace('/employment', '')}`, body: req.clone().text() })
    return (fetch as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)
  })
  return {
    // Leaves out the test's own control requests, so a fault may be planted while recording.
    // body(i) counts in the unfiltered list, so its index agrees with this one only if no such
    // request came earlier.
    calls: () => seen.map((s) => s.call).filter((c) => !c.includes('/__mock/')),
    body: async (i: number) => JSON.parse(await seen[i].body) as Record<string, unknown>,
  }
}

function filled(name: string, mobile: string) {
  const form = new QuickAddForm()
  form.setName(name)
  form.setMobile(mobile)
  return form
}

const toasts = () => vi.spyOn(SmartDialog, 'showToast')
/**
 * The id the next created user will get. Read it before saving, because creating a user moves it
 * on.
 */
const nextUserId = () => testEnv.backend.state.nextId
const CREATE = 'POST /system/user'
const FILE = 'POST /application'

describe('quick add', () => {
  // The name is checked before the number. An empty number has its own message; ten digits, or
  // eleven that start with 2, get the one for a wrong format.
  test.each([
    ['', '13900139000', '请输入姓名'],
    ['周明', '', '请输入手机号码'],
    ['周明', '1390013900', '请输入正确的手机号码'],
    ['周明', '23900139000', '请输入正确的手机号码'],
  ])('name %j with mobile %j shows %s and sends nothing', async (name, mobile, message) => {
    await signIn(ADMIN)
    const sent = requests()
    const toast = toasts()
    expect(await filled(name, mobile).saveAndInvite()).toBe(false)
    expect(toast).toHaveBeenCalledWith(message)
    expect(sent.calls()).toEqual([])
  })

  test.each([
    { invite: false, extra: [], shows: '操作成功' },
    { invite: true, extra: ['POST /system/user/inviteEmpAuth/ID'], shows: '邀请已发送' },
  ])('a save (invite: $invite) creates the user, files state "8" and shows "$shows"', async ({ invite, extra, shows }) => {
    await signIn(ADMIN)
    const id = nextUserId()
    const sent = requests()
    const toast = toasts()
    const form = filled('周明', '13900139000')
    expect(await (invite ? form.saveAndInvite() : form.save())).toBe(true)
    // The table cannot know the id in advance, so ID is replaced here.
    expect(sent.calls()).toEqual([CREATE, FILE, ...extra.map((c) => c.replace('ID', String(id)))])
    // The mobile number doubles as the login name.
    expect(await sent.body(0)).toMatchObject({ nickName: '周明', userName: '13900139000', phonenumber: '13900139000', password: settings.quickAddPassword, status: '0' })
    expect(await sent.body(1)).toMatchObject({ userId: id, state: '8' })
    expect(toast).toHaveBeenLastCalledWith(shows)
    // Success empties the form and drops the application, so the next employee starts clean.
    expect([form.user.nickName, form.user.userName, form.user.application]).toEqual(['', '', null])
  })

  test('the next employee does not carry the previous one\'s application', async () => {
    await signIn(ADMIN)
    const form = filled('周明', '13900139000')
    await form.save()
    form.setName('吴倩')
    form.setMobile('13900139001')
    const sent = requests()
    expect(await form.save()).toBe(true)
    expect((await sent.body(0)).application).toBeNull()
  })

  // The employee is refused by the backend's own check, so that row plants no fault. A server
  // message is shown as it is; without a readable one the form's own text appears.
  test.each([
    { name: 'a refusal', as: EMPLOYEE, fault: undefined, shows: '没有权限，请联系管理员' },
    { name: 'a refusal without "msg"', as: ADMIN, fault: { code: 500 }, shows: '保存失败' },
    { name: 'an HTML page', as: ADMIN, fault: '<html>502 Bad Gateway</html>', shows: '保存失败' },
    { name: 'an unreadable user', as: ADMIN, fault: { code: 200, data: { userId: 'x' } }, shows: '保存失败' },
  ])('$name to the first request stops there, keeping the inputs', async ({ as, fault: body, shows }) => {
    await signIn(as)
    if (body !== undefined) await fault('/system/user', body)
    const sent = requests()
    const toast = toasts()
    const form = filled('周明', '13900139000')
    expect(await form.saveAndInvite()).toBe(false)
    expect(sent.calls()).toEqual([CREATE])
    expect(toast).toHaveBeenLastCalledWith(shows)
    expect([form.user.nickName, form.user.userName]).toEqual(['周明', '13900139000'])
    // The loading layer must be closed on failure too, or it would keep covering the form.
    expect(SmartDialog.state.layers.filter((l) => l.kind === 'loading' && l.open)).toEqual([])
  })

  test('an invitation answered without "msg" shows "保存并发送邀请成功"', async () => {
    await signIn(ADMIN)
    await fault(`/system/user/inviteEmpAuth/${nextUserId()}`, { code: 200 })
    const toast = toasts()
    expect(await filled('周明', '13900139000').saveAndInvite()).toBe(true)
    expect(toast).toHaveBeenLastCalledWith('保存并发送邀请成功')
  })

  test('after a later step failed, pressing again goes on from that step instead of creating the user twice', async () => {
    await signIn(ADMIN)
    const id = nextUserId()
    // Each fault breaks one press: the first fails at filing, the second at the invitation.
    await fault('/application', { code: 500, msg: '服务繁忙' })
    await fault(`/system/user/inviteEmpAuth/${id}`, { code: 500 })
    const sent = requests()
    const toast = toasts()
    const form = filled('周明', '13900139000')
    const invite = `POST /system/user/inviteEmpAuth/${id}`

    expect(await form.saveAndInvite()).toBe(false)
    expect(toast).toHaveBeenLastCalledWith('服务繁忙')
    expect(await form.saveAndInvite()).toBe(false)
    expect(toast).toHaveBeenLastCalledWith('保存并发送邀请失败')
    expect(await form.saveAndInvite()).toBe(true)
    // Press one creates the user and fails to file, press two files and fails to invite, press
    // three only invites. The user is created once.
    expect(sent.calls()).toEqual([CREATE, FILE, FILE, invite, invite])

    // A changed number is another person: created anew.
    await fault('/application', { code: 500, msg: '服务繁忙' })
    form.setName('吴倩')
    form.setMobile('13900139001')
    await form.save()
    // Changing the number after a failed filing drops the remembered progress, so the next save
    // starts with a new user.
    form.setMobile('13900139002')
    await form.save()
    // The first five calls belong to the presses above.
    expect(sent.calls().slice(5)).toEqual([CREATE, FILE, CREATE, FILE])
  })
})
