/*
 * Covers the plain functions behind the work-group editor, with values passed in and results
 * compared directly. newWorkGroup supplies the defaults, getWorkHours, cheDay, workTypePreset and
 * rotationMax work out what the record may hold, and buildSaveMap turns the record into either a
 * map to send or the message that stops the save. The results depend on each other: hours of 0
 * from a wrong order of times are what buildSaveMap later refuses.
 */
import { describe, expect, test } from 'vitest'
import { Dict } from '@/model/dict/dict'
import { WorkGroupInfo } from '@/model/work_group_info/work_group_info'
import { WorkGroupLocation } from '@/model/work_group_info/work_group_location'
import { WorkGroupRest } from '@/model/work_group_info/work_group_rest'
import { WorkGroupWifi } from '@/model/work_group_info/work_group_wifi'
import {
  buildSaveMap,
  cheDay,
  getWorkHours,
  getWorkTimeStr,
  getWorkTypeStr,
  hoursText,
  newWorkGroup,
  obReasonText,
  readHoursOb,
  rotationMax,
  workTypePreset,
} from '@/pages/company_manage/modules/attendance/work_group_form'

/**
 * The fixed 4 marks the version, and the group after it must begin with 8, 9, a or b, the standard
 * variant.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

describe('a new group', () => {
  test('has a fresh version-4 key of its own', () => {
    const [a, b] = [newWorkGroup(), newWorkGroup()]
    expect(a.restUuid).toMatch(UUID)
    expect(a.restUuid).not.toBe(b.restUuid)
    expect(a.id).toBeNull()
  })

  test('saved untouched is refused for the reduction switch; with it and a state it sends the defaults and no id', () => {
    const g = newWorkGroup('k-1')
    expect(buildSaveMap(g, undefined)).toEqual({ message: '请选择是否开启折算工时' })
    Object.assign(g, { isOpenOb: '1', state: '0' })
    // The numeric hours travel as text, 8 as '8.0'. Note that toEqual treats a key holding
    // undefined as absent; keysOf below compares the real keys, so there a field must truly be
    // left out.
    expect(buildSaveMap(g, undefined)).toEqual({
      map: {
        groupName: '', groupSimple: '', workDay: '1,2,3,4,5', state: '0', restUuid: 'k-1', checkType: '0', workType: '2',
        amBegin: '08:30', amEnd: '12:00', pmBegin: '13:30', pmEnd: '18:00', workHours: '8.0', isOpenOb: '1',
      },
    })
    expect(buildSaveMap(g, '42')).toMatchObject({ map: { id: '42' } })
  })
})

describe('buildSaveMap', () => {
  // A group that passes every check unless a field is overridden. Because the overrides come last,
  // they can also replace the switch and the state.
  const ready = (fields: Partial<Record<keyof WorkGroupInfo, unknown>> = {}) => Object.assign(newWorkGroup('k'), { isOpenOb: '1', state: '0' }, fields) as WorkGroupInfo
  // Gives the keys that would be sent, or the message if the save is refused, so an unexpected
  // refusal shows up in the failed comparison.
  const keysOf = (g: WorkGroupInfo) => {
    const r = buildSaveMap(g, undefined)
    return 'map' in r ? Object.keys(r.map) : r.message
  }

  test.each(['2', '3'])('check type %s sends no times and no work type, though the record keeps them', (checkType) => {
    // The shift type and day count are filled in on purpose: the check type alone decides what is
    // sent, not whether a field has a value.
    const g = ready({ checkType, shiftType: '3', workDays: 4 })
    expect(keysOf(g)).toEqual(['groupName', 'groupSimple', 'workDay', 'state', 'restUuid', 'checkType', 'isOpenOb'])
    expect(g.amBegin).toBe('08:30')
  })

  test('a rotation sends its rule, and its day counts only for shift type "3"', () => {
    expect(buildSaveMap(ready({ checkType: '1', shiftType: '1' }), undefined)).toMatchObject({ map: { shiftType: '1' } })
    expect(keysOf(ready({ checkType: '1', shiftType: '1' }))).not.toContain('workDays')
    // 10 and 4 make up the full fortnight of 14 days, and both counts are sent as text.
    expect(buildSaveMap(ready({ checkType: '1', shiftType: '3', workDays: 10, restDays: 4 }), undefined)).toMatchObject({
      map: { shiftType: '3', workDays: '10', restDays: '4', workHours: '8.0' },
    })
  })

  // Each row starts from a group that could be saved. Missing hours and hours of 0 give the same
  // message, while a reduction tells the two apart: null asks for a value, 0 asks for a correct
  // one.
  test.each([
    ['a group loaded without hours, type "0"', { workHours: null }, '请设置正确的考勤时间'],
    ['hours of 0 after a wrong order, type "1"', { checkType: '1', workHours: 0 }, '请设置正确的考勤时间'],
    ['a rotation "3" loaded without a work-day count', { checkType: '1', shiftType: '3', workDays: null }, '请设置正确的工作日'],
    ['a rotation "3" of 0 work days', { checkType: '1', shiftType: '3', workDays: 0 }, '请设置正确的工作日'],
    ['a reduction without hours', { isOpenOb: '0', obReason: '1' }, '请输入折减工时'],
    ['a reduction of 0 hours', { isOpenOb: '0', hoursOb: 0, obReason: '1' }, '请设置正确的折减工时'],
    ['a reduction without a reason', { isOpenOb: '0', hoursOb: 2, obReason: '' }, '请选择折减原因'],
    ['no state', { state: '' }, '请选择班组状态'],
    // The checks run in order: the time comes before the state.
    ['no hours and no state', { workHours: null, state: '' }, '请设置正确的考勤时间'],
  ])('%s is refused', (_, fields, message) => {
    expect(buildSaveMap(ready(fields), undefined)).toEqual({ message })
  })

  test('the reduction travels only while it is switched on', () => {
    expect(buildSaveMap(ready({ isOpenOb: '0', hoursOb: 2, obReason: '0,2' }), undefined)).toMatchObject({ map: { isOpenOb: '0', hoursOb: '2', obReason: '0,2' } })
    // Switched off with '1', the reduction stays in the record, but neither its hours nor its
    // reasons are sent.
    expect(keysOf(ready({ isOpenOb: '1', hoursOb: 2, obReason: '0,2' }))).not.toEqual(expect.arrayContaining(['hoursOb']))
    expect(keysOf(ready({ isOpenOb: '1', hoursOb: 2, obReason: '0,2' }))).not.toContain('obReason')
  })
})

describe('getWorkHours', () => {
  // The columns are the four times, the hours and the message. Equal times are allowed: 12:00 to
  // 12:00 adds 0 and leaves 4.5. 09:00 to 12:00 and 13:00 to 17:40 give 3 + 4.67 hours, unrounded.
  // An end of 00:30 counts as earlier the same day, not as the next day. A wrong order gives 0
  // with a message, a missing time 0 without one.
  test.each([
    ['08:30', '12:00', '13:30', '18:00', 8, undefined],
    ['12:00', '12:00', '13:30', '18:00', 4.5, undefined],
    ['09:00', '12:00', '13:00', '17:40', 7.666666666666667, undefined],
    ['09:00', '08:00', '13:00', '18:00', 0, '上午上班时间不能大于下班时间'],
    ['08:30', '12:00', '11:00', '18:00', 0, '下午上班时间不能小于上午下班时间'],
    ['08:30', '12:00', '13:30', '00:30', 0, '下午下班时间不能小于下班时间'],
    ['08:30', null, '13:30', '18:00', 0, undefined],
  ])('%s-%s %s-%s gives %s', (amBegin, amEnd, pmBegin, pmEnd, hours, message) => {
    expect(getWorkHours({ amBegin, amEnd, pmBegin, pmEnd })).toEqual(message ? { hours, message } : { hours })
  })

  // Whole hours get one decimal place; fractions are written out in full, without rounding.
  test.each([
    [8, '8.0'],
    [4.5, '4.5'],
    [7.666666666666667, '7.666666666666667'],
  ])('%s hours read %s', (h, text) => expect(hoursText(h)).toBe(text))
})

describe('work days', () => {
  // A tap toggles the day. A new day goes to the end without sorting, so '3' and then '1' reads
  // '3,1'. The limit is checked only when a day is added, and null counts as an empty list.
  test.each([
    ['1,2,3,5', '4', 5, { workDay: '1,2,3,5,4' }],
    ['1,2,3,4,5', '6', 5, { message: '最多选择5天' }],
    ['1,2,3,4,5', '3', 5, { workDay: '1,2,4,5' }],
    ['1', '1', 5, { workDay: '' }],
    ['', '3', 5, { workDay: '3' }],
    ['3', '1', 5, { workDay: '3,1' }],
    [null, '2', 5, { workDay: '2' }],
    // A loaded group may hold more days than allowed: unticking works, ticking does not.
    ['1,2,3,4,5,6,7', '7', 5, { workDay: '1,2,3,4,5,6' }],
    ['1,2,3,4,5,6', '7', 5, { message: '最多选择5天' }],
    ['1,2,3,4,5,6', '7', 7, { workDay: '1,2,3,4,5,6,7' }],
  ])('%j tapping %s with at most %i gives %j', (workDay, day, max, out) => {
    expect(cheDay(workDay, day, max)).toEqual(out)
  })

  test.each([
    ['1', '1,2,3,4,5,6', 6],
    ['2', '1,2,3,4,5', 5],
    ['3', '1,2,3,4,5,6', 7],
    ['0', '1,2,3,4,5,6,7', 7],
  ])('work type %s presets %s and allows %i', (type, workDay, maxWorkDays) => {
    // The preset and the limit are separate values: type '3' ticks six days but permits seven,
    // while for the other types the preset already fills the limit.
    expect(workTypePreset(type)).toEqual({ workDay, maxWorkDays })
  })

  test('rotation counters never pass a fortnight together', () => {
    // Each maximum is 14 minus the other count: with 10 work days and no rest days, work may reach
    // 14 and rest 4. Null counts as 0, and a count given as text works as well.
    expect(rotationMax(10, 0)).toEqual({ work: 14, rest: 4 })
    expect(rotationMax(null, null)).toEqual({ work: 14, rest: 14 })
    expect(rotationMax('3', 11)).toEqual({ work: 3, rest: 11 })
  })
})

describe('the form rows', () => {
  const reasons = [new Dict('午休', { dictValue: '0' }), new Dict('用餐', { dictValue: '1' })]

  test('attendance time by check type', () => {
    const rests = [new WorkGroupRest({ simpleName: '早', beginTime: '06:00', endTime: '14:00' }), new WorkGroupRest({ simpleName: '晚', beginTime: '14:00', endTime: '22:00' })]
    const g = newWorkGroup('k')
    // Check type '0' shows the record's own four times and ignores the periods; type '2' does the
    // reverse, and type '3' shows nothing.
    expect(getWorkTimeStr(g, rests)).toBe('08:30-12:00 13:30-18:00')
    g.checkType = '2'
    expect(getWorkTimeStr(g, rests)).toBe('早:06:00-14:00;晚:14:00-22:00')
    g.checkType = '3'
    expect(getWorkTimeStr(g, rests)).toBe('')
  })

  test('check-in methods, reasons and the typed reduction', () => {
    const place = [new WorkGroupLocation({ groupLocation: '人民广场' })]
    const wifi = [new WorkGroupWifi({ wifiSsid: 'Office' })]
    expect([getWorkTypeStr(place, wifi), getWorkTypeStr([], wifi), getWorkTypeStr(place, []), getWorkTypeStr([], [])]).toEqual(['地点打卡,Wifi打卡', 'Wifi打卡', '地点打卡', ''])
    // The reasons follow the order of the stored codes, not that of the dictionary, so '1,0' puts
    // the second entry first. A code the dictionary lacks, here 9, reads '-'.
    expect([obReasonText('1,0,9', reasons), obReasonText('', reasons), obReasonText(null, reasons)]).toEqual(['用餐,午休,-', '', ''])
    // The second argument is the value held so far. Empty input clears it to null, '12' replaces
    // it, and input that is not a whole number, such as '1.5', leaves the 3 in place.
    expect([readHoursOb('', 3), readHoursOb('12', 3), readHoursOb('1.5', 3), readHoursOb('abc', null)]).toEqual([null, 12, 3, null])
  })
})
