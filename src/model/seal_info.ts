import { any, defineRecord, list, dateTime, int, text, type JsonMap } from './codec'
import { Attachment } from './information/attachment'
import { DateUtil } from '@/utils/date_util'

const SealRecord = defineRecord('SealInfo', {
  id: int(),
  /** The time of use, "yyyy-MM-dd HH:mm:ss". */
  applyTime: text(),
  reason: text(),
  /** A value of the "seal_type" dictionary. */
  sealType: text(),
  times: int(),
  applyState: text(),
  userId: int(),
  userName: text(),
  deptId: int(),
  deptName: text(),
  superviseUserId: int(),
  superviseUserName: any(),
  auditUserId: any(),
  auditUserName: any(),
  auditOpinion: any(),
  auditTime: any(),
  stepUuid: text(),
  nodeLevel: any(),
  reamrk: any(),
  unionId: any(),
  /** The union the materials were uploaded under. */
  fileUuid: text(),
  filePath: any(),
  /** The stored materials; a record read from the server always holds a list. */
  regList: list(Attachment),
  createTime: dateTime(),
})

/** One seal-use request; the form posts a fresh one whole, the approval the loaded one with its decision. */
export class SealInfo extends SealRecord {
  static override fromMap<R>(this: new () => R, map: unknown): R {
    const r = SealRecord.fromMap.call(this, map) as R & { regList: Attachment[] | null }
    r.regList ??= []
    return r
  }

  override toMap(): JsonMap {
    const out = super.toMap()
    // The server reads the creation time in its own form and an empty text for none.
    out.createTime = this.createTime ? DateUtil.formatDate(this.createTime) : ''
    return out
  }
}
