/*
 * Mounts the induction, contract and resignation query pages against the mock backend and checks
 * both the requests they send and the text they show. A test signs in, sets up a grant or canned
 * answers, starts recording calls where it needs them, and only then mounts the page and waits for
 * it to settle. Two contract tests drive useContractQuery directly, without a page. The enterprise
 * header is expected when the target has a tenantId and absent when it has none.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import dayjs from 'dayjs'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Contract } from '@/model/contract'
import ContractQueryPage from '@/pages/data_query/modules/ContractQueryPage.vue'
import InductionQueryPage from '@/pages/data_query/modules/InductionQueryPage.vue'
import ResignQueryPage from '@/pages/data_query/modules/ResignQueryPage.vue'
import { queryTarget } from '@/pages/data_query/controller/query_target'
import { useContractQuery } from '@/pages/data_query/modules/records/records_query'
import { Navigator } from '@/routes/navigator'
import { grantQuery } from '../../../mocks/modules/inquire_auth'
import { SEED_TENANT } from '../../../mocks/state'
import { testEnv } from '../../setup'
import { signIn } from '../account_register/support'
import { answer, ENCODED, mountScreen, recordCalls, settle, TENANT, to } from '../data_query_views/support'

// Spies on Navigator and SmartDialog replace shared functions, so they are undone here before the
// next test runs.
afterEach(() => vi.restoreAllMocks())

const LI = '13800000002' // administrator of the seed enterprise
const WANG = '13800000003' // lawyer, user 103

/**
 * Gives user 103 access on behalf of the seed enterprise for seven days from today. It changes the
 * backend state directly, so it must run before the page loads its data.
 */
function grant(userIds: number[], modules: string[]) {
  const state = testEnv.backend.state
  const lawyer = state.users.find((u) => u.userId === 103)!
  grantQuery(state, lawyer, SEED_TENANT, userIds, modules, dayjs().add(7, 'day').format('YYYY-MM-DD'))
}

/**
 * Label and value come back as one joined string per row, which is why the expectations read like
 * '录用人-'.
 */
const rowsOf = (w: ReturnType<typeof mountScreen>) => w.findAll('.qv-custom-form-item').map((r) => r.text())

describe('the induction query', () => {
  test('the granted lawyer reads the person\'s record in four calls, each naming the enterprise', async () => {
    await signIn(WANG)
    grant([101], ['入职数据'])
    // Recording starts after the sign-in and the grant, so the list begins with the page's own
    // calls.
    const sent = recordCalls()
    const w = mountScreen(InductionQueryPage, '/dataQuery/induction', { userId: '101', tenantId: TENANT })
    await settle()
    const paths = sent.filter((s) => s.path.startsWith('/application/')).map((s) => [s.path, s.headers.authtenantid])
    // The first answer supplies the application id 5001 that the other three paths carry, so the
    // first call has to come first. toEqual also fixes the number and order of the calls.
    expect(paths).toEqual([
      ['/application/getApplicationByUserId/101', ENCODED],
      ['/application/getInductionApproval/5001', ENCODED],
      ['/application/getPostSS/5001', ENCODED],
      ['/application/getExpansionAppraisalList/5001', ENCODED],
    ])
    expect(w.find('.van-nav-bar__title').text()).toBe('入职信息')
    expect(w.text()).toContain('张伟的入职信息')
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['基本', '考核'])
    expect(w.find('[data-tab="基本"]').text()).toContain('合同开始时间2026-01-05')
    w.unmount()
  })

  test('a person without an application shows the empty state and nothing more is asked', async () => {
    await signIn(LI)
    // The answer has a userId but no id, so there is no application id with which to ask for the
    // rest.
    answer('/application/getApplicationByUserId/101', { code: 200, data: { userId: 101 } })
    const sent = recordCalls()
    const w = mountScreen(InductionQueryPage, '/dataQuery/induction', { userId: '101' })
    await settle()
    expect(sent.filter((s) => s.path.startsWith('/application/')).map((s) => s.path)).toEqual(['/application/getApplicationByUserId/101'])
    expect(sent[0].headers.authtenantid).toBeUndefined()
    expect(w.text()).toContain('暂无数据')
    w.unmount()
  })

  test('a nameless record, a refused assessment and three extra items: each panel opens alone', async () => {
    await signIn(LI)
    answer('/application/getApplicationByUserId/101', { code: 200, data: { id: 77 } })
    answer('/application/getInductionApproval/77', { code: 200, data: { id: 1, contractBeginTime: '2023-03-01 08:00:00', contractMonthSum: 12 } })
    // This refusal affects the assessment fields alone: they fall back to '-', the contract rows
    // still show, and the message does not reach the screen.
    answer('/application/getPostSS/77', { code: 500, msg: '无权查看' })
    answer('/application/getExpansionAppraisalList/77', {
      code: 200,
      data: [1, 2, 3].map((id) => ({ id, appraisalName: `项目${id}`, appraisalContent: `内容${id}`, appraisalStandard: id === 2 ? null : `标准${id}` })),
    })
    const w = mountScreen(InductionQueryPage, '/dataQuery/induction', { userId: '101' })
    await settle()
    expect(w.text()).toContain('-的入职信息')
    const basic = rowsOf(w)
    // The time of day is cut off, so '2023-03-01 08:00:00' shows as 2023-03-01, and the number 12
    // gains its unit as 12个月.
    expect(basic).toEqual(expect.arrayContaining(['录用人-', '合同开始时间2023-03-01', '合同累计月份12个月']))
    expect(w.text()).not.toContain('无权查看')
    const assessment = w.find('[data-tab="考核"]')
    expect(assessment.text()).toContain('出勤率要求-')
    expect(assessment.text()).toContain('岗位职责-')
    const heads = assessment.findAll('[data-appraisal] button')
    // Clicking the second of three heads must leave the others closed. Just one body is then in
    // the page, and its null standard shows as '-'.
    await heads[1].trigger('click')
    expect(heads.map((h) => h.attributes('aria-expanded'))).toEqual(['false', 'true', 'false'])
    expect(assessment.findAll('[data-appraisal-body]').map((b) => b.text())).toEqual(['考核内容：内容2考核标准：-'])
    w.unmount()
  })
})

