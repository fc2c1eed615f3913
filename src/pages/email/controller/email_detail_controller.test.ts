/*
 * Runs the mail detail controller outside a component, against the test backend: its bottom bar,
 * loading and retry, the read mark and deletion. Each test starts with an adapter that logs
 * requests and can drop chosen paths, plus a stored login token. The usual course is to find a
 * mail's id in the inbox, open a controller on it, await getEmailDetail and then act. Failures
 * come either from fault, as one odd reply, or from unreachable, which lasts until the list is
 * emptied. Results are checked on the controller, in the request log and often in the backend's
 * inbox.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { AxiosError, type AxiosAdapter } from 'axios'
import { effectScope } from 'vue'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { DioRequest } from '@/utils/request'
import { testEnv } from '../../../../tests/setup'
import { attachmentsOf } from '../email_detail'
import { barOf, createEmailDetail, mailIdOf, type MailAction } from './email_detail_controller'

const inner = DioRequest.adapter!
let sent: string[] = []
/** Requests to these paths fail in transport, as a dropped connection does. */
let unreachable: string[] = []

beforeEach(async () => {
  sent = []
  unreachable = []
  const adapter: AxiosAdapter = (config) => {
    // Logged before the drop check, so a request that fails in transport counts as sent too.
    sent.push(`${config.method} ${config.url}`)
    if (unreachable.includes(config.url ?? '')) return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config))
    return inner(config)
  }
  DioRequest.adapter = adapter
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000001' }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
})
afterEach(() => {
  DioRequest.adapter = inner
  vi.restoreAllMocks()
})

/**
 * Reading and deleting a mail share one path, so the delete tests pass a method to keep the fault
 * off a read.
 */
const fault = (path: string, body: unknown, method?: string) => testEnv.backend.state.faults.push({ path, body, status: 200, times: 1, method })

type Row = { id: number; subject: string; isRead: string }
async function inbox(): Promise<Row[]> {
  // Asks the backend directly, past the adapter, so these lookups never enter the request log and
  // cannot be dropped by unreachable. The page size of 100 is there to bring the inbox in one
  // reply.
  const r = await testEnv.backend.app.request('/employment/system/email/getReceivelist?pageSize=100', { headers: { Authorization: `Bearer ${container().read<string>('token')}` } })
  return ((await r.json()) as { rows: Row[] }).rows
}
/**
 * Finding ids by subject keeps the tests free of the backend's numbering; an absent subject throws
 * here at once.
 */
const mailId = async (subject: string) => (await inbox()).find((m) => m.subject === subject)!.id

function open(argument: unknown, emailType = 'receive') {
  const close = vi.fn()
  const scope = effectScope()
  // The scope owns the reactive effects the controller creates, as a component's setup otherwise
  // would. close is a spy, so tests can tell whether the screen was asked to leave.
  const c = scope.run(() => createEmailDetail({ arguments: argument, params: { emailType } }, close))!
  return { c, close, scope }
}

describe('the bottom bar', () => {
  // The 'toString' row covers a folder key that is also a member every plain object inherits: a
  // bare lookup would find a function instead of no bar.
  test.each<[string | undefined, (MailAction | string)[]]>([
    ['receive', ['delete', 'forward', 'reply']],
    ['send', ['delete', 'forward', 'edit muted']],
    ['draft', ['delete muted', 'edit muted', 'forward muted']],
    ['trash', []],
    [undefined, []],
    ['toString', []],
  ])('opened from %s', (type, items) => {
    expect(barOf(type).map((b) => (b.muted ? `${b.action} muted` : b.action))).toEqual(items)
  })

  // The number is the zero-based place in the folder's bar: 2 is reply in the inbox, edit among
  // sent mails and forward among drafts.
  test.each<[string, 'onEmailBarTap' | 'onSendEmailBarTap' | 'onDraftBarTap', number, string]>([
    ['receive', 'onEmailBarTap', 2, 'reply'],
    ['receive', 'onEmailBarTap', 1, 'forward'],
    ['send', 'onSendEmailBarTap', 2, 'edit'],
    ['draft', 'onDraftBarTap', 1, 'edit'],
    ['draft', 'onDraftBarTap', 2, 'forward'],
  ])('from %s, %s(%i) opens the compose screen as %s with the loaded mail', async (type, tap, index, action) => {
    const go = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    const { c } = open(await mailId('周五部门例会纪要'), type)
    await c.getEmailDetail()
    c[tap](index)
    expect(go).toHaveBeenCalledWith('/email/send', { params: { type: action }, arguments: c.email.value })
    expect(c.email.value?.subject).toBe('周五部门例会纪要')
  })

  test('no bar shows before the mail has loaded', () => {
    // getEmailDetail is left out on purpose: the default folder 'receive' has three buttons, yet
    // they must wait for a mail.
    const { c } = open(5)
    expect(c.bar.value).toEqual([])
  })
})

