/*
 * Calls the mock server's handover, item, unfinished-work and work-content routes directly,
 * without the app's pages or request layer. Before each test four accounts receive tokens, and
 * `api` sends a request as one of them and returns the reply's body, whose `code` tells success
 * (200) from refusal (500). The tests then look into the server's own records through
 * `handoverStore` and `taskStore`, which shows client fields that were accepted but ignored. Those
 * records are live objects: a later request changes them in place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testEnv } from '../../setup'
import { handoverStore } from '../../../mocks/modules/handover'
import { taskStore } from '../../../mocks/modules/work_content'

// The fake server's handovers: the leaving employee fills in an open one, its receiver reads it, nobody else sees it.

const ZHANG = '13800000001' // 101, leaving, hands over to 李娜
const LI = '13800000002' // 102, the receiver; has no handover of her own
const WANG = '13800000003' // 103, same enterprise, no part in it
const CHEN = '13812345678' // 105, another enterprise

type Outcome = { code: number; msg?: string; data?: unknown }
const tokens = new Map<string, string>()

async function signIn(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  tokens.set(userName, ((await r.json()) as { token: string }).token)
}

/**
 * The HTTP status is not looked at, because a refusal arrives as `code` in the JSON. `who` must
 * have a token in `tokens`; otherwise the header reads "Bearer undefined".
 */
