/*
 * Pins how the home page's records turn maps into typed objects and back. Round trips compare
 * whole maps, so a lost, renamed or added key shows up, and the last table feeds wrong kinds of
 * value to see that parsing stops with the name of the bad key. No backend or page is involved;
 * the shared attachment map is only read.
 */
import { describe, expect, test } from 'vitest'
import { RecordParseError } from '@/model/codec'
import { Carousel } from '@/model/carousel/carousel'
import { ExcellentStaff } from '@/model/excellent_staff'
import { Attachment } from '@/model/information/attachment'
import { LastestMsg, NotReadNotice } from '@/model/not_read_notice/not_read_notice'

/**
 * All ten keys are filled in, with uploadTime as null, so a round trip can be compared with this
 * map directly. The ratio is a fraction, which the field has to accept.
 */
const attachment = { id: 1, fileName: 'a.svg', fileSize: 2048, filePath: 'https://h/a.svg', fileType: 'svg', unionId: 'u1', uploadTime: null, name: 'a', url: 'https://h/a.svg', imgAspectRatio: 1.5 }

describe('NotReadNotice', () => {
  test('an empty summary has no counts but an audit count of 0, and writes all eight keys', () => {
    const r = NotReadNotice.fromMap({})
    // Missing counts stay null, so "not told" differs from zero; only the audit count falls back
    // to 0.
    expect([r.msgCount, r.noticeCount, r.workCount, r.auditCount, r.lastestMsg]).toEqual([null, null, null, 0, null])
    // toEqual would reject a key that is left out here, because a missing key does not equal null.
    // Absent values are therefore written as null.
    expect(r.toMap()).toEqual({ msgCount: null, lastestMsg: null, workCount: null, lastestWork: null, noticeCount: null, lastestNotice: null, lastestAudit: null, auditCount: 0 })
  })

  test('a full summary round-trips and reads as text', () => {
    const map = {
      msgCount: 3,
      lastestMsg: { createTime: '2026-01-02 09:00:00', noticeContent: '工资条已发放' },
      workCount: 2,
      lastestWork: { createTime: '2026-01-01 09:00:00', noticeContent: '任务' },
      noticeCount: 1,
      lastestNotice: { createTime: '2026-01-03 09:00:00', noticeContent: '<p>通知</p>' },
      lastestAudit: null,
      auditCount: 4,
    }
    // Nested maps become records on reading and plain maps again on writing. The null lastestAudit
    // must survive both ways.
    const r = NotReadNotice.fromMap(map)
    expect(r.lastestMsg).toBeInstanceOf(LastestMsg)
    expect(r.toMap()).toEqual(map)
    // Goes through JSON text as well, so the written form holds nothing that JSON would lose.
    expect(NotReadNotice.fromMap(JSON.parse(r.toJson())).toMap()).toEqual(map)
    expect(String(r.lastestMsg)).toBe('LastestMsg(createTime: 2026-01-02 09:00:00, noticeContent: 工资条已发放)')
    expect(String(r)).toMatch(/^NotReadNotice\(msgCount: 3, lastestMsg: LastestMsg\(.*\), workCount: 2, .*lastestAudit: null, auditCount: 4\)$/)
  })
})

describe('Carousel and Attachment', () => {
  test('a banner keeps its list of attachments as it came, and its attachment as a record', () => {
    // The nested mixed list has no record shape, so any attempt to parse or rebuild it would show.
    const list = [{ url: 'https://h/b.svg', extra: [1, { x: true }] }]
    const map = { id: 7, title: 't', content: '<p>x</p>', type: '1', attachmentList: list, attachment, createTime: '2026-01-01 00:00:00' }
    const r = Carousel.fromMap(map)
    expect(r.attachment).toBeInstanceOf(Attachment)
    const out = r.toMap()
    // The very same list object comes out, not a copy, so changing it through the map would also
    // change the record's list.
    expect(out.attachmentList).toBe(list)
    expect(out.attachment).toEqual(attachment)
    // Seven keys went in and 13 come out: the fields that were not given are written too.
    expect(Object.keys(out)).toHaveLength(13)
    // A null attachment stays null and does not become an empty record.
    expect(Carousel.fromMap({ id: 1, attachment: null }).toMap().attachment).toBeNull()
  })

  test('an attachment round-trips to an equal one', () => {
    expect(Attachment.fromMap(Attachment.fromMap(attachment).toMap())).toEqual(Attachment.fromMap(attachment))
    // Compares the key order too, which the equality above does not look at.
    expect(Object.keys(Attachment.fromMap(attachment).toMap())).toEqual(Object.keys(attachment))
  })

  test('a staff entry round-trips with its fourteen keys', () => {
    const map = { id: 1, userId: 2, userName: '张伟', deptId: 3, deptName: '研发部', postId: 4, postName: '员工', empTitleNum: '1', empTitle: '技术之星', publishTime: '2026-01-05', reason: 'r', orders: 1, status: '1', avatar: 'https://h/a.png' }
    expect(ExcellentStaff.fromMap(map).toMap()).toEqual(map)
  })
})

// A wrong kind is never converted or replaced by a default: the text "3" is no count, and 1.5 for
// auditCount fails even though a missing one gives 0. Keys inside a nested record are reported
// with their path, such as "attachment.filePath".
test.each([
  ['NotReadNotice', () => NotReadNotice.fromMap({ msgCount: '3' }), 'msgCount'],
  ['NotReadNotice', () => NotReadNotice.fromMap({ auditCount: 1.5 }), 'auditCount'],
  ['NotReadNotice', () => NotReadNotice.fromMap({ lastestNotice: { noticeContent: 5 } }), 'lastestNotice.noticeContent'],
  ['NotReadNotice', () => NotReadNotice.fromMap({ lastestMsg: 'x' }), 'lastestMsg'],
  ['Carousel', () => Carousel.fromMap({ id: '7' }), 'id'],
  ['Carousel', () => Carousel.fromMap({ attachment: { filePath: 1 } }), 'attachment.filePath'],
  ['Attachment', () => Attachment.fromMap({ imgAspectRatio: '1.5' }), 'imgAspectRatio'],
  ['ExcellentStaff', () => ExcellentStaff.fromMap({ status: 1 }), 'status'],
])('%s with a wrong kind at %s fails the whole record', (_, parse, key) => {
  // Has to stand before the try block: if parsing succeeded there, the catch would be skipped and
  // the key never compared.
  expect(parse).toThrow(RecordParseError)
  try {
    parse()
  } catch (e) {
    expect((e as RecordParseError).key).toBe(key)
  }
})
