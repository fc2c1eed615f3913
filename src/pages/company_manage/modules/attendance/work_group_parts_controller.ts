import { ref, shallowRef, type Ref } from 'vue'
import {
  addWorkGroupLocation,
  addWorkGroupRest,
  addWorkGroupWifi,
  deleteWorkGroupLocation,
  deleteWorkGroupRest,
  deleteWorkGroupWifi,
  getWorkGroupLocationList,
  getWorkGroupRestList,
  getWorkGroupWifiList,
  keySegment,
} from '@/api/regime/attendance'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { defineTaggedController } from '@/controller/define_controller'
import type { Envelope } from '@/utils/request'
import { WorkGroupLocation } from '@/model/work_group_info/work_group_location'
import { WorkGroupRest } from '@/model/work_group_info/work_group_rest'
import { WorkGroupWifi } from '@/model/work_group_info/work_group_wifi'
import { Log } from '@/utils/logger'
import { isOk, replyData, replyMessage, toastUnlessNotified } from '@/utils/reply'
import CustomConfirmDialogWidget from '@/widgets/dialog/CustomConfirmDialogWidget.vue'
import type { AxiosResponse } from 'axios'

type Reply = Promise<AxiosResponse<Envelope>>

/** Reads a list reply's "data" into records; absent data is an empty list. */
function listOf<R>(record: { fromMap(map: unknown): R }) {
  return {
    fromMap(data: unknown): R[] {
      if (data === null || data === undefined) return []
      if (!Array.isArray(data)) throw new TypeError('not a list')
      return data.map((m) => record.fromMap(m))
    },
  }
}

const CONFIRM_TAG = 'WorkGroupPartDeleteConfirm'

/** The centred "确认删除吗?" card; true when confirmed. */
export function confirmDelete(): Promise<boolean> {
  if (SmartDialog.checkExist(CONFIRM_TAG)) return Promise.resolve(false)
  return new Promise((resolve) => {
    void SmartDialog.show({
      component: CustomConfirmDialogWidget,
      tag: CONFIRM_TAG,
      alignment: 'center',
      props: {
        title: '提示',
        content: '确认删除吗?',
        onCancel: () => {
          SmartDialog.dismiss({ tag: CONFIRM_TAG })
          resolve(false)
        },
        onConfirm: () => {
          SmartDialog.dismiss({ tag: CONFIRM_TAG })
          resolve(true)
        },
      },
    }).then(() => resolve(false))
  })
}

/**
 * A group's periods, check-in locations and WiFi networks, kept per group
 * key (`restUuid`): the group editor and the sub-editor screens it opens
 * share one instance, so the editor's summaries follow every add and delete.
 * Lists are replaced as a whole by each load; a failed load keeps them.
 */
const useParts = defineTaggedController('WorkGroupPartsController', () => {
  const restUuid = ref('')
  const workGroupRestList = shallowRef<WorkGroupRest[]>([])
  const workGroupLocationList = shallowRef<WorkGroupLocation[]>([])
  const workGroupWifiList = shallowRef<WorkGroupWifi[]>([])
  const guard = useSubmitGuard()

  async function load<R>(what: string, fetch: () => Reply, record: { fromMap(map: unknown): R }, into: Ref<R[]>) {
    try {
      keySegment(restUuid.value)
    } catch {
      return // no usable key: nothing is stored under it
    }
    try {
      const read = replyData((await fetch()).data, listOf(record))
      if (read.ok) into.value = read.data
      else if (read.reason === 'malformed') Log.w(`[work group] an unreadable ${what} list`)
    } catch (e) {
      Log.d(`[work group] the ${what} list failed to load`, e)
    }
  }

  const getWorkGroupRestFun = () => load('period', () => getWorkGroupRestList(restUuid.value), WorkGroupRest, workGroupRestList)
  const getWorkGroupLocationFun = () => load('location', () => getWorkGroupLocationList(restUuid.value), WorkGroupLocation, workGroupLocationList)
  const getWorkGroupWifiFun = () => load('WiFi', () => getWorkGroupWifiList(restUuid.value), WorkGroupWifi, workGroupWifiList)

  /** One add under its overlay: true on a 200, else the server's message or the fallback. */
  async function add(send: () => Reply, loading: string, done: string, failed: string): Promise<boolean> {
    const result = await guard.run(
      async () => {
        try {
          const body = (await send()).data
          if (isOk(body)) return true
          void SmartDialog.showToast(replyMessage(body, failed))
        } catch (e) {
          Log.d('[work group] an add failed', e)
          toastUnlessNotified(e, failed)
        }
        return false
      },
      { loading },
    )
    // Toasted after the overlay has gone, so it is not covered.
    if (result) void SmartDialog.showToast(done)
    return result ?? false
  }

  /** One delete under "正在删除": the list is reloaded whatever the reply, so it shows what the server holds. */
  async function remove(send: () => Reply, reload: () => Promise<void>) {
    const text = await guard.run(
      async () => {
        let shown: string | undefined
        try {
          const body = (await send()).data
          shown = isOk(body) ? '删除成功' : replyMessage(body, '删除失败')
        } catch (e) {
          Log.d('[work group] a delete failed', e)
          toastUnlessNotified(e, '删除失败')
        }
        await reload()
        return shown
      },
      { loading: '正在删除' },
    )
    if (text) void SmartDialog.showToast(text)
  }

  const handleAddWorkGroupRest = (rest: WorkGroupRest) => add(() => addWorkGroupRest(rest.toMap()), '正在添加', '添加成功', '添加失败')
  const handleAddWorkGroupLocation = (location: WorkGroupLocation) => add(() => addWorkGroupLocation(location.toMap()), '正在新增', '新增成功', '新增失败')
  const handleAddWorkGroupWifi = (wifi: WorkGroupWifi) => add(() => addWorkGroupWifi(wifi.toMap()), '正在新增', '新增成功', '新增失败')

  /** Periods go at once, without a confirmation. */
  const handleDeleteWorkGroupRest = (id: number) => remove(() => deleteWorkGroupRest(id), getWorkGroupRestFun)

  async function handleDeleteWorkGroupLocation(id: number) {
    if (await confirmDelete()) await remove(() => deleteWorkGroupLocation(id), getWorkGroupLocationFun)
  }

  async function handleDeleteWorkGroupWifi(id: number) {
    if (await confirmDelete()) await remove(() => deleteWorkGroupWifi(id), getWorkGroupWifiFun)
  }

  return {
    restUuid,
    workGroupRestList,
    workGroupLocationList,
    workGroupWifiList,
    busy: guard.busy,
    getWorkGroupRestFun,
    getWorkGroupLocationFun,
    getWorkGroupWifiFun,
    handleAddWorkGroupRest,
    handleAddWorkGroupLocation,
    handleAddWorkGroupWifi,
    handleDeleteWorkGroupRest,
    handleDeleteWorkGroupLocation,
    handleDeleteWorkGroupWifi,
  }
})

export type WorkGroupPartsController = ReturnType<typeof useParts>

/** The shared lists of the group with this key; the first user of a key creates and owns them. */
export function useWorkGroupParts(restUuid: string): WorkGroupPartsController {
  const c = useParts(restUuid)
  if (c.restUuid === '') c.restUuid = restUuid
  return c
}
