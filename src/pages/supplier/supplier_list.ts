/*
 * Drives one supplier list screen: the dictionaries and suppliers it filters by, the paged rows,
 * and the way to a detail. The filter refs are read only when a page is fetched, so a change shows
 * in the rows only after the list is asked again. loadData has to run once before the screen is
 * usable, since it fills the pickers and ends the starting phase.
 */
import { computed, shallowRef } from 'vue'
import { thirdInsureList } from '@/api/supplier/supplier'
import { readPage, usePagedList } from '@/common/composables/use_paged_list'
import { Dict } from '@/model/dict/dict'
import { ThirdInsure } from '@/model/third_insure'
import { Navigator } from '@/routes/navigator'
import { getDictsOrEmpty, selectDictLabels } from '@/utils/dict_util'
import { Log } from '@/utils/logger'
import { showDictPicker } from '@/widgets/picker/wheel_pickers'
import { loadSupplierChoices } from './supplier_form'
import type { SupplierKind } from './supplier_kinds'

export const ALL_LABEL = '全部'
const PAGE_SIZE = 20

/**
 * The enterprise's requests of one kind, 20 a page, filtered by supplier and
 * status. Opening asks the two dictionaries (in the kind's order), then the
 * suppliers (the first one chosen), then the first page. A cancelled filter
 * picker clears that filter; every filter change asks the first page again.
 */
export function useSupplierList(kind: SupplierKind) {
  // The entry for every status carries an empty value, the same text the query sends when no
  // status is chosen, so both ask for all statuses alike.
  const statuses = shallowRef<Dict[]>([new Dict(ALL_LABEL, { dictValue: '' })])
  const serviceTypes = shallowRef<Dict[]>([])
  const suppliers = shallowRef<Dict[]>([])
  const status = shallowRef<Dict | null>(null)
  const supplier = shallowRef<Dict | null>(null)
  const starting = shallowRef(true)

  const list = usePagedList<ThirdInsure>({
    fetch: async ({ pageNum, pageSize }) => {
      // Built anew for each page, so a later page uses the filters as they stand at that moment.
      const query: Record<string, unknown> = { pageNum, pageSize, type: kind.type, status: status.value?.dictValue ?? '' }
      // without a supplier the key is left out
      if (supplier.value?.dictValue) query.tenantId = supplier.value.dictValue
      return readPage((await thirdInsureList(query)).data, ThirdInsure)
    },
    pageSize: PAGE_SIZE,
    pull: 'replace',
    keyOf: (r) => r.id,
  })

  // Covers the whole start, then only a load with no rows to show. A pull to refresh is left out
  // because it has a flag of its own.
  const spinner = computed(() => starting.value || (list.loading.value && list.rows.value.length === 0 && !list.refreshing.value))

  async function loadData() {
    for (const type of kind.listDicts) {
      const entries = await getDictsOrEmpty(type)
      if (type === 'third_pay_status') statuses.value = [new Dict(ALL_LABEL, { dictValue: '' }), ...entries]
      else serviceTypes.value = entries
    }
    try {
      suppliers.value = await loadSupplierChoices()
    } catch (e) {
      Log.d('[supplier] the suppliers failed to load', e)
    }
    // After a failed or empty supplier load this is null, and the list is asked without tenantId.
    supplier.value = suppliers.value[0] ?? null
    starting.value = false
    await list.reload()
  }

  async function pickSupplier() {
    supplier.value = (await showDictPicker(suppliers.value, supplier.value?.dictValue ?? '')) ?? null
    await list.reset()
  }

  async function pickStatus() {
    status.value = (await showDictPicker(statuses.value, status.value?.dictValue ?? '')) ?? null
    await list.reset()
  }

  // The first entry is the filter's own and not a real status, so it is cut off before the lookup.
  const statusLabel = (r: ThirdInsure) => selectDictLabels(statuses.value.slice(1), r.status)
  const serviceLabel = (r: ThirdInsure) => selectDictLabels(serviceTypes.value, r.serviceType)

  function open(r: ThirdInsure) {
    if (r.id === null) return
    void Navigator.toNamed(kind.routes.detail, { params: { id: String(r.id), tenantId: r.tenantId ?? '' } })
  }

  return { statuses, suppliers, status, supplier, spinner, list, loadData, pickSupplier, pickStatus, statusLabel, serviceLabel, open }
}
