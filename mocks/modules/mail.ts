import type { Context, Hono } from 'hono'
import { fail, ok, requireUser, type Env } from '../http.ts'
import type { MockState, MockUser } from '../state.ts'
import { contactDirectory } from './contacts.ts'
import { downloadPath, storeFiles, uploadedBy, type GroupReader } from './files.ts'
import { cleanMailHtml, loadedPictures } from './mail_html.ts'
import { BAD_PICTURE, isOwnPicture } from './file_addresses.ts'

/**
 * Mail: a mail is read by its sender and its recipients, and its attachments
 * by the same people (`mailReadsGroup`). A sent mail needs a recipient;
 * attachments must be groups the sender may use. Stored bodies are cleaned by
 * `mail_html.ts`, and their pictures, in the body as in its editor document,
 * are the server's own (`file_addresses.ts`).
 */

interface Address {
  id: number
  name: string
  mail: string
}

export interface MockMail {
  id: number
  /** The enterprise the mail was written in; it is read only from there. */
  tenantId: string
  fromId: number
  fromName: string
  fromEmail: string
  subject: string
  content: string
  deltaContent: string
  to: Address[]
  cc: Address[]
  /** "1" sent, "0" draft. */
  status: string
  /** "" when the server never wrote one. */
  sendDate: string
  unionId: string
  senderDeleted: boolean
  /** Per recipient: read state and whether they removed it from their inbox. */
  boxes: Map<number, { isRead: string; deleted: boolean }>
}

interface Mailbox {
  mails: MockMail[]
  nextId: number
}

// Kept beside the state object, so a reset of the backend brings the seeded mail back.
const mailboxes = new WeakMap<MockState, Mailbox>()

function people(state: MockState) {
  return [
    ...state.users.map((u) => ({ id: u.userId, name: u.nickName, mail: u.email, tenantId: u.tenantId })),
    ...contactDirectory(state).map((p) => ({ id: p.userId, name: p.nickName, mail: p.mail, tenantId: p.tenantId })),
  ]
}

function person(state: MockState, tenantId: string, id: number): Address | undefined {
  const p = people(state).find((x) => x.id === id && x.tenantId === tenantId)
  return p && { id: p.id, name: p.name, mail: p.mail }
}

const pad = (n: number) => String(n).padStart(2, '0')
function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A delta document and its HTML, paragraph by paragraph. */
function body(paragraphs: string[]): { content: string; deltaContent: string } {
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  return {
    content: paragraphs.map((p) => `<p>${esc(p)}</p>`).join(''),
    deltaContent: JSON.stringify({ ops: paragraphs.map((p) => ({ insert: `${p}\n` })) }),
  }
}

// [sender id, subject, paragraphs]
const INBOX: [number, string, string[]][] = [
  [102, '关于第三季度绩效考核安排的通知', ['各位同事：', '第三季度绩效考核将于10月8日启动，请于10月15日前在系统中完成自评。']],
  [219, '周五部门例会纪要', ['本周例会主要议题：项目进度、人员安排、下周计划。', '请各负责人于周一前反馈。']],
  [205, '差旅报销流程调整说明', ['自下月起，差旅报销需在出差结束后7个工作日内提交。']],
  [205, '新员工入职培训安排', ['本周三下午两点在三楼会议室进行新员工入职培训，请准时参加。']],
  [102, '五一劳动节放假通知', ['根据国家规定，五一劳动节放假5天，4月30日（周日）正常上班。']],
  [206, '九月份费用报销汇总', ['九月份部门费用报销已汇总完毕，请核对附件中的明细。']],
  [207, '年度预算编制通知', ['请各部门于11月20日前提交下一年度预算草案。']],
  [208, '华东区客户拜访计划', ['下周拟拜访上海、杭州两地重点客户，请研发部协助准备演示环境。']],
  [219, '办公室搬迁事宜', ['公司将于下月初搬迁至科技园B座12层，请提前整理个人物品。']],
  [210, '会议室预约规则更新', ['即日起会议室需提前一天在行政系统中预约。']],
  [205, '员工体检安排', ['年度员工体检将于下周一至周五分批进行，具体名单见附件。']],
  [206, '发票开具注意事项', ['开具增值税专用发票时请务必核对公司税号及开户行信息。']],
  [102, '系统升级维护通知', ['本周六晚22:00至次日2:00进行系统升级，期间暂停服务。']],
  [211, '接口文档评审', ['新版考勤接口文档已上传，请于周四前完成评审。']],
  [208, '季度销售数据', ['第三季度销售额同比增长12%，详细数据见报表。']],
  [219, '消防安全演练', ['本周五上午十点举行消防安全演练，请全体员工配合。']],
  [207, '工资条发放说明', ['本月工资条已通过系统发放，如有疑问请联系财务部。']],
  [210, '办公用品申领', ['第四季度办公用品申领开始，请于本周内提交需求。']],
  [205, '关于规范考勤打卡的通知', ['请大家按时打卡，忘记打卡需在三个工作日内补卡。']],
  [102, '年会筹备工作安排', ['年会定于1月18日举行，各部门请推荐节目。']],
  [211, '代码评审规范', ['合并请求需至少一名同事评审通过后方可合入。']],
  [206, '', ['请查收。']],
  [219, 'Hello', []],
  [208, '季度考勤汇总及差旅制度', ['考勤汇总表和差旅报销制度见附件。']],
  [205, '安全提醒：可疑邮件', []],
]

