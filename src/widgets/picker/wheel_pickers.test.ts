/*
 * Calls the functions that open the wheel sheets and plays the part of the dialog host itself. A
 * picker puts a layer on the `SmartDialog` stack and returns a promise; `tap` mounts that layer's
 * component, presses a button and returns the rows of its columns. The order in each test is
 * therefore open, `tap`, then await the promise, which would stay pending if awaited first. Tests
 * whose result depends on today fix the date, and the helpers `dateStart` and `handleTree` are
 * also checked directly.
 */
import { describe, expect, test, vi, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Dict } from '@/model/dict/dict'
import { DateUtil } from '@/utils/date_util'
import { dateStart, handleTree, type AreaEntry } from '@/utils/picker_util'
import { showCityPicker, showCustomDatePicker, showDictPicker, showTimeOfDayPicker } from './wheel_pickers'

// Runs after a failed test too, so a fixed date cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/** Draws the sheet the picker opened, taps one of its buttons and lets the layer go. */
async function tap(button: '确定' | '取消') {
  // The newest layer is the sheet just opened, so `tap` has to follow the picker call directly.
  const layer = SmartDialog.state.layers.at(-1)!
  expect(layer.options.alignment).toBe('bottom')
  // The layer's props carry the `onConfirm` and `onCancel` handlers that dismiss the sheet by its
  // tag, so the buttons settle the picker's real promise.
  const sheet = mount(layer.component as Component, { props: layer.props })
  await flushPromises()
  await sheet.find(button === '确定' ? '.van-picker__confirm' : '.van-picker__cancel').trigger('click')
  await flushPromises()
  // The columns have to be read before the unmount. They hold the text of all rows in a column,
  // not just the selected one.
  const texts = sheet.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
  sheet.unmount()
  // No host is mounted to take the layer off the stack, so it is removed by hand and does not
  // linger into later tests.
  SmartDialog.removeLayer(layer.id)
  return texts
}

const dicts = (pairs: [string, string][]) => pairs.map(([label, dictValue]) => new Dict(label, { dictValue }))

describe('showDictPicker', () => {
  test.each([
    ['a value two entries share starts at the first of them', '2', '病假(门诊)'],
    ['a value nobody has starts at the first row', '9', '事假'],
    ['no value starts at the first row', undefined, '事假'],
  ])('%s', async (_, value, label) => {
    // Two entries share the value 2. The wheel works with row indexes, so the entry returned is
    // exactly the row shown, and the label tells which of the two it was.
    const entries = dicts([
      ['事假', '1'],
      ['病假(门诊)', '2'],
      ['病假(住院)', '2'],
    ])
    const picked = showDictPicker(entries, value, { title: '请选择缴纳险种' })
    const [column] = await tap('确定')
    expect(column).toEqual(['事假', '病假(门诊)', '病假(住院)'])
    expect((await picked)?.dictLabel).toBe(label)
  })

  test('cancel and an empty list give no entry', async () => {
    const cancelled = showDictPicker(dicts([['是', 'Y']]), 'Y')
    await tap('取消')
    expect(await cancelled).toBeUndefined()
    const empty = showDictPicker([], undefined)
    // Confirming an empty wheel finds no row index to use, so the result is the same undefined as
    // for a cancel.
    await tap('确定')
    expect(await empty).toBeUndefined()
  })
})

describe('showCustomDatePicker', () => {
  // With the date fixed in 2026 the span runs from 2000-01-01 to 2031-01-01. A start outside it
  // moves to the nearer end, and a time of day in the text is dropped.
  test.each([
    ['1999-06-15', '2000-01-01'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05 18:30:00', '2024-03-05'],
    ['2099-12-31', '2031-01-01'],
  ])('starting from %s gives %s', async (initial, shown) => {
    // Month 4 is May. Only `Date` is faked; real timers keep running, so `flushPromises` can still
    // settle.
    vi.useFakeTimers({ now: new Date(2026, 4, 20, 9, 0), toFake: ['Date'] })
    const picked = showCustomDatePicker(initial, '选择经办时间')
    const [years] = await tap('确定')
    expect(years[0]).toBe('2000年')
    expect(years.at(-1)).toBe('2031年')
    expect(DateUtil.formatDate(await picked, { format: 'yyyy-MM-dd' })).toBe(shown)
  })

  // Without `earliest` the 1958 date would be moved to 2000. The new first date is itself a limit,
  // so 1850 becomes 1900, while the last year stays at 2031.
  test.each([
    ['1958-09-01', '1958-09-01'],
    ['1850-01-01', '1900-01-01'],
  ])('an earlier first date lets %s start at %s', async (initial, shown) => {
    vi.useFakeTimers({ now: new Date(2026, 4, 20, 9, 0), toFake: ['Date'] })
    const picked = showCustomDatePicker(initial, '选择生日', { earliest: new Date(1900, 0, 1) })
    const [years] = await tap('确定')
    expect([years[0], years.at(-1)]).toEqual(['1900年', '2031年'])
    expect(DateUtil.formatDate(await picked, { format: 'yyyy-MM-dd' })).toBe(shown)
  })

  test('an unparseable or empty start is today', () => {
    const now = new Date(2026, 4, 20, 9, 0)
    // 2024-02-30 is well formed but no real day; it must fall back to today and not roll over into
    // March.
    for (const t of ['', '下周一', '2024-02-30', null]) expect(dateStart(t, now)).toEqual(now)
  })

  test('type 11 shows year and month and gives the month', async () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 20), toFake: ['Date'] })
    // Type 11 drops the day column, and the returned date is the first of the chosen month.
    const picked = showCustomDatePicker('2024-07-01 00:00:00', '选择起始月份', { type: 11 })
    const columns = await tap('确定')
    expect(columns).toHaveLength(2)
    expect(columns[1].slice(0, 3)).toEqual(['1月', '2月', '3月'])
    expect(DateUtil.formatDate(await picked, { format: 'yyyy-MM' })).toBe('2024-07')
  })

  test('cancel gives no date', async () => {
    const picked = showCustomDatePicker('2024-03-05', '选择经办时间')
    await tap('取消')
    expect(await picked).toBeUndefined()
  })
})

