/*
 * Sends requests straight to the mock violation server and checks its permissions and state
 * changes. Four users with different rights are signed in before each case, and call sends a
 * request in the name of one of them. The notices come from the server's live state, so after a
 * request the same object shows what the server changed. Most cases try the refused requests first
 * and the permitted one afterwards, which also proves that a refusal left the notice as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testEnv } from '../../setup'
import { violationsOf, type MockViolation } from '../../../mocks/modules/violation'

// The fake violation server: who may read, appeal, decide, punish and send.

const ZHANG = '13800000001' // 张伟, 101, the notices' employee
const LI = '13800000002' // 李娜, 102, administrator and decider
const WANG = '13800000003' // 王律师, 103, same enterprise, no rights here
const CHEN = '13812345678' // 陈晓明, another enterprise

/**
 * The result is judged by the code in the body, 200 or 500, and not by the HTTP status, which call
 * does not pass on.
 */
type Outcome = { code: number; msg?: string; data?: unknown; rows?: Record<string, unknown>[]; total?: number }
const tokens = new Map<string, string>()

async function signIn(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  tokens.set(userName, ((await r.json()) as { token: string }).token)
}

/**
 * Adds the "/employment" prefix and the user's token, so paths in the cases start after it. Extra
 * headers are spread last and can replace the default ones. A body left undefined is not sent at
 * all, as a GET requires.
 */
async function call(who: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Outcome> {
  const r = await testEnv.backend.app.request(`/employment${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}`, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as Outcome
}

async function upload(who: string, unionId: string) {
  // The multipart body is written by hand. Its parts are divided by CRLF and the boundary, and the
  // final boundary needs the two closing dashes. The boundary in the header must be the same text,
  // or the server could not split the body.
  const b = 'violation-boundary'
  await testEnv.backend.app.request(`/employment/leaveApply/upload/${unionId}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.get(who)}`, 'Content-Type': `multipart/form-data; boundary=${b}` },
    body: `--${b}\r\nContent-Disposition: form-data; name="file"; filename="proof.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n--${b}--\r\n`,
  })
}

const notices = () => violationsOf(testEnv.backend.state)
const find = (test: (n: MockViolation) => boolean) => notices().find(test)!
/**
 * Three starting points: a notice sent but not yet answered, one only saved, and one confirmed but
 * not punished. Each lookup returns the first match in the current state, so a case keeps the
 * object in a variable before changing it.
 */
const open = () => find((n) => n.confirmState === '0' && n.appealState === '0' && n.violationNoticeState === '1')
const saved = () => find((n) => n.violationNoticeState === '2')
const confirmed = () => find((n) => n.confirmState === '1' && n.punishSendState !== '1')

// Fresh tokens for every case, replacing those kept from the case before.
beforeEach(async () => {
  for (const u of [ZHANG, LI, WANG, CHEN]) await signIn(u)
})

