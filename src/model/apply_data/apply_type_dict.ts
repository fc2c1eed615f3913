import { defineRecord, text } from '../codec'

/** One choice of a request form's type list: the code sent ("value") and the label shown ("text"). */
export class ApplyTypeDict extends defineRecord('ApplyTypeDict', {
  value: text(),
  text: text(),
}) {}
