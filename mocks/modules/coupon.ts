import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, readJson, requireUser, type Env } from '../http.ts'
import { rolesOf, SECOND_TENANT, SEED_TENANT, type MockState, type MockUser } from '../state.ts'
import { readDate, serverNow } from './request_flow.ts'

/**
 * A lawyer's coupon of the quarter. Only lawyers read and act on their own
 * coupon; it is given once, to a listed enterprise, under that enterprise's
 * own name, and its expiry moves once, within the window.
 */

/** A lawyer's coupon as the server keeps it: the client's keys. */
export interface MockCoupon {
  id: number
  couponId: number
  couponName: string
  couponType: number
  tenantId: number | null
  tenantName: string | null
  couponNum: number
  couponState: number
  useTine: string | null
  invalidTime: string | null
  lawyerId: number
  lawyerName: string
  sendState: '0' | '1'
  originalTime: string | null
  checked: boolean
  couponQuota: string
}

/** An enterprise that may receive a coupon: its id, its name ("tenantId") and its person in charge ("tenantName"). */
export interface MockEnterprise {
  id: number
  tenantId: string
  tenantName: string
}

interface CouponState {
  coupons: MockCoupon[]
  enterprises: MockEnterprise[]
}

const stores = new WeakMap<MockState, CouponState>()

function seed(state: MockState): CouponState {
  const coupons = state.users
    .filter((u) => Object.values(u.memberships).some((roles) => roles.includes('lawyer')))
    .map(
      (u): MockCoupon => ({
        id: randomId(), couponId: randomId(), couponName: '律师专享服务折扣券', couponType: 1, tenantId: null, tenantName: null, couponNum: 1, couponState: 0,
        useTine: null, invalidTime: dayjs().add(1, 'month').format('YYYY-MM-DD 23:59:59'), lawyerId: u.userId, lawyerName: u.nickName, sendState: '0',
        originalTime: null, checked: false, couponQuota: '8.5',
      }),
    )
  const enterprises: MockEnterprise[] = [
    { id: randomId(), tenantId: SEED_TENANT, tenantName: '李娜' },
    { id: randomId(), tenantId: SECOND_TENANT, tenantName: '陈晓明' },
  ]
  return { coupons, enterprises }
}

export function couponState(state: MockState): CouponState {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = seed(state)))
  return s
}

const isLawyer = (u: MockUser) => rolesOf(u).includes('lawyer')

/** The lawyer's own coupon named by a body's "id". */
function ownCoupon(state: MockState, user: MockUser, id: unknown): MockCoupon | undefined {
  return couponState(state).coupons.find((c) => c.id === id && c.lawyerId === user.userId)
}

export function registerCoupon(app: Hono<Env>) {
  app.get('/tenant/coupon/getLawyerCoupon', requireUser, (c) => {
    const user = c.get('user')
    if (!isLawyer(user)) return fail(c, '您不是入驻律师')
    return ok(c, { data: couponState(c.get('state')).coupons.filter((x) => x.lawyerId === user.userId) })
  })

  app.get('/tenantInfo/listEnableTenant', requireUser, (c) => {
    if (!isLawyer(c.get('user'))) return fail(c, '您不是入驻律师')
    return ok(c, { data: couponState(c.get('state')).enterprises })
  })

  // Once a quarter, to one enterprise of the list; its name is the server's own, whatever the body says.
  app.post('/tenant/coupon/giftCoupon', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const coupon = isLawyer(user) ? ownCoupon(state, user, body.id) : undefined
    if (!coupon) return fail(c, '优惠券不存在')
    if (coupon.sendState !== '0') return fail(c, '本季度已赠送')
    const to = couponState(state).enterprises.find((e) => e.id === body.tenantId)
    if (!to) return fail(c, '请选择赠送企业')
    Object.assign(coupon, { tenantId: to.id, tenantName: to.tenantId, sendState: '1', invalidTime: dayjs().add(1, 'month').format('YYYY-MM-DD 23:59:59') })
    return ok(c)
  })

  // The expiry moves once, to a day at least a day ahead and before the fifth new year from now.
  app.post('/tenant/coupon/operateCoupon', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const coupon = isLawyer(user) ? ownCoupon(state, user, body.id) : undefined
    if (!coupon) return fail(c, '优惠券不存在')
    if (coupon.sendState !== '1') return fail(c, '优惠券尚未赠送')
    if (coupon.originalTime !== null) return fail(c, '优惠券已延期')
    const day = readDate(typeof body.invalidTime === 'string' ? body.invalidTime.trim() : undefined)
    const latest = dayjs().add(5, 'year').startOf('year')
    if (!day || !day.endOf('day').isAfter(dayjs().add(1, 'day')) || day.isAfter(latest)) return fail(c, '失效时间不正确')
    Object.assign(coupon, { originalTime: coupon.invalidTime ?? serverNow(), invalidTime: day.format('YYYY-MM-DD 23:59:59') })
    return ok(c)
  })
}
