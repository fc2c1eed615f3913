import { computed, ref, shallowRef } from 'vue'
import { userGroupApproval, userGroupInfo } from '@/api/lawyer/user_group'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import type { Dict } from '@/model/dict/dict'
import { UserGroupInfo } from '@/model/user_group_info'
import { container } from '@/platform/kv_store'
import { getDictsFun } from '@/utils/dict_util'
import { Log } from '@/utils/logger'
import { isOk, replyData, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'

/** A dictionary value the record may carry as any JSON value, read as text. */
export const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * The heading: the record names no applicant but the binding lawyer's id, so
 * the lawyer reading their own binding sees their name, anyone else "律师".
 */
export function headingOf(record: UserGroupInfo | null, me: { userId: unknown; nickName: string }): string {
  const mine = record?.lawerId !== null && record?.lawerId !== undefined && String(record.lawerId) === String(me.userId ?? '')
  return `${mine && me.nickName ? me.nickName : '律师'}提交的客群绑定申请`
}

/** One binding by the route's id, read by its detail and approval screens. */
export function useUserGroupDetail(id: string | undefined) {
  const record = shallowRef<UserGroupInfo | null>(null)
  const loading = ref(true)
  const scales = shallowRef<Dict[]>([])
  const industries = shallowRef<Dict[]>([])
  const guard = useSubmitGuard()
  const heading = computed(() => headingOf(record.value, { userId: container().read(StoreKeys.userId), nickName: container().read<string>(StoreKeys.nickName) ?? '' }))

  async function getDetailFun() {
    try {
      const read = replyData((await userGroupInfo(id ?? '')).data, UserGroupInfo)
      if (read.ok) record.value = read.data
      else if (read.reason === 'malformed') Log.w('[userGroup] an unreadable binding')
    } catch (e) {
      Log.d('[userGroup] the binding failed to load', e)
    }
  }

  async function loadData() {
    for (const [type, into] of [
      ['scale_type', scales],
      ['industry', industries],
    ] as const) {
      try {
        into.value = await getDictsFun(type)
      } catch (e) {
        Log.d('[userGroup] a dictionary failed to load', e)
      }
    }
    await getDetailFun()
    loading.value = false
  }

  /** "1" agrees, "2" rejects; the server decides who may. */
  async function userGroupApprovalFun(status: '1' | '2') {
    await guard.run(
      async () => {
        try {
          const body = (await userGroupApproval({ id: id ?? '', status })).data
          if (isOk(body)) {
            void getDetailFun()
            void SmartDialog.showToast('提交成功')
            return
          }
          void SmartDialog.showToast(replyMessage(body, '提交失败'))
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
        }
      },
      { loading: '正在提交审核' },
    )
  }

  return { record, loading, scales, industries, heading, loadData, getDetailFun, passFun: () => userGroupApprovalFun('1'), rejectFun: () => userGroupApprovalFun('2') }
}
