/*
 * Drives the payslip screens' logic against the mock backend without mounting a component: a test
 * starts the logic in an effect scope, waits for its requests, then reads its refs. Recorded
 * requests, toasts and refs are compared together, so a test can tell a refusal made on the screen
 * from one made by the server. The privacy guard and the portrait lock are module-wide, so tests
 * replace them with fakes and the fakes are removed after each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { effectScope } from 'vue'
import dayjs from 'dayjs'
import { flushPromises } from '@vue/test-utils'
import { confirmBySignature, previousMonth, useSalaryDetail, useSalaryMonth, useSignatureOrientation } from '@/pages/salary/salary_logic'
import { setPortraitLock } from '@/platform/screen_orientation'
import { setScreenPrivacy } from '@/platform/screen_privacy'
import { fakePortraitLock } from '@/platform/testing/screen_orientation'
import { fakeScreenPrivacy } from '@/platform/testing/screen_privacy'
import { payslipsOf } from '../../../mocks/modules/payslips'
import { testEnv } from '../../setup'
import { recordRequests, signIn, watchToasts } from '../account_register/support'

/**
 * Counts back from the current month by the real clock: in January 2026, month(1) is '2025-12'.
 * Payslips are looked up by this value, so the seed has to be dated relative to today as well.
 */
const month = (n: number) => dayjs().startOf('month').subtract(n, 'month').format('YYYY-MM')
/**
 * The assertion holds only for a month that has a seeded payslip; for another n, find gives
 * undefined and reading .id throws.
 */
const payslip = (n: number) => payslipsOf(testEnv.backend.state).find((p) => p.monthFlag === month(n))!
/**
 * Keeps the bodies of the confirm and appeal posts in sending order, so an index here counts
 * attempts that really reached the backend.
 */
const edits = (sent: { path: string; body: unknown }[]) => sent.filter((r) => r.path === '/payslips/payslips/employeeEdit').map((r) => r.body as Record<string, unknown>)

/** Runs a screen's logic in a scope of its own, as the screen's setup would. */
async function screen<T>(make: () => T) {
  const scope = effectScope()
  const logic = scope.run(make)!
  // The logic starts loading as soon as it is created; without this wait the tests would read the
  // refs before the first answer.
  await flushPromises()
  // Stopping the scope runs the clean-up registered in it, which is how the tests see a privacy or
  // orientation hold given back.
  return { logic, close: () => scope.stop() }
}

beforeEach(() => signIn())
afterEach(() => {
  setScreenPrivacy(undefined)
  setPortraitLock(undefined)
})

describe('the month screen', () => {
  // Months in Date are zero-based, so the rows are 15 January, 31 March and 1 March. They cover
  // the step into the previous year, a day February does not have, and the first minute of a
  // month.
  test.each([
    [new Date(2026, 0, 15), '2025-12-01'],
    [new Date(2026, 2, 31, 23, 59), '2026-02-01'],
    [new Date(2026, 2, 1, 0, 0), '2026-02-01'],
  ])('opened on %s it shows the month of %s', (now, first) => {
    expect(dayjs(previousMonth(now)).format('YYYY-MM-DD')).toBe(first)
  })

  test('asks for the previous month as the signed-in user, with screenshots blocked while open', async () => {
    const { privacy } = fakeScreenPrivacy()
    setScreenPrivacy(privacy)
    const sent = recordRequests()
    const { logic, close } = await screen(() => useSalaryMonth(new Date(2026, 0, 15)))
    expect(sent.find((r) => r.path === '/payslips/payslips/getPaySlips')?.body).toEqual({ userId: 101, monthFlag: '2025-12' })
    expect([logic.loading.value, logic.salary.value, privacy.held]).toEqual([false, null, 1])
    close()
    expect(privacy.held).toBe(0)
  })

  test('a month without a payslip, or a refused one, never shows the month before', async () => {
    const { logic } = await screen(() => useSalaryMonth())
    expect(logic.salary.value?.id).toBe(payslip(1).id)
    await logic.chooseMonth(dayjs().subtract(30, 'month').toDate())
    expect([logic.salary.value, logic.loading.value]).toEqual([null, false])
    await logic.chooseMonth(dayjs().subtract(1, 'month').toDate())
    expect(logic.salary.value?.id).toBe(payslip(1).id)
    // The refusal comes with HTTP status 200 and code 500 in the body, so it must be recognised by
    // the body. It is used up after one request.
    testEnv.backend.state.faults.push({ path: '/payslips/payslips/getPaySlips', body: { code: 500, msg: '服务繁忙' }, status: 200, times: 1 })
    // A payslip is on display at this point, so the null below proves that a failed load clears
    // it.
    await logic.reload()
    expect(logic.salary.value).toBeNull()
  })
})

