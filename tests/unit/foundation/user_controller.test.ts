/*
 * Checks which requests a sign-in causes, in what order, and what they leave in the key-value
 * store, by running the user controller against the fake backend. The sign-in helpers write a
 * token and user name straight into the container, so no sign-in screen takes part. Two probes
 * watch the traffic: `holdReplies` wraps the shared axios adapter and can keep replies back, while
 * `countRequests` wraps the backend's fetch and tracks what is still unanswered. A probe sees only
 * what is sent after it is installed, so its place in a test decides which paths the expected list
 * holds.
 */
import { describe, expect, test, vi } from 'vitest'
import type { AxiosAdapter } from 'axios'
import { loadSignedInUser, useUserController } from '@/controller/user/user_controller'
import { container } from '@/platform/kv_store'
import { DioRequest } from '@/utils/request'
import { endSession } from '@/utils/session'
import { testEnv } from '../../setup'
import { SECOND_TENANT, SEED_TENANT } from '../../../mocks/state'

async function signIn(userName = '13800000001') {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  const { token } = (await r.json()) as { token: string }
  await container().write('token', token)
  await container().write('userName', userName)
  return token
}

/** As a sign-in leaves the store: the new token and the looked-up tenant, nothing of the user yet. */
async function signInAfresh(userName: string) {
  // Erasing comes first so that no userId, logType or tenantId of an earlier user survives. The
  // tenant goes in last because `signIn` does not write it; with it stored, `loadSignedInUser`
  // sends no tenant lookup.
  await container().erase()
  await signIn(userName)
  await container().write('tenantId', SEED_TENANT)
}

/**
 * Holds the replies to paths ending in `held` until `release`; the requests
 * themselves go out at once. `sent` lists every request path in order.
 */
function holdReplies(...held: string[]) {
  // Kept both to forward each request and to put back later: `DioRequest` is shared, so the
  // wrapper stays in force until `restore` runs.
  const inner = DioRequest.adapter!
  const sent: string[] = []
  const waiting: (() => void)[] = []
  let open = false
  const adapter: AxiosAdapter = async (config) => {
    const path = config.url ?? ''
    sent.push(path)
    // Called before the wait, so the backend works on the request while the test still holds the
    // gate. Behind the wait, the request would reach it only after `release`.
    const reply = inner(config)
    if (!open && held.some((h) => path.endsWith(h))) await new Promise<void>((r) => waiting.push(r))
    return reply
  }
  DioRequest.adapter = adapter
  return {
    sent,
    release() {
      // Stays true from here on, so requests sent after the release pass at once, also to a held
      // path. The second `/getInfo` in the account switch test depends on this.
      open = true
      for (const w of waiting.splice(0)) w()
    },
    restore: () => void (DioRequest.adapter = inner),
  }
}

/**
 * The load for user 101 in sending order. The last path carries the employee's id, so for user 102
 * it ends in `/102` and this constant does not fit.
 */
const USER_DATA = ['/getInfo', '/system/user/profile', '/setting/empSetting/getEmpSettingByUser/101']

/**
 * Shared by every wrapper `countRequests` installs; it goes up when a request arrives and down
 * when its answer settles.
 */
let unanswered = 0

/** Counts the requests the fake backend answers, by path. */
function countRequests() {
  const seen: string[] = []
  const fetch = testEnv.backend.app.fetch.bind(testEnv.backend.app)
  testEnv.backend.app.fetch = ((req: Request, ...rest: unknown[]) => {
    // Paths are compared without the base path and the query, so `/employment/getInfo` is recorded
    // as `/getInfo`.
    seen.push(new URL(req.url).pathname.replace('/employment', ''))
    unanswered++
    // The wrapped fetch may return a plain Response, which has no `finally`, hence
    // `Promise.resolve`. `finally` also counts down on a rejection; otherwise `answered` would
    // wait until it times out.
    return Promise.resolve((fetch as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)).finally(() => unanswered--)
  }) as typeof testEnv.backend.app.fetch
  return seen
}

/** Until the fake backend has answered every request it was sent. */
const answered = () => vi.waitFor(() => expect(unanswered).toBe(0))

/**
 * `logType` marks the end of a load because it comes from the setting, the last request. A value
 * left by an earlier load satisfies this immediately, so it only tells something while the key is
 * unset.
 */
const settle = () => vi.waitFor(() => expect(container().read('logType')).toBeDefined())

