/*
 * Drives the reimbursement form from typed amounts through the submit checks to what is posted and
 * stored. `openForm` builds the form and waits for its data; the tests then act on it as a user
 * would and read the requests, toasts and navigation that follow. `recordRequests` and
 * `watchToasts` are started before the actions they observe. Entries pushed to the backend's
 * `faults` make chosen requests fail, while the session, the image compressor and the navigation
 * spy are set up before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import Decimal from 'decimal.js'
import { flushPromises } from '@vue/test-utils'
import { Reimburse } from '@/model/reimburse'
import { newLine, newRequest, readTypedAmount, submitChecks, useReimburseApply } from '@/pages/reimburse/reimburse_apply'
import { setImageCompressor } from '@/platform/image_compressor'
import { FakeImageCompressor } from '@/platform/testing/image_compressor'
import { Navigator } from '@/routes/navigator'
import { firstFailure } from '@/utils/form_check'
import { amountWithWords } from '@/utils/money_text'
import { reimbursesOf } from '../../../mocks/modules/reimburse'
import { testEnv } from '../../setup'
import { photo, recordRequests, signIn, watchToasts } from '../account_register/support'

const d = (s: string) => new Decimal(s)
/**
 * Keeps the order of sending, so index 0 is the first post and `at(-1)` the latest.
 */
const posts = (sent: { path: string; body: unknown }[]) => sent.filter((r) => r.path === '/reimbursementApply/reimbursementApply').map((r) => r.body as Record<string, unknown>)

/**
 * The effect scope stands in for a component, giving the form's reactive effects an owner. After
 * `loadData`, `flushPromises` lets promise work that was started but not awaited settle. Passing a
 * record opens it as a draft; passing nothing opens a new form.
 */
async function openForm(argument?: unknown) {
  const scope = effectScope()
  const form = scope.run(() => useReimburseApply(argument))!
  await form.loadData()
  await flushPromises()
  return form
}

let offNamed: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  await signIn()
  setImageCompressor(new FakeImageCompressor())
  // Navigation is replaced by a stub that resolves at once; its recorded calls are how the tests
  // learn the id of a saved record.
  offNamed = vi.spyOn(Navigator, 'offNamed').mockResolvedValue(undefined)
})
// The compressor is set globally, so it is cleared to keep it from reaching later tests.
afterEach(() => setImageCompressor(undefined))

describe('typed amounts', () => {
  // There are three outcomes: a decimal, null for an emptied field, and undefined for text that is
  // no number. Keeping the last two apart lets the form clear an amount in one case and ignore the
  // input in the other.
  test.each([
    ['12.', '12'],
    ['.5', '0.5'],
    ['1.005', '1.005'],
    ['', null],
    ['.', undefined],
    ['1.2.3', undefined],
  ])('%j sets %j', (text, set) => {
    const read = readTypedAmount(text)
    expect(read === null || read === undefined ? read : read.toString()).toBe(set)
  })
})

describe('the submit checks, in order', () => {
  // Builds a fresh request that passes all checks, so whatever message appears comes from the
  // single change a case makes.
  const filled = () => {
    const r = newRequest()
    Object.assign(r, { type: '出差', bxSendType: '1' })
    Object.assign(r.infoList![0], { type: '0', amount: d('100'), detail: '车票', pickedImages: [photo('a.jpg')] })
    r.amount = d('100')
    return r
  }

  test('each field stops the submit with its message, lines counted from 1', () => {
    // Undefined means that no check fails. The blank second line lacks everything, yet its cost
    // type is reported, because that check comes first. An invoice already stored in `fileList`
    // counts as much as a newly picked one, and a type of spaces counts as filled.
    const cases: [(r: Reimburse) => void, string | undefined][] = [
      [(r) => (r.type = null), '报销事项不能为空'],
      [(r) => Object.assign(r, { bxSendType: '2', account: '' }), '收款账户不能为空'],
      [(r) => (r.bxSendType = ''), '请选择发放方式'],
      [(r) => r.infoList!.push(newLine()), '[明细2]费用类型不能为空'],
      [(r) => (r.infoList![0].amount = null), '[明细1]报销金额必须大于0'],
      [(r) => (r.infoList![0].amount = d('0')), '[明细1]报销金额必须大于0'],
      [(r) => (r.infoList![0].detail = ''), '[明细1]报销明细不能为空'],
      [(r) => (r.infoList![0].pickedImages = []), '[明细1]请上传报销发票'],
      [(r) => Object.assign(r.infoList![0], { pickedImages: [], fileList: [{ fileId: 1 }] }), undefined],
      [(r) => (r.type = '  '), undefined],
      [(r) => Object.assign(r, { bxSendType: '3', amount: d('100') }), undefined],
      [(r) => Object.assign(r, { bxSendType: '3', amount: d('100.01') }), '备用金余额不足'],
    ]
    for (const [change, message] of cases) {
      const r = filled()
      change(r)
      // The second argument is the available balance. With send type '3', a total of 100 against
      // 100 passes and 100.01 is refused.
      expect(firstFailure(submitChecks(r, d('100')))).toBe(message)
    }
  })
})