describe('loading', () => {
  test('a mail loads with its recipients, copies and attachments', async () => {
    const { c } = open(await mailId('季度考勤汇总及差旅制度'))
    await c.getEmailDetail()
    expect(c.loading.value).toBe(false)
    expect(c.bar.value.map((b) => b.action)).toEqual(['delete', 'forward', 'reply'])
    expect(attachmentsOf(c.email.value?.fileList).map((f) => f.name)).toEqual(['季度考勤汇总.png', '差旅报销制度.pdf'])
  })

  // The text 'ID' is swapped for a mail's actual id when the test opens it; other arguments go in
  // unchanged. Rows with a real id fail once and recover, while the first two can never load.
  test.each<[string, unknown, (id: number) => void]>([
    ['no id', undefined, () => undefined],
    ['an id that is text', '12', () => undefined],
    ['a refused reply', 'ID', (id) => fault(`/system/email/${id}`, { code: 500, msg: '邮件不存在或无权查看' })],
    ['a reply without data', 'ID', (id) => fault(`/system/email/${id}`, { code: 200 })],
    ['an address list sent as an array', 'ID', (id) => fault(`/system/email/${id}`, { code: 200, data: { id, toEmail: [] } })],
    ['a record without id', 'ID', (id) => fault(`/system/email/${id}`, { code: 200, data: { rows: 5 } })],
    ['another mail than the one asked for', 'ID', (id) => fault(`/system/email/${id}`, { code: 200, data: { id: id + 1, subject: '别的邮件' } })],
    ['an HTML error page', 'ID', (id) => fault(`/system/email/${id}`, '<html>502</html>')],
    ['a dropped connection', 'ID', (id) => unreachable.push(`/system/email/${id}`)],
  ])('%s ends the spinner with a retry, and the retry loads the mail', async (_name, argument, prepare) => {
    const id = await mailId('周五部门例会纪要')
    prepare(id)
    const { c } = open(argument === 'ID' ? id : argument)
    await c.getEmailDetail()
    expect([c.loading.value, c.failed.value, c.bar.value.length]).toEqual([false, true, 0])
    // A queued fault is spent by the first load, but a dropped path stays dropped until it is
    // cleared here.
    unreachable = []
    c.retry()
    // waitFor checks immediately, so for a usable id retry has to raise loading before it returns,
    // or the subject would be read too early.
    await vi.waitFor(() => expect(c.loading.value).toBe(false))
    if (argument === 'ID') expect(c.email.value?.subject).toBe('周五部门例会纪要')
    else expect(c.failed.value).toBe(true)
  })

  test('a refusal tells the user why; a malformed reply says the load failed', async () => {
    const toast = vi.spyOn(SmartDialog, 'showToast')
    const id = await mailId('周五部门例会纪要')
    fault(`/system/email/${id}`, { code: 500, msg: '邮件不存在或无权查看' })
    await open(id).c.getEmailDetail()
    fault(`/system/email/${id}`, { code: 200, data: 'x' })
    await open(id).c.getEmailDetail()
    // Two failed loads give one toast: the refusal's own message. The reply whose data is plain
    // text raises none.
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['邮件不存在或无权查看'])
  })

  // Whole numbers pass, negative ones included. Text is not converted, so '7' gives undefined just
  // as 1.5 does.
  test.each([
    [5, 5],
    [-3, -3],
    [1.5, undefined],
    ['7', undefined],
    [null, undefined],
    [{ id: 7 }, undefined],
  ])('the route argument %j gives the id %j', (argument, id) => {
    expect(mailIdOf(argument)).toBe(id)
  })
})

