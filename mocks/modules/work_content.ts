import type { Hono } from 'hono'
import { fail, ok, requireUser, type Env } from '../http.ts'
import { SEED_TENANT, type MockState, type MockUser } from '../state.ts'

/**
 * The one store of work tasks: the task contents ("/system/content", what a
 * task says and how it repeats) and the work items that put a task on a day
 * record ("/system/work"). The ordinary log's daily entry is a work item too.
 * Each entry carries its owner and enterprise, which replies leave out; a task
 * is read only within its enterprise.
 */

/** A task content, with its owner and enterprise. */
export type MockTask = Record<string, unknown> & { id: number; userId: number; tenantId: string }
/** A work item: `recId` is the day record it hangs under; `entry` marks an ordinary log's entry. */
export type MockItem = MockTask & { recId: number; entry?: boolean }

interface TaskStore {
  contents: MockTask[]
  items: MockItem[]
}

const stores = new WeakMap<MockState, TaskStore>()

/** The keys a task is written with, as the server sends them (every one present, null when empty). */
export const TASK_KEYS = [
  'id', 'contentName', 'content', 'serveObj', 'teamMember', 'manageObj', 'importance', 'period', 'beginType', 'endTime', 'wasteTime', 'postId', 'userId',
  'userName', 'handoverState', 'recipient', 'abnormal', 'releaseTime', 'acceptTime', 'beginTime', 'goal', 'releaserId', 'releaserName', 'taskType',
  'teamMember2', 'teamMemberStr', 'manageObjStr', 'recipientStr', 'postStr', 'week', 'day', 'endWeek', 'endDay', 'endMonth', 'month', 'reason',
  'contentId', 'noticeTime', 'propertyList', 'state', 'helpMember2', 'adress', 'workRequire', 'goodsNum', 'propertyMember', 'goodsId', 'helpMember',
  'fileId', 'todayWasteTime', 'difficulty', 'type', 'note', 'laterDate', 'isEdit', 'detail', 'handoverType', 'confirmUserId', 'jstate',
] as const

/** A task with every key present: the given ones over nulls. */
export function blankTask(fields: Record<string, unknown>): Record<string, unknown> {
  return { ...Object.fromEntries(TASK_KEYS.map((k) => [k, null])), ...fields }
}

/** The handover's seeded task content. */
function seedContents(): MockTask[] {
  return [
    {
      ...blankTask({
        id: 3001, contentName: '季度客户回访', content: '整理重点客户名单并逐一电话回访，记录反馈意见', serveObj: '重点客户', teamMember: '101,102',
        manageObj: '102', importance: 1, period: '2', beginType: '1', endTime: '2026-12-31 18:00:00', wasteTime: 4.5, postId: 21, userId: 101,
        userName: '张伟', handoverState: '0', releaseTime: '2026-12-01 09:00:00', beginTime: '2026-12-01 09:00:00', goal: '回访率达到95%', releaserId: 102,
        releaserName: '李娜', taskType: '1', teamMemberStr: '张伟,李娜', manageObjStr: '李娜', postStr: '客户经理', week: '1', day: '15', endWeek: '5', endDay: '28',
        endMonth: '12', month: '12', contentId: 3001,
        propertyList: [{ id: 71, name: '笔记本电脑', brand: '联想', code: 'ZC-2026-071', status: '1', num: 1, price: 5999.0, buyDate: '2026-03-02', deptName: '研发部', userName: '张伟', createTime: '2026-03-02T10:00:00.000' }],
        state: '0', adress: '上海市浦东新区张江路88号', workRequire: '每周五提交回访汇总', goodsNum: 1, propertyMember: 101, helpMember: '102', todayWasteTime: 1.5,
        difficulty: '2', type: '1', isEdit: 0, handoverType: '1', confirmUserId: 102, jstate: '0',
      }),
      userId: 101,
      id: 3001,
      tenantId: SEED_TENANT,
    },
    {
      ...blankTask({
        id: 3002, contentName: '接口联调', content: '与支付网关完成退款接口联调并输出测试报告', serveObj: '财务部', teamMember: '101', manageObj: '102',
        importance: 3, period: '0', beginType: '2026-12-10 09:00', endTime: '2026-12-20 18:00', wasteTime: 12, postId: 21, userName: '张伟',
        handoverState: '0', goal: '月底上线', teamMemberStr: '张伟', manageObjStr: '李娜  王强', contentId: 3002, propertyList: [], state: '0',
        workRequire: '每日同步进度', difficulty: '证书配置', jstate: '未开始',
      }),
      userId: 101,
      id: 3002,
      tenantId: SEED_TENANT,
    },
    {
      ...blankTask({
        id: 3003, contentName: '周报汇总', content: '汇总研发部周报并发送给总经办', serveObj: '总经办', teamMember: '101', manageObj: '102',
        importance: 1, period: '1', beginType: '1', endTime: '5', wasteTime: 1, postId: 21, userName: '张伟', handoverState: '0',
        teamMemberStr: '张伟', manageObjStr: '李娜', reason: '本周停更', state: '3', contentId: 3003, propertyList: [], laterDate: '2026-12-26', jstate: '进行中',
      }),
      userId: 101,
      id: 3003,
      tenantId: SEED_TENANT,
    },
  ]
}

/** The tasks a user holds in the enterprise they work in now, as the leave form's handover lists them. */
export function openTasksOf(state: MockState, user: MockUser): Record<string, unknown>[] {
  return taskStore(state).contents.filter((t) => t.userId === user.userId && sameEnterprise(user, t)).map(shownTask)
}

export function taskStore(state: MockState): TaskStore {
  let store = stores.get(state)
  if (!store) stores.set(state, (store = { contents: seedContents(), items: [] }))
  return store
}

/** A task as replies show it: without the enterprise and the store's own marks. */
export function shownTask(t: MockTask): Record<string, unknown> {
  const { tenantId: _t, entry: _e, recId: _r, ...rest } = t as MockItem
  return rest
}

export const sameEnterprise = (user: MockUser, t: MockTask) => t.tenantId === user.tenantId

export function registerWorkContent(app: Hono<Env>) {
  app.get('/system/content/:id', requireUser, (c) => {
    const found = taskStore(c.get('state')).contents.find((t) => String(t.id) === c.req.param('id'))
    return found && sameEnterprise(c.get('user'), found) ? ok(c, { data: shownTask(found) }) : fail(c, '任务不存在')
  })
}
