/*
 * Mounts the multi-choice panel and the tree panel and drives both as a user would: clicks on
 * rows, check boxes and buttons, then a look at the emitted events. Confirming also writes
 * `isChecked` onto the objects passed in, so the fixtures are functions that build new objects for
 * each test. The tests therefore look at two results, the `confirm` payload and the ticks left on
 * the caller's data. Small helpers wrap the mounted panel and query it again on each call, because
 * a click redraws the rows.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomMultiPickerWidget from './CustomMultiPickerWidget.vue'
import CustomTreePickerWidget from './CustomTreePickerWidget.vue'
import type { CheckItem } from './custom_multi_picker_widget'
import type { TreeInfo } from './custom_tree_picker_widget'

const posts = (): CheckItem[] => [
  { postId: '1', postName: '行政专员' },
  { postId: '2', postName: '出纳' },
  { postId: '3', postName: '人事主管' },
]

/**
 * `rows` and `button` are functions, not stored results, so they see the DOM after the latest
 * click. `button` needs the exact label; a missing one makes the following `trigger` throw.
 */
function multi(items: CheckItem[], selectedIds: string[]) {
  const w = mount(CustomMultiPickerWidget, { props: { items, selectedIds, title: '选择岗位' } })
  const rows = () => w.findAll('.qv-multi-picker__row')
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
  return { w, rows, button }
}

