/*
 * Drives the payment form, the detail and approval screens and the payment list against the fake
 * backend held by testEnv. A test first signs in, which puts a token and a user id into the
 * key-value store, and may edit the stored payment; only then does it run the form composable in
 * an effect scope or mount a page, because loading starts from that stored state. What the user
 * would see is read from the rendered page and from SmartDialog, whose toast state is shared by
 * the whole module. Navigation is replaced by spies, so a test checks where the app wanted to go
 * without going there.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as api from '@/api/finance/payment'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { parseAmount, usePaymentApplyForm } from '@/pages/payment/payment_apply'
import PaymentApprovalPage from '@/pages/payment/PaymentApprovalPage.vue'
import PaymentDetailPage from '@/pages/payment/PaymentDetailPage.vue'
import PaymentListPage from '@/pages/payment/PaymentListPage.vue'
import { paymentsOf, type MockPayment } from '../../../mocks/modules/payment'
import { testEnv } from '../../setup'

/**
 * The ids must agree with the users the fake backend knows by these names: a request sent with
 * this token is expected to be stored under userId 101.
 */
const ZHANG = { userName: '13800000001', userId: 101 }
const LI = { userName: '13800000002', userId: 102 }

/**
 * Overwrites the stored token and user id, so a second call switches the user within one test, as
 * the list test does to reach an empty list.
 */
async function signIn(who: { userName: string; userId: number }) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: who.userName }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
  await container().write('userId', who.userId)
}

const scopes: ReturnType<typeof effectScope>[] = []
// splice(0) hands over the collected scopes and empties the array in one step, so each scope is
// stopped once and the next test starts with none.
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))
// Pages are mounted into document.body and mostly not unmounted, so the markup left by the test
// before is cleared here.
beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * The toast on screen comes first, then those waiting behind it. The filter drops the undefined
 * entry that stands there when no toast is showing.
 */
const toasts = () => [SmartDialog.state.toast, ...SmartDialog.toastQueue].filter((t) => t !== undefined).map((t) => [t.message, t.kind])

/**
 * Fills every field with an acceptable value so that a test can spoil just one. The payment
 * methods have to be loaded before one is picked from them, and the amount goes through
 * changeAmount because the form holds it twice, as typed text and as a number.
 */
async function filledForm() {
  await signIn(ZHANG)
  const scope = effectScope()
  scopes.push(scope)
  const c = scope.run(() => usePaymentApplyForm())!
  await c.loadPayTypes()
  c.changeAmount('1200.5')
  // Months count from 0 in Date, so this is 3 May 2025 and is expected in the request as
  // 2025-05-03.
  Object.assign(c.form, { account: '6222', payDate: new Date(2025, 4, 3), object: '某某公司', bank: '工商银行', reason: '货款' })
  c.payType.value = c.payTypes.value[0]!
  return c
}

