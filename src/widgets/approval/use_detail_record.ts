import { ref, shallowRef, type Ref } from 'vue'
import { idSegment } from '@/api/id_segment'
import { Log } from '@/utils/logger'
import { replyData } from '@/utils/reply'
import type { Envelope } from '@/utils/request'

/** A record class of the codec. */
export type RecordParser<R> = (new () => R) & { fromMap(this: never, map: unknown): unknown }

export interface DetailRecord<R> {
  /** The record as last loaded; a failed reload keeps it. */
  record: Ref<R | null>
  /** The first load failed (refused, unreadable or no reply): the screen offers a retry. */
  failed: Ref<boolean>
  /** The route's id is no whole number: nothing is asked for. */
  invalid: boolean
  /** Loads (or reloads) the record; true when a record arrived. */
  load(): Promise<boolean>
}

/**
 * The one record a receipt or an approval screen shows, by the route's "id".
 * Only a whole number is asked for; a reload after a decision keeps the old
 * record on screen until the new one arrives.
 */
export function useDetailRecord<R>(id: string | undefined, fetch: (id: string) => Promise<{ data: Envelope }>, parser: RecordParser<R>): DetailRecord<R> {
  const record = shallowRef<R | null>(null) as Ref<R | null>
  const failed = ref(false)
  let invalid = false
  try {
    idSegment(id)
  } catch {
    invalid = true
  }
  let loads = 0

  async function load(): Promise<boolean> {
    if (invalid) return false
    const run = ++loads
    failed.value = false
    try {
      const read = replyData((await fetch(id!)).data, parser)
      if (run !== loads) return false
      if (read.ok) {
        record.value = read.data
        return true
      }
      if (read.reason === 'malformed') Log.w('[detail] an unreadable record')
    } catch (e) {
      Log.d('[detail] the record failed to load', e)
    }
    if (run === loads && record.value === null) failed.value = true
    return false
  }

  return { record, failed, invalid, load }
}
