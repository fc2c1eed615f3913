import { computed, ref } from 'vue'
import { inquireAuth } from '@/api/lawyer/data_query'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Contact } from '@/model/contact'
import type { Dict } from '@/model/dict/dict'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { getDictsFun } from '@/utils/dict_util'
import { Log } from '@/utils/logger'
import { validateInOrder } from '@/utils/form_check'
import { isOk, replyData, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'

export const PEOPLE_PICKER_TITLE = '选择被查询人员'

/** Opens the contact picker over the people picked so far; the list it returns replaces them, leaving it keeps them. */
export async function pickPeople(current: readonly Contact[], tenantId: string | null | undefined): Promise<Contact[] | undefined> {
  const picked = await Navigator.toNamed<Contact[]>('/email/contacts', { params: { title: PEOPLE_PICKER_TITLE, tenantId: tenantId ?? '' }, arguments: [...current] })
  return Array.isArray(picked) ? picked : undefined
}

/** The request as the form sends it: every module with its flag, every person included. */
export function applyBody(tenantId: string | undefined, modules: readonly Dict[], people: readonly Contact[]) {
  return {
    tenantId: tenantId ?? null,
    userList: people.map((p) => ({ userId: p.userId, userName: p.nickName, isAuth: '0' })),
    moduleList: modules.map((m) => ({ moduleName: m.dictLabel, isAuth: m.isCheck ? '0' : '1' })),
  }
}

/** The authorisation request form of one enterprise. */
export function useDataQueryApply(tenantId: string | undefined) {
  const modules = ref<Dict[]>([])
  const people = ref<Contact[]>([])
  const nickName = container().read<string>(StoreKeys.nickName) ?? ''
  const guard = useSubmitGuard()

  // With no modules at all, "全选" reads as ticked.
  const allTicked = computed(() => modules.value.every((m) => m.isCheck))

  // A dictionary that does not load leaves no modules, and the submit stops at its first check.
  async function loadDate() {
    try {
      const entries = await getDictsFun('inquire_module')
      for (const e of entries) e.isCheck = false
      modules.value = entries
    } catch (e) {
      Log.d('[dataQuery] the modules failed to load', e)
    }
  }

  function toggleAll(ticked: boolean) {
    for (const m of modules.value) m.isCheck = ticked
  }

  async function choosePeople() {
    const picked = await pickPeople(people.value, tenantId)
    if (picked) people.value = picked
  }

  async function handleSubmit() {
    const ok = validateInOrder([
      [!modules.value.some((m) => m.isCheck), '请选择数据权限'],
      [people.value.length === 0, '请选择被查询人员'],
    ])
    if (!ok) return
    await guard.run(
      async () => {
        try {
          const body = (await inquireAuth(applyBody(tenantId, modules.value, people.value))).data
          const read = isOk(body) ? replyData(body) : undefined
          if (read?.ok && (typeof read.data === 'number' || typeof read.data === 'string')) {
            void Navigator.offNamed('/work/inquireauth/detail', { params: { id: String(read.data) } })
            return
          }
          void SmartDialog.showToast(isOk(body) ? '提交失败' : replyMessage(body, '提交失败'))
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
        }
      },
      { loading: '正在提交' },
    )
  }

  return { tenantId, nickName, modules, people, allTicked, loadDate, toggleAll, choosePeople, handleSubmit }
}
