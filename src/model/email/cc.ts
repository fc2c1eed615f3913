import { defineRecord, int, text } from '@/model/codec'

/** One copy recipient of a mail. */
export class Cc extends defineRecord('Cc', {
  id: int(),
  name: text(),
  mail: text(),
}) {}
