/*
 * Checks the approval timeline in two layers: helper functions for height, opinion, dot, avatar
 * text and dates are called directly with plain step objects, then the Vue widget is mounted with
 * StepItem instances and read through its DOM. The mounted tests repeat some numbers of the helper
 * tables, such as 178 and 198, so a changed row height has to be changed in both places. The
 * widget tests run on a frozen clock, because their relative times depend on the current moment.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomTimelinesWidget from '@/widgets/approval/CustomTimelinesWidget.vue'
import { StepItem } from '@/model/step_item'
import { avatarText, dotKind, getHeight, parseOperateDate, showsOpinion, type TimelineStep } from '@/widgets/approval/custom_timelines'

/**
 * The overrides are spread last, so an explicit `id: undefined` replaces the default 1 instead of
 * being ignored; the pending rows below rely on this.
 */
const step = (fields: Partial<TimelineStep> = {}): TimelineStep => ({ id: 1, operatorName: '张伟', nodeType: '提交申请', expanded: false, ...fields })
const item = (fields: ConstructorParameters<typeof StepItem>[0] = {}) => new StepItem({ id: 1, operatorName: '张伟', nodeType: '提交申请', ...fields })
const plain = (n: number) => Array.from({ length: n }, (_, i) => step({ id: i + 1 }))

describe('getHeight', () => {
  // A step counts 78, a shown opinion adds 22 when collapsed and 42 when expanded, and the sum
  // stops at 300. Two steps with an expanded opinion give 2 × 78 + 42 = 198; four plain steps
  // would give 312 and are cut to 300. One collapsed and one expanded opinion on three steps give
  // 234 + 22 + 42 = 298, just below the limit.
  test.each<[string, TimelineStep[], number]>([
    ['an empty list', [], 0],
    ['three steps without opinions', plain(3), 234],
    ['four steps without opinions, capped', plain(4), 300],
    ['a first step whose opinion is never shown', [step({ opinion: '请审批' })], 78],
    ['a second step with a collapsed opinion', [step(), step({ id: 2, opinion: '同意' })], 178],
    ['a second step with an expanded opinion', [step(), step({ id: 2, opinion: '同意', expanded: true })], 198],
    ['a second step with an empty opinion', [step(), step({ id: 2, opinion: '' })], 156],
    ['opinions that pass the cap', [step(), step({ id: 2, opinion: '同意' }), step({ id: 3, opinion: '同意', expanded: true })], 298],
    ['more opinions than the cap holds', [step(), ...[2, 3, 4].map((id) => step({ id, opinion: '同意' }))], 300],
  ])('%s', (_name, steps, height) => {
    expect(getHeight(steps)).toBe(height)
  })
})

describe('step display rules', () => {
  test('only steps after the first show a non-empty opinion', () => {
    expect(showsOpinion(step({ opinion: '请审批' }), 0)).toBe(false)
    expect(showsOpinion(step({ opinion: '同意' }), 1)).toBe(true)
    expect(showsOpinion(step({ opinion: '' }), 1)).toBe(false)
    expect(showsOpinion(step({ opinion: null }), 2)).toBe(false)
  })

  // The rejection title wins over a missing id: a step with no id is still `rejected` when its
  // title matches. The match is exact, so a trailing space makes the step fall through to `done`.
  test.each<[string, Partial<TimelineStep>, string]>([
    ['a rejection', { nodeType: '审核拒绝' }, 'rejected'],
    ['a rejection without an id', { id: undefined, nodeType: '审核拒绝' }, 'rejected'],
    ['the pending step', { id: undefined, nodeType: '待审核' }, 'pending'],
    ['a title that only contains the rejection', { nodeType: '审核拒绝 ' }, 'done'],
    ['a pass', { nodeType: '审核通过' }, 'done'],
  ])('the dot of %s', (_name, fields, kind) => {
    expect(dotKind(step(fields))).toBe(kind)
  })

  // The circle keeps the last two characters, so 王小明 becomes 小明; shorter names stay whole.
  test.each([
    ['张', '张'],
    ['李娜', '李娜'],
    ['王小明', '小明'],
    ['欧阳明月', '明月'],
    [undefined, ''],
  ])('the circle of %s shows %j', (name, text) => {
    expect(avatarText(name)).toBe(text)
  })

  test('operate dates parse when ISO-style and not otherwise', () => {
    // Text without a zone is read as local time, while a trailing Z makes it UTC. The month
    // argument of Date counts from 0, so 2 is March.
    expect(parseOperateDate('2024-03-05 14:20:11')).toEqual(new Date(2024, 2, 5, 14, 20, 11))
    expect(parseOperateDate('2024-03-05T14:20:11.250')).toEqual(new Date(2024, 2, 5, 14, 20, 11, 250))
    expect(parseOperateDate('2024-03-05T06:20:11Z')).toEqual(new Date(Date.UTC(2024, 2, 5, 6, 20, 11)))
    for (const text of ['', '2024/03/05 14:20', '昨天', '14:20', undefined, null]) expect(parseOperateDate(text)).toBeUndefined()
  })
})

