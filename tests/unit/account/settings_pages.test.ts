/*
 * Drives the settings page and the account cancellation page against the mock backend and checks
 * what an action leaves in the stores, on the page stack and in the dialogs. Before each test a
 * session is written straight into storage, then the router opens home, the user is loaded, and
 * settings is opened on top. Storage has to be complete by then, because tests compare it before
 * and after an action. The tests then mount a page, press its buttons, answer the dialog through
 * confirmDialog and wait before reading the results.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { Component } from 'vue'
import { getActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { settings } from '@/config/settings'
import { container } from '@/platform/kv_store'
import { secureStore } from '@/platform/secure_store'
import { createTestRouter, Navigator } from '@/routes/navigator'
import { ChatUtil } from '@/utils/chat_util'
import { useUserController } from '@/controller/user/user_controller'
import { isControllerAlive } from '@/controller/define_controller'
import { LoginUser, LoginUserUtil } from '@/utils/login_user_util'
import { Containers, LoginKeys, SecureKeys } from '@/utils/storage_keys'
import Settings from '@/pages/mine/setting/Settings.vue'
import DropIndexPage from '@/pages/mine/setting/DropIndexPage.vue'
import { testEnv } from '../../setup'
import { SAMPLE_ACCOUNTS } from '../../../mocks/state'

const employee = SAMPLE_ACCOUNTS.employee
/**
 * The page gets the pinia that is already active, so its stores are the ones the test sees outside
 * any component.
 */
const mountPage = (page: Component) => mount(page, { global: { plugins: [getActivePinia()!] } })
const onScreen = () => Navigator.stack.map((e) => e.name)

/**
 * Writes to three separate places: session values go to the default container, the remembered
 * login to its own container, the password to the secure store. The logout and cancellation tests
 * tell these apart, so a value put in the wrong place would change what they prove.
 */
async function signedIn() {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: employee.userName }) })
  const { token } = (await r.json()) as { token: string }
  await container().write('token', token)
  await container().write('userName', employee.userName)
  await container().write('tenantId', '示例科技有限公司')
  await container(Containers.login).write(LoginKeys.isReadProtocol, true)
  await container(Containers.login).write(LoginKeys.lastTimeLoginUserName, employee.userName)
  await secureStore().write(SecureKeys.lastTimeLoginUserPassWord, employee.password)
  // Stored first as a bystander: later tests expect 13800000002 to stay in the list, ahead of the
  // employee, whatever happens to the employee's account.
  await LoginUserUtil.setLoginUser(new LoginUser('13800000002', 'Quorvel@2026'))
  await LoginUserUtil.setLoginUser(new LoginUser(employee.userName, employee.password))
}

/** Presses a button of the confirmation dialog once it is open (its code may load first). */
async function confirmDialog(button: 'onConfirm' | 'onCancel') {
  // waitFor calls this again as long as it throws, so a missing dialog has to be an error and not
  // an undefined result.
  const layer = await vi.waitFor(() => {
    // Closed layers are skipped and the last open one wins, so the second dialog of the logout
    // test is not mistaken for the one already answered.
    const open = SmartDialog.state.layers.filter((l) => l.open && l.kind === 'dialog').at(-1)
    if (!open) throw new Error('no dialog is open')
    return open
  })
  ;(layer.props[button] as () => void)()
}

beforeEach(async () => {
  await signedIn()
  createTestRouter()
  void Navigator.offAllNamed('/home')
  await Navigator.settled()
  // The tab shell has loaded the user before the settings page opens.
  useUserController()
  // signedIn never writes logType, so its arrival shows that the user load has got this far.
  // Without this wait the load could still write to storage while a test compares snapshots.
  await vi.waitFor(() => expect(container().read('logType')).toBe('0'))
  void Navigator.toNamed('/home/settings')
  await Navigator.settled()
})

