/*
 * Keeps one order with its offered coupons, applied coupons and chosen plan in shared refs, which
 * the edits, the payments and the cancellation work on. Loading goes through `take`, which resets
 * those refs together from one server order. Edits stay local until `updateOrder` posts them, so
 * the payment paths post first, then read their payment fields from the order now held, and load
 * it again at the end. The paying, transfer and cancelling actions share one submit guard; the
 * transfer and the cancellation also ask through a confirmation card first.
 */
import { ref, shallowRef, triggerRef } from 'vue'
import { cancelOrder, createAppOrder, getOrderDetail, getWxOrderStatus, handlePublicPay } from '@/api/shop/shop'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { Spu } from '@/model/combo'
import type { CouponInfo } from '@/model/coupon_info'
import type { Dict } from '@/model/dict/dict'
import { Order } from '@/model/order'
import { alipay } from '@/platform/alipay'
import { getDictsOrEmpty } from '@/utils/dict_util'
import { FluwxUtil } from '@/utils/fluwx_util'
import { Log } from '@/utils/logger'
import { isOk, replyData, replyMessage, toastUnlessNotified } from '@/utils/reply'
import CustomConfirmDialogWidget from '@/widgets/dialog/CustomConfirmDialogWidget.vue'
import { COUPON_LIMIT_TEXT, getTotalPrice, mayApplyCoupon, orderedPlan, publicPayBody, repostBody, wechatRequest } from './shop_order'

/**
 * Both confirmations use this one tag, so a second question cannot open over the first.
 */
const CONFIRM_TAG = 'ShopOrderConfirm'

export const PUBLIC_PAY_CONFIRM = '发起后，商品将在审核通过第一时间发送至当前账户，是否确认？'
export const CANCEL_CONFIRM = '确认取消订单？'

/** The centred "提示" card; true only for "确定" (back or a tap outside answer no). */
export function confirmText(content: string): Promise<boolean> {
  // While a card is already open, the new caller gets an immediate no and the open card keeps its
  // own pending answer.
  if (SmartDialog.checkExist(CONFIRM_TAG)) return Promise.resolve(false)
  return new Promise((resolve) => {
    // The answer is resolved before the card is dismissed. A promise settles once, so the
    // `resolve(false)` that follows the closing of the card only counts when neither button was
    // tapped.
    const answer = (yes: boolean) => {
      resolve(yes)
      SmartDialog.dismiss({ tag: CONFIRM_TAG })
    }
    void SmartDialog.show({
      component: CustomConfirmDialogWidget,
      tag: CONFIRM_TAG,
      alignment: 'center',
      props: { title: '提示', content, onCancel: () => answer(false), onConfirm: () => answer(true) },
    }).then(() => resolve(false))
  })
}

/**
 * One order on the order page: its plan, coupons and payment as the user
 * changes them, and the ways it moves on the server (re-post, payment,
 * transfer report, cancellation), each followed by a reload, since the
 * server's order is the outcome.
 */
