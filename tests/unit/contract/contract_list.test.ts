/*
 * Drives the contract list composable and the Contract record against the in-process fake backend.
 * Before each test a recorder is wrapped round the request adapter, and a token, user id and
 * tenant are put in the key-value store; screen() then builds the composable and loads it, so the
 * store has to be filled first. Requests pass through the recorder into sent and on to the earlier
 * adapter, which lets a test check both what was asked and what the screen then shows. The last
 * group leaves the client out and posts to the server routes directly.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import type { AxiosAdapter } from 'axios'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Contract } from '@/model/contract'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { DioRequest } from '@/utils/request'
import { showDateTimePicker } from '@/widgets/picker/wheel_pickers'
import { contractsOf as listOf, stateLineOf, useContractList } from '@/pages/rights/contract/contract_list'
import { contractsOf } from '../../../mocks/modules/contract'
import { testEnv } from '../../setup'

// The picker is replaced by a bare mock, so a test that picks a year must first say which date it
// resolves to.
vi.mock('@/widgets/picker/wheel_pickers', () => ({ showDateTimePicker: vi.fn() }))

/**
 * Calls in the order they were made, limited to addresses beginning with /contract/.
 */
let sent: { url: string; body: Record<string, unknown> }[] = []

beforeEach(async () => {
  sent = []
  vi.mocked(showDateTimePicker).mockReset()
  // The adapter in place is kept so that the recorder can hand each request on to it and the
  // teardown can put it back. A recorder wrapped round another recorder would push the same
  // request twice.
  const inner = DioRequest.adapter!
  const adapter: AxiosAdapter = (config) => {
    // By the time an adapter runs, axios has turned the body into JSON text, so it is parsed back
    // for comparison. A contract request without a body would throw here, because the text
    // "undefined" is not JSON.
    if (config.url?.startsWith('/contract/')) sent.push({ url: config.url, body: JSON.parse(String(config.data)) as Record<string, unknown> })
    return inner(config)
  }
  DioRequest.adapter = adapter
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000001' }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
  // Stored as a number, and the signing test expects it in the request as the number 101, not as
  // text.
  await container().write('userId', 101)
  await container().write('tenantId', '示例科技有限公司')
  // Vitest runs a function returned from beforeEach as the teardown of that test; void drops the
  // value of the assignment.
  return () => void (DioRequest.adapter = inner)
})

async function screen() {
  // A composable needs an active effect scope when no component is there to give it one. run() is
  // typed as possibly undefined, hence the assertion.
  const c = effectScope().run(() => useContractList())!
  await c.loadData()
  return c
}
/**
 * Looks among the contracts now shown, so the subject must belong to the loaded year; a missing
 * one would surface later as an undefined contract.
 */
const bySubject = (c: Awaited<ReturnType<typeof screen>>, subject: string) => c.contracts.value.find((k) => k.subject === subject)!

// All rows share one expiry date. It appears in the first three lines, a voided contract leaves it
// out, and a null or unlisted status gives no line at all instead of an empty one.
test.each([
  ['SIGNING', { text: '请于2026-03-01前签署，过期作废', tone: 'alert', size: 'md' }],
  ['COMPLETE', { text: '合同到期时间：2026-03-01', tone: 'muted', size: 'sm' }],
  ['EXPIRED', { text: '已于2026-03-01过期', tone: 'alert', size: 'base' }],
  ['INVALIDED', { text: '合同已作废', tone: 'muted', size: 'sm' }],
  [null, undefined],
  ['DRAFT', undefined],
])('a contract %s shows the state line %j', (status, line) => {
  expect(stateLineOf({ status, expireTime: '2026-03-01' })).toEqual(line)
})

