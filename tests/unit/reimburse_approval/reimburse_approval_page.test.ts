/*
 * Mounts the approval screen against the fake backend and checks what each user sees and may
 * press. A case first edits the seeded request through `waiting`, then signs a user in, then opens
 * the screen, so that the screen loads the edited record under the right user id. The buttons,
 * form rows and stamp are then read from the rendered page. The payout case goes on into the
 * dialog state held by SmartDialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/finance/reimburse'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import ReimburseApprovalPage from '@/pages/reimburse/ReimburseApprovalPage.vue'
import { buttons, LI, openScreen, rows, signIn, waiting, ZHANG } from '../reimburse_detail/support'

const open = (id: number) => openScreen(ReimburseApprovalPage, '/finance/reimburse/approval', id)

afterEach(() => vi.restoreAllMocks())
beforeEach(() => {
  // `openScreen` attaches the page to the body and does not unmount it, so the previous case's
  // markup is cleared here.
  document.body.innerHTML = ''
})

describe('the reimbursement approval', () => {
  it('shows the request, each line with its amount to two places, and lets its auditor decide', async () => {
    const r = waiting()
    await signIn(LI)
    const w = await open(r.id)
    expect(w.text()).toContain('张伟提交的报销申请')
    // Request and lines share this row title, so the total comes first, in shortest form, followed
    // by the two line amounts.
    expect(rows(w, '报销金额')).toEqual(['1200.5元', '600.25', '600.25'])
    expect(rows(w, '报销明细').slice(1)).toEqual(['往返高铁票', '两晚住宿'])
    expect(w.findAll('[data-line]').map((l) => l.find('.qv-collapse__title').text())).toEqual(['明细1', '明细2'])
    expect(buttons(w)).toEqual(['拒绝', '通过'])
    expect(w.find('[data-stamp]').attributes('src')).toMatch(/approval-dsh\.svg$/)

    // A line folds away and opens again.
    await w.find('[aria-label="明细1"]').trigger('click')
    expect(rows(w, '费用类型')).toHaveLength(1)
    await w.find('[aria-label="明细1"]').trigger('click')
    expect(rows(w, '费用类型')).toHaveLength(2)
  })

  it.each([
    ['the applicant', ZHANG, {}, []],
    ['the auditor at node 2', LI, { nodeLevel: '2' }, []],
  ] as const)('%s sees no decision', async (_, who, change, shown) => {
    const r = waiting(change)
    await signIn(who)
    const w = await open(r.id)
    expect(buttons(w)).toEqual(shown)
  })

  // The two conditions are independent: node '1' brings the auditor's pair, state '2' brings
  // "立即发放", and the second row meets both.
  it.each([
    ['a passed request, to its payer', LI, { applyState: '2', nodeLevel: '2' }, ['立即发放']],
    ['a passed request still at a deciding node, to its auditor', LI, { applyState: '2', nodeLevel: '1' }, ['拒绝', '通过', '立即发放']],
    ['a passed request, to its applicant', ZHANG, { applyState: '2', nodeLevel: '2' }, []],
  ] as const)('%s: %j', async (_, who, change, shown) => {
    const r = waiting(change)
    await signIn(who)
    const w = await open(r.id)
    expect(buttons(w)).toEqual(shown)
  })

  it('"确认发放" without a voucher says "请上传凭证" and sends nothing', async () => {
    const r = waiting({ applyState: '2', nodeLevel: '2' })
    await signIn(LI)
    const put = vi.spyOn(api, 'updateReimburseApply')
    const w = await open(r.id)
    await w.findAll('.qv-operate-button').find((b) => b.text() === '立即发放')!.trigger('click')
    await vi.waitFor(() => expect(SmartDialog.checkExist('payoutSheet')).toBe(true))
    // The last open dialog is the payout sheet just opened. Its `onConfirm` is called directly,
    // with no voucher picked.
    const sheet = SmartDialog.state.layers.filter((l) => l.open && l.kind === 'dialog').at(-1)!
    ;(sheet.props as { onConfirm(): void }).onConfirm()
    // The message may be showing already or still be queued behind another toast, so both places
    // are searched.
    await vi.waitFor(() => expect([SmartDialog.state.toast, ...SmartDialog.toastQueue].map((t) => t?.message)).toContain('请上传凭证'))
    expect(put).not.toHaveBeenCalled()
    expect(SmartDialog.checkExist('payoutSheet')).toBe(true)
    // The hooks above restore spies and clear the body but leave the dialog state, so the sheet is
    // closed here.
    SmartDialog.dismiss({ tag: 'payoutSheet' })
  })

  // State '0' gives dsh here, whereas the detail screen shows dtp for it.
  it.each([
    ['0', 'dsh'],
    ['4', 'yff'],
    ['5', 'ghz'],
    ['6', 'ygh'],
  ])('state %s shows the %s stamp', async (applyState, name) => {
    const r = waiting({ applyState, nodeLevel: '2' })
    await signIn(ZHANG)
    const w = await open(r.id)
    expect(w.find('[data-stamp]').attributes('src')).toMatch(new RegExp(`approval-${name}\\.svg$`))
  })
})
