import { any, defineRecord, field, int, isJsonMap, list, parseJsonExact, refuse, text, type FieldOptions, type RecordMethods } from '@/model/codec'
import { Cc } from './cc'
import { ToEmail } from './to_email'

/**
 * An address list the server sends as a JSON text holding an array of maps.
 * The empty text reads as an empty list and the JSON null leaves the field
 * empty; an array sent as it stands is refused. Written as a real array.
 */
export function jsonTextList<R extends RecordMethods>(cls: new () => R, options: FieldOptions<R[]> = {}) {
  return field<R[]>(
    (v) => {
      if (typeof v !== 'string') refuse('a JSON text of a list', v)
      if (v === '') return []
      let decoded: unknown
      try {
        decoded = parseJsonExact(v)
      } catch {
        throw new Error('must be a JSON text of a list, got unreadable text')
      }
      if (decoded === null) return null
      if (!Array.isArray(decoded)) refuse('a JSON text of a list', decoded)
      return decoded.map((e, i) => {
        if (!isJsonMap(e)) throw new Error(`[${i}] must be a map`)
        return (cls as unknown as { fromMap(map: unknown): R }).fromMap(e)
      })
    },
    (l) => l.map((r) => r.toMap()),
    options,
  )
}

/** One company mail, as list rows and the detail reply carry it. */
export class Email extends defineRecord('Email', {
  id: int(),
  fromEmail: text(),
  toEmail: jsonTextList(ToEmail),
  subject: text(),
  content: text(),
  status: text(),
  sendDate: text(),
  cc: jsonTextList(Cc),
  replyTo: any(),
  forwardFrom: any(),
  fromId: int(),
  fromName: text(),
  toId: int(),
  toName: text(),
  flag: any(),
  unionId: text(),
  isRead: text(),
  mailType: text(),
  readDate: text(),
  startTime: any(),
  endTime: any(),
  fileList: list(),
  deltaContent: text(),
}) {}
