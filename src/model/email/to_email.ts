import { defineRecord, int, text } from '@/model/codec'

/** One recipient of a mail. */
export class ToEmail extends defineRecord('ToEmail', {
  id: int(),
  name: text(),
  mail: text(),
}) {}
