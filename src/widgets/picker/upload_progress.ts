import { SmartDialog } from '@/common/dialog/smart_dialog'
import type { UploadProgress } from '@/api/common'

/** The loading overlay showing how much of an upload has been sent ("上传中 42%"). */
export interface UploadProgressOverlay {
  onProgress: UploadProgress
  close(): void
}

export function showUploadProgress(label = '上传中'): UploadProgressOverlay {
  void SmartDialog.showLoading(label)
  const layer = SmartDialog.state.layers.find((l) => l.kind === 'loading' && l.open)
  return {
    onProgress: (fraction) => {
      if (layer?.open) layer.message = `${label} ${Math.round(fraction * 100)}%`
    },
    close: () => {
      if (layer) SmartDialog.close(layer)
    },
  }
}
