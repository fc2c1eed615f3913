import { ref, shallowRef } from 'vue'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { ApplyData } from '@/model/apply_data/apply_data'
import type { PoiData } from '@/model/poi_data/poi_data'
import { container } from '@/platform/kv_store'
import { DateUtil } from '@/utils/date_util'
import { knownValue } from '@/utils/known_value'
import { Log } from '@/utils/logger'
import { oneDecimalText } from '@/utils/number_text'
import { replyData } from '@/utils/reply'
import type { Envelope } from '@/utils/request'
import { showDateTimePicker } from '@/widgets/picker/wheel_pickers'

/** How the start and end fields write a chosen moment unless the form names another format. */
export const APPLY_TEXT_FORMAT = 'yyyy-MM-dd HH:mm'

const HOUR = 3_600_000
const MINUTE = 60_000

/**
 * The duration text of a request from start to end. Hours mode: whole hours,
 * or hours and minutes as one decimal (2 h 30 min → "2.5"); day mode: the
 * days touched, counting the first (a day and 6 hours → "2.3", 48 hours →
 * "3"). Seconds are dropped; a start after the end gives "0".
 */
export function getOverTime(start: Date, end: Date, isTwoDay: boolean): string {
  const d = end.getTime() - start.getTime()
  if (d < 0) return '0'
  if (isTwoDay) {
    const days = Math.trunc(d / (24 * HOUR))
    const hours = Math.trunc(d / HOUR) % 24
    return hours === 0 ? String(days + 1) : oneDecimalText(days + 1 + hours / 24)
  }
  const hours = Math.trunc(d / HOUR)
  const minutes = Math.trunc(d / MINUTE) % 60
  return minutes === 0 ? String(hours) : oneDecimalText(hours + minutes / 60)
}

const textOrNull = (v: unknown) => (v === undefined || v === null ? null : String(v))

/**
 * The base of every request form with a start and an end: the applicant's
 * name, the server's form data, the chosen place, start and end with their
 * field texts, the duration text, the last list-picker selection, the general
 * attachment count, the reason text and the duration mode. A form's
 * controller spreads it into its own and adds its fields, loader, checks and
 * submit:
 *
 * ```ts
 * export const useWorkOvertimeController = defineTaggedController('WorkOvertimeController', () => {
 *   const base = useApplyController()
 *   void base.loadApplyData(getWorkOverTimeApplyData)
 *   base.initDateTime()
 *   return { ...base, overtimeType, workOvertimeSubmit }
 * })
 * ```
 */
export function useApplyController() {
  const nickName = textOrNull(container().read('nickName'))
  const applyData = shallowRef<ApplyData | null>(null)
  const poiData = shallowRef<PoiData | null>(null)
  const startController = ref('')
  const endController = ref('')
  const startDate = shallowRef<Date | null>(null)
  const endDate = shallowRef<Date | null>(null)
  const duration = ref('')
  const selecteds = ref<number[]>([0])
  const imageCount = ref(0)
  const applyContent = ref('')
  /** false counts hours, true counts days. */
  const isTwoDay = ref(false)

  /** Recomputes `duration`; a start after the end says so and shows "0". */
  function updateOverTime() {
    const start = startDate.value
    const end = endDate.value
    if (!start || !end) return
    if (start > end) void SmartDialog.showToast('开始时间不能大于结束时间')
    duration.value = getOverTime(start, end, isTwoDay.value)
  }

  /** Presets start (now) and end (two hours on, or a day on in day mode), unless both are set. */
  function initDateTime({ format = APPLY_TEXT_FORMAT, isTwoDay: days = false }: { format?: string; isTwoDay?: boolean } = {}) {
    if (startDate.value && endDate.value) return
    const start = new Date()
    startController.value = DateUtil.formatDate(start, { format })
    startDate.value = start
    if (days) isTwoDay.value = true
    const end = new Date(start.getTime() + (days ? 24 : 2) * HOUR)
    endController.value = DateUtil.formatDate(end, { format })
    endDate.value = end
    updateOverTime()
  }

  /** Opens the date-time wheel at `initial` (or now); `onConfirm` gets the chosen moment, a cancel calls nothing. */
  async function showDateTimePickerFun(initial: Date | null | undefined, onConfirm: (d: Date) => void, { dateFormat }: { dateFormat?: string } = {}) {
    const picked = await showDateTimePicker(initial, dateFormat ? { format: dateFormat } : {})
    if (picked) onConfirm(picked)
  }

  function changeStartDate(d: Date, { format = APPLY_TEXT_FORMAT }: { format?: string } = {}) {
    startDate.value = d
    startController.value = DateUtil.formatDate(d, { format })
    updateOverTime()
  }

  function changeEndDate(d: Date, { format = APPLY_TEXT_FORMAT }: { format?: string } = {}) {
    endDate.value = d
    endController.value = DateUtil.formatDate(d, { format })
    updateOverTime()
  }

  function changeImageCount(count: number) {
    imageCount.value = count
  }

  function changeApplyContent(text: string) {
    applyContent.value = text
  }

  function changePoiData(poi: PoiData | null | undefined) {
    poiData.value = poi ?? null
  }

  /**
   * The form-data loader: asks `fetch` once, while no form data is held, and
   * keeps the reply's data when it reads as `ApplyData`. Any other reply, or
   * a failed call, leaves the form without it and shows nothing.
   */
  async function loadApplyData(fetch: () => Promise<{ data: Envelope }>) {
    if (applyData.value) return
    try {
      // Form data that came with the push is in the form's first render, not in a second one.
      const sent = fetch()
      const read = replyData((knownValue(sent)?.value ?? (await sent)).data, ApplyData)
      if (read.ok) applyData.value = read.data
      else if (read.reason === 'malformed') Log.w('[apply] unreadable form data')
    } catch (e) {
      Log.d('[apply] the form data failed', e)
    }
  }

  return {
    nickName,
    applyData,
    poiData,
    startController,
    endController,
    startDate,
    endDate,
    duration,
    selecteds,
    imageCount,
    applyContent,
    isTwoDay,
    initDateTime,
    getOverTime: updateOverTime,
    showDateTimePickerFun,
    changeStartDate,
    changeEndDate,
    changeImageCount,
    changeApplyContent,
    changePoiData,
    loadApplyData,
  }
}

export type ApplyController = ReturnType<typeof useApplyController>
