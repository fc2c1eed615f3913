import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import type { MockBackend } from '../app.ts'
import { fail, ok, readJson, requireUser, type Env } from '../http.ts'
import { rolesOf, type MockFile, type MockState } from '../state.ts'
import { smsCodeRefusal, spendSmsCode } from './account.ts'
import { TOO_LARGE, boundedForm, downloadPath, fileAt, storeFiles, uploadedBy } from './files.ts'

/**
 * Enterprise registration without a token (licence upload, the registration,
 * its status and correction until it is passed, one per enterprise name and
 * mobile number), and the lawyer enrolment of a signed-in user with a licence
 * they uploaded. Test controls pass or reject a registration. The SMS code
 * follows the rule of `account.ts`: a stored registration or edit uses it up.
 */

/** One enterprise registration as the operator reviews it. */
export interface MockTenant {
  id: number
  /** The enterprise's name. */
  tenantId: string
  /** The legal representative. */
  tenantName: string
  /** The person in charge, who becomes the account. */
  systemAccount: string
  phoneNumber: string
  cardNo: string
  address: string
  /** The legal representative's phone. */
  phone: string
  pdfPath: string
  creditCode: string | null
  validFromDate: string | null
  validToDate: string | null
  businessScope: string | null
  companyType: string | null
  superiorCode: string | null
  /** 0 under review, 1 passed, 2 rejected. */
  auditState: number
  fallureReason: string | null
  createTime: string
  updateTime: string | null
}

/** A lawyer's settle-in application. */
export interface MockLawyerApplication {
  userId: number
  lawerName: string
  lawerPhone: string
  lawFirm: string
  cardNode: string
  year: string
  regionCode: string | null
  idCardNum: string
  fileId: string
  createTime: string
}

interface RegisterState {
  tenants: MockTenant[]
  lawyers: MockLawyerApplication[]
  nextTenantId: number
}

type Licence = {
  companyName: string
  legalPerson: string
  businessAddress: string
  creditCode: string
  validFromDate: string
  validToDate: string
  businessScope: string
  companyType: string
}

/** What the recognition reads off a licence picture; the picture's bytes choose one. */
export const SAMPLE_LICENCES: Licence[] = [
  {
    companyName: '苏州明德智能装备有限公司',
    legalPerson: '王立新',
    businessAddress: '江苏省苏州市工业园区星湖街328号创意产业园5幢301室',
    creditCode: '91320594MA1XK3L27Q',
    validFromDate: '2019-06-18',
    validToDate: '长期',
    businessScope: '智能装备、工业自动化设备的研发、生产与销售；技术咨询、技术服务。（依法须经批准的项目，经相关部门批准后方可开展经营活动）',
    companyType: '有限责任公司(自然人投资或控股)',
  },
  {
    companyName: '成都锦程物流有限公司',
    legalPerson: '李国华',
    businessAddress: '四川省成都市双流区西航港街道物联二路88号',
    creditCode: '91510116MA6C8Y4R1B',
    validFromDate: '2017-09-05',
    validToDate: '2047-09-04',
    businessScope: '普通货运；仓储服务（不含危险化学品）；货物运输代理；装卸搬运。',
    companyType: '有限责任公司(自然人独资)',
  },
  {
    companyName: '武汉楚天餐饮管理有限公司',
    legalPerson: '张红梅',
    businessAddress: '湖北省武汉市江汉区建设大道568号新世界国贸大厦I座18层',
    creditCode: '91420103MA4K2N8P6D',
    validFromDate: '2020-11-23',
    validToDate: '长期',
    businessScope: '餐饮管理；餐饮服务；食品销售；企业管理咨询。',
    companyType: '有限责任公司(自然人投资或控股)',
  },
]

/** The licence the recognition reads from these bytes. */
export function licenceFor(bytes: Uint8Array): Licence {
  let sum = 0
  for (const b of bytes) sum = (sum + b) % 9973
  return SAMPLE_LICENCES[sum % SAMPLE_LICENCES.length]
}

