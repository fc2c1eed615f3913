import { any, defineRecord, num, text } from '../codec'

/** One stored file record (a picture or video of an article, a banner picture); "url" and "filePath" are full addresses. */
export class Attachment extends defineRecord('Attachment', {
  id: any(),
  fileName: text(),
  fileSize: any(),
  filePath: text(),
  fileType: any(),
  unionId: any(),
  uploadTime: any(),
  name: text(),
  url: text(),
  imgAspectRatio: num(),
}) {}
