import type { Context, Hono } from 'hono'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import { rolesOf, type MockState, type MockUser } from '../state.ts'
import { serverNow } from './request_flow.ts'
import type { MockBackend } from '../app.ts'

/**
 * The shop: a catalogue everybody signed in may browse, and orders that only
 * an enterprise's administrators place, re-post, report and cancel, within
 * their enterprise. Amounts are exact: the server keeps them as decimal texts,
 * reckons in units of 1e-8, and works out an order's amount itself from the
 * plan and the coupons it seeded for the enterprise (a coupon once, of its own
 * enterprise). A transfer report is taken only for the amount held and moves
 * the order to "4" (awaiting review); the test control POST
 * "/__mock/shop/review" passes reported transfers.
 */

type Flag = '0' | '1' | '2'
// [id, name, flag, price of the card, subscriptions, picture, introduction, plans [spuId, name, people, price, remark]]
type ComboSeed = [number, string, Flag, string, number, string, string, [number, string, number, string, string][]]

const COMBOS: ComboSeed[] = [
  [3001, '劳动合同管家', '0', '1999', 128, 'contract', '<p>合同起草、续签提醒与到期风险评估，一站式管理全员劳动合同。</p><p>适合 50 人以内的企业。</p>',
    [[4101, '基础版', 20, '100', '含合同模板与到期提醒'], [4102, '标准版', 50, '1999', '含律师审核，每月 5 份']]],
  [3002, '试用期用工合规包', '0', '99.50', 57, 'probation', '<p>录用条件设计、试用期考核与解除流程指引。</p>',
    [[4201, '单次咨询', 10, '99.50', '一次线上咨询']]],
  [3003, '劳动仲裁应诉服务', '0', '4800', 12, 'meeting', '<p>Tax&amp;fees 透明，仲裁全程代理 & 材料准备。</p>',
    [[4301, '全程代理', 100, '4800', '含开庭出席']]],
  [3004, '薪酬个税筹划', '1', '2600', 33, 'salary', '<p>年终奖计税方式测算与全年个税筹划方案。</p>',
    [[4401, '年度方案', 100, '2600', '每年一次方案']]],
  [3005, '社保公积金代办', '1', '1200', 86, 'insurance', '<p>参保、增减员与基数申报代办。</p>',
    [[4501, '50人以内', 50, '1200', '按年结算'], [4502, '100人以内', 100, '2000', '按年结算']]],
  [3006, '经营合规体检', '2', '3600', 9, 'overtime', '<p>对企业经营中的合同、用工与税务风险做全面体检。</p>',
    [[4601, '年度体检', 200, '3600', '']]],
]

const PROVIDER_ICON = '/static/svg/application-effect.svg'

function attachment(origin: string, name: string, id: number) {
  const url = `${origin}/static/information/${name}.svg`
  return { id, fileName: `${name}.svg`, fileSize: 2048, filePath: url, fileType: 'svg', unionId: null, uploadTime: null, name: `${name}.svg`, url, imgAspectRatio: 1.5 }
}

function comboMap(c: Context<Env>, seed: ComboSeed) {
  const origin = new URL(c.req.url).origin
  const [id, comboName, flags, price, subscription, picture, introduction, plans] = seed
  const cover = attachment(origin, picture, id * 10)
  return {
    id, comboName, introduction, price, monPrice: null, renewalYear: null, renewalMon: null, turnover: null, subscription, isShelf: '1', flags,
    subscribeTime: null, invalidTime: null, menus: null, plans: null, services: null, modules: null, balance: null, pdtIcon: null, fileUuid: null, videoUuid: null,
    attachmentList: [cover],
    attachment: cover,
    videoAttachmentList: id === 3003 ? [attachment(origin, 'video', id * 10 + 1)] : [],
    pdtIconList: id === 3001 ? [{ ...attachment(origin, 'author', id * 10 + 2), url: `${origin}${PROVIDER_ICON}` }] : [],
    spuList: plans.map(([spuId, spuName, peopleLimit, spuPrice, remark]) => ({ spuId, comboId: id, spuName, peopleLimit, spuPrice, remark })),
  }
}

export interface MockCoupon {
  id: number
  couponName: string
  /** 1 a rate in tenths taken off, 2 an amount. */
  couponType: number
  couponQuota: string
  lawyerName: string
  invalidTime: string
  tenantId: string
  /** The one order that holds it: an open order has it reserved, a reported or paid one has used it. */
  usedBy: number | null
}

