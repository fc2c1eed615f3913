import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import { SEED_TENANT, type MockState, type MockUser } from '../state.ts'
import { dictEntries } from './dict.ts'
import { mayQueryData, queriedTenant } from './inquire_auth.ts'

/**
 * Resignations: the token user files and reads their own application only (one
 * at a time, again only once handed back) and their own proofs; a data query
 * reads through `mayQueryData`. Seals load by a random key.
 */

/**
 * A resignation of one user from one enterprise: the application the user
 * filed there and, once the enterprise has issued it, the proof document with
 * the enterprise's seal.
 */
export interface MockResign {
  id: number
  userId: number
  userName: string
  postName: string
  tenantId: string
  /** "0" awaiting the enterprise, "1" accepted, "2" refused (may be filed again). */
  approveStatus: '0' | '1' | '2'
  isReferral: string
  quitTime: string
  dimission: string
  dimissionDelta: string
  createTime: string
  /** The proof's HTML, once issued. */
  proof: string | null
  /** The key of the seal picture on the proof, if the enterprise has one. */
  sealKey: string | null
}

const store = new WeakMap<MockState, MockResign[]>()
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')
const FORMER_TENANT = '示例贸易有限公司'
const OTHER_FORMER_TENANT = '示例物流有限公司'

const proofHtml = (name: string, tenant: string, from: string, to: string) =>
  `<p>兹证明 ${name} 同志于 ${from} 至 ${to} 在我公司任职。</p><p>    现已办理完离职手续，特此证明。</p><p class="ql-align-right">${tenant}</p><p class="ql-align-right">${to}</p>`

/**
 * 张伟 left two earlier employers (one proof sealed, one without a seal); 李娜's
 * application here was refused and may be filed again; 客服小秦's awaits the enterprise.
 */
export function resignsOf(state: MockState): MockResign[] {
  let list = store.get(state)
  if (!list) {
    const base = { dimission: '<p>个人发展</p>', dimissionDelta: '{"ops":[{"insert":"个人发展\\n"}]}', isReferral: '1' }
    list = [
      { ...base, id: randomId(), userId: 101, userName: '张伟', postName: '前端开发工程师', tenantId: FORMER_TENANT, approveStatus: '1', quitTime: '2024-06-30', createTime: '2024-06-01 09:00:00', proof: proofHtml('张伟', FORMER_TENANT, '2021-07-01', '2024-06-30'), sealKey: randomKey(16) },
      { ...base, id: randomId(), userId: 101, userName: '张伟', postName: '前端开发工程师', tenantId: OTHER_FORMER_TENANT, approveStatus: '1', quitTime: '2021-06-15', createTime: '2021-05-20 09:00:00', proof: proofHtml('张伟', OTHER_FORMER_TENANT, '2019-07-01', '2021-06-15'), sealKey: null },
      { ...base, id: randomId(), userId: 102, userName: '李娜', postName: '总经理助理', tenantId: SEED_TENANT, approveStatus: '2', quitTime: '2026-12-31', createTime: '2026-11-02 10:00:00', isReferral: '0', dimission: '<p>家庭原因</p>', dimissionDelta: '{"ops":[{"insert":"家庭原因\\n"}]}', proof: null, sealKey: null },
      { ...base, id: randomId(), userId: 247, userName: '客服小秦', postName: '客服专员', tenantId: SEED_TENANT, approveStatus: '0', quitTime: '2027-01-15', createTime: '2026-12-01 10:00:00', proof: null, sealKey: null },
    ]
    store.set(state, list)
  }
  return list
}

function sealAddress(c: Context, r: MockResign): string | null {
  return r.sealKey === null ? null : `${new URL(c.req.url).origin}/employment/profile/seal/${r.sealKey}.svg`
}

function asInfo(c: Context, r: MockResign, withProof: boolean) {
  return {
    id: r.id, requestUserId: r.userId, requestUserName: r.userName, requestPostId: null, requestPostName: r.postName, approveStatus: r.approveStatus,
    dimissionCause: r.dimission, quitTime: r.quitTime, isReferral: r.isReferral, referralStatus: null, referralContent: null, noReferralContent: null,
    tenantId: r.tenantId, workAge: null, createTime: r.createTime, handleTime: null, sendRelieveStatus: null, dimissionDelta: r.dimissionDelta,
    dimission: withProof ? r.proof : r.dimission, seal: withProof ? sealAddress(c, r) : null,
  }
}

const SEAL_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><circle cx="100" cy="100" r="92" fill="none" stroke="#d9001b" stroke-width="8"/><polygon points="100,52 112,88 150,88 119,110 131,146 100,124 69,146 81,110 50,88 88,88" fill="#d9001b"/></svg>'