describe('reading', () => {
  test('an unread inbox mail is marked read once it is shown', async () => {
    const unread = (await inbox()).find((m) => m.isRead === '1')!
    const { c } = open(unread.id)
    await c.getEmailDetail()
    // The mark may still be under way when getEmailDetail resolves, hence the polling; the backend
    // is asked afterwards to confirm that it was stored.
    await vi.waitFor(() => expect(c.email.value?.isRead).toBe('0'))
    expect((await inbox()).find((m) => m.id === unread.id)!.isRead).toBe('0')
    expect(sent.filter((s) => s.endsWith('/hasRead'))).toHaveLength(1)
  })

  // A mark needs both an unread mail and the inbox as the folder. Each row breaks one condition:
  // the second opens an unread inbox mail under 'send'.
  test.each([
    ['a read inbox mail', 'receive', (rows: Row[]) => rows.find((m) => m.isRead === '0')!],
    ['an unread mail opened outside the inbox', 'send', (rows: Row[]) => rows.find((m) => m.isRead === '1')!],
  ])('%s sends no read mark', async (_name, type, pick) => {
    const { c } = open(pick(await inbox()).id, type)
    await c.getEmailDetail()
    // Gives a mark sent without being awaited time to reach the log; otherwise the empty result
    // would prove nothing.
    await new Promise((r) => setTimeout(r, 0))
    expect(sent.filter((s) => s.endsWith('/hasRead'))).toEqual([])
  })

  test('a refused read mark leaves the mail shown and unread', async () => {
    const unread = (await inbox()).find((m) => m.isRead === '1')!
    fault('/system/email/hasRead', { code: 500, msg: '操作失败' })
    const toast = vi.spyOn(SmartDialog, 'showToast')
    const { c } = open(unread.id)
    await c.getEmailDetail()
    await new Promise((r) => setTimeout(r, 0))
    // A failed mark is not a failed load: the mail stays on screen, isRead keeps '1' and no toast
    // interrupts the reader.
    expect([c.email.value?.isRead, c.failed.value]).toEqual(['1', false])
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('deleting', () => {
  async function confirmedDelete(c: ReturnType<typeof open>['c']) {
    // With show mocked no dialog appears; the test takes the props handed to it and presses
    // confirm itself. It must therefore be set before the tap on index 0, the inbox's delete.
    const show = vi.spyOn(SmartDialog, 'show').mockResolvedValue(undefined)
    c.onEmailBarTap(0)
    const props = show.mock.calls[0]![0].props as { title: string; content: string; onConfirm(): void }
    expect([props.title, props.content]).toEqual(['提示', '确认删除吗？'])
    props.onConfirm()
  }

  test('confirmed, the mail is deleted and the screen closes', async () => {
    const id = await mailId('周五部门例会纪要')
    const { c, close } = open(id)
    await c.getEmailDetail()
    await confirmedDelete(c)
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1))
    expect((await inbox()).some((m) => m.id === id)).toBe(false)
  })

  test.each<[string, (id: number) => void, string | undefined]>([
    ['a refusal with a reason', (id) => fault(`/system/email/${id}`, { code: 500, msg: '邮件已被删除' }, 'delete'), '邮件已被删除'],
    ['a refusal without one', (id) => fault(`/system/email/${id}`, { code: 500 }, 'delete'), '删除失败'],
    ['an HTML error page', (id) => fault(`/system/email/${id}`, '<html>502</html>', 'delete'), '删除失败'],
    ['a dropped connection', (id) => unreachable.push(`/system/email/${id}`), '删除失败'],
  ])('%s keeps the screen and says so', async (_name, prepare, message) => {
    const id = await mailId('周五部门例会纪要')
    const { c, close } = open(id)
    await c.getEmailDetail()
    // Set up only after the mail has loaded: unreachable matches by path alone, so any earlier it
    // would fail the load as well.
    prepare(id)
    const toast = vi.spyOn(SmartDialog, 'showToast')
    // Called directly, skipping the confirmation, so that the outcome can be awaited.
    await c.deleteMail()
    expect(close).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(message)
    expect(c.email.value?.id).toBe(id)
  })

  test('a double tap on confirm sends one delete', async () => {
    const { c, close } = open(await mailId('周五部门例会纪要'))
    await c.getEmailDetail()
    // Both calls start before the first reply arrives, so the second has to notice the running
    // delete and end without a request or another close.
    await Promise.all([c.deleteMail(), c.deleteMail()])
    expect(sent.filter((s) => s.startsWith('delete'))).toHaveLength(1)
    expect(close).toHaveBeenCalledTimes(1)
  })
})
