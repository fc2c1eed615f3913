/*
 * Serves the recruitment routes of the mock server from one in-memory store per MockState, which
 * recruitOf seeds at first use and the writing handlers then change in place. A registration
 * advances through its state field: null while it can be edited, '0' once the candidate submits
 * it, '3' when an administrator makes an offer, then '4' or '5' by the candidate's answer. Work
 * history and achievements hang on a registration by its unionId, materials by applicationId. The
 * writing handlers find the record, check owner and state, check the body and write last, so a
 * refused request leaves the stored records as they were.
 */
import type { Hono } from 'hono'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import { rolesOf, SECOND_TENANT, SEED_TENANT, type MockState, type MockUser } from '../state.ts'
import { uploadedBy } from './files.ts'
import { hireNeedsOf } from './hireneeds.ts'
import { filedByUser, findFinance } from './finance_flow.ts'
import { pageOf, readDate, serverNow } from './request_flow.ts'

/**
 * Candidate registrations for hiring needs, the offers an enterprise makes on
 * them and the onboarding materials the candidate hands in. A registration is
 * its candidate's own: only they read it, fill it once and answer its offer,
 * and a submission takes only the candidate's fields; only an administrator of
 * the need's enterprise sees it once submitted and makes the offer. The
 * materials are taken only when every asked-for one holds a picture.
 */

/** A hiring need as the registration reads it; its id is printed on invitation codes, so anyone holding the code may register. */
export interface MockNeed {
  id: number
  tenantId: string
  /**
   * Null for a need an enterprise user published; needOf fills it only for the seeded ones.
   */
  companyId: number | null
  companyName: string
  postId: number
  postName: string
}

/** A registration as the server keeps it: the record's keys plus the need and the enterprise. */
export type MockApplication = Record<string, unknown> & {
  id: number
  userId: number
  needId: number
  tenantId: string
  /**
   * Joins the registration to its history and achievement entries. It is a random key, so entries
   * must copy it from the registration.
   */
  unionId: string
  /**
   * Null or '' means still editable, '0' submitted, '3' offered, '4' declined, '5' the other
   * answer handleOffer takes.
   */
  state: string | null
  createTime: string
}

/**
 * One shape for work history and achievements alike; only the id and the link to the registration
 * are typed, the other keys come from WORK_FIELDS or ACHIEVEMENT_FIELDS.
 */
export type MockWorkEntry = Record<string, unknown> & { id: number; unionId: string }

export interface MockMaterial {
  id: number
  applicationId: number
  attType: string
  required: boolean
  /**
   * Names a group of uploaded files, not the registration's unionId. It stays null until the
   * candidate binds one, and a bound value is not replaced.
   */
  unionId: string | null
}

interface RecruitStore {
  needs: MockNeed[]
  applications: MockApplication[]
  history: MockWorkEntry[]
  achievements: MockWorkEntry[]
  materials: MockMaterial[]
}

/** The need of the sample invitation code ("/recruit/index?needId=8802"). */
export const SEED_NEED_ID = 8802
/** 周敏, the sample candidate. */
const CANDIDATE_ID = 106

/**
 * An id may be a number or a string, so readSubmission compares it in its String form.
 */
type Option = { id: number | string; name: string }
const POLITICAL: Option[] = [{ id: '0', name: '群众' }, { id: '1', name: '共青团员' }, { id: '2', name: '中共党员' }]
const MARRY: Option[] = [{ id: '0', name: '未婚' }, { id: '1', name: '已婚' }, { id: '2', name: '离异' }]
// Numeric ids, as the server's education table has them.
const EDUCATION: Option[] = [{ id: 1, name: '高中' }, { id: 2, name: '大专' }, { id: 3, name: '本科' }, { id: 4, name: '硕士研究生' }]
const WORK_STATE: Option[] = [{ id: '0', name: '在职' }, { id: '1', name: '离职' }, { id: '2', name: '应届毕业生' }]
const HEAR: Option[] = [{ id: '0', name: '招聘网站' }, { id: '1', name: '内部推荐' }, { id: '2', name: '校园招聘' }]
/**
 * Mind the order: '0' is yes and '1' is no, so these codes must not be read as booleans.
 */
