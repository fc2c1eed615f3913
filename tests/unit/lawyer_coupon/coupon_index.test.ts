/*
 * Covers the lawyer's coupon from three sides: the pure date and record helpers, the page with its
 * dialogs and composable, and the fake server's own rules. Page tests change the server's coupon
 * first, then sign in and mount, because the page loads its data on opening. The long flow test
 * keeps one composable through giving and extending, where each step relies on the state the
 * previous one left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { effectScope, reactive } from 'vue'
import dayjs from 'dayjs'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import * as api from '@/api/lawyer/coupon'
import { CouponInfo } from '@/model/coupon_info'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import CouponExtensionDialog from '@/pages/lawyer/coupon/CouponExtensionDialog.vue'
import CouponIndexPage from '@/pages/lawyer/coupon/CouponIndexPage.vue'
import { extensionBounds, extensionText, useCouponIndex } from '@/pages/lawyer/coupon/coupon_index'
import { couponState, type MockCoupon } from '../../../mocks/modules/coupon'
import { testEnv } from '../../setup'

const LAWYER = '13800000003' // 王律师, 103
const EMPLOYEE = '13800000001' // 张伟, 101

/**
 * Stores the token for requests made through the app and also returns it for tests that call the
 * server directly.
 */
async function signIn(userName: string): Promise<string> {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  const { token } = (await r.json()) as { token: string }
  await container().write('token', token)
  return token
}

/**
 * Goes round the app's API layer, so the server's rules are tested even for requests the page
 * would not send.
 */
async function call(token: string, method: string, path: string, body?: unknown): Promise<{ code: number; msg?: string; data?: unknown }> {
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as { code: number; msg?: string; data?: unknown }
}

/**
 * The toast on show comes first, then those waiting. With none on show the first entry is
 * undefined, which is why the tests look for a message instead of comparing the whole list.
 */
const toasts = () => [SmartDialog.state.toast, ...SmartDialog.toastQueue].map((t) => t?.message)
/**
 * Changes the server's live coupon in place and returns it; without an argument it merely reads
 * the current one. If the lawyer has no coupon, Object.assign throws on undefined.
 */
const lawyersCoupon = (change: Partial<MockCoupon> = {}) => Object.assign(couponState(testEnv.backend.state).coupons.find((c) => c.lawyerId === 103)!, change)

let entries = 4100
/**
 * Resolves once the loading widget is gone, so sign in and arrange the coupon before calling it.
 */
async function openPage() {
  vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: ++entries, name: '/lawyer/coupon/index', params: {}, arguments: undefined })
  const w = mount(CouponIndexPage, { attachTo: document.body })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(w.find('.qv-loadding-widget').exists()).toBe(false)
  })
  return w
}

afterEach(() => vi.restoreAllMocks())
beforeEach(() => {
  document.body.innerHTML = ''
})

describe('the extension window', () => {
  // Months count from zero, so this is 28 December 2026 at 15:00.
  const now = new Date(2026, 11, 28, 15, 0, 0)
  const dayAhead = new Date(2026, 11, 29, 15, 0, 0)
  // The earliest day is the later of the current expiry and 24 hours from now. An expiry at 10:00
  // on 29 December is only 19 hours off, so the bound moves to 15:00; a missing or unreadable
  // expiry gets the same bound.
  it.each([
    ['an expiry five days ahead', '2027-01-02 23:59:59', new Date(2027, 0, 2, 23, 59, 59)],
    ['an expiry already past', '2026-12-01 00:00:00', dayAhead],
    ['an expiry less than a day ahead', '2026-12-29 10:00:00', dayAhead],
    ['no expiry', null, dayAhead],
    ['an unreadable expiry', '下个月', dayAhead],
  ])('%s', (_, invalidTime, min) => {
    expect(extensionBounds(invalidTime, now)).toEqual({ min, max: new Date(2031, 0, 1) })
  })

  it('sends the day with one blank after it', () => {
    expect(extensionText(new Date(2027, 2, 7))).toBe('2027-03-07 ')
  })
})

