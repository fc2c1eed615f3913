import { getCurrentScope, onScopeDispose, ref } from 'vue'

/**
 * The SMS-code countdown a controller owns: `start()` shows the full count at
 * once and lowers it every second down to 0. At most one timer runs; starting
 * again restarts it, and it stops with the controller (or component) whose
 * setup created it.
 */
export function useSmsCountdown(seconds = 60) {
  const isSend = ref(false)
  const countdown = ref(seconds)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** A code was sent: count down from the full number of seconds. */
  function start() {
    stop()
    isSend.value = true
    countdown.value = seconds
    timer = setInterval(() => {
      countdown.value = Math.max(0, countdown.value - 1)
      if (countdown.value === 0) stop()
    }, 1000)
  }

  /** Whether a new code may be requested now. */
  const canSend = () => !isSend.value || countdown.value === 0

  if (getCurrentScope()) onScopeDispose(stop)

  return { isSend, countdown, start, stop, canSend }
}
