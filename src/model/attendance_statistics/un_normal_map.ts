import { defineRecord, num } from '../codec'

/** Request totals of a month, any JSON number held as a double. */
export class UnNormalMap extends defineRecord('UnNormalMap', {
  fieldNum: num(),
  tripNum: num(),
  leaveHours: num(),
  overtimeHours: num(),
}) {}
