import { dialogDefaults } from '@/common/dialog/smart_dialog'

/** Black at alpha 0x75. */
const MASK = `rgba(0, 0, 0, ${(0x75 / 0xff).toFixed(3)})`

export const SmartDialogConfig = {
  /** Writes the app's defaults into the dialog layer; a call may override any of them. */
  defaultConfig() {
    Object.assign(dialogDefaults.dialog, { alignment: 'center', animationMs: 200, maskColor: MASK, clickMaskDismissible: true, backDismissible: true, bindPage: true })
    Object.assign(dialogDefaults.attach, { alignment: 'bottom', animationMs: 200, maskColor: MASK, clickMaskDismissible: true, backDismissible: true, bindPage: true })
    Object.assign(dialogDefaults.loading, { alignment: 'center', animationMs: 200, maskColor: MASK, clickMaskDismissible: false, backDismissible: true, bindPage: false })
    Object.assign(dialogDefaults.toast, { animationMs: 200, displayMs: 2000, gapMs: 100 })
  },
}
