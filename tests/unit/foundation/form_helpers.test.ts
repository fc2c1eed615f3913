/*
 * Checks two form helpers: one walks a list of checks and reports the first that fails, the other
 * counts down the wait before another SMS may be sent.
 */
import { describe, expect, test, vi, afterEach } from 'vitest'
import { effectScope } from 'vue'
import { firstFailure, validateInOrder } from '@/utils/form_check'
import { useSmsCountdown } from '@/utils/sms_countdown'

describe('ordered validation', () => {
  test('stops at the first failing check and never evaluates the later ones', () => {
    const later = vi.fn(() => true)
    const shown: string[] = []
    // A check is a condition for failure, so true means invalid: false passes, the second entry
    // fails, and the third is never called.
    const ok = validateInOrder(
      [
        [false, '请输入账号'],
        [() => true, '账号必须为手机号格式'],
        [later, '请输入密码'],
      ],
      (m) => shown.push(m),
    )
    expect(ok).toBe(false)
    expect(shown).toEqual(['账号必须为手机号格式'])
    expect(later).not.toHaveBeenCalled()
  })

  test('passes when nothing fails', () => {
    expect(firstFailure([[false, 'a'], [() => false, 'b']])).toBeUndefined()
  })
})

describe('SMS countdown', () => {
  afterEach(() => vi.useRealTimers())

  test('shows 60 at once, reaches 0 after 60 s, restarts cleanly and stops with its owner', () => {
    vi.useFakeTimers()
    // Stands in for the component that owns the countdown; stopping it must end the timer.
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown())!
    expect(c.canSend()).toBe(true)
    c.start()
    expect([c.isSend.value, c.countdown.value, c.canSend()]).toEqual([true, 60, false])
    vi.advanceTimersByTime(59_000)
    expect(c.countdown.value).toBe(1)
    vi.advanceTimersByTime(5_000)
    // 64 seconds have passed, yet the count stays at 0 and does not go negative.
    expect(c.countdown.value).toBe(0)
    expect(c.canSend()).toBe(true)
    c.start()
    // A second start must replace the first timer; two running together would leave 58 after one
    // second.
    c.start()
    vi.advanceTimersByTime(1_000)
    expect(c.countdown.value).toBe(59)
    scope.stop()
    vi.advanceTimersByTime(10_000)
    expect(c.countdown.value).toBe(59)
  })
})
