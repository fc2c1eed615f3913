import type { Hono } from 'hono'
import { fail, ok, requireUser, type Env } from '../http.ts'

/** Seeded work tasks, as a handover or the professional log shows one. */
const CONTENTS: Record<number, Record<string, unknown>> = {
  3001: {
    id: 3001, contentName: '季度客户回访', content: '整理重点客户名单并逐一电话回访，记录反馈意见', serveObj: '重点客户', teamMember: '101,102',
    manageObj: '102', importance: 1, period: '2', beginType: '1', endTime: '2026-12-31 18:00:00', wasteTime: 4.5, postId: 21, userId: 101,
    userName: '张伟', handoverState: '0', recipient: null, abnormal: null, releaseTime: '2026-12-01 09:00:00', acceptTime: null,
    beginTime: '2026-12-01 09:00:00', goal: '回访率达到95%', releaserId: 102, releaserName: '李娜', taskType: '1', teamMember2: null,
    teamMemberStr: '张伟,李娜', manageObjStr: '李娜', recipientStr: null, postStr: '客户经理', week: '1', day: '15', endWeek: '5', endDay: '28',
    endMonth: '12', month: '12', reason: null, contentId: 3001, noticeTime: null,
    propertyList: [{ id: 71, name: '笔记本电脑', brand: '联想', code: 'ZC-2026-071', status: '1', num: 1, price: 5999.0, buyDate: '2026-03-02', deptName: '研发部', userName: '张伟', createTime: '2026-03-02T10:00:00.000' }],
    state: '0', helpMember2: null, adress: '上海市浦东新区张江路88号', workRequire: '每周五提交回访汇总', goodsNum: 1, propertyMember: 101,
    goodsId: null, helpMember: '102', fileId: null, todayWasteTime: 1.5, difficulty: '2', type: '1', note: null, laterDate: null, isEdit: 0,
    detail: null, handoverType: '1', confirmUserId: 102, jstate: '进行中',
  },
  3002: {
    id: 3002, contentName: '接口联调', content: '与支付网关完成退款接口联调并输出测试报告', serveObj: '财务部', teamMember: '101', manageObj: '102',
    importance: 3, period: '0', beginType: '2026-12-10 09:00', endTime: '2026-12-20 18:00', wasteTime: 12, postId: 21, userId: 101, userName: '张伟',
    handoverState: '0', goal: '月底上线', teamMemberStr: '张伟', manageObjStr: '李娜  王强', week: null, day: null, endWeek: null, endDay: null, endMonth: null,
    month: null, reason: null, contentId: 3002, propertyList: [], state: '0', adress: null, workRequire: '每日同步进度', helpMember: null, fileId: null,
    todayWasteTime: null, difficulty: '证书配置', note: null, laterDate: null, jstate: '未开始',
  },
  3003: {
    id: 3003, contentName: '周报汇总', content: '汇总研发部周报并发送给总经办', serveObj: '总经办', teamMember: '101', manageObj: '102',
    importance: 1, period: '1', beginType: '1', endTime: '5', wasteTime: 1, postId: 21, userId: 101, userName: '张伟', handoverState: '0', goal: null,
    teamMemberStr: '张伟', manageObjStr: '李娜', reason: '本周停更', state: '3', contentId: 3003, propertyList: [], adress: null, workRequire: null,
    helpMember: null, fileId: null, todayWasteTime: null, difficulty: null, note: null, laterDate: '2026-12-26', jstate: '进行中',
  },
}

/** The open tasks of a user, as the leave form lists them. */
export function openTasksOf(userId: number): Record<string, unknown>[] {
  return Object.values(CONTENTS).filter((t) => t.userId === userId)
}

/** One seeded task by id. */
export function taskById(id: number): Record<string, unknown> | undefined {
  return CONTENTS[id]
}

export function registerWorkContent(app: Hono<Env>) {
  app.get('/system/content/:id', requireUser, (c) => {
    const found = CONTENTS[Number(c.req.param('id'))]
    return found ? ok(c, { data: found }) : fail(c, '任务不存在')
  })
}
