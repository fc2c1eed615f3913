/*
 * Sends real requests to the fake server's app in process and reads the JSON replies. Tokens are
 * fetched anew before each test into a shared map that the request helpers read, so a user must be
 * signed in before acting. A filing names its attachment groups by uuid, files are uploaded to a
 * group beforehand, and the id returned by filing is then used to read the request back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testEnv } from '../../setup'
import { SECOND_TENANT } from '../../../mocks/state'

// The fake server's supplier requests: only users with supplier access file
// them, with a supplier open to them, and only their enterprise reads them.

const EMPLOYEE = '13800000001' // 张伟: his enterprise is a supplier itself, with no suppliers of its own
const ADMIN = '13800000002' // 李娜: may file with the second enterprise
type Reply = { code: number; msg?: string; data?: unknown; rows?: Record<string, unknown>[]; total?: number }
const tokens = new Map<string, string>()

async function signIn(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  tokens.set(userName, ((await r.json()) as { token: string }).token)
}

/**
 * A refusal is a normal reply whose code is 500, so nothing throws here and each test must look at
 * code itself.
 */
async function api(who: string, method: string, path: string, body?: unknown): Promise<Reply> {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` }
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Reply
}

/**
 * The multipart body is written by hand: the boundary must equal the one in the header, and the
 * \r\n breaks are part of the format. The uuid in the path is the group the file joins.
 */
async function upload(who: string, unionId: string) {
  const b = 'qvboundary'
  const r = await testEnv.backend.app.request(`/employment/leaveApply/upload/${unionId}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.get(who)}`, 'Content-Type': `multipart/form-data; boundary=${b}` },
    body: `--${b}\r\nContent-Disposition: form-data; name="file"; filename="report.pdf"\r\nContent-Type: application/pdf\r\n\r\nPDFDATA\r\n--${b}--\r\n`,
  })
  expect(((await r.json()) as Reply).code).toBe(200)
}

/**
 * Each call draws new uuids, so filings never share an attachment group by accident. Overrides are
 * spread last and win over the valid defaults.
 */
const attrition = (fields: Record<string, unknown> = {}) => ({
  type: '2', userName: '孙倩', applyTime: '2026-12-20', idNumber: '110101199003071234', moblie: '13912345678', regionCode: 310104, regionName: '上海市/上海市/徐汇区',
  reamrk: '合同到期', endDate: '2026-12-01', gjEndDate: '2026-12-01', lzUuid: crypto.randomUUID(), czUuid: crypto.randomUUID(), otherUuid: crypto.randomUUID(),
  serviceType: '1', tenantId: SECOND_TENANT, isThirdAgent: 'undefined', ...fields,
})
const list = (who: string, query = '') => api(who, 'GET', `/thirdPay/thirdPay/list?pageNum=1&pageSize=20&type=2&status=${query}`)

beforeEach(async () => {
  for (const u of [EMPLOYEE, ADMIN]) await signIn(u)
})

describe('supplier requests', () => {
  it('are filed with an open supplier and read back with their files, phone and city', async () => {
    const body = attrition()
    await upload(ADMIN, body.lzUuid)
    const filed = await api(ADMIN, 'POST', '/thirdInsureApply/thirdInsureApply', body)
    expect(filed.code).toBe(200)
    // Reading takes the supplier's tenant as well as the id; the last test shows that the right id
    // with another tenant is refused.
    const r = await api(ADMIN, 'POST', '/thirdPay/thirdPay/getOne', { id: String(filed.data), tenantId: SECOND_TENANT })
    // Names change between filing and reading: reamrk comes back as remark and moblie as phone.
    // The region's repeated city is joined once, giving 上海市徐汇区. czPath is null because only the
    // lzUuid group received a file.
    expect(r.data).toMatchObject({ status: '1', remark: '合同到期', phone: '13912345678', areaName: '上海市徐汇区', czPath: null })
    expect(String((r.data as Record<string, unknown>).lzPath)).toMatch(/^http.*\/employment\//)
    expect(r.data).not.toHaveProperty('filerId')
    expect((await list(ADMIN, '1')).rows!.map((x) => x.userName)).toContain('孙倩')
  })

  // Each row spoils one thing in a filing that would otherwise pass; the first changes only the
  // user.
  it.each([
    ['a user without supplier access', EMPLOYEE, {}, '请选择供应商'],
    ['a supplier that is not open to the user', ADMIN, { tenantId: '示例特殊租户' }, '请选择供应商'],
    ['a month that is not the first day', ADMIN, { endDate: '2026-12' }, '请选择截止月份'],
    ['an unknown kind', ADMIN, { type: '4' }, '申请类型不正确'],
  ])('refuse %s', async (_name, who, fields, msg) => {
    expect(await api(who, 'POST', '/thirdInsureApply/thirdInsureApply', attrition(fields))).toMatchObject({ code: 500, msg })
  })

  it("refuse files uploaded by someone else and keep other users' requests unseen", async () => {
    const body = attrition()
    // The upload itself succeeds, since the group is not tied to a request yet; the owner is
    // compared when the administrator files.
    await upload(EMPLOYEE, body.otherUuid)
    expect(await api(ADMIN, 'POST', '/thirdInsureApply/thirdInsureApply', body)).toMatchObject({ code: 500, msg: '附件不正确' })
    // Relies on the seed holding at least one request of type 2 that the administrator can list.
    const seeded = (await list(ADMIN)).rows![0]
    expect(await api(EMPLOYEE, 'POST', '/thirdPay/thirdPay/getOne', { id: String(seeded.id), tenantId: SECOND_TENANT })).toMatchObject({ code: 500 })
    expect(await api(ADMIN, 'POST', '/thirdPay/thirdPay/getOne', { id: String(seeded.id), tenantId: '示例特殊租户' })).toMatchObject({ code: 500 })
    // Listing is not refused for a user without access; it simply comes back empty.
    expect(await list(EMPLOYEE)).toMatchObject({ rows: [], total: 0 })
  })
})
