import { stepList } from '@/api/common'
import { StepItem } from '@/model/step_item'
import { isOk } from './reply'

/** Node levels at which a record waits for its auditor. */
const WAITING_LEVELS = ['1', '4', '6']

/**
 * The approval history of a record, ending with a "待审核" step named after
 * the awaited auditor while the record waits at one of the waiting levels.
 * A refusal gives no steps; a reply without a step list fails the load.
 */
export async function loadStepData(stepUnion: string | null | undefined, pendingName: unknown, nodeLevel: string | null | undefined): Promise<StepItem[]> {
  if (stepUnion === undefined || stepUnion === null || stepUnion === '') return []
  const body = (await stepList({ pageNum: 1, pageSize: 200, stepUnion })).data
  if (!isOk(body)) return []
  if (!Array.isArray(body.rows)) throw new TypeError('approval steps: "rows" is not a list')
  const steps = body.rows.map((row) => StepItem.fromMap(row))
  if (nodeLevel !== null && nodeLevel !== undefined && WAITING_LEVELS.includes(nodeLevel)) {
    steps.push(new StepItem({ operatorName: pendingName === undefined || pendingName === null ? null : String(pendingName), nodeType: '待审核' }))
  }
  return steps
}