describe('CustomMultiPickerWidget', () => {
  test('preselected ids are ticked; confirming unchanged returns them with their labels', async () => {
    const p = multi(posts(), ['2'])
    expect(p.rows().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
    await p.button('确定').trigger('click')
    // The outer list holds one entry per emit and the next one its arguments: a single `confirm`
    // with the ids first and the labels second.
    expect(p.w.emitted('confirm')).toEqual([[['2'], ['出纳']]])
  })

  test('the selection keeps tick order and drops unticked rows', async () => {
    const items = posts()
    const p = multi(items, ['2'])
    // The selection is a list of row indexes: [1] at the start, [1, 2] after this tap and [1, 2,
    // 0] after the next, which gives the ids 2, 3, 1.
    await p.rows()[2].trigger('click')
    await p.rows()[0].trigger('click')
    await p.button('确定').trigger('click')
    expect(p.w.emitted('confirm')![0]).toEqual([
      ['2', '3', '1'],
      ['出纳', '人事主管', '行政专员'],
    ])
    // The panel stays mounted after a confirm and goes on from the same selection: [1, 2, 0] loses
    // 1 and becomes [2, 0], so the ids are 3, 1.
    await p.rows()[1].trigger('click')
    await p.button('确定').trigger('click')
    expect(p.w.emitted('confirm')![1]).toEqual([
      ['3', '1'],
      ['人事主管', '行政专员'],
    ])
    // A confirm writes a boolean on each item, so the middle one, true after the first confirm, is
    // now false.
    expect(items.map((i) => i.isChecked)).toEqual([true, false, true])
  })

  test('an item without id or label comes back as empty texts', async () => {
    // Rows are ticked by index, so even an item with no fields can be chosen. The two result lists
    // keep equal length, with '' filling the gaps.
    const p = multi([{ postName: '临时' }, {}], [])
    await p.rows()[0].trigger('click')
    await p.rows()[1].trigger('click')
    await p.button('确定').trigger('click')
    expect(p.w.emitted('confirm')![0]).toEqual([
      ['', ''],
      ['临时', ''],
    ])
  })

  test('cancel reports and leaves the caller\'s ticks as they were', async () => {
    const items = posts()
    items[0].isChecked = true
    const p = multi(items, ['1'])
    await p.rows()[0].trigger('click')
    await p.rows()[2].trigger('click')
    await p.button('取消').trigger('click')
    expect(p.w.emitted('cancel')).toHaveLength(1)
    expect(p.w.emitted('confirm')).toBeUndefined()
    // The taps would have given [false, false, true] on a confirm. The `undefined` values show
    // that cancelling does not even write false.
    expect(items.map((i) => i.isChecked)).toEqual([true, undefined, undefined])
  })

  test('no items shows the empty list text', () => {
    expect(mount(CustomMultiPickerWidget, { props: { items: [], selectedIds: [] } }).text()).toContain('无可选项')
    expect(mount(CustomMultiPickerWidget, { props: { items: null, selectedIds: [] } }).text()).toContain('无可选项')
  })
})

/**
 * Id 5 sits in both groups as two separate objects, which tells matching by id from matching by
 * object. With both groups open the children are numbered 0 to 3 and have the ids 5, 6, 7, 5.
 */
const plans = (): TreeInfo[] => [
  {
    id: 100,
    name: '考勤制度',
    expanded: false,
    children: [
      { id: 5, name: '迟到处理办法', expanded: false },
      { id: 6, name: '加班补休规定', expanded: false },
    ],
  },
  {
    id: 200,
    name: '报销制度',
    expanded: false,
    children: [
      { id: 7, name: '差旅费标准', expanded: false },
      { id: 5, name: '迟到处理办法', expanded: false },
    ],
  },
]

function tree(groups: TreeInfo[], selected: TreeInfo[] | undefined, single = false) {
  const w = mount(CustomTreePickerWidget, { props: { groups, selected, single } })
  const expandAll = async () => {
    // A click on the label toggles the group, so this must run once, on folded groups; a second
    // run would fold them again.
    for (const row of w.findAll('.qv-tree-picker__group-row')) await row.find('.qv-custom-text').trigger('click')
  }
  // Children of a folded group are not rendered. An index therefore counts across both groups only
  // after `expandAll`.
  const boxes = () => w.findAll('.qv-tree-picker__child .van-checkbox')
  const ticked = () => boxes().map((b) => b.attributes('aria-checked'))
  const tick = (i: number) => boxes()[i].find('.van-checkbox__icon').trigger('click')
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
  return { w, expandAll, ticked, tick, button }
}

describe('CustomTreePickerWidget', () => {
  test('a group row expands and folds its children', async () => {
    const t = tree(plans(), undefined)
    expect(t.w.findAll('.qv-tree-picker__child')).toHaveLength(0)
    await t.w.findAll('.qv-tree-picker__group-row .qv-custom-text')[1].trigger('click')
    expect(t.w.findAll('.qv-tree-picker__child').map((c) => c.text())).toEqual(['差旅费标准', '迟到处理办法'])
    expect(t.w.find('.qv-tree-picker__arrow--down').exists()).toBe(true)
    await t.w.findAll('.qv-tree-picker__group-row .qv-custom-text')[1].trigger('click')
    expect(t.w.findAll('.qv-tree-picker__child')).toHaveLength(0)
  })

  test('several: a preselected id ticks every child with it; unticking removes that entry and its ticks', async () => {
    const groups = plans()
    // The preset is an object outside `groups`, so nothing but its id can link it to the boxes 0
    // and 3.
    const preset: TreeInfo = { id: 5, name: '迟到处理办法', expanded: false }
    const t = tree(groups, [preset])
    await t.expandAll()
    expect(t.ticked()).toEqual(['true', 'false', 'false', 'true'])
    await t.tick(2)
    await t.button('确定').trigger('click')
    // The preset stays first in the result and the newly ticked child follows it.
    expect(t.w.emitted('confirm')![0][0]).toEqual([preset, groups[1].children![0]])
    // Box 0 has id 5, so the one preset entry leaves the selection and box 3 loses its tick as
    // well.
    await t.tick(0)
    expect(t.ticked()).toEqual(['false', 'false', 'true', 'false'])
    await t.button('确定').trigger('click')
    expect(t.w.emitted('confirm')![1][0]).toEqual([groups[1].children![0]])
  })

  test('single: a tick in another group replaces the one before; unticking leaves nothing', async () => {
    const groups = plans()
    const t = tree(groups, undefined, true)
    await t.expandAll()
    await t.tick(1)
    // Box 1 belongs to the first group and box 2 to the second, so the replacement has to reach
    // across groups.
    await t.tick(2)
    expect(t.ticked()).toEqual(['false', 'false', 'true', 'false'])
    await t.button('确定').trigger('click')
    expect(t.w.emitted('confirm')![0][0]).toEqual([groups[1].children![0]])
    await t.tick(2)
    await t.button('确定').trigger('click')
    expect(t.w.emitted('confirm')![1][0]).toEqual([])
  })

  test('cancel leaves the caller\'s selected list and nodes unchanged; confirm writes the ticks', async () => {
    const groups = plans()
    // Here the preset holds the group's own node (id 6, box 1), so a write to that node would show
    // up in the list too.
    const preset = [groups[0].children![1]]
    const t = tree(groups, preset)
    await t.expandAll()
    // Unticking box 1 empties the working selection and box 2 then makes it [7]. Neither change
    // may reach `preset`, which the panel copies on opening.
    await t.tick(1)
    await t.tick(2)
    await t.button('取消').trigger('click')
    expect(t.w.emitted('cancel')).toHaveLength(1)
    expect(preset).toEqual([groups[0].children![1]])
    expect(groups.flatMap((g) => g.children!.map((c) => c.isChecked))).toEqual([undefined, undefined, undefined, undefined])

    // A second panel on the same data must start from `preset` again, without the ticks dropped by
    // the cancel.
    const again = tree(groups, preset)
    await again.expandAll()
    await again.tick(2)
    await again.button('确定').trigger('click')
    const result = again.w.emitted('confirm')![0][0] as TreeInfo[]
    expect(result).toEqual([groups[0].children![1], groups[1].children![0]])
    // `toEqual` would also accept a copy; this checks that the caller gets its own node back.
    expect(result[1]).toBe(groups[1].children![0])
    expect(preset).toHaveLength(1)
    // After a confirm the unticked children hold false instead of undefined.
    expect(groups.flatMap((g) => g.children!.map((c) => c.isChecked))).toEqual([false, true, true, false])
  })
})
