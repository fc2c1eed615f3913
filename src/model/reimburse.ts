import { any, defineRecord, field, int, isJsonMap, refuse, text, type Field, type InitOf, type RecordMethods } from './codec'
import { decimal } from './codec_decimal'
import type { ImageFileEntity } from './image_file_entity'

/**
 * The expense lines: each one a `Reimburse` of its own. Declared as a field
 * kind here because the list names the record it belongs to.
 */
function lines(): Field<RecordMethods[]> {
  return field(
    (v) => {
      if (!Array.isArray(v)) refuse('a list', v)
      return v.map((e) => {
        if (!isJsonMap(e)) refuse('a list of maps', e)
        return Reimburse.fromMap(e)
      })
    },
    (l) => l.map((r) => r.toMap()),
  )
}

const ReimburseRecord = defineRecord('Reimburse', {
  id: int(),
  userId: int(),
  userName: text(),
  deptId: int(),
  deptName: text(),
  applyState: text(),
  applyTime: text(),
  detail: text(),
  auditUserId: int(),
  auditUserName: text(),
  auditOpinion: text(),
  auditTime: text(),
  stepUuid: text(),
  nodeLevel: text(),
  reamrk: any(),
  amount: decimal(),
  type: text(),
  account: text(),
  uuid: any(),
  createTime: any(),
  bxSendType: text(),
  remark: text(),
  fileUuid: text(),
  infoList: lines(),
  // The invoice addresses are shown only; the server files a line's invoices under its "fileUuid".
  filePath: text({ write: false }),
  pzUuid: text(),
})

/** A reimbursement request, and also each of its expense lines. */
export class Reimburse extends ReimburseRecord {
  declare infoList: Reimburse[] | null
  /** Invoice pictures picked on the form and not uploaded yet. */
  pickedImages: File[] = []
  /** Whether the approval screen shows the line's body. */
  expanded = true
  /** The line's filed invoices, loaded from its "fileUuid". */
  fileList: ImageFileEntity[] | null = null

  constructor(init: InitOf<typeof ReimburseRecord> & { infoList?: Reimburse[] | null } = {}) {
    super(init)
  }
}
