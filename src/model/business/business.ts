import { any, dateTime, defineRecord, int, record, text } from '../codec'
import { InquireAuth } from './inquire_auth'

/** A client enterprise of the lawyer, with the lawyer's current authorisation request for it. */
export class Business extends defineRecord('Business', {
  id: int(),
  business: text(),
  legalPerson: text(),
  leader: text(),
  leaderPhone: text(),
  generateqynum: any(),
  scaleType: any(),
  industry: any(),
  lawerId: int(),
  createTime: dateTime(),
  updateTime: any(),
  inquireAuth: record(InquireAuth),
}) {}
