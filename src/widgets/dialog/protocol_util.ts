import type { Component } from 'vue'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import ProtocolDialog from './ProtocolDialog.vue'
import ProtocolRejectDialog from './ProtocolRejectDialog.vue'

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

/** The agreement state the gate reads and, once the user agrees, sets (the read-protocol controller). */
export interface AgreementState {
  readonly isReadProtocol: boolean
  changeReadProtocol(value: boolean): void
}

export const ProtocolUtil = {
  /** True once the user has agreed (now or earlier); false when the user chose to leave the app. */
  async isAgree(controller: AgreementState): Promise<boolean> {
    if (controller.isReadProtocol) return true
    const agreed = await ask(ProtocolDialog, PROTOCOL_DIALOG_TAG, (answer) => ({ onAgree: () => answer(true), onDisagree: () => answer(false) }))
    if (agreed) {
      controller.changeReadProtocol(true)
      return true
    }
    const readAgain = await ask(ProtocolRejectDialog, PROTOCOL_REJECT_DIALOG_TAG, (answer) => ({ onAcknowledge: () => answer(true), onExit: () => answer(false) }))
    return readAgain ? ProtocolUtil.isAgree(controller) : false
  },
}
