/*
 * Builds the state and actions behind two near-identical forms, a shift adjustment and a shift
 * swap, from one factory that takes the kind as its argument. Each form starts loading its
 * applicant data as it is created, and a swap loads its colleagues too. The shared apply
 * controller holds the start date, the reason and the picked index, while the factory adds the
 * second date and the colleague. Submitting checks the dates, gathers both sources into one body
 * and posts it under the submit guard.
 */
import { shallowRef, ref } from 'vue'
import { getDutyCoverData, postDutyCoverApply } from '@/api/work/duct_cover'
import { getFieldApplyData } from '@/api/work/field_work'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { defineTaggedController } from '@/controller/define_controller'
import { useApplyController } from '@/controller/work/apply_controller'
import { fileRequest } from '@/controller/work/apply_request'
import { Dict } from '@/model/dict/dict'
import { DutyCover } from '@/model/duty_cover'
import { container } from '@/platform/kv_store'
import { DateUtil } from '@/utils/date_util'
import { validateInOrder } from '@/utils/form_check'
import { Log } from '@/utils/logger'
import { replyData } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'
import { showDictPicker } from '@/widgets/picker/wheel_pickers'
import { RELIEF_WORK, SHIFT_WORK, type CoverKind } from '../duty_cover_kinds'

const DAY = 'yyyy-MM-dd'

/** The user list's "data": colleagues in the record's shape. */
const colleagueList = {
  fromMap(data: unknown): DutyCover[] {
    // Throwing keeps a malformed reply from passing as an empty list of colleagues.
    if (!Array.isArray(data)) throw new TypeError('the colleague list is not a list')
    return data.map((e) => DutyCover.fromMap(e))
  },
}

/**
 * The shift-adjustment form, or with `kind` the swap the swap form: the duty
 * date on the base's start, the other date, the reason, and for a swap the
 * colleague picked from the duty-cover user list. Both dates open empty.
 */
function coverForm(kind: CoverKind) {
  // Compared by reference, so a copy of RELIEF_WORK with equal fields would be treated as an
  // adjustment.
  const swap = kind === RELIEF_WORK
  const base = useApplyController()
  const guard = useSubmitGuard()
  const otherDate = shallowRef<Date | null>(null)
  const otherController = ref('')
  const dutyCoverList = shallowRef<DutyCover[]>([])
  const dutyCoverUser = shallowRef<DutyCover | null>(null)

  async function getDuctCoverList() {
    try {
      const read = replyData((await getDutyCoverData()).data, colleagueList)
      // A reply that is not ok leaves the earlier list in place.
      if (read.ok) dutyCoverList.value = read.data
    } catch (e) {
      Log.d('[cover] the colleague list failed', e)
    }
  }

  function getFieldApplyDataFun() {
    return base.loadApplyData(getFieldApplyData)
  }

  if (swap) void getDuctCoverList()
  void getFieldApplyDataFun()

  // Sets the date and its display text together, as validation and the body read the date, not the
  // text.
  function changeOtherDate(d: Date | null | undefined) {
    otherDate.value = d ?? null
    otherController.value = DateUtil.formatDate(d ?? null, { format: DAY })
  }

  async function showDuctCoverPicker() {
    // Each row's value is its position in the list, so colleagues with the same name stay
    // distinct: picking the third row returns "2", and index 2 finds the user.
    const rows = dutyCoverList.value.map((u, i) => new Dict(u.nickName ?? u.userName ?? '', { dictValue: String(i) }))
    const picked = await showDictPicker(rows, String(base.selecteds.value[0] ?? 0), { title: '请选择换班人' })
    // Closing the picker without a choice keeps the colleague picked before.
    if (!picked) return
    const i = Number(picked.dictValue)
    base.selecteds.value = [i]
    dutyCoverUser.value = dutyCoverList.value[i] ?? null
  }

  function coverBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      type: kind.type,
      userId: container().read(StoreKeys.userId) ?? null,
      userName: base.nickName,
      personDate: DateUtil.formatDate(base.startDate.value, { format: DAY }),
      tarPerDate: DateUtil.formatDate(otherDate.value, { format: DAY }),
      reason: base.applyContent.value,
    }
    // An adjustment's body leaves these two keys out altogether instead of sending them as null.
    if (swap) {
      body.tarUserId = dutyCoverUser.value?.userId ?? null
      body.tarUserName = dutyCoverUser.value?.nickName ?? null
    }
    return body
  }

  async function workShiftAndReliefSubmit() {
    const ok = validateInOrder([
      [() => !base.startDate.value, '请选择值班时间'],
      [() => !otherDate.value, `请选择${kind.name}日期`],
    ])
    if (!ok) return
    // Built before the guard runs, so later edits to the form do not change what is posted.
    const body = coverBody()
    await guard.run(() => fileRequest(() => postDutyCoverApply(body), kind.receiptRoute), { loading: '正在申请' })
  }

  return { ...base, kind, otherDate, otherController, dutyCoverList, dutyCoverUser, getDuctCoverList, getFieldApplyDataFun, changeOtherDate, showDuctCoverPicker, coverBody, workShiftAndReliefSubmit }
}

/**
 * The arrow function delays coverForm, whose loads start as soon as it is called.
 */
export const useShiftWorkController = defineTaggedController('ShiftWorkController', () => coverForm(SHIFT_WORK))
export const useReliefWorkController = defineTaggedController('ReliefWorkController', () => coverForm(RELIEF_WORK))
