import { computed, ref, shallowRef } from 'vue'
import type { AxiosResponse } from 'axios'
import { isJsonMap, RecordParseError, type JsonMap } from '@/model/codec'
import { Contact } from '@/model/contact'
import { afterPaint, whileIdle } from '@/utils/frames'
import { isOk } from '@/utils/reply'
import type { Envelope } from '@/utils/request'
import { namePinyin, pinyinInitial } from './contact_pinyin'
import { Log } from '@/utils/logger'

export const NO_NAME = '暂无姓名'
export const DEFAULT_TITLE = '选择联系人'
/** The index bar's letters, in group order: "#" after every letter. */
export const TAGS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']
export const ROW_HEIGHT = 45
export const HEADER_HEIGHT = 30

/** What the calling screen asks of the picker through its route parameters. */
export interface ContactPickerOptions {
  title: string
  isSingleChoice: boolean
  isShowMe: boolean
  /** The user ids (decimal text) the list is limited to; absent lists everyone. */
  filterUserList?: ReadonlySet<string>
  /** Passed by the data-query screens; the lists are not scoped by it. */
  tenantId?: string
}

export function readPickerOptions(params: Readonly<Record<string, string | undefined>>): ContactPickerOptions {
  const filter = params.filterUserList
  return {
    title: params.title || DEFAULT_TITLE,
    isSingleChoice: params.isSingleChoice === 'true',
    isShowMe: params.isShowMe === 'true',
    filterUserList: filter === undefined ? undefined : new Set(filter.split(',').map((id) => id.trim())),
    tenantId: params.tenantId,
  }
}

/** The people already chosen, from the route argument: `Contact`s (plain maps are read as one). */
export function readPreselection(argument: unknown): Contact[] {
  if (!Array.isArray(argument)) return []
  const out: Contact[] = []
  for (const entry of argument) {
    if (entry instanceof Contact) out.push(entry)
    else {
      try {
        out.push(Contact.fromMap(entry))
      } catch {
        // not a person
      }
    }
  }
  return out
}

/** The group letter of a pinyin text: its first character in upper case when that is A to Z, else "#". */
export function tagOf(pinyin: string): string {
  const c = pinyin.charAt(0).toUpperCase()
  return c.length === 1 && c >= 'A' && c <= 'Z' ? c : '#'
}

/** The first character of the name, for the avatar tile. */
export function avatarChar(nickName: string | null): string {
  if (!nickName) return '无'
  for (const c of nickName) return c
  return '无'
}

/** The display order of a loaded list: `order[k]` is the place in the reply of the k-th person shown. */
interface Order {
  readonly order: number[]
  readonly tags: string[]
  readonly checked: boolean[]
  readonly headers: boolean[]
  /** User id → place in the reply (the first, for a person listed twice). */
  readonly byId: Map<number, number>
  /** Place in the reply → place in the display order. */
  readonly shownAt: Int32Array
}

/**
 * Orders the people of a loaded list (those at `places`, all when absent) in
 * one pass: the group letter of each, the ticks of the preselection, grouped
 * by letter ("#" last, the server's order within a letter) and the first of
 * each group marked for its header. A person listed twice (same user id) is
 * kept once. Only the ids and names are read.
 */
function orderPeople(
  userIds: readonly (number | null)[],
  nickNames: readonly (string | null)[],
  preselected: readonly Contact[],
  single: boolean,
  places?: readonly number[],
): Order {
  const ids = new Set<number>()
  const names = new Set<string>()
  for (const p of preselected) {
    // A preselected person with an id is that person; a bare name matches by name.
    if (p.userId !== null) ids.add(p.userId)
    else if (p.nickName !== null) names.add(p.nickName)
  }
  const byId = new Map<number, number>()
  const tagAt: string[] = new Array<string>(userIds.length)
  const buckets: number[][] = TAGS.map(() => [])
  const count = places ? places.length : userIds.length
  for (let p = 0; p < count; p++) {
    const i = places ? places[p] : p
    const userId = userIds[i]
    if (userId !== null) {
      if (byId.has(userId)) continue
      byId.set(userId, i)
    }
    const tag = tagOf(pinyinInitial(nickNames[i] ?? NO_NAME))
    tagAt[i] = tag
    buckets[tag === '#' ? TAGS.length - 1 : tag.charCodeAt(0) - 65].push(i)
  }
  const out: Order = { order: [], tags: [], checked: [], headers: [], byId, shownAt: new Int32Array(userIds.length) }
  let tickedOne = false
  for (const bucket of buckets) {
    for (let b = 0; b < bucket.length; b++) {
      const i = bucket[b]
      const userId = userIds[i]
      const nickName = nickNames[i]
      let checked = (userId !== null && ids.has(userId)) || (nickName !== null && names.has(nickName))
      if (single && checked) {
        if (tickedOne) checked = false
        tickedOne = true
      }
      out.shownAt[i] = out.order.length
      out.order.push(i)
      out.tags.push(tagAt[i])
      out.checked.push(checked)
      out.headers.push(b === 0)
    }
  }
  return out
}

