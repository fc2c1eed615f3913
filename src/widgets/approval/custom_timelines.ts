/** What the timeline reads of a step. */
export interface TimelineStep {
  id?: number | null
  operateDate?: string | null
  operatorName?: string | null
  opinion?: string | null
  nodeType?: string | null
  expanded: boolean
}

export const TIMELINE_MAX_HEIGHT = 300
const PLAIN_STEP_HEIGHT = 78
const OPINION_STEP_HEIGHT = 100
const EXPANDED_STEP_HEIGHT = 120

export type DotKind = 'rejected' | 'pending' | 'done'

/** The step `loadStepData` appends while an approval is awaited; server steps always carry an id. */
export function isPendingStep(step: TimelineStep): boolean {
  return step.id === undefined || step.id === null
}

/** The first step (the submission) never shows its opinion. */
export function showsOpinion(step: TimelineStep, index: number): boolean {
  return index > 0 && !!step.opinion
}

/** The room one step takes in the timeline. */
export function stepHeight(step: TimelineStep, index: number): number {
  if (!showsOpinion(step, index)) return PLAIN_STEP_HEIGHT
  return step.expanded ? EXPANDED_STEP_HEIGHT : OPINION_STEP_HEIGHT
}

/** Height of the timeline box; its content scrolls beyond the cap. */
export function getHeight(steps: readonly TimelineStep[]): number {
  const sum = steps.reduce((total, step, i) => total + stepHeight(step, i), 0)
  return Math.min(sum, TIMELINE_MAX_HEIGHT)
}

export function dotKind(step: TimelineStep): DotKind {
  if (step.nodeType === '审核拒绝') return 'rejected'
  if (isPendingStep(step)) return 'pending'
  return 'done'
}

/** The last two characters of the name, for the step's circle. */
export function avatarText(name: string | null | undefined): string {
  return Array.from(name ?? '').slice(-2).join('')
}

/** The step's time as a date, or undefined when the text is not an ISO-style date-time. */
export function parseOperateDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text.trim())
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m
  const ms = Math.floor(Number(`0.${frac}`) * 1000)
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const
  let date: Date
  if (zone) {
    const offset = zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)))
    date = new Date(Date.UTC(...parts) - offset * 60_000)
  } else {
    date = new Date(...parts)
  }
  return Number.isNaN(date.getTime()) ? undefined : date
}
