/*
 * Checks `usePagedList` and `readPage` by playing the server's part: a fixture hands the list a
 * fetch whose promises stay open until the test settles them. A test starts loads, answers them by
 * their index in `calls` in whatever order it wants, flushes, then compares the rows, the page
 * numbers asked and the state refs. Tests of later pages, removals and reloads mostly start from a
 * landed first page of 1, 2, 3. The failure tests share one table of outcomes, so a first page, a
 * later page and a reload over rows are judged against the same cases.
 */
import { computed, effectScope } from 'vue'
import { AxiosError } from 'axios'
import { describe, expect, test, vi } from 'vitest'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { keepValue, thenKept } from '@/utils/known_value'
import { defineRecord, int } from '@/model/codec'
import { readPage, RELOAD_FAILED_TEXT, usePagedList, type PageQuery, type PageReply, type PagedList, type PagedListOptions } from './use_paged_list'

/**
 * `id` may be null so that the tests can build rows without a key, which the list must not take
 * for duplicates of one another.
 */
interface Row {
  id: number | null
}

/** A list over a fetch whose replies the test hands out, in any order. */
function fixture(options: Partial<PagedListOptions<Row>> = {}) {
  // The index is the order of asking: `calls[0]` is the first request sent, whichever is answered
  // first. A load that took a preloaded page leaves no entry here.
  const calls: { query: PageQuery; answer(reply: PageReply<Row>): void; fail(e: unknown): void }[] = []
  // A promise executor runs at once and the list calls `fetch` before its first await, so the
  // entry is in `calls` as soon as `reload()` or `loadMore()` returns.
  const fetch = (query: PageQuery) => new Promise<PageReply<Row>>((answer, fail) => calls.push({ query, answer, fail }))
  // The list registers its `dispose` with the surrounding effect scope, so stopping this scope
  // stands for the screen going away.
  const scope = effectScope()
  // `options` is spread last, so a test can replace any default, even with `keyOf: undefined` to
  // switch the duplicate check off.
  const list = scope.run(() => usePagedList<Row>({ fetch, pageSize: 3, keyOf: (r) => r.id, ...options }))!
  return { list, calls, stop: () => scope.stop() }
}

/**
 * Without a `total` the reply carries undefined, and the list then judges the end by the length of
 * the page instead of by a count.
 */
const page = (ids: (number | null)[], total?: number): PageReply<Row> => ({ ok: true, data: { rows: ids.map((id) => ({ id })), total } })
/**
 * A timer fires after the pending promise callbacks, so both the landing of a reply and the
 * `finally` that lowers the indicators have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const ids = (list: PagedList<Row>) => list.rows.value.map((r) => r.id)
const asked = (calls: { query: PageQuery }[]) => calls.map((c) => c.query.pageNum)
/** Every indicator of the list, which must all be down once nothing runs. */
const busy = (list: PagedList<Row>) => [list.loading.value, list.loadingMore.value, list.refreshing.value]

/** Page 1 of [1, 2, 3] out of `total` has arrived. */
async function withFirstPage(options: Partial<PagedListOptions<Row>> = {}, total = 9) {
  // The first page uses up `calls[0]`, so a test built on this finds its own first request at
  // `calls[1]`.
  const f = fixture(options)
  void f.list.reload()
  f.calls[0].answer(page([1, 2, 3], total))
  await flush()
  return f
}

