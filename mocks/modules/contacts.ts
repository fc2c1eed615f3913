import type { Hono } from 'hono'
import type { MockBackend } from '../app.ts'
import { fail, ok, readJson, requireUser, type Env } from '../http.ts'
import { rolesOf, SEED_TENANT, type MockState, type MockUser } from '../state.ts'

/**
 * The enterprise directory: colleagues, departments and contact cards, all of
 * the token's enterprise only. Adding an employee ("/system/user/"), their
 * personnel record and the invitation are for administrators only; a new
 * mobile number must be free.
 */

/** A colleague of the directory who has no sample account. */
export interface MockPerson {
  userId: number
  userName: string
  nickName: string
  deptId: number
  deptName: string
  mail: string
  sex: string
  tenantId: string
}

const DEPTS: Record<number, string> = {
  10: '总经办',
  11: '研发部',
  12: '法务部',
  13: '客服部',
  14: '人事部',
  15: '财务部',
  16: '市场部',
  17: '行政部',
  18: '销售部',
}

// [userId, nickName, deptId, sex, mail name]
const SEEDED: [number, string, number, string, string][] = [
  [201, '张三', 11, '0', 'zhangsan'],
  [202, '李四', 11, '0', 'lisi'],
  [203, 'Alice', 16, '1', 'alice.chen'],
  [204, '9号', 13, '1', 'kefu9'],
  [205, '王芳', 14, '1', 'wangfang'],
  [206, '赵磊', 15, '0', 'zhaolei'],
  [207, '陈静', 15, '1', 'chenjing'],
  [208, '刘洋', 18, '0', 'liuyang'],
  [209, '杨帆', 16, '0', 'yangfan'],
  [210, '黄敏', 17, '1', 'huangmin'],
  [211, '周杰', 11, '0', 'zhoujie'],
  [212, '吴婷', 14, '1', 'wuting'],
  [213, '徐强', 18, '0', 'xuqiang'],
  [214, '孙丽', 13, '1', 'sunli'],
  [215, '马超', 11, '0', 'machao'],
  [216, '朱琳', 17, '1', 'zhulin'],
  [217, '胡军', 18, '0', 'hujun'],
  [218, '郭晓燕', 15, '1', 'guoxiaoyan'],
  [219, '何建国', 10, '0', 'hejianguo'],
  [220, '高雪', 16, '1', 'gaoxue'],
  [221, '林志明', 11, '0', 'linzhiming'],
  [222, '罗佳', 14, '1', 'luojia'],
  [223, '郑凯', 18, '0', 'zhengkai'],
  [224, '梁宇', 11, '0', 'liangyu'],
  [225, '谢婉清', 12, '1', 'xiewanqing'],
  [226, '宋涛', 17, '0', 'songtao'],
  [227, '唐欣', 16, '1', 'tangxin'],
  [228, '韩冰', 13, '1', 'hanbing'],
  [229, '冯晨', 11, '0', 'fengchen'],
  [230, '邓佳怡', 15, '1', 'dengjiayi'],
  [231, '曹阳', 18, '0', 'caoyang'],
  [232, '曾小明', 11, '0', 'zengxiaoming'],
  [233, '单丹', 12, '1', 'shandan'],
  [234, '欧阳明远', 16, '0', 'ouyangmingyuan'],
  [235, 'David Wang', 11, '0', 'david.wang'],
  [236, '叶青', 14, '1', 'yeqing'],
  [237, '蒋文', 18, '0', 'jiangwen'],
  [238, '沈悦', 16, '1', 'shenyue'],
  [239, '许诺', 13, '1', 'xunuo'],
  [240, '彭博', 11, '0', 'pengbo'],
  [241, '袁媛', 17, '1', 'yuanyuan'],
  [242, '潘峰', 18, '0', 'panfeng'],
]

