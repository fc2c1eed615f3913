import { describe, expect, test, vi } from 'vitest'
import { AskleaveApplyDetail, leaveHoursText } from '@/model/askleave_apply_detail'
import { AskLeaveAdjust, optionColor } from '@/model/ask_leave_adjust/ask_leave_adjust'
import { firstFailure } from '@/utils/form_check'
import { ImagePickerResult } from '@/utils/file_util'
import { CustomImagePickerWidgetController } from '@/widgets/picker/custom_image_picker_widget'
import { leaveBody, leaveFormChecks, type LeaveFormState } from '@/pages/ask_leave/ask_leave_form'
import { isToSale } from '@/pages/ask_leave/controller/ask_leave_detail_controller'
import { readLeaveImages } from '@/pages/ask_leave/leave_images'
import { peopleOf, taskSpan } from '@/pages/ask_leave/handover_detail'
import { WorkContent } from '@/model/work_content'
import { Dict } from '@/model/dict/dict'

const uploads = vi.hoisted(() => ({ fail: new Set<string>(), sent: [] as [string, number][] }))
vi.mock('@/utils/file_util', async (original) => ({
  ...(await original<typeof import('@/utils/file_util')>()),
  uplodImageFileAndGetUuid: async (r: { files?: File[] }, uid: string) => {
    uploads.sent.push([uid, r.files?.length ?? 0])
    return uploads.fail.has(uid) ? undefined : uid
  },
}))
const { uploadPicked } = await import('@/pages/ask_leave/leave_upload')

const nine = new Date(2026, 4, 20, 9, 0)
const later = (h: number, m = 0) => new Date(nine.getTime() + (h * 60 + m) * 60_000)
const valid: LeaveFormState = { applyType: '0', startDate: nine, endDate: later(2), applyContent: '事由', imageCount: 0, sickCounts: [0, 0, 0, 0, 0] }

describe('the leave checks, in order', () => {
  test.each([
    ['no type', { applyType: null, applyContent: '' }, '请选择请假类型'],
    ['sick leave without a reason', { applyType: '1', startDate: null }, '请选择病假原因'],
    ['bereavement without a relationship', { applyType: '7', startDate: null }, '请选择与本人关系'],
    ['no start', { startDate: null, endDate: null }, '请选择开始时间'],
    ['no end', { endDate: null }, '请选择结束时间'],
    ['a start after the end', { startDate: later(3), applyContent: '' }, '开始时间不能大于结束时间'],
    ['a light reason over 24 whole hours', { applyType: '1', sickReason: '0', endDate: later(25), applyContent: '' }, '请假时长不能大于24小时'],
    ['bereavement without a picture', { applyType: '7', relationship: '1', applyContent: '' }, '请上传附件'],
    ['four of five sick sets', { applyType: '1', sickReason: '3', sickCounts: [1, 1, 1, 1, 0], applyContent: '' }, '请上传病假信息'],
    ['an empty reason', { applyContent: '' }, '请输入请假事由'],
  ])('%s: %s', (_, change, message) => {
    expect(firstFailure(leaveFormChecks({ ...valid, ...change }))).toBe(message)
  })

  test.each([
    ['24 h 59 min with a light reason', { applyType: '1', sickReason: '1', endDate: later(24, 59) }],
    ['a light reason without documents', { applyType: '1', sickReason: '0' }],
    ['bereavement with a picture', { applyType: '7', relationship: '1', imageCount: 1 }],
    ['annual leave without a picture', { applyType: '2' }],
    ['equal start and end', { endDate: nine }],
  ])('%s passes', (_, change) => {
    expect(firstFailure(leaveFormChecks({ ...valid, ...change }))).toBeUndefined()
  })
})

describe('the application body', () => {
  test.each([
    ['sick leave', { applyType: '1', sickReason: '2', relationship: '9' }, ['deptName', 'applyType', 'applyBegin', 'applyEnd', 'applyContent', 'uuid', 'sickReason']],
    ['bereavement', { applyType: '7', relationship: '1' }, ['deptName', 'applyType', 'applyBegin', 'applyEnd', 'applyContent', 'uuid', 'relationship']],
    ['any other', { applyType: '14' }, ['deptName', 'applyType', 'applyBegin', 'applyEnd', 'applyContent', 'uuid']],
  ])('%s: keys in order, times to the minute', (_, change, keys) => {
    const body = leaveBody({ ...valid, ...change, startDate: new Date(2026, 4, 20, 9, 5, 42), deptName: '研发部', uuid: 'u' })
    expect(Object.keys(body)).toEqual(keys)
    expect(body.applyBegin).toBe('2026-05-20 09:05:00')
  })
})

