import { defineRecord, list, record, text } from '../codec'
import { ApplyTypeDict } from './apply_type_dict'
import { WelfareLeft } from './welfare_left'

/**
 * What the server hands a new request form: the applicant's department, the
 * application time, the types on offer, the working day, the leave balances
 * and whether materials are audited after approval. Read only, never sent.
 */
export class ApplyData extends defineRecord('ApplyData', {
  userName: text(),
  deptName: text(),
  /** The application time as the overtime form shows it. */
  time: text(),
  overtimeTypeDict: list(ApplyTypeDict),
  workBegin: text(),
  workEnd: text(),
  /** The application time of every other form. */
  applyTime: text(),
  /** The leave types on offer, in server order. */
  dictJsonList: list(ApplyTypeDict),
  welfareLeft: record(WelfareLeft),
  /** "0": approve first, audit the materials afterwards. */
  auditLater: text(),
}) {}