/** Gives a person of the display order its group, tick and header mark. */
function placed(c: Contact, o: Order, k: number): Contact {
  c.tagIndex = o.tags[k]
  c.isChecked = o.checked[k]
  c.showsHeader = o.headers[k]
  return c
}

/**
 * Prepares loaded contacts as the picker shows them (see `orderPeople`). The
 * whole pinyin (`namePinyin`) is filled in only for the people the picker
 * returns (`withPinyin`): nothing on screen reads it, and a long list would
 * pay for it before its first rows.
 */
export function prepareContacts(loaded: readonly Contact[], preselected: readonly Contact[], single: boolean): Contact[] {
  const o = orderPeople(
    loaded.map((c) => c.userId),
    loaded.map((c) => c.nickName),
    preselected,
    single,
  )
  return o.order.map((i, k) => placed(loaded[i], o, k))
}

/** A key of a reply's map as the contact record reads it; throws where the record would refuse it. */
function keyOf(map: JsonMap, key: 'userId'): number | null
function keyOf(map: JsonMap, key: 'nickName'): string | null
function keyOf(map: JsonMap, key: 'userId' | 'nickName'): unknown {
  const v = map[key]
  return v === undefined || v === null ? null : Contact.schema[key].decode(v)
}

/**
 * A loaded list in display order, each record decoded when it is first
 * needed: a long list is ordered from the ids and names alone, its rows on
 * screen decoded as they are drawn and the rest in the background (`at`,
 * `whole`). A record that does not decode fails the list, as it would have
 * failed the load.
 */
export class PreparedContacts {
  private readonly decoded: (Contact | undefined)[]
  private failure: unknown

  constructor(
    private readonly maps: readonly JsonMap[],
    private readonly o: Order,
    /** Told once when a record does not decode. */
    private readonly onFailure: (e: unknown) => void,
  ) {
    this.decoded = new Array<Contact | undefined>(o.order.length)
  }

  /** Orders the maps of a reply (only those whose user id `only` holds, when given); throws when an id or a name is not what the record reads. */
  static of(maps: readonly unknown[], preselected: readonly Contact[], single: boolean, onFailure: (e: unknown) => void, only?: ReadonlySet<string>): PreparedContacts {
    const n = maps.length
    const read: JsonMap[] = new Array<JsonMap>(n)
    const userIds: (number | null)[] = new Array<number | null>(n)
    const nickNames: (string | null)[] = new Array<string | null>(n)
    for (let i = 0; i < n; i++) {
      const m = maps[i]
      if (!isJsonMap(m)) throw new RecordParseError(Contact.recordName, '', 'must be read from a map')
      read[i] = m
      userIds[i] = keyOf(m, 'userId')
      nickNames[i] = keyOf(m, 'nickName')
    }
    const places = only ? [...read.keys()].filter((i) => userIds[i] !== null && only.has(String(userIds[i]))) : undefined
    return new PreparedContacts(read, orderPeople(userIds, nickNames, preselected, single, places), onFailure)
  }

  get length(): number {
    return this.o.order.length
  }

  get tags(): readonly string[] {
    return this.o.tags
  }

  get headers(): readonly boolean[] {
    return this.o.headers
  }

  get failed(): boolean {
    return this.failure !== undefined
  }

  /** The k-th person shown. After a failure, the people not decoded read as their names alone. */
  at(k: number): Contact {
    let c = this.decoded[k]
    if (c) return c
    const map = this.maps[this.o.order[k]]
    try {
      c = this.failed ? new Contact(keyOf(map, 'nickName'), { userId: keyOf(map, 'userId') }) : Contact.fromMap(map)
    } catch (e) {
      this.failure = e
      this.onFailure(e)
      c = new Contact(keyOf(map, 'nickName'), { userId: keyOf(map, 'userId') })
    }
    this.decoded[k] = placed(c, this.o, k)
    return c
  }

