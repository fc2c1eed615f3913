/*
 * Drives the fake server's attendance routes directly, without the client's models or controller.
 * Before each test three accounts get a token, and call() then sends a request as one of them and
 * returns the parsed reply. Success or refusal is read from the code inside that reply. Many tests
 * store as the administrator first, because a key belongs to whoever stores under it first, and
 * then try other accounts, altered bodies or deletes against that state. The last groups read the
 * same records from the clock-in side.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { SECOND_TENANT } from '../../../mocks/state'
import { groupLocations, groupWifis } from '../../../mocks/modules/attendance_group_parts'
import { testEnv } from '../../setup'

// The fake server of a group's periods, locations and networks: only the
// enterprise's administrators read or write them, a key belongs to the
// enterprise that first stored under it, and bodies are checked.

const ADMIN = '13800000002' // 李娜, administrator of the first enterprise
const EMPLOYEE = '13800000001'
const OTHER_ADMIN = '13812345678' // 陈晓明, made administrator of the second enterprise below

/**
 * The list routes fill data with rows. The clock-in route answers with a single object instead,
 * which is why rangeOf casts it.
 */
type Outcome = { code: number; msg?: string; data?: Record<string, unknown>[] }
/**
 * Filled by signIn and read by call. An account that was never signed in would send the text
 * "Bearer undefined", so each account used has to be named in beforeEach.
 */
const tokens = new Map<string, string>()

async function signIn(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  tokens.set(userName, ((await r.json()) as { token: string }).token)
}

/**
 * Leaving the body out sends none, as the reads and deletes do, whereas null would be sent as
 * JSON. The HTTP status is not looked at; a refusal shows in the code of the returned object.
 */