describe('UserController', () => {
  test('signed out, it sends nothing', async () => {
    const seen = countRequests()
    const c = useUserController()
    await c.getLatestUserData()
    expect(seen).toEqual([])
  })

  test('creation loads tenant, user information, profile and setting', async () => {
    await signIn()
    const seen = countRequests()
    const c = useUserController()
    await settle()
    expect(seen).toEqual(['/openapi/getUserTenantId', '/getInfo', '/system/user/profile', `/setting/empSetting/getEmpSettingByUser/101`])
    expect(c.tenantId).toBe(SEED_TENANT)
    expect(container().read('tenantId')).toBe(SEED_TENANT)
    expect(container().read('logType')).toBe('0')
  })

  test('the first load waits for the start screen\'s frame; one whose sign-in was replaced by then is not sent', async () => {
    await signIn()
    const seen = countRequests()
    useUserController()
    expect(seen).toEqual([])
    await signIn('13800000002')
    // Nothing is supposed to happen here, so there is no event to wait for; 100 ms gives a wrongly
    // kept load time to show itself.
    await new Promise((r) => setTimeout(r, 100))
    // The second `signIn` asks for its token after counting began, so the `/__mock/` paths are
    // left out of the comparison.
    expect(seen.filter((path) => !path.startsWith('/__mock/'))).toEqual([])
  })

  test('a return to the foreground reloads only when the tenant changed, with the new Tenantid', async () => {
    await signIn()
    const c = useUserController()
    await settle()
    const seen = countRequests()
    testEnv.lifecycle.resume()
    await vi.waitFor(() => expect(seen).toEqual(['/openapi/getUserTenantId']))
    // the lookup is answered with the same tenant before it changes
    await answered()

    // Changed in the backend's state alone, so the controller can learn of it only through its
    // next lookup.
    testEnv.backend.state.users[0].tenantId = SECOND_TENANT
    // Emptied in place because the fetch wrapper keeps pushing to this very array; a new array
    // would stay empty.
    seen.length = 0
    await c.getLatestUserData()
    expect(seen).toEqual(['/openapi/getUserTenantId', '/getInfo', '/system/user/profile', '/setting/empSetting/getEmpSettingByUser/101'])
    expect(container().read('tenantId')).toBe(SECOND_TENANT)
  })

  test('an error reply to the lookup leaves the tenant as it was', async () => {
    await signIn()
    const c = useUserController()
    await settle()
    // Only the stored name changes. The token stays, so the controller still counts as signed in
    // and does send the lookup.
    await container().write('userName', 'nobody')
    await c.getLatestUserData()
    expect(c.tenantId).toBe(SEED_TENANT)
    expect(container().read('tenantId')).toBe(SEED_TENANT)
  })

  test('a setting without logType stores "0"', async () => {
    await signIn('13800000003')
    const c = useUserController()
    await settle()
    // Starting from '1' proves that the '0' read further down was written by the fallback and was
    // not there before.
    expect(container().read('logType')).toBe('1')
    testEnv.backend.state.users[2].logType = undefined as unknown as string
    await c.getSetting()
    expect(container().read('logType')).toBe('0')
  })
})

