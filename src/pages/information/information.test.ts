/*
 * Checks the article record's parsing and writing, the picture-based card sizes, and the paging of
 * the article list against a mocked request function. Each mocked request stays pending in a
 * shared array until a test resolves or rejects it, so replies can arrive in any order. A list
 * test starts a load, settles its entry, then flushes before reading the list's refs.
 */
import { effectScope } from 'vue'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { Information } from '@/model/information/information'
import { RecordParseError } from '@/model/codec'
import { detailHeight, splitColumns } from '@/widgets/information/information_grid'

type Reply = { data: unknown }
const calls: { query: Record<string, unknown>; resolve: (r: Reply) => void; reject: (e: unknown) => void }[] = []

vi.mock('@/api/information/information', () => ({
  // The array is touched only when a request is made, by which time it is initialised, even though
  // vitest hoists the mock above the imports.
  getInformationList: (query: Record<string, unknown>) => new Promise<Reply>((resolve, reject) => calls.push({ query, resolve, reject })),
}))

const { useInformationList } = await import('@/common/composables/use_information_list')

const article = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `文章${id}`, attachmentList: [{ filePath: `https://img.example.com/${id}.png`, imgAspectRatio: 1.5 }], ...extra })
/**
 * The total is independent of the ids, so a reply can claim more rows than it carries.
 */
const page = (ids: number[], total: number) => ({ data: { code: 200, rows: ids.map((id) => article(id)), total } })
/**
 * A zero timeout runs after the queued promise callbacks, so a settled load has also been through
 * its finally block.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('Information record', () => {
  test('reads every key, parses both attachment lists and the date-time, and writes back without the four read-only keys', () => {
    const info = Information.fromMap({
      ...article(7, { readCount: 3, comboId: 3001, avatar: 'https://img.example.com/a.png', contentType: '1', deptId: '12', createTime: '2025-09-18 10:20:00' }),
      videoAttachmentList: [{ filePath: 'https://img.example.com/v.webm' }],
    })
    expect(info.attachmentList?.[0].imgAspectRatio).toBe(1.5)
    expect(info.videoAttachmentList?.[0].filePath).toBe('https://img.example.com/v.webm')
    // The text carries no zone and is read as local time, so hour 10 holds in whatever time zone
    // the tests run.
    expect(info.createTime?.getHours()).toBe(10)
    const map = info.toMap()
    for (const key of ['readCount', 'videoAttachmentList', 'comboId', 'avatar']) expect(map).not.toHaveProperty(key)
    expect(map).toMatchObject({ id: 7, deptId: '12', contentType: '1', createTime: '2025-09-18T10:20:00.000' })
    expect((map.attachmentList as Record<string, unknown>[])[0]).toMatchObject({ filePath: 'https://img.example.com/7.png', imgAspectRatio: 1.5 })
  })

  test.each([
    ['readCount', '12'],
    ['attachmentList', [{ imgAspectRatio: 'wide' }]],
    ['createTime', '18/09/2025'],
  ])('a wrong %s fails the parse', (key, value) => {
    expect(() => Information.fromMap(article(1, { [key]: value }))).toThrow(RecordParseError)
  })
})

describe('card sizes', () => {
  // Height is width over ratio: 375 / 1.5 = 250 and 375 / 0.75 = 500. Without a positive ratio the
  // picture counts as square, giving 375.
  test.each([
    ['a ratio of 1.5', [{ imgAspectRatio: 1.5 }], '250'],
    ['a tall picture', [{ imgAspectRatio: 0.75 }], '500'],
    ['no ratio', [{ filePath: 'x' }], '375'],
    ['a zero ratio', [{ imgAspectRatio: 0 }], '375'],
    ['a negative ratio', [{ imgAspectRatio: -2 }], '375'],
    ['no pictures', [], '375'],
  ])('the detail height for %s stays a finite number', (_, attachmentList, height) => {
    expect(detailHeight(375, Information.fromMap({ id: 1, attachmentList }))).toBe(height)
  })

  test('each card goes under the shorter column, so tall covers do not pile up on one side', () => {
    // In column widths the pictures are about 1.33, 0.67, 0.67, 0.67 and 1 high. Cards 1 and 2
    // together only level the right column with card 0, card 3 then makes the left one taller, and
    // card 4 goes right.
    const rows = [0.75, 1.5, 1.5, 1.5, 1.0].map((r, i) => Information.fromMap({ id: i, attachmentList: [{ imgAspectRatio: r }] }))
    const [left, right] = splitColumns(rows)
    expect(left.map((i) => i.id)).toEqual([0, 3])
    expect(right.map((i) => i.id)).toEqual([1, 2, 4])
  })
})

describe('useInformationList', () => {
  // Emptied in place because the mock pushes into this same array; afterwards index 0 is the
  // current test's first request.
  beforeEach(() => void (calls.length = 0))
  // The list registers a dispose hook, so it needs an active scope; the scope is never stopped, so
  // replies keep being applied.
  const make = (withTitle: boolean) => effectScope().run(() => useInformationList({ withTitle, showsLoading: !withTitle }))!

  test('pages append, and the end asks for the next page only while rows are missing and none is running', async () => {
    const list = make(false)
    void list.load(1)
    calls[0].resolve(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 11))
    await flush()
    expect(list.loading.value).toBe(false)
    void list.loadMore()
    // The first call has already raised the running count synchronously, so this one sends
    // nothing.
    void list.loadMore()
    expect(calls.map((c) => c.query)).toEqual([{ pageNum: 1, pageSize: 10 }, { pageNum: 2, pageSize: 10 }])
    calls[1].resolve(page([11], 11))
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    expect(list.page.value).toBe(2)
    // Eleven rows now match the total of 11, so no third request goes out.
    await list.loadMore()
    expect(calls).toHaveLength(2)
  })

  test('a reply for a search text that has since changed is dropped, and the next page asks with the current text', async () => {
    const list = make(true)
    void list.load(1, '劳动')
    void list.load(1, '劳动合同')
    calls[1].resolve(page([1, 3], 12))
    await flush()
    // The older request answers last; its sequence number is 1 while the current one is 2, so its
    // four rows are discarded.
    calls[0].resolve(page([1, 2, 3, 4], 4))
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 3])
    void list.loadMore()
    expect(calls[2].query).toEqual({ pageNum: 2, pageSize: 10, title: '劳动合同' })
  })

  // The replies fail at different points: the code check, the page parsing, and a non-map body
  // treated as an empty one without a code.
  test.each([
    ['an error code', () => ({ data: { code: 500, msg: '服务繁忙' } })],
    ['a malformed page', () => ({ data: { code: 200, rows: 'none', total: 3 } })],
    ['no JSON at all', () => ({ data: '<html>bad gateway</html>' })],
  ])('a failed first page (%s) ends the loading state and keeps the rows', async (_, reply) => {
    const list = make(false)
    void list.load(1)
    calls[0].resolve(page([1, 2], 2))
    await flush()
    // Set here because a load only clears this flag; the caller raises it.
    list.refreshing.value = true
    void list.load(1)
    calls[1].resolve(reply())
    await flush()
    expect([list.loading.value, list.refreshing.value]).toEqual([false, false])
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
  })

  test('a transport failure of the first page ends the loading state', async () => {
    const list = make(false)
    void list.load(1)
    calls[0].reject(new Error('Network Error'))
    await flush()
    expect(list.loading.value).toBe(false)
    expect(list.rows.value).toEqual([])
  })
})