async function call(who: string, method: string, path: string, body?: unknown): Promise<Outcome> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` }
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Outcome
}

const KEY = '2f1c7d0e-5b7a-4c1e-9d3f-6a8b9c0d1e2f'
/**
 * The three builders return a valid record, and extra is spread last so that a test can replace
 * single fields. The defaults agree with each other, as in 09:00 to 12:30 with 3.5 hours. A period
 * names its group workGroupId; locations and networks use groupUuid.
 */
const rest = (extra: Record<string, unknown> = {}) => ({ id: null, workGroupId: KEY, simpleName: '早班', beginTime: '09:00', endTime: '12:30', restHours: 3.5, ...extra })
const location = (extra: Record<string, unknown> = {}) => ({ id: null, groupLocation: '上海市黄浦区人民大道200号', lnglat: '121.478223;31.228458', attRange: 300, groupUuid: KEY, ...extra })
const wifi = (extra: Record<string, unknown> = {}) => ({ id: null, wifiSsid: 'Quorvel-Office', wifiBssid: 'a4:5e:60:c2:11:07', wifiMac: 'a4:5e:60:c2:11:07', groupUuid: KEY, ...extra })

/**
 * The period list takes the key as a path segment, the other two as a query parameter.
 */
const lists = {
  rest: `/attendance/group/WorkGroupRestList/${KEY}`,
  location: `/attendance/location/list?groupUuid=${KEY}`,
  wifi: `/attendance/wifi/list?groupUuid=${KEY}`,
}

beforeEach(async () => {
  const outsider = testEnv.backend.state.users.find((u) => u.userId === 105)!
  // The outsider has to be an administrator in the second enterprise. As a mere employee they
  // would be refused for their role, and the tests on who owns a key would prove nothing.
  outsider.memberships[SECOND_TENANT] = ['admin']
  for (const who of [ADMIN, EMPLOYEE, OTHER_ADMIN]) await signIn(who)
})

describe('who may store and read', () => {
  // The order of the calls matters. The employee's refused attempt must not claim the key, and the
  // administrator's success then does. After that the other administrator is told that the group
  // doesn't exist, which gives away nothing about its owner.
  test.each([
    ['a period', '/attendance/group/addRestTime', rest(), lists.rest],
    ['a location', '/attendance/location', location(), lists.location],
    ['a network', '/attendance/wifi', wifi(), lists.wifi],
  ])('%s: the administrator stores it; an employee and another enterprise are refused and see nothing', async (_, path, body, list) => {
    expect((await call(EMPLOYEE, 'POST', path, body)).code).toBe(500)
    expect((await call(ADMIN, 'POST', path, body)).code).toBe(200)
    // Another enterprise's administrator can neither add under the key nor read it.
    expect(await call(OTHER_ADMIN, 'POST', path, body)).toMatchObject({ code: 500, msg: '考勤班组不存在' })
    // The two reads are turned away differently: an administrator of another enterprise gets an
    // ordinary reply with an empty list, an employee gets an error code. The single row found
    // afterwards confirms that neither refused add was stored.
    expect((await call(OTHER_ADMIN, 'GET', list)).data).toEqual([])
    expect((await call(EMPLOYEE, 'GET', list)).code).toBe(500)
    const rows = (await call(ADMIN, 'GET', list)).data!
    expect(rows).toHaveLength(1)
    // The owning enterprise is the server's own bookkeeping and stays out of the rows it returns.
    expect(rows[0]).not.toHaveProperty('tenantId')
    expect(rows[0].id).toEqual(expect.any(Number))
  })

  test('the administrator working in the other enterprise, where she is an employee, is refused', async () => {
    await call(ADMIN, 'POST', '/attendance/wifi', wifi())
    // The enterprise is switched after sign-in and the old token stays in use, so the role has to
    // be judged on each request for the enterprise the user works in at that moment.
    testEnv.backend.state.users.find((u) => u.userId === 102)!.tenantId = SECOND_TENANT
    expect((await call(ADMIN, 'GET', lists.wifi)).code).toBe(500)
    // A different name and BSSID are sent so that the refusal can't come from the rule against
    // listing a network twice.
    expect((await call(ADMIN, 'POST', '/attendance/wifi', wifi({ wifiSsid: 'x', wifiBssid: '00:11:22:33:44:55', wifiMac: '00:11:22:33:44:55' }))).code).toBe(500)
  })

  // Refused deletes come first, and the list must still hold its one row after all three. The
  // neighbouring id stands for a record that isn't there. Repeating the successful delete is an
  // error too, so deleting is not silently repeatable.
  test.each([
    ['period', '/attendance/group/addRestTime', rest(), lists.rest, '/attendance/group/theHandleDeleteList/'],
    ['location', '/attendance/location', location(), lists.location, '/attendance/location/'],
    ['network', '/attendance/wifi', wifi(), lists.wifi, '/attendance/wifi/'],
  ])('a %s is deleted only by its own enterprise\'s administrator', async (_, path, body, list, remove) => {
    await call(ADMIN, 'POST', path, body)
    const id = (await call(ADMIN, 'GET', list)).data![0].id as number
    expect((await call(EMPLOYEE, 'DELETE', `${remove}${id}`)).code).toBe(500)
    expect((await call(OTHER_ADMIN, 'DELETE', `${remove}${id}`)).code).toBe(500)
    expect((await call(ADMIN, 'DELETE', `${remove}${id + 1}`)).code).toBe(500)
    expect((await call(ADMIN, 'GET', list)).data).toHaveLength(1)
    expect((await call(ADMIN, 'DELETE', `${remove}${id}`)).code).toBe(200)
    expect((await call(ADMIN, 'GET', list)).data).toEqual([])
    expect((await call(ADMIN, 'DELETE', `${remove}${id}`)).code).toBe(500)
  })
})

describe('what is stored', () => {
  // The 99 hours sent are ignored: 08:00 to 08:45 is 45 minutes, and 45 / 60 gives the stored
  // 0.75.
  test('a period\'s length is the server\'s own reckoning from its times', async () => {
    await call(ADMIN, 'POST', '/attendance/group/addRestTime', rest({ beginTime: '08:00', endTime: '08:45', restHours: 99 }))
    expect((await call(ADMIN, 'GET', lists.rest)).data![0]).toMatchObject({ workGroupId: KEY, simpleName: '早班', beginTime: '08:00', endTime: '08:45', restHours: 0.75 })
  })

  // Each row starts from a valid record and spoils one aspect of it, so a refusal points to that
  // rule. Types count as well as values: the range "300" is refused because it is text, although
  // the number 300 is accepted. In "191;31" the longitude lies beyond 180.
  test.each([
    ['a period ending at its start', '/attendance/group/addRestTime', rest({ endTime: '09:00' })],
    ['a period ending before its start', '/attendance/group/addRestTime', rest({ beginTime: '18:00', endTime: '09:00' })],
    ['a period without a name', '/attendance/group/addRestTime', rest({ simpleName: '' })],
    ['a period at 24:00', '/attendance/group/addRestTime', rest({ endTime: '24:00' })],
    ['a period with an id (a change of another record)', '/attendance/group/addRestTime', rest({ id: 1 })],
    ['a key that could leave its path', '/attendance/group/addRestTime', rest({ workGroupId: '../1' })],
    ['a location without an address', '/attendance/location', location({ groupLocation: '' })],
    ['a location of range 0', '/attendance/location', location({ attRange: 0 })],
    ['a location of range "300"', '/attendance/location', location({ attRange: '300' })],
    ['a location with a comma between its coordinates', '/attendance/location', location({ lnglat: '121.478223,31.228458' })],
    ['a location off the globe', '/attendance/location', location({ lnglat: '191;31' })],
    ['a network without a name', '/attendance/wifi', wifi({ wifiSsid: '' })],
    ['a network without a BSSID', '/attendance/wifi', wifi({ wifiBssid: null, wifiMac: null })],
    ['a network with a BSSID that is not one', '/attendance/wifi', wifi({ wifiBssid: '<script>', wifiMac: '<script>' })],
  ])('%s is refused and nothing is stored', async (_, path, body) => {
    expect((await call(ADMIN, 'POST', path, body)).code).toBe(500)
    // All three lists are read whichever route was called, so a record that ended up under the
    // wrong kind would show as well.
    for (const list of Object.values(lists)) expect((await call(ADMIN, 'GET', list)).data).toEqual([])
  })

  // Either match is enough: the second request repeats the name with another BSSID, the third
  // repeats the BSSID under another name. The rule is held per group, so the same record passes
  // under a different key.
  test('a network is stored once per group, by name or by access point', async () => {
    expect((await call(ADMIN, 'POST', '/attendance/wifi', wifi())).code).toBe(200)
    expect(await call(ADMIN, 'POST', '/attendance/wifi', wifi({ wifiBssid: 'a4:5e:60:c2:11:08', wifiMac: 'a4:5e:60:c2:11:08' }))).toMatchObject({ code: 500, msg: '当前Wifi已添加' })
    expect((await call(ADMIN, 'POST', '/attendance/wifi', wifi({ wifiSsid: 'Other', wifiBssid: 'A4:5E:60:C2:11:07' }))).code).toBe(500)
    // Another group of the enterprise may list the same network.
    expect((await call(ADMIN, 'POST', '/attendance/wifi', wifi({ groupUuid: 'b0b1c7d0-5b7a-4c1e-9d3f-6a8b9c0d1e2f' }))).code).toBe(200)
  })

  // These helpers take the state and an enterprise directly, with no request or role check in
  // between. The enterprise is therefore part of the lookup: the same key with the second one
  // finds nothing.
  test('the clock-in side reads a group\'s locations and networks only within its enterprise', async () => {
    await call(ADMIN, 'POST', '/attendance/location', location())
    await call(ADMIN, 'POST', '/attendance/wifi', wifi())
    const state = testEnv.backend.state
    const tenant = state.users.find((u) => u.userId === 102)!.tenantId
    expect(groupLocations(state, tenant, KEY).map((l) => l.attRange)).toEqual([300])
    expect(groupWifis(state, tenant, KEY).map((w) => w.wifiBssid)).toEqual(['a4:5e:60:c2:11:07'])
    expect(groupWifis(state, SECOND_TENANT, KEY)).toEqual([])
  })

  // Here the outsider stores first and the key becomes theirs. Looking it up for the first
  // enterprise finds nothing, because a record must match on both enterprise and key.
  test('records belong to the enterprise that stored them: one that later holds the key sees none of them', async () => {
    await call(OTHER_ADMIN, 'POST', '/attendance/wifi', wifi())
    const outsider = testEnv.backend.state.users.find((u) => u.userId === 105)!
    expect(groupWifis(testEnv.backend.state, outsider.tenantId, KEY)).toHaveLength(1)
    expect(groupWifis(testEnv.backend.state, testEnv.backend.state.users.find((u) => u.userId === 102)!.tenantId, KEY)).toEqual([])
  })
})

describe('the clock-in sees what is stored under its group\'s key', () => {
  // The seeded group of 张伟 and 李娜; the Bund is about 1.5 km from its own circle.
  const GROUP_KEY = 'group-7'
  const BUND = { latitude: 31.2388, longitude: 121.4906 }
  const OFFICE_2 = 'c8:3a:35:00:aa:01'
  // Asks for the clock-in state as the employee and returns locationState alone. A position may
  // hold coordinates, a BSSID or both; the tests pass null for the part they leave out.
  const rangeOf = async (position: Record<string, unknown>) =>
    ((await call(EMPLOYEE, 'POST', '/check/getState', { checkDate: new Date().toISOString().slice(0, 10), correctCheck: 1, faceCheck: 1, ...position })).data as unknown as { locationState: number }).locationState

  // The same two questions are asked before and after storing. The Bund gives 1 and the unlisted
  // network 2 at first; both become 0 once the records exist. The stored circle is centred on the
  // very point asked about, so its 200 m range is met at distance 0.
  test('a stored location and network count as inside; another enterprise cannot store under the group\'s key', async () => {
    expect(await rangeOf({ ...BUND, wifiBssid: null })).toBe(1)
    expect(await rangeOf({ latitude: null, longitude: null, wifiBssid: OFFICE_2 })).toBe(2)
    expect((await call(ADMIN, 'POST', '/attendance/location', location({ groupUuid: GROUP_KEY, lnglat: `${BUND.longitude};${BUND.latitude}`, attRange: 200 }))).code).toBe(200)
    // Stored in capitals and later asked for in lower case, so the clock-in has to compare BSSIDs
    // without regard to case.
    expect((await call(ADMIN, 'POST', '/attendance/wifi', wifi({ groupUuid: GROUP_KEY, wifiSsid: 'Quorvel-Bund', wifiBssid: OFFICE_2.toUpperCase(), wifiMac: OFFICE_2.toUpperCase() }))).code).toBe(200)
    expect(await rangeOf({ ...BUND, wifiBssid: null })).toBe(0)
    expect(await rangeOf({ latitude: null, longitude: null, wifiBssid: OFFICE_2 })).toBe(0)
    // the group's key is its enterprise's, even where nothing was stored under it before
    expect(await call(OTHER_ADMIN, 'POST', '/attendance/group/addRestTime', rest({ workGroupId: GROUP_KEY }))).toMatchObject({ code: 500, msg: '考勤班组不存在' })
  })
})
