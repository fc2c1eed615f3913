import { getWorkLogDetail, getWorkRecord, getTomorrowWorkRecord } from '@/api/work_log/work_log'
import type { ImageFileEntity } from '@/model/image_file_entity'
import { WorkContent } from '@/model/work_content'
import { WorkLog, WorkLogContent } from '@/model/work_log'
import { replyData, replyMap } from '@/utils/reply'
import { ImageGalleryEntity } from '@/widgets/media/image_gallery_entity'
import { randomWord } from '@/widgets/media/image_source'
import type { QueryTarget } from '../../controller/query_target'

/** The day text a view was opened with; anything else is no day. */
export const dayArgument = (arg: unknown): string | undefined => (typeof arg === 'string' ? arg : undefined)

const dayBody = (day: string | undefined, target: QueryTarget) => ({ day: day ?? null, userId: target.userId ?? null })

/** The day's record (or, `tomorrow`, the plan after it); none when the server refused or sent no record. Transport failures reject. */
export async function readDayRecord(day: string | undefined, target: QueryTarget, tomorrow = false): Promise<WorkLog | undefined> {
  const ask = tomorrow ? getTomorrowWorkRecord : getWorkRecord
  const body = (await ask(dayBody(day, target), target.headers)).data
  if (!replyMap(body)) return undefined
  const read = replyData(body, WorkLog)
  return read.ok ? read.data : undefined
}

/** The items of a day record read as `parse`; empty when refused, not a list or unreadable. */
async function readItems<R>(recordId: number, target: QueryTarget, parse: (m: unknown) => R): Promise<R[]> {
  const read = replyData((await getWorkLogDetail(recordId, target.headers)).data, { fromMap: (v: unknown) => (Array.isArray(v) ? v.map(parse) : []) })
  return read.ok ? read.data : []
}

/** The ordinary log's one entry: the first item of the record, further ones are not shown. */
export async function readEntry(record: WorkLog, target: QueryTarget): Promise<WorkLogContent | undefined> {
  if (record.id == null) return undefined
  return (await readItems(record.id, target, (m) => WorkLogContent.fromMap(m)))[0]
}

/** The tasks of a professional log's record; none without an id. */
export async function readTasks(record: WorkLog | undefined, target: QueryTarget): Promise<WorkContent[]> {
  if (record?.id == null) return []
  return readItems(record.id, target, (m) => WorkContent.fromMap(m))
}

/** The stored result photos as gallery images, addressed by their file paths. */
export const galleryOf = (files: readonly ImageFileEntity[]): ImageGalleryEntity[] =>
  files.map((f) => new ImageGalleryEntity({ url: f.filePath ?? '', tag: randomWord(), extra: f.fileName }))
