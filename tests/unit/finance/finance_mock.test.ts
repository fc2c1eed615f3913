/*
 * Drives the finance endpoints of the fake server through HTTP as four different users and checks
 * who may file, decide, pay, return or read. Requests pass through a small JSON helper and an
 * upload helper, both relying on the tokens fetched before each test. The server reports refusals
 * in the reply's code and message, so those are compared and not the HTTP status. Where the
 * outcome lies in stored data, the tests look into the backend's state for records, notices, steps
 * and files. The order of calls matters, since a request moves from state to state and each move
 * has its own permitted user.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { imprestsOf } from '../../../mocks/modules/imprest'
import { noticesOf } from '../../../mocks/modules/notify'
import { payslipsOf } from '../../../mocks/modules/payslips'
import { reimbursesOf } from '../../../mocks/modules/reimburse'
import { stepsOf } from '../../../mocks/modules/steps'
import { testEnv } from '../../setup'

/**
 * The envelope of the JSON replies: single results arrive in data, while lists use rows and total.
 */
type Reply = { code: number; msg?: string; data?: unknown; rows?: Record<string, unknown>[]; total?: number }
type Row = Record<string, unknown>
/**
 * Bearer tokens by phone number. They must be filled before `call` or `upload` runs, otherwise the
 * header would read 'Bearer undefined'.
 */
const tokens = new Map<string, string>()
const ZHANG = '13800000001'
const LI = '13800000002'
const LAWYER = '13800000003'
const OTHER_TENANT = '13812345678'

/**
 * Sends one JSON request as the given user and returns the parsed envelope. A body left undefined
 * is not sent at all, because a GET request may not carry one.
 */
async function call(who: string, method: string, path: string, body?: unknown): Promise<Reply> {
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Reply
}

/**
 * Uploads one small file into an attachment group and returns the group's id, so that the call can
 * stand directly inside a request body. The uploader matters: later checks accept a group only
 * from the user who filled it. The reply is not examined, so a refused upload shows up only in the
 * step that needs the file.
 */
async function upload(who: string, unionId: string): Promise<string> {
  // The same boundary has to appear in the header and around the part, and multipart needs the
  // \r\n line ends exactly as written in the body.
  const b = 'finance-boundary'
  await testEnv.backend.app.request(`/employment/leaveApply/upload/${unionId}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.get(who)}`, 'Content-Type': `multipart/form-data; boundary=${b}` },
    body: `--${b}\r\nContent-Disposition: form-data; name="file"; filename="voucher.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n--${b}--\r\n`,
  })
  return unionId
}

// Signs all four users in again before each test through the mock-only token route, which lies
// outside the /employment prefix and takes the user name alone.
beforeEach(async () => {
  for (const userName of [ZHANG, LI, LAWYER, OTHER_TENANT]) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
    tokens.set(userName, ((await r.json()) as { token: string }).token)
  }
})

/**
 * A function, so each use reads the backend's state of that moment and not a reference kept from
 * when the module was loaded.
 */
const state = () => testEnv.backend.state
/**
 * A new group id with no files in it. Used bare, it stands for a missing attachment; passed
 * through `upload`, it becomes a filled one.
 */
const union = () => crypto.randomUUID()

