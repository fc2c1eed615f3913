import { reactive, shallowRef } from 'vue'
import { getLawyerCoupon, giftCoupon, listEnableTenant, operateCoupon } from '@/api/lawyer/coupon'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { CouponInfo } from '@/model/coupon_info'
import type { Dict } from '@/model/dict/dict'
import { isJsonMap } from '@/model/codec'
import { Navigator } from '@/routes/navigator'
import { DateUtil } from '@/utils/date_util'
import { getDictsFun } from '@/utils/dict_util'
import { Log } from '@/utils/logger'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import type { Envelope } from '@/utils/request'
import { showCustomDatePicker, showPicker } from '@/widgets/picker/wheel_pickers'
import CouponGiveDialog from './CouponGiveDialog.vue'
import CouponExtensionDialog from './CouponExtensionDialog.vue'

/** An enterprise a coupon may go to: its id, its name ("tenantId") and its person in charge ("tenantName"). */
export interface EnableTenant {
  id: unknown
  tenantId: unknown
  tenantName: unknown
}

export const GIVE_DIALOG = 'couponGiveDialog'
export const EXTENSION_DIALOG = 'couponExtensionDialog'

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * The days the new expiry may take: from the present expiry when it lies
 * more than a day ahead, else from a day from now; up to 1 January of the
 * fifth year ahead.
 */
export function extensionBounds(invalidTime: string | null | undefined, now: Date = new Date()): { min: Date; max: Date } {
  const dayAhead = new Date(now.getTime() + DAY_MS)
  const expiry = DateUtil.getDateTime(invalidTime)?.toDate()
  return { min: expiry && expiry > dayAhead ? expiry : dayAhead, max: new Date(now.getFullYear() + 5, 0, 1) }
}

/** The expiry as the server takes it: the day and one blank after it. */
export const extensionText = (day: Date) => DateUtil.formatDate(day, { format: 'yyyy-MM-dd ' })

/** The text of an outside value, or "" (a name that is no text shows nothing). */
const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The enterprises of a reply: maps only. */
function enterprisesOf(body: Envelope): EnableTenant[] {
  return isOk(body) && Array.isArray(body.data) ? (body.data as unknown[]).filter(isJsonMap).map((m) => ({ id: m.id, tenantId: m.tenantId, tenantName: m.tenantName })) : []
}

/**
 * The lawyer's coupon centre: the coupon of the quarter, its state, and the
 * two dialogs — give it to one enterprise, move its expiry once. What was
 * chosen in a dialog stays for as long as the screen is open.
 */
