import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, requireUser, type Env } from '../http.ts'
import { SECOND_TENANT, SEED_TENANT, type MockState, type MockUser } from '../state.ts'

/**
 * Notification boxes (messages, audits, tasks) and company notices: each user
 * reads only their own box and the notices of their enterprise. Every entry of
 * a box is made by `sendNotice`, never by a client.
 */

export type MockNoticeKind = 'message' | 'audit' | 'task' | 'notice'

/** One entry of a notification box, or (kind "notice") a company notice of a tenant; the two kinds number their ids apart. */
export interface MockNotice {
  id: number
  kind: MockNoticeKind
  /** The user it was sent to; absent for company notices. */
  recipientId?: number
  /** The tenant of a company notice. */
  tenantId?: string
  sendId: number
  sendName: string
  noticeTitle: string
  noticeContent: string
  noticeType: string
  isRead: string
  createTime: string
  h5Address?: string
  /** A picture of a company notice, below "/profile/notice/". */
  picture?: string
}

const EMPLOYEE = 101
const ADMIN = 102
const LAWYER = 103

// [title, content, h5Address, unread]
const MESSAGES: [string, string, string | undefined, boolean][] = [
  ['欢迎加入示例科技有限公司', '张伟，欢迎加入研发部，请尽快完善个人信息', '/mine/info', false],
  ['入职材料已归档', '您提交的入职材料已由人事部归档', undefined, false],
  ['社保缴纳基数调整通知', '自2025年7月起社保缴纳基数按新标准执行', undefined, false],
  ['您的报销单已提交', '差旅报销单 BX20250802 已提交，等待审批', undefined, false],
  ['您的报销单已审核通过', '差旅报销单 BX20250802 已审核通过，款项将于三个工作日内到账', undefined, false],
  ['会议提醒', '研发部周例会将于周一上午9:30在3楼会议室召开', undefined, false],
  ['考勤异常提醒', '您9月12日的下班卡缺失，请及时补卡', '/makeUpCard/apply', false],
  ['补卡申请已审核通过', '您9月12日的补卡申请已审核通过', undefined, false],
  ['中秋福利领取通知', '中秋礼盒已到行政部，请于本周五前领取', undefined, false],
  ['国庆值班安排', '您被安排于10月3日值班，请提前做好交接', undefined, false],
  ['您的加班申请已审核通过', '10月3日加班申请已审核通过', undefined, false],
  ['季度绩效自评提醒', '第三季度绩效自评将于10月20日截止', undefined, false],
  ['培训报名成功', '您已报名“安全生产与消防知识”培训，时间为11月5日14:00', undefined, false],
  ['体检预约提醒', '年度体检已为您预约在11月18日上午，请空腹前往', undefined, false],
  ['您的出差申请已审核通过', '上海出差申请（11月25日至11月27日）已审核通过', undefined, false],
  ['年度述职安排', '研发部年度述职会将于12月20日举行', undefined, false],
  ['年终奖核算通知', '2025年度年终奖核算工作已启动', 'https://evil.example/x', true],
  ['春节放假安排已发布', '《关于2026年春节放假安排的通知》已发布，请查阅', '/notice/detail?id=1', false],
  ['工资条已发放，请及时确认', '2025年12月工资条已发放，请在三日内确认', '/work/payslip/detail?id=88', true],
  ['您的请假申请已审核通过', '您2月2日的事假申请已审核通过', '/notice/detail?id=2', true],
]

// [title, content, type, unread]
const AUDITS: [string, string, string, boolean][] = [
  ['王芳提交了请假申请，请审核', '王芳申请1月22日至1月23日年假，共2天', 'info', false],
  ['赵磊提交了报销申请，请审核', '赵磊提交差旅报销单，金额 2,380.00 元', 'info', false],
  ['李娜提交了加班申请，请审核', '李娜申请1月24日加班8小时', 'warning', true],
  ['陈静提交了用印申请，请审核', '陈静申请加盖公章，用于供应商合同', 'warning', true],
]

const TASKS: [string, string][] = [
  ['完成第一季度部门预算编制', '请于2月10日前提交研发部第一季度预算表'],
  ['整理年度项目归档资料', '将2025年已结项项目的文档上传至项目库'],
  ['新员工入职培训讲解', '2月5日为新员工讲解代码规范与开发流程'],
]

