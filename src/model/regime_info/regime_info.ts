import { defineRecord, int, text, type InitOf, type JsonMap } from '../codec'
import type { Clause } from './clause'

const RegimeInfoRecord = defineRecord('RegimeInfo', {
  id: int(),
  name: text(),
})

/**
 * One rule set of the company. Its clauses are loaded separately by whoever
 * needs them; the map written back never carries them.
 */
export class RegimeInfo extends RegimeInfoRecord {
  list: Clause[] = []

  constructor(init: InitOf<typeof RegimeInfoRecord> = {}) {
    super(init)
  }

  override toMap(): JsonMap {
    return { ...super.toMap(), list: [] }
  }
}
