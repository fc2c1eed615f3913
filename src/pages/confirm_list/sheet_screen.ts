import { onScopeDispose, watch } from 'vue'
import { screenPrivacy } from '@/platform/screen_privacy'
import { Navigator } from '@/routes/navigator'
import { DateUtil } from '@/utils/date_util'

/** Screenshots are blocked and the switcher preview covered while `on` says the sheet is what the user sees. */
export function useSheetPrivacy(on: () => boolean) {
  let release: (() => void) | undefined
  watch(
    on,
    (shown) => {
      if (shown && !release) release = screenPrivacy().hold()
      if (!shown && release) {
        release()
        release = undefined
      }
    },
    { immediate: true },
  )
  onScopeDispose(() => release?.())
}

/** The abnormal days of one kind for the sheet's month. */
export function openAbnormalDays(sheet: { beginDate?: string | null } | null | undefined, dictValue: string) {
  const begin = sheet?.beginDate ? DateUtil.getDateTime(sheet.beginDate)?.toDate() : undefined
  void Navigator.toNamed('/work/checkIn/statistics/attendance/detail', { arguments: { dictType: 'att_unnormal_type', dictValue, date: begin ?? null } })
}
