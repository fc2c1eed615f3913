/*
 * Mounts the attendance query page against the fake backend and checks both what it asks for and
 * what it shows. A test signs in, queues any canned answer, starts recording, mounts the screen
 * and then settles; answers and recorder have to be in place before mounting, because the page
 * asks for its summary straight away. The target of a query, a person with or without an
 * enterprise, is first tested alone as plain parameters, header and pass-on values. The later
 * tests follow the same target through the request, the cards and the routes they open.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import AttendanceQueryPage from '@/pages/data_query/modules/AttendanceQueryPage.vue'
import { queryTarget } from '@/pages/data_query/controller/query_target'
import { queryMonthSpan } from '@/pages/data_query/controller/attendance_query_controller'
import { Navigator } from '@/routes/navigator'
import * as pickers from '@/widgets/picker/wheel_pickers'
import { DateUtil } from '@/utils/date_util'
import { signIn } from '../account_register/support'
import { answer, ENCODED, mountScreen, recordCalls, settle, TENANT, to } from './support'

// Puts back the spies on the navigator and the month picker, so a stubbed route or picked month
// does not reach the next test.
afterEach(() => vi.restoreAllMocks())

const SUMMARY = '/AttendanceList/getSummary'

describe('the person and enterprise of a data query', () => {
  // The columns are title, input, person, headers and the parameters handed to the next screen.
  // Only the header is percent-encoded: 'A&B 公司' stays as it is in the passed parameters but
  // becomes 'A%26B%20…' in authTenantId. An empty enterprise still yields a header, so presence is
  // what counts, not truthiness.
  test.each([
    ['no parameters', {}, undefined, undefined, { userId: '' }],
    ['a person only (the administrator)', { userId: '101' }, '101', undefined, { userId: '101' }],
    ['an empty enterprise, which is still one', { userId: '101', tenantId: '' }, '101', { authTenantId: '' }, { userId: '101', tenantId: '' }],
    ['an enterprise whose name needs encoding', { userId: '101', tenantId: 'A&B 公司' }, '101', { authTenantId: 'A%26B%20%E5%85%AC%E5%8F%B8' }, { userId: '101', tenantId: 'A&B 公司' }],
  ])('with %s', (_, params, userId, headers, passed) => {
    const t = queryTarget(params)
    expect([t.userId, t.headers, t.passOn()]).toEqual([userId, headers, passed])
  })

  test('the month wheel ends at January five years ahead and starts in 1900', () => {
    // Month indexes start at zero, so the input is 3 June 2026. The upper bound is 2026 + 5 =
    // 2031, always in January and not in the current month.
    expect(queryMonthSpan(new Date(2026, 5, 3))).toEqual({ min: new Date(1900, 0, 1), max: new Date(2031, 0, 1) })
  })
})

describe('the attendance query', () => {
  test('the administrator reads a colleague without the enterprise header, and the cards open the lists for that colleague', async () => {
    await signIn('13800000002')
    const sent = recordCalls()
    const open = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    const w = mountScreen(AttendanceQueryPage, '/dataQuery/attendance', { userId: '101' })
    await settle()
    const [call] = to(sent, SUMMARY)
    // The whole body is compared, so an extra field would fail too. Without a picked month the
    // page sends the current one, in the Chinese year-month format.
    expect(call.body).toEqual({ monthDate: DateUtil.formatDate(new Date(), { format: 'yyyy年MM月' }), userId: '101' })
    expect(call.headers.authtenantid).toBeUndefined()
    expect(w.find('[data-card="group"]').text()).toContain('考勤班组')

    await w.find('[data-count="coverNum"]').trigger('click')
    await w.find('[data-card="totals"] .qv-statistics__more').trigger('click')
    // Reduces each navigation to route, parameters and dictionary value. Only the count card adds
    // an applyState; both carry the colleague's userId, without which the lists could not be tied
    // to that person.
    expect(open.mock.calls.map(([route, o]) => [route, o?.params, (o?.arguments as { dictValue: string }).dictValue])).toEqual([
      ['/work/shift/statistics', { applyState: '2', userId: '101' }, '0'],
      ['/work/checkIn/statistics/apply/detail', { userId: '101' }, '0'],
    ])
    w.unmount()
  })

  test('the counts, totals and group follow their own rules for missing, zero and whole values', async () => {
    await signIn('13800000003')
    answer(SUMMARY, {
      code: 200,
      data: {
        shouldAttendanceDayNum: 22,
        numMap: { normalNum: 0, lateNum: 1, earlyNum: 0 },
        unNormalMap: { tripNum: 2, fieldNum: 1.5 },
        workGroup: { groupName: '研发组', beginTime: '09:00', endTime: '18:00', restBegin: '12:00' },
      },
    })
    const sent = recordCalls()
    const w = mountScreen(AttendanceQueryPage, '/dataQuery/attendance', { userId: '101', tenantId: TENANT })
    await settle()
    expect(to(sent, SUMMARY)[0].headers.authtenantid).toBe(ENCODED)
    // Finds the value element of one count by its data-count key, so the assertions do not depend
    // on card order.
    const value = (key: string) => w.find(`[data-count="${key}"] .qv-statistics__value`)
    expect(w.find('[data-item="attend"]').text().replace(/\s+/g, '')).toBe('应出勤/已出勤22/-')
    // A count above zero gets the alert class. The zero below it becomes a dash and keeps exactly
    // the plain class.
    expect([value('lateNum').text(), value('lateNum').classes()]).toEqual(['1', expect.arrayContaining(['qv-statistics__value--alert'])])
    expect([value('earlyNum').text(), value('earlyNum').classes()]).toEqual(['-', ['qv-statistics__value']])
    // Hours follow another rule than counts: a whole 2 is written '2.0', 1.5 stays, and
    // leaveHours, which the answer lacks, reads '0' and not a dash.
    expect(['tripNum', 'fieldNum', 'leaveHours'].map((k) => value(k).text())).toEqual(['2.0', '1.5', '0'])
    // No group id: nothing to open.
    expect(w.find('[data-card="group"] .qv-statistics__more').exists()).toBe(false)
    // The rest has a beginning but no end, so the text after its hyphen is empty while the
    // brackets remain.
    expect(w.find('[data-item="group-time"]').text()).toBe('09:00-18:00（12:00-休息）')
    w.unmount()
  })

  test('the group card opens the work group with the person, the group and the enterprise', async () => {
    await signIn('13800000002')
    answer(SUMMARY, { code: 200, data: { workGroup: { groupId: 7, groupName: '研发组' } } })
    const open = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    const w = mountScreen(AttendanceQueryPage, '/dataQuery/attendance', { tenantId: TENANT })
    await settle()
    expect(w.find('[data-item="attend"]').text().replace(/\s+/g, '')).toBe('应出勤/已出勤-/-')
    await w.find('[data-card="group"] .qv-statistics__more').trigger('click')
    // The numeric group id 7 travels as the string '7'. With no person in the parameters, userId
    // is passed on as an empty string.
    expect(open).toHaveBeenCalledWith('/lawyer/dataQuery/workGroup', { params: { id: '7', userId: '', tenantId: TENANT } })
    w.unmount()
  })

  test('a picked month shows the indicator again until its summary arrives, and asks with that month', async () => {
    await signIn('13800000002')
    const sent = recordCalls()
    vi.spyOn(pickers, 'showMonthPicker').mockResolvedValue(new Date(2024, 2, 1))
    const w = mountScreen(AttendanceQueryPage, '/dataQuery/attendance', { userId: '101' })
    await settle()
    // Queued only after the first load has settled. An answer serves one request by default, so an
    // earlier one would be spent on the opening summary instead of on the picked month.
    answer(SUMMARY, { code: 500, msg: '无权查看' })
    await w.find('[data-month]').trigger('click')
    await settle()
    // Index 1 is the request after the pick. Month index 2 is March, zero-padded to '03'.
    expect((to(sent, SUMMARY)[1].body as { monthDate: string }).monthDate).toBe('2024年03月')
    // The new month is already in the header although its summary was refused; the old cards are
    // gone, so figures of one month never stand under another.
    expect([w.find('[data-month]').text(), w.find('[data-card]').exists()]).toEqual(['2024年03月', false])
    w.unmount()
  })

  test('a refused summary keeps the loading indicator and sends a missing person as null', async () => {
    await signIn('13800000002')
    answer(SUMMARY, { code: 500, msg: '无权查看' })
    const sent = recordCalls()
    const w = mountScreen(AttendanceQueryPage, '/dataQuery/attendance')
    await settle()
    // The request body carries null for a missing person, whereas the route parameters of the
    // group card carry an empty string.
    expect((to(sent, SUMMARY)[0].body as { userId: unknown }).userId).toBeNull()
    expect(w.find('[data-card]').exists()).toBe(false)
    expect(w.findComponent({ name: 'LoaddingWidget' }).exists()).toBe(true)
    w.unmount()
  })
})
