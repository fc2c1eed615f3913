import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as api from '@/api/finance/imprest'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import ImprestApprovalPage from '@/pages/imprest/ImprestApprovalPage.vue'
import ImprestDetailPage from '@/pages/imprest/ImprestDetailPage.vue'
import ImprestListPage from '@/pages/imprest/ImprestListPage.vue'
import { readAmount, useImprestApply } from '@/pages/imprest/imprest_apply'
import { useImprestDetail } from '@/pages/imprest/imprest_detail'
import { IMPREST_KIND } from '@/pages/imprest/imprest_kind'
import { ImagePickerResult } from '@/utils/file_util'
import { imprestsOf, type MockImprest } from '../../../mocks/modules/imprest'
import { testEnv } from '../../setup'

// The voucher upload stored on the fake server as the picker's compression would leave it; `fail` stands for a refused upload.
const uploads = vi.hoisted(() => ({ fail: false, unions: [] as string[] }))
vi.mock('@/utils/file_util', async (original) => {
  const real = await original<typeof import('@/utils/file_util')>()
  const { testEnv: env } = await import('../../setup')
  const { container: kv } = await import('@/platform/kv_store')
  return {
    ...real,
    uplodImageFileAndGetUuid: async () => {
      if (uploads.fail) return undefined
      const union = crypto.randomUUID()
      const b = 'imprest-boundary'
      await env.backend.app.request(`/employment/leaveApply/upload/${union}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${String(kv().read('token'))}`, 'Content-Type': `multipart/form-data; boundary=${b}` },
        body: `--${b}\r\nContent-Disposition: form-data; name="file"; filename="voucher.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n--${b}--\r\n`,
      })
      uploads.unions.push(union)
      return union
    },
  }
})

const ZHANG = { userName: '13800000001', userId: 101 }
const LI = { userName: '13800000002', userId: 102 }

async function signIn(who: { userName: string; userId: number }) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: who.userName }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
  await container().write('userId', who.userId)
  await container().write('nickName', '张伟')
}

const toasts = () => [SmartDialog.state.toast, ...SmartDialog.toastQueue].filter((t) => t !== undefined).map((t) => t.message)
const scopes: ReturnType<typeof effectScope>[] = []
const inScope = <T>(make: () => T): T => {
  const s = effectScope()
  scopes.push(s)
  return s.run(make)!
}
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))
beforeEach(() => {
  document.body.innerHTML = ''
  uploads.fail = false
  uploads.unions.length = 0
})

/** 张伟's seeded advance awaiting 李娜's decision, changed as the case needs. */
// A stored record may lack fields the fake itself always fills (a record of an older server).
function seeded(change: { [K in keyof MockImprest]?: MockImprest[K] | null } = {}): MockImprest {
  const r = imprestsOf(testEnv.backend.state).list.find((k) => k.reason === '展会物料采购')!
  return Object.assign(r, change)
}

describe('the apply form', () => {
  const day = (d: number) => new Date(2030, 2, d)
  async function filled() {
    await signIn(ZHANG)
    const c = inScope(() => useImprestApply())
    await c.theGetApplicationFun()
    Object.assign(c.form, { applyTime: day(1), endTime: day(9), amountText: '1500.5', reason: '展会物料' })
    return c
  }

  it('takes the receiving account from the personnel record', async () => {
    const c = await filled()
    expect(c.form.account).toBe('6222020200112233445')
  })

  it.each([
    ['an empty form', { applyTime: null, endTime: null, amountText: '', account: '', reason: '' }, '请选择使用时间'],
    ['no return day', { endTime: null }, '请选择归还时间'],
    ['a use day after the return day', { applyTime: day(10) }, '使用时间不能大于归还时间'],
    ['an amount of 0', { amountText: '0' }, '请输入使用金额'],
    ['an amount of 0.00', { amountText: '0.00' }, '请输入使用金额'],
    ['an amount with two points', { amountText: '1.2.3' }, '请输入使用金额'],
    ['a lone point', { amountText: '.' }, '请输入使用金额'],
    ['no account', { account: '' }, '请输入收款账号'],
    ['no reason', { reason: '' }, '请选择申请理由'],
  ] as const)('%s stops with "%s" and sends nothing', async (_, change, message) => {
    const post = vi.spyOn(api, 'applyImprest')
    const c = await filled()
    Object.assign(c.form, change)
    expect(await c.submitFun()).toBe(false)
    expect(toasts()).toEqual([message])
    expect(post).not.toHaveBeenCalled()
  })

  it('sends the amount as a number, "cashier" as null and whole days, then gives way to the detail', async () => {
    const off = vi.spyOn(Navigator, 'offNamed').mockResolvedValue(undefined)
    const post = vi.spyOn(api, 'applyImprest')
    const c = await filled()
    Object.assign(c.form, { applyTime: day(9), amountText: '0.01' })
    expect(await c.submitFun()).toBe(true)
    expect(JSON.stringify(post.mock.calls[0]![0])).toBe(
      '{"amount":0.01,"account":"6222020200112233445","reason":"展会物料","cashier":null,"applyTime":"2030-03-09 00:00:00","endTime":"2030-03-09 00:00:00"}',
    )
    expect(off).toHaveBeenCalledWith('/finance/imprest/detail', { params: { id: expect.stringMatching(/^\d+$/) } })
  })

  it('a refused request shows the server\'s message and keeps every value', async () => {
    const c = await filled()
    const before = { ...c.form }
    vi.spyOn(api, 'applyImprest').mockResolvedValue({ data: { code: 500, msg: '未设置审批人' } } as never)
    expect(await c.submitFun()).toBe(false)
    expect(toasts()).toEqual(['未设置审批人'])
    expect(c.form).toEqual(before)
  })

  it.each([['1', 1], ['.5', 0.5], ['12.', 12], ['', null], ['1..', null]] as const)('reads "%s" as %s', (text, n) => {
    expect(readAmount(text)).toBe(n)
  })
})

