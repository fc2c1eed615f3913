/*
 * Exercises how the compose controller fills itself from an existing mail for a reply, a forward
 * or an edit, and then how such a mail is sent. The prefill tests build a mail with `sourceMail`,
 * pass it through `openCompose`, and compare the controller's values with what a fake editor
 * recorded. The saving tests load mails from the mock backend, send them, and check both the
 * captured request body and what the backend lists afterwards. The tests share `posted` and the
 * stored token, which are renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import type { AxiosAdapter } from 'axios'
import { emailDetail } from '@/api/email/email'
import { Email } from '@/model/email/email'
import { container } from '@/platform/kv_store'
import { DioRequest } from '@/utils/request'
import { testEnv } from '../../../../tests/setup'
import { replyHeaderOps } from './email_prefill'
import { useEmailSendController, type ComposeRoute, type MailEditor } from './email_send_controller'

/**
 * The adapter in place when the module loads: the recording wrapper hands its requests on to it,
 * and `afterEach` puts it back so that wrappers never stack.
 */
const inner = DioRequest.adapter!
let posted: Record<string, unknown>[] = []

/**
 * Stores a fresh token over the previous user's, so calling it again in the middle of a test
 * switches the user for the requests that read the token afterwards.
 */
async function signIn(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
}

beforeEach(async () => {
  posted = []
  const adapter: AxiosAdapter = (config) => {
    // Only a POST to exactly this path is recorded. Axios has already serialised the body when an
    // adapter runs, hence the parse. The request still goes on to the backend, so a send has its
    // real effect there.
    if (config.method === 'post' && config.url === '/system/email') posted.push(JSON.parse(String(config.data)) as Record<string, unknown>)
    return inner(config)
  }
  DioRequest.adapter = adapter
  await signIn('13800000001')
})
afterEach(() => {
  DioRequest.adapter = inner
  vi.restoreAllMocks()
})

/** Quill as far as the prefill uses it: the document, the cursor and the undo stack. */
function fakeQuill() {
  // `sets` counts the writes, which tells a prefill that left the editor alone from one that wrote
  // an empty document.
  const doc = { ops: [] as unknown[], selections: [] as number[], historyCleared: 0, sets: 0 }
  const editor: MailEditor = {
    getContents: () => ({ ops: doc.ops }),
    // Quill counts the closing newline, so an empty document has length 1. The fake keeps
    // reporting 1 even after contents are set.
    getLength: () => 1,
    insertEmbed: () => undefined,
    setSelection: (index) => void doc.selections.push(index),
    setContents: (delta) => {
      doc.sets++
      doc.ops = delta.ops
    },
    history: { clear: () => void doc.historyCleared++ },
  }
  return { editor, doc }
}

/** The compose screen as it opens: the prefill runs in setup, Quill attaches after mount. */
function openCompose(route: ComposeRoute) {
  const closed = vi.fn()
  // The effect scope lets the controller's reactive code run without mounting a component.
  // `onInit` comes before `attachEditor`, so the prefilled body has to wait in the controller
  // until an editor exists.
  const c = effectScope().run(() => useEmailSendController(closed))!
  c.onInit(route)
  const quill = fakeQuill()
  c.attachEditor(quill.editor)
  return { c, doc: quill.doc, closed }
}

/**
 * An undefined type leaves the key out of `params` altogether, instead of passing a key without a
 * value.
 */
const route = (type: string | undefined, email: unknown): ComposeRoute => ({ params: type === undefined ? {} : { type }, arguments: email })

const SOURCE_OPS = [{ insert: '请于周五前反馈。' }, { insert: '\n' }]
/**
 * `fields` is spread last, so a test replaces any default, even with null or undefined.
 * Recipients, copies and the delta document are JSON text here, not arrays or objects.
 */
function sourceMail(fields: Record<string, unknown> = {}) {
  return Email.fromMap({
    id: 57,
    fromId: 102,
    fromName: '李娜',
    fromEmail: 'lina@example.com',
    subject: '周报',
    sendDate: '2026-09-21 14:00:00',
    toEmail: JSON.stringify([
      { id: 101, name: '张伟', mail: 'zhangwei@example.com' },
      { id: 219, name: '何建国', mail: 'hejianguo@example.com' },
    ]),
    cc: '[]',
    unionId: 'group-1',
    deltaContent: JSON.stringify({ ops: SOURCE_OPS }),
    ...fields,
  })
}

const B = { background: '#e4eaef' }
const BB = { background: '#e4eaef', bold: true }

