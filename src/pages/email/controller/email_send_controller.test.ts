import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import type { AxiosAdapter } from 'axios'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Contact } from '@/model/contact'
import { setKeyboard } from '@/platform/keyboard'
import { FakeKeyboard } from '@/platform/testing/keyboard'
import { container } from '@/platform/kv_store'
import { DioRequest } from '@/utils/request'
import { showSheetMenu } from '@/widgets/picker/picker_dialogs'
import { mailboxOf } from '../../../../mocks/modules/mail'
import { testEnv } from '../../../../tests/setup'
import { MAX_BODY_IMAGE_BYTES, addressText, deltaToHtml, useEmailSendController, type MailEditor } from './email_send_controller'

vi.mock('@/widgets/picker/picker_dialogs', () => ({ showSheetMenu: vi.fn(), blurFocusedField: () => undefined }))

/**
 * Taken once at load, so each test wraps this same adapter and wrappers never stack; afterEach
 * puts it back.
 */
const inner = DioRequest.adapter!
let posted: Record<string, unknown>[] = []

beforeEach(async () => {
  posted = []
  vi.mocked(showSheetMenu).mockReset()
  const adapter: AxiosAdapter = (config) => {
    // Only saves are recorded, not file uploads. Axios has already serialised the body by the time
    // an adapter runs, hence the parse.
    if (config.method === 'post' && config.url === '/system/email') posted.push(JSON.parse(String(config.data)) as Record<string, unknown>)
    return inner(config)
  }
  DioRequest.adapter = adapter
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000001' }) })
  // Must be stored before a test sends anything, so its requests run as the user this token was
  // issued for.
  await container().write('token', ((await r.json()) as { token: string }).token)
})
afterEach(() => {
  DioRequest.adapter = inner
  vi.restoreAllMocks()
})

/** A document held as plain ops, enough for what the controller asks of Quill. */
function fakeEditor(ops: Record<string, unknown>[] = [{ insert: '本周工作已完成。\n' }]) {
  const doc = { ops: [...ops], selections: [] as number[] }
  const editor: MailEditor = {
    getContents: () => ({ ops: doc.ops }),
    getLength: () => 20,
    // The embed is appended with its requested index under "at", not spliced in, so the order of
    // ops does not reflect the position.
    insertEmbed: (index, type, value) => void doc.ops.push({ insert: { [type]: value }, at: index }),
    setSelection: (index) => void doc.selections.push(index),
    setContents: (delta) => void (doc.ops = delta.ops as Record<string, unknown>[]),
  }
  return { editor, doc }
}

function compose() {
  const closed = vi.fn()
  const scope = effectScope()
  // The controller registers a watcher and onScopeDispose, which need an active scope outside a
  // component.
  const c = scope.run(() => useEmailSendController(closed))!
  const { editor, doc } = fakeEditor()
  c.attachEditor(editor)
  return { c, closed, doc }
}

const zhao = new Contact('何建国', { userId: 219, mail: 'hejianguo@example.com' })
const li = new Contact('李娜', { userId: 102, mail: null })

describe('sending', () => {
  test('the body holds texts only, in the server\'s order, with addresses in list order', async () => {
    const { c, closed } = compose()
    c.setTo([zhao, li])
    c.onSubjectChanged('周报')
    expect(await c.sendFun()).toBe(true)
    expect(closed).toHaveBeenCalledTimes(1)
    const body = posted[0]
    // toEqual ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(body)).toEqual(['subject', 'content', 'unionId', 'toEmail', 'cc', 'status', 'deltaContent', 'forwardFrom'])
    expect(body).toEqual({
      subject: '周报',
      content: '<p>本周工作已完成。</p>',
      unionId: '',
      toEmail: JSON.stringify([
        { id: 219, name: '何建国', mail: 'hejianguo@example.com' },
        { id: 102, name: '李娜', mail: null },
      ]),
      cc: '[]',
      status: '1',
      deltaContent: JSON.stringify({ ops: [{ insert: '本周工作已完成。\n' }] }),
      forwardFrom: '',
    })
    const stored = mailboxOf(testEnv.backend.state).mails.at(-1)!
    expect(stored.to.map((a) => a.id)).toEqual([219, 102])
  })

  test('two attached files go up under one fresh group, and that group is sent', async () => {
    const { c } = compose()
    c.setTo([li])
    c.attachments.value = [new File(['%PDF-1.4'], '差旅报销制度.pdf', { type: 'application/pdf' }), new File(['PK'], '考勤明细.xlsx')]
    expect(await c.sendFun({ status: '0' })).toBe(true)
    const group = posted[0].unionId as string
    expect(group).not.toBe('')
    // Filtering the stored files by the posted group shows that both uploads landed under the id
    // the mail names, in attachment order.
    expect(testEnv.backend.state.files.filter((f) => f.unionId === group).map((f) => f.fileName)).toEqual(['差旅报销制度.pdf', '考勤明细.xlsx'])
    expect(posted[0].status).toBe('0')
  })

  test('a refused save keeps the screen and says why', async () => {
    const failure = vi.spyOn(SmartDialog, 'showFailure')
    const { c, closed } = compose()
    c.setTo([new Contact('外部人员', { userId: 999999 })])
    expect(await c.sendFun()).toBe(false)
    expect(closed).not.toHaveBeenCalled()
    // The server's own message is expected, not the fallback '发送失败'.
    expect(failure).toHaveBeenCalledWith('收件人不存在')
    expect(c.toList.value).toHaveLength(1)
  })

  test.each([
    ['a script link', [{ insert: '点我', attributes: { link: 'javascript:alert(1)' } }], 'javascript'],
    ['a data image', [{ insert: { image: 'data:text/html,<script>alert(1)</script>' } }], 'data:'],
  ])('%s does not survive into the HTML', (_name, ops, banned) => {
    expect(deltaToHtml(ops)).not.toContain(banned)
  })

  test('address texts of an empty list and of a person without mail', () => {
    expect(addressText([])).toBe('[]')
    expect(JSON.parse(addressText([li]))).toEqual([{ id: 102, name: '李娜', mail: null }])
  })
})

