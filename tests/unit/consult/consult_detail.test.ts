/*
 * Covers one consultation as the lawyer sees it: its display, the button that leads to the
 * enterprise's data, and the reply. Display and buttons are tested on the mounted page. The reply
 * is tested on useConsultDetail alone, where the form texts, the request and the close callback
 * are within reach. Tests prepare the backend's state before the page or composable loads, because
 * that is when the record and any authorisation are read.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import dayjs from 'dayjs'
import { effectScope } from 'vue'
import ConsultDetailPage from '@/pages/lawyer/consult/ConsultDetailPage.vue'
import { dialLink, useConsultDetail } from '@/pages/lawyer/consult/consult_detail'
import { Navigator } from '@/routes/navigator'
import { consultsOf } from '../../../mocks/modules/consult'
import { grantQuery } from '../../../mocks/modules/inquire_auth'
import { SEED_TENANT } from '../../../mocks/state'
import { testEnv } from '../../setup'
import { signIn, watchToasts } from '../account_register/support'
import { mountScreen, recordCalls, settle, to } from '../data_query_views/support'

afterEach(() => vi.restoreAllMocks())

/**
 * Functions, so that each test looks into the state current at that moment. The second one picks a
 * consultation of the seeded enterprise, the one for which the authorisation requests below are
 * made.
 */
const first = () => consultsOf(testEnv.backend.state)[0]
const seedTenantOne = () => consultsOf(testEnv.backend.state).find((c) => c.tenantId === SEED_TENANT)!

describe('the consultation detail', () => {
  test('shows the question with the phone masked, and offers "申请授权" for an enterprise without an authorisation', async () => {
    await signIn('13800000003')
    const c = seedTenantOne()
    c.phone = '13912345678'
    const open = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    const w = mountScreen(ConsultDetailPage, '/lawyer/consult/detail', { id: String(c.id) })
    await settle()
    const phone = w.find('[data-phone]')
    // The text is masked but the link keeps the full number, since dialling needs every digit.
    expect([phone.text(), phone.attributes('href')]).toEqual(['139****5678', 'tel:13912345678'])
    expect(w.text()).toContain(c.questionName)
    // Repeats the shortening of the amount on the stored text: with two decimals, "1000.00"
    // becomes "1000" and "12.50" becomes "12.5".
    expect(w.text()).toContain(`${c.involveMoney.replace(/\.?0+$/, '')}元`)
    const buttons = w.findAll('.qv-operate-widget button')
    expect(buttons.map((b) => b.text())).toEqual(['申请授权', '答复'])
    await buttons[0].trigger('click')
    expect(open).toHaveBeenCalledWith('/lawyer/dataQuery/apply', { params: { tenantId: SEED_TENANT } })
    w.unmount()
  })

  // The state alone doesn't decide: an approved request whose end date is today counts as expired
  // and leads to a new application, the same as a rejected one. With three days left it opens the
  // data.
  test.each([
    ['in force', '2', 3, '查询数据', '/lawyer/dataQuery/list'],
    ['under review', '1', 3, '查看授权', '/work/inquireauth/detail'],
    ['rejected', '3', 3, '申请授权', '/lawyer/dataQuery/apply'],
    ['at its last day', '2', 0, '申请授权', '/lawyer/dataQuery/apply'],
  ] as const)('a request %s leads on as its state allows', async (_case, applyState, days, button, route) => {
    await signIn('13800000003')
    const state = testEnv.backend.state
    const a = grantQuery(state, state.users.find((u) => u.userId === 103)!, SEED_TENANT, [101], ['考勤数据'], dayjs().add(days, 'day').format('YYYY-MM-DD'))
    // The state is overwritten before the page is mounted, as the button is derived from what the
    // page loads.
    a.applyState = applyState
    const open = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    const w = mountScreen(ConsultDetailPage, '/lawyer/consult/detail', { id: String(seedTenantOne().id) })
    await settle()
    const data = w.findAll('.qv-operate-widget button')[0]
    expect(data.text()).toBe(button)
    await data.trigger('click')
    // A new application is addressed by the enterprise, while the other two routes open the
    // existing request by its id. Route parameters are text, hence String.
    expect(open).toHaveBeenCalledWith(route, { params: route === '/lawyer/dataQuery/apply' ? { tenantId: SEED_TENANT } : { id: String(a.id) } })
    w.unmount()
  })

  // Spaces are dropped, while a leading plus and hyphens stay. Text that isn't a phone number
  // gives null instead of a link, so a stored value can't bring in another scheme.
  test.each([
    ['13912345678', 'tel:13912345678'],
    ['+86 139-1234', 'tel:+86139-1234'],
    ['javascript:alert(1)', null],
    [null, null],
  ])('the phone %j dials %j', (phone, link) => {
    expect(dialLink(phone)).toBe(link)
  })
})

