/*
 * Checks the state that the finance forms and the payment detail start with, before any user
 * input. The form composables run without a component inside an `effectScope`, which is stopped
 * once the assertions are done so that their effects end with the case. The payment detail is
 * mounted as a whole, because its case is about what the opened page requests and shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { effectScope } from 'vue'
import Decimal from 'decimal.js'
import * as paymentApi from '@/api/finance/payment'
import { Reimburse } from '@/model/reimburse'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { useImprestApply } from '@/pages/imprest/imprest_apply'
import PaymentDetailPage from '@/pages/payment/PaymentDetailPage.vue'
import { useReimburseApply } from '@/pages/reimburse/reimburse_apply'
import RequestApplicantRows from '@/widgets/request/RequestApplicantRows.vue'

// What each finance screen holds from the moment it opens.

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

afterEach(() => {
  // Restoring the clock here rather than in the case keeps a failed assertion from leaving the
  // fake date to later tests.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the finance page states', () => {
  it('a new reimbursement form holds empty texts, amount 0 and one line of its own new invoice union', () => {
    const scope = effectScope()
    // Two forms are opened together so that their invoice unions can be compared; a default shared
    // between forms would show up as equal ids.
    const [a, b] = scope.run(() => [useReimburseApply(), useReimburseApply()])!
    const r = a.request.value
    expect([r.id, r.type, r.account, r.bxSendType, r.remark, r.detail, r.amount?.toString()]).toEqual([null, '', '', '', '', '', '0'])
    expect(r.infoList).toHaveLength(1)
    const [line] = r.infoList!
    expect([line.type, line.detail, line.amount?.toString(), line.pickedImages]).toEqual(['', '', '0', []])
    expect(line.fileUuid).toMatch(V4)
    expect(b.request.value.infoList![0].fileUuid).not.toBe(line.fileUuid)
    scope.stop()
  })

  it('a reimbursement form opened on a record keeps its id, lines and values', () => {
    // The union 'f-77' is not a version 4 UUID, so a form that generated a new one could not pass.
    const saved = new Reimburse({ id: 77, type: '外部培训', bxSendType: '1', amount: new Decimal('20'), infoList: [new Reimburse({ type: '6', amount: new Decimal('20'), detail: '课程', fileUuid: 'f-77' })] })
    const scope = effectScope()
    const form = scope.run(() => useReimburseApply(saved))!
    const r = form.request.value
    expect([r.id, r.type, r.bxSendType, r.amount?.toString()]).toEqual([77, '外部培训', '1', '20'])
    expect(r.infoList!.map((l) => [l.type, l.amount?.toString(), l.detail, l.fileUuid])).toEqual([['6', '20', '课程', 'f-77']])
    scope.stop()
  })

  it('the application time of an apply form is the moment it opened', async () => {
    // Only `Date` is faked; timers keep running normally for the asynchronous store.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December and the expected text begins 2026-12-28.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 5))
    await container().write('nickName', '张伟')
    const scope = effectScope()
    const form = scope.run(() => useImprestApply())!
    // The clock moves on before the rows render, so a time read at rendering would give 11:40
    // instead of 09:05.
    vi.setSystemTime(new Date(2026, 11, 28, 11, 40))
    expect(mount(RequestApplicantRows, { props: { applicant: form.applicant } }).text()).toContain('2026-12-28 09:05')
    expect(form.applicant.nickName).toBe('张伟')
    scope.stop()
  })

  it('the payment detail opened without an id holds none and asks for nothing', async () => {
    vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: 9901, name: '/finance/pay/detail', params: {}, arguments: undefined })
    const asked = vi.spyOn(paymentApi, 'getPayApplyDetail')
    const w = mount(PaymentDetailPage, { attachTo: document.body })
    // Lets work started by mounting finish, so that a late request would be caught by the check
    // below.
    await flushPromises()
    expect(asked).not.toHaveBeenCalled()
    expect(w.find('.qv-loadding-widget').exists()).toBe(false)
    expect(w.find('.qv-operate-button').exists()).toBe(false)
  })
})