// [title, type, createTime, content, picture]
const NOTICES: [string, string, string, string, string?][] = [
  ['关于2026年春节放假安排的通知', '1', '2026-01-20 09:30:00', '<p>各位同事：</p><p>根据国家规定，2026年春节放假时间为<strong>2月15日至2月23日</strong>，共9天。2月14日（星期六）、2月28日（星期六）正常上班。</p><p>请各部门提前做好工作交接，节前关闭门窗和电源。</p><p>祝大家新春快乐！</p>', 'spring_festival.svg'],
  ['关于开展年度消防演练的通知', '1', '2026-01-15 14:00:00', '<p>公司定于1月23日下午15:00开展消防疏散演练，请全体员工听到警报后按指示路线撤离至园区广场。</p>'],
  ['2025年度优秀员工评选结果公示', '2', '2026-01-10 10:00:00', '<p>经评审委员会评议，现将2025年度优秀员工名单公示如下：张伟（研发部）、王芳（人事部）、刘洋（销售部）。公示期为5个工作日。</p>'],
  ['关于调整办公区门禁时间的通知', '1', '2026-01-06 09:00:00', '<p>自1月8日起，办公区门禁开放时间调整为7:30至22:00。</p><p><img alt="门禁示意" src="data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=="></p><img src="x" onerror="window.__notifyXss=1"><script>window.__notifyXss=1</script><p><a href="/work/index">查看我的任务</a> <a href="javascript:window.__notifyXss=1">点击领取</a></p>'],
  ['关于规范差旅报销流程的通知', '1', '2025-12-28 16:30:00', '<p>差旅报销须在出差结束后15日内提交，逾期需部门负责人书面说明。</p>'],
  ['年终总结会议安排', '2', '2025-12-22 11:00:00', '<p>年终总结会议将于12月30日在总部大会议室举行，请各部门负责人准备汇报材料。</p>'],
  ['关于元旦假期安排的通知', '1', '2025-12-20 09:00:00', '<p>2026年元旦放假时间为1月1日至1月3日，共3天。</p>'],
  ['信息安全培训通知', '1', '2025-12-12 15:00:00', '<p>为提高全员信息安全意识，公司将于12月18日开展线上培训，请准时参加。</p>'],
  ['关于冬季防寒保暖的温馨提示', '2', '2025-12-05 08:30:00', '<p>近期气温骤降，请大家注意防寒保暖，合理安排出行。</p>'],
  ['第四季度团建活动报名', '2', '2025-11-26 17:00:00', '<p>第四季度团建活动定于12月13日，地点为城郊生态农庄，请于12月5日前报名。</p>'],
  ['关于启用新版考勤系统的通知', '1', '2025-11-18 10:30:00', '<p>新版考勤系统将于12月1日上线，原打卡方式同步停用。</p>'],
  ['办公用品申领流程说明', '2', '2025-11-10 09:15:00', '<p>办公用品每月5日前统一申领，由行政部汇总采购。</p>'],
]

function pad(n: number) {
  return String(n).padStart(2, '0')
}

