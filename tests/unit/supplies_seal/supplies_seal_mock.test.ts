/*
 * Runs supplies requisitions and seal-use requests through their whole life on the fake server:
 * filing, reading, deciding and, for supplies, giving back. Four users act through the same two
 * helpers, so that the applicant, the auditor and outsiders can be compared on one record. Most
 * checks go through HTTP replies; steps and notices are read straight from the server's state.
 * Several tests also lean on seeded records, among them the exact totals of the lists.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { assetsOf } from '../../../mocks/modules/assets'
import { noticesOf } from '../../../mocks/modules/notify'
import { stepsOf } from '../../../mocks/modules/steps'
import { testEnv } from '../../setup'

/**
 * One shape serves all endpoints: a refusal carries msg, a single record or a new id comes in
 * data, and lists fill rows and total.
 */
type Reply = { code: number; msg?: string; data?: unknown; rows?: Record<string, unknown>[]; total?: number }
const tokens = new Map<string, string>()
const ZHANG = '13800000001'
const LI = '13800000002'
const LAWYER = '13800000003'
const OTHER_TENANT = '13812345678'

/**
 * Returns refusals like any other reply, so tests can assert on their code and msg. A missing body
 * is left out entirely, as a GET may not carry one.
 */
async function call(who: string, method: string, path: string, body?: unknown): Promise<Reply> {
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Reply
}

/**
 * Puts one small PDF into the group named by unionId, under the given user's name. The code is
 * asserted here so that a failed upload does not show up later as a puzzling refusal of the
 * filing.
 */
async function upload(who: string, unionId: string) {
  const b = 'seal-boundary'
  const r = await testEnv.backend.app.request(`/employment/leaveApply/upload/${unionId}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.get(who)}`, 'Content-Type': `multipart/form-data; boundary=${b}` },
    body: `--${b}\r\nContent-Disposition: form-data; name="file"; filename="contract.pdf"\r\nContent-Type: application/pdf\r\n\r\nPDFDATA\r\n--${b}--\r\n`,
  })
  expect(((await r.json()) as Reply).code).toBe(200)
}

beforeEach(async () => {
  for (const userName of [ZHANG, LI, LAWYER, OTHER_TENANT]) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
    tokens.set(userName, ((await r.json()) as { token: string }).token)
  }
})

/**
 * A function, so that the backend is looked up when a test runs and not when the module loads.
 */
const state = () => testEnv.backend.state
const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')
/**
 * The names of a record's steps in order, found through its stepUuid; the approval trail is
 * checked against them.
 */
const stepNames = (union: unknown) => stepsOf(state(), String(union)).map((s) => s.nodeType)

