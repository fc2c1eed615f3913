import { describe, expect, test, vi } from 'vitest'
import { useUserController } from '@/controller/user/user_controller'
import { container } from '@/platform/kv_store'
import { testEnv } from '../../setup'
import { SECOND_TENANT, SEED_TENANT } from '../../../mocks/state'

async function signIn(userName = '13800000001') {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  const { token } = (await r.json()) as { token: string }
  await container().write('token', token)
  await container().write('userName', userName)
}

let unanswered = 0

/** Counts the requests the fake backend answers, by path. */
function countRequests() {
  const seen: string[] = []
  const fetch = testEnv.backend.app.fetch.bind(testEnv.backend.app)
  testEnv.backend.app.fetch = ((req: Request, ...rest: unknown[]) => {
    seen.push(new URL(req.url).pathname.replace('/employment', ''))
    unanswered++
    return Promise.resolve((fetch as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)).finally(() => unanswered--)
  }) as typeof testEnv.backend.app.fetch
  return seen
}

/** Until the fake backend has answered every request it was sent. */
const answered = () => vi.waitFor(() => expect(unanswered).toBe(0))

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

  test('a return to the foreground reloads only when the tenant changed, with the new Tenantid', async () => {
    await signIn()
    const c = useUserController()
    await settle()
    const seen = countRequests()
    testEnv.lifecycle.resume()
    await vi.waitFor(() => expect(seen).toEqual(['/openapi/getUserTenantId']))
    // the lookup is answered with the same tenant before it changes
    await answered()

    testEnv.backend.state.users[0].tenantId = SECOND_TENANT
    seen.length = 0
    await c.getLatestUserData()
    expect(seen).toEqual(['/openapi/getUserTenantId', '/getInfo', '/system/user/profile', '/setting/empSetting/getEmpSettingByUser/101'])
    expect(container().read('tenantId')).toBe(SECOND_TENANT)
  })

  test('an error reply to the lookup leaves the tenant as it was', async () => {
    await signIn()
    const c = useUserController()
    await settle()
    await container().write('userName', 'nobody')
    await c.getLatestUserData()
    expect(c.tenantId).toBe(SEED_TENANT)
    expect(container().read('tenantId')).toBe(SEED_TENANT)
  })

  test('a setting without logType stores "0"', async () => {
    await signIn('13800000003')
    const c = useUserController()
    await settle()
    expect(container().read('logType')).toBe('1')
    testEnv.backend.state.users[2].logType = undefined as unknown as string
    await c.getSetting()
    expect(container().read('logType')).toBe('0')
  })
})
