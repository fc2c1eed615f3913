import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Navigator, openExternalRoute } from '@/routes/navigator'
import { Routes } from '@/routes/app_routes'
import { loadOnce } from '@/utils/load_once'
import { setUiHooks, type UiHooks } from '@/utils/ui_hooks'

// The permission dialogs' code and style come with the first check that shows one, not with the start-up code.
const loadPermissionDialogs: UiHooks['permissionDialogs'] = loadOnce(() =>
  Promise.all([import('@/widgets/dialog/PermissionDialog.vue'), import('@/widgets/dialog/PermissionAlert.vue')]).then(([settings, banner]) => ({
    settings: settings.default,
    banner: banner.default,
  })),
)

/** Hands the screens' layers to the code below them: the dialog layer, the navigator, the permission dialogs. */
export function wireLayerHooks() {
  setUiHooks({
    snackbar: (title, message) => SmartDialog.showSnackbar(title, message),
    hasNavigator: () => Boolean(Navigator.router),
    offAllToLogin: () => Navigator.offAllNamed(Routes.login),
    settled: () => Navigator.settled(),
    openExternalRoute: (name) => openExternalRoute(name),
    permissionDialogs: loadPermissionDialogs,
  })
}
