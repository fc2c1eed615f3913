import { onScopeDispose, ref } from 'vue'
import { getActivePinia, type Pinia } from 'pinia'
import { defineController } from '../define_controller'
import { getInfo, getUserTenantId } from '@/api/login'
import { getProfile } from '@/api/system/user'
import { getEmpSettingByUser } from '@/api/common'
import { container } from '@/platform/kv_store'
import { appLifecycle } from '@/platform/app_lifecycle'
import { isOk } from '@/utils/reply'
import { onSignOut } from '@/utils/session'
import { StoreKeys } from '@/utils/storage_keys'
import { Log } from '@/utils/logger'
import { afterStartScreenFrame } from '@/routes/idle_chunks'

/** The stored token: none while signed out. */
const storedToken = () => container().read<string>(StoreKeys.token)

/** Whether the sign-in that `token` belongs to is still the current one. */
const stillSignedIn = (token: string) => storedToken() === token

/**
 * A controller's first load, called in its setup: at once, or on a start
 * once the shell's first frame is painted (`afterStartScreenFrame`), in the
 * order asked for. Not run if the controller has gone by then or the sign-in
 * it was made for has ended.
 */
export function deferredFirstLoad(run: () => void): void {
  const token = storedToken()
  let gone = false
  onScopeDispose(() => (gone = true))
  afterStartScreenFrame(() => {
    if (!gone && storedToken() === token) run()
  })
}

/**
 * The load of the signed-in user's data for one token. It outlives the
 * controller (the sign-in screen and the tab shell each have their own), so
 * every caller for the same token shares it; one that failed is dropped and
 * the next caller loads again.
 */
interface UserDataLoad {
  token: string
  done: Promise<void>
}

/** The current load of the app (of its Pinia): one at a time, for the token it was started with. */
const loads = new WeakMap<Pinia, UserDataLoad>()

function pinia(): Pinia {
  const p = getActivePinia()
  if (!p) throw new Error('no Pinia for the user data')
  return p
}

// A sign-out starts over: the next sign-in loads its data afresh.
onSignOut(() => {
  const p = getActivePinia()
  if (p) loads.delete(p)
})

/** Starts a load for `token`, replacing the shared one. `run` tells whether every part was read. */
function startLoad(token: string, run: () => Promise<boolean>): Promise<void> {
  const p = pinia()
  const drop = () => {
    if (loads.get(p) === load) loads.delete(p)
  }
  const load: UserDataLoad = {
    token,
    done: run().then(
      (complete) => {
        if (!complete) drop()
      },
      (e: unknown) => {
        drop()
        throw e
      },
    ),
  }
  loads.set(p, load)
  return load.done
}

/** The shared load for `token`, started by `run` when there is none. */
function sharedLoad(token: string, run: () => Promise<boolean>): Promise<void> {
  const load = loads.get(pinia())
  return load?.token === token ? load.done : startLoad(token, run)
}

/**
 * Stores "logType" from the user's employee setting. Nothing is stored once
 * `token` is no longer the signed-in one. True when the reply was read.
 */
async function loadSetting(token: string): Promise<boolean> {
  const reply = await getEmpSettingByUser(container().read<number>(StoreKeys.userId))
  const body = reply.data
  if (!isOk(body) || !stillSignedIn(token)) return false
  const logType = body.data?.logType
  await container().write(StoreKeys.logType, logType === undefined || logType === null ? '0' : String(logType))
  return true
}

/**
 * The user information, the profile and the setting; their replies' handling
 * stores them. The profile is asked alongside the information; the setting
 * names the user the information stored, so it follows that reply. Stops
 * asking once the sign-in changed. True when every reply was read.
 */
async function loadParts(token: string): Promise<boolean> {
  const parts = await Promise.allSettled([
    getInfo().then(async (info) => stillSignedIn(token) && (await loadSetting(token)) && isOk(info.data)),
    getProfile().then((profile) => isOk(profile.data)),
  ])
  for (const part of parts) if (part.status === 'rejected') throw part.reason
  return parts.every((part) => part.status === 'fulfilled' && part.value)
}

/**
 * The load after a sign-in (the sign-in screens store the tenant just before):
 * the user's data for the new token, without a tenant lookup. Later callers
 * for the same token (the tab shell's controller) take it up.
 */
export function loadSignedInUser(): Promise<void> {
  const token = storedToken()
  return token === undefined ? Promise.resolve() : startLoad(token, () => loadParts(token))
}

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

  /** After a shared load: the tenant it stored, unless the sign-in changed meanwhile. */
  function takeStoredTenant(token: string) {
    if (stillSignedIn(token)) tenantId.value = store.read<string>(StoreKeys.tenantId) ?? ''
  }

  async function getSetting() {
    const token = storedToken()
    if (token !== undefined) await loadSetting(token)
  }

  /** The first load for the stored token, or the one already made or under way for it. */
  async function initUserData() {
    const token = storedToken()
    if (token === undefined) return
    await sharedLoad(token, async () => {
      const found = await lookupTenant()
      if (!stillSignedIn(token)) return false
      if (found) await applyTenant(found.tenant)
      return loadParts(token)
    })
    takeStoredTenant(token)
  }

  async function getLatestUserData() {
    const token = storedToken()
    if (token === undefined) return
    const found = await lookupTenant()
    if (!found || !stillSignedIn(token)) return
    // An absent tenant never equals "", so it reloads every time, as the server expects.
    if (found.tenant === tenantId.value) return
    await applyTenant(found.tenant)
    await startLoad(token, () => loadParts(token))
    version.value++
  }

  async function getUserData() {
    tenantId.value = store.read<string>(StoreKeys.tenantId) ?? ''
    await loadSignedInUser()
  }

  const report = (e: unknown) => { Log.w('[UserController]', e) }
  // Ahead of the home's first requests.
  deferredFirstLoad(() => void initUserData().catch(report))
  const stopWatching = appLifecycle().onResume(() => void getLatestUserData().catch(report))
  onScopeDispose(stopWatching)

  return { tenantId, version, initUserData, getLatestUserData, getUserData, getSetting }
})