describe('reading', () => {
  it('张伟 lists his sent notices only, 20 a page, filtered by state; nobody lists another user', async () => {
    const page = await call(ZHANG, 'GET', '/violation/getViolationAllNotice?pageNum=1&pageSize=20&confirmState=')
    const sent = notices().filter((n) => n.userId === 101 && n.violationNoticeState === '1')
    // The page holds 20 rows while the total counts all of his sent notices. The next check makes
    // sure there are more than 20, since otherwise the page size would prove nothing.
    expect([page.rows?.length, page.total]).toEqual([20, sent.length])
    expect(sent.length).toBeGreaterThan(20)
    expect(page.rows?.some((r) => r.id === saved().id)).toBe(false)
    const mine = await call(ZHANG, 'GET', '/violation/getViolationAllNotice?pageNum=1&pageSize=20&confirmState=1')
    expect(mine.rows?.every((r) => r.confirmState === '1')).toBe(true)
    // Naming another user's id is refused outright. Without an id the same colleague gets his own
    // list, which is empty, and no error.
    expect((await call(WANG, 'GET', '/violation/getViolationAllNotice?pageNum=1&pageSize=20&confirmState=&userId=101')).code).toBe(500)
    expect((await call(WANG, 'GET', '/violation/getViolationAllNotice?pageNum=1&pageSize=20&confirmState=')).total).toBe(0)
  })

  it.each([
    ['the employee', ZHANG, 200],
    ['the decider', LI, 200],
    ['a colleague without rights', WANG, 500],
    ['another enterprise', CHEN, 500],
  ])('%s reading a notice and its evidence: %s', async (_, who, code) => {
    // The notice and its evidence are separate requests, so each must apply the same rule by
    // itself.
    const n = open()
    expect((await call(who, 'GET', `/violation/getOne/${n.id}`)).code).toBe(code)
    expect((await call(who, 'GET', `/violation/getImage/${n.id}`)).code).toBe(code)
  })

  it('the employee may not read a notice that was only saved, an administrator may; "authTenantId" of another enterprise is refused', async () => {
    expect((await call(ZHANG, 'GET', `/violation/getOne/${saved().id}`)).code).toBe(500)
    expect((await call(LI, 'GET', `/violation/getOne/${saved().id}`)).code).toBe(200)
    // The enterprise name is percent-encoded because a header value cannot carry Chinese
    // characters as they are. The employee and the notice are the same in both requests, so the
    // name alone makes the difference.
    expect((await call(ZHANG, 'GET', `/violation/getOne/${open().id}`, undefined, { authTenantId: encodeURIComponent('示例咨询有限公司') })).code).toBe(500)
    expect((await call(ZHANG, 'GET', `/violation/getOne/${open().id}`, undefined, { authTenantId: encodeURIComponent('示例科技有限公司') })).code).toBe(200)
  })

  it('the seeded decisions carry their steps', async () => {
    const rejected = find((n) => n.appealState === '3')
    const steps = await call(ZHANG, 'GET', `/monitor/step/list?pageNum=1&pageSize=200&stepUnion=${String(rejected.stepUuid)}`)
    // The steps come back in the order they happened, the appeal before its rejection.
    expect(steps.rows?.map((r) => [r.operatorName, r.nodeType])).toEqual([['张伟', '申诉'], ['李娜', '申诉驳回']])
  })

  it('the employee\'s first look sets the server\'s read time once, and that very reply carries it', async () => {
    const n = open()
    expect(n.readTime).toBe('')
    // An administrator looks first, and neither the record nor the reply gets a read time from
    // that.
    const byAdmin = (await call(LI, 'GET', `/violation/getOne/${n.id}`)).data as Record<string, unknown>
    expect([n.readTime, byAdmin.readTime]).toEqual(['', ''])
    // The reply is expected to hold the time just set, not the empty value from before the
    // request.
    const firstLook = (await call(ZHANG, 'GET', `/violation/getOne/${n.id}`)).data as Record<string, unknown>
    const first = n.readTime
    expect(first).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect([firstLook.readTime, firstLook.isRead]).toEqual([first, 1])
    const later = (await call(ZHANG, 'GET', `/violation/getOne/${n.id}`)).data as Record<string, unknown>
    // The second look returns the first time again, so a later visit does not overwrite it.
    expect([n.readTime, later.readTime]).toEqual([first, first])
  })
})

