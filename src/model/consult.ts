import { any, dateTime, defineRecord, int, text } from './codec'
import { decimal } from './codec_decimal'

/**
 * One consultation an enterprise sent a lawyer. Keys keep the server's
 * spellings ("lawerId", "stauts", "creater"); a reply sends the whole record
 * back with the lawyer's "advice" and "phone".
 */
export class Consult extends defineRecord('Consult', {
  id: int(),
  contractId: any(),
  questionName: text(),
  seekAdviceType: text(),
  /** An HTML fragment, shown only through the sanitising view. */
  questionContent: text(),
  lawerId: text(),
  isSolve: int(),
  advice: any(),
  /** The amount in dispute, exact; written back as the text of its digits. */
  involveMoney: decimal(),
  stauts: text(),
  replyTime: any(),
  bizId: text(),
  creater: text(),
  createTime: dateTime(),
  phone: any(),
  userId: int(),
  userName: text(),
  /** The asking enterprise's name. */
  tenantId: text(),
}) {}
