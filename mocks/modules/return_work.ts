import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, readJson, requireUser, type Env } from '../http.ts'
import type { MockState } from '../state.ts'
import { groupOf, judgeRange } from './attendance.ts'

/** A return-to-work notice: the minutes allowed ("remark") and, once made, the check-in ("contentId"). */
export interface MockReturnNotice {
  id: number
  recipientId: number
  sendId: number
  sendName: string
  noticeContent: string
  createTime: string
  handleTime: string | null
  remark: string
  contentId: number | null
}

const store = new WeakMap<MockState, MockReturnNotice[]>()

/** 张伟's notice from 李娜: back within 30 minutes. */
export function returnNoticesOf(state: MockState): MockReturnNotice[] {
  let list = store.get(state)
  if (!list) {
    const sent = dayjs().subtract(10, 'minute')
    list = [
      {
        id: 1501, recipientId: 101, sendId: 102, sendName: '李娜', noticeContent: '<p>张伟：请于收到通知后尽快返回公司。</p><script>window.__notifyXss=1</script>',
        createTime: sent.format('YYYY-MM-DD HH:mm:ss'), handleTime: sent.add(1, 'minute').format('YYYY-MM-DD HH:mm:ss'), remark: '30', contentId: null,
      },
    ]
    store.set(state, list)
  }
  return list
}

function asDetail(n: MockReturnNotice, recipientName: string) {
  return {
    id: n.id, noticeContent: n.noticeContent, noticeType: 'return', pcAddress: null, h5Address: `/work/return/index?id=${n.id}`, recipientId: n.recipientId,
    recipientName, sendId: n.sendId, sendName: n.sendName, handleTime: n.handleTime, state: '0', createTime: n.createTime, contentId: n.contentId, remark: n.remark,
  }
}

/**
 * Return-to-work notices: read among the user's own notifications (ahead of
 * the message boxes, which pass on every other id) and checked in against
 * the attendance range; the deadline is the server's.
 */
export function registerReturnWork(app: Hono<Env>) {
  app.get('/wxNotice/:id{[0-9]+}', requireUser, async (c, next) => {
    const user = c.get('user')
    const n = returnNoticesOf(c.get('state')).find((x) => x.id === Number(c.req.param('id')) && x.recipientId === user.userId)
    if (!n) return next()
    return ok(c, { data: asDetail(n, user.nickName) })
  })

  app.post('/check/checkReturnWork', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const n = returnNoticesOf(state).find((x) => String(x.id) === body.returnId && x.recipientId === user.userId)
    if (!n) return fail(c, '通知不存在')
    if (n.contentId !== null) return fail(c, '已打卡')
    if (dayjs().isAfter(dayjs(n.createTime).add(Number(n.remark), 'minute'))) return fail(c, '已超过返岗打卡时间')
    const group = groupOf(state, user)
    if (!group || judgeRange(group, body) !== 0) return fail(c, '未进入考勤范围')
    n.contentId = Date.now() % 1_000_000
    return ok(c, { data: asDetail(n, user.nickName) })
  })
}
