import { isJsonMap } from '@/model/codec'

export interface MailAttachment {
  url: string
  name: string
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/** The attachments of a mail's "fileList": each entry's "url" and "name", empty where an entry lacks them. */
export function attachmentsOf(fileList: readonly unknown[] | null | undefined): MailAttachment[] {
  return (fileList ?? []).map((e) => (isJsonMap(e) ? { url: textOf(e.url), name: textOf(e.name) } : { url: '', name: '' }))
}
