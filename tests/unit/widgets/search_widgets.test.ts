/*
 * Tests the search history and the search bar, then holds the bar to one built on Vant's search.
 * The history tests go through a key-value container that keeps each user's terms as one text
 * joined by commas, written by the controller and read back by the widget. For the comparison,
 * onPage mounts either bar under a page that owns the text. Both bars then go through the same
 * steps, and the tests compare the markup, by way of shape, or the reports, text, focus and caret.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { Search as VantSearch } from 'vant/es/search'
import { container, openContainer, setKvBackend } from '@/platform/kv_store'
import { Containers, StoreKeys } from '@/utils/storage_keys'
import SearchBarWidget from '@/widgets/search/SearchBarWidget.vue'
import SearchHistoryWidget from '@/widgets/search/SearchHistoryWidget.vue'
import InlineSvgIcon from '@/widgets/media/InlineSvgIcon.vue'
import glass from '/public/static/svg/search.svg?raw'
import { searchBarPrefixWidth } from '@/widgets/search/search_bar'
import { readSearchHistory, SearchHistoryController, withSearchTerm, withoutSearchTerm } from '@/widgets/search/search_history'
import { testEnv } from '../../setup'

/**
 * A function, so the container is looked up when a test needs it and not while the module loads.
 */
const history = () => container(Containers.searchHistory)
const rows = (w: ReturnType<typeof mount>) => w.findAll('.qv-search-history__row').map((r) => r.text())

/**
 * A new controller is made for each call unless the test passes one, so two mounted lists do not
 * share it. Passing undefined, as the tap tests do, picks the default as well.
 */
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
    // An undefined row means a key that was never written. The write is not awaited, so the read
    // that follows must already see the value. A stored number such as 42 is not a text and reads
    // as no terms.
    if (stored !== undefined) void history().write('101_search_history', stored)
    expect(readSearchHistory(101)).toEqual(terms)
  })
})

