/*
 * Tests the contact picker from its parts up to the mounted page. Plain functions turn records
 * into pinyin readings, group letters, a sorted list and a layout in pixels; the state built on
 * them is driven with a list request the test answers itself, so replies can arrive late, out of
 * order or broken. A long list is decoded lazily and must match the one-pass preparation exactly.
 * The last tests use the mock backend and therefore need signIn before any list is requested, then
 * open the picker through the Navigator and read the result it closes with.
 */
import { describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { AxiosResponse } from 'axios'
import { Contact } from '@/model/contact'
import { getRecipientList, getRecipientListAll } from '@/api/contact/contact'
import { container } from '@/platform/kv_store'
import { createTestRouter, Navigator } from '@/routes/navigator'
import type { Envelope } from '@/utils/request'
import ContactsAzListPage from '@/pages/contact/ContactsAzListPage.vue'
import { pinyin } from 'pinyin-pro'
import { charPinyin, namePinyin, pinyinInitial, quickInitial } from '@/pages/contact/contact_pinyin'
import { syntheticDirectory } from '../../../mocks/modules/contacts'
import {
  layoutAz,
  layoutPrepared,
  linesOf,
  PreparedContacts,
  prepareContacts,
  tagOf,
  withPinyin,
  readPickerOptions,
  readPreselection,
  useContactsAzList,
  type AzLayout,
  type ContactPickerOptions,
  type FetchContacts,
} from '@/pages/contact/contact_az_list'
import { testEnv } from '../../setup'

/**
 * The token is stored under 'token' in the key-value container, where the requests made later in
 * the test find it. The default account is user 101 in the colleague lists.
 */
async function signIn(userName = '13800000001') {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  const { token } = (await r.json()) as { token: string }
  await container().write('token', token)
}

/**
 * Returns the body even when the count is refused, so callers can check its code.
 */
async function seed(count: number) {
  const r = await testEnv.backend.app.request('/__mock/contacts/seed', { method: 'POST', body: JSON.stringify({ count }) })
  return (await r.json()) as { code: number }
}

/**
 * Only data is filled in, and the cast covers the remaining response fields.
 */
const reply = (body: Envelope<unknown[]>) => ({ data: body }) as AxiosResponse<Envelope<unknown[]>>
/**
 * A user name is derived from the id when none is given: person(3, '王芳') gets 'u3'.
 */
const person = (userId: number | null, nickName: string | null, userName = `u${userId}`) => ({ userId, nickName, userName })

describe('Contact record', () => {
  test('reads the seven keys, starts unticked and writes eight entries in order', () => {
    const c = Contact.fromMap({ userId: 7, userName: 'zs', nickName: '张三', deptId: 11, mail: 'z@example.com', namePinyin: null, isChecked: true, extra: 1 })
    // The map says isChecked: true, but a tick is local to the picker and must not be taken from
    // incoming data.
    expect(c.isChecked).toBe(false)
    expect(c.showsHeader).toBe(false)
    // Entries rather than an object, so the order is checked too. The unknown key extra is gone
    // and showsHeader is not written.
    expect(Object.entries(c.toMap())).toEqual([
      ['userId', 7],
      ['userName', 'zs'],
      ['nickName', '张三'],
      ['deptId', 11],
      ['mail', 'z@example.com'],
      ['namePinyin', null],
      ['tagIndex', null],
      ['isChecked', false],
    ])
    expect(JSON.parse(new Contact('李四', { userId: 202, mail: 'l@example.com' }).toJson())).toMatchObject({ nickName: '李四', userId: 202, mail: 'l@example.com', isChecked: false })
  })

  test('a key of the wrong type fails the parse', () => {
    expect(() => Contact.fromMap({ userId: '7', nickName: '张三' })).toThrow(/userId/)
  })
})

describe('pinyin and groups', () => {
  test('the reading table agrees with pinyin-pro for every character, also read as a surname', () => {
    const wrong: string[] = []
    // Walks 0x3000 to 0x9fff and then 0x20000 to 0x2ffff; the skipped middle includes the
    // surrogates, which are not characters by themselves. Mismatches are collected, so a failure
    // names every differing character instead of stopping at the first.
    for (let cp = 0x3000; cp <= 0x2ffff; cp++) {
      if ((cp > 0x9fff && cp < 0x20000) || (cp >= 0xd800 && cp <= 0xdfff)) continue
      const char = String.fromCodePoint(cp)
      for (const surname of [false, true]) {
        const r = pinyin(char, { toneType: 'none', surname: surname ? 'head' : 'off' })
        // pinyin-pro hands a character back unchanged when it has no reading, while charPinyin
        // answers undefined, so the two are brought to one form here.
        const expected = r === char || r === '' ? undefined : r
        if (charPinyin(char, surname) !== expected) wrong.push(`${char}${surname ? '(surname)' : ''}`)
      }
    }
    expect(wrong).toEqual([])
    expect([charPinyin('A'), charPinyin('9'), charPinyin('曾'), charPinyin('曾', true)]).toEqual([undefined, undefined, 'ceng', 'zeng'])
  })

  // The first character is read as a surname, hence 'zeng' and not 'ceng' for 曾. Names that begin
  // with a digit or a sign go under '#', even when a Chinese character follows.
  test.each([
    ['张三', 'zhang san', 'Z'],
    ['李四', 'li si', 'L'],
    ['Alice', 'Alice', 'A'],
    ['bob', 'bob', 'B'],
    ['9号', '9 hao', '#'],
    ['曾小明', 'zeng xiao ming', 'Z'],
    ['David Wang', 'David Wang', 'D'],
    ['@客服', '@ ke fu', '#'],
  ])('%s reads %s, group %s', (name, reading, tag) => {
    const [c] = withPinyin(prepareContacts([new Contact(name)], [], false))
    expect([c.namePinyin, c.tagIndex]).toEqual([reading, tag])
  })

  test('the quick group letter agrees with the full reading for every name it answers, and leaves the rest to it', () => {
    // Covers each code unit from 0x20 to 0x9fff as a first character, plus a character outside
    // that plane and the empty name.
    const firsts = [...Array.from({ length: 0xa000 - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)), '𠀀', 'ı', 'ſ', '']
    // quickInitial answers with a character code: 90 is 'Z' and 0 stands for '#'. A result of -1
    // means it gives no answer and the full reading must decide.
    const letterOf = (q: number) => (q === 0 ? '#' : String.fromCharCode(q))
    // Each first character is tried alone and followed by 明, because a reading can depend on what
    // comes after it.
    const differ = firsts.flatMap((c) => [c, `${c}明`]).filter((n) => {
      const q = quickInitial(n)
      return q !== -1 && letterOf(q) !== tagOf(pinyinInitial(n))
    })
    expect(differ).toEqual([])
    // Leading blanks, plain or full width, must give -1: the quick path looks at the start of the
    // name, while the full reading skips the blank.
    expect(['曾', '单', 'A', 'z', '9', ' 曾', '　张', 'ı', 'é', ''].map(quickInitial)).toEqual([90, 83, 65, 90, 0, -1, -1, -1, -1, -1])
  })

  test('the group letter is always the first letter of the whole pinyin', () => {
    // Odd names are added to the synthetic ones: leading blanks, a character without a reading,
    // accented letters and an empty name. A shortcut that reads only the beginning is most likely
    // to go wrong there.
    const names = [...syntheticDirectory(3000).map((p) => p.nickName), ' 曾小明', '　张三', '𠀀张', '単', 'ß', 'ǎ', '曾', '']
    const differ = names.filter((n) => tagOf(pinyinInitial(n)) !== tagOf(namePinyin(n)))
    expect(differ).toEqual([])
  })

  test('a contact without a name is read as "暂无姓名"; blanks only separate', () => {
    const [c] = withPinyin(prepareContacts([new Contact(null)], [], false))
    expect([c.namePinyin, c.tagIndex]).toEqual(['zan wu xing ming', 'Z'])
    // Runs of blanks collapse to one separator, an empty name stays empty, and a character without
    // a reading is kept as it is.
    expect([namePinyin('张  三'), namePinyin(''), namePinyin('𠀀')]).toEqual(['zhang san', '', '𠀀'])
  })

  test('letters in order with "#" last, the server order within a letter, one header per group', () => {
    const loaded = ['9号', '张三', 'Alice', '李四', '张伟', null, 'anna'].map((n, i) => new Contact(n, { userId: i + 1 }))
    const list = prepareContacts(loaded, [], false)
    // Each entry is written as letter, name and a star where a header is shown. Alice stays before
    // anna and 张三 before 张伟 because the loaded order is kept within a letter.
    expect(list.map((c) => `${c.tagIndex}:${c.nickName ?? '-'}${c.showsHeader ? '*' : ''}`)).toEqual(['A:Alice*', 'A:anna', 'L:李四*', 'Z:张三*', 'Z:张伟', 'Z:-', '#:9号*'])
    const layout = layoutAz(list, true)
    const { anchors, height } = layout
    expect(linesOf(layout).filter((i) => !i.contact).map((i) => i.tag)).toEqual(['A', 'L', 'Z', '#'])
    // A header is 30 high and a row 45. L follows one header and two rows, at 120; '#' follows
    // three headers and six rows, at 360. The whole list is 4 headers and 7 rows, 435.
    expect([anchors.get('A'), anchors.get('L'), anchors.get('#')]).toEqual([0, 30 + 2 * 45, 3 * 30 + 6 * 45])
    expect(height).toBe(4 * 30 + 7 * 45)
  })

  test('preselection: a bare name matches by name, an id only its own person; a person listed twice is kept once', () => {
    // The bare 张三 matches by name, while 张伟 with id 3 must leave the namesake with id 2 unticked.
    // Four records give three rows because id 1 appears twice.
    const loaded = [new Contact('张三', { userId: 1 }), new Contact('张伟', { userId: 2 }), new Contact('张伟', { userId: 3 }), new Contact('张三', { userId: 1 })]
    const list = prepareContacts(loaded, [new Contact('张三'), new Contact('张伟', { userId: 3 })], false)
    expect(list.map((c) => [c.userId, c.isChecked])).toEqual([
      [1, true],
      [2, false],
      [3, true],
    ])
  })

  test('in single-choice mode at most one preselected person starts ticked', () => {
    const loaded = [new Contact('王芳', { userId: 1 }), new Contact('李四', { userId: 2 })]
    const list = prepareContacts(loaded, [new Contact('王芳', { userId: 1 }), new Contact('李四', { userId: 2 })], true)
    // Both people are preselected, yet only one tick survives. 李四 comes second in both inputs but
    // first in the sorted list, under L before W.
    expect(list.filter((c) => c.isChecked).map((c) => c.nickName)).toEqual(['李四'])
  })

  // Route parameters are text. Only 'true' switches a flag on, so 'yes' counts as false, and the
  // id list is split at commas with the blanks removed.
  test.each([
    [{}, { title: '选择联系人', isSingleChoice: false, isShowMe: false, filterUserList: undefined }],
    [{ title: '选择交接人', isSingleChoice: 'true', isShowMe: 'yes', filterUserList: '3, 7' }, { title: '选择交接人', isSingleChoice: true, isShowMe: false, filterUserList: new Set(['3', '7']) }],
  ])('route parameters %j', (params, expected) => {
    expect(readPickerOptions(params)).toMatchObject(expected)
  })

  test('the route argument keeps its contacts and reads plain maps; anything else is no preselection', () => {
    expect(readPreselection(undefined)).toEqual([])
    // A map that does not parse and a bare number are skipped without throwing, so a bad argument
    // cannot keep the picker from opening.
    expect(readPreselection([new Contact('张三'), { nickName: '李四', userId: 202 }, { userId: 'x' }, 5]).map((c) => c.nickName)).toEqual(['张三', '李四'])
  })
})

/** A list request that answers when the test says so. */
function controlledFetch() {
  // An answer may be any body, as a faulty server could send it, or an error.
  const calls: { text: string; answer: (body: object) => void }[] = []
  // Each request stays pending until the test calls its answer, and calls keeps them in the order
  // they were sent.
  const fetchList: FetchContacts = (text) =>
    new Promise((resolve, reject) => {
      // An Error as the answer rejects the request like a lost connection; anything else is
      // wrapped as a response, even if its shape is wrong.
      calls.push({ text, answer: (b) => (b instanceof Error ? reject(b) : resolve(reply(b as Envelope<unknown[]>))) })
    })
  return { calls, fetchList }
}

const PEOPLE = [person(3, '王芳'), person(5, '李四'), person(7, '张三'), person(9, 'Alice')]

/**
 * Loads the list completely before returning. That uses up calls[0], so the first search of a test
 * is calls[1].
 */
async function loadedState(options: Partial<ContactPickerOptions> = {}, people: unknown[] = PEOPLE, preselected: Contact[] = []) {
  const f = controlledFetch()
  const s = useContactsAzList({ options: { title: '', isSingleChoice: false, isShowMe: false, ...options }, preselected, fetchList: f.fetchList })
  const loading = s.load()
  // Lets load reach the request; calls[0] may not exist before that.
  await flushPromises()
  f.calls[0].answer({ code: 200, data: people })
  await loading
  return { s, ...f }
}

const names = (cs: readonly Contact[]) => cs.map((c) => c.nickName)

describe('picker state', () => {
  test('filterUserList 3 and 7 lists just those, and "全选" ticks just those', async () => {
    // The ids to keep are text while the records carry numbers, so the filter has to compare them
    // as text.
    const { s } = await loadedState({ filterUserList: new Set(['3', '7']) })
    expect(names(s.contacts.value)).toEqual(['王芳', '张三'])
    expect(s.showSelectAll.value).toBe(true)
    s.toggleAll()
    expect(names(s.ticked.value)).toEqual(['王芳', '张三'])
    expect(s.allTicked.value).toBe(true)
    s.toggleAll()
    expect(s.ticked.value).toEqual([])
  })

  test('single choice: ticking B while A is ticked leaves only B, in the list and in the results', async () => {
    const { s, calls } = await loadedState({ isSingleChoice: true })
    expect(s.showSelectAll.value).toBe(false)
    const search = s.search('张')
    // The reply's order, 张三 before 王芳, is kept in the results, unlike the A-Z list where 王芳 comes
    // first.
    calls[1].answer({ code: 200, data: [person(7, '张三'), person(3, '王芳')] })
    await search
    const [zhang, wang] = s.results.value
    s.setChecked(zhang, true)
    s.setChecked(wang, true)
    expect(names(s.ticked.value)).toEqual(['王芳'])
    // The first tick must also be cleared in the search results, not just in the list of ticked
    // people.
    expect(s.results.value.map((c) => c.isChecked)).toEqual([false, true])
  })

  test('a result is the loaded person itself: a tick in the A-Z list shows in earlier results; unknown people are left out', async () => {
    const { s, calls } = await loadedState()
    const search = s.search('a')
    // The reply holds a stranger and Alice twice. Results are looked up among the loaded people,
    // so 99 drops out and Alice appears once.
    calls[1].answer({ code: 200, data: [person(9, 'Alice'), person(99, '陌生人'), person(9, 'Alice')] })
    await search
    expect(names(s.results.value)).toEqual(['Alice'])
    s.setChecked(s.contacts.value.find((c) => c.userId === 9)!, true)
    // The tick was set through the list's entry and not through the result, so this holds only if
    // both are the same record.
    expect(s.results.value[0].isChecked).toBe(true)
    expect(s.ticked.value).toHaveLength(1)
  })

  test('a reply older than the newest query is dropped, also after the text was cleared', async () => {
    const { s, calls } = await loadedState()
    const older = s.search('张')
    const newer = s.search('张三')
    // The newer query is answered first. When the older reply then arrives with two people, it
    // must not overwrite the single result.
    calls[2].answer({ code: 200, data: [person(7, '张三')] })
    await newer
    calls[1].answer({ code: 200, data: [person(3, '王芳'), person(7, '张三')] })
    await older
    expect(names(s.results.value)).toEqual(['张三'])

    const late = s.search('李')
    // Clearing resolves with no request answered. It must still count as the newest query, or the
    // late reply for '李' would fill the results again.
    await s.search('')
    calls[3].answer({ code: 200, data: [person(5, '李四')] })
    await late
    expect(s.results.value).toEqual([])
  })

  // Each row is a different way to fail: an error code, a body without data, a record that does
  // not parse and a rejected request. All four must leave the earlier results on screen.
  test.each([
    ['code 500', { code: 500, msg: '系统错误' }],
    ['no data', { code: 200 }],
    ['a record of the wrong type', { code: 200, data: [{ userId: 'x' }] }],
    ['a transport failure', new Error('offline')],
  ])('a failed search keeps the previous results (%s)', async (_, answer) => {
    const { s, calls } = await loadedState()
    const first = s.search('李')
    calls[1].answer({ code: 200, data: [person(5, '李四')] })
    await first
    const second = s.search('李四')
    calls[2].answer(answer)
    await second
    expect(names(s.results.value)).toEqual(['李四'])
  })

  test.each([
    ['code 500', { code: 500, msg: '系统错误' }],
    ['no data', { code: 200, data: null }],
    ['a record of the wrong type', { code: 200, data: [{ nickName: 5 }] }],
    ['a transport failure', new Error('offline')],
  ])('a failed first load ends in the failed state, not an endless spinner (%s)', async (_, answer) => {
    // Silences console.warn during the failure cases.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const f = controlledFetch()
    const s = useContactsAzList({ options: readPickerOptions({}), preselected: [], fetchList: f.fetchList })
    const loading = s.load()
    await flushPromises()
    f.calls[0].answer(answer)
    await loading
    // Loading has ended, the failure is flagged and select-all is hidden, because there is no list
    // to select from.
    expect([s.loading.value, s.failed.value, s.showSelectAll.value]).toEqual([false, true, false])
  })

  test('confirming with three ticked gives exactly those three, each once, in list order', async () => {
    const { s } = await loadedState({}, PEOPLE, [new Contact('张三')])
    for (const id of [9, 3]) s.setChecked(s.contacts.value.find((c) => c.userId === id)!, true)
    // Ticking 王芳 a second time must neither untick nor duplicate her: setChecked sets a state and
    // does not toggle it.
    s.setChecked(s.contacts.value.find((c) => c.userId === 3)!, true)
    expect(names(s.ticked.value)).toEqual(['Alice', '王芳', '张三'])
  })
})

describe('a long list decoded after its first rows', () => {
  // The seeded directory as the server sends it, with what a real one holds too: the same person twice, no name, blanks.
  const MAPS: unknown[] = [
    ...syntheticDirectory(3000).map((p) => ({ userId: p.userId, deptId: p.deptId, userName: p.userName, nickName: p.nickName, mail: p.mail || null })),
    { userId: 100_005, nickName: '又一个' },
    { userId: null, nickName: '张三' },
    { userId: 9, nickName: null, mail: 'x@example.com' },
    { userId: 10, nickName: ' 曾小明', deptId: 11 },
  ]
  // Three forms of preselection: a name alone, an id alone and an id with a name. The bare 张三
  // matters most, since a name match may concern records far down the list.
  const PRESELECTED = [new Contact('张三'), new Contact(null, { userId: 100_042 }), new Contact('某人', { userId: 100_007 })]
  // showsHeader is compared separately because toMap leaves it out.
  const shown = (cs: readonly Contact[]) => cs.map((c) => [JSON.stringify(c.toMap()), c.showsHeader])

  test.each([
    ['many', false, undefined],
    ['single', true, undefined],
    ['many, limited to some ids', false, new Set(['100007', '100042', '9', '10', '100500', '424242'])],
  ])('gives the people, groups, headers and ticks in the order of the one-pass preparation (%s)', (_, single, only) => {
    // The reference path decodes everything first and filters afterwards. With a filter, records
    // without a user id are dropped; 424242 belongs to nobody and must simply have no effect.
    const decoded = MAPS.map((m) => Contact.fromMap(m)).filter((c) => !only || (c.userId !== null && only.has(String(c.userId))))
    const before = prepareContacts(decoded, PRESELECTED, single)
    const list = PreparedContacts.of(MAPS, PRESELECTED, single, () => undefined, only)
    expect(shown(list.whole())).toEqual(shown(before))
    const lazy = layoutPrepared(list)
    const eager = layoutAz(before, true)
    const lines = (l: AzLayout) => linesOf(l).map((i) => [i.key, i.top, i.tag, i.contact?.userId])
    // Lines are compared by key, offset, letter and user id, so the lazy layout must place each
    // row exactly where the eager one does.
    expect(lines(lazy)).toEqual(lines(eager))
    expect([lazy.height, [...lazy.anchors], lazy.headers]).toEqual([eager.height, [...eager.anchors], eager.headers])
    // Every offset the list can be scrolled to, between rows and past either end, finds the line a scan finds.
    for (let y = -50; y <= eager.height + 100; y += 7.5) expect([y, lazy.lineAt(y)]).toEqual([y, eager.lineAt(y)])
  })

  test('only the rows on show are decoded before the first frame is painted; the rest follow in the background', async () => {
    // The spy keeps the real decoding and only counts how often it runs.
    const decode = vi.spyOn(Contact, 'fromMap')
    const { s } = await loadedState({}, MAPS)
    // There are 3004 maps, and the repeated id 100005 leaves 3003 people. The count is already
    // known while most records are still undecoded.
    expect([s.loading.value, s.count.value]).toEqual([false, 3003])
    // The first rows, as the view draws them.
    const first = linesOf(s.layout.value, 0, 29).map((i) => i.contact?.nickName)
    // Must be read before the test waits again, because the background decoding would raise the
    // count.
    expect(decode.mock.calls.length).toBeLessThan(50)
    await vi.waitFor(() => expect(decode.mock.calls.length).toBeGreaterThanOrEqual(3003))
    // The rows already drawn must not change once the remaining records are decoded.
    expect(linesOf(s.layout.value, 0, 29).map((i) => i.contact?.nickName)).toEqual(first)
    expect(s.failed.value).toBe(false)
    decode.mockRestore()
  })

  test('a tick, "全选" or a search before the background is done take in the whole list', async () => {
    const { s, calls } = await loadedState({}, MAPS, [new Contact(null, { userId: 100_042 })])
    // The preselected contact has no name, so the tick can only have come from its id. The
    // expected name is decoded from the same map.
    expect(names(s.ticked.value)).toEqual([names([Contact.fromMap(MAPS[42])])[0]])
    const search = s.search('x')
    // The searched person is far down the list and probably not decoded yet, so the search has to
    // bring in the whole list to find them.
    calls[1].answer({ code: 200, data: [MAPS[2999]] })
    await search
    expect(s.results.value.map((c) => [c.userId, c.userName])).toEqual([[102_999, (MAPS[2999] as { userName: string }).userName]])
    s.toggleAll()
    expect([s.ticked.value.length, s.allTicked.value]).toEqual([3003, true])
    // toContain compares by identity: the search result must be the very record that select-all
    // ticked, not a copy.
    expect(s.ticked.value).toContain(s.results.value[0])
  })

  test('a record that does not decode far down the list fails the list, as a bad reply does', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { s } = await loadedState({}, [...MAPS, { userId: 5, nickName: '赵六', mail: 7 }])
    // The broken record is the last one, so loading ends normally and the failure appears only
    // when background decoding gets there. That is why the next line waits.
    expect(s.loading.value).toBe(false)
    await vi.waitFor(() => expect(s.failed.value).toBe(true))
    expect(s.showSelectAll.value).toBe(false)
  })
})