describe('the record', () => {
  test('a round trip keeps the eleven keys; a stamp that is no date-time reads as none', () => {
    // endTime "e" and expireTime "x" come back untouched, so they are carried as plain text.
    // publishTime is the one checked as a date-time, and it must be written back in the same form,
    // milliseconds included, for the maps to be equal.
    const map = { id: 1, subject: '劳动合同', serialnum: 'HT1', signatories: '101', tenantId: 't', qysId: 'q', publishTime: '2026-01-05T09:00:00.000', endTime: 'e', expireTime: 'x', yearFlag: '2026', status: 'SIGNING' }
    expect(Contract.fromMap(map).toMap()).toEqual(map)
    expect(Contract.fromMap({ publishTime: '上周' }).publishTime).toBeNull()
    expect(Contract.fromMap({}).toMap().publishTime).toBeNull()
  })

  // An empty array means a good reply with nothing in it, while undefined means the reply can't be
  // used. One unreadable row, here an id of "x", makes the whole list unusable instead of being
  // skipped.
  test.each([
    ['a refusal', { code: 500, msg: 'x' }, undefined],
    ['no data', { code: 200 }, []],
    ['data that is no list', { code: 200, data: {} }, undefined],
    ['a contract that does not read', { code: 200, data: [{ id: 'x' }] }, undefined],
  ])('%s gives %j', (_, body, rows) => {
    // listOf is the screen module's contractsOf, renamed on import because the mock module exports
    // a reader of the same name.
    expect(listOf(body)).toEqual(rows)
  })
})

describe('the list', () => {
  test('shows this year\'s contracts; another year replaces them', async () => {
    const c = await screen()
    // Taken from the clock, since the screen opens on the current year and the four contracts
    // expected below belong to it.
    const year = new Date().getFullYear()
    expect(c.loading.value).toBe(false)
    expect(c.yearText()).toBe(`${year}年`)
    expect(c.contracts.value.map((k) => k.status)).toEqual(['SIGNING', 'COMPLETE', 'EXPIRED', 'INVALIDED'])
    // The first request names no user: its body holds the year alone, as text.
    expect(sent[0]).toEqual({ url: '/contract/contract/getMyContracts', body: { yearFlag: String(year) } })
    // 1 January of the year before. Going by the expectations below, what counts is its year,
    // which becomes both the label and the next filter.
    vi.mocked(showDateTimePicker).mockResolvedValueOnce(new Date(year - 1, 0, 1))
    await c.pickYear()
    // Index 1 is the second argument of the call, the picker's options.
    expect(vi.mocked(showDateTimePicker).mock.calls[0]![1]).toMatchObject({ format: 'yyyy年' })
    expect(c.yearText()).toBe(`${year - 1}年`)
    expect(c.contracts.value.map((k) => k.subject)).toEqual(['劳动合同'])
  })

  test('a refused reload keeps what is shown', async () => {
    const c = await screen()
    // Planted after screen() has loaded, so that the fault meets the reload and not the first
    // load. The four rows checked below are then the ones from before the refusal.
    await testEnv.backend.app.request('/__mock/fault', { method: 'POST', body: JSON.stringify({ path: '/contract/contract/getMyContracts', body: { code: 500, msg: '忙' } }) })
    await c.getMyContractsFun()
    expect(c.contracts.value).toHaveLength(4)
  })
})

