import { defineRecord, field, num, stringifyJson, text, type InitOf } from '../codec'

/** Whatever the key holds, as text: a number 16 gives "16". */
const asText = () => field((v) => (typeof v === 'string' ? v : typeof v === 'object' ? stringifyJson(v) : String(v)), (s: string) => s)

const LeaveListRecord = defineRecord('LeaveList', {
  leaveType: text(),
  applyHours: num(),
  welfareHours: asText(),
})

/** One leave type's line of the monthly summary. */
export class LeaveList extends LeaveListRecord {
  constructor(init: InitOf<typeof LeaveListRecord> = {}) {
    super(init)
  }

  // The server's own client wrote a missing balance as the text "null"; the summary keeps that.
  static override fromMap<R>(this: new () => R, map: unknown): R {
    const r = LeaveListRecord.fromMap.call(this, map) as R & { welfareHours: string | null }
    r.welfareHours ??= 'null'
    return r
  }
}
