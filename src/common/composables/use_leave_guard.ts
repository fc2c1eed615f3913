import { onUnmounted } from 'vue'
import { Navigator } from '@/routes/navigator'
import { useScreenEntry } from '@/routes/screen_component'

type Guard = () => boolean

let guard: Guard | undefined
let installed = false

/**
 * Makes the back key (and the browser's back) on the current screen ask
 * `confirmLeave` first; the screen closes only when it answers true. The
 * returned `leave()` asks the same way, for a close button of the page;
 * `close()` leaves without asking.
 */
export function useLeaveGuard(confirmLeave: () => Promise<boolean>) {
  if (!installed) {
    installed = true
    Navigator.addBackInterceptor(() => guard?.() ?? false)
  }
  const screen = useScreenEntry()
  let leaving = false
  let asking = false

  async function leave() {
    if (asking) return
    asking = true
    try {
      if (!(await confirmLeave())) return
    } finally {
      asking = false
    }
    close()
  }

  function close() {
    leaving = true
    Navigator.back()
  }

  const mine: Guard = () => {
    if (leaving || Navigator.current !== screen) return false
    void leave()
    return true
  }
  guard = mine
  onUnmounted(() => {
    if (guard === mine) guard = undefined
  })
  return { leave, close }
}