let entries = 700
async function open(page: typeof ImprestDetailPage, name: string, id: number) {
  vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: ++entries, name, params: { id: String(id) }, arguments: undefined })
  const w = mount(page, { attachTo: document.body })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(w.find('.qv-loadding-widget').exists()).toBe(false)
  })
  return w
}
const buttons = (w: ReturnType<typeof mount>) => w.findAll('.qv-operate-button').map((b) => b.text())

describe('who sees which button', () => {
  it.each([
    ['a pending request, to its approver', { applyState: '1', nodeLevel: '1' }, LI, ['拒绝', '同意'], ['拒绝', '同意']],
    ['a pending request, to its applicant', { applyState: '1', nodeLevel: '1' }, ZHANG, [], []],
    ['a request past its node', { applyState: '1', nodeLevel: '2' }, LI, [], []],
    ['an approved request, to its payer at any node', { applyState: '2', nodeLevel: '2' }, LI, ['备用金发放'], ['发放']],
    ['a paid-out advance, to its applicant', { applyState: '4', nodeLevel: '2' }, ZHANG, ['立即归还'], []],
    ['a paid-out advance, to the approver', { applyState: '4', nodeLevel: '2' }, LI, [], []],
    ['a closed advance', { applyState: '6', nodeLevel: '2' }, LI, [], []],
    ['an approved request still at a deciding node: both rules hold', { applyState: '2', nodeLevel: '4' }, LI, ['拒绝', '同意', '备用金发放'], ['拒绝', '同意', '发放']],
  ] as const)('%s', async (_, change, viewer, onDetail, onApproval) => {
    const r = seeded({ ...change, auditUserId: LI.userId })
    await signIn(viewer)
    const d = await open(ImprestDetailPage, '/finance/imprest/detail', r.id)
    expect(buttons(d)).toEqual(onDetail)
    d.unmount()
    const a = await open(ImprestApprovalPage, '/finance/imprest/approval', r.id)
    expect(buttons(a)).toEqual(onApproval)
    a.unmount()
  })

  it('shows the rows, "-" for an absent reason and an empty account row', async () => {
    const r = seeded({ reason: null, account: null, stepUuid: null })
    await signIn(ZHANG)
    const w = await open(ImprestDetailPage, '/finance/imprest/detail', r.id)
    const row = (title: string) => w.findAll('.qv-custom-form-item').find((x) => x.text().startsWith(title))?.text()
    expect(w.text()).toContain('张伟提交的备用金申请')
    expect(row('申请金额')).toBe('申请金额2000元')
    expect(row('事由')).toBe('事由-')
    expect(row('收款账户')).toBe('收款账户')
    expect(w.text()).not.toContain('审批流程')
    w.unmount()
  })
})