describe('settings page', () => {
  test.each([
    [settings.specialTenant, ['入驻平台', '修改密码', '账号注销', '清理缓存', '隐私协议']],
    ['示例科技有限公司', ['修改密码', '账号注销', '清理缓存', '隐私协议']],
  ])('tenant %s lists %j', async (tenant, rows) => {
    await container().write('tenantId', tenant)
    const page = mountPage(Settings)
    expect(page.findAll('.van-cell').map((c) => c.text())).toEqual(rows)
  })

  test('"清理缓存" empties Cache Storage before saying so, and keeps every stored value', async () => {
    const deleted: string[] = []
    // push returns the new length, 1 after 'images' and 2 after 'http', so delete resolves to
    // true, as the browser does for a cache that existed.
    vi.stubGlobal('caches', { keys: () => Promise.resolve(['images', 'http']), delete: (n: string) => Promise.resolve(deleted.push(n) > 0) })
    const snackbar = vi.spyOn(SmartDialog, 'showSnackbar')
    const before = container().keys().map((k) => [k, container().read(k)])
    const page = mountPage(Settings)
    await page.findAll('.van-cell').find((c) => c.text() === '清理缓存')!.trigger('click')
    await flushPromises()
    expect(deleted).toEqual(['images', 'http'])
    expect(snackbar).toHaveBeenCalledWith('清理成功', '')
    expect(container().keys().map((k) => [k, container().read(k)])).toEqual(before)
    vi.unstubAllGlobals()
  })

  test('"修改密码" pushes the reset page over the settings page\'s own controller, which outlives the reset page', async () => {
    // Tapped before the page's first frame was painted, when the controller is not made yet.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const page = mountPage(Settings)
    await page.findAll('.van-cell').find((c) => c.text() === '修改密码')!.trigger('click')
    await vi.waitFor(() => expect(onScreen()).toEqual(['/home', '/home/settings', '/retrievePassword']))
    await Navigator.settled()
    // Only the reset page leaves the stack; the controller belongs to the settings page below and
    // has to survive.
    Navigator.back()
    await Navigator.settled()
    expect(isControllerAlive('LoginController')).toBe(true)
    vi.unstubAllGlobals()
  })

  test('logout erases the session only, and the chat does not come back', async () => {
    const close = vi.spyOn(ChatUtil, 'close')
    const page = mountPage(Settings)
    await page.findAll('button').find((b) => b.text() === '退出登录')!.trigger('click')
    await confirmDialog('onCancel')
    expect(container().read('token')).toBeDefined()

    await page.findAll('button').find((b) => b.text() === '退出登录')!.trigger('click')
    await confirmDialog('onConfirm')
    await vi.waitFor(() => expect(onScreen()).toEqual(['/login']))
    await Navigator.settled()
    // The default container is emptied completely, while the login container, the secure store and
    // the account list below keep their values.
    expect(container().keys()).toEqual([])
    expect(close).toHaveBeenCalledWith({ closeByUser: true })
    expect(container(Containers.login).read(LoginKeys.lastTimeLoginUserName)).toBe(employee.userName)
    expect(container(Containers.login).read(LoginKeys.isReadProtocol)).toBe(true)
    expect(await secureStore().read(SecureKeys.lastTimeLoginUserPassWord)).toBe(employee.password)
    expect((await LoginUserUtil.getLoginUserList()).map((u) => u.userName)).toEqual(['13800000002', employee.userName])
  })
})

describe('account cancellation', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach, so the stack is home, settings, cancellation page when a
    // test starts.
    void Navigator.toNamed('/dropUser/index')
    await Navigator.settled()
  })

  test('a refused cancellation changes nothing on the device', async () => {
    // Replaced only now, after the sign-in set-up has had its normal replies. From here each
    // request is answered with HTTP 200 and code 500, so the refusal has to be read from the body.
    testEnv.backend.app.fetch = (() => new Response(JSON.stringify({ code: 500, msg: '存在未结清的报销单' }), { headers: { 'Content-Type': 'application/json' } })) as typeof testEnv.backend.app.fetch
    const toast = vi.spyOn(SmartDialog, 'showToast')
    const page = mountPage(DropIndexPage)
    await page.find('.qv-drop-page__button').trigger('click')
    await confirmDialog('onConfirm')
    await flushPromises()
    // The page shows its own fixed text here, not the msg of the reply.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('注销失败,请重试'))
    expect(container().read('token')).toBeDefined()
    expect(container(Containers.login).read(LoginKeys.lastTimeLoginUserName)).toBe(employee.userName)
    expect((await LoginUserUtil.getLoginUserList()).map((u) => u.userName)).toEqual(['13800000002', employee.userName])
    expect(onScreen()).toEqual(['/home', '/home/settings', '/dropUser/index'])
    expect(SmartDialog.state.layers.filter((l) => l.open && l.kind === 'loading')).toEqual([])
  })

  test('an accepted cancellation removes that account only and returns to sign-in', async () => {
    const close = vi.spyOn(ChatUtil, 'close')
    const page = mountPage(DropIndexPage)
    await page.find('.qv-drop-page__button').trigger('click')
    await confirmDialog('onConfirm')
    await vi.waitFor(() => expect(onScreen()).toEqual(['/login']))
    expect(container().keys()).toEqual([])
    // Unlike logout, cancellation also forgets the remembered name, password and list entry of
    // this account; the agreement flag and the other account stay.
    expect(container(Containers.login).read(LoginKeys.lastTimeLoginUserName)).toBeUndefined()
    expect(container(Containers.login).read(LoginKeys.isReadProtocol)).toBe(true)
    expect(await secureStore().read(SecureKeys.lastTimeLoginUserPassWord)).toBeNull()
    expect(container(Containers.login).read(LoginKeys.hasLastTimeLoginUserPassWord)).toBe(false)
    expect((await LoginUserUtil.getLoginUserList()).map((u) => u.userName)).toEqual(['13800000002'])
    expect(close).toHaveBeenCalledWith({ closeByUser: true })
    expect(testEnv.backend.state.users.some((u) => u.userName === employee.userName)).toBe(false)
  })
})
