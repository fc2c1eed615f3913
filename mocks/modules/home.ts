/*
 * Four token-guarded GET routes and one open picture route answer from data held per MockState.
 * Banners and staff start as tuple tables, are turned into records on first use and stay cached
 * for that state, while the unread summary is worked out afresh from the notice store on each
 * request. The user's tenantId picks which records a guarded route may return. A banner leaves
 * through bannerMap, whose attachment carries an absolute picture link built from the request's
 * own origin.
 */
import type { Context, Hono } from 'hono'
import { fail, ok, requireUser, type Env } from '../http.ts'
import { SECOND_TENANT, SEED_TENANT, SPECIAL_TENANT, type MockState, type MockUser } from '../state.ts'
import { noticeReadBy, noticesOf, type MockNotice, type MockNoticeKind } from './notify.ts'

/**
 * The home page's data: the unread summary computed from the token user's
 * notification boxes, the banners and news of each enterprise and its
 * outstanding staff. Banner pictures load without a token.
 */

interface MockBanner {
  /**
   * Runs from 7001 in table order across all enterprises; bannerMap derives orderNum from it and
   * attachmentOf the attachment id.
   */
  id: number
  tenantId: string
  title: string
  content: string
  type: string
  /**
   * A key of PICTURES without the extension, such as "spring"; attachmentOf adds ".svg" and the
   * picture route strips it again.
   */
  picture: string
  createTime: string
}

// [tenant, title, picture, createTime, content]
const BANNERS: [string, string, string, string, string][] = [
  [SEED_TENANT, '新春开工，万事顺意', 'spring', '2026-02-02 09:00:00', '<p>新的一年，祝各位同事开工大吉！</p><p>开工首日请到前台领取<strong>开工红包</strong>。</p>'],
  [SEED_TENANT, '年度体检预约开启', 'health', '2026-01-28 10:00:00', '<p>年度体检预约已开启，请于2月20日前在人事部登记。</p>'],
  [
    SEED_TENANT,
    '员工培训计划发布',
    'training',
    '2026-01-20 15:30:00',
    '<p>2026年度培训计划已发布，欢迎报名。</p><img src="x" onerror="window.__homeXss=1"><script>window.__homeXss=1</script><p><a href="javascript:window.__homeXss=1">立即报名</a></p>',
  ],
  [SECOND_TENANT, '年会节目征集', 'training', '2026-01-10 09:00:00', '<p>年会节目征集中，欢迎报名。</p>'],
  [SPECIAL_TENANT, '招聘季火热进行中', 'spring', '2026-01-15 09:00:00', '<p>欢迎推荐优秀人才。</p>'],
]

// Slide pictures, served without a token like any stored file.
const PICTURES: Record<string, string> = {
  spring: '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="240" viewBox="0 0 750 240"><rect width="750" height="240" fill="#c8102e"/><circle cx="640" cy="60" r="100" fill="#e23b4e"/><text x="60" y="130" font-size="56" fill="#ffd56b" font-family="sans-serif">开工大吉</text></svg>',
  health: '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="240" viewBox="0 0 750 240"><rect width="750" height="240" fill="#1b9e77"/><circle cx="620" cy="120" r="80" fill="#66c2a5"/><text x="60" y="130" font-size="56" fill="#ffffff" font-family="sans-serif">健康体检</text></svg>',
  training: '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="240" viewBox="0 0 750 240"><rect width="750" height="240" fill="#1685ff"/><rect x="520" y="40" width="180" height="160" rx="16" fill="#5aa9ff"/><text x="60" y="130" font-size="56" fill="#ffffff" font-family="sans-serif">培训计划</text></svg>',
}

