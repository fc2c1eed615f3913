/*
 * Runs the approval kit against the mock backend and the real dialog state, without mounting a
 * screen. A test signs in, loads a sample record into a ref, opens a decision, feeds text through
 * the dialog's own props and submits; what the user would see is then read from SmartDialog's
 * layers and toasts. The kit reads the record through getters, so replacing the ref's value is how
 * a test changes what it sees. Dialog props exist only after an opening, and steps arrive
 * asynchronously, so both have an order to respect.
 */
import { effectScope, ref } from 'vue'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { container } from '@/platform/kv_store'
import { auditDemoApproval, getDemoApproval, type DemoApproval } from '@/pages/dev/gallery/approval_demo'
import { useApproval, useApprovalTrail, type UseApprovalOptions } from '@/widgets/approval/use_approval'
import ApprovalDialog from '@/widgets/dialog/ApprovalDialog.vue'
import { testEnv } from '../../setup'

/**
 * The kit's effects are created outside a component, so nothing would stop them by itself.
 */
const scopes: ReturnType<typeof effectScope>[] = []
// splice empties the list while handing it over, so a scope is not stopped again after a later
// test.
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))

/**
 * Gets a token from the mock app and stores it with the user id, the value canAudit is later
 * checked against. It has to finish before a record is requested.
 */
async function signIn(userName = '13800000001') {
  const reply = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }), headers: { 'Content-Type': 'application/json' } })
  const { token, userId } = (await reply.json()) as { token: string; userId: number }
  await container().write('token', token)
  await container().write('userId', userId)
}

/** The gallery's sample leave request, awaiting 张伟, with the kit over it. */
async function setUp(options: Partial<UseApprovalOptions<number | undefined>> = {}) {
  await signIn()
  const record = ref<DemoApproval>()
  // Also passed as onSuccess, so a successful decision refreshes the same ref that the getters
  // read.
  const load = async () => {
    record.value = (await getDemoApproval(1)).data.data
  }
  await load()
  // Wraps the real demo call instead of replacing it, so the backend's state changes and a second
  // decision on the record can be refused.
  const submit = vi.fn(auditDemoApproval)
  const scope = effectScope()
  scopes.push(scope)
  // The caller's options are spread last and so replace the defaults, including submit and
  // onSuccess.
  const approval = scope.run(() =>
    useApproval({
      recordId: () => record.value?.id,
      trail: () =>
        record.value && {
          stepUnion: record.value.stepUnion,
          auditorName: record.value.auditName,
          nodeLevel: record.value.nodeLevel,
          state: record.value.state,
          auditorId: record.value.auditId,
        },
      submit,
      onSuccess: load,
      ...options,
    }),
  )!
  // Steps load after the scope has started; returning earlier would let a test read an empty list.
  await vi.waitFor(() => expect(approval.steps.value.length).toBeGreaterThan(0))
  return { record, load, submit, approval }
}

/**
 * Leaves out loading layers and dialogs that are closing but not yet removed.
 */
const openDialogs = () => SmartDialog.state.layers.filter((l) => l.open && l.kind === 'dialog')
/**
 * Takes the newest open dialog and looks it up on each call, so after a reopening it gives the new
 * dialog's props. With no dialog open it throws.
 */
const dialogProps = () => openDialogs().at(-1)!.props as { replies: string[]; hintText?: string; onChanged(t: string): void; onSubmit(): void }
/**
 * Puts the toast on show first and the waiting ones after it, giving the order in which the user
 * meets them.
 */
const toasts = () => [SmartDialog.state.toast, ...SmartDialog.toastQueue].filter((t) => t !== undefined).map((t) => `${t.kind}:${t.message}`)

