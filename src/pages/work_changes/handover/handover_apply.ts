import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getHandoverDeptGoodsList, getHandoverWorkList, getIncompleteList, getQuitHandoverByUserId, submitQuitHandover } from '@/api/handover/handover'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { isJsonMap, type JsonMap } from '@/model/codec'
import { DeptGoods, HandoverBasicInfo, Incomplete } from '@/model/handover_info'
import { WorkContent } from '@/model/work_content'
import { container } from '@/platform/kv_store'
import { Log } from '@/utils/logger'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'

/** A record class of the codec: `R` is its instance. */
type RecordOf<R> = (new () => R) & { fromMap(this: never, map: unknown): unknown }

/** A list reply: its records in the server's order, none for a null "data"; undefined when refused or not a list of records. */
export function listReply<R>(body: unknown, record: RecordOf<R>): R[] | undefined {
  if (!isOk(body)) return undefined
  const data = (body as JsonMap).data
  if (data === null || data === undefined) return []
  if (!Array.isArray(data)) return undefined
  try {
    return data.map((m) => (record as { fromMap(map: unknown): R }).fromMap(m))
  } catch (e) {
    Log.d('[handover] a list reply did not parse', e)
    return undefined
  }
}

/** The handover reply: the record, null when the user has none ("data" null or {}), undefined when refused or not a handover. */
export function handoverReply(body: unknown): HandoverBasicInfo | null | undefined {
  if (!isOk(body)) return undefined
  const data = (body as JsonMap).data
  if (data === null || data === undefined || (isJsonMap(data) && Object.keys(data).length === 0)) return null
  try {
    const record = HandoverBasicInfo.fromMap(data)
    // Without its id a reply is no handover: nothing could be listed under it or submitted.
    return record.id === null ? undefined : record
  } catch (e) {
    Log.d('[handover] the handover did not parse', e)
    return undefined
  }
}

export const SUBMIT_CONFIRM_TAG = 'handoverSubmitConfirm'

export interface HandoverApply {
  loading: Ref<boolean>
  record: ShallowRef<HandoverBasicInfo | undefined>
  incompletes: ShallowRef<Incomplete[]>
  goods: ShallowRef<DeptGoods[]>
  works: ShallowRef<WorkContent[]>
  loadData(): Promise<void>
  getBasicInfoFun(): Promise<void>
  getIncompleteListFun(): Promise<void>
  getHandoverDeptGoodsListFun(): Promise<void>
  getHandoverWorkListFun(): Promise<void>
  confirmFun(): Promise<void>
}

/** The leaving handover of the signed-in user: its four loads and its one submission. */
export function useHandoverApply(): HandoverApply {
  const userId = Number(container().read(StoreKeys.userId)) || null
  const loading = ref(true)
  const record = shallowRef<HandoverBasicInfo>()
  const incompletes = shallowRef<Incomplete[]>([])
  const goods = shallowRef<DeptGoods[]>([])
  const works = shallowRef<WorkContent[]>([])
  const guard = useSubmitGuard()

  // A load that fails leaves its part as it was; the client has said so when the network failed.
  async function attempt(what: string, work: () => Promise<void>) {
    try {
      await work()
    } catch (e) {
      Log.d(`[handover] ${what} failed to load`, e)
    }
  }

  const getBasicInfoFun = () =>
    attempt('the handover', async () => {
      const read = handoverReply((await getQuitHandoverByUserId({ userId })).data)
      // Records are shown field by field; a reactive one keeps the title and tabs in step with it.
      if (read) record.value = reactive(read) as HandoverBasicInfo
    })
  const quidId = () => record.value?.id ?? null
  const getIncompleteListFun = () =>
    attempt('the unfinished work', async () => {
      const list = listReply((await getIncompleteList({ quidId: quidId() })).data, Incomplete)
      if (list) incompletes.value = list
    })
  const getHandoverDeptGoodsListFun = () =>
    attempt('the items', async () => {
      const list = listReply((await getHandoverDeptGoodsList({ quidId: quidId() })).data, DeptGoods)
      if (list) goods.value = list
    })
  const getHandoverWorkListFun = () =>
    attempt('the work contents', async () => {
      const list = listReply((await getHandoverWorkList({ userId })).data, WorkContent)
      if (list) works.value = list
    })

  async function loadData() {
    await getBasicInfoFun()
    await getIncompleteListFun()
    await getHandoverDeptGoodsListFun()
    await getHandoverWorkListFun()
    loading.value = false
  }

  async function confirmFun() {
    SmartDialog.dismiss({ tag: SUBMIT_CONFIRM_TAG })
    const r = record.value
    if (!r) return
    const sent = await guard.run(
      async () => {
        // The record changes only with what the server took: a refused submission leaves the handover open to try again.
        const copy = HandoverBasicInfo.fromMap(r.toMap())
        copy.quitState = 0
        copy.handoverWorkCount = incompletes.value.length
        try {
          const body = (await submitQuitHandover(copy.toMap())).data
          if (!isOk(body)) {
            void SmartDialog.showToast(replyMessage(body, '提交失败'))
            return false
          }
          void SmartDialog.showToast('提交成功')
          return true
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
          return false
        }
      },
      { loading: '正在提交' },
    )
    if (sent) await loadData()
  }

  return { loading, record, incompletes, goods, works, loadData, getBasicInfoFun, getIncompleteListFun, getHandoverDeptGoodsListFun, getHandoverWorkListFun, confirmFun }
}