describe('the contract query', () => {
  test('the administrator lists a colleague\'s contracts of this year; an expired one opens its view page', async () => {
    await signIn(LI)
    const sent = recordCalls()
    // Navigation is stubbed, so the tap records its target without leaving the mounted page.
    const open = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    const w = mountScreen(ContractQueryPage, '/dataQuery/contract', { userId: '101' })
    await settle()
    const [list] = to(sent, '/contract/contract/getMyContracts')
    expect([list.body, list.headers.authtenantid]).toEqual([{ yearFlag: String(dayjs().year()), signatories: '101' }, undefined])
    expect(w.find('[data-year]').text()).toBe(`${dayjs().year()}年`)
    const rows = w.findAll('[data-contract-row]')
    expect(rows.map((r) => r.find('[data-status]').text())).toEqual(['签署中', '已完成', '已过期', '已作废'])
    // Index 2 is the expired contract, as the status list just above confirms.
    const expired = rows[2]
    expect(expired.text()).toContain(`已于${dayjs().year()}-01-20过期`)
    await expired.trigger('click')
    await settle()
    // The address comes from the backend, so the check asks just for an http or https scheme and
    // not for a fixed value.
    expect(open).toHaveBeenCalledWith('/webView', { arguments: { title: '合同详情', url: expect.stringMatching(/^https?:\/\//) } })
    w.unmount()
  })

  test('a contract without a state has no state line and "-"; none at all shows the empty text', async () => {
    await signIn(LI)
    answer('/contract/contract/getMyContracts', { code: 200, data: [{ id: 9, subject: '补充协议' }] })
    const w = mountScreen(ContractQueryPage, '/dataQuery/contract', { userId: '101' })
    await settle()
    const [row] = w.findAll('[data-contract-row]')
    expect([row.find('[data-state-line]').exists(), row.find('[data-status]').text()]).toEqual([false, '-'])
    w.unmount()
    // A refused list ends in the same empty text as a list with no contracts. The first page is
    // unmounted before this answer replaces the earlier one.
    answer('/contract/contract/getMyContracts', { code: 500, msg: '没有权限' })
    const empty = mountScreen(ContractQueryPage, '/dataQuery/contract', { userId: '101' })
    await settle()
    expect(empty.text()).toContain('暂无合同数据')
    empty.unmount()
  })

  test('another year asks with its four digits for the same person; the old rows stay until the answer', async () => {
    await signIn(WANG)
    grant([101], ['合同数据'])
    const sent = recordCalls()
    const c = useContractQuery(queryTarget({ userId: '101', tenantId: TENANT }))
    await c.loadData()
    expect(c.contracts.value).toHaveLength(4)
    // The picker is passed in as a function, so no dialog is needed. Month 5 is June, counted from
    // zero, but the request takes nothing but the year from the date.
    const picking = c.showDateTimePicker(async () => new Date(dayjs().year() - 1, 5, 1))
    // Checked before awaiting the picker: the four rows of this year must not be cleared while the
    // new year is still being fetched.
    expect(c.contracts.value).toHaveLength(4)
    await picking
    const asked = to(sent, '/contract/contract/getMyContracts')
    // Entry 0 is the first load and entry 1 the picked year. Person and enterprise header stay the
    // same; yearFlag alone changes.
    expect(asked.map((s) => [s.body, s.headers.authtenantid])[1]).toEqual([{ yearFlag: String(dayjs().year() - 1), signatories: '101' }, ENCODED])
    expect(c.contracts.value.map((k) => k.subject)).toEqual(['劳动合同'])
    // An undefined date stands for a cancelled picker. The request count stays at two, so nothing
    // is fetched again.
    await c.showDateTimePicker(async () => undefined)
    expect(to(sent, '/contract/contract/getMyContracts')).toHaveLength(2)
  })

  // The reply's own message wins when there is one, otherwise a fixed text is used. The third row
  // succeeds with code 200, yet its address is not a web address, so it ends like a refusal.
  test.each([
    ['a refusal with its message', { code: 500, msg: '合同不存在' }, '合同不存在'],
    ['a refusal without one', { code: 500 }, '获取合同失败'],
    ['an address that is no web page', { code: 200, data: 'javascript:alert(1)' }, '获取合同失败'],
  ])('%s shows a toast and opens nothing', async (_, reply, text) => {
    await signIn(LI)
    answer('/contract/contract/handleDetailById', reply)
    const toast = vi.spyOn(SmartDialog, 'showToast').mockResolvedValue(undefined as never)
    const open = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    const c = useContractQuery(queryTarget({ userId: '101' }))
    // The contract is built by hand and loadData is not called, so the tap depends on the contract
    // passed in and not on the loaded list.
    await c.contractOnTap(new Contract({ id: 1, status: 'EXPIRED' }))
    expect(toast).toHaveBeenCalledWith(text)
    expect(open).not.toHaveBeenCalled()
  })
})

describe('the resignation query', () => {
  test('the granted lawyer reads the application with the enterprise named', async () => {
    await signIn(WANG)
    grant([102], ['离职数据'])
    const sent = recordCalls()
    const w = mountScreen(ResignQueryPage, '/dataQuery/resign', { userId: '102', tenantId: TENANT })
    await settle()
    const [call] = to(sent, '/dimission/dimissioninfo/getMyDimissionApply')
    expect([call.body, call.headers.authtenantid]).toEqual([{ userId: '102' }, ENCODED])
    expect(w.find('.van-nav-bar__title').text()).toBe('离职信息')
    expect(rowsOf(w)).toEqual(['是否申请推荐信是', '离职时间2026-12-31', '离职理由家庭原因'])
    w.unmount()
  })

  test('missing answers show "-"; a reason shows as its text', async () => {
    await signIn(LI)
    // Neither isReferral nor dimissionCause is in this answer, and both rows show '-'.
    answer('/dimission/dimissioninfo/getMyDimissionApply', { code: 200, data: { id: 5, quitTime: '2026-10-01' } })
    const plain = mountScreen(ResignQueryPage, '/dataQuery/resign', { userId: '101' })
    await settle()
    expect(rowsOf(plain)).toEqual(['是否申请推荐信-', '离职时间2026-10-01', '离职理由-'])
    plain.unmount()
    // The text '1' reads as 否. quitTime is absent this time, and its row is the bare label with no
    // dash. The reason arrives as markup, but its tags must not appear in the row.
    answer('/dimission/dimissioninfo/getMyDimissionApply', { code: 200, data: { id: 5, isReferral: '1', dimissionCause: '<p>搬家</p>' } })
    const rich = mountScreen(ResignQueryPage, '/dataQuery/resign', { userId: '101' })
    await settle()
    expect(rowsOf(rich)).toEqual(['是否申请推荐信否', '离职时间', '离职理由搬家'])
    rich.unmount()
  })

  // Null data and a refusal lead to the same empty text. The second assertion matters for the
  // refusal, whose message must stay hidden.
  test.each([
    ['no application', { code: 200, data: null }],
    ['a refusal', { code: 500, msg: '没有权限' }],
  ])('%s shows "无离职信息" and no message', async (_, reply) => {
    await signIn(LI)
    answer('/dimission/dimissioninfo/getMyDimissionApply', reply)
    const w = mountScreen(ResignQueryPage, '/dataQuery/resign', { userId: '101' })
    await settle()
    expect(w.text()).toContain('无离职信息')
    expect(w.text()).not.toContain('没有权限')
    w.unmount()
  })
})