function seededDirectory(): MockPerson[] {
  return SEEDED.map(([userId, nickName, deptId, sex, mail]) => ({
    userId,
    userName: `139${String(userId).padStart(8, '0')}`,
    nickName,
    deptId,
    deptName: DEPTS[deptId],
    mail: `${mail}@example.com`,
    sex,
    tenantId: SEED_TENANT,
  }))
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉萍红辉鑫波斌宇浩凯健俊帆帅旭宁龙林欣佳琳雪晨思雨子涵梓轩一诺文博嘉怡'
const LATIN = ['Alice', 'Bob', 'Cindy', 'David', 'Emma', 'Frank', 'Grace', 'Henry', 'Ivy', 'Jack', 'Kevin', 'Lily', 'Mike', 'Nancy', 'Oscar', 'Peter', 'Queenie', 'Ryan', 'Sophia', 'Tony']

/** `count` made-up colleagues, the same every time: mostly Chinese names, a few Latin ones and numbered seats. */
export function syntheticDirectory(count: number): MockPerson[] {
  const out: MockPerson[] = []
  const deptIds = Object.keys(DEPTS).map(Number)
  for (let i = 0; i < count; i++) {
    const userId = 100_000 + i
    let nickName: string
    if (i % 97 === 13) nickName = `${LATIN[i % LATIN.length]} ${SURNAMES[i % SURNAMES.length]}`
    else if (i % 331 === 7) nickName = `${(i % 9) + 1}号工位`
    else {
      const a = GIVEN[(i * 7 + 3) % GIVEN.length]
      const b = GIVEN[(i * 13 + 5) % GIVEN.length]
      nickName = SURNAMES[(i * 31) % SURNAMES.length] + a + (i % 3 === 0 ? '' : b)
    }
    const deptId = deptIds[i % deptIds.length]
    out.push({
      userId,
      userName: `137${String(userId).padStart(8, '0')}`,
      nickName,
      deptId,
      deptName: DEPTS[deptId],
      mail: `u${userId}@example.com`,
      sex: String(i % 2),
      tenantId: SEED_TENANT,
    })
  }
  return out
}

// Kept beside the state object, so a reset of the backend brings the seeded directory back.
const directories = new WeakMap<MockState, MockPerson[]>()

export function contactDirectory(state: MockState): MockPerson[] {
  let list = directories.get(state)
  if (!list) directories.set(state, (list = seededDirectory()))
  return list
}

function fromAccount(u: MockUser): MockPerson {
  return { userId: u.userId, userName: u.userName, nickName: u.nickName, deptId: u.deptId, deptName: u.deptName, mail: u.email, sex: u.sex, tenantId: u.tenantId }
}

/** A person as the user lists send one: what the pickers read of a colleague. */
function listEntry(p: MockPerson) {
  return { userId: p.userId, deptId: p.deptId, userName: p.userName, nickName: p.nickName, mail: p.mail === '' ? null : p.mail }
}

/** The colleagues of the user's enterprise as the two user lists give them. */
export function colleagues(state: MockState, me: MockUser, withMe: boolean, query: string) {
  const q = query.toLowerCase()
  return [...state.users.map(fromAccount), ...contactDirectory(state)]
    .filter((p) => p.tenantId === me.tenantId && (withMe || p.userId !== me.userId))
    .filter((p) => q === '' || p.nickName.toLowerCase().includes(q) || p.userName.includes(q))
    .map(listEntry)
}

/** The two colleague lists of the contact picker ("userName" filters by name or account) and the department directory. */
export function registerContacts(app: Hono<Env>) {
  app.get('/duty/cover/getUserList', requireUser, (c) => ok(c, { data: colleagues(c.get('state'), c.get('user'), false, c.req.query('userName') ?? '') }))
  app.get('/violation/getUserList', requireUser, (c) => ok(c, { data: colleagues(c.get('state'), c.get('user'), true, c.req.query('userName') ?? '') }))
  registerDirectory(app)
  registerEmployees(app)
}

export const MAX_SEEDED_CONTACTS = 20_000

/** Test control: POST "/__mock/contacts/seed" with {"count"} replaces the directory with that many made-up colleagues. */
export function registerContactControls(backend: MockBackend) {
  backend.app.post('/__mock/contacts/seed', async (c) => {
    let count: unknown
    try {
      count = ((await c.req.json()) as { count?: unknown }).count
    } catch {
      // no body
    }
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_SEEDED_CONTACTS) return c.json({ code: 500, msg: `count must be 0 to ${MAX_SEEDED_CONTACTS}` })
    directories.set(backend.state, syntheticDirectory(count))
    return c.json({ code: 200, count })
  })
}

// --- the department directory ------------------------------------------------

