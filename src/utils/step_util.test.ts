/*
 * Runs `loadStepData` against the mock backend and checks the list it builds, then checks which
 * stamp file each state gets. The requests end in `testEnv.backend.app.request`, so a spy on that
 * one method can record the address or substitute the reply. The paid advance brings three steps
 * of its own, so a length of 4 means the pending step was appended and 3 means it was not.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { container } from '@/platform/kv_store'
import { RecordParseError } from '@/model/codec'
import { StepItem } from '@/model/step_item'
import { getSvgPathByState } from '@/common/core/svg_state'
import { testEnv } from '../../tests/setup'
import { imprestsOf } from '../../mocks/modules/imprest'
import { loadStepData } from './step_util'

/**
 * This request uses the same `app.request` the tests spy on; it finishes before a test creates its
 * spy, so `spy.mock.calls[0]` is the step request.
 */
async function signIn() {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000001' }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
}

/**
 * Without `mockImplementation` the spy still calls through to the mock backend.
 */
const requests = () => vi.spyOn(testEnv.backend.app, 'request')
/** 张伟's advance that was filed, passed and paid out: three steps he may read. */
const paidAdvance = () => imprestsOf(testEnv.backend.state).list.find((r) => r.applyState === '4')!.stepUuid

describe('loadStepData', () => {
  beforeEach(signIn)

  test('asks for one page of 200 steps of the union, in the server order', async () => {
    const spy = requests()
    const steps = await loadStepData(paidAdvance(), '李娜', '2')
    expect(String(spy.mock.calls[0][0])).toBe(`/employment/monitor/step/list?pageNum=1&pageSize=200&stepUnion=${paidAdvance()}`)
    expect(steps.map((s) => s.nodeType)).toEqual(['提交申请', '审核通过', '已发放'])
    expect(steps.every((s) => s instanceof StepItem && s.expanded === false)).toBe(true)
  })

  test.each(['1', '4', '6'])('node level %s appends the pending step', async (level) => {
    const steps = await loadStepData(paidAdvance(), '李娜', level)
    expect(steps).toHaveLength(4)
    const last = steps[3]
    expect([last.operatorName, last.nodeType, last.expanded, last.id, last.opinion]).toEqual(['李娜', '待审核', false, null, null])
    expect(Object.keys(last.toMap())).not.toContain('expanded')
  })

  // Levels are compared as whole strings, so "01" and "1 " do not count as "1".
  test.each(['2', '3', '5', '7', '8', '01', '1 ', '', null, undefined])('node level %j appends nothing', async (level) => {
    expect(await loadStepData(paidAdvance(), '李娜', level)).toHaveLength(3)
  })

  test('a waiting record with no history yet gives the pending step alone', async () => {
    requests().mockImplementation(async () => Response.json({ code: 200, msg: '查询成功', rows: [], total: 0 }))
    const steps = await loadStepData(paidAdvance(), 1024, '4')
    expect(steps.map((s) => [s.operatorName, s.nodeType])).toEqual([['1024', '待审核']])
  })

  test.each([undefined, null, ''])('step union %j sends nothing and adds no pending step', async (union) => {
    const spy = requests()
    expect(await loadStepData(union, '李娜', '1')).toEqual([])
    expect(spy).not.toHaveBeenCalled()
  })

  // Level "1" would append a step after a good reply; the refusal returns before the level is
  // looked at.
  test('a refusal gives no steps and no pending step', async () => {
    requests().mockImplementation(async () => Response.json({ code: 500, msg: '系统繁忙' }))
    expect(await loadStepData(paidAdvance(), '李娜', '1')).toEqual([])
  })

  // Null `rows` fails the list check with a TypeError; the second reply passes that check and
  // fails while its row is parsed.
  test('a 200 reply without rows, or with a mistyped step, fails the load', async () => {
    requests().mockImplementation(async () => Response.json({ code: 200, rows: null }))
    await expect(loadStepData('u', '李娜', '1')).rejects.toThrow(TypeError)
    vi.restoreAllMocks()
    requests().mockImplementation(async () => Response.json({ code: 200, rows: [{ id: '1' }] }))
    await expect(loadStepData('u', '李娜', '1')).rejects.toThrow(RecordParseError)
  })
})

describe('getSvgPathByState', () => {
  // "toString" is inherited by every plain object, so an unguarded lookup by state would find a
  // function instead of falling back to the default stamp.
  test.each([
    ['1', 'approval-dsh'],
    ['2', 'approval-tg'],
    ['3', 'approval-shjj'],
    ['4', 'approval-cstg'],
    ['5', 'approval-shjj'],
    ['6', 'approval-estg'],
    ['7', 'approval-shjj'],
    ['8', 'approval-tg'],
    ['0', 'approval-dsh'],
    ['9', 'approval-dsh'],
    ['', 'approval-dsh'],
    ['toString', 'approval-dsh'],
  ])('state %j shows %s', (state, stamp) => {
    expect(getSvgPathByState(state)).toBe(`static/svg/${stamp}.svg`)
  })
})
