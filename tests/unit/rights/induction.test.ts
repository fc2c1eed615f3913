/*
 * Follows an induction record from the fake server to the employment notice. The first group
 * checks who may read the records, with and without a data authorisation; the second runs
 * `useInductionDetail` and the functions that turn records into rows and labels; the last checks
 * where the rights hub leads. Three different ids are in play: the user id finds the registration
 * record, the registration id finds the induction, and the induction's own id finds its salary and
 * welfare lists.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { authTenantHeaders } from '@/api/auth_tenant'
import { getApplicationByUserId, getInductionBasicInfo } from '@/api/rights/induction'
import { Dict } from '@/model/dict/dict'
import { InductionAssessment, InductionBasicInfo, InductionWelfare } from '@/model/induction_info'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { amountText, assessmentRows, basicRows, labelWelfare, useInductionDetail, welfareSubline } from '@/pages/rights/induction/induction_detail'
import { goToPageByTitle } from '@/pages/rights/rights_index'
import { SEED_TENANT } from '../../../mocks/state'
import { inductionsOf } from '../../../mocks/modules/induction'
import { grantQuery } from '../../../mocks/modules/inquire_auth'
import { testEnv } from '../../setup'
import { recordRequests, signIn } from '../account_register/support'

const ZHANG = '13800000001' // 张伟, registration record 5001
const LI = '13800000002' // 李娜, administrator, no induction of her own
const LAWYER = '13800000003'
const OTHER_TENANT = '13812345678'

/**
 * A function and not a constant, so the record is taken from the backend state of the running
 * test. It is the first seeded induction, and its id is looked up here instead of being written
 * into the paths.
 */
const zhang = () => inductionsOf(testEnv.backend.state)[0]

describe('induction records on the fake server', () => {
  // Gives the code from the answer's body. It signs in on each call, so the token in the store
  // always belongs to `who`; extra headers are added after it.
  const code = async (path: string, who: string, headers?: Record<string, string>) => {
    await signIn(who)
    const r = await testEnv.backend.app.request(`/employment${path}`, { headers: { Authorization: `Bearer ${container().read('token')}`, ...headers } })
    return ((await r.json()) as { code: number }).code
  }
  // Header values cannot hold Chinese characters, so the enterprise name has to be
  // percent-encoded.
  const header = { authTenantId: encodeURIComponent(SEED_TENANT) }

  // The optional fifth entry lists the modules to grant. The lawyer's rows show that both parts
  // are needed: the header alone gives 500, and so does a grant for another module; only the
  // header with the entry-data grant gives 200.
  test.each([
    ['the employee reads his own', ZHANG, undefined, 200],
    ["the enterprise's administrator", LI, undefined, 200],
    ['a lawyer of the enterprise without naming it', LAWYER, undefined, 500],
    ['a lawyer naming the enterprise without an authorisation', LAWYER, header, 500],
    ['a lawyer authorised for other modules', LAWYER, header, 500, ['考勤数据']],
    ['a lawyer authorised for the entry data', LAWYER, header, 200, ['入职数据']],
    ['someone of another enterprise naming this one', OTHER_TENANT, header, 500],
    ['someone of another enterprise', OTHER_TENANT, undefined, 500],
  ])('%s', async (_, who, headers, expected, modules?: string[]) => {
    const state = testEnv.backend.state
    // Grants user 103 access to the data of employee 101 in the seeded enterprise. The far end
    // date keeps the grant valid whenever the tests run.
    if (modules) grantQuery(state, state.users.find((u) => u.userId === 103)!, SEED_TENANT, [101], modules, '2099-12-31')
    // Covers the three kinds of id: registration 5001, the induction's own id and user 101. Each
    // address has to apply the same access rule.
    for (const path of ['/application/getInductionApproval/5001', '/application/getPostSS/5001', '/application/getExpansionAppraisalList/5001', `/induction/salary/listInductionSalary/${zhang().id}`, '/application/getApplicationByUserId/101']) {
      // The path is part of the comparison so that a failure tells which address broke the rule.
      expect([path, await code(path, who, headers)]).toEqual([path, expected])
    }
  })

  test("the server functions carry the data-query screens' header, percent-encoded", async () => {
    const state = testEnv.backend.state
    grantQuery(state, state.users.find((u) => u.userId === 103)!, SEED_TENANT, [101], ['入职数据'], '2099-12-31')
    await signIn(LAWYER)
    // The grant exists, yet without the header the request is read as one for the lawyer's own
    // enterprise and is refused.
    expect((await getInductionBasicInfo(5001)).data.code).toBe(500)
    const headers = authTenantHeaders(SEED_TENANT)
    expect(headers).toEqual({ authTenantId: encodeURIComponent(SEED_TENANT) })
    // A route that names an empty enterprise still names one; only a route without it reads the own enterprise.
    expect(authTenantHeaders('')).toEqual({ authTenantId: '' })
    expect(authTenantHeaders(undefined)).toBeUndefined()
    const application = (await getApplicationByUserId(101, { headers })).data
    expect(application.data).toMatchObject({ id: 5001 })
    // Uses the registration id from the previous answer, the way a data-query screen gets from an
    // employee to the notice.
    expect((await getInductionBasicInfo(String((application.data as { id: number }).id), { headers })).data.data).toMatchObject({ userName: '张伟' })
  })
})

