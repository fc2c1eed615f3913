/*
 * Checks the probation receipt from loading to answer: the record and its result lists, the
 * confirmation, the appeal and the retry after a failed load. receipt() builds the composable for
 * one id and loads it, the tests then call its actions, and sent keeps the requests that passed
 * through the wrapped adapter. Screen and fake server share the seeded record, which starts in
 * state "2" and moves to "3" on confirmation or "4" on appeal. Direct server calls at the end
 * check who may read and who may answer.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import type { AxiosAdapter } from 'axios'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Reguler } from '@/model/reguler'
import { container } from '@/platform/kv_store'
import { DioRequest } from '@/utils/request'
import { actionsOf, APPEAL_DIALOG_TAG, useAssessDetail } from '@/pages/assess/assess_detail'
import { assessmentsOf } from '../../../mocks/modules/probation'
import { noticesOf } from '../../../mocks/modules/notify'
import { testEnv } from '../../setup'

/**
 * Requests under /application/ in the order made, the loading ones included, so tests filter by
 * method before counting.
 */
let sent: { method: string; url: string; body?: unknown }[] = []

/**
 * Replaces the stored token and nothing else; loads started after it go out as the new user.
 */
async function signIn(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
}

beforeEach(async () => {
  sent = []
  const inner = DioRequest.adapter!
  const adapter: AxiosAdapter = (config) => {
    // Loading and confirming carry no body, so parsing is done only when there is data. axios has
    // already lower-cased the method, which is why the tests filter on "put" and "post".
    if (config.url?.startsWith('/application/')) sent.push({ method: String(config.method), url: config.url, body: config.data ? JSON.parse(String(config.data)) : undefined })
    return inner(config)
  }
  DioRequest.adapter = adapter
  await signIn('13800000001')
  return () => void (DioRequest.adapter = inner)
})

/**
 * A function, so that each use reads the backend's current state. What it returns is the server's
 * own record: assigning to its state changes what the server will answer.
 */
const seeded = () => assessmentsOf(testEnv.backend.state)[0]!

/**
 * The id travels as text, the way a route parameter arrives.
 */
async function receipt(id = String(seeded().id)) {
  const a = effectScope().run(() => useAssessDetail({ params: { id } }))!
  await a.loadData()
  return a
}

/** Opens the appeal card and hands back what it was given. */
function openAppeal(a: Awaited<ReturnType<typeof receipt>>) {
  // The spy records the call but lets the dialog really open, which the later check that it has
  // closed depends on.
  const show = vi.spyOn(SmartDialog, 'show')
  a.appealFun()
  const props = show.mock.calls[0]![0].props as { text: string; onChange(t: string): void; onSubmit(): void; onCancel(): void }
  // Removing the spy makes call 0 the newest opening the next time round. If it stayed, a second
  // openAppeal would read the props of the first.
  show.mockRestore()
  return props
}

// "2" is the one listed state that can be answered; "3" and "4" say what was answered. Other
// values and null offer nothing.
test.each([
  ['2', 'answer'],
  ['3', 'confirmed'],
  ['4', 'appealing'],
  ['1', 'none'],
  ['5', 'none'],
  [null, 'none'],
])('state %j offers %s', (state, actions) => {
  expect(actionsOf(state)).toBe(actions)
})

describe('the receipt', () => {
  test('loads the record and both result lists; grades read through "up_standard", unknown or empty ones as "-"', async () => {
    const a = await receipt()
    const r = a.record.value!
    // Pins the number of keys the record writes out, so a field dropped from the model is noticed
    // even if no other test reads it.
    expect(Object.keys(r.toMap())).toHaveLength(29)
    expect([r.userName, r.createName, r.state]).toEqual(['张伟', '李娜', '2'])
    expect([a.label(r.attendance), a.label(r.seriousViolations), a.label(r.professionalTechnology)]).toEqual(['优秀', '-', '-'])
    // The lists keep the raw grade codes; label() turns them into words when they are shown, as
    // for the other results below.
    expect(a.workGoals.value).toEqual([
      { workObjective: '完成考勤模块重构', appraisalResults: '2' },
      { workObjective: '编写单元测试', appraisalResults: '1' },
    ])
    expect(a.others.value.map((o) => a.label(o.appraisalResults))).toEqual(['达标'])
  })

  test('another enterprise\'s user sees nothing; an id that is no number asks nothing', async () => {
    // The token is changed before the receipt is built, so its load is made by the outsider. The
    // load still settles, leaving the record undefined and the list empty.
    await signIn('13800000005')
    const a = await receipt()
    expect(a.record.value).toBeUndefined()
    expect(a.workGoals.value).toEqual([])
    // The recorder pushes to whatever array the variable holds, so a fresh one starts a new count.
    // It stays empty because "../1" is turned down before a request path is built from it.
    sent = []
    const b = await receipt('../1')
    expect([b.record.value, sent]).toEqual([undefined, []])
  })
})

