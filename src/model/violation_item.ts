import { defineRecord, int, text } from './codec'

/** One row of a notice list. */
export class ViolationItem extends defineRecord('ViolationItem', {
  id: int(),
  violationDetails: text(),
  confirmState: text(),
  createUserName: text(),
  isRead: int(),
  violationPlace: text(),
  userName: text(),
}) {}
