/*
 * Runs sample server replies through `fromMap` and compares the map from `toMap` with what must go
 * back on the wire: keys, their order and value types. The literals at the top are shared by
 * several tests, and one table drives a common round trip for the simpler records. Nested parts,
 * ISO date-times and keys that are read but not written have tests of their own. Refused values
 * are checked by the key path in the parse error.
 */
import { describe, expect, it, test } from 'vitest'
import { Abnormal } from './abnormal'
import { ApplyDetailItem } from './apply_detail_item'
import { AttendanceConfirm } from './attendance_confirm'
import { AttendanceStatistics } from './attendance_statistics/attendance_statistics'
import { LeaveList } from './attendance_statistics/leave_list'
import { CheckState } from './check_state'
import { RecordParseError } from './codec'
import { MakeUpCardDetail } from './make_up_card_detail'
import { NoticeDetail } from './notice_detail'
import { WorkGroupInfo } from './work_group_info/work_group_info'
import { WorkGroupLocation } from './work_group_info/work_group_location'
import { WorkGroupRest } from './work_group_info/work_group_rest'
import { WorkGroupWifi } from './work_group_info/work_group_wifi'

/**
 * All sixteen keys carry a value, so the round trip of this reply must write no null at all.
 */
const checkState = {
  locationState: 0, userId: 101, name: '张伟', groupLocation: '研发中心', faceCheck: '0', checkAm: '09:00', checkPm: '18:00',
  countAm: '08:55', countAmState: 0, countPm: '-', countPmState: 1, msg: '下班打卡', attState: 1, groupName: '研发班组',
  correctApply: '0', correctNum: '3',
}

/**
 * The wire order of the attendance sheet. Arrays are compared by position, so moving a field in
 * the record's table fails the test even when no key is lost.
 */
const sheetKeys = [
  'id', 'monthFlag', 'beginDate', 'endDate', 'userId', 'userName', 'deptId', 'deptName', 'shouldAttDay', 'realAttDay', 'dayHours',
  'lackNum', 'lackMoney', 'lateNum', 'lateMoney', 'earlyNum', 'earlyMoney', 'skipNum', 'skipMoney', 'busiDay', 'sickDay', 'annualDay',
  'marryDay', 'maternityDay', 'paternityDay', 'nursingDay', 'bereavemnetDay', 'parentingDay', 'winterDay', 'summerDay', 'restDay',
  'otherDay', 'leaveMoney', 'overtimeHour', 'tripDay', 'fieldHour', 'status', 'confirmType', 'confirmTime', 'confirmUnion',
  'complaintReason', 'complaintTime', 'auditorId', 'auditor', 'auditOpinion', 'auditTime', 'publishTime', 'publisherId', 'publisher',
  'stepUuid', 'remark', 'isAttSign', 'nodeLevel',
]

/**
 * Key order matters here: `WorkGroupInfo` writes back the first eighteen keys, `id` to
 * `shiftType`, and only reads the ten from `restList` on. A test cuts this literal at 18, so a new
 * key must go on the right side of that border.
 */
const group = {
  id: 7, groupName: '研发班组', groupSimple: '研发', groupType: '0', workDay: '1,2,3,4,5', amBegin: '09:00', amEnd: '12:00',
  pmBegin: '13:00', pmEnd: '18:00', addressList: [{ id: 1, groupLocation: '研发中心', lnglat: '116.39;39.9', attRange: 300, groupUuid: 'g-1' }],
  wifiList: ['Quorvel-Office'], checkType: '0', overtimeAudit: '1', minOvertimeHours: 1, miniLeaveHours: 0.5, lackCorrect: '0',
  overtimeCorrect: '1', shiftType: '1', restList: [{ id: 2, workGroupId: 'g-1', simpleName: '早', beginTime: '08:00', endTime: '12:00', restHours: 4 }],
  workType: '1', workDays: 5, restDays: 2, restUuid: 'g-1', isOpenOb: '1', obReason: '', state: '0', workHours: 8, hoursOb: 1,
}

