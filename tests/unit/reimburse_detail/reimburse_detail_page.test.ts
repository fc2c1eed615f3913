/*
 * Covers the reimbursement detail screen, two functions behind it and the reimbursement list.
 * Screen cases change the seeded record in the backend, sign in and then mount, so the page loads
 * what the case prepared. `lineInvoices` and `detailButtons` are called directly with built
 * records, which makes states such as missing attachments or no record easy to set up. The list
 * cases set the route and mount by hand, since `openScreen` waits for the text of a single
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Reimburse } from '@/model/reimburse'
import { ImageFileEntity } from '@/model/image_file_entity'
import { Navigator } from '@/routes/navigator'
import { detailButtons, lineInvoices } from '@/pages/reimburse/reimburse_detail'
import ReimburseDetailPage from '@/pages/reimburse/ReimburseDetailPage.vue'
import ReimburseListPage from '@/pages/reimburse/ReimburseListPage.vue'
import { reimbursesOf } from '../../../mocks/modules/reimburse'
import { testEnv } from '../../setup'
import { at, buttons, LI, openScreen, rows, signIn, waiting, ZHANG } from './support'

const open = (id: number) => openScreen(ReimburseDetailPage, '/finance/reimburse/detail', id)

afterEach(() => vi.restoreAllMocks())
beforeEach(() => {
  document.body.innerHTML = ''
})

describe('the reimbursement detail', () => {
  it('shows the request with its payout type, amounts to two places and local creation time', async () => {
    const r = waiting({ createTime: '2026-03-04T02:05:06Z' })
    await signIn(ZHANG)
    const w = await open(r.id)
    // The expected text is computed in the machine's own time zone, so the case holds in any zone;
    // at UTC+8 it is 2026-03-04 10:05:06. The sv-SE locale is used because it writes date and time
    // in that order and form.
    expect(w.find('[data-time]').text()).toBe(new Date('2026-03-04T02:05:06Z').toLocaleString('sv-SE').slice(0, 19))
    expect(rows(w, '发放类型')).toEqual(['转账到个人账户'])
    // The total has two places here, 1200.50, while the approval screen prints the same amount as
    // 1200.5.
    expect(rows(w, '报销金额')).toEqual(['1200.50元', '600.25', '600.25'])
    expect(rows(w, '费用类型')).toEqual(['交通费', '住宿费'])
    expect(w.find('[data-vouchers]').exists()).toBe(false)
    expect(buttons(w)).toEqual([])
  })

  // Three rules combine: the auditor decides at node '1', state '2' adds the payout for the same
  // user, and a saved request in state '0' can be changed by its applicant alone. The last row
  // shows that being the named auditor gives nothing on a saved request.
  it.each([
    ['the auditor at node 1', LI, {}, ['拒绝', '同意']],
    ['the auditor at node 2', LI, { nodeLevel: '2' }, []],
    ['the auditor of a passed request still at node 1', LI, { applyState: '2', nodeLevel: '1' }, ['拒绝', '同意', '立即发放']],
    ['the payer of a passed request', LI, { applyState: '2', nodeLevel: '2' }, ['立即发放']],
    ['the applicant of a passed request', ZHANG, { applyState: '2', nodeLevel: '2' }, []],
    ['the applicant of a saved request', ZHANG, { applyState: '0', nodeLevel: null }, ['立即修改']],
    ['the auditor named on a saved request', LI, { applyState: '0', nodeLevel: '2' }, []],
  ] as const)('%s gets %j', async (_, who, change, shown) => {
    const r = waiting(change)
    await signIn(who)
    const w = await open(r.id)
    expect(buttons(w)).toEqual(shown)
  })

  // State '9' stands for a value without a stamp of its own and falls back to dsh, the stamp of
  // state '1'.
  it.each([
    ['0', 'dtp'],
    ['1', 'dsh'],
    ['3', 'shjj'],
    ['4', 'yff'],
    ['6', 'ygh'],
    ['9', 'dsh'],
  ])('state %s shows the %s stamp', async (applyState, name) => {
    const r = waiting({ applyState, nodeLevel: '2' })
    await signIn(ZHANG)
    const w = await open(r.id)
    expect(w.find('[data-stamp]').attributes('src')).toMatch(new RegExp(`approval-${name}\\.svg$`))
  })

  it('"立即修改" hands the loaded record itself to the form', async () => {
    const r = waiting({ applyState: '0', nodeLevel: null })
    await signIn(ZHANG)
    const w = await open(r.id)
    // The spy is set after the page has loaded, and its mocked result keeps the click from really
    // navigating.
    const to = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    await w.findAll('.qv-operate-button').find((b) => b.text() === '立即修改')!.trigger('click')
    expect(to).toHaveBeenCalledWith('/finance/reimburse/apply', { arguments: expect.any(Reimburse) })
    // The matcher above accepts any `Reimburse`, so the id, type and number of lines are compared
    // to tie the argument to the opened record.
    const handed = to.mock.calls[0]![1]!.arguments as Reimburse
    expect([handed.id, handed.type, handed.infoList?.length]).toEqual([r.id, '上海出差', 2])
  })
})

describe('the invoices of a detail line', () => {
  const files = [new ImageFileEntity({ fileId: 7, fileName: 'a.png', filePath: '/p/a.png' })]
  // Null and an empty list mean different things: null when the line has no addresses, whether
  // null or '', and [] when addresses exist but the attachments have not arrived.
  it.each([
    ['no addresses, though attachments loaded', null, files, null],
    ['empty addresses', '', files, null],
    ['addresses and their attachments', '/p/a.png', files, [{ url: '/p/a.png', tag: '7', extra: 'a.png' }]],
    ['addresses before the attachments arrive', '/p/a.png', null, []],
  ])('%s', (_, filePath, fileList, shown) => {
    const line = new Reimburse({ filePath })
    line.fileList = fileList
    const got = lineInvoices(line)
    // A null result is passed through so that it stays distinct from []. The numeric file id 7 is
    // expected as the text tag '7'.
    expect(got === null ? null : got.map((e) => ({ url: e.url, tag: e.tag, extra: e.extra }))).toEqual(shown)
  })
})

describe('the detail buttons compare user ids as text', () => {
  // The record holds the number 102 while the signed-in id may be the text '102'; a strict
  // comparison without conversion would hide the buttons. In the last row node and state would
  // allow both actions, so the false values rest on the user id alone.
  it.each([
    ['no record', null, 102, { decide: false, send: false }],
    ['the stored id as text', new Reimburse({ auditUserId: 102, nodeLevel: '1', applyState: '1' }), '102', { decide: true, send: false }],
    ['a passed request, the stored id as text', new Reimburse({ auditUserId: 102, nodeLevel: '2', applyState: '2' }), '102', { decide: false, send: true }],
    ['someone else', new Reimburse({ auditUserId: 102, nodeLevel: '1', applyState: '2' }), 101, { decide: false, send: false }],
  ])('%s', (_, r, me, buttons) => {
    expect(detailButtons(r, me)).toMatchObject(buttons)
  })
})

describe('the reimbursement list', () => {
  it('shows each amount in its shortest form with "元", and the state label', async () => {
    const list = reimbursesOf(testEnv.backend.state)
    // Both records are found by their seeded amounts. '12.50' must lose its trailing zero, while
    // '100' must keep its zeros.
    list.find((r) => r.amount === '1200.5')!.amount = '12.50'
    list.find((r) => r.amount === '320')!.amount = '100'
    await signIn(ZHANG)
    at('/finance/reimburse/list')
    const w = mount(ReimburseListPage, { attachTo: document.body })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.findAll('[data-row]')).toHaveLength(2)
    })
    expect(w.findAll('[data-row]').map((r) => [r.find('[data-tag]').text(), r.find('[data-state]').text()])).toEqual([
      ['12.5元', '待审核'],
      ['100元', '审核通过'],
    ])
  })

  it('says "暂无报销记录" when the user has none', async () => {
    // Emptying the array in place changes the backend's own list; assigning a new array to a local
    // name would not.
    reimbursesOf(testEnv.backend.state).splice(0)
    await signIn(ZHANG)
    at('/finance/reimburse/list')
    const w = mount(ReimburseListPage, { attachTo: document.body })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.text()).toContain('暂无报销记录')
    })
  })
})

