import { ref } from 'vue'
import { defineTaggedController } from '@/controller/define_controller'
import { lazyDeptTree } from '@/api/contact/contact'
import { Dept } from '@/model/contact/dept'
import { Navigator } from '@/routes/navigator'
import { takeLoad } from '@/routes/page_load'
import { CONTACT_LEVEL } from '../contact_load'
import { isJsonMap } from '@/model/codec'
import { isOk, toastUnlessNotified } from '@/utils/reply'

export const DEPT_LOAD_FAILED = '部门加载失败'

/** Reads one level's reply: the entries when "code" is 200, null for another code; a malformed body throws. */
export function readDeptLevel(body: unknown): Dept[] | null {
  if (!isJsonMap(body)) throw new TypeError('the reply is not an object')
  if (!isOk(body)) return null
  const data = body.data
  if (data === undefined || data === null) return []
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list')
  return data.map((m) => Dept.fromMap<Dept>(m))
}

function setupContactController() {
  const parentId = ref('0')
  const title = ref('')
  const deptList = ref<Dept[]>([])
  const loading = ref(true)
  /** The last load got no usable reply; the screen offers a retry instead of spinning on. */
  const failed = ref(false)

  /** Loads the level; `sent` is its request when it went out with the push. */
  async function getDeptTree(sent?: ReturnType<typeof lazyDeptTree>) {
    try {
      const reply = await (sent ?? lazyDeptTree({ parentId: parentId.value }))
      const entries = readDeptLevel(reply.data)
      failed.value = false
      if (entries) deptList.value = entries
    } catch (e) {
      failed.value = true
      toastUnlessNotified(e, DEPT_LOAD_FAILED)
    } finally {
      loading.value = false
    }
  }

  /** A retry after a failed load. */
  function reload() {
    loading.value = true
    failed.value = false
    void getDeptTree()
  }

  function onInit() {
    const entry = Navigator.current
    const params = entry?.params ?? {}
    if (typeof params.parentId === 'string') parentId.value = params.parentId
    if (typeof params.title === 'string') title.value = params.title
    void getDeptTree(takeLoad(entry, CONTACT_LEVEL))
  }

  onInit()
  return { parentId, title, deptList, loading, failed, getDeptTree, reload, onInit }
}

/** The directory level of the contacts tab (no tag) or of one department page (tagged with its id). */
export const useContactController = defineTaggedController('ContactController', setupContactController)