// A small grey licence picture for the seeded registrations.
const SEED_PICTURE_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAcCAIAAACcd2qBAAAAYUlEQVR4nGM4YqA9IIhhgC3+9e0N3dCoxYPL4goKwNC0eOTF8ciweBUFYGj6mLp20NtitLqITnGMZiZWLk18jGkgPSzGaiCy4ODz8RCOYzJTNU3DfLiXXIPY4gFr0NMfAQCEDydDMKi+7QAAAABJRU5ErkJggg=='

function seedPicture(): Uint8Array {
  return Uint8Array.from(atob(SEED_PICTURE_BASE64), (ch) => ch.charCodeAt(0))
}

/** The seeded registrations' licence pictures, stored afresh (with new random addresses) for each state. */
function seedLicences(state: MockState): string[] {
  const bytes = seedPicture()
  return ['licence-yunfan.png', 'licence-zhilian.png', 'licence-pujiang.png'].map((fileName, i) => {
    const [f] = storeFiles(state, `licence-seed-${i + 1}`, { tenantId: '', uploaderId: null }, [
      { fileName, fileType: 'png', fileSize: bytes.length, uploadTime: '2026-03-02T10:14:08', bytes },
    ])
    return downloadPath(f)
  })
}

function seededTenants(pdfPaths: string[]): MockTenant[] {
  const base = { creditCode: null, validFromDate: null, validToDate: null, businessScope: null, companyType: null, superiorCode: null, updateTime: null }
  return [
    {
      ...base,
      id: 1,
      tenantId: '杭州云帆信息技术有限公司',
      tenantName: '陈建国',
      systemAccount: '刘洋',
      phoneNumber: '13900000011',
      cardNo: '330106198503124512',
      address: '浙江省杭州市西湖区文三路478号华星时代广场A座12楼',
      phone: '13900000010',
      pdfPath: pdfPaths[0],
      creditCode: '91330106MA27Y5QX3K',
      auditState: 1,
      fallureReason: null,
      createTime: '2026-03-02 10:15:22',
    },
    {
      ...base,
      id: 2,
      tenantId: '深圳市南山智联科技有限公司',
      tenantName: '黄志强',
      systemAccount: '周敏',
      phoneNumber: '13900000021',
      cardNo: '440305198811203316',
      address: '广东省深圳市南山区科技园南区高新南七道18号',
      phone: '13900000020',
      pdfPath: pdfPaths[1],
      auditState: 2,
      fallureReason: '营业执照照片不清晰，请重新上传',
      createTime: '2026-04-11 15:40:03',
    },
    {
      ...base,
      id: 3,
      tenantId: '上海浦江商务咨询有限公司',
      tenantName: '孙丽华',
      systemAccount: '吴昊',
      phoneNumber: '13900000031',
      cardNo: '310104199002157828',
      address: '上海市徐汇区漕溪北路88号圣爱大厦9楼',
      phone: '13900000030',
      pdfPath: pdfPaths[2],
      auditState: 0,
      fallureReason: null,
      createTime: '2026-05-20 09:05:47',
    },
  ]
}

// Registrations live beside the seeded state, made at its first use.
const registerOf = new WeakMap<MockState, RegisterState>()

export function registerState(state: MockState): RegisterState {
  let s = registerOf.get(state)
  if (!s) {
    s = { tenants: seededTenants(seedLicences(state)), lawyers: [], nextTenantId: 4 }
    registerOf.set(state, s)
  }
  return s
}

/** The record as the status query returns it: the server's credentials never leave it. */
function recordOf(t: MockTenant) {
  return {
    id: t.id,
    tenantId: t.tenantId,
    tenantName: t.tenantName,
    datasourceUrl: null,
    datasourceUsername: null,
    datasourceDriver: null,
    systemAccount: t.systemAccount,
    systemProject: null,
    status: '0',
    createTime: t.createTime,
    updateTime: t.updateTime,
    auditState: t.auditState,
    fallureReason: t.fallureReason,
    legalPerson: t.tenantName,
    pdfPath: t.pdfPath,
    phoneNumber: t.phoneNumber,
    generateqynum: '0',
    qysCompanyId: null,
    qysStatus: null,
    qysRegisterNo: null,
    qysRequestId: null,
    superiorCode: t.superiorCode,
    payTime: null,
    expirationTime: null,
    cardNo: t.cardNo,
    address: t.address,
    phone: t.phone,
    scaleType: null,
    industry: null,
  }
}

