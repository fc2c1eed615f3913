/*
 * Checks the emoji page layout as plain arithmetic, then the mounted picker, then the chat panel
 * built around it. The first group calls buildPages and thumbSpan directly with a column count or
 * a scroll offset. The second mounts the picker at a width of 360 with ten columns, so the page
 * numbers proved by the first group (12, 19, 23) are the ones it scrolls and jumps to. Its tests
 * move the view through a helper that sets the offset and sends the scroll event, then read the
 * marked category and the thumb back from the DOM.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EmojiPicker from '@/widgets/emoji/EmojiPicker.vue'
import EmojiPanel from '@/pages/chat/widgets/Emoji.vue'
import { CATEGORIES, Category, Emoji, buildPages, thumbSpan } from '@/widgets/emoji/emoji_picker'

/**
 * Turns the two maps into arrays in CATEGORIES order, so a row of expected numbers lines up with
 * the category bar.
 */
const counts = (columns: number) => {
  const { pageCounts, firstPages, pages } = buildPages(columns)
  return { pages: CATEGORIES.map((c) => pageCounts.get(c)), firsts: CATEGORIES.map((c) => firstPages.get(c)), total: pages.length }
}

describe('pages', () => {
  test.each([
    [360, 10, [12, 7, 4, 5, 4, 7, 9, 9], 57],
    [411.4, 11, [11, 6, 4, 4, 3, 6, 8, 9], 51],
    [320, 8, [15, 8, 5, 6, 4, 9, 11, 12], 70],
  ])('a screen %f wide: %i columns', (width, columns, pages, total) => {
    // Partial columns are dropped: 411.4 / 36 is 11.4 and gives 11, 320 / 36 is 8.9 and gives 8.
    expect(Math.floor(width / 36)).toBe(columns)
    expect(counts(columns)).toMatchObject({ pages, total })
  })

  test('at ten columns: first pages, 1,710 cells of which 1,585 emoji, full and nearly empty last pages', () => {
    // Each first page is the sum of the page counts before it: 12, then 12 + 7 = 19, then 19 + 4 =
    // 23. The last category starts at 48 and its 9 pages end the total of 57.
    expect(counts(10).firsts).toEqual([0, 12, 19, 23, 28, 32, 39, 48])
    const { pages } = buildPages(10)
    const cells = pages.flatMap((p) => p.cells)
    // 57 pages of 30 cells make 1,710. The 125 cells without an emoji are padding, because a
    // category starts on a page of its own.
    expect(cells).toHaveLength(1710)
    expect(cells.filter(Boolean)).toHaveLength(1585)
    // Pages 0 to 11 belong to the first category and 12 to 18 to the second. The first ends on a
    // full page, the second spills a single emoji onto its last.
    expect(pages[11]!.cells.every(Boolean)).toBe(true)
    expect(pages[18]!.cells.filter(Boolean)).toHaveLength(1)
    expect(pages[20]!.cells[4]).toEqual({ name: 'Pancakes', emoji: '\u{1F95E}' })
  })

  test('at eleven columns the last OBJECTS page is full', () => {
    const { pages, firstPages } = buildPages(11)
    // The page before SYMBOLS starts is the last one of the category before it. A count that fills
    // its pages exactly must not add a blank page.
    expect(pages[firstPages.get(Category.SYMBOLS)! - 1]!.cells.every(Boolean)).toBe(true)
  })

  test('the thumb slides out to the right and comes in from the left across a category boundary', () => {
    const W = 360
    const w = 356
    // SMILEYS: first page 0, 12 pages; ANIMALS: first page 12, 7 pages.
    const last = thumbSpan(11 * W, W, w, 0, 12)
    // Offsets count in pages: eleven pages in, the thumb covers the twelfth of twelve parts, from
    // about 326.3 to 356.
    expect(last.start).toBeCloseTo((11 * w) / 12)
    expect(last.end).toBe(w)
    // Unclamped, the end would be 12.4 / 12 of the track, about 368, so it is held at the track's
    // width while the start moves on and the thumb shrinks.
    const out = thumbSpan(11.4 * W, W, w, 0, 12)
    expect(out.start).toBeCloseTo((11.4 * w) / 12)
    expect(out.end).toBe(w)
    // Measured from page 12 the offset is -0.4 pages. The start is held at 0 and the end is (-0.4
    // + 1) * 356 / 7, about 30.5.
    const inn = thumbSpan(11.6 * W, W, w, 12, 7)
    expect(inn.start).toBe(0)
    expect(inn.end).toBeCloseTo((0.6 * w) / 7)
    expect(thumbSpan(12 * W, W, w, 12, 7)).toEqual({ start: 0, end: w / 7 })
  })

  test('an emoji prints with its name', () => {
    expect(String(new Emoji('Grinning Face', '\u{1F600}'))).toBe('Name: Grinning Face, Emoji: \u{1F600}')
  })
})

