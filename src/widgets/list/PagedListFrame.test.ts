/*
 * Tests the list frame together with the real paging composable, with only the page replies
 * scripted. `frame` builds both, and each test then drives the list by hand and compares the rows
 * drawn with the page numbers asked. The first group covers replies, errors, the spinner and the
 * rows the frame draws itself. The second replaces the browser's animation frames with a queue
 * that tests run step by step, because long pages are drawn in parts and the next request waits
 * for that drawing.
 */
import { effectScope, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { usePagedList, type PageQuery, type PageReply, type PagedListOptions } from '@/common/composables/use_paged_list'
import { keepValue } from '@/utils/known_value'
import PagedListFrame from './PagedListFrame.vue'
import { FIRST_ROWS } from './paged_list_frame'

interface Row {
  id: number
}

/**
 * Replies are used up in order, one per request. The default slot draws bare ids; passing an
 * object without a `default` slot makes the frame draw its own rows from the `row` prop.
 */
function frame(
  replies: PageReply<Row>[],
  props: Record<string, unknown> = {},
  options: Partial<PagedListOptions<Row>> = {},
  slots: Record<string, unknown> = { default: ({ rows }: { rows: Row[] }) => rows.map((r) => h('div', { class: 'row' }, String(r.id))) },
  attachTo?: Element,
) {
  const asked: PageQuery[] = []
  // The composable is created outside a component, so an effect scope collects its effects. `run`
  // is typed as possibly undefined, hence the assertion at the end.
  const list = effectScope().run(() =>
    usePagedList<Row>({
      // The comma expression records the query before answering. Once the replies run out a
      // request fails as malformed, so an unexpected extra request shows up in `asked` and brings
      // no rows.
      fetch: (q) => (asked.push(q), Promise.resolve(replies.shift() ?? { ok: false, reason: 'malformed', message: undefined })),
      pageSize: 3,
      emptyText: '暂无数据',
      ...options,
    }),
  )!
  const w = mount(PagedListFrame<Row>, {
    props: { list, spinner: false, emptyMode: 'data', ...props },
    slots: slots as never,
    attachTo,
  })
  return { w, list, asked }
}

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)
/**
 * `total` counts the rows of all pages, not of this one: three ids with a total of 6 mean that
 * another page follows.
 */
const rows = (ids: number[], total: number): PageReply<Row> => ({ ok: true, data: { rows: ids.map((id) => ({ id })), total } })
const bad: PageReply<Row> = { ok: false, reason: 'malformed', message: undefined }