describe('the appeal and its decision', () => {
  it('only the employee appeals, once; it reaches the decider\'s audit list, and the decider may list its pictures', async () => {
    const n = open()
    // Neither refusal may change the notice. If the colleague's appeal or the empty reason had
    // been accepted, the valid appeal further down would be refused as a second one.
    expect((await call(WANG, 'POST', '/violation/wechatSend', { id: n.id, appealReason: '不是我' })).code).toBe(500)
    expect((await call(ZHANG, 'POST', '/violation/wechatSend', { id: n.id, appealReason: '' })).code).toBe(500)
    // The picture is stored under the notice's own appeal union, which is how the decider finds it
    // afterwards.
    await upload(ZHANG, String(n.appealUnionId))
    expect((await call(ZHANG, 'POST', '/violation/wechatSend', { id: n.id, appealReason: '当天在外出差' })).code).toBe(200)
    // The appeal moves appealState from "0" to "1" and confirmState from "0" to "2", and puts the
    // notice at node "1", where the decider takes over.
    expect([n.appealState, n.nodeLevel, n.confirmState]).toEqual(['1', '1', '2'])
    expect((await call(ZHANG, 'POST', '/violation/wechatSend', { id: n.id, appealReason: '再次申诉' })).code).toBe(500)
    const audits = await call(LI, 'GET', '/wxNotice/getMyAuditList?pageNum=1&pageSize=10')
    // The new entry is expected first in the audit list and links to the notice by its id.
    expect(audits.rows?.[0]?.h5Address).toBe(`/work/violation/audit?id=${n.id}`)
    const pictures = await call(LI, 'GET', `/wxNotice/getAttachmentDetailList?unionId=${String(n.appealUnionId)}`)
    expect([pictures.code, (pictures.data as unknown[]).length]).toEqual([200, 1])
    // The colleague belongs to the same enterprise, but that is not enough to see the pictures.
    expect((await call(WANG, 'GET', `/wxNotice/getAttachmentDetailList?unionId=${String(n.appealUnionId)}`)).code).toBe(500)
    const steps = await call(LI, 'GET', `/monitor/step/list?pageNum=1&pageSize=200&stepUnion=${String(n.stepUuid)}`)
    expect(steps.rows?.map((s) => s.nodeType)).toEqual(['申诉'])
  })

  it('only the decider decides, with an opinion, a colleague as witness and the notice\'s step union; a rejection shows the witness', async () => {
    const n = open()
    await call(ZHANG, 'POST', '/violation/wechatSend', { id: n.id, appealReason: '当天在外出差' })
    // A complete, valid rejection, with colleague 103 as witness. The loop below spoils one field
    // at a time, so each refusal can be traced to that field.
    const decision = { id: n.id, appealState: '3', appealOpinion: '监控属实', reviewUserId: 103, regimeInfoId: null, regimeInfo: '', violationLevel: '2', responsibility: null, violationDetails: '吸烟', stepUuid: n.stepUuid }
    expect((await call(ZHANG, 'POST', '/violation/appealSend', decision)).msg).toBe('您不是当前审批人')
    expect((await call(WANG, 'POST', '/violation/appealSend', decision)).code).toBe(500)
    for (const bad of [{ appealOpinion: ' ' }, { reviewUserId: 105 }, { stepUuid: 'x' }, { appealState: '4' }, { violationLevel: '9' }, { regimeInfoId: 1 }]) {
      // The second argument of expect names the spoiled field when an assertion fails, since all
      // rounds share this line.
      expect((await call(LI, 'POST', '/violation/appealSend', { ...decision, ...bad })).code, JSON.stringify(bad)).toBe(500)
    }
    expect((await call(LI, 'POST', '/violation/appealSend', decision)).code).toBe(200)
    // The rejection returns confirmState from "2" to "0", so the employee can be asked to confirm
    // again, and moves the notice on to node "2". The witness was sent as an id and is stored by
    // name.
    expect([n.appealState, n.confirmState, n.nodeLevel, n.reviewUser, n.appealOpinion, n.violationLevel]).toEqual(['3', '0', '2', '王律师', '监控属实', '2'])
    // The identical decision fails now, because the notice no longer waits at the decider's node.
    expect((await call(LI, 'POST', '/violation/appealSend', decision)).code).toBe(500)
    const messages = await call(ZHANG, 'GET', '/wxNotice/getMyNoticeList?pageNum=1&pageSize=10')
    expect(messages.rows?.[0]?.h5Address).toBe(`/work/violation/notice?id=${n.id}`)
  })
})

