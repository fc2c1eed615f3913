/*
 * Drives the mine tab and the personal information page as a signed-in user and checks what they
 * show, which requests they send and where they navigate. A case signs in, makes the seed tenant
 * current, puts a fresh test router on /home and then mounts the page. No dialog host is mounted,
 * so a wheel sheet is answered through the callbacks kept in SmartDialog's state. Requests are
 * recorded only after the page has loaded, so the lists hold just what the tested action caused.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { Component } from 'vue'
import { getActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { settings } from '@/config/settings'
import { isControllerAlive } from '@/controller/define_controller'
import { container } from '@/platform/kv_store'
import { setImageCompressor } from '@/platform/image_compressor'
import { FakeImageCompressor } from '@/platform/testing/image_compressor'
import { createTestRouter, Navigator } from '@/routes/navigator'
import { PermissionMode, PermissionUtil } from '@/utils/permission_util'
import { openSelfieCamera } from '@/widgets/camera/selfie_camera'
import { useHomeController } from '@/pages/home/controller/home_controller'
import MineIndex from '@/pages/mine/MineIndex.vue'
import InfoIndex from '@/pages/mine/info/InfoIndex.vue'
import { FACE_CAMERA_PERMISSION_TEXT } from '@/pages/mine/mine_index'
import { photo, recordRequests, signIn, watchToasts } from '../account_register/support'
import { testEnv } from '../../setup'
import { SECOND_TENANT, SEED_TENANT } from '../../../mocks/state'

// Vitest hoists this call above the imports, so the pages already import the mock. The factory
// replaces the whole module, leaving openSelfieCamera as its only export.
vi.mock('@/widgets/camera/selfie_camera', () => ({ openSelfieCamera: vi.fn() }))

const EMPLOYEE = '13800000001' // 张伟: a face enrolled, one company
const ADMIN = '13800000002' // 李娜: no face yet, two companies

/**
 * A Pinia must be active before this runs. Passing that same instance lets the page resolve its
 * stores from the one the test body uses.
 */
const mountPage = (page: Component) => mount(page, { global: { plugins: [getActivePinia()!] } })

/**
 * The order matters: session, tenant and router must be in place before mounting, because the page
 * starts loading as soon as it is mounted.
 */
async function openAs(userName: string, page: Component) {
  await signIn(userName)
  await container().write('tenantId', SEED_TENANT)
  createTestRouter()
  // The promise is dropped on purpose; settled() on the next line is what waits for the
  // navigation.
  void Navigator.offAllNamed('/home')
  await Navigator.settled()
  const w = mountPage(page)
  // The placeholder name goes away once the profile is there. A page that does not show it passes
  // at once, so such a page needs a further wait of its own.
  await vi.waitFor(() => expect(w.text()).not.toContain('暂无姓名'))
  await flushPromises()
  return w
}

/** Confirms the wheel sheet on top at the row of `label`. */
function pickOnWheel(label: string) {
  // Closed layers can still be in the list, hence the check on open. Of the open ones with a
  // columns array, the last is the topmost.
  const layer = SmartDialog.state.layers.filter((l) => l.open && Array.isArray(l.props.columns)).at(-1)!
  const columns = layer.props.columns as { text: string }[]
  // The label must equal the column text exactly; otherwise the index is -1 and the selected
  // option is undefined.
  const i = columns.findIndex((c) => c.text === label)
  ;(layer.props.onConfirm as (p: unknown) => void)({ selectedIndexes: [i], selectedValues: [i], selectedOptions: [columns[i]] })
  // No dialog host is mounted here to end the closed layer.
  SmartDialog.removeLayer(layer.id)
}

/**
 * Takes the first row containing the title and searches the DOM again on each call, so an
 * assertion after a click reads the current row.
 */
const rowOf = (w: ReturnType<typeof mountPage>, title: string) => w.findAll('.qv-mine__row').find((r) => r.text().includes(title))!

beforeEach(() => {
  // The mock is shared by the whole file. Without the reset, a photo or a call from an earlier
  // test would leak into the check that the camera was not opened.
  vi.mocked(openSelfieCamera).mockReset()
  setImageCompressor(new FakeImageCompressor())
})

