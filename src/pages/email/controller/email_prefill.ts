import { Contact } from '@/model/contact'
import type { Cc } from '@/model/email/cc'
import type { Email } from '@/model/email/email'
import type { ToEmail } from '@/model/email/to_email'
import { isJsonMap } from '@/model/codec'

// What a compose screen opened from a mail takes from it.

/** The body ops of a mail: the "ops" list of its delta document, or none when it has no such list. */
export function bodyOpsOf(email: Email): unknown[] | undefined {
  if (!email.deltaContent) return undefined
  let doc: unknown
  try {
    doc = JSON.parse(email.deltaContent)
  } catch {
    return undefined
  }
  return isJsonMap(doc) && Array.isArray(doc.ops) ? doc.ops : undefined
}

/** The people of a mail as the recipient text of a reply's header: "name <mail>;" each, back to back. */
export function addressLine(list: readonly (ToEmail | Cc)[] | null | undefined): string {
  return (list ?? []).map((p) => `${p.name ?? ''} <${p.mail ?? ''}>;`).join('')
}

// The quoted header is part of the mail body the server stores, so its shade is a
// colour of the document itself, not one of the app's theme variables.
const QUOTE = { background: '#e4eaef' }
const QUOTE_LABEL = { background: '#e4eaef', bold: true }

/** The quote block a reply puts above the source mail's body. Missing values are written as empty text. */
export function replyHeaderOps(email: Email): { insert: string; attributes?: Record<string, unknown> }[] {
  const v = (s: string | null) => s ?? ''
  return [
    { insert: '\n------------------------ 原始邮件 ------------------------\n' },
    { insert: '\n ', attributes: QUOTE },
    { insert: '发件人:', attributes: QUOTE_LABEL },
    { insert: `${v(email.fromName)} <${v(email.fromEmail)}> \n `, attributes: QUOTE },
    { insert: '时间:', attributes: QUOTE_LABEL },
    { insert: `${v(email.sendDate)}\n `, attributes: QUOTE },
    { insert: '收件人:', attributes: QUOTE_LABEL },
    { insert: `${addressLine(email.toEmail)}\n `, attributes: QUOTE },
    { insert: '抄送:   ', attributes: QUOTE_LABEL },
    { insert: `${addressLine(email.cc)}\n `, attributes: QUOTE },
    { insert: '主题:   ', attributes: QUOTE_LABEL },
    { insert: `${v(email.subject)}\n\n`, attributes: QUOTE },
  ]
}

export function contactOf(p: ToEmail | Cc): Contact {
  return new Contact(p.name, { userId: p.id, mail: p.mail })
}