describe('pictures of a filing', () => {
  const file = (name: string) => new File(['x'], name, { type: 'image/png' })
  const pickerOf = (files: File[]) => {
    const c = new CustomImagePickerWidgetController()
    c.attach({ selectedImages: () => new ImagePickerResult({ urls: [], files }), clear: () => undefined })
    return c
  }

  test('a failed set reports it; the retry sends only what did not arrive', async () => {
    const sent = new WeakSet<File>()
    const first = pickerOf([file('a.png'), file('b.png')])
    const second = pickerOf([file('c.png')])
    uploads.fail.add('u2')
    expect(await uploadPicked(first, 'u1', sent)).toBe(true)
    expect(await uploadPicked(second, 'u2', sent)).toBe(false)
    uploads.fail.clear()
    expect(await uploadPicked(first, 'u1', sent)).toBe(true)
    expect(await uploadPicked(second, 'u2', sent)).toBe(true)
    expect(await uploadPicked(pickerOf([]), 'u3', sent)).toBe(true)
    expect(uploads.sent).toEqual([
      ['u1', 2],
      ['u2', 1],
      ['u2', 1],
    ])
  })
})

const RECORD = {
  id: 7, userId: 101, userName: '张伟', deptId: 11, deptName: '研发部', applyTime: '2026-05-20 08:00:00', applyType: '1', applyContent: '发烧', applyState: '2',
  applyHours: 8, applyBegin: '2026-05-20 09:00:00', applyEnd: '2026-05-20 17:00:00', auditTime: null, auditOpinion: '同意', auditUser: '李娜', backTime: null,
  backState: null, backAuditTime: null, backAuditOpinion: null, backAuditUser: null, applyUnionId: null, backUnionId: 'b', auditUserId: 102, backAuditUserId: null,
  applyRegistrationUnionId: 'r', applyCaseUnionId: 'c', applyDrugUnionId: 'd', applyDiagnosticUnionId: 'g', salaryRatio: 1, stepUuid: 's', nodeLevel: '0',
  relationship: null, sickReason: '1', checkListUnionId: 'k', workHandoverList: [{ contentId: 3001, taskName: '回访', juserName: '王律师', extra: { kept: true } }],
}

describe('the leave record', () => {
  test('writes 34 keys in the read order, without the handovers, which stay the server\'s maps', () => {
    const d = AskleaveApplyDetail.fromMap(RECORD)
    const { workHandoverList: _w, ...rest } = RECORD
    expect(Object.keys(d.toMap())).toEqual(Object.keys(rest))
    expect(Object.keys(d.toMap())).toHaveLength(34)
    expect(d.toMap()).toEqual(rest)
    expect(d.handovers[0]).toBe(RECORD.workHandoverList[0])
    expect(String(d)).toMatch(/^AskleaveApplyDetail\(id: 7, userId: 101, .*salaryRatio: 1\)$/)
  })

  test.each([
    [8, '8.0'],
    [7.5, '7.5'],
    [null, ''],
  ])('hours %s read %s', (h, text) => {
    expect(leaveHoursText(h)).toBe(text)
  })

  test.each([
    ['2', null, true],
    ['2', '3', true],
    ['2', '1', false],
    ['2', '2', false],
    ['1', null, false],
  ])('applyState %s with backState %s may be cancelled: %s', (applyState, backState, yes) => {
    expect(isToSale(AskleaveApplyDetail.fromMap({ ...RECORD, applyState, backState }))).toBe(yes)
  })

  test('attachment lists: a missing list is absent, a bad one fails the read', () => {
    const read = readLeaveImages({ applyList: [{ fileId: 1, fileName: 'a.png', filePath: '/a.png' }] })
    expect(read.applyImages?.[0].fileName).toBe('a.png')
    expect(read.backImages).toBeNull()
    expect(() => readLeaveImages({ regList: 'x' })).toThrow()
  })
})

describe('adjustments and handover details', () => {
  test('a button colour is "#RRGGBB" or the default', () => {
    const a = AskLeaveAdjust.fromMap({ id: 1, text: '2', options: [{ text: '删除', style: { backgroundColor: '#1685FF' } }, { text: '删除', style: { backgroundColor: 'red' } }, { text: '删除' }] })
    expect(a.options!.map(optionColor)).toEqual(['#1685FF', undefined, undefined])
  })

  test('names split at single blanks, the empty pieces dropped', () => {
    expect(peopleOf('李娜  王强').map((c) => c.nickName)).toEqual(['李娜', '王强'])
    expect(peopleOf(null)).toEqual([])
  })

  test.each([
    ['0', { beginType: '2026-12-10 09:00', endTime: null }, { text: '2026-12-10 09:00' }, { text: '-' }],
    ['1', { beginType: '1', endTime: '5' }, { text: '星期一' }, { text: '星期五' }],
    ['2', { day: '15', endDay: '28' }, { line: '每月15日 ' }, { line: '每月28日 ' }],
    ['3', { week: '1', day: '2', endWeek: '3', endDay: '4' }, { line: '第1周,第2天' }, { line: '第3周,第4天' }],
    ['4', { month: '2', day: '3', endMonth: '5', endDay: '6' }, { line: '第2月,第3天' }, { line: '第5月,第6天' }],
  ])('cycle %s writes its start and end', (period, fields, from, to) => {
    const days = [new Dict('星期一', { dictValue: '1' }), new Dict('星期五', { dictValue: '5' })]
    const task = WorkContent.fromMap({ period, ...fields })
    expect([taskSpan(task, days, false), taskSpan(task, days, true)]).toEqual([from, to])
  })
})