// [name, dept, title, reason, avatar, status]
const STAFF: [string, string, string, string, string, string][] = [
  ['张伟', '研发部', '技术之星', '主导完成考勤系统重构，性能提升三倍，带领团队按期交付全部里程碑。', 'male_01', '1'],
  ['王芳', '人事部', '服务之星', '全年完成入职办理三百余人次，员工满意度位列第一。', 'female_01', '1'],
  ['刘洋', '销售部', '销售冠军', '年度销售额突破两千万元，新签重点客户十二家。', 'male_02', '1'],
  ['陈静', '财务部', '敬业之星', '推动报销流程线上化，平均审批时间缩短至一天。', 'female_02', '1'],
  ['赵磊', '行政部', '进步之星', '完成新办公区搬迁，零事故零延误。', 'male_03', '1'],
  ['孙丽', '客服部', '微笑之星', '客户回访好评率达百分之九十九。', 'female_03', '1'],
  ['周强', '研发部', '创新之星', '提出的移动审批方案已在全公司推广。', 'male_01', '1'],
  ['吴敏', '市场部', '品牌之星', '策划年度品牌活动，线上曝光超五百万次。', 'female_01', '1'],
  ['郑涛', '研发部', '质量之星', '全年线上缺陷率降低百分之六十。', 'male_02', '1'],
  ['冯雪', '法务部', '守护之星', '完成合同审核八百余份，无一纠纷。', 'female_02', '1'],
  ['何平', '研发部', '导师之星', '带教新人六名，均提前转正。', 'male_03', '1'],
  ['马超', '销售部', '开拓之星', '开拓华南市场，新增渠道伙伴二十家。', 'male_01', '1'],
  ['杨帆', '研发部', '待评', '提名中，尚未公示。', 'male_02', '0'],
]

interface MockStaff {
  id: number
  tenantId: string
  /**
   * The row as the client receives it, except that avatar is a bare picture name here and becomes
   * a full link when the list is answered.
   */
  fields: Record<string, unknown>
}

/**
 * Keyed weakly by state, so separate states never share records and a dropped state takes its
 * lists with it.
 */
const banners = new WeakMap<MockState, MockBanner[]>()
const staff = new WeakMap<MockState, MockStaff[]>()

function bannersOf(state: MockState): MockBanner[] {
  let list = banners.get(state)
  if (!list) {
    // The destructuring follows the column order of BANNERS, where createTime comes before
    // content. Ids come from the position, so a row inserted in the middle renumbers the later
    // ones: the second row is 7002 now.
    list = BANNERS.map(([tenantId, title, picture, createTime, content], i) => ({ id: 7001 + i, tenantId, title, picture, createTime, content, type: '1' }))
    banners.set(state, list)
  }
  return list
}

function staffOf(state: MockState): MockStaff[] {
  let list = staff.get(state)
  if (!list) {
    // Numbers derive from the row's position: the first row gets id 8001, userId 301, deptId 10
    // and orders 1. As deptId counts rows too, two people of the same deptName carry different
    // deptIds.
    list = STAFF.map(([userName, deptName, empTitle, reason, avatar, status], i) => ({
      id: 8001 + i,
      tenantId: SEED_TENANT,
      fields: { userId: 301 + i, userName, deptId: 10 + i, deptName, postId: 1, postName: '员工', empTitleNum: String(i + 1), empTitle, publishTime: '2026-01-05', reason, orders: i + 1, status, avatar },
    }))
    // Id 8100 lies clear of the run from 8001, which would reach it only with a hundredth row in
    // STAFF.
    list.push({ id: 8100, tenantId: SECOND_TENANT, fields: { userId: 105, userName: '陈晓明', deptId: 16, deptName: '市场部', postId: 1, postName: '员工', empTitleNum: '1', empTitle: '年度之星', publishTime: '2026-01-05', reason: '年度业绩第一。', orders: 1, status: '1', avatar: 'male_02' } })
    staff.set(state, list)
  }
  return list
}

const origin = (c: Context) => new URL(c.req.url).origin

function attachmentOf(c: Context, b: MockBanner) {
  const filePath = `${origin(c)}/employment/profile/banner/${b.picture}.svg`
  // The ratio is the width over the height of the drawings in PICTURES, 750 / 240 = 3.125, so a
  // picture of another size needs another value. The unionId is repeated as picUuid by bannerMap,
  // which ties the banner to this attachment.
  return { id: b.id * 10, fileName: `${b.picture}.svg`, fileSize: 2048, filePath, fileType: 'svg', unionId: `banner-${b.id}`, uploadTime: b.createTime, name: `${b.picture}.svg`, url: filePath, imgAspectRatio: 3.125 }
}

/**
 * Serves both the list and the single view: without withContent the content key stays present but
 * null, so both answers have the same shape. For banner 7003, orderNum is 3 and publishTime is the
 * first ten characters of createTime, "2026-01-20".
 */
function bannerMap(c: Context, b: MockBanner, withContent: boolean) {
  const attachment = attachmentOf(c, b)
  return {
    id: b.id,
    title: b.title,
    content: withContent ? b.content : null,
    creator: '李娜',
    creatorId: 102,
    state: '1',
    publishTime: b.createTime.slice(0, 10),
    type: b.type,
    picUuid: attachment.unionId,
    orderNum: b.id - 7000,
    createTime: b.createTime,
    attachmentList: [attachment],
    attachment,
  }
}