describe('decisions, payout and return', () => {
  async function model(change: Partial<MockImprest>, viewer = LI) {
    const r = seeded({ auditUserId: LI.userId, ...change })
    await signIn(viewer)
    const c = inScope(() => useImprestDetail(String(r.id)))
    await c.getDetailFun()
    return { c, r }
  }
  const dialog = () => SmartDialog.state.layers.find((l) => l.open && l.tag === 'approvalDialog')

  it.each([
    ['1', 'pass', '2'],
    ['5', 'pass', '6'],
    ['2', 'pass', '2'],
    ['4', 'pass', '2'],
    ['1', 'reject', '3'],
    ['5', 'reject', '3'],
  ] as const)('in state %s a %s sends state %s and the untouched dialog\'s empty text', async (state, how, sent) => {
    const check = vi.spyOn(IMPREST_KIND, 'check').mockResolvedValue({ data: { code: 200 } } as never)
    const { c } = await model({ applyState: state, nodeLevel: '1' })
    await (how === 'pass' ? c.pass() : c.approval.reject())
    expect(dialog()).toBeDefined()
    await c.approval.submitOpinion()
    expect(check.mock.calls[0]![0]).toMatchObject({ applyState: sent, auditOpinion: '' })
    SmartDialog.dismiss({ status: 'all' })
  })

  it('a confirmed return closes the advance on the server', async () => {
    const { c, r } = await model({ applyState: '5', nodeLevel: '1', ghUuid: 'g' })
    await c.pass()
    expect(await c.approval.submitOpinion()).toBe(true)
    expect(r.applyState).toBe('6')
    await vi.waitFor(() => expect(c.record.value?.applyState).toBe('6'))
  })

  it.each([
    ['payout', '请上传发放凭证'],
    ['giveBack', '请上传还款凭证'],
  ] as const)('a %s without a picked voucher sends nothing and says "%s"', async (step, message) => {
    const put = vi.spyOn(api, 'updateImprest')
    const { c } = await model({ applyState: step === 'payout' ? '2' : '4' }, step === 'payout' ? LI : ZHANG)
    void c.voucher.open(step)
    expect(await c.voucher.send(step)).toBe(false)
    expect(toasts()).toEqual([message])
    expect(put).not.toHaveBeenCalled()
    expect(SmartDialog.checkExist('imprestVoucherSheet')).toBe(true)
    SmartDialog.dismiss({ status: 'all' })
  })

  const pick = (c: ReturnType<typeof useImprestDetail>) =>
    c.voucher.picker.attach({ selectedImages: () => new ImagePickerResult({ urls: [], files: [new File(['x'], 'v.png')] }), clear: () => undefined })

  it('the payer pays out under the payout voucher, then the applicant returns under the return voucher', async () => {
    const put = vi.spyOn(api, 'updateImprest')
    const paying = await model({ applyState: '2', nodeLevel: '2', ghUuid: 'kept' })
    pick(paying.c)
    expect(await paying.c.voucher.send('payout')).toBe(true)
    expect(put.mock.calls[0]![0]).toMatchObject({ applyState: '4', pzUuid: uploads.unions[0], ghUuid: 'kept' })
    expect(paying.r.applyState).toBe('4')
    paying.r.ghUuid = null

    const giving = await model({}, ZHANG)
    pick(giving.c)
    expect(await giving.c.voucher.send('giveBack')).toBe(true)
    expect(put.mock.calls[1]![0]).toMatchObject({ applyState: '5', ghUuid: uploads.unions[1], pzUuid: uploads.unions[0] })
    expect(giving.r).toMatchObject({ applyState: '5', nodeLevel: '1', auditUserId: LI.userId })
  })

  it('a failed upload sends nothing; a refused payout keeps the sheet, says why and leaves the record as it was', async () => {
    const { c } = await model({ applyState: '2', nodeLevel: '2' })
    pick(c)
    void c.voucher.open('payout')
    const put = vi.spyOn(api, 'updateImprest')
    uploads.fail = true
    expect(await c.voucher.send('payout')).toBe(false)
    expect(put).not.toHaveBeenCalled()
    uploads.fail = false
    put.mockResolvedValue({ data: { code: 500 } } as never)
    expect(await c.voucher.send('payout')).toBe(false)
    expect(toasts()).toEqual(['提交失败'])
    expect(SmartDialog.checkExist('imprestVoucherSheet')).toBe(true)
    // The refused payout leaves the record as the server has it, so "发放" stays on offer.
    expect(c.record.value).toMatchObject({ applyState: '2', pzUuid: null })
    expect(c.canPayOut.value).toBe(true)
    expect(SmartDialog.state.layers.some((l) => l.open && l.kind === 'loading')).toBe(false)
    SmartDialog.dismiss({ status: 'all' })
  })
})

describe('the list', () => {
  it('asks with an empty state for "全部" and labels an unknown state "-"', async () => {
    seeded({ applyState: '9' })
    await signIn(ZHANG)
    const list = vi.spyOn(IMPREST_KIND, 'list')
    vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: ++entries, name: '/finance/imprest/list', params: {}, arguments: undefined })
    const w = mount(ImprestListPage, { attachTo: document.body })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.findAll('[data-row]').length).toBe(2)
    })
    expect(list.mock.calls[0]![0]).toEqual({ pageNum: 1, pageSize: 20, applyState: '' })
    const row = w.findAll('[data-row]').find((x) => x.text().includes('2000元'))!
    expect(row.text()).toContain('张伟提交的备用金申请')
    expect(row.find('[data-state]').text()).toBe('-')
    w.unmount()
  })
})
