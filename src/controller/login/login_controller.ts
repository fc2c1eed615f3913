import { onScopeDispose, ref, watch } from 'vue'
import { defineController } from '../define_controller'
import { useReadProtocolController } from '../protocol/read_protocol_controller'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { settings } from '@/config/settings'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { Routes } from '@/routes/app_routes'
import { validateInOrder } from '@/utils/form_check'
import { LoginUser, LoginUserUtil } from '@/utils/login_user_util'
import { RegexUtil } from '@/utils/regex_util'
import { useSmsCode } from '@/utils/sms_code'
import { LastPassword } from '@/utils/last_password'
import { Containers, LoginKeys, StoreKeys } from '@/utils/storage_keys'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { Log } from '@/utils/logger'
import { whenIdleAfterPaint } from '@/utils/frames'
import { loadOnce } from '@/utils/load_once'

const AGREEMENT_NEEDED = '请阅读并同意用户协议'
const RESET_FAILED = '修改失败'
/** What a sign-in reply may leave in the default container besides the token. */
const TOKEN_EXPIRE_TIME = 'tokenExpireTime'

/** The tenant a lookup answered: its text, nothing for any other payload. */
function tenantOf(data: unknown): string | null {
  return typeof data === 'string' ? data : null
}

/** A sign-in the server accepted; a reply without the token is not one. */
function signedIn(reply: unknown): boolean {
  return isOk(reply) && typeof reply.token === 'string' && reply.token !== ''
}

/** The notice of a sign-in without a token: the server's message, unless it said yes. */
function signInRefused(reply: unknown, fallback: string) {
  void SmartDialog.showFailure(isOk(reply) ? fallback : replyMessage(reply, fallback))
}

/**
 * The controller of the sign-in, sign-up and password-reset pages (and of the
 * settings page's account switch). Those pages share one instance while the
 * page that created it lives, so their inputs, the SMS code identifier, the
 * countdown and the agreement tick carry over between them.
 */
// The HTTP client and the user's data load with the first request, not with the sign-in page.
// Kept once loaded: awaiting a module's import again waits for a task, and frames, before the request goes.
const loginApi = loadOnce(() => import('@/api/login'))
const userData = loadOnce(() => import('../user/user_controller'))
const loadSignedInUser = async () => (await userData()).loadSignedInUser()

