import { defineRecord, text } from '../codec'

/** The "params" map the server attaches to its records. */
export class Params extends defineRecord('Params', {
  type: text({ key: '@type' }),
}) {}
