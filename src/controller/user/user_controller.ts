import { onScopeDispose, ref } from 'vue'
import { defineController } from '../define_controller'
import { getInfo, getUserTenantId } from '@/api/login'
import { getProfile } from '@/api/system/user'
import { getEmpSettingByUser } from '@/api/common'
import { container } from '@/platform/kv_store'
import { appLifecycle } from '@/platform/app_lifecycle'
import { LoginUserUtil } from '@/utils/login_user_util'
import { isOk } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'
import { Log } from '@/utils/logger'

/**
 * Keeps the signed-in user's data in the default container current: at
 * creation, after a sign-in, after a profile edit and on each return to the
 * foreground, where only a changed tenant reloads everything.
 */
export const useUserController = defineController('UserController', () => {
  const store = container()
  const tenantId = ref<string>(store.read<string>(StoreKeys.tenantId) ?? '')
  /** Bumped after a reload so views that read the stored values refresh. */
  const version = ref(0)

  /**
   * Looks the tenant up. Only a code-200 reply decides it: an error reply
   * leaves the tenant as it was (undefined is returned then).
   */
  async function lookupTenant(): Promise<{ tenant: string | undefined } | undefined> {
    const reply = await getUserTenantId({ username: store.read<string>(StoreKeys.userName) })
    if (!isOk(reply.data)) return undefined
    const data = reply.data.data
    return { tenant: typeof data === 'string' ? data : undefined }
  }

  async function applyTenant(tenant: string | undefined) {
    await store.write(StoreKeys.tenantId, tenant ?? null)
    tenantId.value = tenant ?? ''
  }

  async function getSetting() {
    const reply = await getEmpSettingByUser(store.read<number>(StoreKeys.userId))
    const body = reply.data
    if (!isOk(body)) return
    const logType = body.data?.logType
    await store.write(StoreKeys.logType, logType === undefined || logType === null ? '0' : String(logType))
  }

  async function loadAll() {
    await getInfo()
    await getProfile()
    await getSetting()
  }

  async function initUserData() {
    if (!LoginUserUtil.isLogin()) return
    const found = await lookupTenant()
    if (found) await applyTenant(found.tenant)
    await loadAll()
  }

  async function getLatestUserData() {
    if (!LoginUserUtil.isLogin()) return
    const found = await lookupTenant()
    if (!found) return
    // An absent tenant never equals "", so it reloads every time, as the server expects.
    if (found.tenant === tenantId.value) return
    await applyTenant(found.tenant)
    await loadAll()
    version.value++
  }

  async function getUserData() {
    tenantId.value = store.read<string>(StoreKeys.tenantId) ?? ''
    await loadAll()
  }

  const report = (e: unknown) => { Log.w('[UserController]', e) }
  void initUserData().catch(report)
  const stopWatching = appLifecycle().onResume(() => void getLatestUserData().catch(report))
  onScopeDispose(stopWatching)

  return { tenantId, version, initUserData, getLatestUserData, getUserData, getSetting }
})