describe('the picker at a width of 360', () => {
  afterEach(() => {
    // The chat panel test replaces innerWidth, which would otherwise leak into later tests.
    vi.unstubAllGlobals()
  })

  function mountPicker() {
    const onPicked = vi.fn()
    const wrapper = mount(EmojiPicker, { props: { onPicked, columnCount: 10, pickerWidth: 360, background: '#F5F6FA' }, attachTo: document.body })
    const view = wrapper.get('.qv-emoji-picker__pages').element as HTMLElement
    // Setting the offset and sending the event go together. Awaiting the trigger lets Vue render
    // before the marks are read.
    const scrollTo = async (x: number) => {
      view.scrollLeft = x
      await wrapper.get('.qv-emoji-picker__pages').trigger('scroll')
    }
    // Gives the position of the pressed button in the bar, or -1 when none is pressed.
    const marked = () => wrapper.findAll('.qv-emoji-picker__category').findIndex((b) => b.attributes('aria-pressed') === 'true')
    const thumb = () => {
      const t = wrapper.find('.qv-emoji-picker__thumb')
      return t.exists() ? { left: parseFloat((t.element as HTMLElement).style.left), width: parseFloat((t.element as HTMLElement).style.width) } : undefined
    }
    return { wrapper, onPicked, view, scrollTo, marked, thumb }
  }

  test('sizes: a page area 108 high, bar buttons 45 wide, 57 pages of 30 cells', () => {
    const { wrapper, marked, thumb } = mountPicker()
    expect((wrapper.get('.qv-emoji-picker__pages').element as HTMLElement).style.height).toBe('108px')
    const buttons = wrapper.findAll('.qv-emoji-picker__category')
    expect(buttons).toHaveLength(8)
    // Eight categories share the picker's width: 360 / 8 = 45.
    expect((buttons[0]!.element as HTMLElement).style.width).toBe('45px')
    expect((buttons[0]!.element as HTMLElement).style.height).toBe('40px')
    const pages = wrapper.findAll('.qv-emoji-picker__page')
    expect(pages).toHaveLength(57)
    expect(pages.every((p) => p.findAll('.qv-emoji-picker__cell').length === 30)).toBe(true)
    // Padding cells carry the cell class but are no buttons, so page 18 has 30 cells and one
    // button.
    expect(pages[18]!.findAll('button')).toHaveLength(1)
    expect(marked()).toBe(0)
    expect(thumb()!.left).toBe(0)
    expect(thumb()!.width).toBeCloseTo(356 / 12, 4)
  })

  test('the TRAVEL icon jumps to page 23; the thumb then covers the first fifth', async () => {
    const { wrapper, view, marked, thumb } = mountPicker()
    await wrapper.get(`.qv-emoji-picker__category[data-category="${Category.TRAVEL}"]`).trigger('click')
    expect(view.scrollLeft).toBe(23 * 360)
    expect(marked()).toBe(3)
    expect(thumb()!.left).toBe(0)
    // TRAVEL has 5 pages, so the thumb is 356 / 5 = 71.2 wide and starts at 0 on the first of
    // them.
    expect(thumb()!.width).toBeCloseTo(356 / 5, 4)
  })

  test('the fifth cell of the second FOODS page reports Pancakes with FOODS', async () => {
    const { wrapper, onPicked, scrollTo } = mountPicker()
    await scrollTo(20 * 360)
    await wrapper.get('[data-page="20"]').findAll('.qv-emoji-picker__cell')[4]!.trigger('click')
    expect(onPicked).toHaveBeenCalledTimes(1)
    const [emoji, category] = onPicked.mock.calls[0]!
    expect(emoji).toEqual(new Emoji('Pancakes', '\u{1F95E}'))
    expect(category).toBe(Category.FOODS)
  })

  test('half of the next page in view switches the category; the icon of the current category does nothing', async () => {
    const { wrapper, view, scrollTo, marked } = mountPicker()
    // The nearest page decides the category: 11.4 rounds to page 11, still the first category, and
    // 11.6 to page 12, the second.
    await scrollTo(11.4 * 360)
    expect(marked()).toBe(0)
    await scrollTo(11.6 * 360)
    expect(marked()).toBe(1)
    // Page 14 lies inside ANIMALS (12 to 18). Pressing its icon must not throw the reader back to
    // page 12.
    await scrollTo(14 * 360)
    await wrapper.get(`.qv-emoji-picker__category[data-category="${Category.ANIMALS}"]`).trigger('click')
    expect(view.scrollLeft).toBe(14 * 360)
  })

  test('an empty cell after the last entry does not react', async () => {
    const { wrapper, onPicked } = mountPicker()
    const cells = wrapper.get('[data-page="18"]').findAll('.qv-emoji-picker__cell')
    await cells[1]!.trigger('click')
    await cells[29]!.trigger('click')
    expect(onPicked).not.toHaveBeenCalled()
    // The one filled cell of the same page does report, which shows that the silence above comes
    // from the padding.
    await cells[0]!.trigger('click')
    expect(onPicked).toHaveBeenCalledTimes(1)
  })

  test('the chat panel sizes the picker to the screen and hands over the emoji text', async () => {
    // Stubbed before mounting, so that the panel finds 360 when it works out its columns; 57 pages
    // means it chose ten.
    vi.stubGlobal('innerWidth', 360)
    const onEmoji = vi.fn()
    const wrapper = mount(EmojiPanel, { props: { onEmoji } })
    expect(wrapper.findAll('.qv-emoji-picker__page')).toHaveLength(57)
    await wrapper.findAll('.qv-emoji-picker__cell')[0]!.trigger('click')
    expect(onEmoji).toHaveBeenCalledWith('\u{1F600}')
  })
})
