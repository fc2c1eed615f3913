import { computed, markRaw, onScopeDispose, ref, shallowRef } from 'vue'
import { check, getCheckState, type CheckBody } from '@/api/work/check'
import { verifyFace } from '@/api/face/face'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { defineTaggedController } from '@/controller/define_controller'
import { AmapLocationResult } from '@/model/amap_location_result'
import { CheckState } from '@/model/check_state'
import { isJsonMap } from '@/model/codec'
import { wifiInfo } from '@/platform/wifi_info'
import { Navigator } from '@/routes/navigator'
import { takeLoad } from '@/routes/page_load'
import { AmapLocationUtil } from '@/utils/amap_location_util'
import { DateUtil } from '@/utils/date_util'
import { afterPaint } from '@/utils/frames'
import { ImagePickerResult, uplodImageFileAndGetUuid } from '@/utils/file_util'
import { knownValue } from '@/utils/known_value'
import { Log } from '@/utils/logger'
import { isOk, replyData, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { openSelfieCamera } from '@/widgets/camera/selfie_camera'
import { CustomImagePickerWidgetController } from '@/widgets/picker/custom_image_picker_widget'
import { askMonthConditions, CHECK_FIRST_MONTH, openedDay } from '../check_load'
import { getDayTag as dayTagOf, isUpdateCheckIn as updateOffered, type Clock, type DayCondition, type DayTag } from '../check_rules'

export const LOCATION_FAILED = '定位失败,请检查定位权限'
export const FIELD_WORK_DIALOG_TAG = 'FieldWorkDialog'
export const CARD_APPLY_ROUTE = '/makeUpCard/apply'
/** The longest the location run waits for the first month's tags to be drawn (ms). */
const LOCATION_WAIT_MS = 1000

const day = (d: Date) => DateUtil.formatDate(d, { format: 'yyyy-MM-dd' })

/** The clock the update window reads; tests replace it. */
export const checkClock: { now: Clock } = { now: () => new Date() }

/**
 * The clock-in logic of one attendance screen: one location fix and BSSID
 * per opening, the selected day's check state from the server, the punches
 * it allows and the month's day conditions for the calendar. Tagged by the
 * screen entry that opened it, so another screen can reach this very one.
 */
export const useCheckController = defineTaggedController('CheckController', () => {
  const entry = Navigator.current
  const checkInDate = ref(openedDay(entry))
  const location = shallowRef<AmapLocationResult>()
  let isFirstLocation = true
  let wifiBssid: string | null = ''
  const checkState = shallowRef<CheckState>()
  const checkRemark = ref('')
  const imagePickerController = markRaw(new CustomImagePickerWidgetController())
  const workConditions = shallowRef<DayCondition[]>([])
  const isChecking = ref(false)
  const guard = useSubmitGuard()
  let alive = true
  // Replies of earlier questions that arrive after a later one are dropped.
  let stateAsked = 0
  let monthAsked = 0

  function position(): Pick<CheckBody, 'latitude' | 'longitude'> {
    return { latitude: location.value?.latitude ?? null, longitude: location.value?.longitude ?? null }
  }

  function stateQuery(): CheckBody {
    return {
      checkDate: day(checkInDate.value),
      correctCheck: 1,
      faceCheck: 1,
      ...position(),
      wifiBssid,
      checkLocation: location.value?.address ?? null,
    }
  }

  function punchBody(correctCheck: '0' | '1'): CheckBody {
    return {
      checkDate: day(checkInDate.value),
      correctCheck,
      faceCheck: checkState.value?.faceCheck ?? null,
      ...position(),
      wifiBssid,
      checkLocation: location.value?.address ?? null,
    }
  }

  function fieldBody(outUuid: string): CheckBody {
    return {
      checkDate: day(checkInDate.value),
      correctCheck: '1',
      faceCheck: '1',
      ...position(),
      outUuid,
      checkRemark: checkRemark.value,
      wifiBssid,
      checkLocation: location.value?.address ?? null,
    }
  }

  /** The state of a good reply; a map without any of the state's keys is no state. */
  function readState(body: unknown): CheckState | undefined {
    const read = replyData(body, CheckState)
    return read.ok && Object.values(read.data.toMap()).some((v) => v !== null) ? read.data : undefined
  }

  /** Takes the state a good punch reply carries; without a readable one the day's state is asked again. */
  function takeState(body: unknown) {
    const read = readState(body)
    if (read) {
      checkState.value = read
      return
    }
    Log.w('[check] the punch reply carries no readable state')
    void getCheckStateFun()
  }

  let failureShown = false
  async function getLocation() {
    const started = await AmapLocationUtil.startLocation()
    if (!alive) return
    if (!started) {
      void SmartDialog.showFailure(LOCATION_FAILED)
      return
    }
    AmapLocationUtil.locationSubscription?.onData((event) => {
      if (!isFirstLocation) return
      let fix: AmapLocationResult
      try {
        fix = AmapLocationResult.fromMap(event)
      } catch {
        // A report without coordinates (the SDK's error report) is no fix: wait for the next one.
        Log.d('[check] a location report without coordinates', event.errorCode)
        if (!failureShown) void SmartDialog.showFailure(LOCATION_FAILED)
        failureShown = true
        return
      }
      isFirstLocation = false
      AmapLocationUtil.stopLocation()
      SmartDialog.dismiss({ status: 'loading' })
      location.value = fix
      void loadNetWorkInfo().then(() => {
        if (alive) void getCheckStateFun()
      })
    })
  }

  async function loadNetWorkInfo() {
    wifiBssid = await wifiInfo().bssid()
  }

  async function getCheckStateFun() {
    if (!location.value) {
      void SmartDialog.showFailure(LOCATION_FAILED)
      return
    }
    const asked = ++stateAsked
    try {
      const body = (await getCheckState(stateQuery())).data
      if (!alive || asked !== stateAsked) return
      const read = readState(body)
      if (read) checkState.value = read
      else if (isOk(body)) Log.w('[check] an unreadable check state')
    } catch (e) {
      Log.d('[check] the check state failed', e)
    }
  }

  /** The month's day conditions; `sent`: that request, already on its way. */
  async function getCheckStatisticsFun(month: Date, sent?: ReturnType<typeof askMonthConditions>) {
    const asked = ++monthAsked
    try {
      // A month that came with the push is drawn in the screen's first render, not in a second one.
      const known = sent && knownValue(sent)
      const body = (known ? known.value : await (sent ?? askMonthConditions(month))).data
      if (!alive || asked !== monthAsked || !isOk(body)) return
      const data: unknown = body.data
      if (data === null || data === undefined) workConditions.value = []
      else if (Array.isArray(data)) workConditions.value = data.filter(isJsonMap)
      else Log.w('[check] an unreadable month of day conditions')
    } catch (e) {
      Log.d('[check] the month conditions failed', e)
    }
  }

  function changeCheckInDate(d: Date) {
    checkInDate.value = d
  }

  async function faceCheckFun(): Promise<boolean> {
    const photo = await openSelfieCamera()
    if (!photo) return false
    void SmartDialog.showLoading('正在识别')
    try {
      const imgUuid = await uplodImageFileAndGetUuid(new ImagePickerResult({ files: [photo] }))
      if (!imgUuid) return false
      const body = (await verifyFace({ imgUuid, userId: checkState.value?.userId ?? undefined })).data
      SmartDialog.dismiss({ status: 'loading' })
      if (isOk(body)) {
        void SmartDialog.showSuccess('人脸识别成功')
        return true
      }
      void SmartDialog.showFailure(replyMessage(body, '人脸识别失败'))
      return false
    } catch (e) {
      toastUnlessNotified(e, '人脸识别失败', 'fail')
      return false
    } finally {
      SmartDialog.dismiss({ status: 'loading' })
    }
  }

  /** One punch request; the success text, or the failure's, from the reply. */
  async function punch(body: CheckBody, done: string, failed: string): Promise<boolean> {
    try {
      const reply = (await check(body)).data
      if (!alive) return false
      if (!isOk(reply)) {
        void SmartDialog.showFailure(replyMessage(reply, failed))
        return false
      }
      void SmartDialog.showSuccess(done)
      takeState(reply)
      return true
    } catch (e) {
      toastUnlessNotified(e, failed, 'fail')
      return false
    }
  }

  async function checkFun() {
    if (checkState.value?.faceCheck === '0' && !(await faceCheckFun())) return
    await punch(punchBody('1'), '打卡成功', '打卡失败')
  }

  async function correctCheckFun() {
    await punch(punchBody('0'), '补卡成功', '补卡失败')
  }

  /** The card replacement of a missed day: the request form, or a direct correction. */
  async function makeUpCard(state: CheckState) {
    if (state.correctApply === '0') {
      void Navigator.toNamed(CARD_APPLY_ROUTE, { params: { checkDate: day(checkInDate.value) }, arguments: state })
      return
    }
    if (state.faceCheck === '0' && !(await faceCheckFun())) return
    await correctCheckFun()
  }

  /**
   * What a tap of the punch button does, decided once on the state shown at
   * the tap: a punch (or the field dialog out of range), or the card
   * replacement of a missed day. A punch whose reply asks for a card
   * replacement leaves that to the next tap.
   */
  async function checkButtonFun(openFieldWorkDialog: () => void) {
    const s = checkState.value
    if (!s) return
    if (s.attState === 1 || s.attState === 3) {
      if (s.locationState === 0) await checkFun()
      else openFieldWorkDialog()
    } else if (s.attState === 5) {
      await makeUpCard(s)
    }
  }

  /**
   * The field punch of the dialog: reason, then photo, then (when the group
   * asks for one) the face check, so a refused face sends nothing; then the
   * photo's upload and the punch.
   */
  async function submit() {
    await guard.run(async ({ showLoading }) => {
      if (checkRemark.value === '') {
        void SmartDialog.showToast('请填写外出原因')
        return
      }
      const picked = await imagePickerController.getSelectedImages()
      if ((picked.files ?? []).length === 0) {
        void SmartDialog.showToast('请先选择照片')
        return
      }
      if (checkState.value?.faceCheck === '0' && !(await faceCheckFun())) return
      showLoading('请稍候')
      const uuid = await uplodImageFileAndGetUuid(picked)
      if (!uuid) return
      SmartDialog.dismiss({ status: 'loading' })
      SmartDialog.dismiss({ tag: FIELD_WORK_DIALOG_TAG })
      await outCheckFun(uuid)
    })
  }

  async function outCheckFun(uuid: string) {
    await punch(fieldBody(uuid), '外出打卡成功', '打卡失败')
  }

  function isUpdateCheckIn(): boolean {
    return updateOffered(checkState.value, checkClock.now)
  }

  async function updateCheckIn() {
    await guard.run(() => punch({ ...punchBody('1'), updateCheck: '0' }, '更新打卡成功', '更新打卡失败'), { loading: '请稍候' })
  }

  // A month page asks each of its 42 days for its tag at every render: each
  // day's tag is worked out once per month of conditions.
  const dayTags = computed(() => {
    void workConditions.value
    return new Map<number, DayTag>()
  })
  function getDayTag(d: Date) {
    const known = dayTags.value
    let tag = known.get(d.getTime())
    if (tag === undefined) known.set(d.getTime(), (tag = dayTagOf(workConditions.value, d)))
    return tag
  }

  function setCheckRemark(text: string) {
    checkRemark.value = text
  }

  /** Opens the field punch dialog afresh: an empty reason and no photo. */
  function resetFieldDialog() {
    checkRemark.value = ''
    imagePickerController.clear()
  }

  // The location run, with the permission check and the notices it may show,
  // starts once the frame showing the month's tags is painted, not inside it:
  // after the month that came with the push has been drawn (or, when it is
  // slow, `LOCATION_WAIT_MS` after the push), so its notice does not hold up
  // the screen's content.
  const firstMonth = getCheckStatisticsFun(checkInDate.value, takeLoad(entry, CHECK_FIRST_MONTH))
  let stopStart: () => void = () => undefined
  let started = false
  const startLocation = () => {
    if (started || !alive) return
    started = true
    clearTimeout(waitTimer)
    stopStart = afterPaint(() => void getLocation())
  }
  const waitTimer = setTimeout(startLocation, LOCATION_WAIT_MS)
  void firstMonth.then(startLocation)

  onScopeDispose(() => {
    alive = false
    clearTimeout(waitTimer)
    stopStart()
    AmapLocationUtil.stopLocation()
  })

  return {
    checkInDate,
    location,
    checkState,
    checkRemark,
    imagePickerController,
    workConditions,
    isChecking,
    getCheckStateFun,
    getCheckStatisticsFun,
    changeCheckInDate,
    faceCheckFun,
    checkFun,
    correctCheckFun,
    makeUpCard,
    checkButtonFun,
    submit,
    outCheckFun,
    isUpdateCheckIn,
    updateCheckIn,
    getDayTag,
    resetFieldDialog,
    setCheckRemark,
  }
})

export type CheckController = ReturnType<typeof useCheckController>
