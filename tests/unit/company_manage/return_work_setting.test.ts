/*
 * Tests the editor for return-to-work notices with its real requests against the fake server. The
 * adapter is wrapped to record what is sent, and the rich-text editor, the picker and the
 * navigation are replaced by doubles. Most tests open an editor through one helper, submit with
 * '0' to store a draft or '1' to send, and compare the recorded requests, the stored notices and
 * the state left in the form. The last group checks the notice record and the text of a list row.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope, toRaw } from 'vue'
import type { AxiosAdapter } from 'axios'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Contact } from '@/model/contact'
import { Dict } from '@/model/dict/dict'
import { ReturnWork } from '@/model/return_work'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { DioRequest } from '@/utils/request'
import type { RichTextEditor } from '@/widgets/editor/rich_text'
import { showDictPicker } from '@/widgets/picker/wheel_pickers'
import { removeHtmlTags } from '@/pages/company_manage/modules/return_work/return_work_texts'
import { useReturnWorkSetting } from '@/pages/company_manage/modules/return_work/return_work_setting'
import { returnNoticesOf } from '../../../mocks/modules/return_work'
import { testEnv } from '../../setup'

vi.mock('@/widgets/picker/wheel_pickers', () => ({ showDictPicker: vi.fn() }))

/**
 * The adapter in place before the tests. Each recording wrapper passes on to this one, so wrappers
 * never stack up.
 */
const inner = DioRequest.adapter!
let sent: { method: string; body: Record<string, unknown> }[] = []

beforeEach(async () => {
  sent = []
  vi.mocked(showDictPicker).mockReset()
  const adapter: AxiosAdapter = (config) => {
    // The exact match keeps out longer paths such as reads by id, which have no JSON body to
    // parse.
    if (config.url === '/wxNotice') sent.push({ method: String(config.method), body: JSON.parse(String(config.data)) as Record<string, unknown> })
    return inner(config)
  }
  DioRequest.adapter = adapter
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000002' }) })
  // The form's requests are given no token by the tests, so the administrator's is put into the
  // store first.
  await container().write('token', ((await r.json()) as { token: string }).token)
})
afterEach(() => {
  DioRequest.adapter = inner
  vi.restoreAllMocks()
})

/**
 * An editor reduced to its list of operations. Contents are read from doc at the time of the call,
 * so a test can assign doc.ops to stand for typing, or read it to see what the form loaded.
 */
function fakeEditor(ops: Record<string, unknown>[]) {
  const doc = { ops: [...ops] }
  const editor: RichTextEditor = {
    getContents: () => ({ ops: doc.ops }),
    getLength: () => 1,
    insertEmbed: (_i, type, value) => void doc.ops.unshift({ insert: { [type]: value } }),
    setSelection: () => undefined,
    setContents: (delta) => void (doc.ops = delta.ops as Record<string, unknown>[]),
  }
  return { editor, doc }
}

/** An editor screen over a notice (or a new one), with 张伟 picked unless told otherwise. */
async function editorOf({ notice, body = [{ insert: '请明天返岗\n' }], pick = true }: { notice?: ReturnWork; body?: Record<string, unknown>[]; pick?: boolean } = {}) {
  // Answers every navigation with 张伟, which serves as the contact page's result in pickRecipient.
  const toNamed = vi.spyOn(Navigator, 'toNamed').mockResolvedValue([new Contact('张伟', { userId: 101 })])
  const c = effectScope().run(() => useReturnWorkSetting(notice ? { arguments: notice } : undefined))!
  const { editor, doc } = fakeEditor(body)
  c.attachEditor(editor)
  if (pick) await c.pickRecipient()
  // Forgets the trip to the contact page but keeps the answer, so that calls[0] is the first
  // navigation after the setup.
  toNamed.mockClear()
  return { c, doc, toNamed }
}

