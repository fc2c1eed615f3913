import { ImageFileEntity } from '@/model/image_file_entity'
import { isJsonMap } from '@/model/codec'

/** The seven attachment lists of a leave, by the reply key they come under. */
export interface LeaveImages {
  applyImages: ImageFileEntity[] | null
  registrationImages: ImageFileEntity[] | null
  caseImages: ImageFileEntity[] | null
  drugImages: ImageFileEntity[] | null
  diagnosticImages: ImageFileEntity[] | null
  checkImages: ImageFileEntity[] | null
  backImages: ImageFileEntity[] | null
}

export const IMAGE_KEYS: readonly [string, keyof LeaveImages][] = [
  ['applyList', 'applyImages'],
  ['regList', 'registrationImages'],
  ['casList', 'caseImages'],
  ['druList', 'drugImages'],
  ['diaList', 'diagnosticImages'],
  ['checkList', 'checkImages'],
  ['backList', 'backImages'],
]

/** The lists of an attachment reply's "data"; a list missing from it reads as absent. Throws on a malformed entry. */
export function readLeaveImages(data: unknown): LeaveImages {
  const map = isJsonMap(data) ? data : {}
  const out = {} as LeaveImages
  for (const [key, field] of IMAGE_KEYS) {
    const raw = map[key]
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new TypeError(`leave images: "${key}" is not a list`)
    out[field] = Array.isArray(raw) ? raw.map((m) => ImageFileEntity.fromMap(m)) : null
  }
  return out
}

export const emptyLeaveImages = (): LeaveImages => ({
  applyImages: [],
  registrationImages: [],
  caseImages: [],
  drugImages: [],
  diagnosticImages: [],
  checkImages: [],
  backImages: [],
})