describe('SearchHistoryWidget', () => {
  test('adding through the controller writes newest first under the user\'s key', async () => {
    const { controller, w } = mountHistory(101)
    expect(rows(w)).toEqual([])
    // The second term goes in front of the first, the repeated one stays where it is and '' is
    // dropped, so four calls leave two terms.
    controller.addHistory('劳动合同')
    controller.addHistory('社保缴纳')
    controller.addHistory('劳动合同')
    controller.addHistory('')
    await nextTick()
    expect(rows(w)).toEqual(['社保缴纳', '劳动合同'])
    // Waits for the container's pending writes, because the next line looks into the backend
    // itself and not at the container.
    await history().flush()
    expect(testEnv.kv.entries.get(Containers.searchHistory)?.get('101_search_history')).toBe('社保缴纳,劳动合同')
  })

  test('two users on one device each see their own history', async () => {
    await history().write('101_search_history', '张伟的词')
    await history().write('102_search_history', '李娜的词,考勤')
    expect(rows(mountHistory(101).w)).toEqual(['张伟的词'])
    // The id is a string here and a number above; both must lead to the same form of key.
    expect(rows(mountHistory('102').w)).toEqual(['李娜的词', '考勤'])
  })

  test('switching the user reads that user\'s list and never writes the old one under the new key', async () => {
    await history().write('101_search_history', '甲')
    const { controller, w } = mountHistory(101)
    await w.setProps({ userId: 102 })
    expect(rows(w)).toEqual([])
    // Had the first user's list been carried over, the new term would have gone in front of it and
    // the second key would hold '乙,甲'.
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
    // With no terms left the joined text is '', which the store reads back as an empty list.
    expect(history().read('101_search_history')).toBe('')
    // A tap on the row searches its term, so a click on the remove button must not count as a tap
    // on the row too.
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
    // The first widget holds this as one term in memory, but the comma in it looks like the
    // separator once stored. The widget mounted later splits the text and gets two terms.
    first.controller.addHistory('北京,上海')
    await nextTick()
    expect(rows(first.w)).toEqual(['北京,上海'])
    expect(rows(mountHistory(101).w)).toEqual(['北京', '上海'])
  })

  test('once the list is gone the controller adds nothing', () => {
    const { controller, w } = mountHistory(101)
    // The controller outlives the widget here. A later call must neither throw nor write, so the
    // key stays unwritten.
    w.unmount()
    controller.addHistory('甲')
    expect(history().read('101_search_history')).toBeUndefined()
  })

  test('the history outlasts a sign-out and a restart', async () => {
    await container().write(StoreKeys.userId, 101)
    const { controller } = mountHistory(101)
    controller.addHistory('请假')
    // The erase empties the default container, where the user id was written, while the history
    // sits in a container of its own. The flush has to come before the backend is set and the
    // container opened again, or the term might exist in memory only and prove nothing about a
    // restart.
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
    // The centred widths follow from (screen - 20 - 14 per character) / 2. The hint of 13
    // characters gives (375 - 20 - 182) / 2 = 86.5, and '搜索' gives 163.5. The hint of 26
    // characters would come out below zero and gets 40, the same as a bar that is editable or not
    // centred.
    expect(searchBarPrefixWidth({ readOnly, centerHint, hintText, screenWidth })).toBe(width)
  })

  test('reports each edit and lets the page set the text', async () => {
    const onChanged = vi.fn()
    // The handler plays the parent by passing the reported text back as a prop. It refers to w,
    // which is assigned only when mount returns, so it relies on nothing being emitted during
    // mount.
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
    // A readonly attribute that is present reads as '', which is falsy, so the check is for being
    // defined.
    expect(w.find('input').attributes('readonly')).toBeDefined()
    expect(w.find('.qv-search-bar').attributes('data-hero-tag')).toBe('SearchBar')
    // the glass is drawn inline, 15 by 15, not loaded as an image
    expect(w.find('.qv-search-bar__prefix svg').attributes()).toMatchObject({ width: '15', height: '15' })
    expect(w.find('.qv-search-bar__prefix img').exists()).toBe(false)
    await w.find('input').trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })
})

// The bar as it was drawn with Vant's own search (a field in a cell): what the
// widget's markup and input handling are held to.
const VantBar = defineComponent({
  props: {
    modelValue: { type: String, default: '' },
    readOnly: Boolean,
    centerHint: Boolean,
    hintText: { type: String, default: '搜索' },
    autofocus: Boolean,
    onChanged: { type: Function as PropType<(text: string) => void>, default: undefined },
    onTap: { type: Function as PropType<() => void>, default: undefined },
    color: { type: String, default: '#EFEFF4' },
    border: { type: String, default: undefined },
    heroTag: { type: String, default: 'SearchBar' },
  },
  emits: ['update:modelValue'],
  setup(p, { emit }) {
    // Called from the render function, so a change of hint or mode gives a new width. The window's
    // width is not reactive: a resize alone does not redraw the bar.
    const width = () => searchBarPrefixWidth({ readOnly: p.readOnly, centerHint: p.centerHint, hintText: p.hintText, screenWidth: window.innerWidth })
    return () =>
      h('div', { class: 'qv-search-bar', 'data-hero-tag': p.heroTag, style: { background: p.color, border: p.border } }, [
        h(
          VantSearch,
          {
            modelValue: p.modelValue,
            class: 'qv-search-bar__search',
            placeholder: p.hintText,
            readonly: p.readOnly,
            autofocus: p.autofocus && !p.readOnly,
            clearable: false,
            background: 'transparent',
            'onUpdate:modelValue': (v: string) => {
              // The update goes out before the callback runs, so a page that reads its own text
              // inside onChanged already finds the new one.
              emit('update:modelValue', v)
              p.onChanged?.(v)
            },
            // Passed on whether or not the bar is read-only; the tap cases below expect that of
            // both bars.
            onClickInput: () => p.onTap?.(),
          },
          { 'left-icon': () => h('span', { class: 'qv-search-bar__prefix', style: { width: `${width()}px` } }, [h(InlineSvgIcon, { path: 'static/svg/search.svg', markup: glass, size: 15 })]) },
        ),
      ])
  },
})

