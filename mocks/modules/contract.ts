import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import { SEED_TENANT, type MockState } from '../state.ts'
import { mayQueryData, queriedTenant } from './inquire_auth.ts'

/**
 * Labour contracts. A user's contracts are listed for them, their
 * administrators and a granted data query (`mayQueryData`); signing pages (at
 * "https://esign.example.com") are made for the signer only.
 */

/** One labour contract of an employee with an enterprise, kept at the e-signature service under `qysId`. */
export interface MockContract {
  id: number
  subject: string
  serialnum: string
  /** The employee who signs it. */
  userId: number
  tenantId: string
  qysId: string
  publishTime: string
  endTime: string
  expireTime: string
  yearFlag: string
  status: 'SIGNING' | 'COMPLETE' | 'EXPIRED' | 'INVALIDED'
}

/** The e-signature service's pages: outside the app, loaded only in the in-app web page. */
export const ESIGN_ORIGIN = 'https://esign.example.com'

const store = new WeakMap<MockState, MockContract[]>()

/** 张伟's contracts with 示例科技: one of each state this year, one from last year; 李娜 has one to sign. */
export function contractsOf(state: MockState): MockContract[] {
  let list = store.get(state)
  if (!list) {
    const year = dayjs().year()
    const make = (userId: number, subject: string, status: MockContract['status'], expireTime: string, y = year): MockContract => ({
      id: randomId(), subject, serialnum: `HT${y}${randomKey(3)}`, userId, tenantId: SEED_TENANT, qysId: randomKey(12),
      publishTime: `${y}-01-05T09:00:00.000`, endTime: `${y + 3}-01-04`, expireTime, yearFlag: String(y), status,
    })
    list = [
      make(101, '劳动合同（待签署）', 'SIGNING', dayjs().add(7, 'day').format('YYYY-MM-DD')),
      make(101, '保密协议', 'COMPLETE', `${year + 3}-01-04`),
      make(101, '培训服务协议', 'EXPIRED', `${year}-01-20`),
      make(101, '竞业限制协议', 'INVALIDED', `${year}-02-01`),
      make(101, '劳动合同', 'COMPLETE', `${year + 2}-06-30`, year - 1),
      make(102, '劳动合同', 'SIGNING', dayjs().add(3, 'day').format('YYYY-MM-DD')),
    ]
    store.set(state, list)
  }
  return list
}

function asMap(c: MockContract) {
  return {
    id: c.id, subject: c.subject, serialnum: c.serialnum, signatories: String(c.userId), tenantId: c.tenantId, qysId: c.qysId, publishTime: c.publishTime,
    endTime: c.endTime, expireTime: c.expireTime, yearFlag: c.yearFlag, status: c.status,
  }
}

const idOf = (v: unknown) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v)

/**
 * Contracts: an employee lists and signs their own, an administrator or a
 * granted data query reads an employee's; the signing page's address is the
 * service's, made for the signer only.
 */
export function registerContract(app: Hono<Env>) {
  app.post('/contract/contract/getMyContracts', requireUser, async (c) => {
    const state = c.get('state')
    const me = c.get('user')
    const body = await readJson(c)
    const header = c.req.header('authTenantId')
    const target = body.signatories === undefined || body.signatories === null ? me.userId : idOf(body.signatories)
    if (typeof target !== 'number' || !mayQueryData(state, me, header, target, '合同数据')) return fail(c, '没有权限')
    if (typeof body.yearFlag !== 'string' || !/^\d{4}$/.test(body.yearFlag)) return fail(c, '年份格式错误')
    const tenant = queriedTenant(state, me, header)
    const rows = contractsOf(state).filter((x) => x.userId === target && x.tenantId === tenant && x.yearFlag === body.yearFlag)
    return ok(c, { data: rows.map(asMap) })
  })

  app.post('/contract/contract/signContract', requireUser, async (c) => {
    const me = c.get('user')
    const body = await readJson(c)
    const contract = contractsOf(c.get('state')).find((x) => x.id === idOf(body.id))
    // Only the signer, in the enterprise of the contract, with the service's own id for it.
    if (!contract || contract.userId !== me.userId || contract.tenantId !== me.tenantId) return fail(c, '合同不存在')
    if (idOf(body.signatories) !== me.userId || body.tenantId !== me.tenantId || body.qysId !== contract.qysId) return fail(c, '合同信息不符')
    if (contract.status === 'EXPIRED') return fail(c, '该合同已过期')
    if (contract.status === 'INVALIDED') return fail(c, '合同已作废')
    return ok(c, { data: { personUrl: `${ESIGN_ORIGIN}/sign/${randomKey(16)}?contract=${contract.qysId}` } })
  })

  app.post('/contract/contract/handleDetailById', requireUser, async (c) => {
    const state = c.get('state')
    const me = c.get('user')
    const body = await readJson(c)
    const contract = contractsOf(state).find((x) => x.id === idOf(body.id))
    const header = c.req.header('authTenantId')
    if (!contract || contract.tenantId !== queriedTenant(state, me, header) || !mayQueryData(state, me, header, contract.userId, '合同数据')) return fail(c, '合同不存在')
    return ok(c, { data: `${ESIGN_ORIGIN}/view/${randomKey(16)}?contract=${contract.qysId}` })
  })
}
