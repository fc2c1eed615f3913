import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, readJson, requireUser, type Env } from '../http.ts'
import { rolesOf, SEED_TENANT, type MockState, type MockUser } from '../state.ts'
import { groupOf, judgeRange } from './attendance.ts'
import { sendNotice } from './notify.ts'

/**
 * Return-to-work notices: only the enterprise's administrators write and list
 * them; a sent notice stays sent, and sending puts a message in the
 * recipient's box that opens "/work/return/index". The recipient reads a
 * notice only once sent.
 */

/**
 * A return-to-work notice of an enterprise: written and sent by its
 * administrators, read by its recipient once sent. "remark" is the minutes
 * allowed for the check-in ("0" no limit, null no check-in asked); the
 * check-in, once made, is "contentId".
 */
export interface MockReturnNotice {
  id: number
  tenantId: string
  recipientId: number
  recipientName: string
  sendId: number
  sendName: string
  noticeContent: string
  deltaContent: string
  /** "0" kept unsent, "1" sent. */
  state: '0' | '1'
  createTime: string
  handleTime: string | null
  /** When it was sent; the check-in minutes run from here. */
  sentTime: string | null
  remark: string | null
  contentId: number | null
}

const RETURN_TYPE = '7'
const NO_RIGHT = '没有权限'
const store = new WeakMap<MockState, MockReturnNotice[]>()
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

/** 张伟's notice from 李娜: back within 30 minutes. */
export function returnNoticesOf(state: MockState): MockReturnNotice[] {
  let list = store.get(state)
  if (!list) {
    const sent = dayjs().subtract(10, 'minute').format('YYYY-MM-DD HH:mm:ss')
    list = [
      {
        id: 1501, tenantId: SEED_TENANT, recipientId: 101, recipientName: '张伟', sendId: 102, sendName: '李娜',
        noticeContent: '<p>张伟：请于收到通知后尽快返回公司。</p><script>window.__notifyXss=1</script>', deltaContent: '',
        state: '1', createTime: sent, handleTime: dayjs(sent).add(1, 'minute').format('YYYY-MM-DD HH:mm:ss'), sentTime: sent, remark: '30', contentId: null,
      },
    ]
    store.set(state, list)
  }
  return list
}

function asDetail(n: MockReturnNotice) {
  return {
    id: n.id, noticeContent: n.noticeContent, noticeType: RETURN_TYPE, pcAddress: null, h5Address: `/work/return/index?id=${n.id}`, recipientId: n.recipientId,
    recipientName: n.recipientName, sendId: n.sendId, sendName: n.sendName, handleTime: n.handleTime, state: n.state, createTime: n.createTime,
    contentId: n.contentId, remark: n.remark, pushId: null, deltaContent: n.deltaContent,
  }
}

const isAdmin = (u: MockUser) => rolesOf(u).includes('admin')

/** Who may read a notice: its enterprise's administrators, and its recipient once it is sent. */
function mayRead(n: MockReturnNotice, u: MockUser): boolean {
  if (n.tenantId !== u.tenantId) return false
  return isAdmin(u) || (n.state === '1' && n.recipientId === u.userId)
}

