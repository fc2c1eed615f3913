/*
 * Drives the resignation form's composable without a component, against the fake backend in
 * `testEnv`. Before each test the request adapter is wrapped so that the body of a save lands in
 * the shared `saved` list and then still travels on to the backend; tests can therefore compare
 * what was sent with what was stored. `screenOf` signs in, loads the application and only then
 * attaches a fake editor, and `submitAndConfirm` plays the two taps that lead to a save. The two
 * tables for `isEmptyReason` and `maySend` call those functions directly and need no sign-in.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import type { AxiosAdapter } from 'axios'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { DioRequest } from '@/utils/request'
import * as fileUtil from '@/utils/file_util'
import type { RichTextEditor } from '@/widgets/editor/rich_text'
import { showCustomDatePicker } from '@/widgets/picker/wheel_pickers'
import { isEmptyReason, maySend, useResignApply } from '@/pages/work_changes/resign/resign_apply'
import { resignsOf } from '../../../mocks/modules/resign'
import { testEnv } from '../../setup'

vi.mock('@/widgets/picker/wheel_pickers', () => ({ showCustomDatePicker: vi.fn() }))

/**
 * The ids must agree with the backend's users: the first one comes back as `userId: 101` in the
 * saved body. `as const` also limits the helpers' `userName` to these three keys.
 */
const USERS = { '13800000001': 101, '13800000002': 102, '13800000004': 247 } as const
let saved: Record<string, unknown>[] = []

/**
 * Has to run before the composable loads, because the requests depend on the token and the user id
 * written to the store here.
 */
async function signIn(userName: keyof typeof USERS) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
  await container().write('userId', USERS[userName])
}

beforeEach(() => {
  saved = []
  vi.mocked(showCustomDatePicker).mockReset()
  // Read anew for each test, so the wrapper forwards to whichever adapter is installed at that
  // moment.
  const inner = DioRequest.adapter!
  const adapter: AxiosAdapter = (config) => {
    // Axios has already serialised the body when an adapter runs, hence the parse. The entry is
    // added before the answer is known, so a refused save counts as well.
    if (config.url?.endsWith('/saveDimissionApply')) saved.push(JSON.parse(String(config.data)) as Record<string, unknown>)
    return inner(config)
  }
  DioRequest.adapter = adapter
  // Vitest runs a function returned from `beforeEach` as the teardown. Without it wrappers could
  // pile up, and one save would be pushed to `saved` several times.
  return () => void (DioRequest.adapter = inner)
})

/**
 * Stands in for the rich text editor with nothing but a list of ops. `doc` is shared with the
 * caller, so a test can replace `doc.ops` to act as typing and read it to see what the composable
 * wrote.
 */
function fakeEditor(ops: Record<string, unknown>[] = [{ insert: '\n' }]) {
  const doc = { ops: [...ops] }
  const editor: RichTextEditor = {
    getContents: () => ({ ops: doc.ops }),
    // A string counts by its characters and an embed counts as 1: a picture followed by a line
    // break has length 2, and an untouched editor has length 1.
    getLength: () => doc.ops.reduce((n, op) => n + (typeof op.insert === 'string' ? op.insert.length : 1), 0),
    // Index 0 inserts at the front and any other index inserts before the last op; text is never
    // split. With the single op "ab\n" both branches come out at position 0.
    insertEmbed: (i, type, value) => void doc.ops.splice(i === 0 ? 0 : doc.ops.length - 1, 0, { insert: { [type]: value } }),
    setSelection: () => undefined,
    setContents: (delta) => void (doc.ops = delta.ops as Record<string, unknown>[]),
  }
  return { editor, doc }
}

/**
 * The order matters: the stored reason is known once `loadData` has finished, and it reaches the
 * editor when that is attached. With nothing on file, the ops passed in stay as they are.
 */
async function screenOf(userName: keyof typeof USERS, ops?: Record<string, unknown>[]) {
  await signIn(userName)
  const c = effectScope().run(() => useResignApply())!
  const { editor, doc } = fakeEditor(ops)
  await c.loadData()
  c.attachEditor(editor)
  return { c, doc }
}