export interface MockOrder {
  id: number
  outOrderNo: string
  tenantId: string
  userId: number
  userName: string
  /** 0 unpaid, 1 paid, 2 cancelled, 3 refunded, 4 transfer reported and awaiting review. */
  state: number
  comboId: number
  spuId: number
  payType: string
  /** Texts of exact decimals, as the server stores them. */
  totalFee: string
  originalPrice: string
  couponIds: string
  createTime: string
  payTime: string | null
  prePayNonce: string
  prePayId: string
}

interface ShopStore {
  orders: MockOrder[]
  coupons: MockCoupon[]
}

const stores = new WeakMap<MockState, ShopStore>()

/** A lawyer's coupons given to the seeded enterprise, as the coupon centre would have left them. */
function seedCoupons(state: MockState): MockCoupon[] {
  const tenantId = state.tenants[0]!
  return [
    { id: randomId(), couponName: '季度律师礼券', couponType: 2, couponQuota: '80', lawyerName: '王律师', invalidTime: '2027-03-31 23:59:59', tenantId, usedBy: null },
    { id: randomId(), couponName: '新客立减券', couponType: 2, couponQuota: '50', lawyerName: '王律师', invalidTime: '2027-01-31 23:59:59', tenantId, usedBy: null },
    { id: randomId(), couponName: '律师折扣券', couponType: 1, couponQuota: '2', lawyerName: '王律师', invalidTime: '2027-02-28 23:59:59', tenantId, usedBy: null },
  ]
}

export function shopOf(state: MockState): ShopStore {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = { orders: [], coupons: seedCoupons(state) }))
  return s
}

/** Whoever administers the enterprise buys for it; other employees only browse. */
function mayBuy(u: MockUser): boolean {
  return rolesOf(u).includes('admin')
}

const PAY_TYPES = ['topublic', 'ali', 'wx']
const DECIMAL = /^\d{1,9}(\.\d{1,8})?$/

// Exact arithmetic in units of 1e-8, enough for every price and rate the shop has.
const SCALE = 100_000_000n
function toUnits(text: string): bigint {
  const [whole, frac = ''] = text.split('.')
  return BigInt(whole!) * SCALE + BigInt((frac + '00000000').slice(0, 8))
}
function fromUnits(u: bigint): string {
  const negative = u < 0n
  const a = negative ? -u : u
  const frac = (a % SCALE).toString().padStart(8, '0').replace(/0+$/, '')
  return `${negative ? '-' : ''}${a / SCALE}${frac ? `.${frac}` : ''}`
}

function findCombo(id: unknown): ComboSeed | undefined {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
  return COMBOS.find((s) => s[0] === n)
}

/** The order's amount as the server reckons it: the plan's price less the coupons; none when they take it below 0. */
function reckon(price: string, coupons: MockCoupon[]): string | undefined {
  const p = toUnits(price)
  let total = p
  for (const k of coupons) {
    const q = toUnits(k.couponQuota)
    total -= k.couponType === 1 ? (p * q) / (10n * SCALE) : q
  }
  return total < 0n ? undefined : fromUnits(total)
}

/** Held by an order that is no longer open. */
const usedUp = (store: ShopStore, k: MockCoupon) => k.usedBy !== null && store.orders.find((o) => o.id === k.usedBy)?.state !== 0

/** The order now holds exactly these coupons: those it dropped are free again for the enterprise's other orders. */
function holdCoupons(store: ShopStore, order: MockOrder, coupons: MockCoupon[]) {
  for (const k of store.coupons) {
    if (k.usedBy === order.id && !coupons.includes(k)) k.usedBy = null
  }
  for (const k of coupons) k.usedBy = order.id
  order.couponIds = coupons.map((k) => k.id).join(',')
}

function couponMaps(store: ShopStore, order: MockOrder) {
  const applied = order.couponIds ? order.couponIds.split(',').map(Number) : []
  return store.coupons
    .filter((k) => k.tenantId === order.tenantId && (order.state === 0 ? k.usedBy === null || k.usedBy === order.id : applied.includes(k.id)))
    .map((k) => ({
      id: k.id, couponId: k.id, couponName: k.couponName, couponType: k.couponType, tenantId: null, tenantName: order.tenantId, couponNum: 1, couponState: usedUp(store, k) ? 2 : 1,
      useTine: null, invalidTime: k.invalidTime, lawyerId: 103, lawyerName: k.lawyerName, sendState: '1', originalTime: null,
      checked: applied.includes(k.id), couponQuota: k.couponQuota,
    }))
}

