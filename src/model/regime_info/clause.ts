import { defineRecord, int, text } from '../codec'

/** One clause of a rule set. */
export class Clause extends defineRecord('Clause', {
  id: int(),
  content: text(),
}) {}