describe('reimbursements on the fake server', () => {
  // Builds a complete submission with state '1'. The extra fields are spread last and therefore
  // override the defaults, including the total of '100.00', which has to match the lines when a
  // test wants the filing to succeed.
  const filing = (lines: Row[], extra: Row = {}) => ({ type: '上海出差', amount: '100.00', bxSendType: '1', account: '', remark: '', applyState: '1', infoList: lines, ...extra })

  test('a submission is checked whole in the form order, then waits for the administrator, who alone decides', async () => {
    const invoices = await upload(ZHANG, union())
    const line = { type: '0', amount: '100.00', detail: '高铁票', fileUuid: invoices }
    const refused: [Row, string][] = [
      [filing([line], { type: '' }), '报销事项不能为空'],
      [filing([line], { bxSendType: '2', account: '' }), '收款账户不能为空'],
      [filing([line], { bxSendType: '' }), '请选择发放方式'],
      [filing([line, { ...line, type: '' }]), '[明细2]费用类型不能为空'],
      [filing([{ ...line, amount: '0.00' }]), '[明细1]报销金额必须大于0'],
      [filing([{ ...line, detail: '' }]), '[明细1]报销明细不能为空'],
      [filing([{ ...line, fileUuid: union() }]), '[明细1]请上传报销发票'],
      [filing([line], { amount: 'lots' }), '报销金额格式不正确'],
    ]
    for (const [body, msg] of refused) expect((await call(ZHANG, 'POST', '/reimbursementApply/reimbursementApply', body)).msg).toBe(msg)
    // Another user's invoices are not this line's.
    const hers = await upload(LI, union())
    expect((await call(ZHANG, 'POST', '/reimbursementApply/reimbursementApply', filing([{ ...line, fileUuid: hers }]))).msg).toBe('[明细1]请上传报销发票')

    const filed = await call(ZHANG, 'POST', '/reimbursementApply/reimbursementApply', filing([line]))
    expect(filed.code).toBe(200)
    const id = filed.data as number
    const record = (await call(ZHANG, 'GET', `/reimbursementApply/reimbursementApply/${id}`)).data as Row
    // Filing puts the request at level '1' and assigns user 102 as auditor, which is LI's id.
    expect(record).toMatchObject({ applyState: '1', nodeLevel: '1', auditUserId: 102, amount: '100.00' })
    expect(record).not.toHaveProperty('tenantId')
    expect(((record.infoList as Row[])[0].filePath as string).split(',')).toHaveLength(1)
    // The auditor is told by a notice whose address leads to this very request, so the id has to
    // be part of it.
    expect(noticesOf(state()).some((n) => n.recipientId === 102 && n.h5Address === `/finance/reimburse/approval?id=${id}`)).toBe(true)

    for (const who of [LAWYER, OTHER_TENANT]) expect((await call(who, 'GET', `/reimbursementApply/reimbursementApply/${id}`)).code).toBe(500)
    // The client sends the whole record back with the decision merged in, which is why the server
    // has to choose what it takes from the body.
    const pass = { ...record, applyState: '2', auditOpinion: '同意' }
    expect((await call(ZHANG, 'POST', '/reimbursementApply/reimbursementApply/check', pass)).msg).toBe('您不是当前审批人')
    // The body moves nothing but the decision; an untouched dialog's empty opinion is taken.
    expect((await call(LI, 'POST', '/reimbursementApply/reimbursementApply/check', { ...pass, auditOpinion: '  ', amount: '99999', userId: 102 })).code).toBe(200)
    const after = (await call(ZHANG, 'GET', `/reimbursementApply/reimbursementApply/${id}`)).data as Row
    // The changed amount and userId had no effect: 100.00 and 101 remain. The blank opinion is
    // stored as null, and the level moves on to '2' with LI now in charge of paying.
    expect(after).toMatchObject({ applyState: '2', amount: '100.00', userId: 101, nodeLevel: '2', auditUserId: 102, auditOpinion: null })
    expect(stepsOf(state(), String(after.stepUuid)).map((s) => s.nodeType)).toEqual(['提交申请', '审核通过'])
  })

  test('only the named payer pays a passed request out, against a voucher of their own', async () => {
    // A reference to the stored record, not a copy, so the later assertion on `passed` sees what
    // the server changed. It needs a seeded reimbursement in state '2'.
    const passed = reimbursesOf(state()).find((r) => r.applyState === '2')!
    // Copied before the payout, so these fields keep their old values whatever happens to the
    // record.
    const body = { ...passed, applyState: '4' }
    // Each refusal below breaks one condition and keeps the others valid: here the voucher is good
    // and the user wrong, then the voucher is empty, then the target state is not a payout.
    expect((await call(ZHANG, 'PUT', '/reimbursementApply/reimbursementApply', { ...body, pzUuid: await upload(ZHANG, union()) })).msg).toBe('您不是当前发放人')
    expect((await call(LI, 'PUT', '/reimbursementApply/reimbursementApply', { ...body, pzUuid: union() })).msg).toBe('请上传凭证')
    expect((await call(LI, 'PUT', '/reimbursementApply/reimbursementApply', { ...body, applyState: '6', pzUuid: await upload(LI, union()) })).msg).toBe('状态不正确')
    const voucher = await upload(LI, union())
    expect((await call(LI, 'PUT', '/reimbursementApply/reimbursementApply', { ...body, pzUuid: voucher })).code).toBe(200)
    expect(passed).toMatchObject({ applyState: '4', pzUuid: voucher })
    // The applicant reads the voucher; someone outside the request does not.
    const list = async (who: string) => (await (await testEnv.backend.app.request(`/employment/wxNotice/getAttachmentDetailList?unionId=${voucher}`, { headers: { Authorization: `Bearer ${tokens.get(who)}` } })).json()) as Reply
    expect((await list(ZHANG)).data).toHaveLength(1)
    expect((await list(LAWYER)).code).not.toBe(200)
    // The same request again, with the right user and a real voucher, is refused because the
    // record has left state '2'. A payment thus cannot be repeated.
    expect((await call(LI, 'PUT', '/reimbursementApply/reimbursementApply', { ...body, pzUuid: voucher })).msg).toBe('您不是当前发放人')
  })

  test('a draft is saved unchecked, filed later in place of a copy, and a petty-cash reimbursement stays within the balance', async () => {
    // State '0' marks a draft, and empty type, method, detail and invoices all pass. Its line and
    // its total are both 0.00, so the sum still agrees.
    const draft = await call(ZHANG, 'POST', '/reimbursementApply/reimbursementApply', filing([{ type: '', amount: '0.00', detail: '', fileUuid: union() }], { type: '', bxSendType: '', amount: '0.00', applyState: '0' }))
    expect(draft.code).toBe(200)
    // Counted after the draft exists, so an unchanged length later proves that filing replaced it
    // and added nothing.
    const count = reimbursesOf(state()).length
    const invoices = await upload(ZHANG, union())
    const line = { type: '1', amount: '800.50', detail: '住宿', fileUuid: invoices }
    // Another user naming the draft's id gets the same message as for a request that does not
    // exist. The total of 100.00 does not match the 800.50 line either, so ownership is checked
    // before the sum.
    expect((await call(LI, 'POST', '/reimbursementApply/reimbursementApply', filing([line], { id: draft.data }))).msg).toBe('报销申请不存在或不可修改')
    // The applicant's balance is 800.50, so 800.51 is over by one cent. Method '3' is the one
    // checked against petty cash; the next filing uses the balance exactly and is accepted.
    const overBalance = filing([{ ...line, amount: '800.51' }], { id: draft.data, bxSendType: '3', amount: '800.51' })
    expect((await call(ZHANG, 'POST', '/reimbursementApply/reimbursementApply', overBalance)).msg).toBe('备用金余额不足')
    const filed = await call(ZHANG, 'POST', '/reimbursementApply/reimbursementApply', filing([line], { id: draft.data, bxSendType: '3', amount: '800.50' }))
    expect(filed).toMatchObject({ code: 200, data: draft.data })
    expect(reimbursesOf(state())).toHaveLength(count)
    // Once filed, the id no longer names a draft, so a second filing under it is refused even for
    // its owner.
    expect((await call(ZHANG, 'POST', '/reimbursementApply/reimbursementApply', filing([line], { id: draft.data }))).msg).toBe('报销申请不存在或不可修改')
    const mine = await call(ZHANG, 'GET', '/reimbursementApply/reimbursementApply/list?pageNum=1&pageSize=20&applyState=1')
    expect(mine.rows!.map((r) => r.id)).toContain(draft.data)
    // An empty applyState does not narrow the list. LI audits this request and still gets none, so
    // the list covers what a user filed and not what waits for them.
    expect((await call(LI, 'GET', '/reimbursementApply/reimbursementApply/list?pageNum=1&pageSize=20&applyState=')).total).toBe(0)
  })
})

