/*
 * Seeds one of four long lists through a test control, then signs in and reads that list back over
 * its own endpoint to compare the reported total with the count asked for. All requests run
 * in-process through `testEnv.backend.app.request`. A second group of cases sends seed requests
 * that the control has to turn down.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { testEnv } from '../../setup'

// The test control that gives a long list a set number of records, read back through the lists themselves.

async function post(path: string, body: unknown) {
  return (await (await testEnv.backend.app.request(path, { method: 'POST', body: JSON.stringify(body) })).json()) as { code: number; token?: string }
}

/**
 * The page holds at most the 20 rows asked for, so the id check covers repeats within that page,
 * while `total` is the server's figure for the whole list.
 */
async function total(userName: string, path: string): Promise<number> {
  const { token } = await post('/__mock/token', { userName })
  const r = await testEnv.backend.app.request(`/employment${path}`, { headers: { Authorization: `Bearer ${token}` } })
  const json = (await r.json()) as { code: number; total: number; rows: { id: number }[] }
  expect(json.code).toBe(200)
  expect(new Set(json.rows.map((x) => x.id)).size).toBe(json.rows.length)
  return json.total
}

const month = dayjs().format('YYYY-MM')
const LISTS: [string, string, string][] = [
  ['reimburse', '13800000001', '/reimbursementApply/reimbursementApply/list?pageNum=1&pageSize=20'],
  ['imprest', '13800000001', '/imprestApply/imprestApply/list?pageNum=1&pageSize=20'],
  ['consult', '13800000003', '/advice/advice/list?pageNum=1&pageSize=20'],
  ['swap', '13800000001', `/duty/cover/getMyCoverList?pageNum=1&pageSize=20&type=1&monthStr=${month}`],
]

describe('seeding a long list', () => {
  // The smaller count comes second on purpose: a seed that added to the list instead of replacing
  // it would report 220 here, not 20.
  it.each(LISTS)('%s: exactly the count, then another count in its place', async (list, user, path) => {
    expect((await post('/__mock/lists/seed', { list, count: 200 })).code).toBe(200)
    expect(await total(user, path)).toBe(200)
    expect((await post('/__mock/lists/seed', { list, count: 20 })).code).toBe(200)
    expect(await total(user, path)).toBe(20)
  })

  // `toString` is inherited by plain objects, so a bare property lookup by list name would find
  // something for it; it has to be refused like an unknown list.
  it.each([
    [{ list: 'reimburse', count: 0 }],
    [{ list: 'reimburse', count: 1.5 }],
    [{ list: 'reimburse', count: 100_000 }],
    [{ list: 'toString', count: 20 }],
    [{ count: 20 }],
  ])('refuses %j', async (body) => {
    expect((await post('/__mock/lists/seed', body)).code).toBe(500)
  })
})