const YES_NO: Option[] = [{ id: '0', name: '是' }, { id: '1', name: '否' }]
const SEX: Option[] = [{ id: '0', name: '男' }, { id: '1', name: '女' }]

/** Which options each code of the record takes, and the label key the server fills from them. */
const CODES: [code: string, label: string, options: Option[]][] = [
  ['sex', 'sexString', SEX],
  ['politicalOutlook', 'politicalOutlookString', POLITICAL],
  ['marry', 'marryString', MARRY],
  ['education', 'educationString', EDUCATION],
  ['currentState', 'currentStateString', WORK_STATE],
  ['hearState', 'hearStateString', HEAR],
  ['overtimeState', 'overtimeStateString', YES_NO],
  ['familyMembersState', 'familyMembersStateString', YES_NO],
  ['criminalRecord', 'criminalRecordString', YES_NO],
  ['competitiveState', 'competitiveStateString', YES_NO],
]

/** The candidate's own free texts. */
const TEXTS = ['userName', 'nation', 'birthDate', 'idNumber', 'registered', 'householdType', 'currentResidence', 'commuteType', 'commuteTime', 'family', 'familyRelationship', 'familyPhone', 'educationNo', 'universities', 'major', 'category', 'cumulativeWorkYear', 'personalSpecialty']
/**
 * Sent as numbers, zero or above; a numeric string such as "28" is refused.
 */
const WHOLE = ['age', 'height', 'son']
const DAYS = ['graduationTime', 'arriveTime']

/** Materials an offer asks for, by kind; "10" is a kind the client has no section for. */
const OFFER_MATERIALS: [attType: string, required: boolean][] = [
  ['0', true], ['9', true], ['1', true], ['2', false], ['3', false], ['4', false], ['5', true], ['6', false], ['7', false], ['8', false], ['10', true],
]
/**
 * Kind '10' has no title here, and the material submission relies on that gap to leave the kind
 * out of its check although the offer marks it required.
 */
const MATERIAL_TITLES: Record<string, string> = {
  '0': '身份证人像面', '9': '身份证国徽面', '1': '离职证明', '2': '社保权益单', '3': '体检报告', '4': '户口本', '5': '毕业证书', '6': '学位证书', '7': '银行流水', '8': '无犯罪记录证明',
}

/**
 * Keyed weakly by the state object: a new state starts with a freshly seeded store, and a dropped
 * one can be collected together with its registrations.
 */
const stores = new WeakMap<MockState, RecruitStore>()

/**
 * Builds a registration with every known key present, null where nothing is set yet. The fields
 * argument is spread last, so it overrides the defaults, as the seeded record does with state and
 * createTime.
 */
function blankApplication(user: MockUser, need: MockNeed, fields: Record<string, unknown> = {}): MockApplication {
  // Flattening CODES by one level gives code, label and options array in turn; the filter keeps
  // the strings, so ['sex', 'sexString', SEX] adds 'sex' and 'sexString' and drops the array.
  const keys = [...TEXTS, ...WHOLE, 'weight', ...DAYS, 'retirementMonth', 'resumeId', 'resumeName', ...CODES.flat().filter((k) => typeof k === 'string'), 'offerContent', 'createOfferId', 'createOffer', 'offerCreateTime', 'params', 'socialSecurityAttId']
  return {
    ...Object.fromEntries(keys.map((k) => [k, null])),
    id: randomId(), userId: user.userId, needId: need.id, tenantId: need.tenantId,
    companyId: need.companyId, companyName: need.companyName, postId: need.postId, postName: need.postName,
    unionId: randomKey(16), state: null, createTime: serverNow(), ...fields,
  }
}