describe('supplies requisitions on the fake server', () => {
  test('filing waits for the enterprise administrator with a step and an audit message; only she decides, with an opinion', async () => {
    const goods = (await call(ZHANG, 'GET', '/property/property/list?pageNum=1&pageSize=999')).rows!
    // The item is found by name because its id belongs to the seed.
    const chair = goods.find((g) => g.name === '办公椅')!
    // The same day at both ends and a reason made of blanks are both accepted, and the blanks are
    // stored as they came.
    const filed = await call(ZHANG, 'POST', '/propertyApply/propertyApply', { num: 3, propId: chair.id, applyStartTime: day(1), applyEndTime: day(1), reason: '  ' })
    expect(filed.code).toBe(200)
    const id = filed.data as number
    const record = (await call(ZHANG, 'GET', `/propertyApply/propertyApply/${id}`)).data as Record<string, unknown>
    expect(record).toMatchObject({ applyState: '1', nodeLevel: '1', auditUserId: 102, auditUserName: '李娜', num: 3, propName: '办公椅', userName: '张伟', reason: '  ' })
    // The 26 keys are those AssetsApplyInfo reads and writes, so a key added on one side has to be
    // added on the other.
    expect(Object.keys(record)).toHaveLength(26)
    expect(stepNames(record.stepUuid)).toEqual(['提交申请'])
    // The notice leads the auditor to the approval page by the new id, so that path and the page's
    // route must change together.
    expect(noticesOf(state()).some((n) => n.recipientId === 102 && n.h5Address === `/assets/property/approval?id=${id}`)).toBe(true)

    expect((await call(OTHER_TENANT, 'GET', `/propertyApply/propertyApply/${id}`)).code).toBe(500)
    expect((await call(LAWYER, 'GET', `/propertyApply/propertyApply/${id}`)).code).toBe(500)
    // The whole record is sent back with the decision, as in a real approval. The applicant and a
    // user of another enterprise try it first, and their refusals must leave it pending for the
    // auditor.
    const pass = { ...record, applyState: '2', auditOpinion: '同意' }
    expect((await call(ZHANG, 'POST', '/propertyApply/propertyApply/check', pass)).msg).toBe('您不是当前审批人')
    expect((await call(OTHER_TENANT, 'POST', '/propertyApply/propertyApply/check', pass)).code).toBe(500)
    // The body moves nothing but the decision; an untouched dialog's empty opinion is taken.
    expect((await call(LI, 'POST', '/propertyApply/propertyApply/check', { ...pass, auditOpinion: '', num: 99, userId: 102 })).code).toBe(200)
    const after = (await call(ZHANG, 'GET', `/propertyApply/propertyApply/${id}`)).data
    // num 99 and userId 102 in the body were ignored, the empty opinion is stored as null, and the
    // level moved from '1' to '2'.
    expect(after).toMatchObject({ applyState: '2', nodeLevel: '2', num: 3, userId: 101, auditOpinion: null })
    expect(stepNames(record.stepUuid)).toEqual(['提交申请', '审核通过'])
    // A decided requisition no longer waits for anyone, so even the right auditor gets the same
    // refusal the second time.
    expect((await call(LI, 'POST', '/propertyApply/propertyApply/check', pass)).msg).toBe('您不是当前审批人')
  })

  // The changes are spread over a filing that would pass, so each message belongs to its own row.
  // '2026-02-30' has the right form but is no day of the calendar, and 11 is more than the chairs
  // in stock.
  test.each([
    ['an item of no store', { propId: 999 }, '请选择申请物资'],
    ['more than the store holds', { num: 11 }, '申请数量超出库存'],
    ['no whole quantity', { num: 1.5 }, '申请数量不正确'],
    ['a start after the end', { applyStartTime: day(2), applyEndTime: day(1) }, '开始时间不能大于结束时间'],
    ['an impossible day', { applyEndTime: '2026-02-30' }, '请选择使用时间'],
    ['no reason', { reason: '' }, '请输入申请理由'],
  ])('a filing with %s is refused', async (_, change, msg) => {
    const chair = (await call(ZHANG, 'GET', '/property/property/list')).rows!.find((g) => g.name === '办公椅')!
    const body = { num: 1, propId: chair.id, applyStartTime: day(1), applyEndTime: day(2), reason: '工位', ...change }
    expect((await call(ZHANG, 'POST', '/propertyApply/propertyApply', body)).msg).toBe(msg)
  })

  test("the goods store is the enterprise's own", async () => {
    expect((await call(ZHANG, 'GET', '/property/property/list')).rows!.length).toBeGreaterThan(0)
    expect((await call(OTHER_TENANT, 'GET', '/property/property/list')).rows).toEqual([])
  })

  test('only the applicant gives back a passed requisition, at most what was issued', async () => {
    // Both come from the seed: user 101 needs at least one passed and one pending requisition
    // there.
    const passed = assetsOf(state()).list.find((r) => r.applyState === '2' && r.userId === 101)!
    const pending = assetsOf(state()).list.find((r) => r.applyState === '1' && r.userId === 101)!
    expect((await call(LI, 'PUT', '/propertyApply/propertyApply', { id: passed.id, backNum: 1 })).msg).toBe('只有申请人可以归还')
    expect((await call(OTHER_TENANT, 'PUT', '/propertyApply/propertyApply', { id: passed.id, backNum: 1 })).code).toBe(500)
    expect((await call(ZHANG, 'PUT', '/propertyApply/propertyApply', { id: pending.id, backNum: 1 })).msg).toBe('该申请不能归还')
    // The allowed range is 1 up to the quantity issued. The text '1' is refused too, although the
    // server itself returns backNum as text. None of these refusals may use up the one chance to
    // give back.
    for (const backNum of [0, passed.num + 1, '1']) expect((await call(ZHANG, 'PUT', '/propertyApply/propertyApply', { id: passed.id, backNum })).msg).toBe('归还数量不正确')
    expect((await call(ZHANG, 'PUT', '/propertyApply/propertyApply', { id: passed.id, backNum: passed.num })).code).toBe(200)
    expect((await call(ZHANG, 'GET', `/propertyApply/propertyApply/${passed.id}`)).data).toMatchObject({ applyState: '8', backNum: String(passed.num) })
    // State '8' closes the requisition, so a valid amount is refused as well.
    expect((await call(ZHANG, 'PUT', '/propertyApply/propertyApply', { id: passed.id, backNum: 1 })).msg).toBe('该申请不能归还')
  })

  test("the list holds the user's own requisitions, filtered by state", async () => {
    const all = await call(ZHANG, 'GET', '/propertyApply/propertyApply/list?pageNum=1&pageSize=20&applyState=')
    // The 4 counts the seed, so another seeded requisition for user 101 changes it.
    expect(all.total).toBe(4)
    expect(all.rows!.every((r) => r.userId === 101 && !('tenantId' in r))).toBe(true)
    expect((await call(ZHANG, 'GET', '/propertyApply/propertyApply/list?pageNum=1&pageSize=20&applyState=8')).rows!.map((r) => r.applyState)).toEqual(['8'])
    // The auditor's list stays empty because it holds what she filed, not what waits for her
    // decision.
    expect((await call(LI, 'GET', '/propertyApply/propertyApply/list?pageNum=1&pageSize=20&applyState=')).total).toBe(0)
  })
})

