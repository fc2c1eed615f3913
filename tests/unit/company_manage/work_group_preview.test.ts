/*
 * Checks how a group's settings are turned into the text an administrator reads before saving.
 * previewWorkTime is tested alone for the wording of days and periods, and the mounted component
 * then shows where that text goes and what stands in for absent values. Both start from
 * newWorkGroup, so the expected hours are its defaults.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { Dict } from '@/model/dict/dict'
import { WorkGroupInfo } from '@/model/work_group_info/work_group_info'
import { WorkGroupLocation } from '@/model/work_group_info/work_group_location'
import { WorkGroupRest } from '@/model/work_group_info/work_group_rest'
import { WorkGroupWifi } from '@/model/work_group_info/work_group_wifi'
import WorkGroupPreview from '@/pages/company_manage/modules/attendance/WorkGroupPreview.vue'
import { newWorkGroup, previewWorkTime } from '@/pages/company_manage/modules/attendance/work_group_form'

/**
 * The dictionary values run from "1" for Monday to "7" for Sunday, the same numbers that workDay
 * lists.
 */
const days = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((label, i) => new Dict(label, { dictValue: String(i + 1) }))
/**
 * Overrides go onto a new group, so fields not named keep their defaults, such as 08:30 to 18:00
 * with a break from 12:00 to 13:30.
 */
const withDays = (fields: Partial<Record<keyof WorkGroupInfo, unknown>>) => Object.assign(newWorkGroup('k'), fields) as WorkGroupInfo

describe('previewWorkTime', () => {
  // Working days keep the order in which they are stored, while days off follow the dictionary:
  // "3,1" reads Wednesday, Monday and leaves 2, 4, 5, 6 and 7. A number without an entry, such as
  // 9, prints "-". An empty string makes all seven days free, but null names none on either side.
  test.each([
    [{ workDay: '1,2,3,4,5' }, '周一、周二、周三、周四、周五 08:30-18:00 (12:00-13:30休息) 周六、周日 休息'],
    [{ workDay: '1,2,3,4,5,6,7' }, '周一、周二、周三、周四、周五、周六、周日 08:30-18:00 (12:00-13:30休息)  休息'],
    [{ workDay: '3,1' }, '周三、周一 08:30-18:00 (12:00-13:30休息) 周二、周四、周五、周六、周日 休息'],
    [{ workDay: '' }, ' 08:30-18:00 (12:00-13:30休息) 周一、周二、周三、周四、周五、周六、周日 休息'],
    [{ workDay: null }, ' 08:30-18:00 (12:00-13:30休息)  休息'],
    [{ workDay: '1,9' }, '周一、- 08:30-18:00 (12:00-13:30休息) 周二、周三、周四、周五、周六、周日 休息'],
    [{ checkType: '1', shiftType: '3' }, '3 08:30-18:00 (12:00-13:30休息)'],
  ])('%j reads %j', (fields, text) => {
    expect(previewWorkTime(withDays(fields), days, [])).toBe(text)
  })

  // A scheduled group without periods still gets a text, while check type 3 yields undefined even
  // when periods are passed. The component relies on that difference to leave out the time item.
  test('periods show for scheduled groups, nothing for groups without fixed times', () => {
    const rests = [new WorkGroupRest({ simpleName: '早', beginTime: '06:00', endTime: '14:00' }), new WorkGroupRest({ simpleName: '晚', beginTime: '14:00', endTime: '22:00' })]
    expect(previewWorkTime(withDays({ checkType: '2' }), days, rests)).toBe('早 06:00-14:00、晚 14:00-22:00')
    expect(previewWorkTime(withDays({ checkType: '2' }), days, [])).toBe('无')
    expect(previewWorkTime(withDays({ checkType: '3' }), days, rests)).toBeUndefined()
  })
})

describe('WorkGroupPreview', () => {
  // Maps each item's name to its full text, label included. Comparing the whole object also
  // catches an item that should not be rendered.
  const items = (w: ReturnType<typeof mount>) => Object.fromEntries(w.findAll('[data-item]').map((i) => [i.attributes('data-item'), i.text()]))

  test('a new group without names, places or networks', () => {
    const w = mount(WorkGroupPreview, { props: { group: newWorkGroup('k'), wifis: [], locations: [], workDayDicts: days } })
    expect(items(w)).toEqual({
      name: '-',
      simple: '班组简称-',
      time: '考勤时间周一、周二、周三、周四、周五 08:30-18:00 (12:00-13:30休息) 周六、周日 休息',
      places: '考勤位置未设置',
      wifi: '考勤WIFI未设置',
    })
  })

  test('places and networks are joined, and a group without fixed times has no time item', () => {
    const w = mount(WorkGroupPreview, {
      props: {
        group: withDays({ groupName: '客服班组', groupSimple: '客服', checkType: '3' }),
        wifis: [new WorkGroupWifi({ wifiSsid: 'Office' }), new WorkGroupWifi({ wifiSsid: 'Guest' })],
        locations: [new WorkGroupLocation({ groupLocation: '人民广场' }), new WorkGroupLocation({ groupLocation: '外滩' })],
        workDayDicts: days,
      },
    })
    expect(items(w)).toEqual({ name: '客服班组', simple: '班组简称客服', places: '考勤位置人民广场,外滩', wifi: '考勤WIFIOffice,Guest' })
  })
})
