import { shallowRef } from 'vue'
import { getThirdInsureDetail } from '@/api/supplier/supplier'
import type { Dict } from '@/model/dict/dict'
import { ThirdInsure } from '@/model/third_insure'
import { getDictsOrEmpty } from '@/utils/dict_util'
import { Log } from '@/utils/logger'
import { replyData } from '@/utils/reply'
import type { SupplierKind } from './supplier_kinds'

/** The dictionary a kind's detail labels its record with, if any. */
const DETAIL_DICT: Partial<Record<SupplierKind['type'], string>> = { '1': 'insurance_type', '3': 'third_apply_type' }

/**
 * One supplier request, by the "id" and "tenantId" of its route: the record
 * first, then the kind's dictionary. A reply without a readable record ends
 * the loading state as failed; a tap asks again.
 */
export function useSupplierDetail(kind: SupplierKind, id: string | undefined, tenantId: string | undefined) {
  const record = shallowRef<ThirdInsure | null>(null)
  const dict = shallowRef<Dict[]>([])
  const loading = shallowRef(true)
  const failed = shallowRef(false)
  /** An id that is not a whole number names no request: nothing is asked. */
  const invalid = !(typeof id === 'string' && /^\d+$/.test(id))

  async function loadData() {
    if (invalid) return
    loading.value = true
    failed.value = false
    try {
      const read = replyData((await getThirdInsureDetail({ id, tenantId: tenantId ?? '' })).data, ThirdInsure)
      if (read.ok) record.value = read.data
      else failed.value = true
    } catch (e) {
      Log.d('[supplier] the request failed to load', e)
      failed.value = true
    }
    const type = DETAIL_DICT[kind.type]
    if (type && !failed.value) dict.value = await getDictsOrEmpty(type)
    loading.value = false
  }

  return { record, dict, loading, failed, invalid, loadData }
}
