import { defineRecord, int, text, type InitOf } from './codec'

const StepRecord = defineRecord('StepItem', {
  id: int(),
  operateDate: text(),
  operatorId: int(),
  operatorName: text(),
  deptId: int(),
  deptName: text(),
  opinion: text(),
  attUnion: text(),
  nodeType: text(),
  busiType: text(),
  stepUnion: text(),
})

/** One step of an approval history. */
export class StepItem extends StepRecord {
  /** Whether the timeline shows the whole opinion; never travels in JSON. */
  expanded = false

  constructor(init: InitOf<typeof StepRecord> = {}) {
    super(init)
  }
}
