import { onScopeDispose, ref } from 'vue'
import { defineController } from '../define_controller'
import { container } from '@/platform/kv_store'
import { appLifecycle } from '@/platform/app_lifecycle'
import { Containers, LoginKeys } from '@/utils/storage_keys'
import { ProtocolUtil } from '@/widgets/dialog/protocol_util'
import { Log } from '@/utils/logger'

/**
 * Runs `run` once the next frame has been painted (a frame callback runs
 * before the paint, so the work waits for the task after it); returns its
 * canceller. The gate's dialog and its code thus never hold back the first screen.
 */
function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => {
      timer = setTimeout(run, 0)
    })
    return () => {
      cancelAnimationFrame(id)
      clearTimeout(timer)
    }
  }
  timer = setTimeout(run, 0)
  return () => clearTimeout(timer)
}

/**
 * The agreement gate's state: whether the user has accepted the agreements.
 * Each creation runs the gate once, after the first frame: without the stored
 * flag it asks, and once agreed the location service learns of the consent.
 */
export const useReadProtocolController = defineController('ReadProtocolController', () => {
  const loginStore = container(Containers.login)
  const isReadProtocol = ref(loginStore.read<boolean>(LoginKeys.isReadProtocol) === true)

  function changeReadProtocol(value: boolean) {
    isReadProtocol.value = value
    void loginStore.write(LoginKeys.isReadProtocol, value)
  }

  // Read afresh at each question: the page's tick may have changed the flag meanwhile.
  const agreement = {
    get isReadProtocol() {
      return isReadProtocol.value
    },
    changeReadProtocol,
  }

  let alive = true
  async function onReady() {
    const agreed = await ProtocolUtil.isAgree(agreement)
    if (!alive) return
    if (agreed) {
      const { AmapLocationUtil } = await import('@/utils/amap_location_util')
      AmapLocationUtil.updatePrivacy()
    } else {
      appLifecycle().exitApp()
    }
  }

  const cancel = afterFirstFrame(() => void onReady().catch((e: unknown) => { Log.w('[ReadProtocolController]', e) }))
  onScopeDispose(() => {
    alive = false
    cancel()
  })

  return { isReadProtocol, changeReadProtocol }
})
