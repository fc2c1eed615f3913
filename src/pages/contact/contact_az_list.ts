import { computed, ref, shallowRef } from 'vue'
import type { AxiosResponse } from 'axios'
import { isJsonMap, RecordParseError, type JsonMap } from '@/model/codec'
import { Contact } from '@/model/contact'
import { afterPaint, whileIdle } from '@/utils/frames'
import { isOk } from '@/utils/reply'
import type { Envelope } from '@/utils/request'
import { namePinyin, pinyinInitial, quickInitial } from './contact_pinyin'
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

/** The place of "#" among the groups, after A to Z. */
const HASH = TAGS.length - 1

/** The group of a name: 0 to 25 for A to Z, `HASH` for "#". */
function groupOf(name: string): number {
  const quick = quickInitial(name)
  if (quick > 0) return quick - 65
  if (quick === 0) return HASH
  const tag = tagOf(pinyinInitial(name))
  return tag === '#' ? HASH : tag.charCodeAt(0) - 65
}

/** The display order of a loaded list: `order[k]` is the place in the reply of the k-th person shown. */
interface Order {
  readonly order: Int32Array
  /** The group of each person shown. */
  readonly groups: Uint8Array
  /** Where each group starts in the display order, the count of people last: group g holds `starts[g]` to `starts[g + 1]`. */
  readonly starts: Int32Array
  /** The people ticked by the preselection (1), by place shown; absent when nobody is. */
  readonly checked: Uint8Array | undefined
  /** Place in the reply → place in the display order, -1 for those not shown. */
  readonly shownAt: Int32Array
  /** The user ids, by place in the reply. */
  readonly userIds: readonly (number | null)[]
}

/** A place of the reply that is not shown (left out by the filter, or a person listed before). */
const LEFT_OUT = 255

/**
 * Orders the people of a loaded list (those `keep` takes, all without it):
 * the group letter of each, grouped by letter ("#" last, the server's order
 * within a letter), the first of each group shows its header, and the ticks
 * of the preselection. A person listed twice (same user id) is kept once.
 * Only the ids and names are read.
 */
function orderPeople(
  userIds: readonly (number | null)[],
  nickNames: readonly (string | null)[],
  preselected: readonly Contact[],
  single: boolean,
  keep?: (i: number) => boolean,
): Order {
  const n = userIds.length
  const groupAt = new Uint8Array(n)
  const counts = new Int32Array(TAGS.length)
  // While the ids rise, as a server lists them, none can repeat: the ids seen are gathered only once one does not rise.
  let last = -Infinity
  let seen: Set<number> | undefined
  for (let i = 0; i < n; i++) {
    if (keep && !keep(i)) {
      groupAt[i] = LEFT_OUT
      continue
    }
    const userId = userIds[i]
    if (userId !== null) {
      if (seen === undefined && userId > last) last = userId
      else {
        seen ??= idsShown(userIds, groupAt, i)
        if (seen.has(userId)) {
          groupAt[i] = LEFT_OUT
          continue
        }
        seen.add(userId)
      }
    }
    const g = groupOf(nickNames[i] ?? NO_NAME)
    groupAt[i] = g
    counts[g]++
  }
  const starts = new Int32Array(TAGS.length + 1)
  for (let g = 0; g < TAGS.length; g++) starts[g + 1] = starts[g] + counts[g]
  const next = starts.slice(0, TAGS.length)
  const total = starts[TAGS.length]
  const order = new Int32Array(total)
  const groups = new Uint8Array(total)
  const shownAt = new Int32Array(n).fill(-1)
  for (let i = 0; i < n; i++) {
    const g = groupAt[i]
    if (g === LEFT_OUT) continue
    const k = next[g]++
    order[k] = i
    groups[k] = g
    shownAt[i] = k
  }
  const checked = preselected.length === 0 ? undefined : ticks(order, userIds, nickNames, preselected, single)
  return { order, groups, starts, checked, shownAt, userIds }
}

/** The ids of the people shown among the first `end` places of the reply. */
function idsShown(userIds: readonly (number | null)[], groupAt: Uint8Array, end: number): Set<number> {
  const ids = new Set<number>()
  for (let i = 0; i < end; i++) {
    const userId = userIds[i]
    if (userId !== null && groupAt[i] !== LEFT_OUT) ids.add(userId)
  }
  return ids
}

/** The people of the display order the preselection ticks; in single-choice mode the first of them only. */
function ticks(order: Int32Array, userIds: readonly (number | null)[], nickNames: readonly (string | null)[], preselected: readonly Contact[], single: boolean): Uint8Array {
  const ids = new Set<number>()
  const names = new Set<string>()
  for (const p of preselected) {
    // A preselected person with an id is that person; a bare name matches by name.
    if (p.userId !== null) ids.add(p.userId)
    else if (p.nickName !== null) names.add(p.nickName)
  }
  const checked = new Uint8Array(order.length)
  for (let k = 0; k < order.length; k++) {
    const userId = userIds[order[k]]
    const nickName = nickNames[order[k]]
    if ((userId !== null && ids.has(userId)) || (nickName !== null && names.has(nickName))) {
      checked[k] = 1
      if (single) break
    }
  }
  return checked
}

