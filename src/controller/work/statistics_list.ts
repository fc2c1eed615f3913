import { computed, ref } from 'vue'
import { readPage, usePagedList, type PageReply } from '@/common/composables/use_paged_list'
import { useStatisticsController } from '@/controller/work/statistics_controller'
import type { ScreenEntry } from '@/routes/navigator'
import { DateUtil } from '@/utils/date_util'
import type { Envelope } from '@/utils/request'

type Fetch = (query: Record<string, string | number>, headers?: Record<string, string>) => Promise<{ data: Envelope }>

/**
 * One month-statistics list of a screen: the statistics base, the type in
 * use (the chosen entry, else the route's "dictValue"), and a paged list
 * that asks from page 1 on a new type or month.
 */
export function useStatisticsList<R>(
  entry: ScreenEntry | undefined,
  record: Parameters<typeof readPage<R>>[1],
  request: (type: string) => { fetch: Fetch; pageSize: number; query(base: { pageNum: number; pageSize: number; monthStr: string; userId: string }): Record<string, string | number> } | undefined,
) {
  const base = useStatisticsController(entry)
  const date = base.args?.date
  if (date instanceof Date && !Number.isNaN(date.getTime())) base.changeSelectedDateTime(date)
  const type = computed(() => base.selectedDict.value?.dictValue ?? (typeof base.args?.dictValue === 'string' ? base.args.dictValue : ''))
  const ready = ref(false)

  const list = usePagedList<R>({
    async fetch({ pageNum }): Promise<PageReply<R>> {
      const r = request(type.value)
      // A type this list does not know asks nothing.
      if (!r) return { ok: true, data: { rows: [], total: 0 } }
      const monthStr = DateUtil.formatDate(base.selectedDateTime.value, { format: 'yyyy-MM' })
      const query = r.query({ pageNum, pageSize: r.pageSize, monthStr, userId: base.userId })
      return readPage((await r.fetch(query, base.authHeaders())).data, record)
    },
    // The smallest page of the types: a longer page (overtime asks 30) is never taken for the last one.
    pageSize: 20,
    pull: 'replace',
  })

  async function start() {
    await base.getDictList()
    ready.value = true
    await list.reload()
  }

  async function pickMonth() {
    await base.showDateTimePicker((d) => {
      base.changeSelectedDateTime(d)
      void list.reset()
    })
  }

  async function pickType(title: string) {
    await base.showTypePicker((picked, indexes) => {
      base.changeSelectedDict(picked)
      base.selecteds.value = indexes
      void list.reset()
    }, title)
  }

  return { base, type, list, ready, start, pickMonth, pickType }
}
