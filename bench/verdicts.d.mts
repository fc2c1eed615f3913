// Types of verdicts.mjs for the unit tests that reckon with it.
export interface Figure {
  /**
   * Matched against `Goal.figure`, so renaming a key drops the figure from its goal.
   */
  key: string
  label: string
  a: number
  b: number
}
export interface MeasuredRow {
  key: string
  title: string
  name?: string
  figures: Figure[]
}
export interface Goal {
  name: string
  max?: number
  /**
   * Bounds the count `a` itself and takes precedence over `max`.
   */
  limit?: number
  row: (key: string) => boolean
  figure: string[]
}
export interface GoalLine {
  name: string
  max?: number
  limit?: number
  /**
   * With 'not run', `ratio`, `where`, `met` and `of` are absent.
   */
  verdict: 'met' | 'missed' | 'not run'
  ratio?: number
  where?: string
  met?: number
  of?: number
}
export const median: (xs: number[]) => number
/**
 * `a` matters only with `limit`, where the ratio is ignored.
 */
export function verdictOf(ratio: number, goal: { max?: number; min?: number; limit?: number }, a?: number): 'met' | 'missed' | undefined
export const GOALS: Goal[]
export function summarize(measured: MeasuredRow[], goals?: Goal[]): GoalLine[]
export function summaryTable(lines: GoalLine[]): string