describe('showTimeOfDayPicker', () => {
  // A one-digit hour is accepted and comes back padded. 25:00 has the right shape but fails the
  // range check, so like null it starts at the fixed current time, 09:41.
  test.each([
    ['13:30', '13:30'],
    ['8:05', '08:05'],
    ['25:00', '09:41'],
    [null, '09:41'],
  ])('starting from %s shows hours and minutes and gives %s', async (initial, shown) => {
    vi.useFakeTimers({ now: new Date(2026, 4, 20, 9, 41), toFake: ['Date'] })
    // The function is async but runs up to opening its sheet before it returns, so the layer is
    // already there for `tap`.
    const picked = showTimeOfDayPicker(initial)
    const columns = await tap('确定')
    // All 24 hours and 60 minutes are offered because the day lies well inside the span; on a day
    // at its edge the rows would be cut down.
    expect(columns.map((c) => [c[0], c.length])).toEqual([
      ['00时', 24],
      ['00分', 60],
    ])
    expect(await picked).toBe(shown)
  })

  test('cancel gives no time', async () => {
    const picked = showTimeOfDayPicker('12:00')
    await tap('取消')
    expect(await picked).toBeUndefined()
  })
})

/**
 * A city and a district come before their province here, so a tree built in one pass that expects
 * parents first would lose them.
 */
const areaList = (): AreaEntry[] => [
  { code: '320100', parentCode: '320000', name: '南京市' },
  { code: '320102', parentCode: '320100', name: '玄武区' },
  { code: '320000', parentCode: '0', name: '江苏省' },
  { code: '320500', parentCode: '320000', name: '苏州市' },
  { code: '710000', parentCode: '0', name: '台湾省' },
  { code: '320508', parentCode: '320500', name: '姑苏区' },
]

describe('showCityPicker', () => {
  test('the tree keeps list order, nests a city listed before its province, and adds children in place', () => {
    const list = areaList()
    const tops = handleTree(list)
    expect(tops.map((a) => a.name)).toEqual(['江苏省', '台湾省'])
    // The children are looked up through `list`, which shows that the tree is made of the caller's
    // own objects.
    expect(list[2].children!.map((a) => a.name)).toEqual(['南京市', '苏州市'])
    expect(list[0].children!.map((a) => a.name)).toEqual(['玄武区'])
    // An area with nothing below it gets no `children` key at all, not an empty list.
    expect('children' in list[4]).toBe(false)
  })

  test('entries in a loop are never reached', () => {
    // A and B name each other as parent and C names itself, so none of them leads up to a top
    // area. The call must also come to an end on such data.
    const list: AreaEntry[] = [
      { code: 'A', parentCode: 'B', name: '甲' },
      { code: 'B', parentCode: 'A', name: '乙' },
      { code: 'C', parentCode: 'C', name: '丙' },
      { code: '110000', parentCode: '0', name: '北京市' },
    ]
    expect(handleTree(list).map((a) => a.name)).toEqual(['北京市'])
  })

  // No indexes means the first row of each wheel. Area 1 has nothing below it, so one name and one
  // index come back. In [0, 7] there is no city 7, so that wheel starts at row 0.
  test.each([
    [[], ['江苏省', '南京市', '玄武区'], [0, 0, 0]],
    [[0, 1, 0], ['江苏省', '苏州市', '姑苏区'], [0, 1, 0]],
    [[1], ['台湾省'], [1]],
    [[0, 7], ['江苏省', '南京市', '玄武区'], [0, 0, 0]],
  ])('starting at %j gives %j', async (selecteds, names, indexes) => {
    const picked = showCityPicker(areaList(), selecteds)
    const columns = await tap('确定')
    expect(columns[0]).toEqual(['江苏省', '台湾省'])
    const r = (await picked)!
    expect(r.value.map((a) => a.name)).toEqual(names)
    expect(r.selecteds).toEqual(indexes)
  })

  test('an empty list confirms an empty value; cancel gives nothing', async () => {
    const empty = showCityPicker([], [])
    await tap('确定')
    // Unlike the dictionary picker, a confirm on no data gives an object with empty lists, so the
    // caller can tell it from a cancel. The -1 an empty wheel reports is filtered out.
    expect(await empty).toEqual({ value: [], selecteds: [] })
    const cancelled = showCityPicker(areaList(), [])
    await tap('取消')
    expect(await cancelled).toBeUndefined()
  })
})