export const useLoginController = defineController('LoginController', () => {
  const store = container()
  const loginStore = container(Containers.login)

  const lastUserName = ref(loginStore.read<string>(LoginKeys.lastTimeLoginUserName) ?? '')
  const lastPassword = ref('')
  const isNoPass = ref(false)
  const { isSend, countdown, stop: stopCountdown, smsUuid, requestCode } = useSmsCode(60)
  // Sign-in, sign-up and reset share the instance: one of them at a time.
  const submitting = useSubmitGuard()
  const userNameInput = ref('')
  const passwordInput = ref('')
  const smsCodeInput = ref('')
  const newPasswordInput = ref('')
  const loginUserList = ref<LoginUser[]>([])
  const editMode = ref(false)
  const selectedUser = ref<LoginUser>()
  const title = ref('找回密码')
  const protocolController = useReadProtocolController()
  const isAgree = ref(false)
  /** False until the last-used password has been read from the protected store. */
  const loaded = ref(false)

  function isShowNoPass(): boolean {
    return lastUserName.value !== '' && lastPassword.value !== ''
  }

  function changeNoPass(value: boolean) {
    isNoPass.value = value
  }

  async function loadLoginUser() {
    const list = await LoginUserUtil.getLoginUserList()
    loginUserList.value = list
    if (lastUserName.value !== '' && list.length > 0) {
      selectedUser.value = list.find((u) => u.userName === lastUserName.value)
    }
  }

  /** Drops a stored account from the device and the sheet; the chosen one stays. */
  async function removeLoginUser(user: LoginUser) {
    if (user.userName === selectedUser.value?.userName) return
    await LoginUserUtil.removeLoginUser(user)
    const i = loginUserList.value.findIndex((u) => u.userName === user.userName)
    if (i >= 0) loginUserList.value.splice(i, 1)
  }

  function loginBody(username: string | null | undefined, password: string | null | undefined, tenantId: string | null | undefined) {
    return { username: username ?? null, password: password ?? null, code: settings.loginCode, uuid: settings.loginUuid, tenantId: tenantId ?? null }
  }

  async function rememberAndEnter(name: string | undefined, password: string | undefined) {
    await loginStore.write(LoginKeys.lastTimeLoginUserName, name)
    // The stored account that "/getInfo" saves takes its password from here.
    await LastPassword.save(password)
    // The tab shell's user controller takes this load up instead of reading the user once more.
    await loadSignedInUser()
    void Navigator.offAllNamed(Routes.home)
  }

  async function loginFun() {
    const name = userNameInput.value
    const password = passwordInput.value
    const valid = validateInOrder([
      [name === '', '请输入账号'],
      [() => !RegexUtil.isMobileSimple(name), '账号必须为手机号格式'],
      [password === '', '请输入密码'],
      [() => !protocolController.isReadProtocol, AGREEMENT_NEEDED],
      [() => !isAgree.value, AGREEMENT_NEEDED],
    ])
    if (!valid) return
    await submitting.run(
      async () => {
        try {
          // A lookup that fails in any way is silent: the sign-in goes on with the stored tenant.
          const lookup = await (await loginApi())
            .getUserTenantId({ username: name })
            .then((r) => r.data)
            .catch((e: unknown) => {
              Log.w('[LoginController] tenant lookup failed', e)
            })
          if (isOk(lookup)) await store.write(StoreKeys.tenantId, tenantOf(lookup.data))
          const reply = (await (await loginApi()).logInByClient(loginBody(name, password, store.read<string>(StoreKeys.tenantId)))).data
          if (!signedIn(reply)) return signInRefused(reply, '登录失败')
          await rememberAndEnter(name, password)
        } catch (e) {
          toastUnlessNotified(e, '登录失败', 'fail')
          Log.w('[LoginController] sign-in stopped', e)
        }
      },
      { loading: '登录中...' },
    )
  }

  /**
   * Signs in with `selectedUser`. The looked-up tenant and the end of the
   * current session (chat, stored keys) only take effect once the server has
   * accepted the account: a refused switch leaves everything as it was.
   */
  async function quickLogin({ requireTick = true }: { requireTick?: boolean } = {}) {
    if (!protocolController.isReadProtocol || (requireTick && !isAgree.value)) {
      void SmartDialog.showToast(AGREEMENT_NEEDED)
      return
    }
    const user = selectedUser.value
    await submitting.run(
      async () => {
        try {
          const lookup = await (await loginApi())
            .getUserTenantId({ username: user?.userName })
            .then((r) => r.data)
            .catch((e: unknown) => {
              Log.w('[LoginController] tenant lookup failed', e)
            })
          const tenant = isOk(lookup) ? tenantOf(lookup.data) : (store.read<string>(StoreKeys.tenantId) ?? null)
          const reply = (await (await loginApi()).logInByClient(loginBody(user?.userName, user?.password, tenant), { tenant })).data
          if (!signedIn(reply)) return signInRefused(reply, '用户不存在')
          const { ChatUtil } = await import('@/utils/chat_util')
          ChatUtil.close({ closeByUser: true })
          // The reply handling stored the new token; nothing of the account left behind may stay.
          const token = store.read(StoreKeys.token)
          const expires = store.read(TOKEN_EXPIRE_TIME)
          await store.erase()
          await store.write(StoreKeys.token, token)
          await store.write(TOKEN_EXPIRE_TIME, expires)
          await store.write(StoreKeys.tenantId, tenant)
          await rememberAndEnter(user?.userName, user?.password)
        } catch (e) {
          toastUnlessNotified(e, '登录失败', 'fail')
          Log.w('[LoginController] one-tap sign-in stopped', e)
        }
      },
      { loading: '登录中...' },
    )
  }

  async function sendSmsCode() {
    await requestCode(userNameInput.value)
  }

  function codeSent() {
    smsUuid.value = ''
    smsCodeInput.value = ''
    stopCountdown()
    isSend.value = false
  }

  async function registerFun() {
    const phone = userNameInput.value
    const password = passwordInput.value
    const code = smsCodeInput.value
    const valid = validateInOrder([
      [phone === '', '请输入手机号'],
      [() => !RegexUtil.isMobileSimple(phone), '手机号格式不正确'],
      [password === '', '请输入密码'],
      [() => password.length < 6 || password.length > 20, '密码长度为6-20位'],
      [() => smsUuid.value === '', '请先获取验证码'],
      [code === '', '请输入验证码'],
      [() => code.length !== 6, '验证码长度为6位'],
    ])
    if (!valid) return
    await submitting.run(
      async () => {
        try {
          const reply = (await (await loginApi()).register({ username: phone, password, code, uuid: smsUuid.value })).data
          if (!isOk(reply)) return void SmartDialog.showToast(replyMessage(reply, '注册失败'))
          void SmartDialog.showToast('注册成功')
          codeSent()
          Navigator.back()
        } catch (e) {
          toastUnlessNotified(e, '注册失败')
          Log.w('[LoginController] sign-up stopped', e)
        }
      },
      { loading: '注册中...' },
    )
  }

  function reset() {
    userNameInput.value = ''
    passwordInput.value = ''
    smsCodeInput.value = ''
  }

  async function retrievePasswordFun() {
    const phone = userNameInput.value
    const code = smsCodeInput.value
    const newPassword = newPasswordInput.value
    const valid = validateInOrder([
      [phone === '', '请输入手机号'],
      [() => !RegexUtil.isMobileSimple(phone), '手机号格式不正确'],
      [() => smsUuid.value === '', '请先获取验证码'],
      [code === '', '请输入验证码'],
      [() => code.length !== 6, '验证码长度为6位'],
      [newPassword === '', '请输入新密码'],
      [() => newPassword.length < 6 || newPassword.length > 20, '新密码长度为6-20位'],
    ])
    if (!valid) return
    await submitting.run(
      async () => {
        try {
          const uuid = smsUuid.value
          const check = (await (await loginApi()).checkPhoneCode({ username: phone, code, uuid })).data
          if (!isOk(check)) return void SmartDialog.showToast(replyMessage(check, RESET_FAILED))
          const reply = (await (await loginApi()).resetPassword({ userName: phone, newPassword, code, uuid })).data
          if (!isOk(reply)) return void SmartDialog.showToast(replyMessage(reply, RESET_FAILED))
          void SmartDialog.showToast('修改成功')
          codeSent()
          newPasswordInput.value = ''
          Navigator.back()
        } catch (e) {
          toastUnlessNotified(e, RESET_FAILED)
          Log.w('[LoginController] reset stopped', e)
        }
      },
      { loading: '修改中...' },
    )
  }

  // onInit: the last-used password comes from the protected store, which answers asynchronously;
  // without a last user or a stored password there is nothing to wait for.
  if (lastUserName.value === '' || !LastPassword.mayExist()) loaded.value = true
  else {
    void LastPassword.read()
      .then((password) => {
        lastPassword.value = password ?? ''
        isNoPass.value = isShowNoPass()
      })
      .catch((e: unknown) => { Log.w('[LoginController] last-used password unreadable', e) })
      .finally(() => {
        loaded.value = true
      })
  }
  void loadLoginUser().catch((e: unknown) => { Log.w('[LoginController] stored accounts unreadable', e) })

  // Once the form is up and the agreements are accepted, that code loads while
  // the page is idle, with the HTTP client and the dialog host that shows the
  // overlay, so a tap on 登录 sends at once instead of setting them up first.
  let cancelWarm: (() => void) | undefined
  const stopWarmWatch = watch(
    () => loaded.value && protocolController.isReadProtocol,
    (ready) => {
      if (!ready || cancelWarm) return
      cancelWarm = whenIdleAfterPaint(() => {
        SmartDialog.readyHost()
        Promise.all([loginApi(), userData()])
          .then(([api]) => api.readyClient())
          .catch((e: unknown) => { Log.w('[LoginController] the sign-in code did not load', e) })
      })
    },
    { immediate: true },
  )
  onScopeDispose(() => {
    stopWarmWatch()
    cancelWarm?.()
  })

  return {
    lastUserName,
    lastPassword,
    isNoPass,
    isSend,
    countdown,
    userNameInput,
    passwordInput,
    smsCodeInput,
    newPasswordInput,
    smsUuid,
    loginUserList,
    editMode,
    selectedUser,
    title,
    protocolController,
    isAgree,
    loaded,
    isShowNoPass,
    changeNoPass,
    loadLoginUser,
    removeLoginUser,
    loginFun,
    quickLogin,
    sendSmsCode,
    registerFun,
    reset,
    retrievePasswordFun,
  }
})

export type LoginController = ReturnType<typeof useLoginController>
