/*
 * Drives clocking in on an approved overtime, from opening the receipt to the punch itself.
 * Starting it reads the BSSID, then takes a location fix if the user is the applicant, and finally
 * asks the server which attendance state applies. That state decides whether the button is active
 * and whether a tap sends a normal punch or a correction. The BSSID and the fix are kept in the
 * closure and reused by later requests, so the state request has to wait for them. Once a punch
 * succeeds, the state is read again.
 */
import { computed, onScopeDispose, shallowRef } from 'vue'
import { check, getCheckState } from '@/api/work/check'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { AmapLocationResult } from '@/model/amap_location_result'
import { CheckState } from '@/model/check_state'
import type { WorkOverTimeApplyDetail } from '@/model/work_over_time_apply_detail'
import { container } from '@/platform/kv_store'
import { wifiInfo } from '@/platform/wifi_info'
import { AmapLocationUtil } from '@/utils/amap_location_util'
import { DateUtil } from '@/utils/date_util'
import { Log } from '@/utils/logger'
import { isOk, replyData, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'

export const LOCATION_FAILED = '定位失败,请检查定位权限'
/** A fix that has not come by then will not come: the overlay must not stand for ever. */
export const FIX_TIMEOUT_MS = 30_000
/**
 * Values of attState that turn the button off. While no state is loaded, -1 stands in and is not
 * listed, so the applicant's button is active but a tap matches no branch in checkButtonFun.
 */
const NOTHING_DUE = [2, 4, 6]

/** Whether a record is clocked in on its receipt: a passed overtime of type "2". */
export function isClockInOvertime(r: WorkOverTimeApplyDetail | null | undefined): boolean {
  return r?.applyState === '2' && r.overtimeType === '2'
}

/**
 * The clock-in on an approved overtime: the network's BSSID, one fix for the
 * applicant (none for anyone else), the server's state of the overtime's
 * day, and the two punches. The BSSID and the fix are read once per opening.
 */
export function useOvertimeClockIn(routeId: string, record: () => WorkOverTimeApplyDetail | null) {
  const checkState = shallowRef<CheckState | null>(null)
  let wifiBssid: string | null = null
  let location: AmapLocationResult | undefined
  let started = false
  // Turns false when the scope ends; code resuming after an await checks it before going on with
  // the chain or writing state.
  let alive = true
  let fixTimer: ReturnType<typeof setTimeout> | undefined
  const punching = useSubmitGuard()

  onScopeDispose(() => {
    alive = false
    clearTimeout(fixTimer)
    AmapLocationUtil.destroy()
  })

  // The stored id must be a number, otherwise a missing id could equal a missing userId and make a
  // stranger the applicant.
  const isApplicant = computed(() => {
    const me = container().read(StoreKeys.userId)
    return typeof me === 'number' && record()?.userId === me
  })
  /** Only the applicant punches, and only while a punch or a correction is due. */
  const active = computed(() => isApplicant.value && !NOTHING_DUE.includes(checkState.value?.attState ?? -1))

  const checkDate = () => DateUtil.formatDateStr(record()?.overtimeBegin, { format: 'yyyy-MM-dd' })

  /** Runs the chain once, for a clock-in overtime. */
  async function start() {
    // A call made before the record has arrived leaves `started` false, so a later call can still
    // run the chain. The flag is set before the first await, which stops a second call from
    // overlapping.
    const r = record()
    if (started || !isClockInOvertime(r)) return
    started = true
    wifiBssid = await wifiInfo().bssid()
    if (!alive) return
    if (isApplicant.value) await getLocation()
    else await getCheckStateFun()
  }

  // Ends the chain without asking for the state: checkState stays null, so a tap on the button
  // sends nothing.
  function locationFailed() {
    clearTimeout(fixTimer)
    SmartDialog.dismiss({ status: 'loading' })
    AmapLocationUtil.destroy()
    void SmartDialog.showFailure(LOCATION_FAILED)
  }

  async function getLocation() {
    void SmartDialog.showLoading('定位中...')
    let ready = false
    try {
      ready = await AmapLocationUtil.startLocation(true)
    } catch (e) {
      Log.d('[overtime] the location service did not start', e)
    }
    if (!alive) {
      SmartDialog.dismiss({ status: 'loading' })
      return
    }
    if (!ready) {
      locationFailed()
      return
    }
    // The timeout and the first location report race; whichever comes first sets this and the
    // other is ignored, so a late fix cannot follow a failure already shown.
    let settled = false
    fixTimer = setTimeout(() => {
      if (settled || !alive) return
      settled = true
      locationFailed()
    }, FIX_TIMEOUT_MS)
    AmapLocationUtil.locationSubscription?.onData((event) => {
      if (settled) return
      settled = true
      let fix: AmapLocationResult
      try {
        fix = AmapLocationResult.fromMap(event)
      } catch {
        // The SDK's error report carries no coordinates: no fix, no clock-in block.
        Log.d('[overtime] a location report without coordinates', event.errorCode)
        locationFailed()
        return
      }
      clearTimeout(fixTimer)
      SmartDialog.dismiss({ status: 'loading' })
      AmapLocationUtil.destroy()
      // Stored before the state request, which reads the coordinates from here.
      location = fix
      void getCheckStateFun()
    })
  }

  // A refused or failed request leaves the previous checkState in place. Without a fix, as for
  // anyone but the applicant, both coordinates go out as null.
  async function getCheckStateFun() {
    try {
      const body = (
        await getCheckState({ checkDate: checkDate(), correctCheck: 1, latitude: location?.latitude ?? null, longitude: location?.longitude ?? null, overtimeId: routeId, wifiBssid })
      ).data
      const read = replyData(body, CheckState)
      if (alive && read.ok) checkState.value = read.data
    } catch (e) {
      Log.d('[overtime] the clock-in state failed to load', e)
    }
  }

  async function punch(body: Record<string, unknown>, done: string) {
    await punching.run(async () => {
      try {
        const reply = (await check(body)).data
        if (!isOk(reply)) {
          void SmartDialog.showFailure(replyMessage(reply, '打卡失败'))
          return
        }
        void SmartDialog.showSuccess(done)
        // This handles its own errors, so a reload that fails after an accepted punch is not
        // reported as a failed punch.
        await getCheckStateFun()
      } catch (e) {
        toastUnlessNotified(e, '打卡失败', 'fail')
      }
    })
  }

  function checkFun() {
    return punch({ checkDate: checkDate(), correctCheck: '1', latitude: location?.latitude ?? null, longitude: location?.longitude ?? null, overtimeId: record()?.id ?? null, checkLocation: location?.address ?? null }, '打卡成功')
  }

  function correctCheckFun() {
    return punch(
      { checkDate: checkDate(), correctCheck: '0', latitude: location?.latitude ?? null, longitude: location?.longitude ?? null, wifiBssid, overtimeId: record()?.id ?? null, checkLocation: location?.address ?? null },
      '补卡成功',
    )
  }

  // States 1 and 3 send a normal punch and 5 sends a correction; any other value does nothing.
  async function checkButtonFun() {
    if (!active.value) return
    const due = checkState.value?.attState
    if (due === 1 || due === 3) await checkFun()
    else if (due === 5) await correctCheckFun()
  }

  return { checkState, isApplicant, active, start, checkButtonFun }
}