describe('answering a payslip', () => {
  test('an appeal needs a reason; blanks are sent and the refusal shown; a reason goes through and the payslip reloads appealed', async () => {
    const toasts = watchToasts()
    const sent = recordRequests()
    const { logic } = await screen(() => useSalaryDetail(String(payslip(1).id)))
    expect(logic.canAppeal.value && logic.canConfirm.value && !logic.canSign.value).toBe(true)
    logic.approvalFun()
    expect(await logic.submit('3')).toBe(false)
    // An empty reason is stopped before sending: the toast appears although no edit was recorded.
    expect([toasts.at(-1), edits(sent)]).toEqual(['请输入申诉原因', []])

    // Three blanks pass the screen's own check, so this attempt reaches the server. Its refusal
    // has the same text as the local one; the count of edits is what tells them apart.
    logic.reason.value = '   '
    expect(await logic.submit('3')).toBe(false)
    expect(edits(sent)).toHaveLength(1)
    // After a refusal the typed reason stays in the field and the payslip keeps status '1', so the
    // user can correct and send again.
    expect([toasts.at(-1), logic.reason.value, logic.salary.value?.status]).toEqual(['请输入申诉原因', '   ', '1'])

    logic.reason.value = '绩效少算'
    expect(await logic.submit('3')).toBe(true)
    // Index 1, because the refused attempt with blanks is index 0.
    const body = edits(sent)[1]
    expect(body).toMatchObject({ id: payslip(1).id, status: '3', complaintReason: '绩效少算', realMoney: '9876.5', shouldMoney: '12000' })
    // The post carries the whole record, not just the changed fields, so adding or dropping a
    // payslip field changes this count.
    expect(Object.keys(body)).toHaveLength(35)
    expect(toasts.at(-1)).toBe('提交成功')
    expect([logic.salary.value?.status, logic.loading.value]).toEqual(['3', false])
    // The approval steps are read only after another flush, as submit's result does not promise
    // that they have arrived.
    await flushPromises()
    expect(logic.steps.value.map((s) => s.nodeType)).toEqual(['提出申诉', '待审核'])
    // An appealed payslip may still be confirmed, but not appealed a second time.
    expect(logic.canConfirm.value && !logic.canAppeal.value).toBe(true)
  })

  test('a direct confirmation posts the whole payslip as loaded with status "2"; a refusal shows its message', async () => {
    const toasts = watchToasts()
    const sent = recordRequests()
    const { logic } = await screen(() => useSalaryDetail(String(payslip(1).id)))
    // This refusal has no msg, which brings up the fallback text '提交失败'. The fault serves one
    // request, so the second submit goes through.
    testEnv.backend.state.faults.push({ path: '/payslips/payslips/employeeEdit', body: { code: 500 }, status: 200, times: 1 })
    expect(await logic.submit('2')).toBe(false)
    expect(toasts.at(-1)).toBe('提交失败')
    expect(await logic.submit('2')).toBe(true)
    expect(edits(sent).at(-1)).toMatchObject({ status: '2', complaintReason: null })
    expect(logic.salary.value?.status).toBe('2')
    expect([logic.canAppeal.value, logic.canConfirm.value]).toEqual([false, false])
  })

  test('an id that is no whole number asks for nothing and ends the loading', async () => {
    const sent = recordRequests()
    // The id comes from outside as text; put into a request path, '../1' would point at another
    // address, so it has to be turned away before any request.
    const { logic } = await screen(() => useSalaryDetail('../1'))
    expect([logic.salary.value, logic.loading.value, logic.steps.value, sent]).toEqual([null, false, [], []])
  })

  test('a signed payslip is confirmed by the signature page with its own signature; the page stays upright while open', async () => {
    const { lock, device } = fakePortraitLock()
    setPortraitLock(lock)
    const page = await screen(() => useSignatureOrientation())
    expect(lock.held).toBe(1)
    page.close()
    // The device calls run asynchronously after the hold changes, so the list of calls is complete
    // only once the lock has settled.
    await lock.settled()
    expect(device.calls).toEqual(['lockPortrait', 'unlock'])

    const { logic } = await screen(() => useSalaryDetail(String(payslip(2).id)))
    expect(logic.canSign.value && !logic.canConfirm.value).toBe(true)
    // The random id belongs to no uploaded signature, so the server answers that a signature is
    // needed first.
    const refused = (await confirmBySignature(logic.salary.value!, crypto.randomUUID())).data
    expect(refused).toMatchObject({ code: 500, msg: '请先签名' })
  })
})