function newest(items: MockNotice[]): { createTime: string; noticeContent: string } | null {
  // Sorts a copy because sort works in place and the caller still needs its array. Times are
  // compared as text, latest first, and equal times fall back to the higher id. An empty box
  // leaves first undefined and yields null.
  const [first] = [...items].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
  return first ? { createTime: first.createTime, noticeContent: first.noticeContent } : null
}

/** The unread summary of the user, from their own boxes and their enterprise's notices. */
export function notReadOf(state: MockState, user: MockUser) {
  const all = noticesOf(state)
  // Messages, audits and tasks belong to one recipient, so userId selects them; notices are shared
  // by an enterprise and are selected by tenantId below.
  const box = (kind: MockNoticeKind) => all.filter((n) => n.kind === kind && n.recipientId === user.userId)
  // The value '1' in isRead counts as unread here, despite the field's name.
  const unread = (items: MockNotice[]) => items.filter((n) => n.isRead === '1').length
  const notices = all.filter((n) => n.kind === 'notice' && n.tenantId === user.tenantId)
  const [messages, audits, tasks] = [box('message'), box('audit'), box('task')]
  return {
    msgCount: unread(messages),
    lastestMsg: newest(messages),
    workCount: unread(tasks),
    lastestWork: newest(tasks),
    noticeCount: notices.filter((n) => n.isRead === '1' && !noticeReadBy(state, user.userId, n.id)).length,
    lastestNotice: newest(notices),
    lastestAudit: newest(audits),
    auditCount: unread(audits),
  }
}

function positive(v: string | undefined, fallback: number): number {
  // A missing parameter becomes NaN and an empty one 0, so both take the fallback, as do "-1",
  // "2.5" and "abc".
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function registerHome(app: Hono<Env>) {
  app.get('/profile/banner/:name', (c) => {
    // The extension is optional: "spring.svg" and "spring" find the same drawing, and an unknown
    // name gets a bare 404.
    const svg = PICTURES[c.req.param('name').replace(/\.svg$/, '')]
    if (!svg) return c.body(null, 404)
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' })
  })

  app.get('/wxNotice/getNotRead', requireUser, (c) => ok(c, { data: notReadOf(c.get('state'), c.get('user')) }))

  app.get('/product/info/getLatestList', requireUser, (c) => {
    const tenant = c.get('user').tenantId
    const list = bannersOf(c.get('state')).filter((b) => b.tenantId === tenant)
    // The list leaves content null; the text comes from getProductInfo, asked with a banner's id.
    return ok(c, { data: list.map((b) => bannerMap(c, b, false)) })
  })

  // Another enterprise's banner answers as an unknown one does: no data.
  app.get('/product/info/getProductInfo', requireUser, (c) => {
    // A missing id turns into NaN, which equals no banner id, so it ends in the same failure as an
    // unknown one.
    const id = Number(c.req.query('id'))
    const b = bannersOf(c.get('state')).find((x) => x.id === id && x.tenantId === c.get('user').tenantId)
    if (!b) return fail(c, '资讯不存在')
    return ok(c, { data: bannerMap(c, b, true) })
  })

  app.get('/culture/outstanding/list', requireUser, (c) => {
    const pageNum = positive(c.req.query('pageNum'), 1)
    const pageSize = positive(c.req.query('pageSize'), 10)
    const status = c.req.query('status')
    const tenant = c.get('user').tenantId
    // Without a status all rows of the enterprise match, including the one with status '0'. An
    // empty status is still a filter and matches none of the seeded rows.
    const matching = staffOf(c.get('state')).filter((s) => s.tenantId === tenant && (status === undefined || s.fields.status === status))
    const avatarBase = `${origin(c)}/employment/profile/avatar/system`
    // Pages count from 1: with status '1' the first enterprise has 12 rows, so page 2 of size 10
    // slices 10 to 20 and returns 2. The avatar key must follow the spread, or the bare name would
    // replace the link.
    const rows = matching.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((s) => ({ id: s.id, ...s.fields, avatar: `${avatarBase}/${String(s.fields.avatar)}.png` }))
    // The total counts the matches before paging, so a page past the end returns no rows but still
    // the full total.
    return c.json({ code: 200, msg: '查询成功', total: matching.length, rows })
  })
}
