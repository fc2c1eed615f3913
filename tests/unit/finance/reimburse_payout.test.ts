/*
 * Pays out one approved record twice, first refused by the backend and then accepted, and compares
 * the sent bodies with the record on show. The test owns that record in a `shallowRef` and hands
 * the pay-out a callback that fetches it again.
 */
import { beforeEach, expect, test } from 'vitest'
import { effectScope, shallowRef } from 'vue'
import { getReimburseApplyDetail } from '@/api/finance/reimburse'
import { Reimburse } from '@/model/reimburse'
import { useReimbursePayout } from '@/pages/reimburse/reimburse_payout'
import { setImageCompressor } from '@/platform/image_compressor'
import { FakeImageCompressor } from '@/platform/testing/image_compressor'
import { reimbursesOf } from '../../../mocks/modules/reimburse'
import { testEnv } from '../../setup'
import { attachPicker, photo, recordRequests, signIn, watchToasts } from '../account_register/support'

beforeEach(async () => {
  await signIn('13800000002')
  setImageCompressor(new FakeImageCompressor())
})

test('a refused pay-out leaves the shown record as the server has it; the next one sends the whole record as paid out', async () => {
  // The seeded data must hold at least one record in state '2'.
  const passed = reimbursesOf(testEnv.backend.state).find((r) => r.applyState === '2')!
  const load = async () => Reimburse.fromMap((await getReimburseApplyDetail(String(passed.id))).data.data)
  const record = shallowRef<Reimburse | null>(await load())
  // A `shallowRef` reacts to replacement and not to changes inside the record, so the callback
  // assigns a newly read one.
  const payout = effectScope().run(() => useReimbursePayout(record, async () => (record.value = await load())))!
  attachPicker(payout.controller, { files: [photo('voucher.jpg')] })
  const toasts = watchToasts()
  const sent = recordRequests()

  // Limited to `put` and to one request, so the second attempt gets through.
  testEnv.backend.state.faults.push({ path: '/reimbursementApply/reimbursementApply', method: 'put', body: { code: 500, msg: '发放通道繁忙' }, status: 200, times: 1 })
  expect(await payout.submitSend()).toBe(false)
  expect(toasts.at(-1)).toBe('发放通道繁忙')
  // The refused request already carried state '4' and a `pzUuid`; neither may remain on the shown
  // record.
  expect([record.value!.applyState, record.value!.pzUuid, payout.isSend.value]).toEqual(['2', null, true])

  expect(await payout.submitSend()).toBe(true)
  const puts = sent.filter((r) => r.path === '/reimbursementApply/reimbursementApply').map((r) => r.body as Record<string, unknown>)
  expect(puts.map((b) => [b.id, b.applyState])).toEqual([[passed.id, '4'], [passed.id, '4']])
  // Each attempt uses a new `pzUuid`, and the record ends with the second one.
  expect(puts[1].pzUuid).not.toBe(puts[0].pzUuid)
  expect([record.value!.applyState, record.value!.pzUuid]).toEqual(['4', puts[1].pzUuid])
})