describe('Mine tab', () => {
  test('a face not captured asks for the camera with the tab’s reason; refused, nothing else happens', async () => {
    const ask = vi.spyOn(PermissionUtil, 'checkPermission').mockResolvedValue(false)
    const w = await openAs(ADMIN, MineIndex)
    expect(rowOf(w, '人脸采集').text()).toContain('未采集')
    await rowOf(w, '人脸采集').trigger('click')
    await flushPromises()
    expect(ask).toHaveBeenCalledWith('camera', PermissionMode.camera, FACE_CAMERA_PERMISSION_TEXT)
    // Pins the literal wording, since the check above would accept whatever the constant holds.
    expect(FACE_CAMERA_PERMISSION_TEXT).toBe('"Quorvel"需要相机权限，为了帮您录入人脸信息用于用户信息验证等功能。')
    expect(openSelfieCamera).not.toHaveBeenCalled()
    expect(rowOf(w, '人脸采集').text()).toContain('未采集')
  })

  test('an enrolment reloads the face count, and the row turns', async () => {
    vi.spyOn(PermissionUtil, 'checkPermission').mockResolvedValue(true)
    vi.mocked(openSelfieCamera).mockResolvedValue(photo('selfie.jpg'))
    const w = await openAs(ADMIN, MineIndex)
    const sent = recordRequests()
    await rowOf(w, '人脸采集').trigger('click')
    await vi.waitFor(() => expect(rowOf(w, '人脸采集').text()).toContain('已采集'))
    const paths = sent.map((r) => r.path)
    // Compares first positions: the count must be asked for after the enrolment, or it could not
    // include the new face.
    expect(paths.indexOf('/face/face/faceCount')).toBeGreaterThan(paths.indexOf('/face/face'))
  })

  test('a captured face opens the result page with what the server allows', async () => {
    const w = await openAs(EMPLOYEE, MineIndex)
    expect(rowOf(w, '人脸采集').text()).toContain('已采集')
    await rowOf(w, '人脸采集').trigger('click')
    await Navigator.settled()
    expect(Navigator.current).toMatchObject({ name: '/face/result', params: { canChangeImg: 'true' } })
  })

  test('the special tenant offers no company switch', async () => {
    // Set before mounting, and to the same tenant openAs makes current, so the page opens inside
    // the special tenant.
    vi.spyOn(settings, 'specialTenant', 'get').mockReturnValue(SEED_TENANT)
    const w = await openAs(ADMIN, MineIndex)
    expect(w.find('[aria-label="切换企业"]').exists()).toBe(false)
  })

  test('a user of one company still has the switch', async () => {
    const w = await openAs(EMPLOYEE, MineIndex)
    expect(w.find('[aria-label="切换企业"]').exists()).toBe(true)
  })

  // The last two columns are the expected initPgae calls and profile requests. Staying in the same
  // company gives the save plus the tab's reload, 2; a changed company adds the user data reload,
  // 3.
  test.each([
    // The save, the user data reloaded for a changed tenant, and the tab's own reload.
    ['the company already current, home alive: home stays', SEED_TENANT, true, 0, 2],
    ['another company, home alive: home reloads', SECOND_TENANT, true, 1, 3],
    ['another company, no home page built: none is made', SECOND_TENANT, false, 0, 3],
  ])('switching to %s', async (_, target, homeAlive, reloads, profileRequests) => {
    const w = await openAs(ADMIN, MineIndex)
    // Asking for the controller brings it to life, so the row without a home page must not call
    // useHomeController at all.
    const initPgae = homeAlive ? vi.spyOn(useHomeController(), 'initPgae') : undefined
    const toasts = watchToasts()
    const sent = recordRequests()
    await w.find('[aria-label="切换企业"]').trigger('click')
    await flushPromises()
    pickOnWheel(target)
    await vi.waitFor(() => expect(toasts).toContain('更新成功'))
    // The save and the reloads share one path, so this count covers both.
    await vi.waitFor(() => expect(sent.filter((r) => r.path === '/system/user/profile')).toHaveLength(profileRequests))
    await flushPromises()
    // The first request on this path is the save, which carries the user's own data along with the
    // new tenant.
    expect(sent.find((r) => r.path === '/system/user/profile')?.body).toMatchObject({ tenantId: target, userId: 102, nickName: '李娜' })
    expect(container().read('tenantId')).toBe(target)
    // Without a spy the count falls back to 0, which is what the row without a home page expects.
    expect(initPgae?.mock.calls.length ?? 0).toBe(reloads)
    // Nobody builds the home page for the switch.
    if (!homeAlive) expect(isControllerAlive('HomeController')).toBe(false)
  })
})

describe('personal information page', () => {
  const open = async (userName: string) => {
    // The name check in openAs is not enough here; this heading shows that the cards themselves
    // are rendered.
    const w = await openAs(userName, InfoIndex)
    await vi.waitFor(() => expect(w.text()).toContain('其他信息'))
    return w
  }
  const row = (w: ReturnType<typeof mountPage>, label: string) => w.find(`[data-row="${label}"]`)

  test('a set ID number shows no arrow and a tap opens nothing', async () => {
    const w = await open(ADMIN)
    expect(row(w, '身份证号').text()).toContain('已实名')
    expect(row(w, '身份证号').find('.qv-profile-card__arrow').exists()).toBe(false)
    const depth = Navigator.stack.length
    await row(w, '身份证号').trigger('click')
    await Navigator.settled()
    expect(Navigator.stack.length).toBe(depth)
  })

  test('the special tenant sees no work card', async () => {
    vi.spyOn(settings, 'specialTenant', 'get').mockReturnValue(SEED_TENANT)
    const w = await open(EMPLOYEE)
    // The exact list of headings proves that no third card is there, whatever its title.
    expect(w.findAll('h3').map((h) => h.text())).toEqual(['基础信息', '其他信息'])
  })

  test('a dictionary load that fails offers the retry, and the retry loads the page', async () => {
    await signIn(EMPLOYEE)
    // The fault has to be in place between sign-in and mounting, which is why openAs is not used.
    // It applies once, so the first load gets the 500 and the retry goes through.
    testEnv.backend.state.faults.push({ path: '/system/dict/data/type/marry_type', body: '', status: 500, times: 1 })
    createTestRouter()
    void Navigator.offAllNamed('/home')
    await Navigator.settled()
    const w = mountPage(InfoIndex)
    await vi.waitFor(() => expect(w.text()).toContain('加载失败，点击重试'))
    await w.find('[data-retry]').trigger('click')
    // This label comes from the marry_type dictionary, so seeing it proves that the load which
    // failed has now succeeded.
    await vi.waitFor(() => expect(row(w, '婚姻状况').text()).toContain('已婚'))
  })
})