describe('the payment form', () => {
  it.each([
    ['', null],
    ['12.', 12],
    ['.5', 0.5],
    ['.', null],
    ['1.2.3', null],
    ['0.00', 0],
  ] as const)('the amount typed as "%s" is %s', (text, value) => {
    // A point at either end is accepted, a lone point or a second one gives null. "0.00" parses to
    // 0 and not to null: refusing a zero amount is left to the form's checks, which the next table
    // covers.
    expect(parseAmount(text)).toBe(value)
  })

  // Each row spoils one field of a complete form. The last row spoils two and expects only the
  // account message, which pins the order of the checks and that they stop at the first failure.
  it.each([
    ['an empty amount', () => ({ amount: '' }), '请输入支付金额'],
    ['an amount of 0', () => ({ amount: '0' }), '请输入支付金额'],
    ['an amount of 0.00', () => ({ amount: '0.00' }), '请输入支付金额'],
    ['a lone point', () => ({ amount: '.' }), '请输入支付金额'],
    ['no account', () => ({ account: '' }), '请输入支付账号'],
    ['no date', () => ({ payDate: null }), '请选择支付时间'],
    ['no method', () => ({ type: null }), '请选择支付方式'],
    ['no payee', () => ({ object: '' }), '请输入支付对象'],
    ['no bank', () => ({ bank: '' }), '请输入开户行'],
    ['no reason', () => ({ reason: '' }), '请输入支付原因'],
    ['no account and no reason', () => ({ account: '', reason: '' }), '请输入支付账号'],
  ] as const)('%s stops with "%s" and sends nothing', async (_, change, message) => {
    const post = vi.spyOn(api, 'payApply')
    const c = await filledForm()
    // The amount and the method are split off because neither is a plain form field: one has to be
    // typed through changeAmount, the other lives in the payType ref. The remaining keys are
    // copied onto the form as they are.
    const { amount, type, ...fields } = change() as Record<string, unknown>
    if (typeof amount === 'string') c.changeAmount(amount)
    if (type === null) c.payType.value = null
    Object.assign(c.form, fields)
    expect(await c.submitFun()).toBe(false)
    expect(toasts()).toEqual([[message, 'text']])
    expect(post).not.toHaveBeenCalled()
  })

  it('text of blanks passes the checks and goes to the server', async () => {
    const post = vi.spyOn(api, 'payApply')
    const c = await filledForm()
    // A single blank is not an empty string, so it gets past the checks, and it must arrive
    // untrimmed.
    Object.assign(c.form, { account: ' ', object: ' ', bank: ' ', reason: ' ' })
    await c.submitFun()
    expect(post.mock.calls[0]![0]).toMatchObject({ account: ' ', object: ' ', bank: ' ', reason: ' ' })
  })

  it('sends the typed amount as a number and the payment date as the day; success replaces the form', async () => {
    const off = vi.spyOn(Navigator, 'offNamed').mockResolvedValue(undefined)
    // This spy has no replacement, so the call still reaches the fake backend and the stored
    // record can be checked at the end.
    const post = vi.spyOn(api, 'payApply')
    const c = await filledForm()
    const filed = await c.submitFun()
    expect(toasts()).toEqual([['提交成功', 'success']])
    expect(filed).toBe(true)
    const body = post.mock.calls[0]![0]
    // Comparing the key list also fixes the order of the keys and would show a key whose value is
    // undefined; the toEqual below notices neither.
    expect(Object.keys(body)).toEqual(['amount', 'account', 'type', 'reason', 'object', 'bank', 'applyTime'])
    expect(body).toEqual({ amount: 1200.5, account: '6222', type: c.payTypes.value[0]!.dictValue, reason: '货款', object: '某某公司', bank: '工商银行', applyTime: '2025-05-03' })
    expect(toasts()).toEqual([['提交成功', 'success']])
    // The new id is known only from the navigation, where it is text, so the stored id is turned
    // into text before comparing. The amount leaves as the number 1200.5 and is stored as the text
    // "1200.5".
    const id = (off.mock.calls[0]![1] as { params: { id: string } }).params.id
    expect(off).toHaveBeenCalledWith('/finance/pay/detail', { params: { id } })
    expect(paymentsOf(testEnv.backend.state).find((p) => String(p.id) === id)).toMatchObject({ amount: '1200.5', applyTime: '2025-05-03', userId: 101 })
  })

  it('a refusal shows the failure notice with the reply\'s message and keeps every value', async () => {
    const off = vi.spyOn(Navigator, 'offNamed').mockResolvedValue(undefined)
    vi.spyOn(api, 'payApply').mockResolvedValueOnce({ data: { code: 500, msg: '账号有误' } } as never)
    const c = await filledForm()
    expect(await c.submitFun()).toBe(false)
    expect(toasts()).toEqual([['账号有误', 'fail']])
    expect(off).not.toHaveBeenCalled()
    expect(c.form).toMatchObject({ amountText: '1200.5', amount: 1200.5, account: '6222', object: '某某公司', bank: '工商银行', reason: '货款' })
    expect(c.payType.value).not.toBeNull()
  })
})

/**
 * Writes into the backend's own first payment and returns that same object, so the change is
 * served to a page that loads afterwards. Call it before open().
 */
function seeded(change: Partial<MockPayment>): MockPayment {
  return Object.assign(paymentsOf(testEnv.backend.state)[0]!, change)
}

let entries = 900
async function open(page: typeof PaymentDetailPage, name: string, id: number | string) {
  // The pages take their record id from the current route, so the getter must be replaced before
  // mounting. Each opening gets a new entry id, and the record id is passed as text like a route
  // parameter.
  vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: ++entries, name, params: { id: String(id) }, arguments: undefined })
  const w = mount(page, { attachTo: document.body })
  // The expectation throws while the loading widget is present, which makes waitFor try again. A
  // load that fails must therefore remove the widget too, or open() never returns.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(w.find('.qv-loadding-widget').exists()).toBe(false)
  })
  return w
}
const buttons = (w: ReturnType<typeof mount>) => w.findAll('.qv-operate-button').map((b) => b.text())
/**
 * Titles are compared whole after trimming. A row that is absent gives undefined, so the caller's
 * comparison fails instead of the lookup throwing.
 */
