import { getDicts } from '@/api/system/data'
import { Dict } from '@/model/dict/dict'
import { Log } from './logger'
import { isOk } from './reply'

/**
 * The entries of one dictionary, asked of the server on every call. A refusal
 * gives an empty list; a reply that does not hold entries fails the load.
 */
export async function getDictsFun(dictType: string): Promise<Dict[]> {
  if (dictType === '') return []
  const body = (await getDicts(dictType)).data
  if (!isOk(body)) return []
  if (!Array.isArray(body.data)) throw new TypeError(`dictionary "${dictType}": "data" is not a list`)
  return body.data.map((e) => Dict.fromMap(e))
}

/** The entries of one dictionary for a screen that goes on without them: any failure gives an empty list. */
export async function getDictsOrEmpty(dictType: string): Promise<Dict[]> {
  try {
    return await getDictsFun(dictType)
  } catch (e) {
    Log.d(`[dict] "${dictType}" failed to load`, e)
    return []
  }
}

/** The label of a stored value; `emptyText` when the list or the value is empty or nothing matches. */
export function selectDictLabels(dicts: readonly Dict[], value: string | null | undefined, { emptyText = '-' }: { emptyText?: string } = {}): string {
  if (dicts.length === 0 || value === null || value === undefined || value === '') return emptyText
  const hit = dicts.find((d) => d.dictValue === value)
  return hit ? (hit.dictLabel ?? '') : emptyText
}