function positive(v: string | undefined, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

const stripTags = (html: string) => html.replace(/<[^>]*>/g, '').trim()

/**
 * The parts of a notice the writer decides, checked whole before anything is
 * stored. The recipient must work in the writer's enterprise; the sender,
 * times, type and addresses are the server's whatever the body says.
 */
function readNoticeBody(state: MockState, me: MockUser, body: Record<string, unknown>) {
  const { recipientId, noticeContent, deltaContent, remark } = body
  const sendState = body.state
  if (typeof recipientId !== 'number' || !Number.isInteger(recipientId)) return '请选择接收人员'
  const recipient = state.users.find((u) => u.userId === recipientId && u.memberships[me.tenantId] !== undefined)
  if (!recipient) return '接收人员不存在'
  if (typeof noticeContent !== 'string' || stripTags(noticeContent) === '' && !/<img\b/i.test(noticeContent)) return '请填写通知内容'
  if (deltaContent !== null && deltaContent !== undefined && typeof deltaContent !== 'string') return '通知内容格式错误'
  if (remark !== null && remark !== undefined && (typeof remark !== 'string' || !/^\d{1,6}$/.test(remark))) return '报备定位要求格式错误'
  if (sendState !== '0' && sendState !== '1') return '通知状态错误'
  return { recipient, noticeContent, deltaContent: (deltaContent as string | null | undefined) ?? '', remark: (remark as string | null | undefined) ?? null, state: sendState } as const
}

/** A sent notice reaches its recipient's message box, pointing at the return-to-work page. */
function deliver(state: MockState, n: MockReturnNotice, from: MockUser) {
  n.sentTime = now()
  n.handleTime = n.sentTime
  const text = stripTags(n.noticeContent)
  sendNotice(state, {
    kind: 'message', to: n.recipientId, from, title: '返岗通知', content: text === '' ? '您有一条返岗通知' : text.slice(0, 60),
    h5Address: `/work/return/index?id=${n.id}`, type: 'warning',
  })
}

function noticeList(c: Context<Env>) {
  const me = c.get('user')
  if (!isAdmin(me)) return fail(c, NO_RIGHT)
  const pageNum = positive(c.req.query('pageNum'), 1)
  const pageSize = positive(c.req.query('pageSize'), 20)
  const wanted = c.req.query('state') ?? ''
  const mine = returnNoticesOf(c.get('state'))
    .filter((n) => n.tenantId === me.tenantId && (wanted === '' || n.state === wanted))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  return c.json({ code: 200, msg: '查询成功', total: mine.length, rows: mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(asDetail) })
}

/**
 * Return-to-work notices: written by the enterprise's administrators, read by
 * them and (once sent) by the recipient among their notifications, ahead of
 * the message boxes, which answer every other id; the check-in is judged
 * against the attendance range and the server's clock.
 */
export function registerReturnWork(app: Hono<Env>) {
  app.get('/wxNotice/getReturnWorklist', requireUser, noticeList)

  app.get('/wxNotice/:id{[0-9]+}', requireUser, async (c, next) => {
    const n = returnNoticesOf(c.get('state')).find((x) => x.id === Number(c.req.param('id')))
    if (!n || !mayRead(n, c.get('user'))) return next()
    return ok(c, { data: asDetail(n) })
  })

  app.post('/wxNotice', requireUser, async (c) => {
    const state = c.get('state')
    const me = c.get('user')
    if (!isAdmin(me)) return fail(c, NO_RIGHT)
    const body = await readJson(c)
    if (body.id !== null && body.id !== undefined) return fail(c, '新通知不能带编号')
    const read = readNoticeBody(state, me, body)
    if (typeof read === 'string') return fail(c, read)
    const n: MockReturnNotice = {
      id: randomId(), tenantId: me.tenantId, recipientId: read.recipient.userId, recipientName: read.recipient.nickName, sendId: me.userId, sendName: me.nickName,
      noticeContent: read.noticeContent, deltaContent: read.deltaContent, state: read.state, createTime: now(), handleTime: now(), sentTime: null, remark: read.remark, contentId: null,
    }
    returnNoticesOf(state).push(n)
    if (n.state === '1') deliver(state, n, me)
    return ok(c, { data: asDetail(n) })
  })

  app.put('/wxNotice', requireUser, async (c) => {
    const state = c.get('state')
    const me = c.get('user')
    if (!isAdmin(me)) return fail(c, NO_RIGHT)
    const body = await readJson(c)
    const n = returnNoticesOf(state).find((x) => x.id === body.id && x.tenantId === me.tenantId)
    if (!n) return fail(c, '通知不存在')
    // What the employee was sent stays as it was sent.
    if (n.state === '1') return fail(c, '通知已发送，不能修改')
    const read = readNoticeBody(state, me, body)
    if (typeof read === 'string') return fail(c, read)
    Object.assign(n, {
      recipientId: read.recipient.userId, recipientName: read.recipient.nickName, noticeContent: read.noticeContent, deltaContent: read.deltaContent,
      remark: read.remark, state: read.state, handleTime: now(),
    })
    if (read.state === '1') deliver(state, n, me)
    return ok(c, { data: asDetail(n) })
  })

  app.post('/check/checkReturnWork', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const n = returnNoticesOf(state).find((x) => String(x.id) === body.returnId && x.recipientId === user.userId && x.state === '1' && x.tenantId === user.tenantId)
    if (!n) return fail(c, '通知不存在')
    if (n.remark === null) return fail(c, '该通知无需打卡')
    if (n.contentId !== null) return fail(c, '已打卡')
    // "0" asks for the check-in without a time limit.
    const minutes = Number(n.remark)
    if (minutes > 0 && dayjs().isAfter(dayjs(n.sentTime ?? n.createTime).add(minutes, 'minute'))) return fail(c, '已超过返岗打卡时间')
    const group = groupOf(state, user)
    if (!group || judgeRange(group, body, state) !== 0) return fail(c, '未进入考勤范围')
    n.contentId = randomId()
    return ok(c, { data: asDetail(n) })
  })
}