describe('the money and the materials of a reimbursement are the server\'s', () => {
  const BASE = '/reimbursementApply/reimbursementApply'
  // Files a reimbursement with one line for each amount. The amounts and the total are given
  // separately so that a test can make them disagree, and each line has its own invoice, uploaded
  // as ZHANG whoever files.
  const file = async (who: string, lines: string[], total: string, extra: Row = {}) => {
    const infoList = []
    for (const amount of lines) infoList.push({ type: '0', amount, detail: '车票', fileUuid: await upload(ZHANG, union()) })
    return call(who, 'POST', BASE, { type: '出差', amount: total, bxSendType: '1', account: '', remark: '', applyState: '1', infoList, ...extra })
  }
  // Reads as LI, who is auditor and payer and may therefore see the request after it has been
  // filed.
  const read = async (id: unknown) => (await call(LI, 'GET', `${BASE}/${String(id)}`)).data as Row
  // Takes a filed request through both of LI's steps. The approval must succeed, but the reply to
  // the payout is returned unchecked so that a test can expect a refusal. The record is read again
  // in between, since the payout has to start from the passed state.
  const passAndPay = async (id: unknown) => {
    expect((await call(LI, 'POST', `${BASE}/check`, { ...(await read(id)), applyState: '2', auditOpinion: '同意' })).code).toBe(200)
    return call(LI, 'PUT', BASE, { ...(await read(id)), applyState: '4', pzUuid: await upload(LI, union()) })
  }
  const listOf = async (who: string, unionId: string) =>
    (await (await testEnv.backend.app.request(`/employment/wxNotice/getAttachmentDetailList?unionId=${unionId}`, { headers: { Authorization: `Bearer ${tokens.get(who)}` } })).json()) as Reply

  test('the total is the exact sum of the lines in cents, for a submission and a draft alike', async () => {
    // Lines, total, state and expected code. 1.01 + 1.01 is 2.02, so 2.01 is refused by a single
    // cent, while '100' and '100.00' are equal as money though not as text. The '0' rows show that
    // a draft is excused from the form checks but not from the sum.
    const cases: [string[], string, string, number][] = [
      [['1'], '99999.99', '1', 500],
      [['1.01', '1.01'], '2.01', '1', 500],
      [['100'], '100.01', '0', 500],
      [['1.01', '1.01'], '2.02', '1', 200],
      [['100'], '100.00', '0', 200],
    ]
    for (const [lines, total, applyState, code] of cases) {
      const reply = await file(ZHANG, lines, total, { applyState })
      // The inputs stand on both sides so that a failure names its case. The message is compared
      // only for refusals; for a 200 both sides collapse to true.
      expect([lines, total, applyState, reply.code, code === 200 || reply.msg]).toEqual([lines, total, applyState, code, code === 200 || '报销金额与明细合计不一致'])
    }
  })

  test('a payment against the petty cash is checked against the balance again when it is paid out', async () => {
    // Both filings pass against the same 800.50, because filing reserves nothing. Only a payout
    // lowers the balance.
    const first = await file(ZHANG, ['800'], '800', { bxSendType: '3' })
    const second = await file(ZHANG, ['800'], '800', { bxSendType: '3' })
    expect([first.code, second.code]).toEqual([200, 200])
    expect((await passAndPay(first.data)).code).toBe(200)
    // After the first payment 800.50 - 800 = 0.50 is left, so the second is refused at payout
    // although it was approved.
    expect((await passAndPay(second.data)).msg).toBe('备用金余额不足')
    // The refused payout leaves no trace: the request is still passed, and the voucher sent with
    // it has not been attached.
    expect(await read(second.data)).toMatchObject({ applyState: '2', pzUuid: null })
    expect((await call(ZHANG, 'GET', '/application/theGetApplication')).data).toMatchObject({ residueAmout: 0.5 })
  })

  test('once a request leaves the draft state nobody adds to or deletes from its invoices or its voucher', async () => {
    const invoices = await upload(ZHANG, union())
    const line = { type: '0', amount: '50', detail: '打车', fileUuid: invoices }
    const draft = await call(ZHANG, 'POST', BASE, { type: '', amount: '50', bxSendType: '', account: '', remark: '', applyState: '0', infoList: [line] })
    // Looks up the first file of a group at the moment of the call. The group must not be empty,
    // otherwise reading the id throws.
    const fileIn = (unionId: string) => state().files.find((f) => f.unionId === unionId)!.id
    const remove = (who: string, unionId: string) => call(who, 'POST', '/product/event/deleteFile', { fileId: fileIn(unionId) })
    // A draft's invoices are still the applicant's to change.
    await upload(ZHANG, invoices)
    expect((await remove(ZHANG, invoices)).code).toBe(200)
    // Two uploads less one deletion leaves one file. The same group is filed next, so that file is
    // the invoice of the submission.
    expect((await listOf(ZHANG, invoices)).data).toHaveLength(1)

    expect((await call(ZHANG, 'POST', BASE, { id: draft.data, type: '出差', amount: '50', bxSendType: '1', account: '', remark: '', applyState: '1', infoList: [line] })).code).toBe(200)
    expect((await passAndPay(draft.data)).code).toBe(200)
    const voucher = String((await read(draft.data)).pzUuid)
    // Crosses both groups with both users: even the one who uploaded the invoices or the voucher
    // may no longer touch them once the request is paid.
    for (const [who, group] of [[ZHANG, invoices], [LI, invoices], [LI, voucher], [ZHANG, voucher]] as const) {
      const added = await testEnv.backend.app.request(`/employment/leaveApply/upload/${group}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${tokens.get(who)}`, 'Content-Type': 'multipart/form-data; boundary=x' },
        body: '--x\r\nContent-Disposition: form-data; name="file"; filename="swap.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n--x--\r\n',
      })
      // Tries an addition and a deletion for each pair and expects the same message for both; user
      // and group are included to identify a failing pair.
      expect([who, group, ((await added.json()) as Reply).msg, (await remove(who, group)).msg]).toEqual([who, group, '申请已提交，附件不可修改', '申请已提交，附件不可修改'])
    }
    expect([(await listOf(ZHANG, invoices)).data, (await listOf(ZHANG, voucher)).data]).toEqual([expect.any(Array), expect.any(Array)])
    // Each group still holds exactly one file, so the refused attempts changed nothing and the
    // applicant can still read both.
    expect([((await listOf(ZHANG, invoices)).data as unknown[]).length, ((await listOf(ZHANG, voucher)).data as unknown[]).length]).toEqual([1, 1])
  })
})

