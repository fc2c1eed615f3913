import { SmartDialog } from '@/common/dialog/smart_dialog'
import { mergeWidgetImageToGallery, type CaptureKey } from '@/utils/image_util'
import OptionDialog from './OptionDialog.vue'

/** Saves the areas, stacked top to bottom, to the gallery under "保存中", and says how it went. */
export async function saveAreasAsImage(areas: CaptureKey[]): Promise<void> {
  void SmartDialog.showLoading('保存中')
  let saved = false
  try {
    saved = await mergeWidgetImageToGallery(areas)
  } finally {
    SmartDialog.dismiss({ status: 'loading' })
  }
  void SmartDialog.showToast(saved ? '保存成功' : '保存失败')
}

/**
 * The sheet of a screen that saves itself as a picture: its one option
 * "保存图片" closes the sheet and saves the areas `areas()` names then.
 */
export function showSaveImageSheet(tag: string, areas: () => CaptureKey[]): void {
  void SmartDialog.show({
    component: OptionDialog,
    tag,
    alignment: 'bottom',
    props: {
      options: [
        {
          label: '保存图片',
          icon: 'down',
          onTap: () => {
            SmartDialog.dismiss({ tag })
            void saveAreasAsImage(areas())
          },
        },
      ],
    },
  })
}
