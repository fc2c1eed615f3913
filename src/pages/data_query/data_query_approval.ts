/*
 * Holds the approver's side of an authorisation request: whether the signed-in user may decide it,
 * and the edits and submission of that decision. The request comes from `useAuthRequest`, whose
 * callback fills the picked people, while module ticks are written straight onto the request's own
 * entries. Both a pass and a rejection go through `decide`, which posts the body under the submit
 * guard and reloads the request once the server accepts. In the flags, "0" means included and "1"
 * excluded.
 */
import dayjs from 'dayjs'
import { computed, ref } from 'vue'
import { authAudit } from '@/api/lawyer/data_query'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { AWAITING_AUDITOR_LEVELS, isIncluded, type InquireAuth } from '@/model/business/inquire_auth'
import { UserList } from '@/model/business/user_list'
import { Contact } from '@/model/contact'
import { container } from '@/platform/kv_store'
import { validateInOrder } from '@/utils/form_check'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'
import { showCustomDatePicker } from '@/widgets/picker/wheel_pickers'
import { pickPeople } from './data_query_apply'
import { useAuthRequest } from './data_query_request'

/** Whether the signed-in user decides the request now. */
export function isApprover(auth: InquireAuth | null | undefined, userId: unknown): boolean {
  if (!auth || !AWAITING_AUDITOR_LEVELS.includes(auth.nodeLevel ?? '')) return false
  // Ids are compared as text, so 12 matches "12". A missing user id becomes an empty string.
  return auth.auditorId !== null && String(auth.auditorId) === String(userId ?? '')
}

/** The included people of a request, as the picker holds them. */
export const pickedOf = (people: readonly UserList[]) => people.filter(isIncluded).map((p) => new Contact(p.userName, { userId: p.userId }))

/**
 * The people a pass sends: for each picked person in order, the request's
 * entries for them (included again), or a new entry; then every requested
 * person nobody picked, excluded.
 */
export function passPeople(requested: readonly UserList[], picked: readonly Contact[]): UserList[] {
  const out: UserList[] = []
  for (const c of picked) {
    const same = requested.filter((p) => p.userId === c.userId)
    if (same.length === 0) out.push(new UserList({ userId: c.userId, userName: c.nickName, isAuth: '0' }))
    else for (const p of same) out.push(new UserList({ ...p, isAuth: '0' }))
  }
  // With A and B requested and B and C picked, the result is B "0", C "0", A "1". Entries are
  // built anew, so the request's own people keep their flags until it is reloaded.
  for (const p of requested) if (!picked.some((c) => c.userId === p.userId)) out.push(new UserList({ ...p, isAuth: '1' }))
  return out
}

/** The approver's screen of one request: narrow or widen modules and people, set the last day, pass or reject. */
export function useDataQueryApproval(id: string | undefined) {
  const picked = ref<Contact[]>([])
  const authEnd = ref<Date>()
  const userId = container().read(StoreKeys.userId)
  const request = useAuthRequest(id, (a) => {
    // An absent or empty people list leaves the current picks alone; a non-empty one replaces
    // them, with nobody if none of its people are included.
    if ((a.userList ?? []).length > 0) picked.value = pickedOf(a.userList!)
  })
  const { auth } = request
  const guard = useSubmitGuard()

  const isApproval = computed(() => isApprover(auth.value, userId))
  const modules = computed(() => auth.value?.moduleList ?? [])
  // With no modules this is 0 === 0 and reads as ticked, yet a pass still stops at its first
  // check.
  const allTicked = computed(() => modules.value.filter(isIncluded).length === modules.value.length)

  function toggleAll(ticked: boolean) {
    // Changes the loaded request itself, so whichever decision follows sends these flags.
    for (const m of modules.value) m.isAuth = ticked ? '0' : '1'
  }

  function toggleModule(index: number, ticked: boolean) {
    const m = modules.value[index]
    if (m) m.isAuth = ticked ? '0' : '1'
  }

  async function choosePeople() {
    const list = await pickPeople(picked.value, auth.value?.tenantId)
    // Leaving the picker gives undefined and keeps the picks, while an empty list is truthy and
    // clears them.
    if (list) picked.value = list
  }

  async function _showDatePicker() {
    const today = dayjs().startOf('day').toDate()
    const chosen = await showCustomDatePicker(authEnd.value ? dayjs(authEnd.value).format('YYYY-MM-DD') : null, '', { earliest: today })
    if (chosen) authEnd.value = chosen
  }

  // Gives an empty string until a day is chosen; a pass is checked for that beforehand, a
  // rejection can send it.
  const endText = (format: string) => (authEnd.value ? dayjs(authEnd.value).format(format) : '')

  async function decide(body: Record<string, unknown>) {
    const done = await guard.run(
      async () => {
        try {
          const reply = (await authAudit(body)).data
          if (isOk(reply)) {
            // Awaited inside the guarded task, so success is reported only after the reload has
            // settled.
            await request.loadData()
            return true
          }
          void SmartDialog.showToast(replyMessage(reply, '提交失败'))
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
        }
        return false
      },
      { loading: '正在提交' },
    )
    if (done) void SmartDialog.showToast('提交成功')
  }

  function passFun() {
    const a = auth.value
    if (!a || guard.busy.value) return
    // Each condition is true when its input is missing, so a pass needs a module, a person and a
    // last day.
    const ok = validateInOrder([
      [!modules.value.some(isIncluded), '请选择数据权限'],
      [picked.value.length === 0, '请选择被查询人员'],
      [!authEnd.value, '请选择授权结束时间'],
    ])
    if (!ok) return
    return decide({
      id: a.id,
      applyState: '2',
      authEnd: endText('YYYY-MM-DD'),
      userList: passPeople(a.userList ?? [], picked.value).map((p) => p.toMap()),
      moduleList: modules.value.map((m) => m.toMap()),
    })
  }

  // A rejection skips those checks and sends the people as requested, ignoring the picks, though
  // module ticks changed on screen do go along.
  function rejectFun() {
    const a = auth.value
    if (!a) return
    return decide({
      id: a.id,
      applyState: '3',
      authEnd: endText('YYYY-MM-DD'),
      userList: (a.userList ?? []).map((p) => p.toMap()),
      moduleList: modules.value.map((m) => m.toMap()),
    })
  }

  return { ...request, picked, authEnd, endText, isApproval, modules, allTicked, toggleAll, toggleModule, choosePeople, _showDatePicker, passFun, rejectFun }
}