describe('petty-cash advances on the fake server', () => {
  // The use time is today at 09:00 and the return a week later. The digits in the format string
  // are no dayjs tokens and come out literally, so the time does not depend on the clock.
  const advance = { amount: 300.0, account: '6222020200112233445', reason: '采购', cashier: null, applyTime: dayjs().format('YYYY-MM-DD 09:00:00'), endTime: dayjs().add(7, 'day').format('YYYY-MM-DD 09:00:00') }

  test('the personnel record gives the own card and balance only', async () => {
    // The endpoint takes no user id; whose record is returned follows from the token alone.
    // Missing values come back as a null card and a balance of 0.
    expect((await call(ZHANG, 'GET', '/application/theGetApplication')).data).toMatchObject({ userId: 101, cardId: '6222020200112233445', residueAmout: 800.5 })
    expect((await call(LI, 'GET', '/application/theGetApplication')).data).toMatchObject({ userId: 102, residueAmout: 0 })
    expect((await call(LAWYER, 'GET', '/application/theGetApplication')).data).toMatchObject({ cardId: null, residueAmout: 0 })
  })

  test('filed, passed, paid out by the payer, returned by the applicant and the return confirmed; nobody else moves it', async () => {
    // The last case turns 09:00 into 08:00 on the same day, so the return lies one hour before the
    // use.
    for (const [body, msg] of [[{ ...advance, amount: 0 }, '请输入正确的使用金额'], [{ ...advance, reason: ' ' }, '请输入事由'], [{ ...advance, endTime: advance.applyTime.replace('09:', '08:') }, '归还时间不能早于使用时间']] as const) {
      expect((await call(ZHANG, 'POST', '/imprestApply/imprestApply', body)).msg).toBe(msg)
    }
    const id = (await call(ZHANG, 'POST', '/imprestApply/imprestApply', advance)).data as number
    // Fetches the advance anew for each step. The bodies below are built from it, so they carry
    // the state reached by the previous step.
    const read = async () => (await call(ZHANG, 'GET', `/imprestApply/imprestApply/${id}`)).data as Row
    // The amount is filed as the number 300 and read back as the string '300'.
    expect(await read()).toMatchObject({ amount: '300', cashier: null, applyState: '1', auditUserId: 102 })
    expect((await call(OTHER_TENANT, 'GET', `/imprestApply/imprestApply/${id}`)).code).toBe(500)

    // The auditor is the right person, but '6' confirms a return, and nothing has been paid out or
    // returned so far.
    expect((await call(LI, 'POST', '/imprestApply/imprestApply/check', { ...(await read()), applyState: '6', auditOpinion: '好' })).msg).toBe('状态不正确')
    expect((await call(ZHANG, 'POST', '/imprestApply/imprestApply/check', { ...(await read()), applyState: '2', auditOpinion: '好' })).msg).toBe('您不是当前审批人')
    expect((await call(LI, 'POST', '/imprestApply/imprestApply/check', { ...(await read()), applyState: '2', auditOpinion: '同意' })).code).toBe(200)

    expect((await call(ZHANG, 'PUT', '/imprestApply/imprestApply', { ...(await read()), applyState: '4', pzUuid: await upload(ZHANG, union()) })).msg).toBe('您不是当前发放人')
    // Only the applicant can hand money back. This is refused by role, even though the voucher is
    // LI's own and filled.
    expect((await call(LI, 'PUT', '/imprestApply/imprestApply', { ...(await read()), applyState: '5', ghUuid: await upload(LI, union()) })).msg).toBe('只有申请人可以归还')
    const payout = await upload(LI, union())
    expect((await call(LI, 'PUT', '/imprestApply/imprestApply', { ...(await read()), applyState: '4', pzUuid: payout })).code).toBe(200)
    // The voucher it was paid against stays as filed.
    expect((await call(LI, 'POST', '/product/event/deleteFile', { fileId: state().files.find((f) => f.unionId === payout)!.id })).msg).toBe('申请已提交，附件不可修改')
    // The payout adds to the applicant's balance: 800.50 + 300 = 1100.50. For a reimbursement
    // against petty cash it is the other way round.
    expect((await call(ZHANG, 'GET', '/application/theGetApplication')).data).toMatchObject({ residueAmout: 1100.5 })

    expect((await call(ZHANG, 'PUT', '/imprestApply/imprestApply', { ...(await read()), applyState: '5', ghUuid: union() })).msg).toBe('请上传凭证')
    expect((await call(ZHANG, 'PUT', '/imprestApply/imprestApply', { ...(await read()), applyState: '5', ghUuid: await upload(ZHANG, union()) })).code).toBe(200)
    // A return starts a second round of approval: the level drops back to '1' and the auditor is
    // in charge again.
    expect(await read()).toMatchObject({ applyState: '5', nodeLevel: '1', auditUserId: 102 })
    // In this round the permitted decisions have changed: '2', valid at the first approval, is now
    // refused, and '6' is taken.
    expect((await call(LI, 'POST', '/imprestApply/imprestApply/check', { ...(await read()), applyState: '2', auditOpinion: '好' })).msg).toBe('状态不正确')
    expect((await call(LI, 'POST', '/imprestApply/imprestApply/check', { ...(await read()), applyState: '6', auditOpinion: '已归还' })).code).toBe(200)
    expect(await read()).toMatchObject({ applyState: '6', nodeLevel: '2' })
    // With the return confirmed the 300 is gone again and the balance is back at its starting
    // value.
    expect((await call(ZHANG, 'GET', '/application/theGetApplication')).data).toMatchObject({ residueAmout: 800.5 })
    // One step for each accepted move, in order. The refused attempts in between left none.
    expect(stepsOf(state(), String((await read()).stepUuid)).map((s) => s.nodeType)).toEqual(['提交申请', '审核通过', '已发放', '申请归还', '归还确认'])
  })

  test('a seeded advance paid out waits for its applicant to return it', () => {
    expect(imprestsOf(state()).list.some((r) => r.userId === 101 && r.applyState === '4')).toBe(true)
  })
})