function orderMap(c: Context<Env>, store: ShopStore, o: MockOrder) {
  const seed = findCombo(o.comboId)
  return {
    id: o.id, companyName: o.tenantId, userId: o.userId, userName: o.userName, state: o.state, transactionId: null, outOrderNo: o.outOrderNo,
    prePayId: o.prePayId, prePayNonce: o.prePayNonce, totalFee: o.totalFee, originalPrice: o.originalPrice, payTime: o.payTime, applyRdTime: null,
    refundReasonId: null, refundRemarks: null, refundTime: null, createTime: o.createTime, refuseReason: null, outRefundNo: null, stepUuid: null,
    payType: o.payType, comboId: o.comboId, subscribeNum: 1, subscribeUnit: '年', balance: null, unionId: null, remark: null, couponIds: o.couponIds,
    attachmentList: [], spuId: o.spuId,
    combo: seed ? comboMap(c, seed) : null,
    // An open order offers the enterprise's free coupons; a closed one lists those it took.
    couponList: couponMaps(store, o),
    wxOrder: o.payType === 'wx'
      ? { nonceStr: randomKey(8), timeStamp: String(Math.floor(Date.now() / 1000)), packageValue: 'Sign=WXPay', sign: randomKey(16), prepayId: `wx${randomKey(8)}`, partnerId: '1900000109', appId: 'wx0000000000000000' }
      : null,
  }
}

/** The order, when the user's enterprise placed it and the user may buy for it. */
function ownOrder(store: ShopStore, u: MockUser, id: unknown): MockOrder | undefined {
  return store.orders.find((o) => o.id === id && o.tenantId === u.tenantId)
}

/** Checks the chosen plan and coupons of a post; an error text, or what to store. */
function readChoice(store: ShopStore, u: MockUser, body: Record<string, unknown>, order?: MockOrder) {
  const seed = findCombo(body.comboId)
  if (!seed || (order && order.comboId !== seed[0])) return { error: '产品不存在' }
  const plan = seed[7].find((s) => s[0] === body.spuId)
  if (!plan) return { error: '请选择产品规格' }
  if (!PAY_TYPES.includes(String(body.payType))) return { error: '请选择支付方式' }
  // The proposal may be left out, but an amount below nothing is never taken.
  if (body.total !== undefined && !(typeof body.total === 'string' && DECIMAL.test(body.total))) return { error: '支付金额有误，请刷新订单' }
  if (typeof body.couponIds !== 'string' || !/^(\d+(,\d+)*)?$/.test(body.couponIds)) return { error: '优惠券无效' }
  const ids = body.couponIds ? body.couponIds.split(',').map(Number) : []
  if (new Set(ids).size !== ids.length) return { error: '优惠券无效' }
  const coupons: MockCoupon[] = []
  for (const id of ids) {
    const k = store.coupons.find((x) => x.id === id && x.tenantId === u.tenantId && (x.usedBy === null || x.usedBy === order?.id))
    if (!k) return { error: '优惠券无效' }
    coupons.push(k)
  }
  return { seed, plan, coupons, payType: String(body.payType) }
}