describe('answering', () => {
  test('"确认" confirms once and reloads the record; a second answer is refused by the server', async () => {
    const a = await receipt()
    const success = vi.spyOn(SmartDialog, 'showSuccess')
    await a.confirmFun()
    // Exactly one PUT; the loading requests are in sent too and are filtered out.
    expect(sent.filter((s) => s.method === 'put').map((s) => s.url)).toEqual([`/application/theConfirm/${seeded().id}`])
    expect(a.record.value!.state).toBe('3')
    expect(success).toHaveBeenCalledWith('确认成功')
    seeded().state = '2'
    const stale = a.record.value!
    // Puts the screen behind the server: it shows state "2", so it still lets the user confirm,
    // while the server's record ends up at "3" on the next line. The refusal therefore has to come
    // from the server.
    a.record.value = new Reguler({ ...stale.toMap(), state: '2' } as never)
    seeded().state = '3'
    const failure = vi.spyOn(SmartDialog, 'showFailure')
    await a.confirmFun()
    expect(failure).toHaveBeenCalledWith('该考核已处理')
  })

  test('an empty appeal is refused before sending; blanks are sent with "applyState" "3" and reach the reviewer', async () => {
    const a = await receipt()
    const card = openAppeal(a)
    const toast = vi.spyOn(SmartDialog, 'showToast')
    card.onSubmit()
    // onSubmit returns nothing to wait for, so one microtask turn is allowed before looking at its
    // effects.
    await Promise.resolve()
    expect(toast).toHaveBeenCalledWith('请输入申诉内容')
    expect(sent.filter((s) => s.method === 'post')).toEqual([])
    // Three blanks count as content and are sent untrimmed. appealSubmit is called directly this
    // time because its promise can be awaited.
    card.onChange('   ')
    await a.appealSubmit()
    const posted = sent.filter((s) => s.method === 'post')
    expect(posted.map((s) => s.body)).toEqual([{ id: seeded().id, appealOpinion: '   ', applyState: '3' }])
    // toEqual doesn't look at the order of keys, so the order in which they are sent is pinned
    // separately.
    expect(Object.keys(posted[0]!.body as object)).toEqual(['id', 'appealOpinion', 'applyState'])
    expect(a.record.value!.state).toBe('4')
    // After a successful appeal the card is gone, in contrast with the refused one in the next
    // test.
    expect(SmartDialog.checkExist(APPEAL_DIALOG_TAG)).toBe(false)
    // The notice is looked up in the server's state by the reviewer, user 102, and by an address
    // carrying this record's id.
    expect(noticesOf(testEnv.backend.state).find((n) => n.recipientId === 102 && n.h5Address === `/work/staffnotice/regular?id=${seeded().id}`)).toMatchObject({ kind: 'audit', sendName: '张伟' })
  })

  test('a refused appeal keeps the card and its text; opened again it shows the text that would be sent', async () => {
    const a = await receipt()
    const card = openAppeal(a)
    card.onChange('考核期间请假未计入')
    // Planted after loading and aimed at the appeal path, so the submission below meets it.
    await testEnv.backend.app.request('/__mock/fault', { method: 'POST', body: JSON.stringify({ path: '/application/sendRegular', body: { code: 500, msg: '服务繁忙' } }) })
    const failure = vi.spyOn(SmartDialog, 'showFailure')
    await a.appealSubmit()
    expect(failure).toHaveBeenCalledWith('服务繁忙')
    expect(a.appealText.value).toBe('考核期间请假未计入')
    expect(a.record.value!.state).toBe('2')
    // Cancelling closes the card without clearing the draft, so the next opening shows the same
    // text that a submission would send.
    card.onCancel()
    expect(openAppeal(a).text).toBe('考核期间请假未计入')
  })
})

describe('the fake server', () => {
  // Independent of the stored token, like a separate session. The body is left undefined for GET,
  // since a Request with that method may not carry one.
  async function as(userName: string, method: string, path: string, body?: unknown) {
    const t = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
    const token = ((await t.json()) as { token: string }).token
    const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: body === undefined ? undefined : JSON.stringify(body) })
    return (await r.json()) as { code: number; msg?: string }
  }

  test('only the employee answers; the reviewer reads it; an appeal must ask for "3"', async () => {
    const id = seeded().id
    // Reading and answering are separate rights. The reviewer may read but gets a refusal on both
    // answers, while another employee is told that the record doesn't exist.
    expect((await as('13800000002', 'GET', `/application/getRegularOne/${id}`)).code).toBe(200)
    expect((await as('13800000004', 'GET', `/application/getRegularOne/${id}`)).msg).toBe('考核不存在')
    expect((await as('13800000002', 'PUT', `/application/theConfirm/${id}`)).msg).toBe('没有权限')
    expect((await as('13800000002', 'POST', '/application/sendRegular', { id, appealOpinion: 'x', applyState: '3' })).msg).toBe('没有权限')
    expect((await as('13800000001', 'POST', '/application/sendRegular', { id, appealOpinion: 'x', applyState: '4' })).msg).toBe('申诉状态错误')
    // None of the refused calls may have moved the record on.
    expect(seeded().state).toBe('2')
  })
})

test('a record that does not come offers to ask again instead of waiting for ever', async () => {
  // The reply is text instead of a record object, and it is planted before the first load so that
  // this load fails.
  await testEnv.backend.app.request('/__mock/fault', { method: 'POST', body: JSON.stringify({ path: `/application/getRegularOne/${seeded().id}`, body: '<html>502</html>' }) })
  const a = await receipt()
  expect([a.record.value, a.recordFailed.value]).toEqual([undefined, true])
  await a.retry()
  // The retry meets an ordinary reply: the record arrives in state "2" and the failure mark is
  // taken off again.
  expect([a.record.value?.state, a.recordFailed.value]).toEqual(['2', false])
})