describe('CustomTimelinesWidget', () => {
  beforeEach(() => {
    // Faking Date alone leaves timers real, so awaits run normally while noon stays fixed:
    // 11:59:50 reads as 刚刚 and 09:00:00 as 3小时前.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  test('an empty list shows nothing and takes no height', () => {
    const wrapper = mount(CustomTimelinesWidget, { props: { steps: [] } })
    expect(wrapper.findAll('.qv-timeline__row')).toHaveLength(0)
    expect(wrapper.get('.qv-timeline').attributes('style')).toContain('height: 0px')
  })

  test('the first opinion stays hidden; a tap on a later one shows it whole, grows the box by 20 and folds it again', async () => {
    const steps = [
      item({ opinion: '家中有事，请领导批准', operateDate: '2024-03-05 11:59:50' }),
      item({ id: 2, operatorName: '王小明', nodeType: '审核通过', opinion: '同意，注意交接工作' }),
    ]
    const wrapper = mount(CustomTimelinesWidget, { props: { steps } })
    expect(wrapper.text()).not.toContain('家中有事')
    const opinion = wrapper.get('.qv-timeline__opinion')
    expect(opinion.text()).toBe('意见：同意，注意交接工作')
    expect(wrapper.get('.qv-timeline').attributes('style')).toContain('height: 178px')
    await opinion.trigger('click')
    // A tap writes `expanded` to the caller's own StepItem, and the box height follows from it.
    expect(steps[1].expanded).toBe(true)
    expect(wrapper.get('.qv-timeline__opinion').classes()).toContain('qv-timeline__opinion--expanded')
    expect(wrapper.get('.qv-timeline').attributes('style')).toContain('height: 198px')
    await wrapper.get('.qv-timeline__opinion').trigger('click')
    expect(steps[1].expanded).toBe(false)
    expect(wrapper.get('.qv-timeline').attributes('style')).toContain('height: 178px')
    // The second row has no operate date and so no time element at all, which keeps this list at
    // one entry.
    expect(wrapper.findAll('.qv-timeline__time').map((t) => t.text())).toEqual(['刚刚'])
  })

  test('the pending step shows the loudspeaker, its title, no time and a grey dot; a rejection a red cross', () => {
    const steps = [
      item({ operatorName: '张伟', operateDate: '2024-03-05 09:00:00' }),
      item({ id: 2, operatorName: '王小明', nodeType: '审核拒绝', operateDate: '不是日期' }),
      item({ id: undefined, operatorName: '李娜', nodeType: '待审核' }),
    ]
    const wrapper = mount(CustomTimelinesWidget, { props: { steps } })
    const rows = wrapper.findAll('.qv-timeline__row')
    expect(rows[0].get('.qv-timeline__avatar').text()).toBe('张伟')
    expect(rows[0].get('.qv-timeline__time').text()).toBe('3小时前')
    expect(rows[1].get('[data-dot]').attributes('data-dot')).toBe('rejected')
    // A date that cannot be parsed still gets its time element, with empty text; the pending row
    // below has no such element.
    expect(rows[1].get('.qv-timeline__time').text()).toBe('')
    expect(rows[1].get('.qv-timeline__avatar').text()).toBe('小明')
    expect(rows[2].find('[data-testid="pending-icon"]').exists()).toBe(true)
    expect(rows[2].get('.qv-timeline__node').text()).toBe('待审核')
    expect(rows[2].get('.qv-timeline__name').text()).toBe('李娜')
    expect(rows[2].find('.qv-timeline__time').exists()).toBe(false)
    expect(rows[2].get('[data-dot]').attributes('data-dot')).toBe('pending')
  })

  test('a step without name or title shows empty texts', () => {
    const wrapper = mount(CustomTimelinesWidget, { props: { steps: [new StepItem({ id: 7 })] } })
    expect(wrapper.get('.qv-timeline__node').text()).toBe('')
    expect(wrapper.get('.qv-timeline__name').text()).toBe('')
    expect(wrapper.get('.qv-timeline__avatar').text()).toBe('')
  })
})
