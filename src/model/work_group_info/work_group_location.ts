import { defineRecord, int, text } from '../codec'

/** One check-in location of an attendance group. */
export class WorkGroupLocation extends defineRecord('WorkGroupLocation', {
  id: int(),
  groupLocation: text(),
  /** Longitude, a semicolon, latitude. */
  lnglat: text(),
  /** Radius in metres. */
  attRange: int(),
  groupUuid: text(),
}) {}