/**
 * Checks a filed application whole before anything is stored. The applicant
 * is the token's user and the times are the server's, whatever the body says.
 */
function readApplication(body: Record<string, unknown>) {
  const { isapply, quitTime, dimission, dimissionDelta } = body
  if (typeof isapply !== 'string' || !dictEntries('qvl_yes_no').some((e) => e.dictValue === isapply)) return '请选择是否申请推荐信'
  if (typeof quitTime !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(quitTime) || !dayjs(quitTime, 'YYYY-MM-DD').isValid() || dayjs(quitTime).format('YYYY-MM-DD') !== quitTime) return '请选择离职时间'
  // A reason of blanks or only a picture is the applicant's to give.
  if (typeof dimission !== 'string' || dimission.trim() === '') return '请输入离职理由'
  if (dimissionDelta !== null && dimissionDelta !== undefined && typeof dimissionDelta !== 'string') return '离职理由格式错误'
  return { isapply, quitTime, dimission, dimissionDelta: (dimissionDelta as string | null | undefined) ?? '' } as const
}

const positive = (v: string | undefined, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

const mine = (state: MockState, me: MockUser) => resignsOf(state).filter((r) => r.userId === me.userId)

/**
 * Resignations: an employee files only their own application in the enterprise
 * they work in now, and reads the proofs their former employers issued; an
 * application is read by its applicant, the enterprise's administrators and a
 * data query granted for it.
 */
export function registerResign(app: Hono<Env>) {
  app.post('/dimission/dimissioninfo/getMyDimissionApply', requireUser, async (c) => {
    const state = c.get('state')
    const me = c.get('user')
    const body = await readJson(c)
    const target = typeof body.userId === 'string' && /^\d+$/.test(body.userId) ? Number(body.userId) : body.userId
    // Another person's application: an administrator of their enterprise, or a data query granted for it.
    const header = c.req.header('authTenantId')
    if (typeof target !== 'number' || !mayQueryData(state, me, header, target, '离职数据')) return fail(c, '没有权限')
    const tenant = queriedTenant(state, me, header)
    const r = resignsOf(state).find((x) => x.userId === target && x.tenantId === tenant)
    return ok(c, { data: r ? asInfo(c, r, false) : null })
  })

  app.post('/dimission/dimissioninfo/saveDimissionApply', requireUser, async (c) => {
    const state = c.get('state')
    const me = c.get('user')
    const body = await readJson(c)
    const read = readApplication(body)
    if (typeof read === 'string') return fail(c, read)
    const held = mine(state, me).find((x) => x.tenantId === me.tenantId)
    if (held && held.approveStatus !== '2') return fail(c, '离职申请已提交，不能重复提交')
    if (held) {
      Object.assign(held, { ...read, isReferral: read.isapply, approveStatus: '0', createTime: now() })
      return ok(c)
    }
    resignsOf(state).push({
      id: randomId(), userId: me.userId, userName: me.nickName, postName: '', tenantId: me.tenantId, approveStatus: '0', isReferral: read.isapply,
      quitTime: read.quitTime, dimission: read.dimission, dimissionDelta: read.dimissionDelta, createTime: now(), proof: null, sealKey: null,
    })
    return ok(c)
  })

  app.get('/dimission/dimissioninfo/listMyDimission', requireUser, (c) => {
    const pageNum = positive(c.req.query('pageNum'), 1)
    const pageSize = positive(c.req.query('pageSize'), 20)
    const rows = mine(c.get('state'), c.get('user'))
      .filter((r) => r.proof !== null)
      .sort((a, b) => b.quitTime.localeCompare(a.quitTime))
    return c.json({ code: 200, msg: '查询成功', total: rows.length, rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((r) => asInfo(c, r, false)) })
  })

  app.get('/dimission/dimissioninfo/getDimissionProve/:id{[0-9]+}', requireUser, (c) => {
    const r = mine(c.get('state'), c.get('user')).find((x) => x.id === Number(c.req.param('id')))
    if (!r) return fail(c, '离职记录不存在')
    if (r.proof === null) return fail(c, '离职证明尚未开具')
    return ok(c, { data: asInfo(c, r, true) })
  })

  // No token: the seal is shown by a plain image element; its random key is the pass.
  app.get('/profile/seal/:name', (c) => {
    const key = c.req.param('name').replace(/\.svg$/, '')
    if (!resignsOf(c.get('state')).some((r) => r.sealKey !== null && r.sealKey === key)) return c.body(null, 404)
    return c.body(SEAL_SVG, 200, { 'Content-Type': 'image/svg+xml' })
  })
}
