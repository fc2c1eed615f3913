/*
 * Gathers the unread counts and newest items of four channels into one record, filling in the
 * audit count when the reply leaves it out.
 */
import { defineRecord, int, record } from '../codec'
import { LastestAudit, LastestMsg, LastestNotice, LastestWork } from './lastest_item'

export { LastestAudit, LastestMsg, LastestNotice, LastestWork }

const NotReadNoticeRecord = defineRecord('NotReadNotice', {
  msgCount: int(),
  lastestMsg: record(LastestMsg),
  workCount: int(),
  lastestWork: record(LastestWork),
  noticeCount: int(),
  lastestNotice: record(LastestNotice),
  lastestAudit: record(LastestAudit),
  auditCount: int(),
})

/** The unread summary of the home page's channel rows; the server spells "lastest". */
export class NotReadNotice extends NotReadNoticeRecord {
  /** As the record's own, with an absent "auditCount" read as 0. */
  static override fromMap<R>(this: new () => R, map: unknown): R {
    // Passing `this` on hands the record's reader the class that fromMap was called on, which the
    // declared result type R relies on.
    const r = NotReadNoticeRecord.fromMap.call(this as never, map) as unknown as NotReadNotice
    // Only null or undefined is replaced; a count that was read stays as it is.
    r.auditCount ??= 0
    return r as unknown as R
  }

  override toString() {
    return (
      `NotReadNotice(msgCount: ${this.msgCount}, lastestMsg: ${this.lastestMsg}, workCount: ${this.workCount}, ` +
      `lastestWork: ${this.lastestWork}, noticeCount: ${this.noticeCount}, lastestNotice: ${this.lastestNotice}, ` +
      `lastestAudit: ${this.lastestAudit}, auditCount: ${this.auditCount})`
    )
  }
}
