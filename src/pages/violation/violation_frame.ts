import { computed, toRef } from 'vue'
import type { ApprovalView, DetailView } from '@/widgets/approval/ApprovalDetailFrame.vue'
import type { ViolationController } from './controller/violation_controller'

/**
 * What the approval frame reads of a notice screen's controller: the notice
 * with its load state, and its steps (or none, for a screen that draws the
 * timeline itself).
 */
export function violationFrameViews(c: ViolationController, { steps = true }: { steps?: boolean } = {}): { approval: ApprovalView; detail: DetailView } {
  return {
    approval: {
      steps: computed(() => (steps ? c.stepList : [])),
      stepsReady: computed(() => !c.loading),
      stamp: computed(() => ''),
    },
    detail: {
      record: toRef(c, 'detail'),
      failed: toRef(c, 'loadFailed'),
      invalid: c.invalid,
      load: () => c.retry(),
    },
  }
}
