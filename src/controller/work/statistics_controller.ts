import { ref, shallowRef } from 'vue'
import type { Dict } from '@/model/dict/dict'
import { authTenantHeaders, routeTenantId } from '@/api/auth_tenant'
import { container } from '@/platform/kv_store'
import type { ScreenEntry } from '@/routes/navigator'
import { getDictsFun } from '@/utils/dict_util'
import { isJsonMap } from '@/model/codec'
import { showDictPicker, showMonthPicker } from '@/widgets/picker/wheel_pickers'

/** The month wheel of the detail lists reaches back to January 2000, and forward five years. */
export function listMonthSpan(now = new Date()) {
  return { min: new Date(2000, 0, 1), max: new Date(now.getFullYear() + 5, 0, 1) }
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The base of every month-statistics controller: the month, the type
 * dictionary named by the route argument "dictType" with the selection
 * preset by "dictValue", whose records are shown (route parameter "userId",
 * else the signed-in user) and for which enterprise ("tenantId", sent as
 * "authTenantId"), the paging counters and the two pickers.
 */
export function useStatisticsController(entry: ScreenEntry | undefined) {
  const params = entry?.params ?? {}
  const args = isJsonMap(entry?.arguments) ? entry.arguments : undefined
  const selecteds = ref<number[]>([0])
  const selectedDateTime = ref(new Date())
  const dictList = shallowRef<Dict[]>([])
  const selectedDict = shallowRef<Dict | null>(null)
  // A route that carries "userId" names the subject, even with an empty value.
  const userId = Object.hasOwn(params, 'userId') ? params.userId : textOf(container().read('userId'))
  const userName = textOf(container().read('userName'))
  const tenantId = routeTenantId(params)
  const pageNum = ref(1)
  const total = ref(0)

  /** The extra headers of a list request: "authTenantId" for a data query's enterprise. */
  function authHeaders(): Record<string, string> | undefined {
    return authTenantHeaders(tenantId)
  }

  async function getDictList() {
    if (!args || typeof args.dictType !== 'string') return
    dictList.value = await getDictsFun(args.dictType)
    if (typeof args.dictValue !== 'string') return
    const i = dictList.value.findIndex((d) => d.dictValue === args.dictValue)
    if (i < 0) return
    selectedDict.value = dictList.value[i]
    selecteds.value = [i]
  }

  async function showDateTimePicker(onConfirm: (d: Date) => void) {
    const picked = await showMonthPicker(selectedDateTime.value, listMonthSpan())
    if (picked) onConfirm(picked)
  }

  function changeSelectedDateTime(d: Date) {
    selectedDateTime.value = d
  }

  async function showTypePicker(onConfirm: (picked: Dict, indexes: number[]) => void, title: string) {
    const start = dictList.value[selecteds.value[0] ?? 0]
    const picked = await showDictPicker(dictList.value, start?.dictValue ?? null, { title })
    if (picked) onConfirm(picked, [dictList.value.indexOf(picked)])
  }

  function changeSelectedDict(d: Dict | null) {
    selectedDict.value = d
  }

  return {
    selecteds,
    selectedDateTime,
    dictList,
    selectedDict,
    userId,
    userName,
    tenantId,
    pageNum,
    total,
    args,
    authHeaders,
    getDictList,
    showDateTimePicker,
    changeSelectedDateTime,
    showTypePicker,
    changeSelectedDict,
  }
}
