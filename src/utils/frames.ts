/**
 * Runs `fn` at the start of the frame after the one now being made, which
 * has been painted by then; returns what cancels it. Work that can wait for
 * the first frame goes here.
 */
export function afterPaint(fn: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    // This frame's callbacks run before its paint; the next frame's run after it.
    frame = requestAnimationFrame(fn)
  })
  return () => cancelAnimationFrame(frame)
}

/** The longest `afterPaintTask` waits for frames, which a hidden page does not make (ms). */
const PAINT_WAIT = 1000

/**
 * Runs `fn` in a task of its own once the frame now being made has been
 * painted (`afterPaint`), or at the latest `PAINT_WAIT` ms on; in the next
 * task when the page is hidden and makes no frames.
 */
export function afterPaintTask(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    fn()
  }
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden'
  const timer = setTimeout(run, hidden ? 0 : PAINT_WAIT)
  if (!hidden) afterPaint(() => setTimeout(run, 0))
}

/** How long a slice of background work may run where the browser does not say (ms). */
const SLICE = 8

/**
 * Runs `step` in slices of the main thread's idle time until it returns
 * false; `step` works while `more()` holds. Returns what stops it.
 */
export function whileIdle(step: (more: () => boolean) => boolean): () => void {
  let stopped = false
  let handle: ReturnType<typeof setTimeout> | number | undefined
  const idle = typeof requestIdleCallback === 'function'
  const schedule = () => {
    handle = idle ? requestIdleCallback(run, { timeout: 500 }) : setTimeout(() => run(undefined), 0)
  }
  function run(deadline: IdleDeadline | undefined) {
    if (stopped) return
    const end = performance.now() + SLICE
    // A slice forced by the time-out still does some work.
    const more = deadline && !deadline.didTimeout ? () => deadline.timeRemaining() > 1 : () => performance.now() < end
    if (step(more)) schedule()
  }
  schedule()
  return () => {
    stopped = true
    if (handle === undefined) return
    if (idle) cancelIdleCallback(handle as number)
    else clearTimeout(handle)
  }
}

/**
 * Runs `fn` once a frame has been painted and the main thread has nothing
 * else waiting (at the latest `timeout` ms after that frame); returns what
 * cancels it. What the first screen does not show waits here, so neither its
 * code nor its work lands between that screen and its paint.
 */
export function whenIdleAfterPaint(fn: () => void, timeout = 1000): () => void {
  let stop: (() => void) | undefined
  const stopFrame = afterPaint(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => fn(), { timeout })
      stop = () => cancelIdleCallback(id)
    } else {
      const id = setTimeout(fn, 0)
      stop = () => clearTimeout(id)
    }
  })
  return () => {
    stopFrame()
    stop?.()
  }
}
