import { defineRecord, text } from './codec'

/** One abnormal clock-in record of a month. */
export class Abnormal extends defineRecord('Abnormal', {
  checkTime: text(),
  checkTimeCn: text(),
  state: text(),
}) {}