const LICENCE_TYPES = ['jpg', 'jpeg', 'png', 'webp', 'bmp', 'heic']

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase()
}

const str = (v: unknown) => (typeof v === 'string' ? v : '')
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

/** A stored licence picture named by a path the upload gave out. */
function storedLicence(state: MockState, pdfPath: string): MockFile | undefined {
  return fileAt(state, pdfPath)
}

/** The SMS code check both the registration and the edit need; a refusal text or nothing. */
function codeRefusal(c: Context<Env>, body: Record<string, unknown>): string | undefined {
  return smsCodeRefusal(c.get('state'), str(body.phoneNumber), str(body.code), str(body.uuid))
}

/**
 * Enterprise registration with licence recognition, its status query and
 * edit (all without a token), and the lawyer settle-in (with one).
 */
export function registerRegister(app: Hono<Env>) {
  app.post('/tenantInfo/upload', async (c) => {
    const state = c.get('state')
    // Taken before any sign-in: the body is read no further than one picture may weigh.
    const form = await boundedForm(c.req.raw)
    if (form === 'too-large') return fail(c, TOO_LARGE)
    if (form === 'malformed') return fail(c, '上传请求格式不正确')
    const part = Array.isArray(form.file) ? form.file.at(-1) : form.file
    if (typeof part !== 'object' || part === null || !('arrayBuffer' in part)) return fail(c, '请上传营业执照')
    const file = part as File
    const ext = extensionOf(file.name)
    if (!LICENCE_TYPES.includes(ext)) return fail(c, '请上传jpg、jpeg、png格式的营业执照图片')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const n = state.nextId++
    // Sent before any sign-in: the group belongs to no enterprise, and only its address reaches it.
    const [stored] = storeFiles(state, `licence-${n}`, { tenantId: '', uploaderId: null }, [
      { fileName: `licence-${n}.${ext}`, fileType: ext, fileSize: bytes.length, uploadTime: dayjs().format('YYYY-MM-DDTHH:mm:ss'), bytes },
    ])
    const pdfPath = downloadPath(stored)
    // A blank picture (every byte alike) has nothing to read: stored, but not recognised.
    if (bytes.every((b) => b === bytes[0])) return ok(c, { data: { pdfPath, businessLicVo: null } })
    return ok(c, { data: { pdfPath, businessLicVo: licenceFor(bytes) } })
  })

  app.post('/tenantInfo/registered', async (c) => {
    const state = c.get('state')
    const reg = registerState(state)
    const body = await readJson(c)
    const refusal = codeRefusal(c, body)
    if (refusal) return fail(c, refusal)
    const companyName = str(body.companyName).trim()
    const userName = str(body.userName).trim()
    const phoneNumber = str(body.phoneNumber)
    if (!companyName || !str(body.legalPerson) || !userName || !str(body.passWord)) return fail(c, '注册信息不完整')
    const pdfPath = str(body.pdfPath)
    if (!pdfPath || !storedLicence(state, pdfPath)) return fail(c, '请上传营业执照')
    if (reg.tenants.some((t) => t.tenantId === companyName && t.auditState !== 2)) return fail(c, '该企业已注册，请勿重复提交')
    if (state.users.some((u) => u.userName === phoneNumber)) return fail(c, '该手机号已注册账号')
    reg.tenants.push({
      id: reg.nextTenantId++,
      tenantId: companyName,
      tenantName: str(body.legalPerson),
      systemAccount: userName,
      phoneNumber,
      cardNo: str(body.cardNo),
      address: str(body.address),
      phone: str(body.phone),
      pdfPath,
      creditCode: str(body.creditCode) || null,
      validFromDate: str(body.validFromDate) || null,
      validToDate: str(body.validToDate) || null,
      businessScope: str(body.businessScope) || null,
      companyType: str(body.companyType) || null,
      superiorCode: str(body.superiorCode) || null,
      auditState: 0,
      fallureReason: null,
      createTime: now(),
      updateTime: null,
    })
    spendSmsCode(state, phoneNumber)
    return ok(c)
  })

  app.post('/tenantInfo/getStatus', async (c) => {
    const body = await readJson(c)
    const found = registerState(c.get('state')).tenants.find(
      (t) => t.tenantId === body.tenantId && t.systemAccount === body.systemAccount && t.phoneNumber === body.phoneNumber,
    )
    return ok(c, { data: found ? recordOf(found) : null })
  })

  app.post('/tenantInfo/update', async (c) => {
    const state = c.get('state')
    const body = await readJson(c)
    const refusal = codeRefusal(c, body)
    if (refusal) return fail(c, refusal)
    const record = registerState(state).tenants.find((t) => t.id === Number(body.id))
    if (body.id === undefined || body.id === null || !record) return fail(c, '企业信息不存在')
    // The code proves the number; only the person in charge on file may change the record.
    if (record.phoneNumber !== str(body.phoneNumber)) return fail(c, '负责人手机号与注册信息不一致')
    if (record.auditState === 1) return fail(c, '企业已审核通过，无法修改')
    if (!str(body.tenantId).trim() || !str(body.tenantName) || !str(body.systemAccount)) return fail(c, '企业信息不完整')
    const pdfPath = str(body.pdfPath)
    if (pdfPath && !storedLicence(state, pdfPath)) return fail(c, '请上传营业执照')
    Object.assign(record, {
      tenantId: str(body.tenantId).trim(),
      tenantName: str(body.tenantName),
      cardNo: str(body.cardNo),
      address: str(body.address),
      phone: str(body.phone),
      systemAccount: str(body.systemAccount),
      auditState: 0,
      fallureReason: null,
      updateTime: now(),
    })
    if (pdfPath) record.pdfPath = pdfPath
    for (const key of ['creditCode', 'validFromDate', 'validToDate', 'businessScope', 'companyType'] as const) {
      if (str(body[key])) record[key] = str(body[key])
    }
    spendSmsCode(state, record.phoneNumber)
    return ok(c)
  })

  app.post('/lawyer/lawyer', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    if (rolesOf(user).includes('lawyer')) return fail(c, '您已入驻律师中心，请勿重复提交')
    const fileId = str(body.FILE_ID)
    // Only a licence the applicant uploaded themselves, and not an empty group.
    if (!fileId || !uploadedBy(state, user, fileId) || !state.files.some((f) => f.unionId === fileId)) return fail(c, '请上传律师执照')
    const required = ['lawerName', 'lawerPhone', 'lawFirm', 'cardNode', 'year', 'idCardNum'] as const
    if (required.some((k) => !str(body[k]))) return fail(c, '入驻信息不完整')
    registerState(state).lawyers.push({
      userId: user.userId,
      lawerName: str(body.lawerName),
      lawerPhone: str(body.lawerPhone),
      lawFirm: str(body.lawFirm),
      cardNode: str(body.cardNode),
      year: str(body.year),
      regionCode: str(body.regionCode) || null,
      idCardNum: str(body.idCardNum),
      fileId,
      createTime: now(),
    })
    // Settling in is granted at once; the role shows from the next "/getInfo".
    user.memberships[user.tenantId] = [...rolesOf(user), 'lawyer']
    return ok(c)
  })
}

/**
 * Test controls: POST "/__mock/register/audit" with {"tenantId" (the name) or
 * "id", "auditState", optional "fallureReason"} sets a registration's review
 * state; GET "/__mock/register/tenants" lists the registrations.
 */
export function registerRegisterControls(backend: MockBackend) {
  backend.app.post('/__mock/register/audit', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const record = registerState(backend.state).tenants.find((t) => (body.id !== undefined ? t.id === Number(body.id) : t.tenantId === body.tenantId))
    if (!record) return c.json({ code: 500, msg: 'no such registration' })
    record.auditState = Number(body.auditState)
    record.fallureReason = typeof body.fallureReason === 'string' ? body.fallureReason : null
    return c.json({ code: 200, id: record.id })
  })
  backend.app.get('/__mock/register/tenants', (c) => c.json({ code: 200, data: registerState(backend.state).tenants.map(recordOf) }))
}
