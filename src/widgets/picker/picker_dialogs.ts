import { SmartDialog, type ShowOptions } from '@/common/dialog/smart_dialog'
import CustomConfirmDialogWidget from '@/widgets/dialog/CustomConfirmDialogWidget.vue'
import SheetMenuDialog from './SheetMenuDialog.vue'

/** Opens a layer and gives a closer for that very layer, so a second dialog under the same tag is not closed with it. */
function openLayer<T>(options: ShowOptions) {
  const done = SmartDialog.show<T>(options)
  const layer = SmartDialog.state.layers.at(-1)
  return { done, close: () => layer && SmartDialog.close(layer) }
}

/**
 * The bottom sheet of rows under `tag`: the index of the row tapped, or
 * nothing for "取消" and any other way of closing it. A row answers at once;
 * the sheet's exit animation does not hold up what follows.
 */
export function showSheetMenu(tag: string, items: string[]): Promise<number | undefined> {
  return new Promise((resolve) => {
    const answer = (i: number | undefined) => {
      resolve(i)
      sheet.close()
    }
    const sheet = openLayer<number>({
      component: SheetMenuDialog,
      props: { items, onSelect: (i: number) => answer(i), onCancel: () => answer(undefined) },
      tag,
      alignment: 'bottom',
    })
    void sheet.done.then(() => resolve(undefined))
  })
}

/** The default confirmation ("提示", "确定要执行此操作?") under `tag`: true only for "确定". */
export function confirmByDialog(tag: string): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (yes: boolean) => {
      resolve(yes)
      dialog.close()
    }
    const dialog = openLayer<boolean>({
      component: CustomConfirmDialogWidget,
      props: { onConfirm: () => answer(true), onCancel: () => answer(false) },
      tag,
    })
    void dialog.done.then(() => resolve(false))
  })
}

/** Takes the input focus from any text field, so the keyboard goes down. */
export function blurFocusedField() {
  const active = document.activeElement
  if (active instanceof HTMLElement && active !== document.body) active.blur()
}