describe('confirming, punishing and sending', () => {
  it('the signature confirms only with a picture the employee uploaded', async () => {
    const n = open()
    // A copy of the whole notice with the new state. The server's record stays unconfirmed until a
    // request is accepted.
    const map = { ...n, confirmState: '1' }
    expect((await call(ZHANG, 'POST', '/violation/confirm', { ...map, confirmUnion: 'not-mine' })).msg).toBe('请先签名')
    await upload(ZHANG, 'sign-union-1')
    // The picture exists by now, but it was uploaded by the employee and the notice is his, so
    // even the administrator cannot confirm with it.
    expect((await call(LI, 'POST', '/violation/confirm', { ...map, confirmUnion: 'sign-union-1' })).code).toBe(500)
    expect((await call(ZHANG, 'POST', '/violation/confirm', { ...map, confirmUnion: 'sign-union-1' })).code).toBe(200)
    expect([n.confirmState, n.confirmUnion]).toEqual(['1', 'sign-union-1'])
  })

  it('"处罚" needs an administrator, a confirmed notice and amounts of the right form; it is entered once', async () => {
    const n = confirmed()
    const body = { id: n.id, punishAdministrationResult: '1', deductType: '0', economicPenalty: '200.5', lossActual: '0' }
    expect((await call(ZHANG, 'POST', '/violation/punishSend', body)).msg).toBe('无权处罚')
    // "1e3" would parse as a number, but the amount must be written in plain digits, as "200.5"
    // is.
    expect((await call(LI, 'POST', '/violation/punishSend', { ...body, economicPenalty: '1e3' })).code).toBe(500)
    expect((await call(LI, 'POST', '/violation/punishSend', { ...body, deductType: '7' })).code).toBe(500)
    // The same valid body aimed at an unconfirmed notice, so the state is what stops it.
    expect((await call(LI, 'POST', '/violation/punishSend', { ...body, id: open().id })).msg).toBe('当前状态不能处罚')
    expect((await call(LI, 'POST', '/violation/punishSend', body)).code).toBe(200)
    // punishType was not part of the request. The server sets it to "2" itself.
    expect([n.punishSendState, n.punishType, n.economicPenalty]).toEqual(['1', '2', '200.5'])
    // Sending the same penalty again is refused, since punishSendState is already "1".
    expect((await call(LI, 'POST', '/violation/punishSend', body)).code).toBe(500)
  })

  it('an administrator sends a saved notice once; it then reaches the employee', async () => {
    const n = saved()
    // Neither the employee himself nor a user of another enterprise may send it, so it is still
    // only saved when the administrator tries.
    expect((await call(ZHANG, 'PUT', `/violation/violationSend/${n.id}`)).code).toBe(500)
    expect((await call(CHEN, 'PUT', `/violation/violationSend/${n.id}`)).code).toBe(500)
    expect((await call(LI, 'PUT', `/violation/violationSend/${n.id}`)).code).toBe(200)
    expect((await call(LI, 'PUT', `/violation/violationSend/${n.id}`)).code).toBe(500)
    // Before the sending, reading a saved notice was refused to the employee. Now it succeeds, and
    // the message that leads to it comes first in his list.
    expect((await call(ZHANG, 'GET', `/violation/getOne/${n.id}`)).code).toBe(200)
    const messages = await call(ZHANG, 'GET', '/wxNotice/getMyNoticeList?pageNum=1&pageSize=10')
    expect(messages.rows?.[0]?.h5Address).toBe(`/work/violation/notice?id=${n.id}`)
  })

  it('rule sets and clauses stay within the enterprise', async () => {
    const sets = (await call(LI, 'GET', '/violation/getRegimePlanList')).data as { id: number }[]
    expect(sets.length).toBeGreaterThan(0)
    expect((await call(LI, 'GET', `/violation/getRegimeInfo/${sets[0].id}`)).code).toBe(200)
    // For another enterprise the list is simply empty, whereas asking for a known rule set by its
    // id is refused. Knowing the id therefore does not open it.
    expect((await call(CHEN, 'GET', '/violation/getRegimePlanList')).data).toEqual([])
    expect((await call(CHEN, 'GET', `/violation/getRegimeInfo/${sets[0].id}`)).code).toBe(500)
  })
})
