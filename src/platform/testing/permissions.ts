import type { PermissionGrant, PermissionKind, PermissionsPlatform } from '../permissions'

/**
 * Test double: tests set the status and say how the prompt and the settings
 * page end; it records what was asked.
 */
export class FakePermissions implements PermissionsPlatform {
  readonly statuses = new Map<PermissionKind, PermissionGrant>()
  readonly rationale = new Map<PermissionKind, boolean>()
  /** What the system prompt answers; the status becomes it. */
  promptAnswer: PermissionGrant = 'denied'
  /** What the user leaves behind on the settings page (applied when the page opens). */
  settingsAnswer?: PermissionGrant
  settingsAvailable = true
  readonly requests: PermissionKind[] = []
  settingsOpened = 0

  async status(kind: PermissionKind) {
    return this.statuses.get(kind) ?? 'denied'
  }

  async shouldShowRationale(kind: PermissionKind) {
    return this.rationale.get(kind) ?? false
  }

  async request(kind: PermissionKind) {
    this.requests.push(kind)
    this.statuses.set(kind, this.promptAnswer)
    return this.promptAnswer
  }

  async openAppSettings() {
    if (!this.settingsAvailable) return false
    this.settingsOpened++
    if (this.settingsAnswer) for (const k of ['camera', 'location', 'photos', 'storage'] as const) this.statuses.set(k, this.settingsAnswer)
    return true
  }
}