describe('the clock-in demand', () => {
  // Untouched, the form asks for 30 minutes. Choosing "是" anew sets 60, and "否" sends null. A
  // stepper at 0 must arrive as "0", since null would mean that no check-in is asked for.
  test.each([
    ['the defaults', undefined, undefined, '30'],
    ['"是" chosen again', '0', undefined, '60'],
    ['the other answer', '1', undefined, null],
    ['a stepper at 0', undefined, 0, '0'],
  ])('%s send remark %s', async (_, choice, minutes, remark) => {
    const { c } = await editorOf()
    if (choice !== undefined) {
      vi.mocked(showDictPicker).mockResolvedValueOnce(new Dict(choice === '0' ? '是' : '否', { dictValue: choice }))
      await c.pickCheckIn()
    }
    if (minutes !== undefined) c.setMinutes(minutes)
    expect(c.asksCheckIn()).toBe(remark !== null)
    await c.submit('0')
    expect(sent[0]!.body.remark).toBe(remark)
  })
})

describe('saving', () => {
  test('"暂存" twice creates the notice once, then updates it; the whole record goes each time', async () => {
    const { c } = await editorOf()
    await c.submit('0')
    await c.submit('0')
    // The first answer's id is taken into the form, which turns the second save into an update.
    expect(sent.map((s) => s.method)).toEqual(['post', 'put'])
    // Comparing the key arrays also pins their order to the schema's.
    expect(Object.keys(sent[0]!.body)).toEqual(Object.keys(ReturnWork.schema))
    expect(sent[0]!.body).toMatchObject({ id: null, noticeType: '7', recipientId: 101, recipientName: '张伟', state: '0', noticeContent: '<p>请明天返岗</p>' })
    expect(sent[1]!.body.id).toBe(c.returnWork.value.id)
    expect(JSON.parse(sent[0]!.body.deltaContent as string)).toEqual({ ops: [{ insert: '请明天返岗\n' }] })
    // The notice present before the test and the single new one.
    expect(returnNoticesOf(testEnv.backend.state)).toHaveLength(2)
  })

  test('a double tap on "暂存" stores one notice', async () => {
    const { c } = await editorOf()
    // Both calls start before the first answer is in. The second is dropped and not queued, or a
    // put would follow.
    await Promise.all([c.submit('0'), c.submit('0')])
    expect(sent.map((s) => s.method)).toEqual(['post'])
  })

  test('sending shows the stored notice; a new notice sent again makes a second one', async () => {
    const { c, toNamed } = await editorOf()
    await c.submit('1')
    await c.submit('1')
    expect(sent.map((s) => s.method)).toEqual(['post', 'post'])
    // Skips the notice that was there before the test.
    const [first, second] = returnNoticesOf(testEnv.backend.state).slice(1)
    expect(toNamed.mock.calls.map(([name, o]) => [name, o?.params?.id])).toEqual([
      ['/returnWork/setting/detail', String(first!.id)],
      ['/returnWork/setting/detail', String(second!.id)],
    ])
    // The detail page gets the stored record itself as well as the id in its parameters.
    expect(toNamed.mock.calls[0]![1]!.arguments).toBeInstanceOf(ReturnWork)
    // Unlike a saved draft, a sent notice leaves no id in the form, which is why the second send
    // creates a new one.
    expect(c.returnWork.value.id).toBeNull()
  })

  // A lone line break or blanks don't count as content, and the check comes before any request.
  test.each([
    ['no receiver', { pick: false }, '请选择接收人员'],
    ['an empty body', { body: [{ insert: '\n' }] }, '请填写通知内容'],
    ['a body of blanks', { body: [{ insert: '   \n\n' }] }, '请填写通知内容'],
  ])('%s is refused before anything is sent', async (_, opts, msg) => {
    const toast = vi.spyOn(SmartDialog, 'showToast')
    const { c } = await editorOf(opts)
    await c.submit('1')
    expect(toast).toHaveBeenCalledWith(msg)
    expect(sent).toEqual([])
  })

  test('a body holding only a picture is sent', async () => {
    // Without any text this must still pass, so the blank check can't go by text alone.
    const { c } = await editorOf({ body: [{ insert: { image: 'https://files.example/a.png' } }, { insert: '\n' }] })
    await c.submit('0')
    expect(sent[0]!.body.noticeContent).toMatch(/<img [^>]*src="https:\/\/files\.example\/a\.png"/)
  })

  test('a refused send says why and leaves the notice handed in as it was', async () => {
    // The server holds no notice 77, so the update is refused and the test sees what a failed send
    // leaves behind.
    const draft = ReturnWork.fromMap({ id: 77, state: '0', recipientId: 101, recipientName: '张伟', remark: '15', noticeContent: '<p>旧</p>', deltaContent: '{"ops":[{"insert":"旧\\n"}]}' })
    const toast = vi.spyOn(SmartDialog, 'showToast')
    const { c, doc } = await editorOf({ notice: draft, pick: false })
    // The reopened notice shows what it stored.
    expect([c.feedbackMinutes.value, c.asksCheckIn(), doc.ops]).toEqual([15, true, [{ insert: '旧\n' }]])
    // Stands for the user typing after the stored text was loaded.
    doc.ops = [{ insert: '新\n' }]
    await c.submit('1')
    expect(toast).toHaveBeenLastCalledWith('通知不存在')
    // Vue hands out a proxy; toRaw reaches the object behind it, to show that it is the very one
    // passed in.
    expect(toRaw(c.returnWork.value)).toBe(draft)
    // The new state and text must be put on a copy, since after a refusal the draft still has to
    // read as unsent. The editor keeps the typed text, so nothing is lost.
    expect([draft.state, draft.noticeContent]).toEqual(['0', '<p>旧</p>'])
    expect(doc.ops).toEqual([{ insert: '新\n' }])
  })

  test('a reopened notice without minutes shows "否", and sends no remark', async () => {
    const draft = ReturnWork.fromMap({ id: 77, state: '0', recipientId: 101, remark: null })
    const { c } = await editorOf({ notice: draft, pick: false })
    // Without a remark the default of 30 minutes must not appear, as it would suggest a demand the
    // notice never made.
    expect([c.asksCheckIn(), c.feedbackMinutes.value]).toEqual([false, undefined])
  })
})