// Each record: a full reply, how many keys it writes, and its first and last written keys.
const roundTrips = [
  ['CheckState', CheckState, checkState, 16, 'locationState', 'correctNum'],
  ['NoticeDetail', NoticeDetail, { id: 9, sendName: '李娜', h5Address: { a: 1 }, remark: '30', contentId: 4 }, 14, 'id', 'remark'],
  ['ApplyDetailItem', ApplyDetailItem, { id: 3, applyBeginCn: '3月2日', applyType: '2', applyDays: 0, applyHours: 7.5 }, 6, 'id', 'applyHours'],
  ['Abnormal', Abnormal, { checkTime: '2026-03-02', checkTimeCn: '03月02日', state: '0' }, 3, 'checkTime', 'state'],
  ['AttendanceConfirm', AttendanceConfirm, { id: 1, status: '1', auditorId: 102, busiDay: 1.0, sickDay: 0.5, isAttSign: '0' }, 53, 'id', 'nodeLevel'],
  ['WorkGroupLocation', WorkGroupLocation, group.addressList[0], 5, 'id', 'groupUuid'],
  ['WorkGroupRest', WorkGroupRest, group.restList[0], 6, 'id', 'restHours'],
] as const

describe('attendance records', () => {
  test.each(roundTrips)('%s keeps its values and writes every key in order', (_, Rec, map, count, first, last) => {
    const m = (Rec as unknown as { fromMap(m: unknown): { toMap(): Record<string, unknown> } }).fromMap(map).toMap()
    const keys = Object.keys(m)
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([count, first, last])
    for (const [k, v] of Object.entries(map)) expect(m[k]).toEqual(v)
    // Each key the sample leaves out must come back as null. `NoticeDetail` is given 5 of its 14
    // keys, so 9 nulls are expected; the sum holds only while the samples contain no null and no
    // key that the record doesn't write.
    expect(Object.values(m).filter((v) => v === null)).toHaveLength(count - Object.keys(map).length)
  })

  it('writes the 53 sheet keys in their order, absent ones as null', () => {
    // `auditorId` is a text here but the number 102 in the round-trip table: the key takes both
    // and gives each back in its own type.
    const m = AttendanceConfirm.fromMap({ id: 1, auditorId: '102' }).toMap()
    expect(Object.keys(m)).toEqual(sheetKeys)
    expect(m.auditorId).toBe('102')
    expect(m.remark).toBeNull()
  })

  // One wrong value per row, with the path the error must name. A nested record's failure is
  // prefixed with the outer key, and a list element's with its index too. The fraction 2.5 is
  // refused on an integer key just as a text is.
  test.each([
    [CheckState, { attState: '1' }, 'attState'],
    [CheckState, { faceCheck: 0 }, 'faceCheck'],
    [NoticeDetail, { contentId: '4' }, 'contentId'],
    [AttendanceConfirm, { shouldAttDay: 2.5 }, 'shouldAttDay'],
    [MakeUpCardDetail, { createTime: '昨天' }, 'createTime'],
    [AttendanceStatistics, { numMap: { lateNum: '1' } }, 'numMap.lateNum'],
    [WorkGroupInfo, { addressList: [{ attRange: '300' }] }, 'addressList[0].attRange'],
  ])('%o refuses %j at %s', (Rec, map, key) => {
    // Stays undefined when nothing is thrown, so a parse that wrongly succeeds fails at the
    // instance check below.
    let caught: unknown
    try {
      ;(Rec as unknown as { fromMap(m: unknown): unknown }).fromMap(map)
    } catch (e) {
      caught = e
    }
    expect(caught).toBeInstanceOf(RecordParseError)
    expect((caught as RecordParseError).key).toBe(key)
  })

  it('debug texts name their record', () => {
    expect(String(CheckState.fromMap(checkState))).toMatch(/^CheckState\(locationState: 0, /)
    expect(String(NoticeDetail.fromMap({ id: 9 }))).toMatch(/^NoticeDetail\(id: 9, /)
  })
})

describe('AttendanceStatistics', () => {
  it('reads its parts and writes them back through their own maps', () => {
    const reply = {
      sendConfirm: true, shouldAttendanceDayNum: 22,
      numMap: { lackNum: 1, normalNum: 20, unNormalNum: 2, earlyNum: 0, coverNum: 0, lateNum: 1, changeNum: 0, correctNum: 0 },
      workGroup: { groupId: 7, groupName: '研发班组', beginTime: '09:00', endTime: '18:00', groupType: '0', restBegin: '12:00', restEnd: '13:00' },
      unNormalMap: { fieldNum: 2, tripNum: 1.5, leaveHours: 8, overtimeHours: 0 },
      leaveList: [{ leaveType: '2', applyHours: 8, welfareHours: 16 }, { leaveType: '1' }],
    }
    const m = AttendanceStatistics.fromMap(reply).toMap()
    expect(Object.keys(m)).toEqual(['sendConfirm', 'shouldAttendanceDayNum', 'numMap', 'workGroup', 'unNormalMap', 'leaveList'])
    expect(m.numMap).toEqual(reply.numMap)
    // The number 16 is held as the text "16". The second line has no balance and gets the text
    // "null" from `LeaveList.fromMap`, while its missing `applyHours` stays a real null.
    expect(m.leaveList).toEqual([{ leaveType: '2', applyHours: 8, welfareHours: '16' }, { leaveType: '1', applyHours: null, welfareHours: 'null' }])
    expect(AttendanceStatistics.fromMap({ numMap: null }).toMap().numMap).toBeNull()
  })

  it('a leave line built in code keeps an empty balance empty', () => {
    // The constructor doesn't pass through `fromMap`, where the text "null" is filled in.
    expect(new LeaveList().welfareHours).toBeNull()
  })
})

describe('MakeUpCardDetail', () => {
  it('writes its twenty keys with the date-times as ISO text', () => {
    const m = MakeUpCardDetail.fromMap({
      id: 5, applyTime: '2026-03-02', reason: '忘记打卡', createTime: '2026-03-03 09:30:00', auditTime: '2026-03-04T10:00:00Z',
      reamrk: { x: 1 }, filePath: 3, fileUuid: 'u-1',
    }).toMap()
    expect(Object.keys(m)).toHaveLength(20)
    expect([Object.keys(m)[0], Object.keys(m)[19]]).toEqual(['id', 'checkLocation'])
    // A date-time without a zone keeps its clock time and gets no "Z"; one sent with "Z" keeps it.
    // The map and the number under the last two keys come back unconverted.
    expect([m.createTime, m.auditTime, m.reamrk, m.filePath]).toEqual(['2026-03-03T09:30:00.000', '2026-03-04T10:00:00.000Z', { x: 1 }, 3])
  })
})

describe('WorkGroupInfo', () => {
  it('reads all twenty-eight keys and writes the first eighteen', () => {
    const g = WorkGroupInfo.fromMap(group)
    expect([g.restList?.[0].simpleName, g.hoursOb, g.restUuid, g.workDays]).toEqual(['早', 1, 'g-1', 5])
    const m = g.toMap()
    expect(Object.keys(m)).toEqual(Object.keys(group).slice(0, 18))
    expect(m.addressList).toEqual(group.addressList)
    expect(m.wifiList).toEqual(['Quorvel-Office'])
  })

  it('a network never reads or writes its selection mark', () => {
    // The reply does send `isChecked`, which shows that the key is skipped on reading and not
    // merely absent.
    const w = WorkGroupWifi.fromMap({ id: 1, wifiSsid: 'Quorvel-Office', wifiBssid: 'aa:bb', isChecked: true })
    expect(w.isChecked).toBeNull()
    expect(Object.keys(w.toMap())).toEqual(['id', 'wifiSsid', 'wifiBssid', 'wifiMac', 'groupUuid'])
  })
})