describe('the header a reply quotes the mail under', () => {
  test.each<[number, string, Record<string, unknown> | undefined]>([
    [1, '\n------------------------ 原始邮件 ------------------------\n', undefined],
    [2, '\n ', B],
    [3, '发件人:', BB],
    [4, '李娜 <lina@example.com> \n ', B],
    [5, '时间:', BB],
    [6, '2026-09-21 14:00:00\n ', B],
    [7, '收件人:', BB],
    [8, '张伟 <zhangwei@example.com>;何建国 <hejianguo@example.com>;\n ', B],
    [9, '抄送:   ', BB],
    [10, '\n ', B],
    [11, '主题:   ', BB],
    [12, '周报\n\n', B],
  ])('op %i inserts %j', (n, insert, attributes) => {
    const ops = replyHeaderOps(sourceMail())
    expect(ops).toHaveLength(12)
    // The table counts from 1, so row 3 checks `ops[2]`. Labels are bold on the background, values
    // have the background alone, and the separator has no attributes.
    expect(ops[n - 1]).toEqual(attributes ? { insert, attributes } : { insert })
  })

  test('the separator has 24 hyphens on each side', () => {
    expect(replyHeaderOps(sourceMail())[0]!.insert).toMatch(/^\n-{24} 原始邮件 -{24}\n$/)
  })

  test('a sender without name, address or date and a mail without subject leave those places empty, not "null"', () => {
    const ops = replyHeaderOps(Email.fromMap({ toEmail: '', cc: JSON.stringify([{ id: 3, name: '王律师' }]) }))
    expect(ops.map((o) => o.insert).join('')).not.toContain('null')
    // Indexes 3, 5, 9 and 11 hold the values for sender, date, copies and subject. The angle
    // brackets stay even around a missing address, so a sender with nothing known reads " <> ".
    expect([ops[3]!.insert, ops[5]!.insert, ops[9]!.insert, ops[11]!.insert]).toEqual([' <> \n ', '\n ', '王律师 <>;\n ', '\n\n'])
  })
})

describe('prefill', () => {
  test('a reply goes to the sender only, copies the copies, quotes the mail and puts the cursor at the start', () => {
    const cc = JSON.stringify([{ id: 205, name: '赵敏', mail: 'zhaomin@example.com' }])
    const { c, doc } = openCompose(route('reply', sourceMail({ cc })))
    // The source mail was addressed to users 101 and 219; neither may turn up here.
    expect(c.toList.value.map((p) => [p.nickName, p.userId, p.mail])).toEqual([['李娜', 102, 'lina@example.com']])
    expect(c.ccList.value.map((p) => [p.nickName, p.userId, p.mail])).toEqual([['赵敏', 205, 'zhaomin@example.com']])
    expect([c.subject.value, c.subjectController.value, c.unionId.value]).toEqual(['回复：周报', '回复：周报', 'group-1'])
    // The quoted body follows the header unchanged, so the expected document is the twelve header
    // ops and then the source's two.
    expect(doc.ops).toEqual([...replyHeaderOps(sourceMail({ cc })), ...SOURCE_OPS])
    expect(doc.selections).toEqual([0])
    // Undo stops at the prefilled body instead of emptying it.
    expect(doc.historyCleared).toBe(1)
  })

  test('a reply to a reply carries the prefix twice', () => {
    expect(openCompose(route('reply', sourceMail({ subject: '回复：周报' }))).c.subject.value).toBe('回复：回复：周报')
  })

  test.each([
    ['absent', {}],
    ['unreadable', { deltaContent: '{ops' }],
    ['without an ops list', { deltaContent: JSON.stringify({ text: 'x' }) }],
  ])('a reply to a mail whose delta document is %s prefills people and subject, and no header', (_name, fields) => {
    // The undefined comes before the spread, so the "absent" row, which adds nothing, really has
    // no body, while the other two rows put their own in.
    const mail = sourceMail({ deltaContent: undefined, ...fields })
    const { c, doc } = openCompose(route('reply', mail))
    expect([c.toList.value.length, c.subject.value]).toEqual([1, '回复：周报'])
    // Without a readable body the editor is never written to, so the quote header is dropped along
    // with it.
    expect(doc.sets).toBe(0)
  })

  test('a forward keeps the subject, body and attachment group, and has no one to send to yet', () => {
    // The source has a copy recipient, so the empty `ccList` shows that a forward drops copies,
    // where a reply keeps them.
    const { c, doc } = openCompose(route('forward', sourceMail({ cc: JSON.stringify([{ id: 205, name: '赵敏', mail: '' }]) })))
    expect([c.subject.value, c.unionId.value, c.toList.value, c.ccList.value, c.forwardFrom.value]).toEqual(['转发：周报', 'group-1', [], [], ''])
    expect(doc.ops).toEqual(SOURCE_OPS)
  })

  test('an edit restores recipients, copies, subject and body as they were', () => {
    const { c, doc } = openCompose(route('edit', sourceMail({ cc: JSON.stringify([{ id: 205, name: '赵敏', mail: 'zhaomin@example.com' }]) })))
    expect(c.toList.value.map((p) => p.nickName)).toEqual(['张伟', '何建国'])
    expect(c.ccList.value.map((p) => p.nickName)).toEqual(['赵敏'])
    expect([c.subject.value, c.unionId.value]).toEqual(['周报', 'group-1'])
    expect(doc.ops).toEqual(SOURCE_OPS)
  })

  test('a mail without subject or group prefills them as empty text', () => {
    const { c } = openCompose(route('forward', sourceMail({ subject: null, unionId: null })))
    expect([c.subject.value, c.unionId.value]).toEqual(['转发：', ''])
  })

  test.each<[string, ComposeRoute]>([
    ['no route', undefined],
    ['no type', route(undefined, sourceMail())],
    ['no mail', route('reply', undefined)],
    ['another type', route('draft', sourceMail())],
    ['a plain map instead of a mail', route('reply', { fromName: '李娜', subject: '周报' })],
  ])('%s opens an empty compose screen', (_name, r) => {
    const { c, doc } = openCompose(r)
    expect([c.toList.value, c.ccList.value, c.subject.value, c.unionId.value, doc.sets]).toEqual([[], [], '', '', 0])
  })

  test('a body holding something the editor does not write keeps only its text and pictures', () => {
    // Five ops go in and three come out: the unknown `mention` attribute is stripped while bold
    // stays, the bare 7 and the formula embed are dropped, and the picture and the newline pass.
    const ops = [{ insert: 'A', attributes: { bold: true, mention: '<x>' } }, 7, { insert: { formula: 'x' } }, { insert: { image: 'https://example.com/a.png' } }, { insert: '\n' }]
    const { doc } = openCompose(route('forward', sourceMail({ deltaContent: JSON.stringify({ ops }) })))
    expect(doc.ops).toEqual([{ insert: 'A', attributes: { bold: true } }, { insert: { image: 'https://example.com/a.png' } }, { insert: '\n' }])
  })

  test('the prefill runs once', () => {
    const { c } = openCompose(route('reply', sourceMail()))
    // Emptying the recipients first makes a second prefill visible, as it would put the sender
    // back.
    c.setTo([])
    c.onInit(route('reply', sourceMail()))
    expect(c.toList.value).toEqual([])
  })
})

