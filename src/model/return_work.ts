import { any, defineRecord, int, text } from './codec'

/** The message type of a return-to-work notice. */
export const RETURN_WORK_NOTICE_TYPE = '7'

/**
 * A return-to-work notice an administrator writes to one employee. The whole
 * record travels both ways: saving sends every key, the server's own ones too.
 */
export class ReturnWork extends defineRecord('ReturnWork', {
  id: int(),
  /** The body as HTML, made from the editor's document. */
  noticeContent: text(),
  noticeType: text(),
  pcAddress: any(),
  h5Address: any(),
  recipientId: int(),
  recipientName: text(),
  sendId: int(),
  sendName: text(),
  handleTime: text(),
  /** "0" kept unsent, "1" sent ("sys_mailbox_state"). */
  state: text(),
  createTime: text(),
  contentId: int(),
  /**
   * The clock-in demand: absent, none; otherwise whole minutes in digits,
   * "0" clock-in without a time limit for the location feedback.
   */
  remark: text(),
  pushId: any(),
  /** The editor's document as the JSON text {"ops": [...]}, to reopen an unsent notice. */
  deltaContent: text(),
}) {
  /** What the editor starts a new notice with. */
  static blank(): ReturnWork {
    return new ReturnWork({ noticeContent: '', noticeType: RETURN_WORK_NOTICE_TYPE, recipientName: '', deltaContent: '' })
  }
}