// A one-pixel PNG and a short PDF, enough to download and preview.
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (ch) => ch.charCodeAt(0))
const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')

function seedMailbox(state: MockState): Mailbox {
  const box: Mailbox = { mails: [], nextId: 1 }
  const tenant = state.users.find((u) => u.userId === 101)!.tenantId
  // A test may have replaced the directory: a sample mail whose sender has left it is not seeded,
  // and the recipients who left it are dropped (a sent mail keeps at least one).
  const who = (ids: number[]) => ids.map((id) => person(state, tenant, id)).filter((a) => a !== undefined)
  type Seeded = Omit<MockMail, 'id' | 'tenantId' | 'senderDeleted' | 'boxes' | 'fromName' | 'fromEmail' | 'to' | 'cc'> & { to: number[]; cc: number[] }
  const add = (m: Seeded, read: (id: number) => string = () => '0') => {
    const [from] = who([m.fromId])
    const to = who(m.to)
    const cc = who(m.cc)
    if (!from || (m.status === '1' && to.length + cc.length === 0 && m.to.length + m.cc.length > 0)) return
    const mail: MockMail = { ...m, to, cc, id: box.nextId++, tenantId: tenant, fromName: from.name, fromEmail: from.mail, senderDeleted: false, boxes: new Map() }
    for (const r of [...to, ...cc]) mail.boxes.set(r.id, { isRead: read(r.id), deleted: false })
    box.mails.push(mail)
  }

  INBOX.forEach(([fromId, subject, paragraphs], i) => {
    const day = new Date(2026, 8, 1 + i, 9 + (i % 8), (i * 7) % 60)
    let text = body(paragraphs)
    let unionId = ''
    if (subject === 'Hello') text = { content: '<p>Hello&nbsp;<strong>world</strong></p>', deltaContent: JSON.stringify({ ops: [{ insert: 'Hello world', attributes: { bold: true } }, { insert: '\n' }] }) }
    if (subject === '安全提醒：可疑邮件') {
      text = {
        content: '<p>请勿点击陌生链接</p><img src=x onerror=alert(1)><a href="javascript:alert(1)">点击查看</a><div style="position:fixed;inset:0">遮挡</div>',
        deltaContent: JSON.stringify({ ops: [{ insert: '请勿点击陌生链接\n点击查看\n' }] }),
      }
    }
    if (subject === '季度考勤汇总及差旅制度') {
      unionId = 'mail-seed-attach-1'
      const stamp = nowText(day)
      storeFiles(state, unionId, { tenantId: tenant, uploaderId: fromId }, [
        { fileName: '季度考勤汇总.png', fileType: 'png', fileSize: PNG.length, uploadTime: stamp, bytes: PNG },
        { fileName: '差旅报销制度.pdf', fileType: 'pdf', fileSize: PDF.length, uploadTime: stamp, bytes: PDF },
      ])
    }
    add(
      {
        fromId,
        subject,
        ...text,
        to: [101],
        cc: subject === '周五部门例会纪要' ? [205, 206] : [],
        status: '1',
        sendDate: subject === '五一劳动节放假通知' ? '' : nowText(day),
        unionId,
      },
      // The six newest are unread.
      () => (i >= 19 ? '1' : '0'),
    )
  })

  const mine = (subject: string, to: number[], status: string, paragraphs: string[], date: string) =>
    add({ fromId: 101, subject, ...body(paragraphs), to, cc: [], status, sendDate: date, unionId: '' })
  mine('研发进度周报', [102], '1', ['本周完成考勤模块联调，下周进入测试。'], '2026-09-20 18:05:00')
  mine('测试环境申请', [219, 205], '1', ['申请一台测试服务器用于性能测试。'], '2026-09-22 10:12:00')
  mine('Re: 接口文档评审', [211], '1', ['已评审，意见见文档批注。'], '2026-09-24 16:40:00')
  mine('季度总结（草稿）', [102], '0', ['第三季度主要工作：'], '2026-09-25 11:00:00')
  mine('', [], '0', ['待补充'], '2026-09-26 09:30:00')

  add({ fromId: 219, subject: '董事会会议材料', ...body(['请查收下周董事会会议材料。']), to: [102], cc: [], status: '1', sendDate: '2026-09-21 14:00:00', unionId: '' }, () => '1')
  add({ fromId: 205, subject: '人事月报', ...body(['九月人事月报已完成。']), to: [102], cc: [], status: '1', sendDate: '2026-09-23 17:20:00', unionId: '' })
  return box
}