describe('saving a prefilled mail', () => {
  // The list only supplies the id; the mail itself comes from the detail request. The subject must
  // be among the first 100 rows, otherwise the lookup throws.
  async function loaded(list: 'getReceivelist' | 'getSendlist', subject: string, status?: number) {
    const token = container().read<string>('token')
    const q = status === undefined ? '' : `&status=${status}`
    const r = await testEnv.backend.app.request(`/employment/system/email/${list}?pageSize=100${q}`, { headers: { Authorization: `Bearer ${token}` } })
    const id = ((await r.json()) as { rows: { id: number; subject: string }[] }).rows.find((m) => m.subject === subject)!.id
    return Email.fromMap((await emailDetail(id)).data.data)
  }
  const subjects = async (status: number) => {
    const r = await testEnv.backend.app.request(`/employment/system/email/getSendlist?pageSize=100&status=${status}`, { headers: { Authorization: `Bearer ${container().read<string>('token')}` } })
    return ((await r.json()) as { rows: { subject: string }[] }).rows.map((m) => m.subject)
  }

  test('sending an edited draft makes a new mail; the draft stays in the drafts', async () => {
    const draft = await loaded('getSendlist', '季度总结（草稿）', 0)
    const { c, closed } = openCompose(route('edit', draft))
    expect(await c.sendFun({ status: '1' })).toBe(true)
    expect(closed).toHaveBeenCalledTimes(1)
    expect(posted[0]).toMatchObject({ subject: '季度总结（草稿）', status: '1' })
    // With no id in the body the backend has nothing to tie the new mail to the draft, which is
    // why the draft is still listed under status 0 below.
    expect(posted[0]).not.toHaveProperty('id')
    expect(await subjects(0)).toContain('季度总结（草稿）')
    // Exactly one match also shows that the mail was not sent twice.
    expect((await subjects(1)).filter((s) => s === '季度总结（草稿）')).toHaveLength(1)
  })

  test('a forward of a mail with attachments names its group, and its new recipient can list the files', async () => {
    const source = await loaded('getReceivelist', '季度考勤汇总及差旅制度')
    const { c } = openCompose(route('forward', source))
    // A forward starts without recipients, so one is set before sending. User 103 is the one
    // signed in below to list the files.
    c.setTo([new (await import('@/model/contact')).Contact('王律师', { userId: 103, mail: '' })])
    expect(await c.sendFun({ status: '1' })).toBe(true)
    expect(posted[0]!.unionId).toBe(source.unionId)
    await signIn('13800000003')
    const r = await testEnv.backend.app.request(`/employment/wxNotice/getAttachmentDetailList?unionId=${source.unionId}`, { headers: { Authorization: `Bearer ${container().read<string>('token')}` } })
    expect(((await r.json()) as { data: unknown[] }).data).toHaveLength(2)
  })
})
