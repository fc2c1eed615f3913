import type { Component } from 'vue'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useReadProtocolController } from '@/controller/protocol/read_protocol_controller'
import ProtocolDialog from '@/widgets/dialog/ProtocolDialog.vue'
import ProtocolRejectDialog from '@/widgets/dialog/ProtocolRejectDialog.vue'

export const PROTOCOL_DIALOG_TAG = 'ProtocolDialog'
export const PROTOCOL_REJECT_DIALOG_TAG = 'ProtocolRejectDialog'

/**
 * Shows one of the two gate dialogs at the bottom, closable only by its own
 * buttons, and resolves with the button's answer. A dialog removed without an
 * answer (its screen went away) never resolves: the gate then has no outcome.
 */
function ask(component: Component, tag: string, props: (answer: (value: boolean) => void) => Record<string, unknown>): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (value: boolean) => {
      SmartDialog.dismiss({ tag })
      resolve(value)
    }
    void SmartDialog.show({ component, tag, alignment: 'bottom', clickMaskDismissible: false, backDismissible: false, props: props(answer) })
  })
}

export const ProtocolUtil = {
  /** True once the user has agreed (now or earlier); false when the user chose to leave the app. */
  async isAgree(): Promise<boolean> {
    const controller = useReadProtocolController()
    if (controller.isReadProtocol) return true
    const agreed = await ask(ProtocolDialog, PROTOCOL_DIALOG_TAG, (answer) => ({ onAgree: () => answer(true), onDisagree: () => answer(false) }))
    if (agreed) {
      controller.changeReadProtocol(true)
      return true
    }
    const readAgain = await ask(ProtocolRejectDialog, PROTOCOL_REJECT_DIALOG_TAG, (answer) => ({ onAcknowledge: () => answer(true), onExit: () => answer(false) }))
    return readAgain ? ProtocolUtil.isAgree() : false
  },
}