describe('colleague list endpoints', () => {
  // Both calls are made by the same signed-in user, 101, and differ only in whether that user is
  // listed.
  test('the duty-cover list leaves the signed-in user out, the violation list has them; "userName" filters', async () => {
    await signIn()
    const without = (await getRecipientList('')).data
    const withMe = (await getRecipientListAll('')).data
    expect(without.code).toBe(200)
    expect(without.data?.some((u) => (u as { userId: number }).userId === 101)).toBe(false)
    expect(withMe.data?.some((u) => (u as { userId: number }).userId === 101)).toBe(true)
    for (const name of ['张三', 'Alice', '9号', '李四']) expect(withMe.data?.some((u) => (u as { nickName: string }).nickName === name)).toBe(true)
    const found = (await getRecipientList('张')).data.data as { nickName: string }[]
    // Without this check an empty answer would pass the next line, since every is true for an
    // empty array.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((u) => u.nickName.includes('张'))).toBe(true)
  })

  test('without a token the lists answer 401', async () => {
    const r = await testEnv.backend.app.request('/employment/duty/cover/getUserList?userName=')
    // The refusal is read from the code in the body, not from the HTTP status.
    expect(((await r.json()) as { code: number }).code).toBe(401)
  })

  test('the seed control makes a directory of that size; a bad count is refused', async () => {
    await signIn()
    expect((await seed(500)).code).toBe(200)
    const listed = (await getRecipientListAll('')).data.data as { userId: number }[]
    // Seeded people have ids from 100000 upwards, which separates them from other entries in the
    // answer.
    expect(listed.filter((u) => u.userId >= 100_000)).toHaveLength(500)
    // Seeding replaces the usual colleagues instead of adding to them, so 201 is gone.
    expect(listed.some((u) => u.userId === 201)).toBe(false)
    expect((await seed(-1)).code).toBe(500)
    // The cast gets a text count past the type checker; the backend must refuse it, although it
    // looks like a number.
    expect((await seed('5' as unknown as number)).code).toBe(500)
  })
})

