/*
 * Mounts the whole home page against the fake backend and checks what its shortcuts and message
 * rows do. Token and enterprise are stored first because the page loads its data on mounting.
 * Navigation is spied on and no route is opened: one test reads the requested routes, the other
 * holds the navigation open to play a user who leaves and returns.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import HomeIndex from '@/pages/home/HomeIndex.vue'
import { useHomeController } from '@/pages/home/controller/home_controller'
import { testEnv } from '../../setup'

beforeEach(async () => {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000001' }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
  await container().write('tenantId', '示例科技有限公司')
})

// Only the exact text "0" opens the plain log. A missing value and "00" both go to the
// professional one, so the stored value is compared as text and not as a number.
test.each([
  ['0', '/workLog/index'],
  ['1', '/workLog/index/professional'],
  [null, '/workLog/index/professional'],
  ['00', '/workLog/index/professional'],
])('日志 with a stored log type %j opens %s; 打卡 the clock-in', async (logType, route) => {
  await container().write('logType', logType)
  const toNamed = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
  const w = mount(HomeIndex)
  await flushPromises()
  // Taken by position: the log must be the first shortcut and the clock-in the second.
  const [log, clock] = w.findAll('.qv-home__shortcut')
  // The user controller may store the server's log type meanwhile; the tap reads it then.
  await container().write('logType', logType)
  await log.trigger('click')
  await clock.trigger('click')
  expect(toNamed.mock.calls.map((c) => c[0])).toEqual([route, '/work/checkIn'])
  w.unmount()
})

test('rows: a 消息 badge with the count, none on 任务, and a return from 消息 refreshes the summary', async () => {
  // The navigation promise stays open until back is called, which stands for the user returning
  // from the pushed screen.
  let back!: () => void
  vi.spyOn(Navigator, 'toNamed').mockImplementation(() => new Promise((r) => (back = () => r(undefined))))
  const w = mount(HomeIndex)
  const badge = () => w.find('[data-channel="消息"] [data-test="badge"]')
  // The badge appears only once the summary has arrived, so it is waited for.
  await vi.waitFor(() => expect(badge().exists()).toBe(true))
  expect(badge().text()).toBe('4')
  expect(w.find('[data-channel="任务"] [data-test="badge"]').exists()).toBe(false)
  expect(w.find('[data-channel="任务"]').text()).toContain('请于2月10日前提交研发部第一季度预算表')
  await w.find('[data-channel="消息"]').trigger('click')
  // Read meanwhile on the list the user opened.
  const token = container().read<string>('token')
  await testEnv.backend.app.request('/employment/wxNotice/hasReadMsg/1020', { method: 'POST', headers: { Authorization: `Bearer ${token}` } })
  // The server already counts 3, but the page keeps 4 until the return triggers a new summary.
  expect(badge().text()).toBe('4')
  back()
  await vi.waitFor(() => expect(badge().text()).toBe('3'))
  // The controller must agree with the badge, so the refresh went into the shared state and not
  // just the view.
  expect(useHomeController().notReadNotice?.msgCount).toBe(3)
  w.unmount()
})