describe('replies that must not land', () => {
  test.each([
    [
      'an older first page after a reload',
      async ({ list, calls }: ReturnType<typeof fixture>) => {
        void list.reload()
        void list.reload()
        // The second reload raised the generation from 1 to 2, so its reply lands, while the reply
        // to `calls[0]` still carries 1 and is dropped when it comes afterwards.
        calls[1].answer(page([7, 8, 9], 9))
        await flush()
        calls[0].answer(page([1, 2, 3], 9))
      },
      [7, 8, 9],
    ],
    [
      'a later page that a reload overtook',
      async ({ list, calls }: ReturnType<typeof fixture>) => {
        void list.reload()
        calls[0].answer(page([1, 2, 3], 9))
        await flush()
        void list.loadMore()
        // Here `calls[1]` is page 2 and `calls[2]` the new first page. The reload itself lowers
        // `loadingMore`, because the `finally` of the overtaken load returns early once the
        // generation has moved on.
        void list.reload()
        calls[2].answer(page([7, 8, 9], 9))
        await flush()
        calls[1].answer(page([4, 5, 6], 9))
      },
      [7, 8, 9],
    ],
    [
      'a first page of the filter before a reset',
      async ({ list, calls }: ReturnType<typeof fixture>) => {
        void list.reload()
        void list.reset()
        calls[0].answer(page([1, 2, 3], 9))
        await flush()
        calls[1].answer(page([], 0))
      },
      [],
    ],
    [
      'a failure of a replaced load',
      async ({ list, calls }: ReturnType<typeof fixture>) => {
        void list.reload()
        void list.reload()
        calls[1].answer(page([7], 1))
        // A stale failure must be dropped like a stale page; otherwise `failed` would be up over
        // rows that arrived properly.
        calls[0].fail(new Error('Network Error'))
      },
      [7],
    ],
    [
      'any reply after the list was disposed',
      async ({ list, calls, stop }: ReturnType<typeof fixture>) => {
        void list.reload()
        // Disposal lowers the indicators itself, since the load still running will no longer touch
        // them.
        stop()
        calls[0].answer(page([1, 2, 3], 9))
      },
      [],
    ],
  ])('%s is dropped, and no indicator stays up', async (_, script, expected) => {
    const f = fixture()
    await script(f)
    await flush()
    expect(ids(f.list)).toEqual(expected)
    expect(busy(f.list)).toEqual([false, false, false])
    expect(f.list.failed.value).toBe(false)
  })

  test('a reset empties the list at once, so a failed first page of the new filter shows nothing of the old one', async () => {
    const { list, calls } = await withFirstPage()
    void list.reset()
    // Nothing is awaited between the reset and this check, so the emptying has to happen in the
    // call itself and not with the reply.
    expect([ids(list), list.total.value, list.loaded.value]).toEqual([[], 0, false])
    calls[1].answer({ ok: false, reason: 'malformed', message: undefined })
    await flush()
    expect([ids(list), list.failed.value]).toEqual([[], true])
  })
})

describe('one load at a time', () => {
  test('the end reached three times while a page loads asks for it once, and all three wait for the same load', async () => {
    const { list, calls } = await withFirstPage()
    const runs = [list.loadMore(), list.loadMore(), list.loadMore()]
    expect(asked(calls)).toEqual([1, 2])
    // Identity matters: `loadMore` hands back the stored promise, so a caller that awaits it waits
    // for the real load and not for an empty one.
    expect(runs[1]).toBe(runs[0])
    calls[1].answer(page([4, 5, 6], 9))
    await Promise.all(runs)
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6])
  })

  test('no later page while the first page loads or before one arrived', async () => {
    const { list, calls } = fixture()
    await list.loadMore()
    void list.reload()
    // This await ends although page 1 is unanswered: a later page refused during a first load
    // resolves at once and does not wait for that load.
    await list.loadMore()
    expect(asked(calls)).toEqual([1])
  })

  test('start joins a first page on its way instead of asking again', async () => {
    const { list, calls } = fixture()
    const a = list.start()
    expect(list.start()).toBe(a)
    expect(asked(calls)).toEqual([1])
  })
})

describe('later pages', () => {
  // Each case starts with 1, 2, 3 held. In the first, 3 is skipped and 4 goes in, and so do both
  // null rows, as a missing key is not compared. In the second, 3 is skipped and 4, 5 keep their
  // order above the old rows.
  test.each([
    ['appended, rows held skipped', {}, [3, 4, null, null], [1, 2, 3, 4, null, null]],
    ['prepended on a pull', { pull: 'prepend' as const }, [4, 3, 5], [4, 5, 1, 2, 3]],
    ['without a key every row goes in', { keyOf: undefined }, [3, 4, 5], [1, 2, 3, 3, 4, 5]],
  ])('%s', async (_, options, incoming, expected) => {
    const { list, calls } = await withFirstPage(options)
    void list.loadMore()
    calls[1].answer(page(incoming, 9))
    await flush()
    expect(ids(list)).toEqual(expected)
  })

  test('after a delete the next page is asked where the row that moved up now is, and brings it once', async () => {
    const { list, calls } = await withFirstPage({}, 7)
    void list.loadMore()
    calls[1].answer(page([4, 5, 6], 7))
    await flush()
    // `remove` compares by identity, so it has to be given the row as read from `list.rows`, not a
    // copy with the same id.
    list.remove(list.rows.value[1])
    expect([ids(list), list.total.value]).toEqual([[1, 3, 4, 5, 6], 6])
    // The server now holds 1 3 4 | 5 6 7: page 2 again, not page 3.
    void list.loadMore()
    // Page 2 was reached and one row removed, so the next page is 1 + floor((2 * 3 - 1) / 3) = 2.
    // Of its rows 5 and 6 are held already and 7 goes in, which makes six rows against a total of
    // 6 and ends the paging. Counting on to page 3 would have lost row 7.
    calls[2].answer(page([5, 6, 7], 6))
    await flush()
    expect(asked(calls)).toEqual([1, 2, 2])
    expect([ids(list), list.finished.value]).toEqual([[1, 3, 4, 5, 6, 7], true])
  })

  test('a row changed in place is seen by what shows it (a read mark, a read count)', async () => {
    const { list } = await withFirstPage()
    const first = computed(() => list.rows.value[0].id)
    expect(first.value).toBe(1)
    // Assigning to a field has to reach the computed, which works because `rows` is a deep ref; a
    // shallow one would leave `first` at 1.
    list.rows.value[0].id = 10
    expect(first.value).toBe(10)
  })

  test('a server that counts its pages from 0 is asked 0, then 1', async () => {
    const { list, calls } = await withFirstPage({ firstPage: 0 })
    void list.loadMore()
    expect(asked(calls)).toEqual([0, 1])
  })
})

