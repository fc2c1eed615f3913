import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import type { Envelope } from '@/utils/request'
import { StoreKeys } from '@/utils/storage_keys'
import type { RequestKind, RequestRecord } from './request_kind'

/** Who files a request: the stored name, the enterprise's name (shown as the department) and when the form was opened. */
export interface RequestApplicant {
  nickName: string
  department: string
  createdAt: Date
}

/** The applicant's header rows of an apply form, read once when the form is made. */
export function useRequestApplicant(): RequestApplicant {
  const read = (key: string) => {
    const v = container().read(key)
    return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
  }
  return { nickName: read(StoreKeys.nickName), department: read(StoreKeys.tenantId), createdAt: new Date() }
}

/**
 * Files a checked form of a kind: once however often it is tapped, under
 * "正在提交". On "code" 200 with the new request's id, "提交成功" and the form
 * gives way to that request's detail; otherwise the reply's "msg" and the form
 * keeps every value. True when the request was filed. Kinds whose filing
 * reports by notices (the finance requests) pass `{ notices: true }`.
 */
export function useRequestSubmit<R extends RequestRecord>(kind: RequestKind<R>) {
  const guard = useSubmitGuard()

  async function submitRequest(post: () => Promise<{ data: Envelope }>, options: { notices?: boolean } = {}): Promise<boolean> {
    const failure = (text: string) => void (options.notices ? SmartDialog.showFailure(text) : SmartDialog.showToast(text))
    const success = (text: string) => void (options.notices ? SmartDialog.showSuccess(text) : SmartDialog.showToast(text))
    const filed = await guard.run(
      async () => {
        let body: unknown
        try {
          body = (await post()).data
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
          return false
        }
        const id = isOk(body) ? body.data : undefined
        if (typeof id !== 'number' && typeof id !== 'string') {
          failure(replyMessage(body, '提交失败'))
          return false
        }
        success('提交成功')
        void Navigator.offNamed(kind.routes.detail, { params: { id: String(id) } })
        return true
      },
      { loading: '正在提交' },
    )
    return filed === true
  }

  return { busy: guard.busy, submitRequest }
}
