/*
 * Takes one payslip through an appeal on the fake server and its audit, then checks which answers
 * the salary page logic offers for each status. Requests go straight to the in-memory app with a
 * token per user, fetched before each test, so one test can act as several people in turn. The
 * second part needs no appeal to reach a status: it writes status and signName into the backend's
 * stored payslip and lets the page logic load that.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { effectScope } from 'vue'
import dayjs from 'dayjs'
import { flushPromises } from '@vue/test-utils'
import { useSalaryDetail } from '@/pages/salary/salary_logic'
import { payslipsOf } from '../../../mocks/modules/payslips'
import { stepsOf } from '../../../mocks/modules/steps'
import { testEnv } from '../../setup'
import { signIn } from '../account_register/support'

type Reply = { code: number; msg?: string; data?: Record<string, unknown> }
const ZHANG = '13800000001'
const LI = '13800000002'
const LAWYER = '13800000003'
const OTHER_TENANT = '13812345678'
const tokens = new Map<string, string>()

async function call(who: string, path: string, body?: unknown, method = 'POST'): Promise<Reply> {
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Reply
}

/**
 * Counts back from the first day of the current month: in March 2024, month(1) is '2024-02'.
 */
const month = (n: number) => dayjs().startOf('month').subtract(n, 'month').format('YYYY-MM')
/**
 * Looks the payslip up in the backend's live state on each call, so writing to the result changes
 * what the server answers next.
 */
const payslip = (n: number) => payslipsOf(testEnv.backend.state).find((p) => p.monthFlag === month(n))!

beforeEach(async () => {
  for (const userName of [ZHANG, LI, LAWYER, OTHER_TENANT]) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
    tokens.set(userName, ((await r.json()) as { token: string }).token)
  }
})

describe('the decision on an appeal, on the fake server', () => {
  test('only the auditor it names decides an appealed payslip, once, with an opinion, "4" or "5"', async () => {
    const p = payslip(1)
    // Reads as the employee the payslip belongs to. The bodies below start from this full record
    // and override only the fields under test.
    const read = async () => (await call(ZHANG, `/payslips/payslips/${p.id}`, undefined, 'GET')).data!
    // Before an appeal names her, the auditor does not even see it.
    expect((await call(LI, '/payslips/payslips/audit', { ...(await read()), status: '4', auditOpinion: '同意' })).msg).toBe('工资条不存在')

    expect((await call(ZHANG, '/payslips/payslips/employeeEdit', { ...(await read()), status: '3', complaintReason: '绩效少算' })).code).toBe(200)
    const appealed = await read()
    expect(appealed).toMatchObject({ status: '3', auditor: '李娜', nodeLevel: '1' })
    // The employee himself, another user and someone from another tenant are all refused. The
    // refusals leave the appeal undecided, so the same `appealed` body serves the next checks.
    for (const who of [ZHANG, LAWYER, OTHER_TENANT]) expect((await call(who, '/payslips/payslips/audit', { ...appealed, status: '4', auditOpinion: '同意' })).code).toBe(500)
    expect((await call(LI, '/payslips/payslips/audit', { ...appealed, status: '2', auditOpinion: '同意' })).msg).toBe('状态不正确')
    // An opinion of blanks counts as no opinion.
    expect((await call(LI, '/payslips/payslips/audit', { ...appealed, status: '5', auditOpinion: '  ' })).msg).toBe('请输入审批意见')
    // The body names the payslip; its amounts and people are the server's own.
    expect((await call(LI, '/payslips/payslips/audit', { ...appealed, status: '5', auditOpinion: ' 属实 ', realMoney: 1, auditorId: 103 })).code).toBe(200)
    // The opinion is stored trimmed, ' 属实 ' as '属实', while realMoney 1 and auditorId 103 from the
    // body are ignored.
    expect(await read()).toMatchObject({ status: '5', auditOpinion: '属实', realMoney: 9876.5, auditorId: appealed.auditorId })
    // One step for the appeal and one for the decision: the refused attempts in between left none.
    expect(stepsOf(testEnv.backend.state, p.stepUuid!).map((s) => [s.nodeType, s.opinion])).toEqual([
      ['提出申诉', '绩效少算'],
      ['申诉驳回', '属实'],
    ])
    // The payslip now stands at '5', so even the right auditor with a valid body can't decide it
    // again.
    expect((await call(LI, '/payslips/payslips/audit', { ...appealed, status: '4', auditOpinion: '改为通过' })).code).toBe(500)
  })
})

describe('the answers a payslip offers', () => {
  beforeEach(() => signIn())

  test.each([
    ['1', '1', ['appeal', 'confirm']],
    ['1', '0', ['appeal', 'sign']],
    ['1', null, ['appeal']],
    ['3', '1', ['confirm']],
    ['3', '0', ['sign']],
    ['4', '0', ['appeal', 'sign']],
    ['5', '1', ['appeal', 'confirm']],
    ['2', '1', []],
    ['6', '0', []],
    ['7', '1', []],
    ['8', '1', []],
  ])('status %s with signName %s offers %o', async (status, signName, offered) => {
    // Must come before useSalaryDetail runs, which loads the payslip without a further call;
    // flushPromises then lets that load finish.
    Object.assign(payslip(1), { status, signName })
    const scope = effectScope()
    const logic = scope.run(() => useSalaryDetail(String(payslip(1).id)))!
    await flushPromises()
    // A false flag drops out in the filter, so canAppeal and canConfirm alone give ['appeal',
    // 'confirm'], in the order the table uses.
    const got = [logic.canAppeal.value && 'appeal', logic.canSign.value && 'sign', logic.canConfirm.value && 'confirm'].filter(Boolean)
    expect(got).toEqual(offered)
    scope.stop()
  })
})
