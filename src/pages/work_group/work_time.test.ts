/*
 * Pins the exact text getWorkTime returns, blanks included, for fixed weekdays, rotating shifts
 * and types that show nothing. Working days keep the order of workDay ("7,1" starts with 周日),
 * while rest days follow the week.
 */
import { describe, expect, test } from 'vitest'
import { Dict } from '@/model/dict/dict'
import { WorkGroupInfo } from '@/model/work_group_info/work_group_info'
import { getWorkTime } from './work_time'

/**
 * Values run from "1" for 周一 to "7" for 周日, matching the day numbers that the rest days are worked
 * out from.
 */
const days = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((label, i) => new Dict(label, { dictValue: String(i + 1) }))
const times = { amBegin: '08:30', amEnd: '12:00', pmBegin: '13:30', pmEnd: '18:00' }

describe('getWorkTime', () => {
  test.each([
    ['0', '1,2,3,4,5', '周一、周二、周三、周四、周五 08:30-18:00 (12:00-13:30休息) 周六、周日 休息'],
    ['0', '7,1', '周日、周一 08:30-18:00 (12:00-13:30休息) 周二、周三、周四、周五、周六 休息'],
    ['0', '1,2,3,4,5,6,7', '周一、周二、周三、周四、周五、周六、周日 08:30-18:00 (12:00-13:30休息)  休息'],
    ['0', '', '- 08:30-18:00 (12:00-13:30休息) 周一、周二、周三、周四、周五、周六、周日 休息'],
    ['0', null, ' 08:30-18:00 (12:00-13:30休息)  休息'],
    ['1', '1,2', '两班倒 08:30-18:00 (12:00-13:30休息)'],
    ['2', '1,2', ''],
    [null, '1,2', ''],
  ])('type %s with days %j reads %j', (groupType, workDay, out) => {
    expect(getWorkTime(new WorkGroupInfo({ ...times, groupType, workDay, shiftType: '两班倒' }), days)).toBe(out)
  })
})