describe('useApproval', () => {
  test('shows the record\'s history with the pending step, its stamp, and lets only the awaited auditor decide', async () => {
    const { approval, record } = await setUp()
    expect(approval.steps.value.map((s) => [s.nodeType, s.operatorName])).toEqual([
      ['提交申请', '刘洋'],
      ['待审核', '张伟'],
    ])
    expect(approval.stamp.value).toBe('/static/svg/approval-dsh.svg')
    expect(approval.canAudit.value).toBe(true)
    // The stored id is written first and the record replaced after it, since the record is the
    // reactive source whose change makes the getters run again.
    await container().write('userId', 102)
    record.value = { ...record.value!, auditId: 101 }
    expect(approval.canAudit.value).toBe(false)
    // Both ids are 101 again, so nodeLevel '2' alone must be what withholds the decision.
    await container().write('userId', 101)
    record.value = { ...record.value!, nodeLevel: '2' }
    expect(approval.canAudit.value).toBe(false)
  })

  // Ids are compared as text, whichever side came as text.
  test.each([
    [101, '101', true],
    ['101', 101, true],
    [101, 101, true],
    ['', '', false],
    [null, null, false],
    [101, 102, false],
    ['101 ', 101, false],
  ] as const)('the auditor %j matches the user %j: %s', async (auditId, userId, matches) => {
    const { record, approval } = await setUp()
    await container().write('userId', userId)
    // Equal text is not enough: two empty or two null ids don't match, and '101 ' with its
    // trailing space is not trimmed to fit 101.
    record.value = { ...record.value!, auditId: auditId as number }
    expect(approval.canAudit.value).toBe(matches)
  })

  test.each([
    ['pass', '同意', '情况属实，同意'],
    ['reject', '不同意', '理由不充分，请补充说明'],
  ] as const)('%s opens the bottom sheet "approvalDialog" with the quick replies of its dictionary', async (decision, first, second) => {
    const { approval } = await setUp()
    await approval[decision]()
    const [layer] = openDialogs()
    expect(layer.component).toBe(ApprovalDialog)
    expect([layer.tag, layer.options.alignment]).toEqual(['approvalDialog', 'bottom'])
    expect(dialogProps().replies.slice(0, 2)).toEqual([first, second])
  })

  test('a decision is sent with its state and opinion, closes the dialog, reports "提交成功", then the screen reloads', async () => {
    const { approval, submit, record } = await setUp()
    await approval.pass()
    dialogProps().onChanged('同意，')
    // onChanged carries the whole text each time, so the second call replaces the first and
    // nothing is joined.
    dialogProps().onChanged('同意，注意安全')
    // Left unawaited on purpose: the loading layer is looked at while the submission is still
    // under way.
    const submitted = approval.submitOpinion()
    expect(SmartDialog.state.layers.find((l) => l.kind === 'loading' && l.open)?.message).toBe('正在提交')
    expect(await submitted).toBe(true)
    expect(submit).toHaveBeenCalledWith({ id: 1, state: '2', opinion: '同意，注意安全' })
    expect(openDialogs()).toHaveLength(0)
    expect(SmartDialog.state.layers.some((l) => l.kind === 'loading' && l.open)).toBe(false)
    expect(toasts()).toEqual(['success:提交成功'])
    // submitOpinion resolves with the reload already done, so the record can be read at once; the
    // steps are fetched separately and need the wait below.
    expect(record.value?.state).toBe('2')
    expect(approval.stamp.value).toBe('/static/svg/approval-tg.svg')
    await vi.waitFor(() =>
      expect(approval.steps.value.map((s) => [s.nodeType, s.operatorName, s.opinion])).toEqual([
        ['提交申请', '刘洋', '孩子学校召开家长会，另需在家配合新房装修验收'],
        ['审核通过', '张伟', '同意，注意安全'],
      ]),
    )
  })

  test('the follow-up runs only once the dialog is closed and the notice shows', async () => {
    const seen: unknown[] = []
    // Both values are taken at the moment the hook runs, so they show the order of events and not
    // the final state.
    const { approval } = await setUp({ onSuccess: () => seen.push(openDialogs().length, toasts()) })
    await approval.reject()
    dialogProps().onChanged('与工作安排冲突，请调整时间')
    await approval.submitOpinion()
    expect(seen).toEqual([0, ['success:提交成功']])
  })

  test('a refused submission shows the reply\'s "msg" and keeps the dialog open with its text', async () => {
    // Replaces the reload, so the local record still looks undecided while the backend already
    // holds the first rejection. That is what makes a second submission possible.
    const onSuccess = vi.fn()
    const { approval } = await setUp({ onSuccess })
    await approval.reject()
    dialogProps().onChanged('材料不全，请补齐后重新提交')
    expect(await approval.submitOpinion()).toBe(true)

    // Clears the first success toast, so the later check sees the refusal alone.
    SmartDialog.reset()
    await approval.reject()
    dialogProps().onChanged('再次拒绝')
    expect(await approval.submitOpinion()).toBe(false)
    expect(toasts()).toEqual(['fail:该申请已审核，请勿重复提交'])
    expect(openDialogs()).toHaveLength(1)
    expect(approval.opinion.value).toBe('再次拒绝')
    expect(onSuccess).toHaveBeenCalledOnce()
  })

  test('a refusal without a message still reads as a failure', async () => {
    // A reply that arrives with code 500 and no msg falls back to the general text, unlike a
    // rejected promise, which is tested next.
    const { approval } = await setUp({ submit: () => Promise.resolve({ data: { code: 500 } }) })
    await approval.pass()
    expect(await approval.submitOpinion()).toBe(false)
    expect(toasts()).toEqual(['fail:提交失败'])
    expect(openDialogs()).toHaveLength(1)
  })

  test('a transport failure leaves the dialog open without a success notice', async () => {
    const { approval } = await setUp({ submit: () => Promise.reject(new Error('Network Error')) })
    await approval.pass()
    dialogProps().onChanged('同意')
    // The rejection is turned into false and doesn't reach the caller. The loading layer still has
    // to go, and the kit adds no toast of its own.
    expect(await approval.submitOpinion()).toBe(false)
    expect(openDialogs()).toHaveLength(1)
    expect(SmartDialog.state.layers.some((l) => l.kind === 'loading' && l.open)).toBe(false)
    expect(toasts()).toEqual([])
  })

  test('with requireOpinion an empty opinion is refused before anything is sent', async () => {
    const { approval, submit } = await setUp({ requireOpinion: true })
    await approval.pass()
    // Three spaces count as empty, so the check looks at the trimmed text.
    dialogProps().onChanged('   ')
    expect(await approval.submitOpinion()).toBe(false)
    expect(submit).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['text:请输入审批意见'])
  })

  test('a reopened dialog sends no opinion that the earlier one held', async () => {
    const { approval, submit } = await setUp()
    await approval.pass()
    dialogProps().onChanged('写了一半的意见')
    SmartDialog.dismiss({ tag: 'approvalDialog' })
    await approval.pass()
    // Goes through the dialog's own button callback, which returns nothing to await. The empty
    // opinion shows that opening again cleared the unfinished text.
    dialogProps().onSubmit()
    await vi.waitFor(() => expect(submit).toHaveBeenCalledWith({ id: 1, state: '2', opinion: '' }))
  })

  test('an appeal form: own hint, no quick replies, no tag', async () => {
    // A null tag differs from an omitted one: omitted gives 'approvalDialog', null leaves the
    // layer untagged. Closing after a success must therefore work without a tag.
    const { approval, submit } = await setUp({ tag: null, hintText: '请输入申诉原因' })
    await approval.open('2')
    const [layer] = openDialogs()
    expect(layer.tag).toBeUndefined()
    expect(dialogProps().replies).toEqual([])
    expect(dialogProps().hintText).toBe('请输入申诉原因')
    dialogProps().onChanged('考勤记录有误')
    expect(await approval.submitOpinion()).toBe(true)
    expect(submit).toHaveBeenCalledOnce()
    expect(openDialogs()).toHaveLength(0)
  })
})