export function useShopOrder(entry: { id?: string; order?: Order }) {
  // The ref is shallow: writing a field such as `totalFee` or `payType` on the held order notifies
  // nobody, so code that does so must call `touch` afterwards.
  const order = shallowRef<Order | undefined>(entry.order)
  const stateEntries = ref<Dict[]>([])
  const offered = shallowRef<CouponInfo[]>([])
  const applied = shallowRef<CouponInfo[]>([])
  const chosenPlan = shallowRef<Spu | null>(null)
  const loading = ref(true)
  /** The first load found no order to show. */
  const missing = ref(false)
  const guard = useSubmitGuard()

  /** After a change made in place. */
  const touch = () => triggerRef(order)

  // The single place where a loaded order replaces the page's state. Local choices that were not
  // posted are lost here, because plan and coupons are read anew from the order.
  function take(o: Order) {
    const plan = orderedPlan(o)
    order.value = o
    chosenPlan.value = plan === 'empty' ? new Spu() : plan
    offered.value = o.couponList
    // The applied coupons are the same objects as in `couponList`, which `toggleCoupon` relies on
    // when it compares by identity.
    applied.value = o.couponList.filter((c) => c.checked === true)
  }

  /** Reads the order again; a refusal or a bad reply keeps what the page shows. */
  async function getOrderDetailFun(id: string | number | null | undefined): Promise<boolean> {
    // Only null, undefined and the empty string count as no id; a numeric 0 would still be
    // requested.
    if (id === null || id === undefined || id === '') return false
    try {
      const r = replyData((await getOrderDetail(id)).data, Order)
      if (!r.ok) return false
      take(r.data)
      return true
    } catch (e) {
      Log.d('[shop order] the order did not load', e)
      return false
    }
  }

  async function loadData() {
    loading.value = true
    try {
      stateEntries.value = await getDictsOrEmpty('order_status')
      // The route's id wins over the id of an order handed in. If the load fails but such an order
      // is there, it stays on show and `missing` stays false.
      const loaded = await getOrderDetailFun(entry.id ?? order.value?.id)
      missing.value = !loaded && !order.value
    } finally {
      loading.value = false
    }
  }

  /** Setting the total from the page's own reckoning: it is what the next re-post proposes. */
  function recount() {
    // The order is changed in place, so the trigger after it is what makes the new total visible.
    if (order.value) order.value.totalFee = getTotalPrice(chosenPlan.value, applied.value)
    touch()
  }

  function toggleCoupon(coupon: CouponInfo) {
    // Removing a coupon skips the limit check, which guards additions only. The coupon must be an
    // object from the current `offered` list, since an equal copy would not be found here.
    if (applied.value.includes(coupon)) {
      applied.value = applied.value.filter((c) => c !== coupon)
    } else {
      if (!mayApplyCoupon(chosenPlan.value, applied.value, coupon)) {
        void SmartDialog.showToast(COUPON_LIMIT_TEXT)
        return
      }
      applied.value = [...applied.value, coupon]
    }
    recount()
  }

  /** A cheaper plan is refused while the applied coupons would take it below 0. */
  function choosePlan(spu: Spu) {
    // The check runs on the candidate plan before it is stored, so a refusal leaves the selected
    // plan and the total as they were.
    if (getTotalPrice(spu, applied.value).isNegative()) {
      void SmartDialog.showToast(COUPON_LIMIT_TEXT)
      return
    }
    chosenPlan.value = spu
    recount()
  }

  function setPayType(value: string) {
    if (!order.value) return
    order.value.payType = value
    touch()
  }

  /** Re-posts the order with the page's choices; a refusal leaves it as it was. */
  async function updateOrder() {
    const o = order.value
    if (!o) return
    const r = replyData((await createAppOrder(repostBody(o, chosenPlan.value, applied.value))).data, Order)
    if (r.ok) {
      // Only the order is replaced here. `chosenPlan`, `offered` and `applied` keep the page's
      // values until a reload passes through `take`.
      order.value = r.data
    } else if (r.reason === 'refused') {
      Log.d('[shop order] the re-post was refused', r.message)
    }
  }

  function reload() {
    return getOrderDetailFun(order.value?.id)
  }

  function handleWxPayFun() {
    return guard.run(async (run) => {
      try {
        await updateOrder()
        // Read after the re-post, because a successful one puts a new object into the ref; an
        // earlier reference would carry the old payment data.
        const o = order.value
        if (!o) return
        const request = wechatRequest(o)
        if (!request) {
          void SmartDialog.showToast('支付信息有误，请稍后重试')
          return
        }
        run.showLoading('正在拉起支付')
        const handed = await FluwxUtil.wxPayFun(request)
        SmartDialog.dismiss({ status: 'loading' })
        // When the payment was not handed over there is no result to ask about, so both the status
        // query and the reload are skipped.
        if (!handed) return
        // A failed status query is only logged, so the reload below still runs and shows what the
        // server holds.
        await getWxOrderStatus({ payType: 'wx', outTradeNo: o.prePayNonce ?? '' }).catch((e: unknown) => {
          Log.d('[shop order] status query failed', e)
        })
        await reload()
      } catch (e) {
        toastUnlessNotified(e, '支付失败')
      }
    })
  }

  function handleAliPayFun() {
    return guard.run(async (run) => {
      try {
        // Checked before the re-post, so without the app installed nothing is sent to the server.
        if (!(await alipay().isInstalled())) {
          void SmartDialog.showToast('请先安装支付宝')
          return
        }
        run.showLoading('正在拉起支付')
        await updateOrder()
        SmartDialog.dismiss({ status: 'loading' })
        const orderString = order.value?.prePayId
        if (!orderString) {
          void SmartDialog.showToast('支付信息有误，请稍后重试')
          return
        }
        // A rejected payment call is swallowed here instead of reaching the outer catch: the order
        // is reloaded either way, and no failure toast appears for it.
        await alipay()
          .pay(orderString)
          .catch((e: unknown) => {
            Log.d('[shop order] alipay ended', e)
          })
        await reload()
      } catch (e) {
        toastUnlessNotified(e, '支付失败')
      }
    })
  }

  async function handlePublicPayFun() {
    // The busy check comes before the question, so no card opens during another submission. The
    // guard itself is entered only after a yes.
    if (guard.busy.value || !(await confirmText(PUBLIC_PAY_CONFIRM))) return
    await guard.run(
      async () => {
        try {
          await updateOrder()
          const o = order.value
          if (!o) return
          const body = (await handlePublicPay(publicPayBody(o))).data
          if (isOk(body)) {
            void SmartDialog.showToast('提交成功')
            await reload()
          } else {
            void SmartDialog.showToast(replyMessage(body, '提交失败'))
          }
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
        }
      },
      { loading: '提交中' },
    )
  }

  async function cancelOrderFun() {
    // The order is captured before the question, so the cancellation names the order that was on
    // show when the user was asked.
    const o = order.value
    if (!o || guard.busy.value || !(await confirmText(CANCEL_CONFIRM))) return
    await guard.run(
      async () => {
        try {
          const body = (await cancelOrder({ id: o.id, outOrderNo: o.outOrderNo })).data
          if (isOk(body)) {
            // The reload reports its own failure as false rather than throwing, so the success
            // toast follows even if the refreshed order could not be read.
            await reload()
            void SmartDialog.showToast('取消成功')
          } else {
            void SmartDialog.showToast(replyMessage(body, '取消失败'))
          }
        } catch (e) {
          toastUnlessNotified(e, '取消失败')
        }
      },
      { loading: '正在取消' },
    )
  }

  return {
    order,
    stateEntries,
    offered,
    applied,
    chosenPlan,
    loading,
    missing,
    busy: guard.busy,
    loadData,
    getOrderDetailFun,
    toggleCoupon,
    choosePlan,
    setPayType,
    updateOrder,
    handleWxPayFun,
    handleAliPayFun,
    handlePublicPayFun,
    cancelOrderFun,
  }
}