describe('the coupon record', () => {
  const map = { id: 1, couponName: '券', couponState: 0, sendState: '0', checked: false, couponQuota: '8.50' }
  it('writes every key in order and keeps the quota exact', () => {
    const c = CouponInfo.fromMap(map)
    // The input has six keys, yet all sixteen must be written, in this order.
    expect(Object.keys(c.toMap())).toEqual(['id', 'couponId', 'couponName', 'couponType', 'tenantId', 'tenantName', 'couponNum', 'couponState', 'useTine', 'invalidTime', 'lawyerId', 'lawyerName', 'sendState', 'originalTime', 'checked', 'couponQuota'])
    // The quota stays text: the trailing zero goes, but a number here would fail the comparison.
    expect(c.toMap().couponQuota).toBe('8.5')
  })
  it.each([{}, { checked: 'false' }, { checked: null }])('refuses a coupon whose "checked" is %j', (checked) => {
    // The valid flag is taken out before the case is merged in, so the empty case really lacks the
    // key.
    const { checked: _, ...rest } = map
    expect(() => CouponInfo.fromMap({ ...rest, ...checked })).toThrow()
  })
})

describe('the coupon centre', () => {
  // The two marks follow different tests: "赠送" needs state 0 and any other value here brings "延期",
  // while the sent mark needs state 1. A null state therefore shows "延期" without the mark.
  it.each([
    ['not given', { sendState: '0' as const }, { sent: false, buttons: ['赠送'] }],
    ['given this quarter', { sendState: '1' as const }, { sent: true, buttons: ['延期'] }],
    ['of no send state', { sendState: null as never }, { sent: false, buttons: ['延期'] }],
  ])('a coupon %s', async (_, change, shown) => {
    lawyersCoupon(change)
    await signIn(LAWYER)
    const w = await openPage()
    expect(w.find('[data-sent]').exists()).toBe(shown.sent)
    expect(w.findAll('.van-button').map((b) => b.text())).toEqual(shown.buttons)
    expect(w.find('[data-state]').text()).toBe('未使用')
    expect(w.findAll('.qv-coupon-index__rule')).toHaveLength(6)
  })

  it.each([
    [2, true],
    [1, false],
  ])('couponState %s shows the use time: %s', async (couponStateValue, used) => {
    // Both rows have a use time, so only the state can decide whether it is shown.
    lawyersCoupon({ couponState: couponStateValue, useTine: '2026-12-01 10:00:00' })
    await signIn(LAWYER)
    const w = await openPage()
    expect(w.find('[data-used]').exists()).toBe(used)
  })

  // An empty list and a coupon that fromMap rejects must end alike, with the same message and a
  // step back.
  it.each([
    ['no coupon', () => void couponState(testEnv.backend.state).coupons.splice(0)],
    ['an unreadable coupon', () => void lawyersCoupon({ checked: 'yes' as never })],
  ])('with %s says "暂无优惠券" and closes', async (_, arrange) => {
    arrange()
    await signIn(LAWYER)
    const back = vi.spyOn(Navigator, 'back').mockResolvedValue(undefined as never)
    vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: ++entries, name: '/lawyer/coupon/index', params: {}, arguments: undefined })
    mount(CouponIndexPage, { attachTo: document.body })
    await vi.waitFor(() => expect(back).toHaveBeenCalled())
    expect(toasts()).toContain('暂无优惠券')
  })

  it('gives the coupon to the picked enterprise, then moves its expiry once', async () => {
    await signIn(LAWYER)
    const scope = effectScope()
    // Outside a component nothing owns the composable's effects; the scope does, until it is
    // stopped at the end.
    const c = scope.run(() => useCouponIndex())!
    await c.loadData()
    const gift = vi.spyOn(api, 'giftCoupon')
    expect(await c.handleGive()).toBe(false)
    expect(toasts()).toContain('请选择赠送企业')
    expect(gift).not.toHaveBeenCalled()

    // In an enterprise record tenantId holds the name and id the number. The request therefore
    // sends id as tenantId and this text as tenantName.
    const to = c.enterprises.value.find((e) => e.tenantId === '示例咨询有限公司')!
    c.choice.tenant = to
    expect(await c.handleGive()).toBe(true)
    expect(gift).toHaveBeenCalledWith({ id: c.coupon.value!.id, tenantId: to.id, tenantName: '示例咨询有限公司' })
    expect(toasts()).toContain('赠送成功')
    expect([c.coupon.value!.sendState, c.coupon.value!.tenantName]).toEqual(['1', '示例咨询有限公司'])

    // The gift has gone through, so the missing day is the only thing that stops this attempt.
    expect(await c.handleExtension()).toBe(false)
    expect(toasts()).toContain('请选择失效时间')
    const operate = vi.spyOn(api, 'operateCoupon')
    // Forty days ahead lies inside the server's window, later than tomorrow and before the fifth
    // new year.
    c.choice.day = dayjs().add(40, 'day').toDate()
    expect(await c.handleExtension()).toBe(true)
    expect(operate.mock.calls[0]![0].invalidTime).toBe(`${dayjs().add(40, 'day').format('YYYY-MM-DD')} `)
    expect(toasts()).toContain('延期成功')
    // A filled originalTime marks the coupon as moved; the next attempt and the dialog test below
    // both depend on it.
    expect(c.coupon.value!.originalTime).not.toBeNull()

    // Moved once, the server refuses another move; the dialog closes with its word.
    expect(await c.handleExtension()).toBe(false)
    expect(toasts()).toContain('优惠券已延期')
    scope.stop()
  })

  it('offers "延期" in the extension dialog only while the expiry was never moved', () => {
    const choice = reactive({ row: 0, tenant: null, day: null, tenantText: '', dayText: '' })
    const dialog = (originalTime: unknown) =>
      mount(CouponExtensionDialog, { props: { choice, coupon: () => CouponInfo.fromMap({ tenantName: '示例咨询有限公司', originalTime, checked: false }), onPick: () => {}, onExtend: () => {} } })
    expect(dialog(null).findAll('.van-button').map((b) => b.text())).toEqual(['延期'])
    const moved = dialog('2026-12-31 23:59:59')
    expect(moved.findAll('.van-button')).toHaveLength(0)
    expect(moved.text()).toContain('示例咨询有限公司')
  })
})