/** [id, parentId, name] of the seeded company's departments; 0 is the top level. */
export const DIRECTORY_DEPTS: [number, number, string][] = [
  [10, 0, '总经办'],
  [11, 0, '研发部'],
  [12, 0, '法务部'],
  [13, 0, '客服部'],
  [14, 0, '人事部'],
  [15, 0, '财务部'],
  [16, 0, '市场部'],
  [17, 0, '行政部'],
  [18, 0, '销售部'],
  [19, 0, '采购部'],
  [111, 11, '前端组'],
  [112, 11, '后端组'],
  [113, 11, '测试组'],
  [1111, 111, '移动端小组'],
]

/** Where the directory files people whose team is finer than their department; 0 is the top level. */
const PLACEMENT: Record<number, number> = { 103: 0, 201: 111, 202: 111, 211: 112, 215: 112, 221: 113, 224: 1111 }

/** The exclusive lawyer of the seeded company. */
const EXCLUSIVE_LAWYER = 103

/** Drawn avatars of a few people; the rest show their initial. */
const AVATARS: Record<number, string> = { 103: 'male_02.png', 201: 'male_01.png', 205: 'female_01.png', 207: 'female_02.png', 212: 'female_03.png' }

const deptById = new Map(DIRECTORY_DEPTS.map(([id, parentId, label]) => [id, { id, parentId, label }]))

/** The department a person is listed under, 0 for the top level. */
export function directoryDeptOf(p: MockPerson): number {
  const id = PLACEMENT[p.userId] ?? p.deptId
  return p.tenantId === SEED_TENANT && deptById.has(id) ? id : 0
}

function tenantPeople(state: MockState, tenantId: string): MockPerson[] {
  return [...state.users.map(fromAccount), ...contactDirectory(state)].filter((p) => p.tenantId === tenantId)
}

function isWithin(deptId: number, ancestor: number): boolean {
  for (let d = deptById.get(deptId); d; d = deptById.get(d.parentId)) if (d.id === ancestor) return true
  return false
}

function avatarPath(p: MockPerson): string {
  const name = AVATARS[p.userId]
  return name ? `/profile/avatar/system/${name}` : ''
}

function deptEntry(id: number, people: MockPerson[]) {
  const d = deptById.get(id)!
  const hasChildren = DIRECTORY_DEPTS.some(([, parentId]) => parentId === id)
  return { id, label: d.label, leaf: !hasChildren, count: people.filter((p) => isWithin(directoryDeptOf(p), id)).length, userName: null, avatar: null, isLawyer: null }
}

/** A person as a directory row: avatars as full addresses, the exclusive lawyer marked with 0. */
function personEntry(p: MockPerson, origin: string) {
  const path = avatarPath(p)
  return { id: p.userId, label: p.nickName, leaf: true, count: null, userName: p.userName, avatar: path === '' ? '' : `${origin}/employment${path}`, isLawyer: p.userId === EXCLUSIVE_LAWYER ? 0 : 1 }
}

function directoryLevel(state: MockState, me: MockUser, parentId: number, origin: string) {
  const people = tenantPeople(state, me.tenantId)
  const depts = me.tenantId === SEED_TENANT ? DIRECTORY_DEPTS.filter(([, parent]) => parent === parentId).map(([id]) => deptEntry(id, people)) : []
  return [...depts, ...people.filter((p) => directoryDeptOf(p) === parentId).map((p) => personEntry(p, origin))]
}

function directorySearch(state: MockState, me: MockUser, text: string, origin: string) {
  if (text === '') return []
  const q = text.toLowerCase()
  const people = tenantPeople(state, me.tenantId)
  const depts = me.tenantId === SEED_TENANT ? DIRECTORY_DEPTS.filter(([, , label]) => label.includes(text)).map(([id]) => deptEntry(id, people)) : []
  return [...people.filter((p) => p.nickName.toLowerCase().includes(q)).map((p) => personEntry(p, origin)), ...depts]
}

/** A person's card: mobile number with a capital N, the avatar relative to the API base. */
function contactCard(p: MockPerson) {
  const dept = deptById.get(directoryDeptOf(p))
  const path = avatarPath(p)
  return {
    userId: p.userId,
    userName: p.userName,
    nickName: p.nickName,
    phoneNumber: p.userName,
    deptName: dept?.label ?? null,
    postName: null,
    sex: p.sex,
    avatar: path === '' ? null : path,
    email: p.mail === '' ? null : p.mail,
  }
}

