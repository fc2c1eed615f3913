import { computed, shallowRef } from 'vue'
import { readPage, usePagedList } from '@/common/composables/use_paged_list'
import { Dict } from '@/model/dict/dict'
import { Navigator } from '@/routes/navigator'
import { takeLoad } from '@/routes/page_load'
import { useScreenEntry } from '@/routes/screen_component'
import { getDictsFun, selectDictLabels } from '@/utils/dict_util'
import { knownValue, thenKept } from '@/utils/known_value'
import { Log } from '@/utils/logger'
import { showDictPicker } from '@/widgets/picker/wheel_pickers'
import { REQUEST_PAGE_SIZE, type RequestKind, type RequestRecord } from './request_kind'
import { requestListQuery } from './request_lists'

/** The filter's first entry: every state, sent as the empty text. */
export const ALL_STATES_LABEL = '全部'

/**
 * The user's own requests of a kind, 20 a page, filtered by state: the
 * filter's entries come first ("全部" ahead of the kind's dictionary), then
 * the first page. A pull asks the first page again under its own indicator;
 * a new filter empties the list and shows the loading state.
 */
export function useRequestList<R extends RequestRecord>(kind: RequestKind<R>) {
  const all = new Dict(ALL_STATES_LABEL, { dictValue: '' })
  /** The filter's entries, "全部" first. */
  const states = shallowRef<Dict[]>([all])
  /** The chosen entry; none until the entries have arrived. */
  const selected = shallowRef<Dict | null>(null)
  /** The entries are on their way: the page shows its loading state. */
  const starting = shallowRef(true)

  const record = kind.record as unknown as new () => R
  // The entries and the first page (of every state) may be on their way already, sent with the push.
  const entry = useScreenEntry()
  const sentStates = kind.listLoads && takeLoad(entry, kind.listLoads.states)
  const sentPage = kind.listLoads && takeLoad(entry, kind.listLoads.firstPage)

  const list = usePagedList<R>({
    fetch: async (query) => readPage((await kind.list(requestListQuery(query, selected.value?.dictValue ?? ''))).data, record),
    preloaded: sentPage && thenKept(sentPage, (r) => readPage(r.data, record)),
    pageSize: REQUEST_PAGE_SIZE,
    pull: 'replace',
    keyOf: (r) => r.id,
  })

  /** The full-page loading state: the entries, or a first page the rows wait for (not under a pull's own indicator). */
  const spinner = computed(() => starting.value || (list.loading.value && list.rows.value.length === 0 && !list.refreshing.value))

  async function loadData(): Promise<void> {
    // Entries that came with the push go in now, so a first page that came too shows in the first render.
    const known = sentStates && knownValue(sentStates)
    if (known) states.value = [all, ...known.value]
    else {
      try {
        states.value = [all, ...(await (sentStates ?? getDictsFun(kind.filterDict)))]
      } catch (e) {
        // The filter still offers "全部"; the rows show their codes' labels as "-".
        Log.d('[request] the state filter failed to load', e)
      }
    }
    selected.value = all
    starting.value = false
    await list.reload()
  }

  /** The filter picker, starting on the chosen entry; a choice (the same one too) asks the first page again. */
  async function pickState(): Promise<void> {
    const picked = await showDictPicker(states.value, selected.value?.dictValue ?? '')
    if (!picked) return
    selected.value = picked
    await list.reset()
  }

  /** The label of a record's state in the filter's dictionary ("-" when it names none). */
  const stateLabel = (r: R) => selectDictLabels(states.value.slice(1), r.applyState)

  /** A row opens the request's detail, never its approval. */
  function open(r: R): void {
    if (r.id === null) return
    void Navigator.toNamed(kind.routes.detail, { params: { id: String(r.id) } })
  }

  return { states, selected, starting, spinner, list, loadData, pickState, stateLabel, open }
}

export type RequestList<R extends RequestRecord> = ReturnType<typeof useRequestList<R>>