describe('ContactsAzListPage', () => {
  // Navigates first and mounts the page afterwards, so the route's parameters and arguments are in
  // place when the page reads them.
  async function openPicker(params: Record<string, string> = {}, args: Contact[] = []) {
    createTestRouter()
    void Navigator.offAllNamed('/login')
    await Navigator.settled()
    const result = Navigator.toNamed<Contact[]>('/email/contacts', { params, arguments: args })
    await Navigator.settled()
    const w = mount(ContactsAzListPage, { attachTo: document.body })
    // Rows appear after several asynchronous steps, so promises are flushed until one is there, at
    // most 20 times. A list that never arrives then fails in the test's own checks and does not
    // hang.
    for (let i = 0; i < 20 && w.find('[data-contact-row]').exists() === false; i++) await flushPromises()
    // The result promise settles only when the picker closes. It is wrapped in an object because
    // an async function returning it directly would wait for that.
    return { w, result }
  }

  test('opens grouped with the preselection ticked, and "确定·N" closes with the ticked people', async () => {
    await signIn()
    const { w, result } = await openPicker({ title: '选择参会人员', filterUserList: '201,202,203,204' }, [new Contact('张三')])
    expect(w.find('.van-nav-bar__title').text()).toBe('选择参会人员')
    expect(w.findAll('[data-az-header]').map((h) => h.text())).toEqual(['A', 'L', 'Z', '#'])
    // Each row's text begins with the first character of the name, followed by the whole name: '李'
    // and '李四' read as '李李四'.
    expect(w.findAll('[data-contact-row]').map((r) => r.text())).toEqual(['AAlice', '李李四', '张张三', '99号'])
    expect(w.find('.qv-ticked-strip__confirm').text()).toBe('确定·1')

    await w.find('.qv-contacts-az-page__all').trigger('click')
    expect(w.find('.qv-contacts-az-page__all').text()).toBe('取消全选')
    expect(w.find('.qv-ticked-strip__confirm').text()).toBe('确定·4')
    // Unticking one of four turns the button back to its select-all label, as it depends on
    // everyone being ticked.
    await w.find('[aria-label="李四"]').trigger('click')
    expect(w.find('.qv-ticked-strip__confirm').text()).toBe('确定·3')
    expect(w.find('.qv-contacts-az-page__all').text()).toBe('全选')

    await w.find('.qv-ticked-strip__confirm').trigger('click')
    // The people come back in list order, with their reading and group letter filled in.
    expect((await result)?.map((c) => [c.nickName, c.userId, c.namePinyin, c.tagIndex, c.isChecked])).toEqual([
      ['Alice', 203, 'Alice', 'A', true],
      ['张三', 201, 'zhang san', 'Z', true],
      ['9号', 204, '9 hao', '#', true],
    ])
    w.unmount()
  })

  test('"取消" returns nothing', async () => {
    await signIn()
    const { w, result } = await openPicker({}, [new Contact('张三')])
    await w.find('.qv-contacts-az-page__cancel').trigger('click')
    // Cancelling gives undefined, not an empty list, so a caller can tell it from confirming with
    // nobody ticked.
    expect(await result).toBeUndefined()
    w.unmount()
  })

  test('with 5,000 people only the rows near the screen are drawn', async () => {
    await signIn()
    await seed(5000)
    const { w } = await openPicker()
    const rows = w.findAll('[data-contact-row]').length
    // The lower bound guards against an empty screen, the upper one against drawing the entire
    // list.
    expect(rows).toBeGreaterThan(5)
    expect(rows).toBeLessThan(60)
    w.unmount()
  })

  test.each([0, 44, 5_000, 12_345, 61_000])('with 5,000 people scrolled to %d px the drawn rows cover the screen under the right pinned letter', async (y) => {
    await signIn()
    await seed(5000)
    const { w } = await openPicker()
    const scroller = w.find('.qv-az-list__scroller')
    ;(scroller.element as HTMLElement).scrollTop = y
    // The scroll event is fired explicitly so that the list works out its rows for the new offset.
    await scroller.trigger('scroll')
    expect((scroller.element as HTMLElement).scrollTop).toBe(y)
    // Rows and headers are positioned by translateY, so their offsets can be read from the inline
    // style without real layout.
    const tops = w.findAll('[data-contact-row], [data-az-header]').map((r) => Number(/translateY\((\d+)px\)/.exec(r.attributes('style') ?? '')?.[1]))
    expect(Math.min(...tops)).toBeLessThanOrEqual(y)
    // 45 is the height of a row: the lowest drawn one must reach the bottom edge of the window, or
    // a gap would show.
    expect(Math.max(...tops) + 45).toBeGreaterThanOrEqual(y + window.innerHeight)
    // Only drawn headers can be found here. Deep inside a long group there may be none at or above
    // the offset, and then the pinned letter is not compared.
    const above = w.findAll('[data-az-header]').filter((h) => Number(/translateY\((\d+)px\)/.exec(h.attributes('style') ?? '')?.[1]) <= y)
    const pinned = w.find('.qv-az-list__pinned')
    if (y === 0) expect(pinned.exists()).toBe(false)
    else if (above.length > 0) expect(pinned.text()).toBe(above.at(-1)!.text())
    w.unmount()
  })
})