/** The department directory, one level at a time, its search and the contact card; all within the caller's company. */
function registerDirectory(app: Hono<Env>) {
  app.get('/system/dept/listAppSonDeptByParent', requireUser, (c) => {
    const origin = new URL(c.req.url).origin
    const deptName = c.req.query('deptName')
    if (deptName !== undefined) return ok(c, { data: directorySearch(c.get('state'), c.get('user'), deptName.trim(), origin) })
    const parentId = c.req.query('parentId') ?? ''
    if (!/^\d+$/.test(parentId)) return fail(c, '部门参数错误')
    return ok(c, { data: directoryLevel(c.get('state'), c.get('user'), Number(parentId), origin) })
  })
  app.get('/system/user/getUserBaseInfo/:id', requireUser, (c) => {
    const id = c.req.param('id')
    const me = c.get('user')
    const p = /^\d+$/.test(id) ? tenantPeople(c.get('state'), me.tenantId).find((x) => x.userId === Number(id)) : undefined
    return p ? ok(c, { data: contactCard(p) }) : fail(c, '用户不存在')
  })
}

// --- adding employees --------------------------------------------------------

/** A person an administrator added, and whether their application is filed. */
interface AddedEmployee {
  person: MockPerson
  filed: boolean
}

const addedEmployees = new WeakMap<MockState, Map<number, AddedEmployee>>()

function employeesAdded(state: MockState): Map<number, AddedEmployee> {
  let map = addedEmployees.get(state)
  if (!map) addedEmployees.set(state, (map = new Map()))
  return map
}

const isAdmin = (u: MockUser) => rolesOf(u).includes('admin')
const NO_RIGHT = '没有权限，请联系管理员'

/** The application map of a new employee, as the server sends it back. */
function newApplication(p: MockPerson) {
  return { id: null, companyId: null, companyName: p.tenantId, userId: p.userId, userName: p.userName, sex: null, state: null, unionId: null }
}

/** An employee added in the caller's company by the id a request names; undefined for anyone else. */
function addedInTenant(state: MockState, me: MockUser, raw: unknown): AddedEmployee | undefined {
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN
  const added = employeesAdded(state).get(id)
  return added && added.person.tenantId === me.tenantId ? added : undefined
}

/**
 * Creating employees, filing their application and inviting them: administrators
 * only, within their own company. New people sit at the top of the directory.
 * Refusals answer code 500, since 401 and 403 end the caller's sign-in.
 */
function registerEmployees(app: Hono<Env>) {
  app.post('/system/user', requireUser, async (c) => {
    const me = c.get('user')
    const state = c.get('state')
    if (!isAdmin(me)) return fail(c, NO_RIGHT)
    const body = await readJson(c)
    const nickName = typeof body.nickName === 'string' ? body.nickName.trim() : ''
    const userName = typeof body.userName === 'string' ? body.userName : ''
    if (nickName === '') return fail(c, '用户昵称不能为空')
    if (!/^1\d{10}$/.test(userName)) return fail(c, '手机号码格式不正确')
    const taken = [...state.users.map((u) => u.userName), ...contactDirectory(state).map((p) => p.userName)].includes(userName)
    if (taken) return fail(c, `新增用户'${userName}'失败，手机号码已存在`)
    const person: MockPerson = { userId: state.nextId++, userName, nickName, deptId: 0, deptName: '', mail: '', sex: '0', tenantId: me.tenantId }
    contactDirectory(state).push(person)
    employeesAdded(state).set(person.userId, { person, filed: false })
    return ok(c, { data: newApplication(person) })
  })
  app.post('/application', requireUser, async (c) => {
    const me = c.get('user')
    if (!isAdmin(me)) return fail(c, NO_RIGHT)
    const body = await readJson(c)
    const added = addedInTenant(c.get('state'), me, body.userId)
    if (!added) return fail(c, '员工不存在')
    added.filed = true
    return ok(c)
  })
  app.post('/system/user/inviteEmpAuth/:userId', requireUser, (c) => {
    const me = c.get('user')
    if (!isAdmin(me)) return fail(c, NO_RIGHT)
    return addedInTenant(c.get('state'), me, c.req.param('userId')) ? ok(c, { msg: '邀请已发送' }) : fail(c, '员工不存在')
  })
}