describe('payment requests on the fake server', () => {
  // The amount is a number on purpose, since the server refuses the same value as a string.
  const request = { amount: 1200.5, account: '31001234567890', type: 'topublic', reason: '货款', object: '某公司', bank: '建设银行', applyTime: dayjs().format('YYYY-MM-DD') }

  test('filed with a known method and a real date, read by its applicant and auditor, decided once by her', async () => {
    // Each case breaks one rule: an amount of the wrong type, a method outside the known ones, and
    // a well-formed date that does not exist, as February 2026 ends on the 28th.
    for (const [body, msg] of [[{ ...request, amount: '1200.5' }, '请输入正确的支付金额'], [{ ...request, type: 'cash' }, '请选择支付方式'], [{ ...request, applyTime: '2026-02-30' }, '请选择支付时间']] as const) {
      expect((await call(ZHANG, 'POST', '/payApply/payApply', body)).msg).toBe(msg)
    }
    const id = (await call(ZHANG, 'POST', '/payApply/payApply', request)).data as number
    const record = (await call(LI, 'GET', `/payApply/payApply/${id}`)).data as Row
    expect(record).toMatchObject({ amount: '1200.5', type: 'topublic', applyState: '1' })
    expect((await call(LAWYER, 'GET', `/payApply/payApply/${id}`)).code).toBe(500)
    expect((await call(ZHANG, 'POST', '/payApply/payApply/check', { ...record, applyState: '2', auditOpinion: '同意' })).msg).toBe('您不是当前审批人')
    // An untouched dialog sends the empty opinion, which is taken.
    expect((await call(LI, 'POST', '/payApply/payApply/check', { ...record, applyState: '3', auditOpinion: '' })).code).toBe(200)
    expect((await call(ZHANG, 'GET', `/payApply/payApply/${id}`)).data).toMatchObject({ applyState: '3', auditOpinion: null })
    // After the refusal there is no current auditor for this request, so the same user who decided
    // it cannot turn '3' into '2' afterwards.
    expect((await call(LI, 'POST', '/payApply/payApply/check', { ...record, applyState: '2', auditOpinion: '同意' })).msg).toBe('您不是当前审批人')
    // The exact list shows that the state filter works and that the applicant has no other refused
    // payment request.
    expect((await call(ZHANG, 'GET', '/payApply/payApply/list?pageNum=1&pageSize=20&applyState=3')).rows!.map((r) => r.id)).toEqual([id])
  })
})

