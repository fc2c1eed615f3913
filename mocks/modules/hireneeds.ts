import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, readJson, requireUser, type Env } from '../http.ts'
import { SECOND_TENANT, SEED_TENANT, type MockState, type MockUser } from '../state.ts'
import { postsOf } from './org.ts'

/**
 * Hiring needs: published by a user for one of the posts of the enterprise
 * they work in (the post's name is the server's), read back by that user only.
 * A new need waits as "3", and no screen of the app changes it.
 */

/** A hiring need as the server keeps it. */
export interface MockHireNeed {
  id: number
  tenantId: string
  postId: number
  postName: string
  publishUserId: number
  publishUserName: string
  deptId: number | null
  deptName: string | null
  currNum: number
  needNum: number
  hireReason: string
  state: string
  createTime: string
}

const store = new WeakMap<MockState, MockHireNeed[]>()
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')
const REASON_MAX = 500

/** 张伟's needs (one in each of three states) and one of 李娜's. */
export function hireNeedsOf(state: MockState): MockHireNeed[] {
  let list = store.get(state)
  if (!list) {
    const seed = (over: Partial<MockHireNeed> & Pick<MockHireNeed, 'postId' | 'postName' | 'state' | 'createTime'>): MockHireNeed => ({
      id: randomId(), tenantId: SEED_TENANT, publishUserId: 101, publishUserName: '张伟', deptId: 11, deptName: '研发部',
      currNum: 3, needNum: 2, hireReason: '项目扩张，需补充人手。', ...over,
    })
    list = [
      seed({ postId: 3, postName: '前端开发工程师', state: '3', createTime: '2026-03-02 09:30:00' }),
      seed({ postId: 4, postName: '后端开发工程师', state: '1', currNum: 5, needNum: 1, createTime: '2026-02-20 10:00:00' }),
      seed({ postId: 5, postName: '测试工程师', state: '9', currNum: 1, needNum: 4, createTime: '2026-01-15 16:20:00' }),
      seed({ postId: 6, postName: '销售代表', state: '3', publishUserId: 102, publishUserName: '李娜', deptId: 10, deptName: '总经办', createTime: '2026-02-01 08:00:00' }),
      seed({ postId: 51, postName: '咨询顾问', state: '3', tenantId: SECOND_TENANT, publishUserId: 102, publishUserName: '李娜', createTime: '2026-02-01 08:00:00' }),
    ]
    store.set(state, list)
  }
  return list
}

function asMap(n: MockHireNeed) {
  return {
    id: n.id, postId: n.postId, postName: n.postName, requirement: null, salary: null, tags: null, thetags: null, location: null, experience: null,
    education: null, welfare: null, state: n.state, tenantName: n.tenantId, tenantId: null, publishTime: null, expireTime: null,
    publishUserId: n.publishUserId, publishUserName: n.publishUserName, deptId: n.deptId, deptName: n.deptName, currNum: n.currNum, needNum: n.needNum,
    hireReason: n.hireReason, auditTime: null, auditOpinion: null, auditorId: null, auditor: null, stepUuid: null, nodeLevel: null, createTime: n.createTime,
  }
}

/** Whose need it is: its publisher, in the enterprise it was published in. */
const isOwn = (n: MockHireNeed, u: MockUser) => n.publishUserId === u.userId && n.tenantId === u.tenantId

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 1

/** The whole body checked before anything is stored; the post's name is the enterprise's own. */
function readNeed(me: MockUser, body: Record<string, unknown>) {
  const post = postsOf(me.tenantId).find(([id]) => id === body.postId)
  if (!post) return '请选择招聘岗位'
  if (!isCount(body.currNum)) return '请设置岗位现有人数'
  if (!isCount(body.needNum)) return '请设置岗位还需人数'
  const reason = body.hireReason
  if (typeof reason !== 'string' || reason.trim() === '') return '请填写招聘事由'
  if ([...reason].length > REASON_MAX) return '招聘事由不能超过500字'
  return { postId: post[0], postName: post[2], currNum: body.currNum, needNum: body.needNum, hireReason: reason }
}

function positive(v: string | undefined, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function myNeeds(c: Context<Env>) {
  const me = c.get('user')
  const pageNum = positive(c.req.query('pageNum'), 1)
  const pageSize = positive(c.req.query('pageSize'), 10)
  const wanted = c.req.query('state') ?? ''
  const mine = hireNeedsOf(c.get('state'))
    .filter((n) => isOwn(n, me) && (wanted === '' || n.state === wanted))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  return c.json({ code: 200, msg: '查询成功', total: mine.length, rows: mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(asMap) })
}

/** Hiring needs: the enterprise's posts, publishing a need, and the publisher's own list and detail. */
export function registerHireNeeds(app: Hono<Env>) {
  app.get('/recruit/getPostList', requireUser, (c) => {
    const posts = postsOf(c.get('user').tenantId).map(([postId, postCode, postName], i) => ({ postId, postCode, postName, postSort: String(i + 1), status: '0' }))
    return ok(c, { data: posts })
  })

  app.post('/hireneeds/addhireneeds', requireUser, async (c) => {
    const me = c.get('user')
    const read = readNeed(me, await readJson(c))
    if (typeof read === 'string') return fail(c, read)
    const need: MockHireNeed = {
      id: randomId(), tenantId: me.tenantId, ...read, publishUserId: me.userId, publishUserName: me.nickName,
      deptId: me.deptId, deptName: me.deptName, state: '3', createTime: now(),
    }
    hireNeedsOf(c.get('state')).push(need)
    return ok(c, { data: need.id })
  })

  app.get('/hireneeds/getMyHireNeeds', requireUser, myNeeds)

  app.get('/hireneeds/getOne/:id', requireUser, (c) => {
    const id = c.req.param('id')
    const need = hireNeedsOf(c.get('state')).find((n) => String(n.id) === id)
    if (!need || !isOwn(need, c.get('user'))) return fail(c, '招聘需求不存在')
    return ok(c, { data: asMap(need) })
  })
}
