import { defineRecord, text } from '../codec'

// The newest item of one channel; the four channels share this shape.
const fields = { createTime: text(), noticeContent: text() }

function describe(name: string, r: { createTime: string | null; noticeContent: string | null }): string {
  return `${name}(createTime: ${r.createTime}, noticeContent: ${r.noticeContent})`
}

/** The newest personal message. */
export class LastestMsg extends defineRecord('LastestMsg', fields) {
  override toString() {
    return describe('LastestMsg', this)
  }
}

/** The newest audit message. */
export class LastestAudit extends defineRecord('LastestAudit', fields) {
  override toString() {
    return describe('LastestAudit', this)
  }
}

/** The newest company notice; its text may be HTML. */
export class LastestNotice extends defineRecord('LastestNotice', fields) {
  override toString() {
    return describe('LastestNotice', this)
  }
}

/** The newest task. */
export class LastestWork extends defineRecord('LastestWork', fields) {
  override toString() {
    return describe('LastestWork', this)
  }
}