function seed(state: MockState): RecruitStore {
  const needs: MockNeed[] = [
    { id: SEED_NEED_ID, tenantId: SEED_TENANT, companyId: 1, companyName: SEED_TENANT, postId: 31, postName: '前端工程师' },
    { id: 8803, tenantId: SECOND_TENANT, companyId: 2, companyName: SECOND_TENANT, postId: 41, postName: '市场专员' },
  ]
  const store: RecruitStore = { needs, applications: [], history: [], achievements: [], materials: [] }
  const candidate = state.users.find((u) => u.userId === CANDIDATE_ID)
  // Without the sample candidate the needs still exist, so other users can register.
  if (!candidate) return store
  // An earlier registration, submitted: the candidate's one history resume.
  const earlier = blankApplication(candidate, needs[1], {
    state: '0', createTime: '2026-03-02 09:30:00', userName: '周敏', sex: '1', sexString: '女', age: 28, idNumber: '110101199801011234', height: 165, weight: 52.5,
    education: '3', educationString: '本科', universities: '示例大学', major: '市场营销', graduationTime: '2020-06-30', marry: '0', marryString: '未婚', currentResidence: '上海市徐汇区',
  })
  // This registration is for need 8803, so the candidate has none yet for 8802 and the first
  // getOne for that need makes an empty one.
  store.applications.push(earlier)
  store.history.push({ id: randomId(), unionId: earlier.unionId, beginTime: '2020-07-01', endTime: '2025-12-31', companyName: '某某传媒有限公司', postName: '市场助理', deptName: '市场部', witness: null, witnessPhone: null, witnessPost: null, leaveAttId: null })
  return store
}

/** The need an invitation names: one of the seeded ones, or one an enterprise user published. */
function needOf(state: MockState, id: unknown): MockNeed | undefined {
  // Seeded needs are looked up first, so they win if a published need has the same id.
  const seeded = findFinance(recruitOf(state).needs, id)
  if (seeded) return seeded
  const published = findFinance(hireNeedsOf(state), id)
  // Passes undefined on when nothing was published under the id. A published need has no separate
  // company record here, so the tenant id doubles as the company name.
  return published && { id: published.id, tenantId: published.tenantId, companyId: null, companyName: published.tenantId, postId: published.postId, postName: published.postName }
}

/**
 * Seeds the store on the first call for a state and returns that same object afterwards. Callers
 * get the live arrays and records, so a push, splice or Object.assign on them is the save itself.
 */
export function recruitOf(state: MockState): RecruitStore {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = seed(state)))
  return s
}

/** The record as its candidate reads it: the need and the enterprise stay with the server. */
function shown(a: MockApplication): Record<string, unknown> {
  // Drops server-side keys by destructuring them away; a new key meant to stay hidden must be
  // added here, since whatever is not named passes through in rest. The unionId is kept because
  // the client needs it to address entries.
  const { needId: _n, tenantId: _t, createTime: _c, submitTime: _s, materialsTime: _m, offerHandleTime: _h, ...rest } = a
  return rest
}

/**
 * Gives undefined both for a missing record and for somebody else's, so callers answer the two
 * alike and do not reveal that a foreign registration exists.
 */
const own = (user: MockUser, a: MockApplication | undefined) => (a && a.userId === user.userId ? a : undefined)
/**
 * Doubles as the test for "not submitted yet": lists for resumes and for the enterprise take the
 * records where this is false.
 */
const editable = (a: MockApplication) => a.state === null || a.state === ''
const isAdminOf = (user: MockUser, tenantId: string) => user.tenantId === tenantId && rolesOf(user).includes('admin')
/**
 * Text of spaces alone counts as not filled, unlike in blank, which matches only undefined, null
 * and the empty string.
 */
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''
const optionalString = (v: unknown) => v === undefined || v === null || typeof v === 'string'
const blank = (v: unknown) => v === undefined || v === null || v === ''

/** The candidate's own editable registration that a union names. */
function editableByUnion(store: RecruitStore, user: MockUser, unionId: unknown): MockApplication | undefined {
  const a = store.applications.find((x) => x.unionId === unionId && x.userId === user.userId)
  return a && editable(a) ? a : undefined
}

/**
 * The candidate's fields of a submitted record, checked whole before anything
 * is stored; gives the refusal text when one of them is wrong.
 */