async function api(who: string, method: string, path: string, body?: unknown): Promise<Outcome> {
  const r = await testEnv.backend.app.request(`/employment${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as Outcome
}

const HANDOVER = 6101
/**
 * Valid as it stands, with a null id for a new entry. `change` is spread last, so a test overrides
 * just the field it is about.
 */
const item = (change: Record<string, unknown> = {}) => ({
  id: null, quidId: HANDOVER, goodsName: '门禁卡', goodsType: '物品', goodsCarrier: '其他', secretRelated: 1, describe: '', confirmUserId: null, confirmUser: null, goodsState: null, abnormal: null, ...change,
})
/**
 * The default content has four characters and so passes the minimum of three; `manageObj` holds a
 * user id as a string.
 */
const work = (change: Record<string, unknown> = {}) => ({ id: null, contentName: '对账', content: '每月核对', importance: 2, serveObj: '财务部', manageObj: '102', manageObjStr: '李娜', period: '2', wasteTime: null, ...change })
/**
 * Fetched anew on each call, so it follows whatever state `testEnv.backend` holds at that moment.
 */
const store = () => handoverStore(testEnv.backend.state)

beforeEach(async () => {
  for (const who of [ZHANG, LI, WANG]) await signIn(who)
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: CHEN }) })
  tokens.set(CHEN, ((await r.json()) as { token: string }).token)
})

describe('who reads a handover', () => {
  it('the employee and the receiver read it and its entries; a colleague, an outsider and a guessed id read nothing', async () => {
    expect((await api(ZHANG, 'GET', '/system/handover/getQuitHandoverByUserId?userId=101')).data).toMatchObject({ id: HANDOVER, quitState: 1 })
    expect((await api(LI, 'GET', '/system/handover/getQuitHandoverByUserId?userId=101')).data).toMatchObject({ id: HANDOVER })
    // Asking for her own id, the receiver gets a null handover in place of the leaving employee's.
    expect((await api(LI, 'GET', '/system/handover/getQuitHandoverByUserId?userId=102')).data).toBeNull()
    expect((await api(LI, 'GET', `/system/goods/getList?quidId=${HANDOVER}`)).data).toHaveLength(1)
    for (const who of [WANG, CHEN]) {
      // `who` as second argument names the account when an assertion in this loop fails.
      expect((await api(who, 'GET', '/system/handover/getQuitHandoverByUserId?userId=101')).code, who).toBe(500)
      expect((await api(who, 'GET', `/system/goods/getList?quidId=${HANDOVER}`)).code, who).toBe(500)
      expect((await api(who, 'GET', `/system/incomplete/getList?quidId=${HANDOVER}`)).code, who).toBe(500)
    }
    // Having an open handover of his own does not let ZHANG read entries under another id.
    expect((await api(ZHANG, 'GET', '/system/incomplete/getList?quidId=6102')).code).toBe(500)
    // Without a handover there is nothing under it.
    expect(await api(LI, 'GET', '/system/goods/getList')).toMatchObject({ code: 200, data: [] })
  })

  it("work contents are listed for their own user only", async () => {
    expect((await api(ZHANG, 'GET', '/system/content/listWorkContentByUser?userId=101')).data).toHaveLength(3)
    // LI may read the entries of the handover she receives, but that does not extend to the
    // employee's work contents.
    expect((await api(LI, 'GET', '/system/content/listWorkContentByUser?userId=101')).code).toBe(500)
  })
})

describe('who changes a handover', () => {
  it('only the employee adds and edits entries; the server names the receiver and an entry never moves', async () => {
    expect((await api(LI, 'POST', '/system/goods', item())).code).toBe(500)
    // The confirming person and the state are sent with false values. The reply is still 200: the
    // server overwrites them with 102 and 0 and does not refuse the entry.
    expect((await api(ZHANG, 'POST', '/system/goods', item({ confirmUserId: 101, confirmUser: '张伟', goodsState: 9 }))).code).toBe(200)
    // This is the stored object itself, so the checks after the PUT see the edit without another
    // lookup.
    const added = store().goods.find((g) => g.goodsName === '门禁卡')!
    expect(added).toMatchObject({ confirmUserId: 102, confirmUser: '李娜', goodsState: 0, quidId: HANDOVER })
    expect((await api(LI, 'PUT', '/system/goods', item({ id: added.id, goodsName: '改名' }))).code).toBe(500)
    // Handover id 9999 is ignored as well: the name changes while the entry stays under 6101.
    expect((await api(ZHANG, 'PUT', '/system/goods', item({ id: added.id, quidId: 9999, goodsName: '门禁卡两张', confirmUserId: 101 }))).code).toBe(200)
    expect(added).toMatchObject({ goodsName: '门禁卡两张', quidId: HANDOVER, confirmUserId: 102 })
    // A POST that carries an existing id is refused, so an entry can be changed only by PUT.
    expect((await api(ZHANG, 'POST', '/system/goods', item({ id: added.id }))).code).toBe(500)
  })

  // Each row spoils one field of an otherwise valid item, so the message can be traced to that
  // field. The name made of two spaces counts as blank.
  it.each([
    ['a category outside the list', { goodsType: '图纸' }, '请选择文件类别'],
    ['a carrier outside the list', { goodsCarrier: '光盘' }, '请选择文件载体'],
    ['no secrecy choice', { secretRelated: null }, '请选择是否泄密'],
    ['a blank name', { goodsName: '  ' }, '请输入文件名称'],
  ])('an item with %s is refused whole', async (_, change, msg) => {
    const before = store().goods.length
    expect(await api(ZHANG, 'POST', '/system/goods', item(change))).toMatchObject({ code: 500, msg })
    expect(store().goods).toHaveLength(before)
  })

  it('the submission counts the stored unfinished work itself, keeps the server fields and closes the handover', async () => {
    // Adds a second unfinished entry to the seeded one, so the server's own count must be 2,
    // whatever the client sends.
    await api(ZHANG, 'POST', '/system/incomplete', { id: null, quidId: HANDOVER, contentDescribe: '验收', confirmUserId: null, testState: null, abnormal: null })
    const record = store().handovers[0]!.record
    expect((await api(LI, 'PUT', '/system/handover', { ...record, quitState: 0 })).code).toBe(500)
    // `quitState: 0` is what submits the handover. The sent count 99, name and reason are dropped
    // in favour of the stored values, while the reply remains 200.
    expect((await api(ZHANG, 'PUT', '/system/handover', { ...record, quitState: 0, handoverWorkCount: 99, name: '别人', quitReason: '改了' })).code).toBe(200)
    expect(record).toMatchObject({ quitState: 0, handoverWorkCount: 2, name: '张伟', quitReason: '个人发展' })
    expect(await api(ZHANG, 'PUT', '/system/handover', { ...record, quitState: 0 })).toMatchObject({ code: 500, msg: '离职交接已提交' })
    // Once submitted, the owner can no longer add entries either; the item edit below the loop is
    // turned down with the same message.
    for (const [path, body] of [['/system/goods', item()], ['/system/incomplete', { id: null, quidId: HANDOVER, contentDescribe: '再加一条' }]] as const) {
      expect(await api(ZHANG, 'POST', path, body)).toMatchObject({ code: 500, msg: '离职交接已提交，不能修改' })
    }
    expect(await api(ZHANG, 'PUT', '/system/goods', item({ id: 6201, goodsName: '改名' }))).toMatchObject({ code: 500, msg: '离职交接已提交，不能修改' })
  })
})

describe('work contents', () => {
  it("are added as the user's own with the server's names of the people, and edited by their owner without their people", async () => {
    // User 105 exists but belongs to another enterprise, and the server reports such a person as
    // not existing.
    expect((await api(ZHANG, 'POST', '/system/content/addWorkContent', work({ manageObj: '105' }))).msg).toBe('人员不存在')
    // Two characters fall short of the minimum of three.
    expect((await api(ZHANG, 'POST', '/system/content/addWorkContent', work({ content: '对账' }))).msg).toBe('请填写工作内容,不少于3个字')
    // The false name and the user id 102 are ignored. The owner comes from the token, and the
    // names are built from the ids, so '101,102' is stored as '张伟,李娜'.
    expect((await api(ZHANG, 'POST', '/system/content/addWorkContent', work({ manageObjStr: '假名', teamMember: '101,102', userId: 102 }))).code).toBe(200)
    const added = taskStore(testEnv.backend.state).contents.find((t) => t.contentName === '对账')!
    expect(added).toMatchObject({ userId: 101, manageObj: '102', manageObjStr: '李娜', teamMemberStr: '张伟,李娜', wasteTime: null })
    // LI is named in `manageObj`, but only the owner may edit.
    expect((await api(LI, 'POST', '/system/content/updateContent', work({ id: added.id, contentName: '别人改的' }))).code).toBe(500)
    // `manageObj` '103' is accepted without effect, since an edit leaves the people as they were;
    // name and hours do change.
    expect((await api(ZHANG, 'POST', '/system/content/updateContent', work({ id: added.id, contentName: '月度对账', manageObj: '103', wasteTime: 1.5 }))).code).toBe(200)
    expect(added).toMatchObject({ contentName: '月度对账', manageObj: '102', wasteTime: 1.5 })
    expect((await api(ZHANG, 'POST', '/system/content/updateContent', work({ id: added.id, wasteTime: 0.7 }))).msg).toBe('工作耗时不正确')
  })
})
