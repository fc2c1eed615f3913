/**
 * The personnel part of a user's own profile: the "application" record that
 * GET "/system/user/profile" carries and its PUT may change, and the post the
 * user holds. Kept beside the state object, so a reset brings the seed back.
 * The whole body is checked before anything is stored: numbers must be
 * numbers, dates real "yyyy-MM-dd" dates, dictionary values known, and a
 * verified ID number stays.
 */
import { dictEntries } from './dict.ts'
import type { MockState, MockUser } from '../state.ts'

/** The personnel keys a user may change on their own record; the server keeps the rest. */
const TEXT_KEYS = ['registered', 'currentResidence', 'commuteType', 'family', 'universities', 'major'] as const
const DATE_KEYS = ['birthDate', 'graduationTime'] as const
const DICT_KEYS = { politicalOutlook: 'political_outlook', marry: 'marry_type', education: 'sys_hire_education' } as const

type Personnel = Record<string, unknown>

const SEEDED: Record<number, { application: Personnel; post: { postId: number; postName: string } | null }> = {
  101: {
    application: {
      id: 5001, userId: 101, userName: '张伟', companyName: null, state: '1', sex: '0',
      birthDate: '1992-03-14', idNumber: null, height: 175, weight: 68.5, politicalOutlook: '2',
      registered: '江苏省南京市', currentResidence: '上海市浦东新区', commuteType: '地铁', commuteTime: '40',
      marry: '1', son: 1, family: '张建国', familyPhone: '13900001234', education: '4',
      universities: '南京大学', major: '计算机科学与技术', graduationTime: '2014-06-30',
    },
    post: { postId: 3, postName: '前端开发工程师' },
  },
  102: {
    application: {
      id: 5002, userId: 102, userName: '李娜', companyName: null, state: '1', sex: '1',
      birthDate: '1988-11-02', idNumber: '110101198811020027', height: 165, weight: 52, politicalOutlook: '0',
      registered: '北京市东城区', currentResidence: '北京市朝阳区', commuteType: '自驾', commuteTime: '30',
      marry: '0', son: null, family: '李强', familyPhone: '13900005678', education: '5',
      universities: '中国人民大学', major: '人力资源管理', graduationTime: '2012-07-01',
    },
    post: { postId: 1, postName: '总经理' },
  },
}

const stores = new WeakMap<MockState, Map<number, Personnel>>()

function applications(state: MockState): Map<number, Personnel> {
  let map = stores.get(state)
  if (!map) {
    map = new Map()
    for (const u of state.users) {
      const seed = SEEDED[u.userId]
      if (seed && u.applicationId !== null) map.set(u.userId, { ...seed.application })
    }
    stores.set(state, map)
  }
  return map
}

/** The user's application record as the profile carries it; null for a user who has none yet. */
export function applicationOf(state: MockState, u: MockUser): Personnel | null {
  const a = applications(state).get(u.userId)
  return a ? { ...a, companyName: u.tenantId } : null
}

/** The post the user holds, as the profile carries it. */
export function postOf(u: MockUser): { postId: number; postName: string } | null {
  return SEEDED[u.userId]?.post ?? null
}

const isDate = (v: string) => {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(v)) return false
  const d = new Date(`${v}T00:00:00Z`)
  return !Number.isNaN(d.getTime()) && d.toISOString().startsWith(v)
}
const inDict = (type: string, v: unknown) => dictEntries(type).some((e) => e.dictValue === v)

/**
 * Checks the "application" entry of a profile PUT; the message of the first
 * refusal, or the changes to make. Absent and null keys change nothing (the
 * client sends its whole record, empty fields as null); keys the server owns
 * (ids, state, company) are ignored.
 */
export function checkApplicationChange(state: MockState, u: MockUser, raw: unknown): { refused: string } | { change: Personnel } {
  if (raw === undefined || raw === null) return { change: {} }
  if (typeof raw !== 'object' || Array.isArray(raw)) return { refused: '个人信息格式不正确' }
  const body = raw as Personnel
  const stored = applications(state).get(u.userId)
  const change: Personnel = {}
  const given = (key: string) => body[key] !== undefined && body[key] !== null
  for (const key of TEXT_KEYS) {
    if (!given(key)) continue
    const v = body[key]
    if (typeof v !== 'string' || v.length > 100) return { refused: '个人信息格式不正确' }
    change[key] = v
  }
  for (const key of DATE_KEYS) {
    if (!given(key)) continue
    const v = body[key]
    if (typeof v !== 'string' || !isDate(v)) return { refused: '日期格式不正确' }
    change[key] = v
  }
  if (typeof change.birthDate === 'string' && change.birthDate > new Date().toISOString().slice(0, 10)) return { refused: '生日不能晚于今天' }
  for (const [key, type] of Object.entries(DICT_KEYS)) {
    if (!given(key)) continue
    if (!inDict(type, body[key])) return { refused: '个人信息格式不正确' }
    change[key] = body[key]
  }
  if (given('height')) {
    const v = body.height
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 10 || v > 999) return { refused: '身高格式不正确' }
    change.height = v
  }
  if (given('weight')) {
    const v = body.weight
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v >= 1000) return { refused: '体重格式不正确' }
    change.weight = v
  }
  if (given('son')) {
    const v = body.son
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 99) return { refused: '子女个数格式不正确' }
    change.son = v
  }
  if (given('commuteTime')) {
    const v = body.commuteTime
    if (typeof v !== 'string' || !/^[1-9]\d{0,3}$/.test(v)) return { refused: '通勤时间格式不正确' }
    change.commuteTime = v
  }
  if (given('familyPhone')) {
    const v = body.familyPhone
    if (typeof v !== 'string' || !/^1\d{10}$/.test(v)) return { refused: '联系方式格式不正确' }
    change.familyPhone = v
  }
  if (given('idNumber')) {
    const v = body.idNumber
    if (typeof v !== 'string' || !/^[1-9]\d{5}[1-9]\d{3}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(v)) return { refused: '身份证号码格式不正确' }
    // A verified identity stays as it was verified.
    const current = stored?.idNumber
    if (typeof current === 'string' && current !== '' && current !== v) return { refused: '已实名，身份证号不能修改' }
    change.idNumber = v
  }
  return { change }
}

/** Applies a change `checkApplicationChange` allowed; a user without a record gets one. */
export function applyApplicationChange(state: MockState, u: MockUser, change: Personnel): void {
  if (Object.keys(change).length === 0) return
  const map = applications(state)
  const stored = map.get(u.userId) ?? { id: null, userId: u.userId, userName: u.nickName, state: null }
  map.set(u.userId, { ...stored, ...change })
}
