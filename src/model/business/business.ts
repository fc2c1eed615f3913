import { any, dateTime, defineRecord, int, record, text } from '../codec'
import { InquireAuth } from './inquire_auth'

/** The keys of a client-enterprise row of "/custom/custom/list" before its request, in the server's order. */
export const CLIENT_FIELDS = {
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
}

/** A client enterprise of the lawyer, with the lawyer's current authorisation request for it. */
export class Business extends defineRecord('Business', {
  ...CLIENT_FIELDS,
  inquireAuth: record(InquireAuth),
}) {}