describe('one load of the user data per sign-in', () => {
  test('the load after a sign-in is taken up by the tab shell\'s controller: each request once, no second lookup', async () => {
    await signInAfresh('13800000001')
    const seen = countRequests()
    await loadSignedInUser()
    const c = useUserController()
    // Creating the controller already schedules a load and this call asks for another, yet the
    // list must still hold just the three paths sent by `loadSignedInUser`.
    await c.initUserData()
    await answered()
    expect(seen).toEqual(USER_DATA)
    expect([c.tenantId, container().read('userId'), container().read('roles'), container().read('logType')]).toEqual([SEED_TENANT, 101, '[common]', '0'])
  })

  test('the profile is asked alongside the user information; the setting follows the information it names', async () => {
    await signInAfresh('13800000001')
    const gate = holdReplies('/getInfo')
    try {
      const done = loadSignedInUser()
      await vi.waitFor(() => expect(gate.sent).toEqual(['/getInfo', '/system/user/profile']))
      // With the `/getInfo` reply held, this value can only come from the profile. Waiting for it
      // also gives a setting request that did not wait for the user information time to appear in
      // `sent`.
      await vi.waitFor(() => expect(container().read('applicationId')).toBe('5001'))
      expect(gate.sent).toHaveLength(2)
      gate.release()
      await done
      expect(gate.sent).toEqual(USER_DATA)
    } finally {
      // In `finally`, so that a failed assertion does not leave the gate on the shared adapter for
      // later tests.
      gate.restore()
    }
  })

  test.each([
    ['a transport failure', { body: '', status: 502 }],
    ['an error reply', { body: { code: 500, msg: '服务器繁忙' }, status: 200 }],
  ])('after %s of the user information the next caller loads again', async (_, { body, status }) => {
    await signInAfresh('13800000001')
    // `times: 1` spoils only the first `/getInfo`; the retry meets a healthy backend. The two rows
    // differ in level: one fails by HTTP status 502, the other is an HTTP 200 whose body carries
    // code 500.
    testEnv.backend.state.faults.push({ path: '/getInfo', body, status, times: 1 })
    // The test goes on whether the failed load rejects or resolves; what counts is that its result
    // is not reused afterwards.
    await loadSignedInUser().catch(() => undefined)
    const seen = countRequests()
    const c = useUserController()
    await settle()
    await c.initUserData()
    await answered()
    expect(seen).toEqual(['/openapi/getUserTenantId', ...USER_DATA])
    expect(container().read('userId')).toBe(101)
  })

  test.each([
    ['another account signs in', '13800000002', 102, false],
    ['the same account signs in again after a sign-out', '13800000001', 101, true],
  ])('%s: its data loads afresh', async (_, userName, userId, signOut) => {
    await signInAfresh('13800000001')
    await loadSignedInUser()
    // In the second row name and id equal the first sign-in's, so a load remembered by user alone
    // would wrongly be taken up again.
    if (signOut) await endSession()
    await signInAfresh(userName)
    const seen = countRequests()
    await useUserController().initUserData()
    await answered()
    expect(seen).toEqual(['/openapi/getUserTenantId', '/getInfo', '/system/user/profile', `/setting/empSetting/getEmpSettingByUser/${userId}`])
    expect([container().read('userName'), container().read('userId')]).toEqual([userName, userId])
  })
})

describe('replies to an ended sign-in', () => {
  test.each([
    ['a sign-out', () => endSession()],
    ['an account switch', () => signInAfresh('13800000002')],
  ])('after %s nothing of the earlier user is stored and the load asks nothing more', async (_, end) => {
    await signInAfresh('13800000001')
    const gate = holdReplies('/getInfo', '/system/user/profile', '/openapi/getUserTenantId')
    try {
      const c = useUserController()
      const first = c.initUserData()
      await vi.waitFor(() => expect(gate.sent).toEqual(['/openapi/getUserTenantId']))
      await end()
      // Taken after the sign-in ended but before the held replies arrive, so any late write of the
      // earlier load shows up as a difference from this copy.
      const after = { ...Object.fromEntries(container().keys().map((k) => [k, container().read(k)])) }
      gate.release()
      await first
      // A load for the earlier token still under way asks nothing more once the sign-in changed.
      await vi.waitFor(() => expect(gate.sent).toEqual(['/openapi/getUserTenantId']))
      expect(Object.fromEntries(container().keys().map((k) => [k, container().read(k)]))).toEqual(after)
    } finally {
      gate.restore()
    }
  })

  test('replies to the user information and profile asked before an account switch leave the new user\'s data', async () => {
    await signInAfresh('13800000001')
    const gate = holdReplies('/getInfo', '/system/user/profile')
    try {
      const first = loadSignedInUser()
      await vi.waitFor(() => expect(gate.sent).toEqual(['/getInfo', '/system/user/profile']))
      await signInAfresh('13800000002')
      gate.release()
      // The earlier load is finished first, so its late replies have been handled before the new
      // user's load starts.
      await first
      await loadSignedInUser()
      // The earlier load sent no setting request; the new user's data is the new user's alone.
      expect(gate.sent).toEqual(['/getInfo', '/system/user/profile', '/getInfo', '/system/user/profile', '/setting/empSetting/getEmpSettingByUser/102'])
      expect([container().read('userName'), container().read('userId'), container().read('nickName'), container().read('roles')]).toEqual(['13800000002', 102, '李娜', '[admin]'])
      // `read` may give null when nothing is stored, and `toContain` needs a string, hence the
      // fallback to an empty one.
      await vi.waitFor(async () => expect((await testEnv.secure.read('LOGIN_USER')) ?? '').not.toContain('13800000001'))
    } finally {
      gate.restore()
    }
  })
})
