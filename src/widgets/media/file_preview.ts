import { getFileInfoByFile } from '@/utils/file_util'

export const FILE_DIALOG_TAG = 'FileDialog'

export const FILE_TYPE_ICON_DIR = 'static/svg/file_type/'

const ICON_OF: Record<string, readonly string[]> = {
  file_zip: ['zip', 'rar', '7z', 'gz', 'tar', 'bz', 'bz2'],
  file_exe: ['exe', 'apk', 'dmg'],
  file_pdf: ['pdf'],
  file_word: ['doc', 'docx'],
  file_excel: ['xls', 'xlsx'],
  file_ppt: ['ppt', 'pptx'],
  file_txt: ['txt'],
  file_music: ['mp3', 'wav', 'flac', 'ape', 'ogg', 'm4a', 'wma', 'mp3pro'],
  file_video: ['mp4', 'm4v', 'flv', 'mkv', 'rmvb', 'avi', 'wmv', 'mov', 'mpg', 'mpeg', 'mpe', '3gp', 'asf', 'asx', 'rm', 'vob'],
  file_html: ['html'],
  file_psd: ['psd'],
  file_ai: ['ai'],
  file_img: ['svg'],
  file_iso: ['iso'],
  file_cad: ['cad'],
}

const BY_EXTENSION = new Map(Object.entries(ICON_OF).flatMap(([icon, exts]) => exts.map((e) => [e, icon] as const)))

/** Every icon asset, the generic folder last. */
export const FILE_TYPE_ICONS = [...Object.keys(ICON_OF), 'folder'].map((icon) => `${FILE_TYPE_ICON_DIR}${icon}.svg`)

/**
 * The icon asset of a file by the text after its last "." (the whole text
 * when there is none), compared as it stands: upper-case extensions get the folder.
 */
export function fileTypeIcon(path: string): string {
  const dot = path.lastIndexOf('.')
  const key = dot < 0 ? path : path.slice(dot + 1)
  return `${FILE_TYPE_ICON_DIR}${BY_EXTENSION.get(key) ?? 'folder'}.svg`
}

/** The name row of a file tile: the name without its extension, and the extension with its dot. */
export function fileNameParts(path: string): { name: string; extension: string } {
  if (!path) return { name: '', extension: '' }
  const info = getFileInfoByFile(path)
  return { name: info.nameWithoutExtension, extension: info.extension }
}