export function mailboxOf(state: MockState): Mailbox {
  let box = mailboxes.get(state)
  if (!box) mailboxes.set(state, (box = seedMailbox(state)))
  return box
}

function fileListOf(c: Context<Env>, unionId: string) {
  if (unionId === '') return []
  const origin = new URL(c.req.url).origin
  return c
    .get('state')
    .files.filter((f) => f.unionId === unionId)
    .map((f) => ({ url: `${origin}/employment${downloadPath(f)}`, name: f.fileName }))
}

function row(m: MockMail, me: MockUser) {
  return {
    id: m.id,
    fromEmail: m.fromEmail,
    toEmail: JSON.stringify(m.to),
    subject: m.subject,
    content: m.content,
    status: m.status,
    sendDate: m.sendDate === '' ? null : m.sendDate,
    cc: JSON.stringify(m.cc),
    replyTo: null,
    forwardFrom: null,
    fromId: m.fromId,
    fromName: m.fromName,
    toId: null,
    toName: null,
    flag: null,
    unionId: m.unionId,
    isRead: m.boxes.get(me.userId)?.isRead ?? '0',
    mailType: null,
    readDate: null,
    startTime: null,
    endTime: null,
    deltaContent: m.deltaContent,
  }
}

function page<T>(c: Context<Env>, all: T[]) {
  const num = Math.max(1, Number.parseInt(c.req.query('pageNum') ?? '1', 10) || 1)
  const size = Math.max(1, Math.min(100, Number.parseInt(c.req.query('pageSize') ?? '10', 10) || 10))
  return { rows: all.slice((num - 1) * size, num * size), total: all.length }
}

// A user who moved to another enterprise no longer reaches the mail of the one they left.
const here = (m: MockMail, me: MockUser) => m.tenantId === me.tenantId
const inInbox = (m: MockMail, me: MockUser) => here(m, me) && m.status === '1' && m.boxes.has(me.userId) && !m.boxes.get(me.userId)!.deleted
const isOwn = (m: MockMail, me: MockUser) => here(m, me) && m.fromId === me.userId && !m.senderDeleted
/** Only the sender and, once it is sent, its recipients read a mail; a draft is the sender's alone. */
const canRead = (m: MockMail, me: MockUser) => isOwn(m, me) || inInbox(m, me)

/** The sender and the recipients of a mail may reach the attachments it holds. */
export const mailReadsGroup: GroupReader = (state, user, unionId) => mailboxOf(state).mails.some((m) => m.unionId === unionId && canRead(m, user))

function readAddresses(state: MockState, me: MockUser, v: unknown): Address[] | string {
  if (v === undefined || v === null || v === '') return []
  if (typeof v !== 'string') return '收件人格式错误'
  let list: unknown
  try {
    list = JSON.parse(v)
  } catch {
    return '收件人格式错误'
  }
  if (!Array.isArray(list)) return '收件人格式错误'
  const out: Address[] = []
  for (const e of list) {
    const id = typeof e === 'object' && e !== null ? (e as { id?: unknown }).id : undefined
    const p = typeof id === 'number' ? person(state, me.tenantId, id) : undefined
    if (!p) return '收件人不存在'
    if (!out.some((a) => a.id === p.id)) out.push(p)
  }
  return out
}