/** The element tree without comments, scoped-style marks and generated ids, attributes sorted. */
function shape(n: Node): string {
  if (n.nodeType === Node.TEXT_NODE) return n.textContent ?? ''
  if (!(n instanceof Element)) return ''
  // An id keeps its name and loses its value, so an id missing on one side still shows as a
  // difference. Style declarations are trimmed and joined again: 'a: 1;b: 2;' equals 'a: 1; b: 2',
  // but their order still counts.
  const attrs = [...n.attributes]
    .filter((a) => !a.name.startsWith('data-v-'))
    .map((a) => (a.name === 'id' ? 'id' : a.name === 'style' ? `style="${a.value.split(';').map((d) => d.trim()).filter(Boolean).join('; ')}"` : `${a.name}="${a.value}"`))
    .sort()
  return `<${n.tagName.toLowerCase()} ${attrs.join(' ')}>${[...n.childNodes].map(shape).join('')}</${n.tagName.toLowerCase()}>`
}

type BarProps = { readOnly?: boolean; centerHint?: boolean; hintText?: string; autofocus?: boolean; color?: string; border?: string; heroTag?: string }

/** A page holding the bar's text in its own state, as the search pages do; what the bar reported. */
function onPage(bar: Component, props: BarProps = {}, text = '') {
  // The handlers change this object in place, so a test that holds it sees later reports without
  // asking again.
  const seen = { changed: [] as string[], taps: 0 }
  const model = ref(text)
  const page = {
    setup: () => () =>
      h(bar, {
        ...props,
        modelValue: model.value,
        'onUpdate:modelValue': (v: string) => (model.value = v),
        onChanged: (t: string) => seen.changed.push(t),
        onTap: () => seen.taps++,
      }),
  }
  const w = mount(page, { attachTo: document.body })
  return { w, seen, model, input: () => w.find('input').element as HTMLInputElement }
}

type Page = ReturnType<typeof onPage>

async function typeText(p: Page, value: string) {
  // setValue assigns the text and sends the input event, and its promise resolves after Vue has
  // updated.
  await p.w.find('input').setValue(value)
}

/** An input method's round: the letters typed, then the characters chosen, then its end. */
async function compose(p: Page, letters: string, value: string, end: 'compositionend' | 'change') {
  const input = p.w.find('input')
  await input.trigger('compositionstart')
  for (const v of [letters, value]) {
    input.element.value = v
    await input.trigger('input')
  }
  // No input event follows, so the closing event itself has to deliver the text that was chosen.
  await input.trigger(end)
}