  /** The place in the display order of the person with this id. */
  placeOf(userId: number): number | undefined {
    const i = this.o.byId.get(userId)
    return i === undefined ? undefined : this.o.shownAt[i]
  }

  /** The places ticked as the list was ordered. */
  tickedPlaces(): number[] {
    const out: number[] = []
    this.o.checked.forEach((t, k) => t && out.push(k))
    return out
  }

  /** Decodes from place `from` while `more()` holds; returns the place it reached. */
  decodeFrom(from: number, more: () => boolean): number {
    let k = from
    while (k < this.length && !this.failed && more()) this.at(k++)
    return this.failed ? this.length : k
  }

  /** Every person, in display order. */
  whole(): Contact[] {
    return Array.from({ length: this.length }, (_, k) => this.at(k))
  }
}

/** Fills in the pinyin of each contact's name; returns the list. */
export function withPinyin<T extends readonly Contact[]>(contacts: T): T {
  for (const c of contacts) c.namePinyin = namePinyin(c.nickName ?? NO_NAME)
  return contacts
}

/** One line of the windowed list: a person's row, or a group header when `contact` is absent. */
export interface AzItem {
  readonly key: number
  readonly top: number
  readonly tag: string
  readonly contact?: Contact
}

export interface AzLayout {
  readonly items: readonly AzItem[]
  readonly height: number
  /** Group letter → top of its header. */
  readonly anchors: ReadonlyMap<string, number>
  /** The headers in order, for the pinned header. */
  readonly headers: readonly AzItem[]
}

/** A person's line of a prepared list, decoded when it is drawn. */
class PreparedRow implements AzItem {
  constructor(
    readonly key: number,
    readonly top: number,
    readonly tag: string,
    private readonly list: PreparedContacts,
    private readonly place: number,
  ) {}

  get contact(): Contact {
    return this.list.at(this.place)
  }
}

/** Positions of `count` lines, headers before the people that show one. */
function layoutLines(count: number, tagAt: (k: number) => string, headerAt: (k: number) => boolean, row: (key: number, top: number, tag: string, k: number) => AzItem): AzLayout {
  const items: AzItem[] = []
  const headers: AzItem[] = []
  const anchors = new Map<string, number>()
  let top = 0
  for (let k = 0; k < count; k++) {
    const tag = tagAt(k)
    if (headerAt(k)) {
      const header = { key: items.length, top, tag }
      items.push(header)
      headers.push(header)
      anchors.set(tag, top)
      top += HEADER_HEIGHT
    }
    items.push(row(items.length, top, tag, k))
    top += ROW_HEIGHT
  }
  return { items, height: top, anchors, headers }
}

/** Positions of every line, headers before the contacts that show one. */
export function layoutAz(contacts: readonly Contact[], withHeaders: boolean): AzLayout {
  return layoutLines(
    contacts.length,
    (k) => contacts[k].tagIndex ?? '#',
    (k) => withHeaders && contacts[k].showsHeader,
    (key, top, tag, k) => ({ key, top, tag, contact: contacts[k] }),
  )
}

/** The lines of a prepared list with its headers; a person is decoded when the line is drawn. */
export function layoutPrepared(list: PreparedContacts): AzLayout {
  return layoutLines(
    list.length,
    (k) => list.tags[k],
    (k) => list.headers[k],
    (key, top, tag, k) => new PreparedRow(key, top, tag, list, k),
  )
}

/** Index of the last item whose top is at or above y (0 when none is). */
export function itemAt(items: readonly { top: number }[], y: number): number {
  let lo = 0
  let hi = items.length - 1
  let found = 0
  while (lo <= hi) {
    const mid = (lo + hi) >> 1
    if (items[mid].top <= y) {
      found = mid
      lo = mid + 1
    } else hi = mid - 1
  }
  return found
}

export type FetchContacts = (userName: string) => Promise<AxiosResponse<Envelope<unknown[]>>>

/** The entries of a list reply; undefined when it is not a list reply. */
function entriesOf(reply: AxiosResponse<Envelope<unknown[]>>): unknown[] | undefined {
  const body = reply.data
  return isOk(body) && Array.isArray(body.data) ? body.data : undefined
}

function contactsOf(reply: AxiosResponse<Envelope<unknown[]>>): Contact[] | undefined {
  return entriesOf(reply)?.map((m) => Contact.fromMap(m))
}