describe('the list frame', () => {
  test.each([
    ['rows', [rows([1, 2], 2)], {}, ['1', '2'], undefined],
    ['an empty page: the list\'s empty text', [rows([], 0)], {}, [], '暂无数据'],
    ['a failed first page with a retry text', [bad], { retryText: '加载失败，点击重试' }, [], '加载失败，点击重试'],
    ['a failed first page without one: the empty state', [bad], {}, [], '暂无数据'],
  ])('%s', async (_, replies, props, shown, empty) => {
    const { w, list } = frame(replies, props)
    await list.reload()
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(shown)
    // Reads undefined when the empty state is absent, so the table can tell "no empty state" from
    // one with a text.
    expect(w.find('.qv-empty-widget').exists() ? w.find('.qv-empty-widget__text').text() : undefined).toBe(empty)
  })

  test('a tap on the retry asks the first page again and shows its rows', async () => {
    const { w, list, asked } = frame([bad, rows([1, 2, 3], 3)], { retryText: '加载失败，点击重试' })
    await list.reload()
    await flushPromises()
    await w.get('[role="button"]').trigger('click')
    await flushPromises()
    expect(asked.map((q) => q.pageNum)).toEqual([1, 1])
    expect(w.findAll('.row')).toHaveLength(3)
  })

  test('a failed later page says so at the end of the rows, and a tap there asks that page again', async () => {
    const { w, list, asked } = frame([rows([1, 2, 3], 6), bad, rows([4, 5, 6], 6)])
    await list.reload()
    await list.loadMore()
    await flushPromises()
    const error = w.get('.van-list__error-text')
    expect(error.text()).toBe('加载失败，点击重试')
    await error.trigger('click')
    // The tap must clear the error state; the test then makes the next request itself through
    // `loadMore`.
    expect(list.error.value).toBe(false)
    await list.loadMore()
    await flushPromises()
    // Page 2 appears twice because the failed request must not move the paging on; asking for page
    // 3 next would leave out rows 4 to 6.
    expect(asked.map((q) => q.pageNum)).toEqual([1, 2, 2])
    expect(w.findAll('.row')).toHaveLength(6)
    expect(w.find('.van-list__error-text').exists()).toBe(false)
  })

  test('the spinner takes the body while asked for; the element that scrolls stays', async () => {
    const { w } = frame([], { spinner: true })
    expect(w.find('.qv-loadding-widget').exists()).toBe(true)
    expect(w.attributes('data-list-scroll')).toBeDefined()
  })

  describe('rows it draws itself', () => {
    // Only record 1 has a real state; the others return '-', which is expected to be drawn like
    // any other text.
    const says = (r: Row) => ({ title: `第${r.id}条`, lines: ['2026-01-01'], tags: ['劳务派遣', '3个'], state: r.id === 1 ? '待审核' : '-' })

    test('each row says its title, lines, tags and state beside a chevron, and a tap opens that record', async () => {
      const { w, list } = frame([rows([1, 2], 2)], { row: says }, {}, {})
      await list.reload()
      await flushPromises()
      const drawn = w.findAll('[data-row]')
      expect(drawn.map((r) => [r.find('.qv-list-row__title').text(), r.find('.qv-list-row__line').text(), r.findAll('[data-tag]').map((t) => t.text()), r.get('[data-state]').text()])).toEqual([
        ['第1条', '2026-01-01', ['劳务派遣', '3个'], '待审核'],
        ['第2条', '2026-01-01', ['劳务派遣', '3个'], '-'],
      ])
      expect(drawn[0].findAll('.van-icon-arrow')).toHaveLength(1)
      await drawn[1].trigger('click')
      // The event carries the record itself, not its index or the drawn texts.
      expect(w.emitted('open')).toEqual([[list.rows.value[1]]])
    })

    test('the lines slot takes the place of the lines and tags; the title and state stay', async () => {
      const { w, list } = frame([rows([1], 1)], { row: says }, {}, { lines: ({ row }: { row: Row }) => h('em', `#${row.id}`) })
      await list.reload()
      await flushPromises()
      const drawn = w.get('[data-row]')
      expect([drawn.find('.qv-list-row__title').text(), drawn.find('em').text(), drawn.findAll('[data-tag]').length, drawn.get('[data-state]').text()]).toEqual(['第1条', '#1', 0, '待审核'])
    })
  })
})

