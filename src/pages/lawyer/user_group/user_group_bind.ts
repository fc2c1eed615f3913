/*
 * Collects the data of a client enterprise and submits it as a binding. The reactive form is the
 * state the steps share: loadData fetches the two option lists, pick puts one entry of them into
 * the form, and handleApply checks the form, posts the body built from it and opens the detail
 * screen with the id from the reply. A failed check stops before any request, and a failed request
 * leaves the form as it was.
 */
import { reactive, ref, shallowRef } from 'vue'
import { userBind } from '@/api/lawyer/user_group'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import type { Dict } from '@/model/dict/dict'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { getDictsFun } from '@/utils/dict_util'
import { validateInOrder, type FormCheck } from '@/utils/form_check'
import { Log } from '@/utils/logger'
import { RegexUtil } from '@/utils/regex_util'
import { isOk, replyData, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'
import { showDictPicker } from '@/widgets/picker/wheel_pickers'

export interface BindForm {
  business: string
  leader: string
  leaderPhone: string
  legalPerson: string
  scale: Dict | null
  industry: Dict | null
}

// Only null or no characters counts as empty: blanks are the user's text.
const empty = (v: string | null | undefined) => v === null || v === undefined || v === ''

/** The form's checks in order; the first failing one is shown. */
export function bindChecks(f: BindForm): FormCheck[] {
  // True marks a failing check. The phone's empty check stands before its format check, so a blank
  // field asks for a number instead of calling it malformed.
  return [
    [empty(f.business), '请填写客户公司名称'],
    [empty(f.leader), '请填写公司联系人'],
    [empty(f.leaderPhone), '请填写联系人电话'],
    [!RegexUtil.isMobileSimple(f.leaderPhone), '请填写正确的联系人电话'],
    [empty(f.legalPerson), '请填写法人姓名'],
    [!f.scale, '请选择公司规模'],
    [!f.industry, '请选择公司行业'],
  ]
}

/**
 * Sends the dictionary codes of the chosen entries, not the entries themselves; an unchosen one
 * becomes null, which verify has already ruled out on the way through handleApply.
 */
export function bindBody(f: BindForm) {
  return { business: f.business, leader: f.leader, leaderPhone: f.leaderPhone, scaleType: f.scale?.dictValue ?? null, industry: f.industry?.dictValue ?? null, legalPerson: f.legalPerson }
}

/** The binding form: a client enterprise's name, contact, legal person, size and industry. */
export function useUserGroupBind() {
  const form = reactive<BindForm>({ business: '', leader: '', leaderPhone: '', legalPerson: '', scale: null, industry: null })
  const scales = shallowRef<Dict[]>([])
  const industries = shallowRef<Dict[]>([])
  // The law firm comes with the lawyer's profile, which this form does not read yet.
  const lawFirm = ref<string | null>(null)
  const nickName = container().read<string>(StoreKeys.nickName) ?? ''
  const guard = useSubmitGuard()

  async function loadData() {
    for (const [type, into] of [
      ['scale_type', scales],
      ['industry', industries],
    ] as const) {
      // The try sits inside the loop, so when "scale_type" fails its list stays empty and
      // "industry" is still requested.
      try {
        into.value = await getDictsFun(type)
      } catch (e) {
        Log.d('[userGroup] a dictionary failed to load', e)
      }
    }
  }

  async function pick(which: 'scale' | 'industry') {
    const entries = which === 'scale' ? scales.value : industries.value
    const chosen = await showDictPicker(entries, form[which]?.dictValue)
    // Without a choice the form keeps its earlier entry.
    if (chosen) form[which] = chosen
  }

  const verify = () => validateInOrder(bindChecks(form))

  async function handleApply() {
    if (!verify()) return
    await guard.run(
      async () => {
        try {
          const body = (await userBind(bindBody(form))).data
          const read = isOk(body) ? replyData(body) : undefined
          // The id may be a number or text and is tested by type, so 0 would pass too. An accepted
          // reply without such an id has no detail to open and falls through to the general
          // failure text.
          if (read?.ok && (typeof read.data === 'number' || typeof read.data === 'string')) {
            void SmartDialog.showToast('绑定成功')
            // The form stays under the detail, filled as it was.
            void Navigator.toNamed('/work/userGroup/detail', { params: { id: String(read.data) } })
            return
          }
          void SmartDialog.showToast(isOk(body) ? '绑定失败' : replyMessage(body, '绑定失败'))
        } catch (e) {
          toastUnlessNotified(e, '绑定失败')
        }
      },
      { loading: '请稍侯' },
    )
  }

  return { form, scales, industries, lawFirm, nickName, loadData, pick, verify, handleApply }
}