/**
 * The picker's state: the loaded list, the ticks, the search. One person has
 * one tick: search results are the loaded contacts themselves, matched by
 * user id. A long list shows its first rows before it is decoded in full:
 * the rest is decoded in the background once they are painted, or at once
 * where the whole list is needed (a tick, "全选").
 */
export function useContactsAzList(o: {
  options: ContactPickerOptions
  preselected: readonly Contact[]
  fetchList: FetchContacts
}) {
  const single = o.options.isSingleChoice
  const loading = ref(true)
  const failed = ref(false)
  const searching = ref(false)
  const searchText = ref('')
  const prepared = shallowRef<PreparedContacts>()
  /** How many people the list holds. */
  const count = computed(() => prepared.value?.length ?? 0)
  /** Every person in display order; reading it decodes those the background has not reached yet. */
  const contacts = computed(() => prepared.value?.whole() ?? [])
  const ticked = shallowRef<Contact[]>([])
  const results = shallowRef<Contact[]>([])
  /** Bumped on every tick change: rows read `isChecked`, which is not reactive itself. */
  const version = ref(0)
  let latestSearch = 0
  let disposed = false
  let stopDecoding: (() => void) | undefined

  const layout = computed(() => (prepared.value ? layoutPrepared(prepared.value) : layoutAz([], true)))
  const resultLayout = computed(() => layoutAz(results.value, false))
  const allTicked = computed(() => count.value > 0 && ticked.value.length === count.value)
  const showSelectAll = computed(() => !loading.value && !failed.value && !searching.value && !single && count.value > 0)

  function rebuildTicked() {
    ticked.value = contacts.value.filter((c) => c.isChecked)
    version.value++
  }

  function fail(e: unknown) {
    stopDecoding?.()
    Log.w('[contacts] list failed', e)
    loading.value = false
    failed.value = true
  }

  async function load() {
    try {
      const reply = await o.fetchList('')
      if (disposed) return
      const entries = entriesOf(reply)
      if (!entries) throw new Error('the contact list did not load')
      // A record may fail as its row is drawn: the failed state follows that render.
      const list = PreparedContacts.of(entries, o.preselected, single, (e) => void Promise.resolve().then(() => disposed || fail(e)), o.options.filterUserList)
      ticked.value = list.tickedPlaces().map((k) => list.at(k))
      if (list.failed) return
      prepared.value = list
      // The first rows are decoded as they are drawn, the rest after they are painted.
      version.value++
      loading.value = false
      let next = 0
      stopDecoding = afterPaint(() => {
        stopDecoding = whileIdle((more) => (next = list.decodeFrom(next, more)) < list.length)
      })
    } catch (e) {
      if (disposed) return
      fail(e)
    }
  }

  /** Sends the whole text; a reply that arrives after a newer query was sent is dropped. */
  async function search(text: string) {
    const seq = ++latestSearch
    if (text === '') {
      results.value = []
      return
    }
    let found: Contact[] | undefined
    try {
      found = contactsOf(await o.fetchList(text))
    } catch {
      found = undefined
    }
    const list = prepared.value
    if (disposed || seq !== latestSearch || !found || !list) return
    const shown = new Set<Contact>()
    for (const r of found) {
      const k = r.userId === null ? undefined : list.placeOf(r.userId)
      if (k !== undefined) shown.add(list.at(k))
    }
    results.value = [...shown]
  }

  function setChecked(contact: Contact, checked: boolean) {
    contact.isChecked = checked
    if (single && checked) for (const c of contacts.value) if (c !== contact) c.isChecked = false
    rebuildTicked()
  }

  function toggleAll() {
    const tick = !allTicked.value
    for (const c of contacts.value) c.isChecked = tick
    rebuildTicked()
  }

  /** The ticked people, as the picker returns them. */
  function result(): Contact[] {
    return withPinyin([...ticked.value])
  }

  function dispose() {
    disposed = true
    stopDecoding?.()
  }

  return {
    options: o.options,
    loading,
    failed,
    searching,
    searchText,
    count,
    contacts,
    ticked,
    results,
    version,
    layout,
    resultLayout,
    allTicked,
    showSelectAll,
    load,
    search,
    setChecked,
    toggleAll,
    result,
    dispose,
  }
}

export type ContactsAzListState = ReturnType<typeof useContactsAzList>
