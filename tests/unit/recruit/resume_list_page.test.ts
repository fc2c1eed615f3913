/*
 * Mounts the applications list with a stubbed `getResumeList` and checks the query it sends, the
 * label shown for each state and the route a tapped row opens. `Navigator.toNamed` is stubbed too,
 * so taps are recorded without leaving the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as api from '@/api/resume/resume'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import ResumeListPage from '@/pages/resume/ResumeListPage.vue'
import { testEnv } from '../../setup'

describe('the applications list', () => {
  it('asks with an empty "state" for 全部 and labels unknown or missing states "-"', async () => {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000005' }) })
    await container().write('token', ((await r.json()) as { token: string }).token)
    const rows = [
      { id: 1, companyName: '甲公司', postName: '岗位一', state: '3' },
      { id: 2, companyName: '乙公司', postName: '岗位二', state: null },
      { id: 3, companyName: '丙公司', postName: '岗位三', state: '99' },
    ]
    // Fixed rows are used so that a null state and the unknown '99' can be shown.
    const list = vi.spyOn(api, 'getResumeList').mockResolvedValue({ data: { code: 200, rows, total: 3 } } as never)
    const open = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    const w = mount(ResumeListPage, { attachTo: document.body })
    await vi.waitFor(() => expect(w.findAll('[data-row]')).toHaveLength(3))
    // The unfiltered list sends `state` as an empty text instead of leaving the key out.
    expect(list).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, state: '' })
    expect(w.findAll('[data-row]').map((row) => row.text())).toEqual(['甲公司岗位一待确认录用', '乙公司岗位二-', '丙公司岗位三-'])
    await w.findAll('[data-row]')[0].trigger('click')
    await w.findAll('[data-row]')[1].trigger('click')
    // The state decides the target: the row in '3' opens its detail, the row without a state goes
    // back to the registration form. Ids are passed as text.
    expect(open.mock.calls).toEqual([
      ['/resume/detail', { params: { id: '1' } }],
      ['/recruit/index', { params: { id: '2' } }],
    ])
    await flushPromises()
    w.unmount()
  })
})
