import { markRaw, shallowRef, triggerRef } from 'vue'
import { getAllAreaCode } from '@/api/common'
import { getSupplierList, thirdInsureApply } from '@/api/supplier/supplier'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { isJsonMap, type JsonMap } from '@/model/codec'
import { Dict } from '@/model/dict/dict'
import { ThirdInsure } from '@/model/third_insure'
import { Navigator } from '@/routes/navigator'
import { DateUtil } from '@/utils/date_util'
import { uploadFileAndGetUuid } from '@/utils/file_util'
import { validateInOrder, type FormCheck } from '@/utils/form_check'
import { Log } from '@/utils/logger'
import { newIdOf } from '@/utils/new_id'
import type { AreaEntry } from '@/utils/picker_util'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { CustomFilePickerController } from '@/widgets/picker/custom_file_picker_widget'
import { showCityPicker, showCustomDatePicker, showDictPicker } from '@/widgets/picker/wheel_pickers'
import type { SupplierKind } from './supplier_kinds'

/** The suppliers open to the enterprise, each name both label and value; none when the reply holds no list. */
export async function loadSupplierChoices(): Promise<Dict[]> {
  const data = (await getSupplierList()).data.data
  const names = isJsonMap(data) && Array.isArray(data.tenantList) ? data.tenantList : []
  return names.filter((n): n is string => typeof n === 'string').map((n) => new Dict(n, { dictValue: n }))
}

/** A month field's value on the way out: "yyyy-MM" becomes "yyyy-MM-01"; an empty one stays as it is. */
export function firstOfMonth(month: string | null): string | null {
  return month ? `${month}-01` : month
}

type UnionField = 'idNumberUuid' | 'fileUuid' | 'lzUuid' | 'czUuid' | 'otherUuid'
type MonthField = 'startDate' | 'gjStartDate' | 'endDate' | 'gjEndDate'

export interface SupplierFormOptions {
  /** The attachment groups, each uploaded under its own union, in this order. */
  unions: readonly UnionField[]
  /** The month fields the form asks for, sent as their first day. */
  months: readonly MonthField[]
  checks: (r: ThirdInsure) => FormCheck[]
}

/**
 * A supplier request's form: a fresh record of the kind with its unions made
 * once, the area and supplier choices, the pickers of the rows every kind
 * shares, and the filing, which replaces the form by the new request's detail.
 * A failed filing keeps everything entered; a new try uploads the picked
 * files again under the same unions.
 */
export function useSupplierForm(kind: SupplierKind, serviceType: string | null, options: SupplierFormOptions) {
  const init: Partial<Record<UnionField, string>> = {}
  for (const u of options.unions) init[u] = crypto.randomUUID()
  const record = shallowRef(new ThirdInsure({ type: kind.type, userName: '', serviceType, ...init }))
  const areas = shallowRef<AreaEntry[]>([])
  let areaIndexes: number[] = []
  const suppliers = shallowRef<Dict[]>([])
  const pickers = Object.fromEntries(options.unions.map((u) => [u, markRaw(new CustomFilePickerController())])) as Record<UnionField, CustomFilePickerController>
  const guard = useSubmitGuard()

  function update(change: (r: ThirdInsure) => void) {
    change(record.value)
    triggerRef(record)
  }

  async function getAreaAllCodeFun() {
    try {
      const data = (await getAllAreaCode()).data.data
      areas.value = Array.isArray(data) ? data.filter(isJsonMap) : []
    } catch (e) {
      Log.d('[supplier] the areas failed to load', e)
    }
  }

  async function getSupplierListFun() {
    try {
      suppliers.value = await loadSupplierChoices()
      const first = suppliers.value[0]
      if (first) update((r) => (r.tenantId = first.dictValue ?? null))
    } catch (e) {
      Log.d('[supplier] the suppliers failed to load', e)
    }
  }

  async function pickApplyTime() {
    const picked = await showCustomDatePicker(record.value.applyTime, '选择经办时间')
    if (picked) update((r) => (r.applyTime = DateUtil.formatDate(picked, { format: 'yyyy-MM-dd' })))
  }

  async function pickCity() {
    const picked = await showCityPicker(areas.value, areaIndexes)
    if (!picked) return
    const last = picked.value[picked.value.length - 1]
    const code = Number.parseInt(String(last?.code ?? ''), 10)
    if (!Number.isSafeInteger(code)) return
    areaIndexes = picked.selecteds
    update((r) => {
      r.regionCode = code
      r.regionName = picked.value.map((a) => a.name ?? '').join('/')
    })
  }

  async function pickSupplier() {
    const picked = await showDictPicker(suppliers.value, record.value.tenantId)
    if (picked) update((r) => (r.tenantId = picked.dictValue ?? null))
  }

  /** A month wheel starting at the month held (its first day), else now; the month is kept as "yyyy-MM". */
  async function pickMonth(field: MonthField, title: string) {
    const held = record.value[field]
    const picked = await showCustomDatePicker(held ? `${held}-01 00:00:00` : null, title, { type: 11 })
    if (picked) update((r) => (r[field] = DateUtil.formatDate(picked, { format: 'yyyy-MM' })))
  }

  function body(): JsonMap {
    const out = record.value.toMap()
    for (const m of options.months) out[m] = firstOfMonth(record.value[m])
    out.isThirdAgent = 'undefined'
    return out
  }

  async function submit() {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    if (!validateInOrder(options.checks(record.value))) return
    await guard.run(
      async () => {
        for (const u of options.unions) {
          const files = pickers[u].getSelectedFiles()
          if (files.length === 0) continue
          // The upload has said why when it gives no union.
          const union = await uploadFileAndGetUuid(files, record.value[u])
          if (!union) return
        }
        try {
          const reply = (await thirdInsureApply(body())).data
          const id = isOk(reply) ? newIdOf(reply.data) : undefined
          if (id === undefined) {
            void SmartDialog.showToast(replyMessage(reply, '提交失败'))
            return
          }
          void SmartDialog.showToast('提交成功')
          void Navigator.offNamed(kind.routes.detail, { params: { id, tenantId: record.value.tenantId ?? '' } })
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
        }
      },
      { loading: '正在提交' },
    )
  }

  void getAreaAllCodeFun()

  return { record, areas, suppliers, pickers, update, getSupplierListFun, pickApplyTime, pickCity, pickSupplier, pickMonth, body, submit }
}

export type SupplierForm = ReturnType<typeof useSupplierForm>