function readSubmission(state: MockState, user: MockUser, a: MockApplication, body: Record<string, unknown>): Record<string, unknown> | string {
  // Collects only the keys named in the lists, so a needId, tenantId or offer key in the body
  // never reaches the record. Every listed key is written, which means a field left out of the
  // body is stored as null and replaces what was there.
  const out: Record<string, unknown> = {}
  for (const k of TEXTS) {
    if (!optionalString(body[k])) return '登记信息格式不正确'
    out[k] = body[k] ?? null
  }
  for (const k of WHOLE) {
    const v = body[k]
    // An empty string is refused here, while the date and code fields below take it as null.
    if (v !== undefined && v !== null && !(typeof v === 'number' && Number.isSafeInteger(v) && v >= 0)) return '登记信息格式不正确'
    out[k] = v ?? null
  }
  const weight = body.weight
  if (weight !== undefined && weight !== null && !(typeof weight === 'number' && Number.isFinite(weight) && weight >= 0)) return '登记信息格式不正确'
  out.weight = weight ?? null
  for (const k of DAYS) {
    if (!blank(body[k]) && !readDate(body[k])) return '日期格式不正确'
    out[k] = blank(body[k]) ? null : body[k]
  }
  const month = body.retirementMonth
  // Takes a year and month only: "2026-03" passes, "2026-13" and "2026-03-01" do not.
  if (!blank(month) && !(typeof month === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(month))) return '社保缴纳月份格式不正确'
  out.retirementMonth = blank(month) ? null : month
  for (const [code, label, options] of CODES) {
    const v = body[code]
    if (blank(v)) {
      Object.assign(out, { [code]: null, [label]: null })
      continue
    }
    // The sent code must be a string: for education "3" matches id 3 and stores the label 本科,
    // whereas the number 3 finds no option and is refused.
    const o = options.find((x) => String(x.id) === v)
    if (!o) return '选项不存在'
    // The label is taken from the option and not from the body, so code and label cannot disagree.
    Object.assign(out, { [code]: v, [label]: o.name })
  }
  const att = body.socialSecurityAttld
  if (!blank(att) && att !== a.socialSecurityAttId && !filedByUser(state, user, att)) return '社保权益单附件不存在'
  out.socialSecurityAttId = blank(att) ? null : att
  const resume = findFinance(recruitOf(state).applications, body.resumeId)
  // A resume that is missing or belongs to another user is not refused; id and name are simply
  // stored as null.
  out.resumeId = resume && resume.userId === user.userId ? resume.id : null
  out.resumeName = resume && resume.userId === user.userId ? `${resume.companyName}-${resume.postName}` : null
  return out
}

/**
 * Serves both as the format check and as the list of keys copied into an entry, so a key not named
 * here is dropped.
 */
const WORK_FIELDS = ['beginTime', 'endTime', 'companyName', 'postName', 'deptName', 'witness', 'witnessPhone', 'witnessPost', 'leaveAttId']
const ACHIEVEMENT_FIELDS = ['entryName', 'projectAchievements', 'projectRole', 'witness', 'witnessPhone', 'witnessPost']

function entriesOf(list: MockWorkEntry[], unionId: string) {
  return list.filter((e) => e.unionId === unionId)
}