describe('the record', () => {
  test('reads what the server leaves out as absent and writes it back as null, in the given order', () => {
    const n = ReturnWork.fromMap({ id: 1, pcAddress: '/pc/1', pushId: 9, deltaContent: '{"ops":[]}' })
    expect(n.remark).toBeNull()
    const map = n.toMap()
    // The server's field order, all 16 keys, including those the input left out.
    expect(Object.keys(map)).toEqual(['id', 'noticeContent', 'noticeType', 'pcAddress', 'h5Address', 'recipientId', 'recipientName', 'sendId', 'sendName', 'handleTime', 'state', 'createTime', 'contentId', 'remark', 'pushId', 'deltaContent'])
    expect(map).toMatchObject({ remark: null, pcAddress: '/pc/1', pushId: 9 })
    expect(JSON.parse(n.toJson()).deltaContent).toBe('{"ops":[]}')
    expect(ReturnWork.blank().toMap()).toMatchObject({ id: null, noticeType: '7', noticeContent: '', recipientName: '', deltaContent: '' })
  })

  test('refuses a number where text belongs', () => {
    // Numbers are not converted to text: a remark of 30 instead of '30' throws.
    expect(() => ReturnWork.fromMap({ remark: 30 })).toThrow()
  })

  test('a list row shows the bare text of the body', () => {
    // A tag is removed even when an attribute holds a line break, while the line break in the text
    // stays. Entities such as &nbsp; are not decoded.
    expect(removeHtmlTags('<p>请<strong>明天</strong>\n返岗</p><p a="1\n2">&nbsp;谢谢</p>')).toBe('请明天\n返岗&nbsp;谢谢')
  })
})