/** Company mail: the inbox, sent mail and drafts of the signed-in user. */
export function registerMail(app: Hono<Env>) {
  app.get('/system/email/getReceivelist', requireUser, (c) => {
    const me = c.get('user')
    const q = c.req.query('subject') ?? ''
    const all = mailboxOf(c.get('state'))
      .mails.filter((m) => inInbox(m, me) && m.subject.includes(q))
      .sort((a, b) => b.id - a.id)
    const { rows, total } = page(c, all)
    return ok(c, { rows: rows.map((m) => row(m, me)), total })
  })

  app.get('/system/email/getSendlist', requireUser, (c) => {
    const me = c.get('user')
    const status = c.req.query('status') === '0' ? '0' : '1'
    const all = mailboxOf(c.get('state'))
      .mails.filter((m) => isOwn(m, me) && m.status === status)
      .sort((a, b) => b.id - a.id)
    const { rows, total } = page(c, all)
    return ok(c, { rows: rows.map((m) => row(m, me)), total })
  })

  app.post('/system/email/hasRead', requireUser, async (c) => {
    const me = c.get('user')
    let id: unknown
    try {
      id = await c.req.json()
    } catch {
      id = undefined
    }
    if (typeof id !== 'number' || !Number.isInteger(id)) return fail(c, '参数错误')
    const m = mailboxOf(c.get('state')).mails.find((x) => x.id === id)
    if (!m || !inInbox(m, me)) return fail(c, '邮件不存在或无权查看')
    m.boxes.get(me.userId)!.isRead = '0'
    return ok(c)
  })

  app.get('/system/email/:id', requireUser, (c) => {
    const me = c.get('user')
    const m = mailboxOf(c.get('state')).mails.find((x) => String(x.id) === c.req.param('id'))
    if (!m || !canRead(m, me)) return fail(c, '邮件不存在或无权查看')
    return ok(c, { data: { ...row(m, me), fileList: fileListOf(c, m.unionId) } })
  })

  app.delete('/system/email/:id', requireUser, (c) => {
    const me = c.get('user')
    const m = mailboxOf(c.get('state')).mails.find((x) => String(x.id) === c.req.param('id'))
    if (!m || !canRead(m, me)) return fail(c, '邮件不存在或无权查看')
    // Each user deletes their own copies: the sender's in sent mail or drafts, a recipient's in the inbox;
    // the others keep theirs. The request names no folder, so a mail sent to oneself goes from both.
    if (inInbox(m, me)) m.boxes.get(me.userId)!.deleted = true
    if (isOwn(m, me)) m.senderDeleted = true
    return ok(c)
  })

  app.post('/system/email', requireUser, async (c) => {
    const state = c.get('state')
    const me = c.get('user')
    let b: unknown
    try {
      b = await c.req.json()
    } catch {
      b = undefined
    }
    if (typeof b !== 'object' || b === null || Array.isArray(b)) return fail(c, '参数错误')
    const body = b as Record<string, unknown>
    const to = readAddresses(state, me, body.toEmail)
    const cc = readAddresses(state, me, body.cc)
    if (typeof to === 'string') return fail(c, to)
    if (typeof cc === 'string') return fail(c, cc)
    const status = body.status === '0' ? '0' : body.status === '1' ? '1' : undefined
    if (!status) return fail(c, '邮件状态错误')
    if (status === '1' && to.length + cc.length === 0) return fail(c, '请选择收件人')
    const str = (v: unknown) => (typeof v === 'string' ? v : '')
    const unionId = str(body.unionId)
    const box = mailboxOf(state)
    // A group of the sender's own upload, or one of a mail they may read (a forward); never another's.
    if (unionId !== '' && state.fileGroups.has(unionId) && !uploadedBy(state, me, unionId) && !mailReadsGroup(state, me, unionId)) {
      return fail(c, '附件不存在或无权使用')
    }
    const content = cleanMailHtml(str(body.content))
    // Recipients load the pictures: only the server's own.
    if (loadedPictures(content, str(body.deltaContent)).some((src) => !isOwnPicture(state, src))) return fail(c, BAD_PICTURE)
    const mail: MockMail = {
      id: box.nextId++,
      tenantId: me.tenantId,
      fromId: me.userId,
      fromName: me.nickName,
      fromEmail: me.email,
      subject: str(body.subject),
      // Cleaned as it is stored: other people's mail screens show it.
      content,
      deltaContent: str(body.deltaContent),
      to,
      cc,
      status,
      sendDate: nowText(),
      unionId,
      senderDeleted: false,
      boxes: new Map([...to, ...cc].map((r) => [r.id, { isRead: '1', deleted: false }])),
    }
    box.mails.push(mail)
    return ok(c, { data: mail.id })
  })
}
