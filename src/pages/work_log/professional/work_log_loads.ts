import { getTomorrowWorkRecord, getWorkLogDetail, getWorkRecord } from '@/api/work_log/work_log'
import { getDictsFun } from '@/utils/dict_util'
import type { Dict } from '@/model/dict/dict'
import { WorkContent } from '@/model/work_content'
import { WorkLog } from '@/model/work_log'
import { isJsonMap } from '@/model/json_value'
import { Log } from '@/utils/logger'
import { isOk } from '@/utils/reply'

export { getDictsFun, type Dict }

/**
 * The day record of `day` (or of the day after it): the record, `null` for a
 * code-200 reply without one (a day without tasks), `undefined` when the reply
 * was refused or unreadable (the page keeps what it shows).
 */
export async function loadDayRecord(day: string, tomorrow = false): Promise<WorkLog | null | undefined> {
  try {
    const body = (await (tomorrow ? getTomorrowWorkRecord : getWorkRecord)({ day })).data
    if (!isOk(body)) return undefined
    if (body.data === null || body.data === undefined) return null
    return isJsonMap(body.data) ? WorkLog.fromMap(body.data) : undefined
  } catch (e) {
    Log.d('[work log] the day record failed', e)
    return undefined
  }
}

/** A record's tasks; empty for no record and on any failure. */
export async function loadTasks(recordId: number | null | undefined): Promise<WorkContent[]> {
  if (recordId === null || recordId === undefined) return []
  try {
    const body = (await getWorkLogDetail(recordId)).data
    if (!isOk(body) || !Array.isArray(body.data)) return []
    return body.data.map((item) => WorkContent.fromMap(item))
  } catch (e) {
    Log.d('[work log] the tasks failed', e)
    return []
  }
}
