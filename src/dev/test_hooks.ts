import { Navigator, openExternalRoute } from '@/routes/navigator'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { container } from '@/platform/kv_store'

/** Handles for browser tests; installed in development and test builds only. */
export function installTestHooks() {
  Object.assign(window, { __qv: { Navigator, openExternalRoute, SmartDialog, container } })
}