describe('leaving', () => {
  // Columns: test name, recipients, chosen sheet row, expected answer, expected number of saves.
  // With no recipient the method returns before opening the sheet, so the queued row goes unused.
  test.each([
    ['no recipient: leaves without asking', [], undefined, true, 0],
    ['"不保存草稿" leaves without a request', [li], 1, true, 0],
    ['the sheet\'s "取消" stays', [li], undefined, false, 0],
  ] as const)('%s', async (_name, to, row, answer, saves) => {
    vi.mocked(showSheetMenu).mockResolvedValueOnce(row)
    const { c } = compose()
    c.setTo([...to])
    expect(await c.showDraftDialog()).toBe(answer)
    expect(posted).toHaveLength(saves)
  })

  test('"保存草稿" saves status "0" and closes once; a failed save stays with the mail', async () => {
    for (const [fail, closes] of [
      [false, 1],
      [true, 0],
    ] as const) {
      // beforeEach runs once for the whole test, so the second pass has to clear the first one's
      // record itself.
      posted = []
      vi.mocked(showSheetMenu).mockResolvedValueOnce(0)
      // The failure travels in the body under HTTP 200 and applies to one request only.
      if (fail) testEnv.backend.state.faults.push({ path: '/system/email', body: { code: 500, msg: '服务繁忙' }, status: 200, times: 1 })
      const { c, closed } = compose()
      c.setTo([li])
      // False in both passes: a successful save has already closed the screen, and a failed one
      // must keep it open.
      expect(await c.showDraftDialog()).toBe(false)
      expect(posted.map((b) => b.status)).toEqual(['0'])
      expect(closed).toHaveBeenCalledTimes(closes)
      expect(c.toList.value).toEqual([li])
    }
  })
})

describe('body pictures', () => {
  // The limit is inclusive: exactly the maximum is accepted, one byte more is refused.
  test.each([
    [MAX_BODY_IMAGE_BYTES, false],
    [MAX_BODY_IMAGE_BYTES + 1, true],
  ])('a picture of %i bytes: refused %s', async (size, refused) => {
    const toast = vi.spyOn(SmartDialog, 'showToast')
    const loading = vi.spyOn(SmartDialog, 'showLoading')
    const { c } = compose()
    await c.addImageToEditorContent(new File([new Uint8Array(size)], 'photo.png', { type: 'image/png' }))
    expect(toast.mock.calls.some(([m]) => m === '文件大小超过5M')).toBe(refused)
    // The loading notice serves as the sign that the upload began, so it must appear exactly when
    // the size is accepted.
    expect(loading.mock.calls.some(([m]) => m === '上传中...')).toBe(!refused)
  })
})

test('the keyboard coming up hides the attachment bar; the paper-clip brings it back', async () => {
  const kb = new FakeKeyboard()
  // Has to precede compose(), because the controller picks up the current keyboard when it is
  // created.
  setKeyboard(kb)
  try {
    const { c } = compose()
    c.toggleAttachmentBar()
    expect([c.editorFocused.value, c.showAttachmentBar.value]).toEqual([true, true])
    kb.show()
    // Vue runs the watcher's callback asynchronously, so the bar is still showing until the next
    // tick.
    await nextTick()
    expect(c.showAttachmentBar.value).toBe(false)
    // Hiding does not bring the bar back by itself, since the watcher reacts only to the keyboard
    // coming up; the toggle does.
    kb.hide()
    c.toggleAttachmentBar()
    expect(c.showAttachmentBar.value).toBe(true)
  } finally {
    // In finally, so a failed assertion cannot leave the fake keyboard in place for later tests.
    setKeyboard(undefined)
  }
})