describe('the end of the list', () => {
  // With a total, the count decides: 3 + 2 rows reach 5, while 2 rows of 12 do not end the list
  // even though the page is short. A later page that adds nothing ends it below the total too, or
  // reaching the end would go on asking. Without a total, fewer than three rows mean the end.
  test.each([
    ['the total is reached', true, [page([1, 2, 3], 5), page([4, 5], 5)]],
    ['a first page shorter than the total', false, [page([1, 2], 12)]],
    ['a short page without a total', true, [page([1, 2, 3]), page([4])]],
    ['a full page without a total', false, [page([1, 2, 3]), page([4, 5, 6])]],
    ['a later page with nothing new, the total not reached', true, [page([1, 2, 3], 9), page([1, 2, 3], 9)]],
    ['an empty later page', true, [page([1, 2, 3], 9), page([], 9)]],
    ['the source says it was the last', true, [{ ok: true, data: { rows: [{ id: 1 }, { id: 2 }, { id: 3 }], last: true } } as PageReply<Row>]],
  ])('%s: finished %s', async (_, finished, replies) => {
    const { list, calls } = fixture()
    void list.reload()
    for (const [i, reply] of replies.entries()) {
      if (i > 0) void list.loadMore()
      calls[i].answer(reply)
      await flush()
    }
    expect(list.finished.value).toBe(finished)
    void list.loadMore()
    // One more `loadMore` shows the effect of `finished`: it sends a request exactly when the list
    // is not at its end.
    expect(calls).toHaveLength(finished ? replies.length : replies.length + 1)
  })
})