describe('the reimbursement form', () => {
  test('a new form takes the card and balance of the personnel record and shows a total of nothing', async () => {
    const form = await openForm()
    expect(form.request.value.account).toBe('6222020200112233445')
    expect(form.balance.value.toString()).toBe('800.5')
    expect(amountWithWords(form.shownTotal.value)).toBe('0.00元（零元）')
    expect(form.costTypes.value.length).toBeGreaterThan(0)
    // An untouched line of a new form shows an empty field, whereas a line added to a draft shows
    // '0'.
    expect(form.amountText(form.request.value.infoList![0])).toBe('')
  })

  test('lines count in the cents they are sent in, so the total is their sum; copying and deleting keep it current', async () => {
    const toasts = watchToasts()
    const sent = recordRequests()
    const form = await openForm()
    const first = form.request.value.infoList![0]
    // The last remaining line cannot be deleted; the form answers with a toast.
    form.deleteLine(first)
    expect(toasts.at(-1)).toBe('至少保留一条明细')
    form.setLineAmount(first, '1.005')
    form.addLine()
    form.setLineAmount(form.request.value.infoList![1], '1.005')
    // Each 1.005 is rounded to 1.01 before adding, hence 2.02 and not 2.01. The total then always
    // equals the sum of the line amounts the server receives.
    expect(form.shownTotal.value.toString()).toBe('2.02')
    // Text that is no number leaves the previous amount in place.
    form.setLineAmount(first, '1.0.')
    expect(first.amount?.toString()).toBe('1.005')
    form.copyLine(form.request.value.infoList![1])
    expect(form.shownTotal.value.toString()).toBe('3.03')
    form.deleteLine(form.request.value.infoList![2])
    expect(form.shownTotal.value.toString()).toBe('2.02')
    expect(await form.saveDraft()).toBe(true)
    const body = posts(sent)[0]
    expect(body).toMatchObject({ amount: '2.02', applyState: '0', type: '', bxSendType: '', account: '6222020200112233445' })
    expect((body.infoList as Record<string, unknown>[]).map((l) => l.amount)).toEqual(['1.01', '1.01'])
    // A new record is posted without an id; the one it is given turns up in the navigation below,
    // as a text of digits.
    expect(body).not.toHaveProperty('id')
    expect(offNamed).toHaveBeenCalledWith('/finance/reimburse/detail', { params: { id: expect.stringMatching(/^\d+$/) } })
    expect(toasts.at(-1)).toBe('提交成功')
  })

  test('an untouched form saves as it stands: empty texts, 0.00 and one line of 0.00', async () => {
    const sent = recordRequests()
    const form = await openForm()
    await form.saveDraft()
    // `toEqual` covers the whole body, so an additional key with a value fails. The form sends
    // two-place texts such as '0.00', while the model's own `toJson` drops trailing zeros. Saving
    // a draft skips the submit checks, which would refuse the empty type.
    expect(posts(sent)[0]).toEqual({
      type: '', amount: '0.00', bxSendType: '', account: '6222020200112233445', remark: '', applyState: '0',
      infoList: [{ type: '', amount: '0.00', detail: '', fileUuid: form.request.value.infoList![0].fileUuid }],
    })
  })

  test('a submission uploads each line under its own union, then files; a failed upload sends nothing and keeps the form', async () => {
    const toasts = watchToasts()
    const sent = recordRequests()
    const form = await openForm()
    form.setField('type', '客户拜访')
    form.setField('bxSendType', '1')
    const line = form.request.value.infoList![0]
    form.setLineText(line, 'type', '0')
    form.setLineText(line, 'detail', '打车')
    form.setLineAmount(line, '58.5')
    form.setPicked(line, [photo('taxi.jpg')])

    // The fault answers one request only, with HTTP 200 and code 500 in the body, so failure has
    // to be read from the code. As no record is posted afterwards, the uploads must come first.
    testEnv.backend.state.faults.push({ path: `/leaveApply/upload/${line.fileUuid}`, body: { code: 500, msg: '存储已满' }, status: 200, times: 1 })
    expect(await form.submitFun()).toBe(false)
    expect(posts(sent)).toEqual([])
    expect(line.pickedImages).toHaveLength(1)

    // Now the upload succeeds and the record itself is refused; the typed values must still be
    // there for another try.
    testEnv.backend.state.faults.push({ path: '/reimbursementApply/reimbursementApply', body: { code: 500, msg: '审批流未配置' }, status: 200, times: 1 })
    expect(await form.submitFun()).toBe(false)
    expect(toasts.at(-1)).toBe('审批流未配置')
    expect([form.request.value.type, form.amountText(line)]).toEqual(['客户拜访', '58.5'])

    // Both faults are used up, so the same form goes through unchanged. Submitting files the
    // record with state '1', where a draft gets '0'.
    expect(await form.submitFun()).toBe(true)
    const filed = reimbursesOf(testEnv.backend.state).find((r) => r.type === '客户拜访')!
    expect(filed).toMatchObject({ applyState: '1', amount: '58.50', bxSendType: '1' })
    expect(filed.infoList[0]).toMatchObject({ amount: '58.50', fileUuid: line.fileUuid })
  })

  test('a draft shows its amounts and invoices, keeps its stored total until a line changes, and files in its own place', async () => {
    const toasts = watchToasts()
    const sent = recordRequests()
    const first = await openForm()
    const line = first.request.value.infoList![0]
    first.setLineAmount(line, '20')
    first.setPicked(line, [photo('receipt.jpg')])
    await first.saveDraft()
    const id = offNamed.mock.calls[0][1].params.id as string
    const stored = (await import('@/api/finance/reimburse').then((m) => m.getReimburseApplyDetail(id))).data.data
    // The stored total is set to 999 to disagree with the line's 20, which shows whether a figure
    // comes from the record or from the lines.
    const draft = Reimburse.fromMap({ ...(stored as object), amount: '999' })

    const form = await openForm(draft)
    expect(form.isDraft).toBe(true)
    const dl = form.request.value.infoList![0]
    expect(form.amountText(dl)).toBe('20')
    expect(dl.fileList).toHaveLength(1)
    // Opening the draft leaves the record's amount at 999 while the shown total is already summed
    // from the lines. Adding an empty line triggers the recount: 20 + 0 = 20.
    expect([form.request.value.amount?.toString(), form.shownTotal.value.toString()]).toEqual(['999', '20'])
    form.addLine()
    expect(form.amountText(form.request.value.infoList![1])).toBe('0')
    expect(form.request.value.amount?.toString()).toBe('20')
    // The screen that handed the draft over keeps it as stored.
    expect([draft.amount?.toString(), draft.infoList!.length]).toEqual(['999', 1])
    form.deleteLine(form.request.value.infoList![1])
    Object.assign(form.request.value, { type: '培训', bxSendType: '1' })
    form.setLineText(dl, 'type', '6')
    form.setLineText(dl, 'detail', '课程费')
    // An invoice removed on the form no longer counts.
    form.dropInvoice(dl, dl.fileList![0].fileId)
    expect(await form.submitFun()).toBe(false)
    expect(toasts.at(-1)).toBe('[明细1]请上传报销发票')
    form.setPicked(dl, [photo('receipt-again.jpg')])
    expect(await form.submitFun()).toBe(true)
    // Posting the draft's id makes the backend update that record, so exactly one with this id
    // remains.
    expect(posts(sent).at(-1)).toMatchObject({ id: Number(id), applyState: '1' })
    expect(reimbursesOf(testEnv.backend.state).filter((r) => String(r.id) === id)).toHaveLength(1)
    expect(offNamed.mock.calls.at(-1)![1].params.id).toBe(id)
  })
})