describe('signing', () => {
  test('the stored tenant and user go with the request, not the contract\'s own; the page opens titled "合同签署"', async () => {
    const c = await screen()
    const k = bySubject(c, '劳动合同（待签署）')
    // Both fields are made to differ from the stored values, so the body expected below can only
    // match if tenant and user come from the store. The id and qysId still come from the contract.
    k.tenantId = '别的企业'
    k.signatories = '999'
    // Navigation is replaced by a resolved promise, so no page is really opened while its
    // arguments are recorded.
    const toNamed = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    await c.contractOnTap(k)
    expect(sent.at(-1)).toEqual({ url: '/contract/contract/signContract', body: { id: k.id, tenantId: '示例科技有限公司', qysId: k.qysId, signatories: 101 } })
    // The address is matched by its beginning because the rest is produced by the server for the
    // contract.
    expect(toNamed).toHaveBeenCalledWith('/webView', { arguments: { title: '合同签署', url: expect.stringMatching(/^https:\/\/esign\.example\.com\/sign\//) } })
    // A finished contract asks for its page the same way.
    await c.contractOnTap(bySubject(c, '保密协议'))
    expect(toNamed).toHaveBeenCalledTimes(2)
  })

  test('an expired contract asks nothing; a refusal shows its message', async () => {
    const c = await screen()
    const toast = vi.spyOn(SmartDialog, 'showToast')
    const toNamed = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    // The count is taken after loading, so the list request itself doesn't disturb the comparison.
    const before = sent.length
    await c.contractOnTap(bySubject(c, '培训服务协议'))
    expect(toast).toHaveBeenLastCalledWith('该合同已过期')
    expect(sent).toHaveLength(before)
    await c.contractOnTap(bySubject(c, '竞业限制协议'))
    expect(toast).toHaveBeenLastCalledWith('合同已作废')
    expect(toNamed).not.toHaveBeenCalled()
  })

  // Both replies carry code 200, so it is the address that decides. One that isn't a web page
  // gives a message, while a missing one is passed over in silence; neither reaches the navigator.
  test.each([
    ['an address that is no web page', { code: 200, data: { personUrl: 'javascript:alert(1)' } }, '签署地址无效'],
    ['no address', { code: 200, data: {} }, undefined],
  ])('%s opens nothing', async (_, body, message) => {
    const c = await screen()
    await testEnv.backend.app.request('/__mock/fault', { method: 'POST', body: JSON.stringify({ path: '/contract/contract/signContract', body }) })
    const toast = vi.spyOn(SmartDialog, 'showToast')
    const toNamed = vi.spyOn(Navigator, 'toNamed')
    await c.contractOnTap(bySubject(c, '劳动合同（待签署）'))
    expect(toNamed).not.toHaveBeenCalled()
    if (message) expect(toast).toHaveBeenLastCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
  })
})

describe('the fake server', () => {
  // Takes a token of its own for each call, so a test can act as several users without touching
  // the stored one. Paths get the /employment prefix here, and refusals are read from code and msg
  // in the body, not from the HTTP status.
  async function as(userName: string, path: string, body: unknown) {
    const t = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
    const token = ((await t.json()) as { token: string }).token
    const r = await testEnv.backend.app.request(`/employment${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body) })
    return (await r.json()) as { code: number; msg?: string; data?: unknown }
  }
  const year = String(new Date().getFullYear())

  test('lists only the user\'s own contracts; another employee\'s are for the administrators', async () => {
    // Naming user 101 is refused to one employee and allowed to the administrator, who gets the
    // four contracts. Without a name the employee gets an empty list of their own, not an error.
    expect((await as('13800000004', '/contract/contract/getMyContracts', { yearFlag: year, signatories: 101 })).msg).toBe('没有权限')
    expect((await as('13800000004', '/contract/contract/getMyContracts', { yearFlag: year })).data).toEqual([])
    expect((await as('13800000002', '/contract/contract/getMyContracts', { yearFlag: year, signatories: 101 })).data).toHaveLength(4)
  })

  test('gives a signing page to the signer only, with the service\'s id for the contract', async () => {
    const mine = contractsOf(testEnv.backend.state).find((k) => k.userId === 101 && k.status === 'SIGNING')!
    const body = { id: mine.id, tenantId: '示例科技有限公司', qysId: mine.qysId, signatories: 101 }
    // User 102 names themselves correctly, yet the contract belongs to 101, so it is reported as
    // not existing. The next two calls come from the right user and each alter one field of a
    // valid body, which is why the override follows the spread.
    expect((await as('13800000002', '/contract/contract/signContract', { ...body, signatories: 102 })).msg).toBe('合同不存在')
    expect((await as('13800000001', '/contract/contract/signContract', { ...body, qysId: 'x' })).msg).toBe('合同信息不符')
    expect((await as('13800000001', '/contract/contract/signContract', { ...body, signatories: 102 })).msg).toBe('合同信息不符')
    const ok = await as('13800000001', '/contract/contract/signContract', body)
    expect((ok.data as { personUrl: string }).personUrl).toMatch(/^https:\/\/esign\.example\.com\/sign\/[0-9a-f]{32}\?/)
  })
})
