/*
 * Checks two request records against full sample maps, then the month list of duty covers against
 * the mock backend. The record tests read a map and compare what is written back, including key
 * order and fields that are passed through untyped. The list tests open the controller with mocked
 * route parameters and watch the queries it sends. What the route passes must reach those queries
 * even when the dictionary has no matching entry.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ReceiptDetail } from '@/model/receipt_detail'
import { WorkOverTimeApplyDetail } from '@/model/work_over_time_apply_detail'
import { Navigator } from '@/routes/navigator'
import { useReliefWorkStatisticsController } from '@/pages/shift_work/controller/shift_work_statistics_controller'
import { testEnv } from '../../setup'
import { signIn } from '../account_register/support'

/**
 * overtimeRealBegin is a number and overtimeRealEnd a text on purpose: these fields are kept as
 * they come, whatever their type.
 */
const OVERTIME = {
  id: 7, userId: 101, userName: '张伟', deptId: 11, deptName: '研发部', applyState: '2', applyTime: '2026-05-20 09:00:00', applyType: '1', applyHours: 2.5,
  auditUserId: 102, auditUserName: '李娜', auditOpinion: '同意', auditTime: null, actualHours: null, overtimeBegin: '2026-05-20 19:00:00', overtimeEnd: '2026-05-20 21:30:00',
  overRemark: '值守', longitude: '121.47', latitude: '31.23', address: '人民大道200号', overtimeRealBegin: 5, overtimeRealEnd: '21:30', stepUuid: 'u', nodeLevel: '2',
  subsidyType: null, subsidyDay: null, overtimeType: null,
}

const RECEIPT = {
  id: 9, userId: 101, userName: '张伟', deptId: 11, deptName: '研发部', applyTime: '2026-05-01 08:00:00', applyType: '0', applyReason: '巡检', applyState: '1', applyDays: 8,
  applyBegin: '2024-05-01 09:00:00', applyEnd: '2024-05-01 17:00:00', isClockIn: true, auditTime: null, auditOpinion: null, auditUser: '李娜', auditUserId: '102',
  longitude: null, latitude: null, address: '客户现场', stepUuid: 's', nodeLevel: '1',
}

describe('the request records', () => {
  test('an overtime keeps its 27 keys in order, nulls written, the real times as they came', () => {
    const m = WorkOverTimeApplyDetail.fromMap({ ...OVERTIME, extra: 1 }).toMap()
    expect(Object.keys(m)).toEqual(Object.keys(OVERTIME))
    expect(m).toEqual(OVERTIME)
    // A number, a text, null and an object all survive unchanged, in contrast to auditUserId
    // below, where a text is refused.
    for (const v of [5, 'x', null, { a: 1 }]) expect(WorkOverTimeApplyDetail.fromMap({ overtimeRealBegin: v }).toMap().overtimeRealBegin).toEqual(v)
    expect(() => WorkOverTimeApplyDetail.fromMap({ auditUserId: '102' })).toThrow()
  })

  test('a field-work or trip request keeps its 22 keys; its text lists all but the step union and the level', () => {
    const r = ReceiptDetail.fromMap(RECEIPT)
    expect(r.toMap()).toEqual(RECEIPT)
    // isClockIn is passed through as well: 1 and 'yes' must not turn into true.
    for (const v of [1, 'yes', false]) expect(ReceiptDetail.fromMap({ isClockIn: v }).toMap().isClockIn).toBe(v)
    // Nulls are printed as the word null, and stepUuid and nodeLevel are left out although toMap
    // writes them.
    expect(r.toString()).toBe(
      'ReceiptDetail(id: 9, userId: 101, userName: 张伟, deptId: 11, deptName: 研发部, applyTime: 2026-05-01 08:00:00, applyType: 0, applyReason: 巡检, applyState: 1, applyDays: 8, applyBegin: 2024-05-01 09:00:00, applyEnd: 2024-05-01 17:00:00, isClockIn: true, auditTime: null, auditOpinion: null, auditUser: 李娜, auditUserId: 102, longitude: null, latitude: null, address: 客户现场)',
    )
  })
})

describe('the duty-cover month list', () => {
  beforeEach(() => signIn())
  afterEach(() => vi.restoreAllMocks())

  async function opened(params: Record<string, string>, args: Record<string, unknown>) {
    const requests: { query: Record<string, string>; tenant: string | null }[] = []
    const app = testEnv.backend.app
    // The original is bound and kept before the replacement, otherwise the wrapper would call
    // itself without end.
    const fetch = app.fetch.bind(app)
    app.fetch = (async (req: Request, ...rest: unknown[]) => {
      const u = new URL(req.url)
      // Only list queries are noted; other calls, such as the dictionary lookup, go through
      // unrecorded, so requests[0] is the first page.
      if (u.pathname.endsWith('/duty/cover/getMyCoverList')) requests.push({ query: Object.fromEntries(u.searchParams), tenant: req.headers.get('authTenantId') })
      return (fetch as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)
    }) as typeof app.fetch
    // The getter is mocked before the controller is created because the controller takes its
    // filters from the current route entry.
    vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: 300, name: '/work/relief/statistics', params, arguments: args })
    const c = useReliefWorkStatisticsController(String(Math.random()))
    await vi.waitFor(() => expect(c.ready).toBe(true))
    await flushPromises()
    return { c, requests }
  }

  test('a data query sends its tenant URL-encoded and the queried employee on every page', async () => {
    const { requests } = await opened({ applyState: '2', userId: '101', tenantId: '示例科技有限公司' }, { dictType: 'cover_type', dictValue: '0', date: new Date(2026, 1, 1) })
    // Month index 1 is February, hence '2026-02'. The tenant name is percent-encoded because an
    // HTTP header value cannot carry Chinese characters as they are.
    expect(requests[0]).toEqual({ query: { pageNum: '1', pageSize: '20', type: '0', monthStr: '2026-02', userId: '101', applyState: '2' }, tenant: encodeURIComponent('示例科技有限公司') })
  })

  test('with no entry for the passed value the list still asks for that type, and its rows follow it', async () => {
    // The dictionary answers with success but no entries, so the passed value '1' finds no match.
    await testEnv.backend.app.request('/__mock/fault', { method: 'POST', body: JSON.stringify({ path: '/system/dict/data/type/cover_type', body: { code: 200, data: [] } }) })
    const { c, requests } = await opened({ applyState: '' }, { dictType: 'cover_type', dictValue: '1' })
    expect(c.base.selectedDict.value).toBeNull()
    expect(c.type).toBe('1')
    expect(requests[0]?.query.type).toBe('1')
    // Twenty rows are one full page, so the list was really filled for type '1' although no
    // dictionary entry is selected.
    expect(c.list.rows.value.length).toBe(20)
  })
})
