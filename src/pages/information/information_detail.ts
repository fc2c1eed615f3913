import { getInformationDetail } from '@/api/information/information'
import { Information } from '@/model/information/information'
import { Log } from '@/utils/logger'
import { replyData } from '@/utils/reply'

/** The carousel stops shrinking just above this height. */
export const MIN_HEADER_HEIGHT = 200

/**
 * The media height a route's "height" asks for; anything but a positive
 * finite number (absent, text, "Infinity", 0) is the screen width, the height
 * of a square picture.
 */
export function mediaHeight(param: string | undefined, screenWidth: number): number {
  const n = param === undefined || param.trim() === '' ? NaN : Number(param)
  return Number.isFinite(n) && n > 0 ? n : screenWidth
}

/** The carousel height after the text has scrolled by `offset`: it follows the text up, stopping above 200. */
export function shrunkHeight(initial: number, offset: number, current: number): number {
  const x = initial - offset
  return x > MIN_HEADER_HEIGHT ? x : current
}

/**
 * What the detail load gave: the article; "refused", the server's no to this
 * article, shown as the empty article; "failed", no readable reply (or no id
 * to ask for), shown with a retry.
 */
export type DetailOutcome = { kind: 'article'; article: Information } | { kind: 'refused' } | { kind: 'failed' }

export async function loadInformationDetail(id: string | undefined): Promise<DetailOutcome> {
  if (!id) return { kind: 'failed' }
  try {
    const r = replyData((await getInformationDetail(id)).data, Information)
    // A record without its id is not the article asked for: a server fault, worth a retry.
    if (r.ok) return r.data.id === undefined || r.data.id === null ? { kind: 'failed' } : { kind: 'article', article: r.data }
    return { kind: r.reason === 'refused' ? 'refused' : 'failed' }
  } catch (e) {
    Log.d('[InformationDetail] not loaded', e)
    return { kind: 'failed' }
  }
}

/** The author box's letter: the first character of the name, a surrogate pair counting as one. */
export function firstChar(name: string | null | undefined): string {
  for (const ch of name ?? '') return ch
  return ''
}
