import { describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { container, openContainer, setKvBackend } from '@/platform/kv_store'
import { Containers, StoreKeys } from '@/utils/storage_keys'
import SearchBarWidget from '@/widgets/search/SearchBarWidget.vue'
import SearchHistoryWidget from '@/widgets/search/SearchHistoryWidget.vue'
import { searchBarPrefixWidth } from '@/widgets/search/search_bar'
import { readSearchHistory, SearchHistoryController, withSearchTerm, withoutSearchTerm } from '@/widgets/search/search_history'
import { testEnv } from '../../setup'

const history = () => container(Containers.searchHistory)
const rows = (w: ReturnType<typeof mount>) => w.findAll('.qv-search-history__row').map((r) => r.text())

function mountHistory(userId: string | number, controller = new SearchHistoryController(), onTap?: (t: string) => void) {
  return { controller, w: mount(SearchHistoryWidget, { props: { userId, controller, onTap } }) }
}

describe('search history store', () => {
  test('a new term goes first, a known one keeps its place, an empty one is ignored', () => {
    expect(withSearchTerm([], '社保')).toEqual(['社保'])
    expect(withSearchTerm(['社保', '合同'], '考勤')).toEqual(['考勤', '社保', '合同'])
    expect(withSearchTerm(['社保', '合同'], '合同')).toEqual(['社保', '合同'])
    expect(withSearchTerm(['社保'], '')).toEqual(['社保'])
  })

  test('removing takes out the first occurrence only', () => {
    expect(withoutSearchTerm(['a', 'b', 'a'], 'a')).toEqual(['b', 'a'])
    expect(withoutSearchTerm(['a'], 'x')).toEqual(['a'])
  })

  test.each([
    [undefined, []],
    ['', []],
    ['社保', ['社保']],
    ['考勤,社保,合同', ['考勤', '社保', '合同']],
    [42, []],
  ])('stored %j reads as %j', (stored, terms) => {
    if (stored !== undefined) void history().write('101_search_history', stored)
    expect(readSearchHistory(101)).toEqual(terms)
  })
})

describe('SearchHistoryWidget', () => {
  test('adding through the controller writes newest first under the user\'s key', async () => {
    const { controller, w } = mountHistory(101)
    expect(rows(w)).toEqual([])
    controller.addHistory('劳动合同')
    controller.addHistory('社保缴纳')
    controller.addHistory('劳动合同')
    controller.addHistory('')
    await nextTick()
    expect(rows(w)).toEqual(['社保缴纳', '劳动合同'])
    await history().flush()
    expect(testEnv.kv.entries.get(Containers.searchHistory)?.get('101_search_history')).toBe('社保缴纳,劳动合同')
  })

  test('two users on one device each see their own history', async () => {
    await history().write('101_search_history', '张伟的词')
    await history().write('102_search_history', '李娜的词,考勤')
    expect(rows(mountHistory(101).w)).toEqual(['张伟的词'])
    expect(rows(mountHistory('102').w)).toEqual(['李娜的词', '考勤'])
  })

  test('switching the user reads that user\'s list and never writes the old one under the new key', async () => {
    await history().write('101_search_history', '甲')
    const { controller, w } = mountHistory(101)
    await w.setProps({ userId: 102 })
    expect(rows(w)).toEqual([])
    controller.addHistory('乙')
    expect(history().read('102_search_history')).toBe('乙')
    expect(history().read('101_search_history')).toBe('甲')
  })

  test('the close button removes a term and leaves an empty text after the last', async () => {
    await history().write('101_search_history', '甲,乙')
    const onTap = vi.fn()
    const { w } = mountHistory(101, undefined, onTap)
    await w.findAll('.qv-search-history__remove')[0].trigger('click')
    expect(rows(w)).toEqual(['乙'])
    expect(history().read('101_search_history')).toBe('乙')
    await w.find('.qv-search-history__remove').trigger('click')
    expect(rows(w)).toEqual([])
    expect(history().read('101_search_history')).toBe('')
    expect(onTap).not.toHaveBeenCalled()
  })

  test('a tap on the row searches the term again', async () => {
    await history().write('101_search_history', '甲,乙')
    const onTap = vi.fn()
    const { w } = mountHistory(101, undefined, onTap)
    await w.findAll('.qv-search-history__row')[1].trigger('click')
    expect(onTap).toHaveBeenCalledWith('乙')
  })

  test('a term holding "," is one row until the list is read again', async () => {
    const first = mountHistory(101)
    first.controller.addHistory('北京,上海')
    await nextTick()
    expect(rows(first.w)).toEqual(['北京,上海'])
    expect(rows(mountHistory(101).w)).toEqual(['北京', '上海'])
  })

  test('once the list is gone the controller adds nothing', () => {
    const { controller, w } = mountHistory(101)
    w.unmount()
    controller.addHistory('甲')
    expect(history().read('101_search_history')).toBeUndefined()
  })

  test('the history outlasts a sign-out and a restart', async () => {
    await container().write(StoreKeys.userId, 101)
    const { controller } = mountHistory(101)
    controller.addHistory('请假')
    await container().erase()
    await history().flush()
    setKvBackend(testEnv.kv)
    await openContainer(Containers.searchHistory)
    expect(readSearchHistory(101)).toEqual(['请假'])
  })
})

describe('SearchBarWidget', () => {
  test.each([
    [true, true, '尝试输入您的问题或解决方案', 375, 86.5],
    [true, true, '搜索', 375, (375 - 20 - 28) / 2],
    [false, true, '尝试输入您的问题或解决方案', 375, 40],
    [true, false, '搜索', 375, 40],
    [true, true, '尝试输入您的问题或解决方案尝试输入您的问题或解决方案', 375, 40],
  ])('readOnly %s, centerHint %s, hint %s on %d: prefix %d', (readOnly, centerHint, hintText, screenWidth, width) => {
    expect(searchBarPrefixWidth({ readOnly, centerHint, hintText, screenWidth })).toBe(width)
  })

  test('reports each edit and lets the page set the text', async () => {
    const onChanged = vi.fn()
    const w = mount(SearchBarWidget, { props: { onChanged, modelValue: '', 'onUpdate:modelValue': (v: string) => void w.setProps({ modelValue: v }) } })
    expect(w.find('input').attributes('placeholder')).toBe('搜索')
    await w.find('input').setValue('合同')
    expect(onChanged).toHaveBeenLastCalledWith('合同')
    await w.setProps({ modelValue: '社保' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('社保')
  })

  test('a read-only bar cannot be edited and reports the tap', async () => {
    const onTap = vi.fn()
    const w = mount(SearchBarWidget, { props: { readOnly: true, centerHint: true, onTap, hintText: '尝试输入公司名称' } })
    expect(w.find('input').attributes('readonly')).toBeDefined()
    expect(w.find('.qv-search-bar').attributes('data-hero-tag')).toBe('SearchBar')
    // the glass is drawn inline, 15 by 15, not loaded as an image
    expect(w.find('.qv-search-bar__prefix svg').attributes()).toMatchObject({ width: '15', height: '15' })
    expect(w.find('.qv-search-bar__prefix img').exists()).toBe(false)
    await w.find('input').trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })
})
