import { computed, ref, shallowRef } from 'vue'
import type { AxiosResponse } from 'axios'
import { Contact } from '@/model/contact'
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

/**
 * Prepares the loaded contacts in one pass: the group letter of each, the
 * ticks of the preselection, grouped by letter ("#" last, the server's order
 * within a letter) and the first of each group marked for its header. A
 * person listed twice (same user id) is kept once, and `byId` receives each
 * person by user id. The whole pinyin
 * (`namePinyin`) is filled in only for the people the picker returns
 * (`withPinyin`): nothing on screen reads it, and a long list would pay for
 * it before its first rows.
 */
export function prepareContacts(
  loaded: readonly Contact[],
  preselected: readonly Contact[],
  single: boolean,
  byId: Map<number, Contact> = new Map(),
): Contact[] {
  const ids = new Set<number>()
  const names = new Set<string>()
  for (const p of preselected) {
    // A preselected person with an id is that person; a bare name matches by name.
    if (p.userId !== null) ids.add(p.userId)
    else if (p.nickName !== null) names.add(p.nickName)
  }
  const buckets: Contact[][] = TAGS.map(() => [])
  for (const c of loaded) {
    if (c.userId !== null) {
      if (byId.has(c.userId)) continue
      byId.set(c.userId, c)
    }
    c.tagIndex = tagOf(pinyinInitial(c.nickName ?? NO_NAME))
    c.isChecked = (c.userId !== null && ids.has(c.userId)) || (c.nickName !== null && names.has(c.nickName))
    c.showsHeader = false
    buckets[c.tagIndex === '#' ? TAGS.length - 1 : c.tagIndex.charCodeAt(0) - 65].push(c)
  }
  const out: Contact[] = []
  let tickedOne = false
  for (const bucket of buckets) {
    if (bucket.length === 0) continue
    bucket[0].showsHeader = true
    for (const c of bucket) {
      if (single && c.isChecked) {
        if (tickedOne) c.isChecked = false
        tickedOne = true
      }
      out.push(c)
    }
  }
  return out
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

/** Positions of every line, headers before the contacts that show one. */
export function layoutAz(contacts: readonly Contact[], withHeaders: boolean): AzLayout {
  const items: AzItem[] = []
  const headers: AzItem[] = []
  const anchors = new Map<string, number>()
  let top = 0
  for (const c of contacts) {
    const tag = c.tagIndex ?? '#'
    if (withHeaders && c.showsHeader) {
      const header = { key: items.length, top, tag }
      items.push(header)
      headers.push(header)
      anchors.set(tag, top)
      top += HEADER_HEIGHT
    }
    items.push({ key: items.length, top, tag, contact: c })
    top += ROW_HEIGHT
  }
  return { items, height: top, anchors, headers }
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

function contactsOf(reply: AxiosResponse<Envelope<unknown[]>>): Contact[] | undefined {
  const body = reply.data
  if (!isOk(body) || !Array.isArray(body.data)) return undefined
  return body.data.map((m) => Contact.fromMap(m))
}

/**
 * The picker's state: the loaded list, the ticks, the search. One person has
 * one tick: search results are the loaded contacts themselves, matched by
 * user id.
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
  const contacts = shallowRef<Contact[]>([])
  const ticked = shallowRef<Contact[]>([])
  const results = shallowRef<Contact[]>([])
  /** Bumped on every tick change: rows read `isChecked`, which is not reactive itself. */
  const version = ref(0)
  let byId = new Map<number, Contact>()
  let latestSearch = 0
  let disposed = false

  const layout = computed(() => layoutAz(contacts.value, true))
  const resultLayout = computed(() => layoutAz(results.value, false))
  const allTicked = computed(() => contacts.value.length > 0 && ticked.value.length === contacts.value.length)
  const showSelectAll = computed(() => !loading.value && !failed.value && !searching.value && !single && contacts.value.length > 0)

  function rebuildTicked() {
    ticked.value = contacts.value.filter((c) => c.isChecked)
    version.value++
  }

  async function load() {
    try {
      const reply = await o.fetchList('')
      if (disposed) return
      let list = contactsOf(reply)
      if (!list) throw new Error('the contact list did not load')
      const filter = o.options.filterUserList
      if (filter) list = list.filter((c) => c.userId !== null && filter.has(String(c.userId)))
      byId = new Map()
      contacts.value = prepareContacts(list, o.preselected, single, byId)
      rebuildTicked()
      loading.value = false
    } catch (e) {
      if (disposed) return
      Log.w('[contacts] list failed', e)
      loading.value = false
      failed.value = true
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
    if (disposed || seq !== latestSearch || !found) return
    const shown = new Set<Contact>()
    for (const r of found) {
      const c = r.userId === null ? undefined : byId.get(r.userId)
      if (c) shown.add(c)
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
  }

  return {
    options: o.options,
    loading,
    failed,
    searching,
    searchText,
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