describe('the coupon server', () => {
  it('answers lawyers only', async () => {
    const token = await signIn(EMPLOYEE)
    expect((await call(token, 'GET', '/tenant/coupon/getLawyerCoupon')).code).toBe(500)
    expect((await call(token, 'GET', '/tenantInfo/listEnableTenant')).code).toBe(500)
    // The coupon and enterprise are real ones, so the refusal can only come from the caller's
    // role.
    expect((await call(token, 'POST', '/tenant/coupon/giftCoupon', { id: lawyersCoupon().id, tenantId: couponState(testEnv.backend.state).enterprises[0]!.id })).code).toBe(500)
    expect(lawyersCoupon().sendState).toBe('0')
  })

  it('gives once, to a listed enterprise, under the name it keeps itself', async () => {
    const token = await signIn(LAWYER)
    const { id } = lawyersCoupon()
    const [first] = couponState(testEnv.backend.state).enterprises
    // An enterprise that is not listed is refused first, which leaves the coupon free for the
    // valid gift that follows.
    expect((await call(token, 'POST', '/tenant/coupon/giftCoupon', { id, tenantId: 999, tenantName: '别家' })).code).toBe(500)
    expect((await call(token, 'POST', '/tenant/coupon/giftCoupon', { id, tenantId: first!.id, tenantName: '别家' })).code).toBe(200)
    // The name sent along is ignored in favour of the one in the server's list.
    expect(lawyersCoupon().tenantName).toBe(first!.tenantId)
    expect((await call(token, 'POST', '/tenant/coupon/giftCoupon', { id, tenantId: first!.id })).msg).toBe('本季度已赠送')
  })

  // Each row breaks one rule. With 2026 as the current year, the third asks for 31 December 2031,
  // past the limit of 1 January 2031; the fourth names a date that February lacks.
  it.each([
    ['a coupon not yet given', {}, dayjs().add(10, 'day').format('YYYY-MM-DD '), '优惠券尚未赠送'],
    ['a day within the next day', { sendState: '1' as const }, dayjs().format('YYYY-MM-DD '), '失效时间不正确'],
    ['a day past the fifth new year', { sendState: '1' as const }, dayjs().add(5, 'year').endOf('year').format('YYYY-MM-DD '), '失效时间不正确'],
    ['no real day', { sendState: '1' as const }, '2027-02-30 ', '失效时间不正确'],
    ['a coupon moved before', { sendState: '1' as const, originalTime: '2026-12-01 23:59:59' }, dayjs().add(10, 'day').format('YYYY-MM-DD '), '优惠券已延期'],
  ])('refuses to move %s', async (_, change, invalidTime, msg) => {
    const token = await signIn(LAWYER)
    // The expiry is copied out before the request, because the coupon is a live object that a
    // wrongly accepted move would change.
    const { id, invalidTime: before } = lawyersCoupon(change)
    expect(await call(token, 'POST', '/tenant/coupon/operateCoupon', { id, invalidTime })).toMatchObject({ code: 500, msg })
    expect(lawyersCoupon().invalidTime).toBe(before)
  })
})
