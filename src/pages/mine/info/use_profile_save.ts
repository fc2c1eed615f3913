import { updateProfile } from '@/api/system/user'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { isControllerAlive } from '@/controller/define_controller'
import { useUserController } from '@/controller/user/user_controller'
import type { JsonMap } from '@/model/codec'
import { useHomeController } from '@/pages/home/controller/home_controller'
import { Log } from '@/utils/logger'
import { isOk, toastUnlessNotified } from '@/utils/reply'

const SAVE_FAILED = '更新失败'

/**
 * Saving the signed-in user's own profile, as the Mine tab and the personal
 * information page do: the whole record under "更新中", then the user data
 * brought up to date and, when the enterprise changed, the home page
 * reloaded. One save at a time; the caller reloads what it shows.
 */
export function useProfileSave() {
  const userController = useUserController()
  const guard = useSubmitGuard()

  /**
   * Sends `profile` (the whole record with one key changed); `tenantBefore`
   * is the enterprise of the record it was made from. True when saved.
   */
  async function save(profile: JsonMap, tenantBefore: string | null | undefined): Promise<boolean> {
    const saved = await guard.run(
      async () => {
        try {
          const reply = await updateProfile(profile)
          if (isOk(reply.data)) return true
          void SmartDialog.showToast(SAVE_FAILED)
        } catch (e) {
          Log.d('个人信息保存失败: ', e instanceof Error ? e.message : String(e))
          toastUnlessNotified(e, SAVE_FAILED)
        }
        return false
      },
      { loading: '更新中' },
    )
    if (!saved) return false
    void SmartDialog.showToast('更新成功')
    await userController.getLatestUserData().catch((e: unknown) => {
      Log.w('[profile] user data not refreshed', e)
    })
    // The home page exists only while the tab shell has built it.
    if (profile.tenantId !== tenantBefore && isControllerAlive('HomeController')) {
      void useHomeController()
        .initPgae()
        .catch((e: unknown) => {
          Log.w('[profile] home not reloaded', e)
        })
    }
    return true
  }

  return { save, saving: guard.busy }
}
