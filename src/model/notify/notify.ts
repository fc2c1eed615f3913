import { any, defineRecord, int, text } from '../codec'

/** One notification of the user's box: a message, an audit message, a task or a company notice. */
export class Notify extends defineRecord('Notify', {
  id: int(),
  h5Address: text(),
  noticeContent: text(),
  remark: any(),
  createTime: text(),
  noticeTitle: text(),
  noticeType: text(),
  isRead: text(),
  noticeId: int(),
  filePath: text(),
}) {
  override toString(): string {
    return (
      `Notify(id: ${this.id}, h5Address: ${this.h5Address}, noticeContent: ${this.noticeContent}, remark: ${String(this.remark)}, ` +
      `createTime: ${this.createTime}, noticeTitle: ${this.noticeTitle}, noticeType: ${this.noticeType})`
    )
  }
}