/** Gives a person of the display order its group, tick and header mark. */
function placed(c: Contact, o: Order, k: number): Contact {
  const g = o.groups[k]
  c.tagIndex = TAGS[g]
  c.isChecked = o.checked?.[k] === 1
  c.showsHeader = o.starts[g] === k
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
  return Array.from(o.order, (i, k) => placed(loaded[i], o, k))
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
  /** User id → place in the reply. */
  private byId: Map<number, number> | undefined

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
    const userIds: (number | null)[] = new Array<number | null>(n)
    const nickNames: (string | null)[] = new Array<string | null>(n)
    for (let i = 0; i < n; i++) {
      const m = maps[i]
      if (!isJsonMap(m)) throw new RecordParseError(Contact.recordName, '', 'must be read from a map')
      // The usual values read here; anything else as the record reads it (null, or a refusal).
      const userId = m.userId
      userIds[i] = typeof userId === 'number' && Number.isInteger(userId) ? userId : keyOf(m, 'userId')
      const nickName = m.nickName
      nickNames[i] = typeof nickName === 'string' ? nickName : keyOf(m, 'nickName')
    }
    const keep = only && ((i: number) => userIds[i] !== null && only.has(String(userIds[i])))
    return new PreparedContacts(maps as readonly JsonMap[], orderPeople(userIds, nickNames, preselected, single, keep), onFailure)
  }

  get length(): number {
    return this.o.order.length
  }

  /** Where each group (A to Z, then "#") starts in the display order, the count of people last. */
  get starts(): Int32Array {
    return this.o.starts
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
    // Only a search asks, so the index waits for the first.
    if (!this.byId) {
      this.byId = new Map()
      const { shownAt, userIds } = this.o
      for (let i = 0; i < shownAt.length; i++) {
        const id = userIds[i]
        if (id !== null && shownAt[i] >= 0) this.byId.set(id, i)
      }
    }
    const i = this.byId.get(userId)
    return i === undefined ? undefined : this.o.shownAt[i]
  }

  /** The places ticked as the list was ordered. */
  tickedPlaces(): number[] {
    const out: number[] = []
    this.o.checked?.forEach((t, k) => t && out.push(k))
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

/** The lines of a list, headers before the people that show one; a line is made when it is asked for. */
export interface AzLayout {
  /** How many lines there are. */
  readonly lines: number
  readonly height: number
  /** Group letter → top of its header. */
  readonly anchors: ReadonlyMap<string, number>
  /** The headers in order, for the pinned header. */
  readonly headers: readonly AzItem[]
  /** The j-th line. */
  line(j: number): AzItem
  /** The last line whose top is at or above y (0 when none is). */
  lineAt(y: number): number
}

/** Lines `from` to `to` of a layout. */
export function linesOf(layout: AzLayout, from = 0, to = layout.lines - 1): AzItem[] {
  const out: AzItem[] = []
  for (let j = from; j <= to; j++) out.push(layout.line(j))
  return out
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

/** Positions of every line, headers before the contacts that show one. */
export function layoutAz(contacts: readonly Contact[], withHeaders: boolean): AzLayout {
  const items: AzItem[] = []
  const headers: AzItem[] = []
  const anchors = new Map<string, number>()
  let top = 0
  for (const contact of contacts) {
    const tag = contact.tagIndex ?? '#'
    if (withHeaders && contact.showsHeader) {
      const header = { key: items.length, top, tag }
      items.push(header)
      headers.push(header)
      anchors.set(tag, top)
      top += HEADER_HEIGHT
    }
    items.push({ key: items.length, top, tag, contact })
    top += ROW_HEIGHT
  }
  return { lines: items.length, height: top, anchors, headers, line: (j) => items[j], lineAt: (y) => itemAt(items, y) }
}

/**
 * The lines of a prepared list with its headers, worked out from where its
 * groups start: only the lines drawn are made, and a person is decoded when
 * the line is drawn.
 */
export function layoutPrepared(list: PreparedContacts): AzLayout {
  const { starts } = list
  const headers: AzItem[] = []
  /** The people of each header's group. */
  const sizes: number[] = []
  const anchors = new Map<string, number>()
  for (let g = 0; g < TAGS.length; g++) {
    const size = starts[g + 1] - starts[g]
    if (size === 0) continue
    const top = starts[g] * ROW_HEIGHT + headers.length * HEADER_HEIGHT
    headers.push({ key: starts[g] + headers.length, top, tag: TAGS[g] })
    sizes.push(size)
    anchors.set(TAGS[g], top)
  }
  const groupOfLine = (j: number) => {
    let lo = 0
    let hi = headers.length - 1
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if (headers[mid].key <= j) lo = mid
      else hi = mid - 1
    }
    return lo
  }
  return {
    lines: list.length + headers.length,
    height: list.length * ROW_HEIGHT + headers.length * HEADER_HEIGHT,
    anchors,
    headers,
    line(j) {
      const h = groupOfLine(j)
      const header = headers[h]
      if (j === header.key) return header
      return new PreparedRow(j, header.top + HEADER_HEIGHT + (j - header.key - 1) * ROW_HEIGHT, header.tag, list, j - h - 1)
    },
    lineAt(y) {
      if (headers.length === 0) return 0
      const h = itemAt(headers, y)
      const header = headers[h]
      const below = y - header.top - HEADER_HEIGHT
      return below < 0 ? header.key : header.key + 1 + Math.min(sizes[h] - 1, Math.floor(below / ROW_HEIGHT))
    },
  }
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
