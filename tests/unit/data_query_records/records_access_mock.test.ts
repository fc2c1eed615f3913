/*
 * Posts contract and resignation reads to the mock backend as different users and compares the
 * codes in the replies. Tokens are fetched before each test, grants are written straight into the
 * backend state, and the same three reads are then repeated with or without the enterprise header.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { grantQuery } from '../../../mocks/modules/inquire_auth'
import { contractsOf } from '../../../mocks/modules/contract'
import { SEED_TENANT } from '../../../mocks/state'
import { testEnv } from '../../setup'

// Who reads a person's contracts and resignation on an enterprise's behalf.

const ZHANG = '13800000001' // 101
const LI = '13800000002' // 102, administrator of the seed enterprise
const WANG = '13800000003' // 103, lawyer
const tokens = new Map<string, string>()
/**
 * Percent-encoded because a request header cannot carry Chinese characters as they are.
 */
const HEADER = encodeURIComponent(SEED_TENANT)

/**
 * Returns the code inside the JSON body, not the HTTP status. Without a header argument the
 * enterprise header is left out entirely, which is a different case from sending it empty.
 */
async function code(who: string, path: string, body: unknown, header?: string): Promise<number> {
  const r = await testEnv.backend.app.request(`/employment${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}`, ...(header === undefined ? {} : { authTenantId: header }) },
    body: JSON.stringify(body),
  })
  return ((await r.json()) as { code: number }).code
}

/**
 * The default end lies seven days ahead of today, so the grant holds whenever the suite runs.
 */
function grant(userIds: number[], modules: string[], authEnd = dayjs().add(7, 'day').format('YYYY-MM-DD')) {
  const state = testEnv.backend.state
  grantQuery(state, state.users.find((u) => u.userId === 103)!, SEED_TENANT, userIds, modules, authEnd)
}

/**
 * Two contract reads come first, then the resignation read; the expected code arrays follow this
 * order. The contract id is looked up in the state at call time.
 */
const reads = () => {
  const contract = contractsOf(testEnv.backend.state).find((c) => c.userId === 101)!
  return [
    ['/contract/contract/getMyContracts', { yearFlag: String(dayjs().year()), signatories: '101' }],
    ['/contract/contract/handleDetailById', { id: contract.id }],
    ['/dimission/dimissioninfo/getMyDimissionApply', { userId: '101' }],
  ] as const
}
const codes = (who: string, header?: string) => Promise.all(reads().map(([path, body]) => code(who, path, body, header)))

// code() takes its bearer token from this map, so it must be filled before any read.
beforeEach(async () => {
  for (const u of [ZHANG, LI, WANG]) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: u }) })
    tokens.set(u, ((await r.json()) as { token: string }).token)
  }
})

describe('contract and resignation reads of another person', () => {
  test('the administrator reads a colleague\'s without naming an enterprise; a lawyer without a grant reads nothing', async () => {
    expect(await codes(LI)).toEqual([200, 200, 200])
    expect(await codes(WANG)).toEqual([500, 500, 500])
    expect(await codes(WANG, HEADER)).toEqual([500, 500, 500])
  })

  test('a grant opens the modules it names, for the persons it names, while it holds', async () => {
    grant([101], ['合同数据'])
    expect(await codes(WANG, HEADER)).toEqual([200, 200, 500])
    // Grants add up: the contract reads stay at 200 while this one opens the third read.
    grant([101], ['离职数据'])
    expect(await codes(WANG, HEADER)).toEqual([200, 200, 200])
    // Without the header the lawyer reads as himself, and he is no member there.
    expect(await codes(WANG)).toEqual([500, 500, 500])
    expect(await code(WANG, '/dimission/dimissioninfo/getMyDimissionApply', { userId: '102' }, HEADER)).toBe(500)
  })

  test('an expired grant, or one naming another enterprise, opens nothing', async () => {
    // Both modules and the right person are named, so yesterday's end date alone accounts for the
    // refusals.
    grant([101], ['合同数据', '离职数据'], dayjs().subtract(1, 'day').format('YYYY-MM-DD'))
    expect(await codes(WANG, HEADER)).toEqual([500, 500, 500])
    expect(await codes(WANG, encodeURIComponent('另一家公司'))).toEqual([500, 500, 500])
  })
})
