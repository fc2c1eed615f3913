export const FILE_REMOVE_DIALOG_TAG = 'FileRemoveDialog'
export const FILE_TYPE_DIALOG_TAG = 'ImageTypeDialog'
/** Stored and picked files together. */
export const FILE_LIMIT = 8
export const FILE_TILE_SIZE = 80
export const LIMIT_REACHED_FILES = '所选文件数量已达上限'
export const LIMIT_REACHED_PHOTOS = '所选图片数量已达上限'
export const FILE_STORAGE_PERMISSION_TEXT = '"Quorvel"需要存储权限，以便您上传流程中文件上传。'
export const FILE_CAMERA_PERMISSION_TEXT = '"Quorvel"需要相机权限，以便您上传流程中图片上传。'
export const CHOOSER_EXTENSIONS = ['doc', 'docx', 'pdf', 'jpeg', 'png', 'jpg', 'gif', 'tiff', 'html', 'htm', 'xls', 'xlsx'] as const

/** A stored file of a record, as the picker reads it: by `url`, else by `filePath`. */
export interface PickerAttachment {
  url?: string | null
  filePath?: string | null
  [key: string]: unknown
}

export function attachmentAddress(a: PickerAttachment): string {
  return a.url ?? a.filePath ?? ''
}

/** How many more files fit beside the stored and the picked ones. */
export function roomLeft(attached: number, picked: number): number {
  return Math.max(0, FILE_LIMIT - attached - picked)
}

/** Whether the chooser's restriction admits the file (its extension, in any case, is one of the list). */
export function chooserAccepts(name: string): boolean {
  const dot = name.lastIndexOf('.')
  return dot > 0 && (CHOOSER_EXTENSIONS as readonly string[]).includes(name.slice(dot + 1).toLowerCase())
}

export interface FilePickerHandle {
  /** The picker's own picked list. */
  picked(): File[]
}

/** The form's handle on one file picker. */
export class CustomFilePickerController {
  private handle?: FilePickerHandle

  /** Called by the picker built with this controller. */
  attach(handle: FilePickerHandle) {
    this.handle = handle
  }

  /** The picked files (the picker's own list, not the stored ones); a new empty list when no picker is attached. */
  getSelectedFiles(): File[] {
    return this.handle ? this.handle.picked() : []
  }
}