describe("SearchBarWidget draws and behaves as Vant's search did", () => {
  test.each<[string, BarProps, string]>([
    ['the plain bar', {}, ''],
    ['the centred read-only bar of the feed', { readOnly: true, centerHint: true, hintText: '尝试输入您的问题或解决方案', color: '#FFFFFF', border: '1px solid #E4E4E4', heroTag: 'InformationSearch' }, ''],
    ['a read-only bar without centring', { readOnly: true, color: '#FFFFFF' }, ''],
    ['the focused search page bar with a term', { autofocus: true, hintText: '尝试输入公司名称', color: 'var(--qv-fill-search)' }, '社保'],
    ['a read-only bar asked to focus', { readOnly: true, autofocus: true }, ''],
  ])('markup: %s', async (_, props, text) => {
    const own = onPage(SearchBarWidget, props, text)
    const vant = onPage(VantBar, props, text)
    await nextTick()
    expect(shape(own.w.element)).toBe(shape(vant.w.element))
    // Checked on the element because shape reads attributes and not the live value.
    expect(own.input().value).toBe(text)
    own.w.unmount()
    vant.w.unmount()
  })

  // A row gives the bar's props, the steps and what must be seen afterwards; taps, focus,
  // prevention and caret are optional. In the comma expressions the last promise is returned, so
  // the runner awaits it, while an earlier step is awaited in place where the next one depends on
  // it.
  test.each<[string, BarProps, (p: Page) => Promise<unknown>, { changed: string[]; value: string; taps?: number; focused?: boolean; prevented?: boolean; caret?: [number, number] }]>([
    ['each edit is reported and becomes the text', {}, async (p) => (await typeText(p, '合'), typeText(p, '合同')), { changed: ['合', '合同'], value: '合同' }],
    ['text being composed counts once committed', {}, (p) => compose(p, 'hetong', '合同', 'compositionend'), { changed: ['合同'], value: '合同' }],
    ['a change event commits a composition too', {}, (p) => compose(p, 'shebao', '社保', 'change'), { changed: ['社保'], value: '社保' }],
    ['a term set by the page shows without a report', {}, async (p) => ((p.model.value = '社保'), nextTick()), { changed: [], value: '社保' }],
    [
      'a term set by the page while focused keeps the caret where it fits',
      {},
      async (p) => {
        p.input().focus()
        await typeText(p, '劳动合同法')
        // The selection from 2 to 4 still fits the new text of four characters, so both ends must
        // survive, although assigning a value to an input can move the cursor.
        p.input().setSelectionRange(2, 4)
        p.model.value = '劳动合同'
        await nextTick()
      },
      { changed: ['劳动合同法'], value: '劳动合同', focused: true, caret: [2, 4] },
    ],
    [
      'Enter closes the keyboard and types nothing',
      {},
      async (p) => {
        p.input().focus()
        await typeText(p, '合同')
        return p.w.find('input').trigger('keypress', { keyCode: 13 })
      },
      { changed: ['合同'], value: '合同', focused: false, prevented: true },
    ],
    [
      'other keys are left to the input',
      {},
      async (p) => (p.input().focus(), p.w.find('input').trigger('keypress', { keyCode: 65 })),
      { changed: [], value: '', focused: true, prevented: false },
    ],
    ['a read-only bar gives the focus back and reports each tap', { readOnly: true }, async (p) => (p.input().focus(), p.w.find('input').trigger('click')), { changed: [], value: '', taps: 1, focused: false }],
    ['an editable bar keeps the focus and reports taps as well', {}, async (p) => (p.input().focus(), p.w.find('input').trigger('click')), { changed: [], value: '', taps: 1, focused: true }],
  ])('%s', async (_, props, act, want) => {
    for (const bar of [SearchBarWidget, VantBar]) {
      const p = onPage(bar, props)
      let prevented: boolean | undefined
      // Reading the flag in a microtask puts it after all handlers of the dispatch, whatever order
      // they were attached in. The awaits below let that microtask run before prevented is
      // compared.
      p.input().addEventListener('keypress', (e) => queueMicrotask(() => (prevented = e.defaultPrevented)))
      await act(p)
      await nextTick()
      const input = p.input()
      // An optional result is added only when the row asks for it. toEqual would otherwise fail on
      // a key such as taps that the row leaves out.
      const seen = {
        changed: p.seen.changed,
        value: input.value,
        ...(want.taps === undefined ? {} : { taps: p.seen.taps }),
        ...(want.focused === undefined ? {} : { focused: document.activeElement === input }),
        ...(want.prevented === undefined ? {} : { prevented }),
        ...(want.caret === undefined ? {} : { caret: [input.selectionStart, input.selectionEnd] }),
      }
      expect(seen, bar === VantBar ? "Vant's search" : 'the widget').toEqual(want)
      // The page's text must agree with the input; a bar that showed the text without reporting it
      // would fail here.
      expect(p.model.value).toBe(want.value)
      // Removed before the next bar is mounted, so two attached inputs do not compete for the
      // focus.
      p.w.unmount()
    }
  })
})
