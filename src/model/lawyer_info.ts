import { any, dateTime, defineRecord, int, text } from './codec'

/** A lawyer's profile ("lawer" is the server's spelling of its keys). */
export class LawyerInfo extends defineRecord('LawyerInfo', {
  id: int(),
  /** The lawyer's user id, the peer of a consultation chat. */
  userId: int(),
  lawerName: text(),
  lawerSex: text(),
  lawerPhone: text(),
  idCardNum: text(),
  lawFirm: text(),
  province: any(),
  city: any(),
  /** The district's code in the area list. */
  regionCode: text(),
  fileId: any(),
  introduction: any(),
  role: any(),
  beginTime: any(),
  isSuper: any(),
  status: any(),
  commentStatus: any(),
  createTime: dateTime(),
  invitationCode: any(),
  /** The group of the licence pictures. */
  uuid: text(),
  /** The practising-certificate number. */
  cardNode: text(),
  /** Years of practice. */
  year: int(),
  areaName: text(),
}) {}
