import { reactive, ref, shallowRef } from 'vue'
import { getConsultDetail, lawyerReply } from '@/api/lawyer/consult'
import { getAuthByTenantName } from '@/api/lawyer/data_query'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { InquireAuth } from '@/model/business/inquire_auth'
import { Consult } from '@/model/consult'
import type { Dict } from '@/model/dict/dict'
import { container } from '@/platform/kv_store'
import { getDictsFun } from '@/utils/dict_util'
import { validateInOrder } from '@/utils/form_check'
import { Log } from '@/utils/logger'
import { isOk, replyData, replyMessage, toastUnlessNotified } from '@/utils/reply'

// Only a plain phone number becomes a dial link: the number is the asking enterprise's text.
const PHONE = /^\+?[0-9][0-9\- ]{2,19}$/

/** The "tel:" link of a phone text, or null when it is nothing safe to dial. */
export function dialLink(phone: unknown): string | null {
  return typeof phone === 'string' && PHONE.test(phone) ? `tel:${phone.replace(/ /g, '')}` : null
}

/** What the lawyer types in the reply panel; it lives as long as the page, so a closed panel keeps it. */
export interface ReplyTexts {
  phone: string
  advice: string
}

/**
 * One consultation as its lawyer sees it: the record, whether the lawyer
 * holds an authorisation of its enterprise (any record the lookup gives),
 * and the reply, sent as the whole record with "advice" and "phone".
 */
export function useConsultDetail(id: string) {
  const types = shallowRef<Dict[]>([])
  const consult = shallowRef<Consult | null>(null)
  const auth = shallowRef<InquireAuth | null>(null)
  const loading = ref(true)
  const texts = reactive<ReplyTexts>({ phone: String(container().read('userName') ?? ''), advice: '' })
  const guard = useSubmitGuard()

  async function getConsultDetailFun() {
    try {
      const read = replyData((await getConsultDetail(id)).data, Consult)
      if (read.ok) consult.value = read.data
    } catch (e) {
      Log.d('[consult] the consultation failed to load', e)
    }
  }

  async function getAuthByTenantNameFun() {
    // Without a consultation there is no enterprise to look up: "申请授权" is offered.
    const tenantId = consult.value?.tenantId
    if (tenantId == null) return
    try {
      const body = (await getAuthByTenantName({ tenantId })).data
      if (!isOk(body) || body.data == null) return
      const read = replyData(body, InquireAuth)
      if (read.ok) auth.value = read.data
    } catch (e) {
      Log.d('[consult] the authorisation lookup failed', e)
    }
  }

  async function loadData() {
    types.value = await getDictsFun('seek_advice_type')
    await getConsultDetailFun()
    await getAuthByTenantNameFun()
    loading.value = false
  }

  /** Sends the reply; true when the server took it. The panel is closed by the caller before. */
  async function lawyerReplyFun(closePanel: () => void): Promise<boolean> {
    // Blanks count as typed: neither text is trimmed.
    if (!validateInOrder([
      [texts.phone === '', '请输入律师电话'],
      [texts.advice === '', '请输入律师建议'],
    ])) return false
    const c = consult.value
    if (!c) {
      void SmartDialog.showToast('咨询未加载，无法答复')
      return false
    }
    closePanel()
    const done = await guard.run(
      async () => {
        try {
          const body = (await lawyerReply({ ...c.toMap(), advice: texts.advice, phone: texts.phone })).data
          if (isOk(body)) return true
          void SmartDialog.showToast(replyMessage(body, '提交失败'))
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
        }
        return false
      },
      { loading: '正在提交' },
    )
    if (!done) return false
    void SmartDialog.showToast('提交成功')
    await getConsultDetailFun()
    return true
  }

  void loadData()
  return { types, consult, auth, loading, texts, busy: guard.busy, lawyerReplyFun, getConsultDetailFun }
}