describe('the approval kit for screens with their own rules', () => {
  test('a check of the screen runs after the opinion\'s and stops the decision with its toast', async () => {
    // A returned string stops the decision and becomes the toast; undefined lets it go on. Here
    // state '2' is stopped and '3' passes.
    const check = vi.fn((state: string) => (state === '2' ? '请选择补贴类型' : undefined))
    const { approval, submit } = await setUp({ requireOpinion: true, check })
    await approval.pass()
    dialogProps().onChanged('')
    expect(await approval.submitOpinion()).toBe(false)
    // The empty opinion has already ended the attempt, so the screen's own check isn't asked and
    // the user gets one message at a time.
    expect(check).not.toHaveBeenCalled()
    dialogProps().onChanged('同意')
    expect(await approval.submitOpinion()).toBe(false)
    expect(toasts()).toEqual(['text:请输入审批意见', 'text:请选择补贴类型'])
    expect(openDialogs()).toHaveLength(1)
    expect(submit).not.toHaveBeenCalled()

    SmartDialog.reset()
    await approval.reject()
    dialogProps().onChanged('不同意')
    expect(await approval.submitOpinion()).toBe(true)
    expect(submit).toHaveBeenCalledWith({ id: 1, state: '3', opinion: '不同意' })
  })

  test('the close hook runs however the dialog goes, but never for a newer opening', async () => {
    // The host removes a closed layer once its exit animation ends.
    const finishClosing = () => SmartDialog.state.layers.filter((l) => !l.open).forEach((l) => SmartDialog.removeLayer(l.id))
    // Counts closings over three routes in turn: dismissal by tag, the back action and a
    // successful submission. Each is counted once its layer has been removed.
    const onClosed = vi.fn()
    const { approval } = await setUp({ onClosed })
    await approval.pass()
    SmartDialog.dismiss({ tag: 'approvalDialog' })
    finishClosing()
    await vi.waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1))

    await approval.pass()
    expect(SmartDialog.handleBack()).toBe(true)
    finishClosing()
    await vi.waitFor(() => expect(onClosed).toHaveBeenCalledTimes(2))

    await approval.reject()
    dialogProps().onChanged('不同意')
    await approval.submitOpinion()
    finishClosing()
    await vi.waitFor(() => expect(onClosed).toHaveBeenCalledTimes(3))

    // A dialog still closing when the next one opens: its late end is not the new one's.
    await approval.pass()
    // Drawn by the host, so its close plays an exit and it lingers until that ends.
    for (const l of SmartDialog.state.layers) l.drawn = true
    // This layer stays in the list, closed but not removed, while the next pass opens another with
    // the same tag. finishClosing then removes the old one and leaves the open one.
    SmartDialog.dismiss({ tag: 'approvalDialog' })
    await approval.pass()
    finishClosing()
    // Gives a late close callback two microtask turns to run. Waiting for a count of 3 would prove
    // nothing, as it is 3 already.
    await Promise.resolve()
    await Promise.resolve()
    expect(onClosed).toHaveBeenCalledTimes(3)
  })

  test('a header per decision: the pass has one, the reject none', async () => {
    const Header = { render: () => null }
    const { approval } = await setUp({ headerOf: (state) => (state === '2' ? Header : undefined) })
    await approval.pass()
    // Compares by structure, so the check doesn't depend on the dialog state handing back the
    // identical object.
    expect((openDialogs()[0].props as { header?: unknown }).header).toStrictEqual(Header)
    SmartDialog.reset()
    await approval.reject()
    expect((openDialogs()[0].props as { header?: unknown }).header).toBeUndefined()
  })

  test('the trail alone gives the steps and the stamp, and says when the steps of a present record arrived', async () => {
    await signIn()
    const record = ref<DemoApproval>()
    const scope = effectScope()
    scopes.push(scope)
    const trail = scope.run(() => useApprovalTrail(() => record.value && { stepUnion: record.value.stepUnion, auditorName: record.value.auditName, nodeLevel: record.value.nodeLevel, state: record.value.state }))!
    await vi.waitFor(() => expect(trail.stepsLoading.value).toBe(false))
    // Loading has ended but there is no record yet, so "not loading" must not be taken for
    // "ready".
    expect(trail.stepsReady.value).toBe(false)
    record.value = (await getDemoApproval(1)).data.data
    await vi.waitFor(() => expect(trail.stepsReady.value).toBe(true))
    expect(trail.steps.value.at(-1)?.nodeType).toBe('待审核')
    expect(trail.stamp.value).toBe('/static/svg/approval-dsh.svg')
    // The trail on its own offers no way to decide, which suits screens that just show the
    // history.
    expect('submitOpinion' in trail).toBe(false)
  })
})
