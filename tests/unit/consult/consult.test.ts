/*
 * Covers the consultation record's conversion and the lawyer's two list screens. The record goes
 * from a server map to a model and back without losing a key. The screens are mounted against the
 * fake backend, and the recorded requests show which query each action sends. The filter list
 * stays on one page of 20, while the search list pages on with the text last typed.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { Consult } from '@/model/consult'
import { Dict } from '@/model/dict/dict'
import ConsultListPage from '@/pages/lawyer/consult/ConsultListPage.vue'
import ConsultSearchPage from '@/pages/lawyer/consult/ConsultSearchPage.vue'
import { solvedEntries } from '@/pages/lawyer/consult/consult_dicts'
import { Navigator } from '@/routes/navigator'
import * as pickers from '@/widgets/picker/wheel_pickers'
import { consultsOf } from '../../../mocks/modules/consult'
import { testEnv } from '../../setup'
import { signIn } from '../account_register/support'
import { mountScreen, recordCalls, settle, to } from '../data_query_views/support'

// The navigator and the picker are spied on as shared objects, so a replacement left behind would
// answer in later tests too.
afterEach(() => vi.restoreAllMocks())

const LIST = '/advice/advice/list'

describe('the consultation record', () => {
  // Names such as lawerId, stauts and creater are the keys of the server's map and must come back
  // unchanged. The amount is held as text: "1000.00" loses its empty decimals and the number 12.5
  // becomes "12.5". The time gains a "T" and milliseconds but no zone, so 09:30 stays 09:30.
  test('keeps every key in order, the amount as exact text and the time as a local ISO text', () => {
    const map = {
      id: 7, contractId: { any: 1 }, questionName: '问题', seekAdviceType: '1', questionContent: '<p>x</p>', lawerId: '103', isSolve: 0, advice: null,
      involveMoney: '1000.00', stauts: '0', replyTime: null, bizId: null, creater: '李娜', createTime: '2024-03-05 09:30:00', phone: '13912345678', userId: 101, userName: '张伟', tenantId: '示例科技有限公司',
    }
    const c = Consult.fromMap(map)
    const out = c.toMap()
    expect(Object.keys(out)).toEqual(Object.keys(map))
    expect([out.involveMoney, out.createTime, out.contractId]).toEqual(['1000', '2024-03-05T09:30:00.000', { any: 1 }])
    expect(Consult.fromMap({ ...map, involveMoney: 12.5 }).toMap().involveMoney).toBe('12.5')
    // The flag has to be a number; text is rejected when the record is read instead of being
    // converted.
    expect(() => Consult.fromMap({ ...map, isSolve: '0' })).toThrow()
  })

  // The wording depends on the label, not on the dictionary value, so a third entry also reads as
  // unsolved.
  test('"是" reads as solved, every other label as not', () => {
    const entries = solvedEntries([new Dict('是', { dictValue: '0' }), new Dict('否', { dictValue: '1' }), new Dict('其他', { dictValue: '2' })])
    expect(entries.map((e) => e.dictLabel)).toEqual(['已解决', '未解决', '未解决'])
  })
})

describe('the consultation list', () => {
  test('shows the first 20 of the filter without paging, and a new filter asks again with its value', async () => {
    await signIn('13800000003')
    const sent = recordCalls()
    const open = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    const w = mountScreen(ConsultListPage, '/lawyer/consult/list')
    await settle()
    // "All" is sent as an empty isSolve, not by leaving the key out. After the filter is picked,
    // the second request carries the dictionary value "0" behind the solved label.
    expect(to(sent, LIST).map((c) => c.query)).toEqual([{ pageNum: '1', pageSize: '20', isSolve: '' }])
    const rows = w.findAll('[data-row]')
    expect(rows).toHaveLength(20)
    const first = consultsOf(testEnv.backend.state)[0]
    expect(rows[0].text()).toContain(first.questionName)
    expect(rows[0].text()).toMatch(/元/)
    await rows[0].trigger('click')
    expect(open).toHaveBeenCalledWith('/lawyer/consult/detail', { params: { id: String(first.id) } })

    const picker = vi.spyOn(pickers, 'showDictPicker').mockImplementation(async (entries) => entries.find((e) => e.dictLabel === '已解决'))
    await w.find('[data-filter]').trigger('click')
    await settle()
    expect(picker.mock.calls[0][0].map((e) => e.dictLabel)).toEqual(['全部', '已解决', '未解决'])
    expect(to(sent, LIST).map((c) => c.query.isSolve)).toEqual(['', '0'])
    expect(w.find('[data-filter]').text()).toBe('已解决')
    expect(w.findAll('[data-row]').every((r) => r.text().includes('已解决'))).toBe(true)
    w.unmount()
  })

  test('a list nobody sent says so', async () => {
    await signIn('13800000003')
    // Setting the length empties the backend's own array, the one the list route reads. A new
    // array assigned here would not reach it.
    consultsOf(testEnv.backend.state).length = 0
    const w = mountScreen(ConsultListPage, '/lawyer/consult/list')
    await settle()
    expect(w.text()).toContain('暂无咨询数据')
    w.unmount()
  })
})

describe('the consultation search', () => {
  test('lists everything first, then every edit asks page 1 with its text; the end asks the next page with the same text', async () => {
    await signIn('13800000003')
    const sent = recordCalls()
    const w = mountScreen(ConsultSearchPage, '')
    await settle()
    // A function, because the record of calls keeps growing and each assertion needs the queries
    // sent so far.
    const queries = () => to(sent, LIST).map((c) => c.query)
    expect(queries()[0]).toEqual({ pageNum: '1', pageSize: '20' })
    await w.find('input').setValue('争议')
    await settle()
    // The list object is taken from the frame's props so that reaching the end can be triggered
    // without scrolling.
    const list = w.findComponent({ name: 'PagedListFrame' }).props('list') as { loadMore(): Promise<void>; rows: { value: unknown[] } }
    await list.loadMore()
    await settle()
    // The second call must send nothing. Page 1 brings 20 rows and page 2 the remaining 4, 24 in
    // all, and a page shorter than 20 marks the end.
    await list.loadMore()
    await settle()
    const asked = queries().filter((q) => q.questionName === '争议')
    expect(asked).toEqual([
      { pageNum: '1', pageSize: '20', questionName: '争议' },
      { pageNum: '2', pageSize: '20', questionName: '争议' },
    ])
    expect(list.rows.value).toHaveLength(24)
    await w.find('input').setValue('')
    await settle()
    // A cleared field sends an empty questionName, unlike the first load, which has no such key.
    expect(queries()).toContainEqual({ pageNum: '1', pageSize: '20', questionName: '' })
    w.unmount()
  }, 20_000)
})