describe('many rows at once', () => {
  // The frames, run by hand.
  let frames: FrameRequestCallback[] = []
  // The queue is swapped out before its callbacks run, so a callback that asks for another frame
  // lands in the next one, as in a browser. Without the swap, the loop would also run callbacks
  // added during it, and two frames would collapse into one.
  const nextFrame = async () => {
    const now = frames
    frames = []
    for (const f of now) f(0)
    await flushPromises()
  }
  beforeEach(() => {
    frames = []
    // `push` returns the new length, which serves as the frame's handle: the first request gets 1.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    vi.stubGlobal('cancelAnimationFrame', (n: number) => {
      // Handle n is at index n - 1. It is replaced by an empty function and not removed, since
      // removal would shift the places of the later handles.
      frames[n - 1] = () => undefined
    })
  })
  // Clearing the body removes what attached mounts left there, so one test's elements cannot reach
  // the next.
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  const says = (r: Row) => ({ title: `第${r.id}条` })
  const drawn = (w: ReturnType<typeof frame>['w']) => w.findAll('.row, [data-row]').map((r) => r.text())

  // Undefined slots fall back to the default slot of `frame`, while the empty object leaves the
  // frame to draw the rows; both ways must hold rows back alike.
  test.each([
    ['rows of the slot', {}, undefined],
    ['rows it draws itself', { row: says }, {}],
  ])('%s: a first page longer than a screenful draws a screenful, the rest after the painted frame', async (_, props, slots) => {
    const { w, list } = frame([rows(ids(1, 50), 50)], props, { pageSize: 50 }, slots)
    await list.reload()
    await flushPromises()
    expect(drawn(w)).toHaveLength(FIRST_ROWS)
    expect(drawn(w)[0]).toContain('1')
    // Animation callbacks run before the browser paints, so one frame is not enough: only a second
    // callback is sure to come after the first rows are on screen.
    await nextFrame()
    // The frame that shows the first rows is still being made: nothing more yet.
    expect(drawn(w)).toHaveLength(FIRST_ROWS)
    await nextFrame()
    expect(drawn(w)).toEqual(ids(1, 50).map((id) => ('row' in props ? `第${id}条` : String(id))))
  })

  test('the next page is not asked while rows are held back, and is once they are drawn and the end is in reach', async () => {
    // Attached, every element has an empty box, so the end of the list always reads as in reach.
    const { w, list, asked } = frame([rows(ids(1, 50), 100), rows(ids(51, 50), 100)], {}, { pageSize: 50 }, undefined, document.body)
    await list.reload()
    await flushPromises()
    await nextFrame()
    // One frame has passed and rows are still held back. The end seems in reach only because the
    // list is cut short, so asking now would fetch a page too early.
    expect(asked.map((q) => q.pageNum)).toEqual([1])
    await nextFrame()
    await flushPromises()
    expect(asked.map((q) => q.pageNum)).toEqual([1, 2])
    // The later page joins the rows on show: drawn in the same frame as far as a screenful goes.
    expect(drawn(w).length).toBeGreaterThanOrEqual(50 + Math.min(50, FIRST_ROWS))
    await nextFrame()
    await nextFrame()
    expect(drawn(w)).toHaveLength(100)
    w.unmount()
  })

  test('a short first page, and a later page under the rows on show, are drawn at once', async () => {
    const { w, list } = frame([rows(ids(1, 3), 6), rows(ids(4, 3), 6)])
    await list.reload()
    await list.loadMore()
    await flushPromises()
    // Before any frame has run: nothing was held back.
    expect(drawn(w)).toEqual(['1', '2', '3', '4', '5', '6'])
  })

  test.each([
    ['a short first page that came with the push', true, [2]],
    ['a short first page asked once the list is up', false, [1, 2]],
  ])('%s asks the next page once its frame is painted, not as it mounts', async (_, withPush, then) => {
    const sent = keepValue(Promise.resolve(rows(ids(1, 3), 6)))
    await sent
    // Attached, every element has an empty box, so the end of the list always reads as in reach.
    const { w, list, asked } = frame(withPush ? [rows(ids(4, 3), 6)] : [rows(ids(1, 3), 6), rows(ids(4, 3), 6)], {}, withPush ? { preloaded: sent } : {}, undefined, document.body)
    await list.start()
    await flushPromises()
    expect(drawn(w)).toEqual(['1', '2', '3'])
    // What was asked by the time the first rows show: nothing when they were preloaded, else page
    // 1. It must stay so through the first frame.
    const before = withPush ? [] : [1]
    expect(asked.map((q) => q.pageNum)).toEqual(before)
    await nextFrame()
    expect(asked.map((q) => q.pageNum)).toEqual(before)
    await nextFrame()
    await flushPromises()
    expect(asked.map((q) => q.pageNum)).toEqual(then)
    expect(drawn(w)).toEqual(['1', '2', '3', '4', '5', '6'])
    w.unmount()
  })

  test('a list that grows by pulls above its rows draws them all at once: held rows would be the ones on show', async () => {
    const { w, list } = frame([rows(ids(1, 50), 100), rows(ids(51, 50), 100)], {}, { pageSize: 50, pull: 'prepend' })
    await list.reload()
    await list.pull()
    await flushPromises()
    // The second page goes above the first, so 51 to 100 come before 1 to 50. Holding back the
    // tail would hide rows that were already drawn.
    expect(drawn(w)).toEqual([...ids(51, 50), ...ids(1, 50)].map(String))
  })

  test('rows that replace held-back rows draw as many as were on show and a screenful; the frame left behind draws nothing', async () => {
    const { w, list } = frame([rows(ids(1, 100), 100), rows(ids(101, 100), 100)], {}, { pageSize: 100 })
    await list.reload()
    await flushPromises()
    await list.reload()
    await flushPromises()
    // The first reload had drawn `FIRST_ROWS` rows, and the replacement may draw that many plus
    // another `FIRST_ROWS`, counted from id 101.
    expect(drawn(w)).toEqual(ids(101, 2 * FIRST_ROWS).map(String))
    await nextFrame()
    // The callback queued for the replaced rows may still be in this frame; the unchanged count
    // shows that it releases nothing of the new list.
    expect(drawn(w)).toHaveLength(2 * FIRST_ROWS)
    await nextFrame()
    expect(drawn(w)).toEqual(ids(101, 100).map(String))
  })
})