describe('the reply', () => {
  // The composable runs in an effect scope because no component surrounds it here. Settling lets
  // the record load before the test touches the texts.
  async function detail(id: string) {
    const scope = effectScope()
    const d = scope.run(() => useConsultDetail(id))!
    await settle()
    return d
  }

  // The lawyer's own phone is filled in from the start, so the test clears it to reach the first
  // check. A single space then passes that check, and the missing advice is what stops the reply.
  // Neither attempt may close the form or send a request.
  test('checks the phone first, then the advice, and sends nothing until both are there', async () => {
    await signIn('13800000003')
    const toasts = watchToasts()
    const sent = recordCalls()
    const d = await detail(String(first().id))
    expect(d.texts.phone).toBe('13800000003')
    const close = vi.fn()
    d.texts.phone = ''
    expect(await d.lawyerReplyFun(close)).toBe(false)
    d.texts.phone = ' '
    expect(await d.lawyerReplyFun(close)).toBe(false)
    expect(toasts).toEqual(['请输入律师电话', '请输入律师建议'])
    expect([close.mock.calls.length, to(sent, '/advice/advice')]).toEqual([0, []])
  })

  test('sends the whole record with the lawyer\'s phone and advice, then shows what the server stored', async () => {
    await signIn('13800000003')
    const toasts = watchToasts()
    const sent = recordCalls()
    const c = first()
    const d = await detail(String(c.id))
    Object.assign(d.texts, { phone: '13800000003', advice: '建议协商解决' })
    const close = vi.fn()
    expect(await d.lawyerReplyFun(close)).toBe(true)
    const [put] = to(sent, '/advice/advice')
    // The whole record goes out with the keys of toMap in their order, not just the two edited
    // fields. The phone in it is now the lawyer's, and the amount goes out in its shortened form.
    expect(Object.keys(put.body as object)).toEqual(Object.keys(d.consult.value!.toMap()))
    expect(put.body).toMatchObject({ id: c.id, phone: '13800000003', advice: '建议协商解决', involveMoney: c.involveMoney.replace(/\.?0+$/, '') })
    expect(close).toHaveBeenCalledOnce()
    expect(toasts).toContain('提交成功')
    // The page must show the new advice without being opened again.
    expect(d.consult.value?.advice).toBe('建议协商解决')
  })

  test('a refused reply shows the server\'s message and keeps the texts', async () => {
    await signIn('13800000003')
    const toasts = watchToasts()
    const d = await detail(String(first().id))
    // The refusal arrives with HTTP status 200 and its code in the body, so a check of the status
    // alone would take it for a success. It applies once.
    testEnv.backend.state.faults.push({ path: '/advice/advice', method: 'put', body: { code: 500, msg: '答复失败，请稍后再试' }, status: 200, times: 1 })
    Object.assign(d.texts, { advice: '保留的建议' })
    expect(await d.lawyerReplyFun(() => undefined)).toBe(false)
    expect(toasts).toEqual(['答复失败，请稍后再试'])
    // Both texts survive, including the phone that was filled in on load, so the lawyer can send
    // again without retyping.
    expect(d.texts).toEqual({ phone: '13800000003', advice: '保留的建议' })
  })
})
