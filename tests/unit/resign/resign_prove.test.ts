/*
 * Covers the proof pages at two levels: the pure helpers that prepare a proof's HTML and its seal
 * address, and the composables for the list and the single proof, run against the fake backend.
 * The adapter wrapper notes each resignation request in `asked` before forwarding it, so tests can
 * show which pages were fetched and that some situations cause no request. The detail composable
 * takes its starting record from the list row handed over as route arguments.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { effectScope } from 'vue'
import type { AxiosAdapter } from 'axios'
import { ResignInfo } from '@/model/resign_info'
import { container } from '@/platform/kv_store'
import { DioRequest } from '@/utils/request'
import { proveHtml, sealSource, useResignProveDetail, useResignProveList } from '@/pages/work_changes/resign/resign_prove'
import { resignsOf } from '../../../mocks/modules/resign'
import { testEnv } from '../../setup'

let asked: string[] = []

beforeEach(async () => {
  asked = []
  const inner = DioRequest.adapter!
  const adapter: AxiosAdapter = (config) => {
    // Address and query parameters are joined into one string, so the page number can be compared
    // along with the path. Other requests are left out.
    if (config.url?.includes('/dimission/')) asked.push(`${config.url}${config.params ? ` ${JSON.stringify(config.params)}` : ''}`)
    return inner(config)
  }
  DioRequest.adapter = adapter
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000001' }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
  return () => void (DioRequest.adapter = inner)
})

test('every right alignment of the document becomes a style; other classes stay', () => {
  expect(proveHtml('<p class="ql-align-right">甲</p><p class="ql-align-center">乙</p><p class="ql-align-right">丙</p>')).toBe(
    '<p style="text-align: right;">甲</p><p class="ql-align-center">乙</p><p style="text-align: right;">丙</p>',
  )
  expect(proveHtml(null)).toBe('')
})

// Only absolute http and https addresses are passed on, unchanged. Everything else gives
// undefined, including an address without a scheme.
test.each([
  ['https://x.example/seal.png', 'https://x.example/seal.png'],
  ['http://x.example/seal.png', 'http://x.example/seal.png'],
  [null, undefined],
  ['', undefined],
  ['javascript:alert(1)', undefined],
  ['//x.example/seal.png', undefined],
  ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
])('a seal at %j shows from %j', (seal, src) => {
  expect(sealSource(seal)).toBe(src)
})

describe('the proof list', () => {
  test('45 proofs come in pages of 20, 20 and 5, and nothing is asked after the last', async () => {
    const mine = resignsOf(testEnv.backend.state)
    const model = mine.find((r) => r.userId === 101)!
    // The user's two seeded proofs plus 43 copies make 45. The copies inherit the issued state
    // from `model`, and the pushed ids start at 9000 to stay apart. The day runs from 01 to 28 and
    // starts over (i = 27 gives 28, i = 28 gives 01), so each date exists.
    for (let i = 0; i < 43; i++) mine.push({ ...model, id: 9000 + i, tenantId: `企业${i}`, quitTime: `2010-01-${String((i % 28) + 1).padStart(2, '0')}` })
    const list = effectScope().run(() => useResignProveList())!
    await list.start()
    await list.loadMore()
    await list.loadMore()
    // The pages so far brought 20, 40 and 45 rows. This fourth call must not send anything, which
    // the three entries in `asked` confirm.
    await list.loadMore()
    expect(list.rows.value).toHaveLength(45)
    expect(list.finished.value).toBe(true)
    expect(asked).toEqual([1, 2, 3].map((n) => `/dimission/dimissioninfo/listMyDimission {"pageNum":${n},"pageSize":20}`))
  })
})

describe('one proof', () => {
  // Fetches the row through the real list, so the detail tests start from what a tap on the list
  // would hand over.
  async function rowOf(tenant: string) {
    const list = effectScope().run(() => useResignProveList())!
    await list.start()
    return list.rows.value.find((r) => r.tenantId === tenant)!
  }

  test('loads the proof of the row, with its alignment rewritten and its seal', async () => {
    const row = await rowOf('示例贸易有限公司')
    const d = effectScope().run(() => useResignProveDetail({ arguments: row }))!
    // Loading is already true before `loadData` is called, so the page has a waiting state from
    // its first rendering.
    expect(d.loading.value).toBe(true)
    await d.loadData()
    expect(d.loading.value).toBe(false)
    expect(d.record.value.dimission).toContain('<p style="text-align: right;">示例贸易有限公司</p>')
    expect(d.record.value.dimission).not.toContain('ql-align-right')
    expect(sealSource(d.record.value.seal)).toMatch(/\/profile\/seal\//)
  })

  test('a refused proof keeps the row as it came; without a row nothing is asked', async () => {
    // The backend does not give this user a proof with id 1, so the load ends in a refusal.
    const row = new ResignInfo({ id: 1, tenantId: '别家', dimission: '<p class="ql-align-right">x</p>' })
    const d = effectScope().run(() => useResignProveDetail({ arguments: row }))!
    await d.loadData()
    expect(d.record.value.toMap()).toEqual(row.toMap())
    // The alignment is rewritten only in a proof that was loaded; the row's own HTML keeps its
    // class.
    expect(d.record.value.dimission).toBe('<p class="ql-align-right">x</p>')
    // The refused request above was recorded, so the list is emptied to show that the blank case
    // adds nothing.
    asked = []
    const blank = effectScope().run(() => useResignProveDetail(undefined))!
    await blank.loadData()
    expect([blank.loading.value, asked]).toEqual([false, []])
  })
})