export function registerRecruit(app: Hono<Env>) {
  // Registers a route that returns a whole option list. The arrays are the same ones CODES checks
  // against, so a choice added to one appears in the form and is accepted on submission.
  const options = (path: string, list: Option[]) => app.get(path, requireUser, (c) => ok(c, { data: list }))
  options('/application/getPoliticalOutlook', POLITICAL)
  options('/application/getMarryType', MARRY)
  options('/application/getEducation', EDUCATION)
  options('/application/getWorkState', WORK_STATE)
  options('/application/getHear', HEAR)

  app.get('/application/getResumeList', requireUser, (c) => {
    const user = c.get('user')
    // Submitted registrations only, named company-post in the same form readSubmission uses for
    // resumeName.
    const data = recruitOf(c.get('state'))
      .applications.filter((a) => a.userId === user.userId && !editable(a))
      .map((a) => ({ id: a.id, name: `${a.companyName}-${a.postName}` }))
    return ok(c, { data })
  })

  // The candidate's registration for a need: made on the first ask, then the same one.
  app.get('/application/getOne', requireUser, (c) => {
    const user = c.get('user')
    const store = recruitOf(c.get('state'))
    const need = needOf(c.get('state'), c.req.query('id'))
    if (!need) return fail(c, '招聘需求不存在')
    let a = store.applications.find((x) => x.userId === user.userId && x.needId === need.id)
    // A GET that writes: the empty registration is stored at once, because later calls must find
    // its id and unionId again. The lookup by user and need keeps it to one per pair.
    if (!a) store.applications.push((a = blankApplication(user, need)))
    return ok(c, { data: shown(a) })
  })

  app.get('/application/getMainApplication/:id{[0-9]+}', requireUser, (c) => {
    const a = own(c.get('user'), findFinance(recruitOf(c.get('state')).applications, c.req.param('id')))
    return a ? ok(c, { data: shown(a) }) : fail(c, '应聘登记不存在')
  })

  // Registers one listing route per entry kind; pick chooses the store array. Ownership is checked
  // on the registration, not on the entries, and its state does not matter, so the lists stay
  // readable after submission.
  const listOf = (path: string, pick: (s: RecruitStore) => MockWorkEntry[]) =>
    app.get(`${path}/:unionId`, requireUser, (c) => {
      const store = recruitOf(c.get('state'))
      const unionId = c.req.param('unionId')
      const a = store.applications.find((x) => x.unionId === unionId)
      if (!own(c.get('user'), a)) return fail(c, '应聘登记不存在')
      return ok(c, { data: entriesOf(pick(store), unionId) })
    })
  listOf('/application/getRealWx', (s) => s.history)
  listOf('/application/getRealWxB', (s) => s.achievements)

  app.post('/application/addPersonalResume', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const store = recruitOf(state)
    // Finds nothing once the registration is submitted, so its history is fixed from then on.
    const a = editableByUnion(store, user, body.unionId)
    if (!a) return fail(c, '应聘登记不存在或已提交')
    if (WORK_FIELDS.some((k) => !optionalString(body[k]))) return fail(c, '履历格式不正确')
    const begin = readDate(body.beginTime)
    const end = readDate(body.endTime)
    if (!begin || !end) return fail(c, '请选择开始时间和终止时间')
    // Only a begin after the end is refused; the same day for both passes.
    if (begin.isAfter(end)) return fail(c, '开始时间不能大于终止时间')
    if (!filled(body.companyName) || !filled(body.deptName) || !filled(body.postName)) return fail(c, '请填写公司名称、部门和岗位')
    if (!blank(body.leaveAttId) && !filedByUser(state, user, body.leaveAttId)) return fail(c, '证明附件不存在')
    // The server's id and unionId come after the copied fields, so they cannot be set from the
    // body.
    const entry: MockWorkEntry = { ...Object.fromEntries(WORK_FIELDS.map((k) => [k, blank(body[k]) ? null : body[k]])), id: randomId(), unionId: a.unionId }
    store.history.push(entry)
    return ok(c)
  })

  app.post('/application/addAchievement', requireUser, async (c) => {
    const user = c.get('user')
    const body = await readJson(c)
    const store = recruitOf(c.get('state'))
    const a = editableByUnion(store, user, body.unionId)
    if (!a) return fail(c, '应聘登记不存在或已提交')
    if (ACHIEVEMENT_FIELDS.some((k) => !optionalString(body[k]))) return fail(c, '业绩格式不正确')
    if (!filled(body.entryName) || !filled(body.projectAchievements) || !filled(body.projectRole)) return fail(c, '请填写项目名称、项目成果和项目角色')
    store.achievements.push({ ...Object.fromEntries(ACHIEVEMENT_FIELDS.map((k) => [k, blank(body[k]) ? null : body[k]])), id: randomId(), unionId: a.unionId })
    return ok(c)
  })

  // Registers one delete route per entry kind. The pick function must return the store's own
  // array, since the splice below works in place and would be lost on a copy.
  const deleteOf = (path: string, pick: (s: RecruitStore) => MockWorkEntry[]) =>
    app.delete(`${path}/:id{[0-9]+}`, requireUser, (c) => {
      const store = recruitOf(c.get('state'))
      const list = pick(store)
      // Searches the entries of all candidates, so the found entry's union still has to be checked
      // against the user before the splice.
      const i = list.findIndex((e) => e.id === Number(c.req.param('id')))
      // Someone else's entry answers as a missing one.
      if (i < 0 || !editableByUnion(store, c.get('user'), list[i].unionId)) return fail(c, '记录不存在或不可删除')
      list.splice(i, 1)
      return ok(c)
    })
  deleteOf('/application/theDelete', (s) => s.history)
  deleteOf('/application/theDeleteB', (s) => s.achievements)

  // The one submission: the candidate's fields only; the need, the union and the offer stay the server's.
  app.post('/application/updt', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const a = own(user, findFinance(recruitOf(state).applications, body.id))
    if (!a) return fail(c, '应聘登记不存在')
    if (!editable(a)) return fail(c, '登记已提交，不可修改')
    if (body.state !== '0') return fail(c, '状态不正确')
    const fields = readSubmission(state, user, a, body)
    // A string result is the refusal text, an object the fields to store. Returning here, before
    // the assign, keeps a half-checked body out of the live record.
    if (typeof fields === 'string') return fail(c, fields)
    Object.assign(a, fields, { state: '0', submitTime: serverNow() })
    return ok(c)
  })

  app.get('/application/getApplicationList', requireUser, (c) => {
    const user = c.get('user')
    // No state, or an empty one, lists everything including unsubmitted registrations; a value
    // such as "0" leaves those out because their state is null.
    const wanted = c.req.query('state') ?? ''
    // The filter makes a new array, so sorting does not reorder the store. Newest comes first by
    // comparing createTime as text, which needs every value in one form, year first, like
    // "2026-03-02 09:30:00".
    const mine = recruitOf(c.get('state'))
      .applications.filter((a) => a.userId === user.userId && (wanted === '' || a.state === wanted))
      .sort((x, y) => y.createTime.localeCompare(x.createTime))
    const { rows, total } = pageOf(mine.map(shown), c.req.query('pageNum'), c.req.query('pageSize'))
    return ok(c, { rows, total })
  })

  // --- the offer, on the candidate's side ---------------------------------

  const OFFERED = ['3', '4', '5']

  app.get('/application/getOfferContent/:id{[0-9]+}', requireUser, (c) => {
    const a = own(c.get('user'), findFinance(recruitOf(c.get('state')).applications, c.req.param('id')))
    if (!a || !OFFERED.includes(String(a.state))) return fail(c, 'Offer不存在')
    // Names the letter's fields one by one, so the rest of the registration is not sent along.
    const { id, companyId, companyName, offerContent, offerCreateTime, unionId, state } = a
    return ok(c, { data: { id, companyId, companyName, offerContent, offerCreateTime, unionId, state } })
  })

  app.get('/application/attachment/listMyApplicationAttachment/:unionId', requireUser, (c) => {
    const store = recruitOf(c.get('state'))
    const a = own(c.get('user'), store.applications.find((x) => x.unionId === c.req.param('unionId')))
    if (!a) return fail(c, '应聘登记不存在')
    return ok(c, { data: store.materials.filter((m) => m.applicationId === a.id) })
  })

  app.put('/application/handleOffer', requireUser, async (c) => {
    const body = await readJson(c)
    const a = own(c.get('user'), findFinance(recruitOf(c.get('state')).applications, body.id))
    if (!a || !OFFERED.includes(String(a.state))) return fail(c, 'Offer不存在')
    // Only '3' may be answered, so the first answer is final: a second call finds '4' or '5' and
    // stops here.
    if (a.state !== '3') return fail(c, '该Offer已处理')
    if (body.state !== '4' && body.state !== '5') return fail(c, '状态不正确')
    Object.assign(a, { state: body.state, offerHandleTime: serverNow() })
    return ok(c)
  })

  // Binds a new union to one of the candidate's own materials, once.
  app.put('/application/attachment', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const store = recruitOf(state)
    // Strict comparison: the id must arrive as a number, the string form finds no material.
    const m = store.materials.find((x) => x.id === body.id)
    // A material holds no user id, so ownership is reached through its registration.
    const a = m && own(user, store.applications.find((x) => x.id === m.applicationId))
    if (!m || !a) return fail(c, '材料不存在')
    const union = body.unionId
    if (typeof union !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(union)) return fail(c, '附件标识不正确')
    // Repeating the same binding succeeds and changes nothing. This must come before the checks
    // below, which would otherwise refuse a retried request because the material already holds the
    // union.
    if (m.unionId === union) return ok(c)
    if (m.unionId) return fail(c, '材料已绑定附件')
    // A union already holding files must be the candidate's own upload, and held by no other material.
    if (state.fileGroups.has(union) && !uploadedBy(state, user, union)) return fail(c, '附件标识不正确')
    // The material itself is still unbound at this point, so a match here is another material,
    // possibly another candidate's.
    if (store.materials.some((x) => x.unionId === union)) return fail(c, '附件标识不正确')
    m.unionId = union
    return ok(c)
  })

  app.post('/application/attachment/submitMyApplicationAttachment', requireUser, async (c) => {
    const state = c.get('state')
    const body = await readJson(c)
    const store = recruitOf(state)
    const a = own(c.get('user'), findFinance(store.applications, body.id))
    if (!a || !OFFERED.includes(String(a.state))) return fail(c, 'Offer不存在')
    if (a.state === '4') return fail(c, '已拒绝该Offer，无需提交材料')
    // Finds the first required material without a file; a bound union is not enough until some
    // stored file carries it. Optional kinds never block, nor does '10', which has no title. With
    // nothing uploaded, '0' is reported first, as the rows were made in OFFER_MATERIALS order.
    const missing = store.materials.find((m) => m.applicationId === a.id && m.required && MATERIAL_TITLES[m.attType] && !(m.unionId && state.files.some((f) => f.unionId === m.unionId)))
    if (missing) return fail(c, `请上传${MATERIAL_TITLES[missing.attType]}`)
    // Only the time is recorded; the state stays as it is, and submitting again overwrites the
    // time.
    a.materialsTime = serverNow()
    return ok(c)
  })

  // --- the enterprise's side ----------------------------------------------

  // The submitted registrations for the administrator's enterprise's needs.
  app.get('/application/company/list', requireUser, (c) => {
    const user = c.get('user')
    if (!rolesOf(user).includes('admin')) return fail(c, '无权查看应聘登记')
    const rows = recruitOf(c.get('state'))
      .applications.filter((a) => a.tenantId === user.tenantId && !editable(a))
      .map(shown)
    return ok(c, { rows, total: rows.length })
  })

  // An offer on a submitted registration: the letter and the materials it asks for.
  app.post('/application/company/offer', requireUser, async (c) => {
    const user = c.get('user')
    const body = await readJson(c)
    const store = recruitOf(c.get('state'))
    const a = findFinance(store.applications, body.id)
    // Another enterprise's registration, or one not submitted yet, answers like a missing one.
    if (!a || !isAdminOf(user, a.tenantId) || editable(a)) return fail(c, '应聘登记不存在')
    // Allows one offer per registration; a second would add the whole set of material rows again.
    if (a.state !== '0') return fail(c, '该登记已发送Offer')
    if (!filled(body.offerContent)) return fail(c, '请输入Offer内容')
    Object.assign(a, { state: '3', offerContent: body.offerContent, offerCreateTime: serverNow(), createOfferId: user.userId, createOffer: user.nickName })
    // Adds eleven rows, one per kind and all unbound; until then the registration has no materials
    // to list or bind.
    for (const [attType, required] of OFFER_MATERIALS) store.materials.push({ id: randomId(), applicationId: a.id, attType, required, unionId: null })
    return ok(c)
  })
}