describe('payslips on the fake server', () => {
  // The month n months back as 'YYYY-MM', with 0 for the current one, so the tests stay in step
  // with seed data that moves with the calendar.
  const month = (n: number) => dayjs().startOf('month').subtract(n, 'month').format('YYYY-MM')

  test('a month gives the own published payslip, or none', async () => {
    expect((await call(ZHANG, 'POST', '/payslips/payslips/getPaySlips', { userId: 101, monthFlag: month(1) })).data).toMatchObject({ status: '1', signName: '1', realMoney: 9876.5 })
    // No payslip is no error: the code is 200 and data is absent from the reply, not null.
    const none = await call(ZHANG, 'POST', '/payslips/payslips/getPaySlips', { userId: 101, monthFlag: month(0) })
    expect(none.code).toBe(200)
    expect(none.data).toBeUndefined()
    // The month does exist for user 101. What fails is asking for it with another person's token,
    // whatever userId the body names.
    expect((await call(LI, 'POST', '/payslips/payslips/getPaySlips', { userId: 101, monthFlag: month(1) })).code).toBe(500)
    const unpublished = payslipsOf(state()).find((p) => p.status === '0')!
    expect((await call(ZHANG, 'GET', `/payslips/payslips/${unpublished.id}`)).code).toBe(500)
  })

  test('the employee confirms or appeals; a signed confirmation needs their own signature; the auditor then reads it', async () => {
    // Both are references into the stored payslips, so `direct` and `signed` show the server's
    // changes later on, and spreading them sends their present values.
    const direct = payslipsOf(state()).find((p) => p.monthFlag === month(1))!
    const signed = payslipsOf(state()).find((p) => p.monthFlag === month(2))!
    expect((await call(LI, 'POST', '/payslips/payslips/employeeEdit', { ...direct, status: '2' })).code).toBe(500)
    expect((await call(ZHANG, 'POST', '/payslips/payslips/employeeEdit', { ...direct, status: '3', complaintReason: '   ' })).msg).toBe('请输入申诉原因')
    // The altered pay is sent along with the appeal and ignored: the stored realMoney stays
    // 9876.5.
    expect((await call(ZHANG, 'POST', '/payslips/payslips/employeeEdit', { ...direct, status: '3', complaintReason: '绩效少算', realMoney: 1 })).code).toBe(200)
    expect(direct).toMatchObject({ status: '3', complaintReason: '绩效少算', realMoney: 9876.5, auditorId: 102, nodeLevel: '1' })
    // The auditor could not read this payslip by month earlier; the appeal, which names 102 as
    // auditor, opens it to her.
    expect((await call(LI, 'GET', `/payslips/payslips/${direct.id}`)).data).toMatchObject({ status: '3' })
    expect(noticesOf(state()).some((n) => n.recipientId === 102 && n.h5Address === `/salary/audit?id=${direct.id}`)).toBe(true)
    // The payslip is now in state '3', so a further appeal fails on the state even though a reason
    // is given.
    expect((await call(ZHANG, 'POST', '/payslips/payslips/employeeEdit', { ...direct, status: '3', complaintReason: '再次' })).msg).toBe('当前状态不可申诉')

    // A confirmation of this payslip needs a signature file of the employee's own. An empty group
    // and one filled by LI are refused with the same message, so neither counts as signed.
    expect((await call(ZHANG, 'POST', '/payslips/payslips/employeeEdit', { ...signed, status: '2', confirmUnion: union() })).msg).toBe('请先签名')
    expect((await call(ZHANG, 'POST', '/payslips/payslips/employeeEdit', { ...signed, status: '2', confirmUnion: await upload(LI, union()) })).msg).toBe('请先签名')
    const signature = await upload(ZHANG, union())
    expect((await call(ZHANG, 'POST', '/payslips/payslips/employeeEdit', { ...signed, status: '2', confirmUnion: signature })).code).toBe(200)
    expect(signed).toMatchObject({ status: '2', confirmUnion: signature })
    // Repeats the accepted request unchanged. The signature is still valid, so only the state '2'
    // already reached can be the reason for the refusal.
    expect((await call(ZHANG, 'POST', '/payslips/payslips/employeeEdit', { ...signed, status: '2', confirmUnion: signature })).msg).toBe('当前状态不可确认')
  })
})
