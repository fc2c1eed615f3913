import dayjs from 'dayjs'
import { randomId, randomKey, readJson } from '../http.ts'
import type { MockBackend } from '../app.ts'
import type { MockState } from '../state.ts'
import { consultsOf } from './consult.ts'
import { dutyCoversOf } from './duty_cover.ts'
import { imprestsOf } from './imprest.ts'
import { reimbursesOf } from './reimburse.ts'

/**
 * Test control: POST "/__mock/lists/seed" with {"list", "count"} gives one of
 * the long lists exactly `count` records, copies of its first seeded one, a
 * minute apart and newest first: "reimburse" and "imprest" (张伟's own),
 * "consult" (王律师's), "swap" (张伟's shift swaps of the current month).
 */

export const MAX_SEEDED_ROWS = 2000

const SAMPLE_USER = 101

type Keyed = { id: number }

/** `count` copies of `sample` with their own ids and keys; `fields(i)` are the i-th newest's own texts and times. */
function copies<T extends Keyed>(sample: T, count: number, fields: (i: number) => Partial<T>): T[] {
  return Array.from({ length: count }, (_, i) => ({ ...sample, id: randomId(), ...('stepUuid' in sample ? { stepUuid: randomKey(16) } : {}), ...('uuid' in sample ? { uuid: randomKey(16) } : {}), ...fields(i) }))
}

/** Replaces the records `mine` picks in `list` with `made`, in place (the modules hold the array). */
function replace<T>(list: T[], mine: (r: T) => boolean, made: (sample: T) => T[]): boolean {
  const sample = list.find(mine)
  if (!sample) return false
  const kept = list.filter((r) => !mine(r))
  list.splice(0, list.length, ...kept, ...made(sample))
  return true
}

const minutesAgo = (i: number) => dayjs().subtract(1, 'hour').subtract(i, 'minute').format('YYYY-MM-DD HH:mm:ss')

const LISTS: Record<string, (state: MockState, count: number) => boolean> = {
  reimburse: (state, count) =>
    replace(reimbursesOf(state), (r) => r.userId === SAMPLE_USER, (s) => copies(s, count, (i) => ({ type: `出差报销${i + 1}`, createTime: minutesAgo(i), applyTime: minutesAgo(i) }))),
  imprest: (state, count) =>
    replace(imprestsOf(state).list, (r) => r.userId === SAMPLE_USER, (s) => copies(s, count, (i) => ({ reason: `物料采购${i + 1}`, createTime: minutesAgo(i) }))),
  consult: (state, count) =>
    replace(consultsOf(state), () => true, (s) => copies(s, count, (i) => ({ questionName: `员工劳动争议咨询${i + 1}`, questionContent: `<p>第${i + 1}个问题的详情。</p>`, createTime: minutesAgo(i) }))),
  swap: (state, count) => {
    const first = dayjs().startOf('month')
    const days = dayjs().daysInMonth()
    return replace(dutyCoversOf(state), (r) => r.userId === SAMPLE_USER && r.type === '1', (s) =>
      copies(s, count, (i) => {
        const day = first.add(i % days, 'day')
        return { personDate: day.format('YYYY-MM-DD'), tarPerDate: day.add(1, 'day').format('YYYY-MM-DD'), reason: `第${i + 1}次换班`, createTime: minutesAgo(i) }
      }),
    )
  },
}

export function registerListSeedControls(backend: MockBackend) {
  backend.app.post('/__mock/lists/seed', async (c) => {
    const { list, count } = await readJson(c)
    const seed = typeof list === 'string' && Object.hasOwn(LISTS, list) ? LISTS[list] : undefined
    if (!seed) return c.json({ code: 500, msg: `list must be one of ${Object.keys(LISTS).join(', ')}` })
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SEEDED_ROWS) return c.json({ code: 500, msg: `count must be 1 to ${MAX_SEEDED_ROWS}` })
    if (!seed(backend.state, count)) return c.json({ code: 500, msg: 'the seeded records are gone' })
    return c.json({ code: 200, count })
  })
}