export function registerShop(app: Hono<Env>) {
  app.get('/mall/combo/listCombo', requireUser, (c) => {
    const q = c.req.query()
    const pageNum = Math.max(1, Number(q.pageNum) || 1)
    const pageSize = Math.min(100, Math.max(1, Number(q.pageSize) || 20))
    const name = q.comboName ?? ''
    const matching = COMBOS.filter((s) => (!q.flags || s[2] === q.flags) && (!name || s[1].includes(name)))
    return ok(c, { total: matching.length, rows: matching.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((s) => comboMap(c, s)) })
  })

  app.get('/mall/combo/:id{[0-9]+}', requireUser, (c) => {
    const seed = findCombo(Number(c.req.param('id')))
    return seed ? ok(c, { data: comboMap(c, seed) }) : fail(c, '产品不存在')
  })

  app.post('/wxOrder/createAppOrder', requireUser, async (c) => {
    const u = c.get('user')
    if (!mayBuy(u)) return fail(c, '仅企业管理员可购买服务')
    const store = shopOf(c.get('state'))
    const body = await readJson(c)
    const order = body.outOrderNo === undefined ? undefined : store.orders.find((o) => o.outOrderNo === body.outOrderNo && o.tenantId === u.tenantId)
    if (body.outOrderNo !== undefined && !order) return fail(c, '订单不存在')
    if (order && order.state !== 0) return fail(c, '订单状态已变更')
    const choice = readChoice(store, u, body, order)
    if ('error' in choice) return fail(c, choice.error!)
    const { seed, plan, coupons, payType } = choice
    // The client's totals are only a proposal: the amount is the server's own reckoning.
    const totalFee = reckon(plan[3], coupons)
    if (totalFee === undefined) return fail(c, '优惠额度达到上限')
    if (order) {
      Object.assign(order, { spuId: plan[0], payType, totalFee, originalPrice: plan[3] })
      holdCoupons(store, order, coupons)
      return ok(c, { data: orderMap(c, store, order) })
    }
    const created: MockOrder = {
      id: randomId(), outOrderNo: `QV${Date.now()}${randomKey(4)}`, tenantId: u.tenantId, userId: u.userId, userName: u.userName, state: 0, comboId: seed[0], spuId: plan[0],
      payType, totalFee, originalPrice: plan[3], couponIds: '', createTime: serverNow(), payTime: null,
      prePayNonce: randomKey(12), prePayId: `alipay_sdk=${randomKey(12)}`,
    }
    store.orders.unshift(created)
    holdCoupons(store, created, coupons)
    return ok(c, { data: orderMap(c, store, created) })
  })

  app.get('/mall/wxOrder/list', requireUser, (c) => {
    const u = c.get('user')
    if (!mayBuy(u)) return fail(c, '仅企业管理员可查看订单')
    const q = c.req.query()
    const pageNum = Math.max(1, Number(q.pageNum) || 1)
    const pageSize = Math.min(100, Math.max(1, Number(q.pageSize) || 20))
    const store = shopOf(c.get('state'))
    const rows = store.orders.filter((o) => o.tenantId === u.tenantId && (!q.state || String(o.state) === q.state))
    return ok(c, { total: rows.length, rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((o) => orderMap(c, store, o)) })
  })

  app.get('/mall/wxOrder/:id{[0-9]+}', requireUser, (c) => {
    const u = c.get('user')
    if (!mayBuy(u)) return fail(c, '仅企业管理员可查看订单')
    const store = shopOf(c.get('state'))
    const order = ownOrder(store, u, Number(c.req.param('id')))
    return order ? ok(c, { data: orderMap(c, store, order) }) : fail(c, '订单不存在')
  })

  app.get('/wxOrder/queryOrder', requireUser, (c) => {
    const u = c.get('user')
    const store = shopOf(c.get('state'))
    const order = store.orders.find((o) => o.prePayNonce === c.req.query('outTradeNo') && o.tenantId === u.tenantId)
    if (!mayBuy(u) || !order) return fail(c, '订单不存在')
    return ok(c, { data: { tradeState: order.state === 1 ? 'SUCCESS' : 'NOTPAY' } })
  })

  app.post('/wxOrder/handlePublicPay', requireUser, async (c) => {
    const u = c.get('user')
    if (!mayBuy(u)) return fail(c, '仅企业管理员可提交付款')
    const store = shopOf(c.get('state'))
    const body = await readJson(c)
    const order = store.orders.find((o) => o.outOrderNo === body.outOrderNo && o.tenantId === u.tenantId)
    if (!order) return fail(c, '订单不存在')
    if (order.state !== 0) return fail(c, '订单状态已变更')
    if (body.payType !== 'topublic' || order.payType !== 'topublic') return fail(c, '请选择对公支付')
    if (typeof body.total !== 'string' || !DECIMAL.test(body.total) || toUnits(body.total) !== toUnits(order.totalFee)) return fail(c, '支付金额有误，请刷新订单')
    // Its coupons were reserved for it when applied; one taken since by another order voids the report.
    const held = order.couponIds ? order.couponIds.split(',').map(Number) : []
    if (!held.every((id) => store.coupons.some((k) => k.id === id && k.usedBy === order.id))) return fail(c, '优惠券无效')
    // Review of the transfer is the platform's: the order waits for it.
    order.state = 4
    return ok(c)
  })

  app.put('/mall/wxOrder/cancelOrder', requireUser, async (c) => {
    const u = c.get('user')
    if (!mayBuy(u)) return fail(c, '仅企业管理员可取消订单')
    const store = shopOf(c.get('state'))
    const body = await readJson(c)
    const order = ownOrder(store, u, body.id)
    if (!order || order.outOrderNo !== body.outOrderNo) return fail(c, '订单不存在')
    if (order.state !== 0) return fail(c, '订单状态已变更')
    order.state = 2
    // Its coupons go back to the enterprise; the order still lists those it had applied.
    for (const k of store.coupons) if (k.usedBy === order.id) k.usedBy = null
    return ok(c)
  })
}

/** Test control: POST "/__mock/shop/review" passes every reported transfer, as the platform's review would. */
export function registerShopControls(backend: MockBackend) {
  backend.app.post('/__mock/shop/review', (c) => {
    let passed = 0
    for (const o of shopOf(backend.state).orders) {
      if (o.state !== 4) continue
      o.state = 1
      o.payTime = serverNow()
      passed++
    }
    return c.json({ code: 200, passed })
  })
}
