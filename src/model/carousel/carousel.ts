import { any, defineRecord, int, record, text } from '../codec'
import { Attachment } from '../information/attachment'

/** One home banner: its slide picture is the attachment's "filePath", its sheet body HTML from outside. */
export class Carousel extends defineRecord('Carousel', {
  id: int(),
  title: text(),
  content: any(),
  creator: any(),
  creatorId: any(),
  state: any(),
  publishTime: any(),
  type: any(),
  picUuid: any(),
  orderNum: any(),
  createTime: any(),
  attachmentList: any(),
  attachment: record(Attachment),
}) {}
