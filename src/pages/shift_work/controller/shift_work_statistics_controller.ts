import { markRaw } from 'vue'
import { getMyCoverList } from '@/api/work/duct_cover'
import { defineTaggedController } from '@/controller/define_controller'
import { useStatisticsList } from '@/controller/work/statistics_list'
import { DutyCover } from '@/model/duty_cover'
import { Navigator } from '@/routes/navigator'

/**
 * A month of the user's shift adjustments or swaps, 20 a page: the type in
 * use is the chosen entry, else the route's "dictValue"; "applyState" (the
 * empty text: every state) filters, and "closeSelect" hides the type choice.
 * One controller per screen, tagged by its entry.
 */
function coverStatistics() {
  const entry = Navigator.current
  const params = entry?.params ?? {}
  const applyState = params.applyState ?? ''
  const closeSelect = Object.hasOwn(params, 'closeSelect')
  const { base, type, list, ready, start, pickMonth, pickType } = useStatisticsList(entry, DutyCover, (t) => ({
    fetch: getMyCoverList,
    pageSize: 20,
    query: (q) => ({ pageNum: q.pageNum, pageSize: q.pageSize, type: t, monthStr: q.monthStr, userId: q.userId, applyState }),
  }))
  void start()
  // The store would unwrap the refs inside the base and the list, which the screen reads as refs.
  return { base: markRaw(base), type, list: markRaw(list), ready, closeSelect, pickMonth, pickType: () => pickType('选择调换班类型') }
}

export const useShiftWorkStatisticsController = defineTaggedController('ShiftWorkStatisticsController', coverStatistics)
export const useReliefWorkStatisticsController = defineTaggedController('ReliefWorkStatisticsController', coverStatistics)
