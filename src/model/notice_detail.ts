import { any, defineRecord, int, text } from './codec'

/** One notice as the return-to-work screen reads it. */
export class NoticeDetail extends defineRecord('NoticeDetail', {
  id: int(),
  noticeContent: text(),
  noticeType: text(),
  pcAddress: any(),
  h5Address: any(),
  recipientId: int(),
  recipientName: text(),
  sendId: int(),
  sendName: text(),
  handleTime: text(),
  state: text(),
  createTime: text(),
  /** Set once the return-to-work check-in has been made. */
  contentId: int(),
  /** Minutes allowed for the check-in. */
  remark: text(),
}) {
  override toString(): string {
    const parts = Object.keys(NoticeDetail.schema).map((k) => `${k}: ${String((this as unknown as Record<string, unknown>)[k])}`)
    return `NoticeDetail(${parts.join(', ')})`
  }
}