/** "提交", then "确定" on the confirmation, waiting for the save. */
async function submitAndConfirm(c: ReturnType<typeof useResignApply>) {
  // The spy lets the real dialog through and only exposes the props, whose callbacks play the
  // buttons. If a check stopped the submission there are no props, and the helper returns
  // undefined without confirming.
  const show = vi.spyOn(SmartDialog, 'show')
  c.submitFun()
  const props = show.mock.calls.at(-1)?.[0].props as { content: string; onConfirm: () => void } | undefined
  show.mockRestore()
  if (!props) return undefined
  expect(props.content).toBe('确定提交离职申请吗')
  props.onConfirm()
  await vi.waitFor(() => expect(SmartDialog.checkExist('loading')).toBe(false))
  // The loading dialog closes before the last promise callbacks are through; one more timer turn
  // lets the toast and the navigation happen before the caller asserts.
  await new Promise((r) => setTimeout(r, 0))
  return props
}

describe('the first application', () => {
  test('checks the choice, the date and the reason in order before it asks anything', async () => {
    const { c, doc } = await screenOf('13800000001')
    expect(c.canSubmit.value).toBe(true)
    expect(c.record.value.isReferral).toBeNull()
    expect(c.yesNoDicts.value.map((d) => d.dictLabel)).toEqual(['是', '否'])
    const toast = vi.spyOn(SmartDialog, 'showToast')
    const show = vi.spyOn(SmartDialog, 'show')
    c.submitFun()
    c.chooseReferral('0')
    c.submitFun()
    // Months count from 0 in `Date`, so (2027, 1, 3) is 3 February and must be written as
    // 2027-02-03.
    vi.mocked(showCustomDatePicker).mockResolvedValueOnce(new Date(2027, 1, 3))
    await c.selectResignTime()
    c.submitFun()
    // Three submissions gave one message each: every call stops at the first missing item, and
    // filling that item moves the next call on to the following check.
    expect(toast.mock.calls.map(([m]) => m)).toEqual(['请选择是否申请推荐信', '请选择离职时间', '请输入离职理由'])
    expect(show).not.toHaveBeenCalled()
    expect(c.record.value.quitTime).toBe('2027-02-03')
    doc.ops = [{ insert: '个人发展' }, { insert: '\n' }]
    show.mockRestore()
    const back = vi.spyOn(Navigator, 'back').mockResolvedValue(undefined)
    await submitAndConfirm(c)
    expect(saved).toHaveLength(1)
    // Comparing the key array pins the exact set of fields and their order, which `toMatchObject`
    // below would let pass.
    expect(Object.keys(saved[0]!)).toEqual(['userId', 'isapply', 'quitTime', 'status', 'dimission', 'dimissionDelta'])
    expect(saved[0]).toMatchObject({ userId: 101, isapply: '0', quitTime: '2027-02-03', status: null, dimission: '<p>个人发展</p>' })
    // The reason travels twice, as HTML and as the editor's document in a JSON string, so it has
    // to be parsed before comparing.
    expect(JSON.parse(saved[0]!.dimissionDelta as string)).toEqual({ ops: [{ insert: '个人发展' }, { insert: '\n' }] })
    expect(back).toHaveBeenCalledOnce()
    expect(toast).toHaveBeenLastCalledWith('提交成功')
    // The enterprise is part of the search because this user also has records with former
    // employers.
    expect(resignsOf(testEnv.backend.state).find((r) => r.userId === 101 && r.tenantId === '示例科技有限公司')?.approveStatus).toBe('0')
  })

  test('the picker opens on the chosen date; cancelling keeps it', async () => {
    const { c } = await screenOf('13800000001')
    c.record.value.quitTime = '2026-05-06'
    // Undefined is the picker's answer for a cancelled choice.
    vi.mocked(showCustomDatePicker).mockResolvedValueOnce(undefined)
    await c.selectResignTime()
    expect(vi.mocked(showCustomDatePicker).mock.calls[0]![0]).toBe('2026-05-06')
    expect(c.record.value.quitTime).toBe('2026-05-06')
  })

  test('a refused save shows its message and keeps everything; "取消" sends nothing', async () => {
    const { c, doc } = await screenOf('13800000001', [{ insert: '理由\n' }])
    c.chooseReferral('1')
    // 30 February is a filled-in value, so the form lets it through to the confirmation; it is the
    // backend that refuses it.
    c.record.value.quitTime = '2027-02-30'
    const toast = vi.spyOn(SmartDialog, 'showToast')
    const back = vi.spyOn(Navigator, 'back')
    await submitAndConfirm(c)
    expect(toast).toHaveBeenLastCalledWith('请选择离职时间')
    expect(back).not.toHaveBeenCalled()
    expect([c.record.value.isReferral, c.record.value.quitTime, doc.ops]).toEqual(['1', '2027-02-30', [{ insert: '理由\n' }]])

    const show = vi.spyOn(SmartDialog, 'show')
    c.submitFun()
    const props = show.mock.calls[0]![0].props as { onCancel: () => void }
    props.onCancel()
    // The one entry is the refused save from above; cancelling added none.
    expect(saved).toHaveLength(1)
  })
})