describe('failures', () => {
  // Stands for a transport failure that the request client has already reported; the list is
  // expected to add no second toast.
  const notified = new AxiosError('Request failed with status code 502', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 502 } as never)
  type How = [string, (c: { answer(r: PageReply<Row>): void; fail(e: unknown): void }) => void, string | undefined]
  // The third value is the toast expected from a first page with a failure text. A server message
  // is shown for a refusal but not for a malformed reply, where "操作成功" would contradict the
  // failure.
  const HOW: How[] = [
    ['refused with a message', (c) => c.answer({ ok: false, reason: 'refused', message: '系统繁忙' }), '系统繁忙'],
    ['refused without one', (c) => c.answer({ ok: false, reason: 'refused', message: undefined }), '加载失败'],
    ['malformed', (c) => c.answer({ ok: false, reason: 'malformed', message: '操作成功' }), '加载失败'],
    ['thrown', (c) => c.fail(new TypeError('x is undefined')), '加载失败'],
    ['already told by the client', (c) => c.fail(notified), undefined],
    ['the end of the session', (c) => c.answer({ ok: false, reason: 'ended', message: undefined }), undefined],
  ]

  test.each(HOW)('a first page %s: the loading ends, it says so (%#), and a reload retries', async (_, how, toast) => {
    const shown = vi.spyOn(SmartDialog, 'showToast')
    const { list, calls } = fixture({ failureText: '加载失败' })
    void list.reload()
    how(calls[0])
    await flush()
    expect([list.loading.value, list.failed.value, list.loaded.value, ids(list)]).toEqual([false, true, false, []])
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : [])

    void list.reload()
    calls[1].answer(page([1, 2, 3], 3))
    await flush()
    expect([list.failed.value, list.loaded.value, ids(list)]).toEqual([false, true, [1, 2, 3]])
  })

  test.each(HOW)('a later page %s: the rows stay, it is quiet, and the next try asks the same page', async (_, how) => {
    const { list, calls } = await withFirstPage({ failureText: '加载失败' })
    const shown = vi.spyOn(SmartDialog, 'showToast')
    void list.loadMore()
    how(calls[1])
    await flush()
    // A failed later page raises `error`, not `failed`, and `page` stays at 1, which is why the
    // next try computes page 2 again.
    expect([ids(list), list.page.value, list.error.value, list.failed.value, busy(list)]).toEqual([[1, 2, 3], 1, true, false, [false, false, false]])
    expect(shown).not.toHaveBeenCalled()

    void list.loadMore()
    calls[2].answer(page([4, 5, 6], 9))
    await flush()
    expect(asked(calls)).toEqual([1, 2, 2])
    expect([ids(list).length, list.error.value]).toEqual([6, false])
  })

  test.each(HOW)('a reload over rows %s: the rows, the page and the total stay, and it says the reload failed (%#)', async (_, how, toast) => {
    // No failure text of its own: rows that stay on show must never pass for fresh ones.
    const { list, calls } = await withFirstPage()
    const shown = vi.spyOn(SmartDialog, 'showToast')
    void list.reload()
    how(calls[1])
    await flush()
    // `loaded` and `failed` are both true here: the first says a page has arrived since the last
    // reset, the second speaks of the latest first-page load.
    expect([ids(list), list.page.value, list.total.value, list.loaded.value, list.failed.value, busy(list)]).toEqual([[1, 2, 3], 1, 9, true, true, [false, false, false]])
    // The table was written for an empty list, so its general text is swapped for the reload's
    // own; a message from the server stays as it is.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toast ? [toast === '加载失败' ? RELOAD_FAILED_TEXT : toast] : [])
  })

  // A reload clears `finished` while it runs, and a failure puts the earlier value back. With a
  // total of 3 the list was complete and `loadMore` asks nothing; with 9 it goes on to page 2.
  test.each([
    ['the whole list', 3, [1, 1]],
    ['a first page of three', 9, [1, 1, 2]],
  ])('a failed reload over %s keeps whether more pages follow', async (_, total, expected) => {
    const { list, calls } = await withFirstPage({}, total)
    void list.reload()
    calls[1].answer({ ok: false, reason: 'refused', message: '系统繁忙' })
    await flush()
    void list.loadMore()
    expect([asked(calls), list.finished.value]).toEqual([expected, total === 3])
  })

  test('a failed first page of a list without a failure text, or after a reset, stays quiet: the screen shows the retry', async () => {
    const shown = vi.spyOn(SmartDialog, 'showToast')
    const { list, calls } = await withFirstPage()
    void list.reset()
    calls[1].answer({ ok: false, reason: 'refused', message: '系统繁忙' })
    await flush()
    expect([ids(list), list.failed.value]).toEqual([[], true])
    // Even the server's refusal message stays unsaid: with no rows and no `failureText` the list
    // returns before it chooses a message.
    expect(shown).not.toHaveBeenCalled()
  })

  test('a fetch that throws before it returns a promise still ends the loading', async () => {
    const list = effectScope().run(() =>
      usePagedList<Row>({
        // The throw happens inside the `try` of the load, so it counts as a failed load and
        // `reload()` resolves instead of rejecting.
        fetch: () => {
          throw new Error('no centre')
        },
        pageSize: 3,
      }),
    )!
    await list.reload()
    expect([list.loading.value, list.failed.value]).toEqual([false, true])
  })
})

describe('pull-down', () => {
  test.each([
    ['replace', [1, 1], [7, 8, 9]],
    ['prepend', [1, 2], [7, 8, 9, 1, 2, 3]],
  ] as const)('%s: asks page %j and the indicator ends with the load', async (pull, pages, expected) => {
    const { list, calls } = await withFirstPage({ pull })
    void list.pull()
    // Checked before the reply, as the indicator has to rise with the pull itself.
    expect(list.refreshing.value).toBe(true)
    calls[1].answer(page([7, 8, 9], 9))
    await flush()
    expect(asked(calls)).toEqual(pages)
    expect([ids(list), list.refreshing.value]).toEqual([expected, false])
  })

  test('prepend: before a first page has come the pull asks for it; once all rows are held it asks nothing and ends at once', async () => {
    const { list, calls } = fixture({ pull: 'prepend' })
    void list.reload()
    calls[0].fail(new Error('Network Error'))
    await flush()
    void list.pull()
    calls[1].answer(page([1, 2, 3], 3))
    await flush()
    expect(asked(calls)).toEqual([1, 1])
    // All three rows are held, so no load runs whose end could lower the indicator; `pull` has to
    // lower it itself.
    void list.pull()
    expect([calls.length, list.refreshing.value]).toEqual([2, false])
  })
})

