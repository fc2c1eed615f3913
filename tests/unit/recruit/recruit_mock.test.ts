/*
 * Drives the fake server's recruitment routes as a candidate and as enterprise users, through the
 * life of a registration: first read, submission, offer, answer, materials. The helpers build on
 * each other, `offered` on `submitted` on `registration`, and all requests go through `call`, so a
 * test picks the stage it starts from. Refusals are checked by the `code` or `msg` of the reply,
 * and some tests also look into `testEnv.backend.state` for what was stored. The tests expect a
 * registration that is still unsubmitted when they begin, so they depend on backend state not
 * carrying over from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { hireNeedsOf } from '../../../mocks/modules/hireneeds'
import { recruitOf, SEED_NEED_ID } from '../../../mocks/modules/recruit'
import { testEnv } from '../../setup'

// The fake server's registrations: the candidate's own, filled once; offers by
// the need's enterprise only; materials bound and checked per candidate.

const ZHOU = '13800000005'
const ZHANG = '13800000001'
/**
 * The one user here whose offer on the seeded need is accepted; `ZHANG` and `CHEN` are refused the
 * same request on a submitted registration.
 */
const LI = '13800000002'
const CHEN = '13812345678'

async function tokenOf(userName: string): Promise<string> {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  return ((await r.json()) as { token: string }).token
}

/**
 * Fetches a token for the given user before each request, so a test can switch users from one line
 * to the next. Only the parsed body comes back and the HTTP status is dropped, so a refusal has to
 * be read from `code` or `msg`.
 */