describe('an application on file', () => {
  test('handed back ("2"): shown with its reason and sent again with that state', async () => {
    const { c, doc } = await screenOf('13800000002')
    expect([c.record.value.isReferral, c.record.value.quitTime, c.canSubmit.value]).toEqual(['0', '2026-12-31', true])
    expect(doc.ops).toEqual([{ insert: '家庭原因\n' }])
    vi.spyOn(Navigator, 'back').mockResolvedValue(undefined)
    await submitAndConfirm(c)
    expect(saved[0]).toMatchObject({ userId: 102, isapply: '0', status: '2', dimission: '<p>家庭原因</p>' })
    // The record is sent back without its id.
    expect(saved[0]).not.toHaveProperty('id')
  })

  test('in any other state: shown, with nothing to send', async () => {
    const { c } = await screenOf('13800000004')
    expect([c.record.value.approveStatus, c.record.value.quitTime, c.canSubmit.value]).toEqual(['0', '2027-01-15', false])
    c.submitFun()
    expect(saved).toHaveLength(0)
  })

  test('an empty stored document leaves the editor empty, whatever the HTML says', async () => {
    // Changes the backend's own record, and must come before `screenOf`, which loads it.
    resignsOf(testEnv.backend.state).find((r) => r.userId === 102)!.dimissionDelta = ''
    const { doc } = await screenOf('13800000002')
    expect(doc.ops).toEqual([{ insert: '\n' }])
  })

  test('an application that cannot be read offers no "提交" until it loads', async () => {
    await signIn('13800000001')
    // Code 200 with a number as `quitTime`: the request succeeds but the record cannot be read.
    // The fault serves a single request, so the second load below gets the real answer.
    await testEnv.backend.app.request('/__mock/fault', {
      method: 'POST',
      body: JSON.stringify({ path: '/dimission/dimissioninfo/getMyDimissionApply', body: { code: 200, data: { quitTime: 5 } } }),
    })
    const c = effectScope().run(() => useResignApply())!
    await c.loadData()
    expect([c.loading.value, c.loadFailed.value, c.canSubmit.value]).toEqual([false, true, false])
    await c.loadData()
    expect(c.canSubmit.value).toBe(true)
  })
})

describe('the reason', () => {
  // Only length 0 or 1 is empty here. Three blanks and a line break make 4, and a picture with its
  // line break makes 2, so both count as a reason.
  test.each([
    ['nothing but the final line break', [{ insert: '\n' }], true],
    ['no ops at all', [], true],
    ['blanks', [{ insert: '   \n' }], false],
    ['empty lines', [{ insert: '\n\n\n' }], false],
    ['a picture alone', [{ insert: { image: 'http://x/a.png' } }, { insert: '\n' }], false],
    ['text', [{ insert: '个人原因\n' }], false],
  ])('%s: empty %s', (_, ops, empty) => {
    expect(isEmptyReason(ops)).toBe(empty)
  })

  test('a picture goes in at the cursor once uploaded; a failed upload puts nothing in', async () => {
    const { c, doc } = await screenOf('13800000001', [{ insert: 'ab\n' }])
    const upload = vi.spyOn(fileUtil, 'uploadFileAndGetUrl').mockResolvedValueOnce({ filePath: 'http://localhost/p.png' }).mockResolvedValueOnce(undefined)
    // Exactly 5 × 1024 × 1024 bytes is still accepted; one byte more, further down, is refused
    // before any upload, which is why three files give two upload calls.
    await c.addImageToEditorContent(new File([new Uint8Array(5 * 1024 * 1024)], 'a.png', { type: 'image/png' }))
    await c.addImageToEditorContent(new File([new Uint8Array(10)], 'b.png', { type: 'image/png' }))
    expect(doc.ops).toEqual([{ insert: { image: 'http://localhost/p.png' } }, { insert: 'ab\n' }])
    const toast = vi.spyOn(SmartDialog, 'showToast')
    await c.addImageToEditorContent(new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'c.png', { type: 'image/png' }))
    expect(toast).toHaveBeenCalledWith('文件大小超过5M')
    expect(upload).toHaveBeenCalledTimes(2)
  })
})

// Nothing filed yet (null or empty) and handed back ("2") are the sendable states.
test.each([
  [null, true],
  ['', true],
  ['2', true],
  ['0', false],
  ['1', false],
  ['3', false],
])('state %j may be sent: %s', (state, may) => {
  expect(maySend(state)).toBe(may)
})