describe('seal-use requests on the fake server', () => {
  // The null regList and the empty createTime are what a fresh SealInfo sends, so the filing has
  // the form's shape. The file group is passed in because each test decides whether anything was
  // uploaded to it.
  const body = (fileUuid: string, change: Record<string, unknown> = {}) => ({ applyTime: `${day(1)} 10:00:00`, reason: '合同盖章', sealType: '1', times: 2, fileUuid, regList: null, createTime: '', ...change })

  test('filing needs materials of the applicant’s own upload; the auditor reads them, only she decides', async () => {
    const union = crypto.randomUUID()
    // The uuid alone is not enough; the same body passes once the applicant has put a file into
    // that group.
    expect((await call(ZHANG, 'POST', '/sealApply/sealApply', body(union))).msg).toBe('请选择上传文件')
    await upload(ZHANG, union)
    const filed = await call(ZHANG, 'POST', '/sealApply/sealApply', body(union))
    expect(filed.code).toBe(200)
    const id = filed.data as number
    const record = (await call(LI, 'GET', `/sealApply/sealApply/${id}`)).data as Record<string, unknown>
    expect(record).toMatchObject({ applyState: '1', nodeLevel: '1', auditUserId: 102, auditUserName: '李娜', times: 2, sealType: '1', userName: '张伟' })
    expect(Object.keys(record)).toHaveLength(24)
    // The filing sent no list of files, so this one was built by the server from the upload.
    expect((record.regList as Record<string, unknown>[]).map((a) => a.fileName)).toEqual(['contract.pdf'])
    expect(noticesOf(state()).some((n) => n.recipientId === 102 && n.h5Address === `/seal/audit?id=${id}`)).toBe(true)
    // The auditor may list the materials' group; another enterprise may not.
    expect((await call(LI, 'GET', `/wxNotice/getAttachmentDetailList?unionId=${union}`)).code).toBe(200)
    expect((await call(LAWYER, 'GET', `/wxNotice/getAttachmentDetailList?unionId=${union}`)).code).toBe(500)
    expect((await call(OTHER_TENANT, 'GET', `/sealApply/sealApply/${id}`)).code).toBe(500)
    expect((await call(LAWYER, 'GET', `/sealApply/sealApply/${id}`)).code).toBe(500)
    // One upload serves one request.
    expect((await call(ZHANG, 'POST', '/sealApply/sealApply', body(union))).msg).toBe('材料已被其他申请使用')

    const pass = { ...record, applyState: '2', auditOpinion: '同意' }
    expect((await call(ZHANG, 'POST', '/sealApply/sealApply/check', pass)).msg).toBe('您不是当前审批人')
    // '8' is a valid state for a requisition given back, but not a decision an auditor can make.
    // The refusal leaves the request open for the pass that follows.
    expect((await call(LI, 'POST', '/sealApply/sealApply/check', { ...pass, applyState: '8' })).msg).toBe('状态不正确')
    // An untouched dialog sends the empty opinion, which is taken.
    expect((await call(LI, 'POST', '/sealApply/sealApply/check', { ...pass, auditOpinion: '', times: 99 })).code).toBe(200)
    // As with supplies, times 99 is dropped, the empty opinion becomes null and the level moves
    // on.
    expect((await call(ZHANG, 'GET', `/sealApply/sealApply/${id}`)).data).toMatchObject({ applyState: '2', nodeLevel: '2', times: 2, auditOpinion: null })
    expect(stepNames(record.stepUuid)).toEqual(['提交申请', '审核通过'])
  })

  test("another user's upload is no material of mine", async () => {
    const union = crypto.randomUUID()
    await upload(LI, union)
    // The answer is the same as for a group with no file at all.
    expect((await call(ZHANG, 'POST', '/sealApply/sealApply', body(union))).msg).toBe('请选择上传文件')
  })

  // Each case uploads first, so a refusal cannot come from missing materials. This side is
  // stricter than the form, which lets a count of 0 through, and stricter than requisitions, whose
  // reason may be blanks.
  test.each([
    ['an unknown seal type', { sealType: '99' }, '请选择印章类型'],
    ['no count', { times: null }, '用印次数不正确'],
    ['a count of 0', { times: 0 }, '用印次数不正确'],
    ['no reason', { reason: ' ' }, '请输入申请事由'],
    ['a time without seconds', { applyTime: `${day(1)} 10:00` }, '请选择申请使用时间'],
  ])('a filing with %s is refused', async (_, change, msg) => {
    const union = crypto.randomUUID()
    await upload(ZHANG, union)
    expect((await call(ZHANG, 'POST', '/sealApply/sealApply', body(union, change))).msg).toBe(msg)
  })

  test("the list holds the user's own requests, filtered by state", async () => {
    const all = await call(ZHANG, 'GET', '/sealApply/sealApply/list?pageNum=1&pageSize=20&applyState=')
    expect(all.total).toBe(3)
    // Rows always carry regList as an array, even though a filing sends null, and the tenant is
    // kept out of them.
    expect(all.rows!.every((r) => r.userId === 101 && Array.isArray(r.regList) && !('tenantId' in r))).toBe(true)
    expect((await call(ZHANG, 'GET', '/sealApply/sealApply/list?pageNum=1&pageSize=20&applyState=3')).rows!.map((r) => r.applyState)).toEqual(['3'])
    // Another enterprise gets an empty list and not a refusal, here even without paging
    // parameters.
    expect((await call(OTHER_TENANT, 'GET', '/sealApply/sealApply/list?applyState=')).total).toBe(0)
  })
})