describe('readPage', () => {
  class Item extends defineRecord('Item', { id: int() }) {}

  // `Number.isInteger` alone would let -1 pass, so the total must also equal the one `replyRows`
  // read. The 401 is recognised before the rows are looked at, and its message is dropped.
  test.each([
    ['a page', { code: 200, rows: [{ id: 1 }], total: 4 }, { ok: true, data: { rows: [new Item({ id: 1 })], total: 4 } }],
    ['no total', { code: 200, rows: [] }, { ok: true, data: { rows: [], total: undefined } }],
    ['a text total', { code: 200, rows: [], total: '4' }, { ok: false, reason: 'malformed', message: undefined }],
    ['a negative total', { code: 200, rows: [], total: -1 }, { ok: false, reason: 'malformed', message: undefined }],
    ['rows of the wrong type', { code: 200, rows: [{ id: 'x' }], total: 1 }, { ok: false, reason: 'malformed', message: undefined }],
    ['a refusal', { code: 500, msg: '系统繁忙' }, { ok: false, reason: 'refused', message: '系统繁忙' }],
    ['an ended session', { code: 401, msg: '登录过期' }, { ok: false, reason: 'ended', message: undefined }],
    ['an HTML page', '<html>502</html>', { ok: false, reason: 'malformed', message: undefined }],
  ])('%s', (_, body, expected) => {
    expect(readPage(body, Item)).toEqual(expected)
  })
})

describe('a first page sent ahead (with the screen’s push)', () => {
  // The last two values are the pages fetched and the rows shown. An empty list of pages means the
  // preloaded reply served the load.
  test.each([
    ['a first load takes it instead of fetching', (l: PagedList<Row>) => l.reload(), [], [1, 2, 3]],
    ['a pull before any page takes it too', (l: PagedList<Row>) => l.pull(), [], [1, 2, 3]],
    // Asked under the old filter: a reset fetches, and the reply sent ahead never lands.
    ['a reset drops it', (l: PagedList<Row>) => l.reset(), [1], [7]],
  ])('%s', async (_, load, fetched, shown) => {
    let answer!: (r: PageReply<Row>) => void
    const f = fixture({ pull: 'replace', preloaded: new Promise((a) => (answer = a)) })
    void load(f.list)
    answer(page([1, 2, 3], 9))
    // A request exists at this point only in the reset case, hence the optional call; the other
    // two loads are still served by the preloaded page.
    f.calls[0]?.answer(page([7], 1))
    await flush()
    expect(asked(f.calls)).toEqual(fetched)
    expect(ids(f.list)).toEqual(shown)
    // Only once: a later reload asks the server.
    void f.list.reload()
    expect(asked(f.calls)).toEqual([...fetched, 1])
  })

  test('a failed one is the first page’s failure, as if the list had fetched it', async () => {
    const shown = vi.spyOn(SmartDialog, 'showToast')
    const f = fixture({ failureText: '加载失败', preloaded: Promise.resolve({ ok: false, reason: 'refused', message: '无权查看' }) })
    await f.list.start()
    expect([f.list.failed.value, f.list.loaded.value, ...busy(f.list)]).toEqual([true, false, false, false, false])
    expect(shown).toHaveBeenCalledWith('无权查看')
    // The failed preload is not followed by a fetch of its own; asking again is left to a later
    // reload.
    expect(f.calls).toHaveLength(0)
  })

  test.each([
    ['has come', page([1, 2, 3], 9), [1, 2, 3], false],
    ['was refused', { ok: false, reason: 'refused', message: '无权查看' } as PageReply<Row>, [], true],
  ])('one whose value is known already (it %s) goes in at once, never showing the loading state', async (_, reply, shown, failed) => {
    const sent = keepValue(Promise.resolve(reply))
    // Gives `keepValue` time to note the settled reply, so that the list finds the value known
    // when the load starts.
    await flush()
    const f = fixture({ preloaded: thenKept(sent, (r) => r) })
    void f.list.reload()
    // No flush comes before this check: the known reply has to go in during `reload()` itself, the
    // refusal as well as the page.
    expect([ids(f.list), f.list.failed.value, ...busy(f.list)]).toEqual([shown, failed, false, false, false])
    expect(f.calls).toHaveLength(0)
  })

  test('one arriving after the list has gone is dropped', async () => {
    let answer!: (r: PageReply<Row>) => void
    const f = fixture({ preloaded: new Promise((a) => (answer = a)) })
    void f.list.reload()
    // The load has already taken the preloaded promise, so disposal cannot withdraw it; the check
    // after the await drops the reply.
    f.stop()
    answer(page([1, 2, 3], 9))
    await flush()
    expect(ids(f.list)).toEqual([])
  })
})