describe('the employment notice', () => {
  test('loads every part: the lists by the induction id, the assessment by the registration id', async () => {
    await signIn(ZHANG)
    const sent = recordRequests()
    // Nothing is called on the result: creating the composable starts the loading, and
    // `flushPromises` waits for it to settle.
    const n = effectScope().run(() => useInductionDetail('5001'))!
    await flushPromises()
    expect(n.loading.value).toBe(false)
    const induction = zhang().id
    // Dictionary requests are filtered out, so the comparison covers only the notice's own. The
    // approval comes first because its answer supplies the id the two induction lists need.
    expect(sent.map((s) => s.path).filter((p) => !p.startsWith('/system/dict'))).toEqual([
      '/application/getInductionApproval/5001',
      `/induction/salary/listInductionSalary/${induction}`,
      `/induction/welfare/listMyInductionWelfare/${induction}`,
      '/application/getPostSS/5001',
      '/application/getExpansionAppraisalList/5001',
    ])
    expect(basicRows(n.basic.value!)).toEqual(expect.arrayContaining([
      { title: '录用人', content: '张伟' },
      { title: '合同开始时间', content: '2026-01-05' },
      { title: '合同累计月份', content: '36个月' },
    ]))
    // Equals the sum of the three salary items below, 8000 + 3500.5 + 499.5, and whole amounts
    // show no decimals.
    expect(amountText(n.basic.value!.totalAmount)).toBe('12000')
    expect(n.salaries.value.map((s) => amountText(s.amount))).toEqual(['8000', '3500.5', '499.5'])
    expect(n.meetings.value.map((m) => m.meetingName)).toEqual(['员工手册修订民主会议', '考勤制度表决会议'])
    expect(n.appraisals.map((a) => a.expanded)).toEqual([false, false])
  })

  test('without an induction record the notice is empty and the lists are not asked', async () => {
    await signIn(LI)
    const sent = recordRequests()
    // This user has no induction, so the basic info stays null and there is no id to ask the lists
    // with.
    const n = effectScope().run(() => useInductionDetail('5002'))!
    await flushPromises()
    expect([n.loading.value, n.basic.value]).toEqual([false, null])
    expect(sent.some((s) => s.path.startsWith('/induction/'))).toBe(false)
  })

  test('a transport failure ends the loading with what arrived', async () => {
    await signIn(ZHANG)
    // Bound before the spy is installed; calling `app.fetch` inside the replacement would call the
    // replacement itself.
    const fetch = testEnv.backend.app.fetch.bind(testEnv.backend.app)
    vi.spyOn(testEnv.backend.app, 'fetch').mockImplementation((req: Request, ...rest) =>
      new URL(req.url).pathname.includes('/getPostSS/') ? Promise.reject(new TypeError('offline')) : fetch(req, ...rest),
    )
    const n = effectScope().run(() => useInductionDetail('5001'))!
    await flushPromises()
    expect(n.loading.value).toBe(false)
    expect(n.basic.value?.userName).toBe('张伟')
    expect(n.assessment.value).toBeNull()
  })

  // The rule's name and the date are joined by two spaces. Without a name the date stands alone,
  // with no leading blanks.
  test.each([
    [{ payRuleName: '上海社保标准', beginTime: '2026-01-05' }, '上海社保标准  2026-01-05'],
    [{ payRuleName: null, beginTime: '2026-01-05' }, '2026-01-05'],
    [{ payRuleName: '', beginTime: '2026-01-05' }, '2026-01-05'],
  ])('a welfare line of %o reads %s', (w, line) => {
    expect(welfareSubline(new InductionWelfare(w))).toBe(line)
  })

  test('a welfare tap writes the type and serious-illness labels into the entry; unknown values show "-"', () => {
    const types = [new Dict('社会保险', { dictValue: '0' })]
    const serious = [new Dict('参保', { dictValue: '1' })]
    const w = labelWelfare(InductionWelfare.fromMap({ welfareType: '0', welfareRule: { seriousType: '1' } }), types, serious)
    expect([w.welfareTypeStr, w.welfareRule?.seriousTypeStr]).toEqual(['社会保险', '参保'])
    // Type "7" is in no dictionary, so its label becomes "-". The missing rule stays null and is
    // not created for the sake of a label.
    const odd = labelWelfare(InductionWelfare.fromMap({ welfareType: '7' }), types, serious)
    expect([odd.welfareTypeStr, odd.welfareRule]).toEqual(['-', null])
  })

  test('the assessment rows: units on the numbers, "-" for missing texts, the score row alone without an assessment', () => {
    // The score row takes its 80 from `trainingAssessment`. A count of 0 is a real value and reads
    // "0次及以内"; only the absent serious violations turn into "-".
    const rows = assessmentRows(InductionAssessment.fromMap({ attendance: 95, workLog: 90, minorViolations: 3, generalViolations: 0, trainingAssessment: 80, responsibilities: '开发' }))
    expect(rows.slice(0, 7)).toEqual([
      { title: '考核分数要求', content: '80' },
      { title: '出勤率要求', content: '95%' },
      { title: '工作日志上传要求', content: '90%' },
      { title: '轻微违纪', content: '3次及以内' },
      { title: '一般违纪', content: '0次及以内' },
      { title: '严重违纪', content: '-' },
      { title: '岗位职责', content: '开发' },
    ])
    const none = assessmentRows(null)
    // Without an assessment the score row has no content at all, while the rows after it show "-".
    expect(none[0]).toEqual({ title: '考核分数要求', content: undefined })
    expect(none.slice(1).every((r) => r.content === '-')).toBe(true)
  })

  test('records refuse values of the wrong type', () => {
    // One wrong element is enough to refuse the whole list, and the error names the field.
    expect(() => InductionBasicInfo.fromMap({ regimeIdArr: [1, '2'] })).toThrow(/regimeIdArr/)
    expect(() => InductionBasicInfo.fromMap({ totalAmount: 'abc' })).toThrow(/totalAmount/)
    // A numeric amount is accepted and kept as text, so 8000.0 comes back as "8000".
    expect(InductionBasicInfo.fromMap({ totalAmount: 8000.0, regimeIdArr: [3] }).toMap()).toMatchObject({ totalAmount: '8000', regimeIdArr: [3] })
  })
})

describe('the rights hub', () => {
  beforeEach(() => {
    // Stubbed so that a tap records its target without moving a real router.
    vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
  })

  test('"录用" opens the notice of the stored registration record, unchanged; nothing without one', async () => {
    // No `applicationId` has been stored at this point, so the tap leads nowhere; the same tap
    // works after the write below.
    goToPageByTitle('录用')
    expect(Navigator.toNamed).not.toHaveBeenCalled()
    await container().write('applicationId', '5001')
    goToPageByTitle('录用')
    expect(Navigator.toNamed).toHaveBeenCalledWith('/rights/induction/detail', { params: { id: '5001' } })
  })

  test.each([
    ['工资表', '/salary/index'],
    ['劳动合同', '/rights/contract/list'],
  ])('"%s" opens %s without parameters', (title, route) => {
    goToPageByTitle(title)
    // The argument list has to match exactly, so a second argument with parameters would fail
    // here.
    expect(Navigator.toNamed).toHaveBeenCalledWith(route)
  })
})
