import { any, dateTime, defineRecord, int, list, text } from '../codec'
import { Attachment } from './attachment'

/** One article of the information feed: pictures or a video with an HTML text, perhaps offering a shop package. */
export class Information extends defineRecord('Information', {
  id: int(),
  title: text(),
  content: text(),
  creator: text(),
  creatorId: int(),
  state: text(),
  publishTime: text(),
  type: text(),
  fileUuid: text(),
  orderNum: int(),
  deptName: text(),
  deptId: any(),
  createTime: dateTime(),
  attachmentList: list(Attachment),
  videoAttachmentList: list(Attachment, { write: false }),
  comboId: int({ write: false }),
  readCount: int({ write: false }),
  attachment: any(),
  contentType: any(),
  avatar: text({ write: false }),
}) {}