export function useCouponIndex() {
  const loading = shallowRef(true)
  const coupon = shallowRef<CouponInfo | null>(null)
  const states = shallowRef<Dict[]>([])
  const enterprises = shallowRef<EnableTenant[]>([])
  /** What the dialogs show; they read it live. */
  const choice = reactive({ row: 0, tenant: null as EnableTenant | null, day: null as Date | null, tenantText: '', dayText: '' })
  const guard = useSubmitGuard()

  /**
   * The coupon of the quarter; true when one came. With none on opening the
   * screen says so and closes; a reload after a give or an extension that
   * brings none keeps the coupon shown.
   */
  async function getLawyerCouponFun({ opening = false } = {}): Promise<boolean> {
    const none = () => {
      if (!opening) return
      void SmartDialog.showToast('暂无优惠券')
      void Navigator.back()
    }
    try {
      const body = (await getLawyerCoupon()).data
      const first = isOk(body) && Array.isArray(body.data) ? (body.data as unknown[])[0] : undefined
      if (first !== undefined) {
        try {
          coupon.value = CouponInfo.fromMap(first)
          return true
        } catch (e) {
          // An unreadable coupon cannot be given or extended: the screen treats it as none.
          Log.w('[coupon] an unreadable coupon', e)
        }
      }
    } catch (e) {
      Log.d('[coupon] the coupon failed to load', e)
      if (opening) {
        toastUnlessNotified(e, '暂无优惠券')
        void Navigator.back()
      }
      return false
    }
    none()
    return false
  }

  async function listEnableTenantFun(): Promise<void> {
    try {
      enterprises.value = enterprisesOf((await listEnableTenant()).data)
    } catch (e) {
      Log.d('[coupon] the enterprises failed to load', e)
    }
  }

  async function loadData(): Promise<void> {
    try {
      states.value = await getDictsFun('coupon_state')
    } catch (e) {
      Log.d('[coupon] the coupon states failed to load', e)
    }
    if (!(await getLawyerCouponFun({ opening: true }))) return
    await listEnableTenantFun()
    loading.value = false
  }

  function showGiveDialog() {
    return SmartDialog.show({ component: CouponGiveDialog, tag: GIVE_DIALOG, alignment: 'bottom', props: { choice, onPick: () => void showTenantPicker(), onGive: () => void handleGive() } })
  }

  async function showTenantPicker(): Promise<void> {
    const list = enterprises.value
    const picked = await showPicker(
      list.map((e) => textOf(e.tenantId)),
      [choice.row],
    )
    const i = picked?.[0]
    if (i === undefined || !list[i]) return
    choice.row = i
    choice.tenant = list[i]
    choice.tenantText = textOf(list[i].tenantId)
  }

  /** Sends a give or an extension under "正在提交"; either way the dialog closes, then the reply's word. */
  async function send(post: () => Promise<{ data: Envelope }>, tag: string, done: string): Promise<boolean> {
    const sent = await guard.run(
      async () => {
        try {
          return { body: (await post()).data }
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
          return undefined
        }
      },
      { loading: '正在提交' },
    )
    if (!sent) return false
    if (isOk(sent.body)) {
      await getLawyerCouponFun()
      SmartDialog.dismiss({ tag })
      void SmartDialog.showToast(done)
      return true
    }
    SmartDialog.dismiss({ tag })
    void SmartDialog.showToast(replyMessage(sent.body, '提交失败'))
    return false
  }

  function handleGive(): Promise<boolean> {
    const to = choice.tenant
    if (!to) {
      void SmartDialog.showToast('请选择赠送企业')
      return Promise.resolve(false)
    }
    return send(() => giftCoupon({ id: coupon.value?.id ?? null, tenantId: to.id, tenantName: to.tenantId }), GIVE_DIALOG, '赠送成功')
  }

  function showExtensionDialog() {
    return SmartDialog.show({
      component: CouponExtensionDialog,
      tag: EXTENSION_DIALOG,
      alignment: 'bottom',
      props: { choice, coupon: () => coupon.value, onPick: () => void showDatePicker(), onExtend: () => void handleExtension() },
    })
  }

  async function showDatePicker(): Promise<void> {
    const { min, max } = extensionBounds(coupon.value?.invalidTime)
    // The wheel starts at the day chosen before, else at the earliest day it offers.
    const start = DateUtil.formatDate(choice.day ?? min, { format: 'yyyy-MM-dd' })
    const day = await showCustomDatePicker(start, '', { earliest: min, max })
    if (!day) return
    choice.day = day
    choice.dayText = DateUtil.formatDate(day, { format: 'yyyy-MM-dd' })
  }

  function handleExtension(): Promise<boolean> {
    const day = choice.day
    if (!day) {
      void SmartDialog.showToast('请选择失效时间')
      return Promise.resolve(false)
    }
    return send(() => operateCoupon({ id: coupon.value?.id ?? null, invalidTime: extensionText(day) }), EXTENSION_DIALOG, '延期成功')
  }

  return { loading, coupon, states, enterprises, choice, loadData, getLawyerCouponFun, showGiveDialog, showTenantPicker, handleGive, showExtensionDialog, showDatePicker, handleExtension }
}

export type CouponChoice = ReturnType<typeof useCouponIndex>['choice']