const rowOf = (w: ReturnType<typeof mount>, title: string) =>
  w.findAll('.qv-custom-form-item').find((r) => r.find('.qv-custom-form-item__title').text().trim() === title)?.find('.qv-custom-form-item__content').text()

describe('the payment detail and approval', () => {
  it.each([
    ['1200.00', '1200元'],
    ['99.50', '99.5元'],
  ])('an amount of %s shows as %s', async (amount, shown) => {
    const r = seeded({ amount })
    await signIn(ZHANG)
    const w = await open(PaymentDetailPage, '/finance/pay/detail', r.id)
    expect(w.text()).toContain('张伟提交的付款申请')
    expect(rowOf(w, '支付金额')).toBe(shown)
  })

  it('a method not among the payment methods shows "-"', async () => {
    const r = seeded({ type: 'nosuch' })
    await signIn(ZHANG)
    const w = await open(PaymentDetailPage, '/finance/pay/detail', r.id)
    expect(rowOf(w, '支付方式')).toBe('-')
  })

  it.each([
    ['3', 'approval-shjj.svg'],
    ['5', 'approval-shjj.svg'],
    ['7', 'approval-shjj.svg'],
    ['4', 'approval-cstg.svg'],
    ['8', 'approval-tg.svg'],
  ])('state %s shows %s', async (applyState, stamp) => {
    const r = seeded({ applyState })
    await signIn(ZHANG)
    const w = await open(PaymentDetailPage, '/finance/pay/detail', r.id)
    // Matches only the end of the address, so the folder in front of the file name does not
    // matter.
    expect(w.find('[data-stamp]').attributes('src')).toMatch(new RegExp(`${stamp}$`))
  })

  // The buttons depend on the node as well as on the viewer: the same auditor gets them at node 4
  // and none at node 2.
  it.each([
    ['node 4, to the named auditor', { nodeLevel: '4' }, LI, ['拒绝', '同意']],
    ['node 2, to the named auditor', { nodeLevel: '2' }, LI, []],
    ['node 1, to the applicant', { nodeLevel: '1' }, ZHANG, []],
  ] as const)('%s: %j', async (_, change, viewer, shown) => {
    const r = seeded(change)
    await signIn(viewer)
    const w = await open(PaymentApprovalPage, '/finance/pay/approval', r.id)
    expect(buttons(w)).toEqual(shown)
  })

  it('the detail has no buttons even for the auditor', async () => {
    const r = seeded({ nodeLevel: '1' })
    await signIn(LI)
    const w = await open(PaymentDetailPage, '/finance/pay/detail', r.id)
    // Shows that the record did load, so the empty button list below cannot come from a failed
    // load.
    expect(w.text()).toContain('办公家具采购尾款')
    expect(buttons(w)).toEqual([])
  })

  it('a request of someone else is refused and the screen offers a retry instead of empty rows', async () => {
    const r = seeded({})
    await signIn({ userName: '13800000003', userId: 103 })
    const w = await open(PaymentDetailPage, '/finance/pay/detail', r.id)
    expect(w.text()).toContain('付款详情加载失败，点击重试')
    expect(w.text()).not.toContain('办公家具采购尾款')
  })
})

describe('the payment list', () => {
  it('shows the user\'s requests with their amount, and "暂无付款记录" when there are none', async () => {
    seeded({ amount: '1200.00' })
    await signIn(ZHANG)
    const w = mount(PaymentListPage, { attachTo: document.body })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.find('[data-row]').exists()).toBe(true)
    })
    expect(w.find('[data-row]').text()).toContain('张伟提交的付款申请')
    expect(w.find('[data-row]').text()).toContain('1200元')
    // The first page goes before the user changes, so the empty text must come from a new load
    // made with the other user's token.
    w.unmount()
    await signIn(LI)
    const empty = mount(PaymentListPage, { attachTo: document.body })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(empty.text()).toContain('暂无付款记录')
    })
  })
})
