import { onScopeDispose, ref, watch } from 'vue'
import { defineController } from '../define_controller'
import { container } from '@/platform/kv_store'
import { appLifecycle } from '@/platform/app_lifecycle'
import { Containers, LoginKeys } from '@/utils/storage_keys'
import { Log } from '@/utils/logger'
import { loadOnce } from '@/utils/load_once'
import { afterPaint, whenIdleAfterPaint } from '@/utils/frames'
import { holdIdleRun, whenStartScreenDrawn } from '@/routes/idle_chunks'

/**
 * The agreement gate's state: whether the user has accepted the agreements.
 * Each creation runs the gate once the first frame is painted and the page is
 * idle, so the dialog and its code never hold back the screen under it:
 * without the stored flag it asks, and once agreed the location service
 * learns of the consent.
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

  // Until the user agrees, the code of the signed-in screens stays unrun.
  let released: (() => void) | undefined
  if (!isReadProtocol.value) {
    holdIdleRun(new Promise<void>((resolve) => (released = resolve)))
    const stop = watch(isReadProtocol, (agreed) => {
      if (!agreed) return
      stop()
      released?.()
    })
  }

  // The gate's dialogs are code of their own, fetched once the start screen under them is
  // painted and run when they show; an agreed start fetches none of it.
  const loadGate = loadOnce(() => import('@/widgets/dialog/protocol_util'))
  let alive = true
  let stopLoad: (() => void) | undefined
  if (!isReadProtocol.value) {
    void whenStartScreenDrawn().then(() => {
      if (alive) stopLoad = afterPaint(() => void loadGate().catch(() => undefined))
    })
  }

  async function onReady() {
    const agreed = agreement.isReadProtocol || (await (await loadGate()).ProtocolUtil.isAgree(agreement))
    if (!alive) return
    if (agreed) {
      const { AmapLocationUtil } = await import('@/utils/amap_location_util')
      AmapLocationUtil.updatePrivacy()
    } else {
      appLifecycle().exitApp()
    }
  }

  const cancel = whenIdleAfterPaint(() => void onReady().catch((e: unknown) => { Log.w('[ReadProtocolController]', e) }))
  onScopeDispose(() => {
    alive = false
    stopLoad?.()
    cancel()
    released?.()
  })

  return { isReadProtocol, changeReadProtocol }
})
