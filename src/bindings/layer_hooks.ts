import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Navigator, openExternalRoute } from '@/routes/navigator'
import { Routes } from '@/routes/app_routes'
import { setUiHooks } from '@/utils/ui_hooks'
import PermissionAlert from '@/widgets/dialog/PermissionAlert.vue'
import PermissionDialog from '@/widgets/dialog/PermissionDialog.vue'

/** Hands the screens' layers to the code below them: the dialog layer, the navigator, the permission dialogs. */
export function wireLayerHooks() {
  setUiHooks({
    snackbar: (title, message) => SmartDialog.showSnackbar(title, message),
    hasNavigator: () => Boolean(Navigator.router),
    offAllToLogin: () => Navigator.offAllNamed(Routes.login),
    settled: () => Navigator.settled(),
    openExternalRoute: (name) => openExternalRoute(name),
    permissionDialogs: { settings: PermissionDialog, banner: PermissionAlert },
  })
}