async function call(userName: string, method: string, path: string, body?: unknown): Promise<{ code: number; msg?: string; data?: unknown; rows?: unknown[] }> {
  const token = await tokenOf(userName)
  const r = await testEnv.backend.app.request(`/employment${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as never
}

/**
 * This GET also creates: a candidate's first read makes the registration for the seeded need, and
 * later reads return the same id.
 */
async function registration(userName = ZHOU) {
  return (await call(userName, 'GET', `/application/getOne?id=${SEED_NEED_ID}`)).data as Record<string, unknown> & { id: number; unionId: string }
}

/**
 * Sends the whole registration back with state '0', which submits it and ends editing. The
 * returned object is the copy read beforehand, so its `state` is still null; callers use only its
 * `id` and `unionId`.
 */
async function submitted(userName = ZHOU) {
  const a = await registration(userName)
  expect((await call(userName, 'POST', '/application/updt', { ...a, state: '0', userName: '周敏', age: 28, sex: '1', sexString: '男' })).code).toBe(200)
  return a
}

async function offered() {
  const a = await submitted()
  expect((await call(LI, 'POST', '/application/company/offer', { id: a.id, offerContent: '<p>欢迎加入</p>' })).code).toBe(200)
  return a
}

describe('registrations', () => {
  it('are made once per candidate and need, and read by their candidate only', async () => {
    const a = await registration()
    expect(a).toMatchObject({ companyName: '示例科技有限公司', postName: '前端工程师', state: null })
    expect((await registration()).id).toBe(a.id)
    expect((await registration(ZHANG)).id).not.toBe(a.id)
    expect((await call(ZHANG, 'GET', `/application/getMainApplication/${a.id}`)).code).toBe(500)
    expect((await call(ZHANG, 'GET', `/application/getRealWx/${a.unionId}`)).code).toBe(500)
    expect((await call(ZHOU, 'GET', '/application/getOne?id=1')).msg).toBe('招聘需求不存在')
  })

  it('are made for a need an enterprise user published, whose invitation names it', async () => {
    const need = hireNeedsOf(testEnv.backend.state)[0]
    const a = (await call(ZHOU, 'GET', `/application/getOne?id=${need.id}`)).data as Record<string, unknown>
    // `tenantId` holds the enterprise's name rather than a number, so it can be compared with
    // `companyName` directly.
    expect(a).toMatchObject({ companyName: need.tenantId, postName: need.postName, state: null })
  })

  it('are submitted once, with the server keeping the need, labels and state', async () => {
    const a = await registration()
    // Mixes fields the candidate may set (`sex`, `age`) with ones the server must keep
    // (`companyName`, `unionId`) and a label that disagrees with its code.
    const forged = { ...a, state: '0', companyName: '别家公司', unionId: 'x', sex: '1', sexString: '男', age: 30 }
    expect((await call(ZHOU, 'POST', '/application/updt', forged)).code).toBe(200)
    const stored = recruitOf(testEnv.backend.state).applications.find((x) => x.id === a.id)!
    // The label is derived from the code: sex '1' is stored as '女' although '男' was sent, while
    // the age of 30 is taken as given.
    expect(stored).toMatchObject({ state: '0', companyName: '示例科技有限公司', unionId: a.unionId, sex: '1', sexString: '女', age: 30 })
    expect((await call(ZHOU, 'POST', '/application/updt', { ...a, state: '0' })).msg).toBe('登记已提交，不可修改')
  })

  // Each row spoils one field of an otherwise acceptable submission, so the message can only come
  // from that field.
  it.each([
    ['an age as text', { age: '28' }, '登记信息格式不正确'],
    ['an unreal graduation day', { graduationTime: '2020-02-30' }, '日期格式不正确'],
    ['an unknown education', { education: '99' }, '选项不存在'],
    ['a statement union nobody uploaded', { socialSecurityAttld: 'abc' }, '社保权益单附件不存在'],
    ['a state other than "0"', { state: '3' }, '状态不正确'],
  ])('refuse %s and stay editable', async (_, change, msg) => {
    const a = await registration()
    expect((await call(ZHOU, 'POST', '/application/updt', { ...a, state: '0', ...change })).msg).toBe(msg)
    // For another user the registration is reported as absent, not as forbidden.
    expect((await call(ZHANG, 'POST', '/application/updt', { ...a, state: '0' })).msg).toBe('应聘登记不存在')
    // A refused submission must leave the stored state null, because a registration in state '0'
    // could no longer be corrected.
    expect(recruitOf(testEnv.backend.state).applications.find((x) => x.id === a.id)!.state).toBeNull()
  })

  it('take work history and achievements from their candidate while editable', async () => {
    const a = await registration()
    // Begin and end on the same day is the boundary that is still accepted; moving the begin one
    // day later, to 2020-01-02, is refused.
    const entry = { unionId: a.unionId, beginTime: '2020-01-01', endTime: '2020-01-01', companyName: '甲', deptName: '乙', postName: '丙' }
    expect((await call(ZHANG, 'POST', '/application/addPersonalResume', entry)).code).toBe(500)
    expect((await call(ZHOU, 'POST', '/application/addPersonalResume', { ...entry, beginTime: '2020-01-02' })).msg).toBe('开始时间不能大于终止时间')
    expect((await call(ZHOU, 'POST', '/application/addPersonalResume', entry)).code).toBe(200)
    const [stored] = (await call(ZHOU, 'GET', `/application/getRealWx/${a.unionId}`)).data as { id: number }[]
    expect((await call(ZHANG, 'DELETE', `/application/theDelete/${stored.id}`)).code).toBe(500)
    // Submitting closes the work history as well: after this the candidate can neither delete the
    // entry nor add an achievement.
    await call(ZHOU, 'POST', '/application/updt', { ...a, state: '0' })
    expect((await call(ZHOU, 'DELETE', `/application/theDelete/${stored.id}`)).msg).toBe('记录不存在或不可删除')
    expect((await call(ZHOU, 'POST', '/application/addAchievement', { unionId: a.unionId, entryName: 'a', projectAchievements: 'b', projectRole: 'c' })).code).toBe(500)
  })
})

describe('offers', () => {
  it('are made by an administrator of the need\'s enterprise on a submitted registration only', async () => {
    const a = await registration()
    // The right user but too early: the registration has not been submitted yet, and the same
    // request succeeds further down once it has.
    expect((await call(LI, 'POST', '/application/company/offer', { id: a.id, offerContent: 'x' })).code).toBe(500)
    await call(ZHOU, 'POST', '/application/updt', { ...a, state: '0' })
    expect((await call(ZHANG, 'POST', '/application/company/offer', { id: a.id, offerContent: 'x' })).code).toBe(500)
    expect((await call(CHEN, 'POST', '/application/company/offer', { id: a.id, offerContent: 'x' })).code).toBe(500)
    expect((await call(LI, 'POST', '/application/company/offer', { id: a.id, offerContent: 'x' })).code).toBe(200)
    expect((await call(LI, 'POST', '/application/company/offer', { id: a.id, offerContent: 'y' })).msg).toBe('该登记已发送Offer')
  })

  it('are made from the registrations the need\'s enterprise lists: 示例科技有限公司\'s to 李娜, none of 示例咨询有限公司\'s', async () => {
    // Joins candidate and post into one text, since the same candidate can appear under several
    // posts and a name alone would not tell the rows apart.
    const posts = async () => ((await call(LI, 'GET', '/application/company/list')).rows as { postName: string; userName: string }[]).map((r) => `${r.userName} ${r.postName}`)
    expect(await posts()).not.toContain('周敏 前端工程师')
    await submitted()
    expect(await posts()).toContain('周敏 前端工程师')
    expect(await posts()).not.toContain('周敏 市场专员')
    // In 示例咨询有限公司 she is a plain employee.
    testEnv.backend.state.users.find((u) => u.userName === LI)!.tenantId = '示例咨询有限公司'
    // Without the administrator role the whole list is refused, rather than returned empty.
    expect((await call(LI, 'GET', '/application/company/list')).msg).toBe('无权查看应聘登记')
  })

  it('are answered once by their candidate', async () => {
    const a = await offered()
    expect((await call(ZHANG, 'PUT', '/application/handleOffer', { id: String(a.id), state: '5' })).msg).toBe('Offer不存在')
    // Only '4' and '5' are tried as answers; '2' is refused before anything is recorded, so the
    // offer can still be answered on the next line.
    expect((await call(ZHOU, 'PUT', '/application/handleOffer', { id: String(a.id), state: '2' })).msg).toBe('状态不正确')
    expect((await call(ZHOU, 'PUT', '/application/handleOffer', { id: String(a.id), state: '4' })).code).toBe(200)
    expect((await call(ZHOU, 'PUT', '/application/handleOffer', { id: String(a.id), state: '5' })).msg).toBe('该Offer已处理')
    // State '4' is the refusal of the offer, which also closes the materials step.
    expect((await call(ZHOU, 'POST', '/application/attachment/submitMyApplicationAttachment', { id: a.id })).msg).toBe('已拒绝该Offer，无需提交材料')
  })

  it('take materials bound once by their candidate, and a submission only with every asked-for picture', async () => {
    const a = await offered()
    const materials = (await call(ZHOU, 'GET', `/application/attachment/listMyApplicationAttachment/${a.unionId}`)).data as { id: number }[]
    expect((await call(ZHANG, 'GET', `/application/attachment/listMyApplicationAttachment/${a.unionId}`)).code).toBe(500)
    expect((await call(ZHANG, 'PUT', '/application/attachment', { id: materials[0].id, unionId: 'u-1' })).msg).toBe('材料不存在')
    // An attachment id with path characters is rejected, and the material stays unbound, so the
    // next request can still bind it.
    expect((await call(ZHOU, 'PUT', '/application/attachment', { id: materials[0].id, unionId: '../x' })).msg).toBe('附件标识不正确')
    expect((await call(ZHOU, 'PUT', '/application/attachment', { id: materials[0].id, unionId: 'u-1' })).code).toBe(200)
    expect((await call(ZHOU, 'PUT', '/application/attachment', { id: materials[0].id, unionId: 'u-2' })).msg).toBe('材料已绑定附件')
    // 'u-1' already belongs to the first material, so it cannot serve a second one either.
    expect((await call(ZHOU, 'PUT', '/application/attachment', { id: materials[1].id, unionId: 'u-1' })).msg).toBe('附件标识不正确')
    // One bound material is not enough: the submission stops and names a picture that is still
    // wanted.
    expect((await call(ZHOU, 'POST', '/application/attachment/submitMyApplicationAttachment', { id: a.id })).msg).toBe('请上传身份证人像面')
  })
})
