/*
 * Covers the shared approval detail frame, the loader behind it and the duty-cover record. The
 * frame is mounted with hand-made approval and detail objects whose refs the tests change, so each
 * loading stage can be held still and looked at. The loader is run against a mocked fetch whose
 * answers are queued one per load() call. Both halves keep the same rule: once a record has been
 * shown, a later failure must not take it away.
 */
import { ref } from 'vue'
import { describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { StepItem } from '@/model/step_item'
import { DutyCover } from '@/model/duty_cover'
import ApprovalDetailFrame from '@/widgets/approval/ApprovalDetailFrame.vue'
import { useDetailRecord } from '@/widgets/approval/use_detail_record'

/**
 * The refs stay reachable from the returned object, so a test can flip stepsReady or canAudit
 * after mounting and the frame reacts.
 */
function approvalOf(steps: StepItem[] = [], ready = false, canAudit = false) {
  return { steps: ref(steps), stepsReady: ref(ready), stamp: ref('/static/svg/approval-dsh.svg'), canAudit: ref(canAudit), pass: vi.fn(), reject: vi.fn() }
}

/**
 * Unlike record and failed, invalid is a plain boolean: it is settled when the object is made and
 * cannot change later.
 */
function detailOf(record: unknown = null, failed = false, invalid = false) {
  return { record: ref(record), failed: ref(failed), invalid, load: vi.fn() }
}

/**
 * The timeline is stubbed to print only the number of steps, which keeps its own markup out of the
 * assertions.
 */
const frame = (props: Record<string, unknown>, slots: Record<string, string> = { default: '<div class="row">rows</div>' }) =>
  mount(ApprovalDetailFrame, { props: { screen: '/x', title: '审批', ...props } as never, slots, global: { stubs: { CustomTimelinesWidget: { props: ['steps'], template: '<ol class="timeline">{{ steps.length }}</ol>' } } } })

describe('ApprovalDetailFrame', () => {
  test('the first loading ends with the record or with its steps, and a reload keeps the content', async () => {
    // Both modes run the same sequence, so the only difference allowed is the moment at which the
    // rows appear.
    for (const loadingUntil of ['record', 'steps'] as const) {
      const approval = approvalOf()
      const detail = detailOf()
      const w = frame({ approval, detail, loadingUntil, heading: '张伟提交的加班申请', time: null })
      expect(w.find('.qv-loadding-widget').exists()).toBe(true)
      detail.record.value = { id: 1 }
      await flushPromises()
      // With 'record' the rows show as soon as the record is there; with 'steps' they wait until
      // stepsReady is true as well.
      expect(w.find('.row').exists()).toBe(loadingUntil === 'record')
      approval.stepsReady.value = true
      await flushPromises()
      expect(w.find('.row').exists()).toBe(true)
      expect(w.find('.qv-approval-frame__heading').text()).toBe('张伟提交的加班申请')
      expect(w.find('.qv-approval-frame__time').text()).toBe('-')
      // A reload in flight: the old content stays.
      approval.stepsReady.value = false
      // Failure is raised while a record is held, which must bring back neither the loading widget
      // nor hide the rows.
      detail.failed.value = true
      await flushPromises()
      expect(w.find('.row').exists()).toBe(true)
      expect(w.find('.qv-loadding-widget').exists()).toBe(false)
    }
  })

  test('a failed first load offers a retry; an id that is no number shows an empty state', async () => {
    const detail = detailOf(null, true)
    const w = frame({ approval: approvalOf(), detail })
    expect(w.text()).toContain('加载失败，点击重试')
    await w.find('.qv-approval-frame__retry').trigger('click')
    expect(detail.load).toHaveBeenCalledOnce()
    const empty = frame({ approval: approvalOf(), detail: detailOf(null, false, true) })
    expect(empty.find('.qv-empty-widget').exists()).toBe(true)
    expect(empty.find('.qv-loadding-widget').exists()).toBe(false)
  })

  test.each([
    [[], false, false, false, 0],
    [[new StepItem({ id: 1, nodeType: '提交申请' })], false, false, true, 0],
    [[], true, false, true, 0],
    [[], false, true, false, 2],
  ] as const)('steps %j, always %s, auditor %s: heading %s, %i buttons', async (steps, alwaysShowSteps, canAudit, heading, buttons) => {
    // The table is "as const", so its step lists are readonly; the spread makes the mutable array
    // that approvalOf takes.
    const w = frame({ approval: approvalOf([...steps], true, canAudit), detail: detailOf({ id: 1 }), alwaysShowSteps })
    await flushPromises()
    // The heading needs at least one step or alwaysShowSteps. With no steps and the flag off it is
    // absent, even for an auditor who gets both buttons.
    expect(w.text().includes('审批流程')).toBe(heading)
    expect(w.findAll('.qv-operate-button')).toHaveLength(buttons)
  })

  test('"拒绝" and "通过" decide; the reject style can be the primary one; a given stamp and header replace the defaults', async () => {
    const approval = approvalOf([], true, true)
    const w = frame({ approval, detail: detailOf({ id: 1 }), rejectPrimary: true, stamp: '/static/svg/approval-dqr.svg' }, { header: '<div class="own">部门</div>' })
    await flushPromises()
    // The destructuring relies on the reject button coming before the pass button in the markup.
    const [reject, pass] = w.findAll('.qv-operate-button')
    expect([reject.attributes('data-type'), pass.attributes('data-type')]).toEqual(['primary', 'primary'])
    await reject.trigger('click')
    await pass.trigger('click')
    expect([approval.reject.mock.calls.length, approval.pass.mock.calls.length]).toEqual([1, 1])
    expect(w.find('[data-stamp]').attributes('src')).toBe('/static/svg/approval-dqr.svg')
    expect(w.find('.own').exists()).toBe(true)
    expect(w.find('.qv-approval-frame__heading').exists()).toBe(false)
  })
})

describe('useDetailRecord', () => {
  test('only a whole number is asked for', async () => {
    for (const id of [undefined, '', '1/../2', '1.5', 'abc']) {
      const fetch = vi.fn()
      const d = useDetailRecord(id, fetch, DutyCover)
      expect(d.invalid).toBe(true)
      // An unusable id makes load() resolve to false without throwing, and fetch is not reached.
      // '1.5' shows that being numeric is not enough.
      expect(await d.load()).toBe(false)
      expect(fetch).not.toHaveBeenCalled()
    }
  })

  test('a refused or unreadable first load fails; a failed reload keeps the record', async () => {
    const fetch = vi.fn()
    const d = useDetailRecord('7', fetch, DutyCover)
    // Each queued answer serves one load() call, so the order here is the scenario: refused, good,
    // unreadable, then rejected by the network.
    fetch.mockResolvedValueOnce({ data: { code: 500, msg: 'x' } })
    expect(await d.load()).toBe(false)
    expect(d.failed.value).toBe(true)
    fetch.mockResolvedValueOnce({ data: { code: 200, data: { id: 7, type: '0' } } })
    expect(await d.load()).toBe(true)
    expect(d.failed.value).toBe(false)
    // The code is 200 but the id is a text, so the record cannot be parsed, and this counts as a
    // failed load like the others.
    fetch.mockResolvedValueOnce({ data: { code: 200, data: { id: 'x' } } })
    expect(await d.load()).toBe(false)
    fetch.mockRejectedValueOnce(new Error('Network Error'))
    expect(await d.load()).toBe(false)
    // load() reported false twice, yet failed stays false because record 7 from the good load is
    // still held.
    expect([d.record.value?.id, d.failed.value]).toEqual([7, false])
    // The id is handed to fetch as the text it came in, not as the number 7.
    expect(fetch).toHaveBeenLastCalledWith('7')
  })
})

describe('DutyCover', () => {
  test('reads and writes its 21 keys in order, empty ones as null', () => {
    const m = { id: 5, deptId: 11, nickName: null, userId: 101, userName: '张伟', personId: 3, personDate: '2026-03-02', tarPerId: 4, tarPerDate: '2026-03-05', tarUserId: 108, tarUserName: '王强', applyState: '1', reason: '家中有事', stepUuid: 'u', type: '1', auditorId: 102, auditor: '李娜', auditOpinion: null, auditTime: null, createTime: '2026-03-01 10:00:00', nodeLevel: '1' }
    const back = DutyCover.fromMap({ ...m, extra: 1 }).toMap()
    // The key lists are compared as arrays because toEqual on the objects below would not notice a
    // changed order.
    expect(Object.keys(back)).toEqual(Object.keys(m))
    expect(back).toEqual(m)
    expect(Object.values(DutyCover.fromMap({}).toMap()).every((v) => v === null)).toBe(true)
    expect(() => DutyCover.fromMap({ auditorId: '102' })).toThrow()
  })
})