function seedNotices(): MockNotice[] {
  const out: MockNotice[] = []
  const hr = { sendId: 219, sendName: '何建国' }
  // Oldest first; the lists reply newest first.
  MESSAGES.forEach(([noticeTitle, noticeContent, h5Address, unread], i) => {
    const day = new Date(Date.UTC(2025, 6, 1 + i * 11, 1 + (i % 8), (i * 7) % 60))
    const createTime = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${pad(day.getUTCHours() + 8)}:${pad(day.getUTCMinutes())}:00`
    out.push({ id: 1001 + i, kind: 'message', recipientId: EMPLOYEE, ...hr, noticeTitle, noticeContent, noticeType: unread ? 'warning' : 'info', isRead: unread ? '1' : '0', createTime, h5Address })
  })
  AUDITS.forEach(([noticeTitle, noticeContent, noticeType, unread], i) => {
    out.push({ id: 1101 + i, kind: 'audit', recipientId: EMPLOYEE, sendId: 205 + i, sendName: noticeTitle.slice(0, 2), noticeTitle, noticeContent, noticeType, isRead: unread ? '1' : '0', createTime: `2026-01-2${i} 1${i}:20:00`, h5Address: '/work/approval/detail' })
  })
  TASKS.forEach(([noticeTitle, noticeContent], i) => {
    out.push({ id: 1201 + i, kind: 'task', recipientId: EMPLOYEE, sendId: ADMIN, sendName: '李娜', noticeTitle, noticeContent, noticeType: i === 0 ? 'warning' : 'info', isRead: '1', createTime: `2026-01-1${8 - i} 09:00:00` })
  })
  // The administrator's and the lawyer's own boxes, which the employee must never reach.
  out.push({ id: 1301, kind: 'message', recipientId: ADMIN, sendId: 219, sendName: '何建国', noticeTitle: '董事会会议纪要已上传', noticeContent: '请查阅1月董事会会议纪要', noticeType: 'info', isRead: '1', createTime: '2026-01-19 18:00:00' })
  out.push({ id: 1302, kind: 'message', recipientId: LAWYER, sendId: 102, sendName: '李娜', noticeTitle: '合同审核委托', noticeContent: '请审核供应商框架合同', noticeType: 'warning', isRead: '1', createTime: '2026-01-18 10:00:00' })
  NOTICES.forEach(([noticeTitle, noticeType, createTime, noticeContent, picture], i) => {
    out.push({ id: 1 + i, kind: 'notice', tenantId: SEED_TENANT, sendId: ADMIN, sendName: '李娜', noticeTitle, noticeContent, noticeType, isRead: i < 2 ? '1' : '0', createTime, picture })
  })
  // The return-to-work notice 李娜 sent 张伟 ten minutes ago; its id is the return notice's own.
  out.push({ id: 1501, kind: 'message', recipientId: EMPLOYEE, sendId: ADMIN, sendName: '李娜', noticeTitle: '返岗通知', noticeContent: '请于30分钟内返岗打卡', noticeType: 'warning', isRead: '1', createTime: dayjs().subtract(10, 'minute').format('YYYY-MM-DD HH:mm:ss'), h5Address: '/work/return/index?id=1501' })
  out.push({ id: 13, kind: 'notice', tenantId: SECOND_TENANT, sendId: 105, sendName: '陈晓明', noticeTitle: '示例咨询有限公司年会通知', noticeContent: '<p>年会定于1月30日举行。</p>', noticeType: '1', isRead: '1', createTime: '2026-01-12 09:00:00' })
  return out
}

const boxes = new WeakMap<MockState, MockNotice[]>()
/** Company notices each user has opened: a notice is read per reader, not for the whole company. */
const noticeReads = new WeakMap<MockState, Map<number, Set<number>>>()

/** Whether the user has opened the company notice's detail. */
export function noticeReadBy(state: MockState, userId: number, noticeId: number): boolean {
  return noticeReads.get(state)?.get(userId)?.has(noticeId) ?? false
}

function markNoticeRead(state: MockState, userId: number, noticeId: number) {
  let reads = noticeReads.get(state)
  if (!reads) noticeReads.set(state, (reads = new Map()))
  let mine = reads.get(userId)
  if (!mine) reads.set(userId, (mine = new Set()))
  mine.add(noticeId)
}

/**
 * A new entry at the top of a user's box (an approval to make, a decision
 * made), unread, sent now by the server's clock; `type` is the entry's
 * `noticeType` ("1" unless told otherwise).
 */
export function sendNotice(state: MockState, notice: { kind: 'message' | 'audit' | 'task'; to: number; from: MockUser; title: string; content: string; h5Address: string; type?: string }) {
  noticesOf(state).unshift({
    id: randomId(), kind: notice.kind, recipientId: notice.to, sendId: notice.from.userId, sendName: notice.from.nickName, noticeTitle: notice.title,
    noticeContent: notice.content, noticeType: notice.type ?? '1', isRead: '1', createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'), h5Address: notice.h5Address,
  })
}

/** The notifications of the state, seeded on first use; the home counts read them too. */
export function noticesOf(state: MockState): MockNotice[] {
  let list = boxes.get(state)
  if (!list) boxes.set(state, (list = seedNotices()))
  return list
}

// A picture of its own, so the notice detail has something to show without a token.
const NOTICE_PICTURES: Record<string, string> = {
  'spring_festival.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="200" viewBox="0 0 750 200"><rect width="750" height="200" fill="#c8102e"/><circle cx="640" cy="60" r="90" fill="#e23b4e"/><circle cx="90" cy="170" r="70" fill="#a50d25"/><text x="375" y="118" font-size="64" text-anchor="middle" fill="#ffd56b" font-family="sans-serif">新春快乐</text></svg>',
}

function pictureUrl(c: Context, name: string): string {
  return `${new URL(c.req.url).origin}/employment/profile/notice/${name}`
}

function byNewest(a: MockNotice, b: MockNotice) {
  return b.createTime.localeCompare(a.createTime) || b.id - a.id
}

function positive(v: string | undefined, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function asNotify(c: Context, n: MockNotice): Record<string, unknown> {
  const common = { noticeTitle: n.noticeTitle, noticeContent: n.noticeContent, noticeType: n.noticeType, isRead: n.isRead, createTime: n.createTime, remark: null }
  if (n.kind === 'notice') return { noticeId: n.id, ...common, filePath: n.picture ? pictureUrl(c, n.picture) : null }
  return { id: n.id, ...common, h5Address: n.h5Address ?? null }
}

function pageOf(c: Context<Env>, items: MockNotice[]) {
  const pageNum = positive(c.req.query('pageNum'), 1)
  const pageSize = positive(c.req.query('pageSize'), 10)
  const sorted = [...items].sort(byNewest)
  const rows = sorted.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((n) => asNotify(c, n))
  return c.json({ code: 200, msg: '查询成功', total: sorted.length, rows })
}

function boxList(kind: MockNoticeKind) {
  return (c: Context<Env>) => {
    const me = c.get('user').userId
    return pageOf(
      c,
      noticesOf(c.get('state')).filter((n) => n.kind === kind && n.recipientId === me),
    )
  }
}

export function registerNotify(app: Hono<Env>) {
  app.get('/profile/notice/:name', (c) => {
    const svg = NOTICE_PICTURES[c.req.param('name')]
    if (!svg) return c.body(null, 404)
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' })
  })

  app.use('/wxNotice/*', requireUser)
  app.use('/system/notice/*', requireUser)

  app.get('/wxNotice/getMyNoticeList', boxList('message'))
  app.get('/wxNotice/getMyAuditList', boxList('audit'))
  app.get('/wxNotice/getMyWorkList', boxList('task'))
  app.get('/system/notice/list', (c) => {
    const tenant = c.get('user').tenantId
    return pageOf(
      c,
      noticesOf(c.get('state')).filter((n) => n.kind === 'notice' && n.tenantId === tenant),
    )
  })

  // Only the token user's own messages; another user's id is refused like an unknown one.
  app.post('/wxNotice/hasReadMsg/:id{[0-9]+}', (c) => {
    const id = Number(c.req.param('id'))
    const item = noticesOf(c.get('state')).find((n) => n.id === id && n.kind !== 'notice' && n.recipientId === c.get('user').userId)
    if (!item) return fail(c, '消息不存在')
    item.isRead = '0'
    return ok(c)
  })

  // Numeric ids only, so the named endpoints below "/wxNotice/" of other areas are never taken.
  app.get('/system/notice/:id{[0-9]+}', (c) => {
    const id = Number(c.req.param('id'))
    const n = noticesOf(c.get('state')).find((x) => x.id === id && x.kind === 'notice' && x.tenantId === c.get('user').tenantId)
    if (!n) return fail(c, '通知不存在')
    markNoticeRead(c.get('state'), c.get('user').userId, n.id)
    return ok(c, { data: asNotify(c, n) })
  })

  app.get('/wxNotice/:id{[0-9]+}', (c) => {
    const user = c.get('user')
    const id = Number(c.req.param('id'))
    const n = noticesOf(c.get('state')).find((x) => x.id === id && x.kind !== 'notice' && x.recipientId === user.userId)
    if (!n) return fail(c, '消息不存在')
    return ok(c, {
      data: {
        id: n.id,
        noticeContent: n.noticeContent,
        noticeType: n.noticeType,
        pcAddress: null,
        h5Address: n.h5Address ?? null,
        recipientId: user.userId,
        recipientName: user.nickName,
        sendId: n.sendId,
        sendName: n.sendName,
        handleTime: n.isRead === '0' ? n.createTime : null,
        state: n.isRead === '0' ? '1' : '0',
        createTime: n.createTime,
        contentId: null,
        remark: null,
      },
    })
  })
}
