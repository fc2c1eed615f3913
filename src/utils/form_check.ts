import { SmartDialog } from '@/common/dialog/smart_dialog'

/**
 * One check of an ordered form validation: a failure test and its message.
 * The test may be a function, so later checks are not evaluated once an
 * earlier one has failed.
 */
export type FormCheck = readonly [failed: boolean | (() => boolean), message: string]

/** The message of the first failing check, or undefined when all pass. */
export function firstFailure(checks: readonly FormCheck[]): string | undefined {
  for (const [failed, message] of checks) {
    if (typeof failed === 'function' ? failed() : failed) return message
  }
  return undefined
}

/**
 * Runs the checks in order and stops at the first failure, showing its
 * message as a toast (or through `show`). True when every check passed.
 */
export function validateInOrder(checks: readonly FormCheck[], show: (message: string) => unknown = (m) => SmartDialog.showToast(m)): boolean {
  const message = firstFailure(checks)
  if (message === undefined) return true
  void show(message)
  return false
}
