import { defineRecord, text } from '../codec'

/** The "params" map of a dictionary entry. */
export class Params extends defineRecord('Params', {
  type: text({ key: '@type' }),
}) {}
