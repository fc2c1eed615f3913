/*
 * Checks the violation, work-group, meeting and meeting-room pages that show one person's data to
 * somebody else. Each test queues canned answers, signs in, mounts the page with route parameters
 * and compares the recorded requests with the rendered text. The thread through them is the
 * behalf: a person and, when given, an enterprise, which goes out as an encoded header and is
 * handed on to the next screen in plain form. Refused, empty and unknown values are covered beside
 * the ordinary ones.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import MeetingQueryPage from '@/pages/data_query/modules/MeetingQueryPage.vue'
import MeetingRoomQueryPage from '@/pages/data_query/modules/MeetingRoomQueryPage.vue'
import ViolationQueryPage from '@/pages/data_query/modules/ViolationQueryPage.vue'
import WorkGroupDetailPage from '@/pages/work_group/WorkGroupDetailPage.vue'
import { screenPrivacy } from '@/platform/screen_privacy'
import { Navigator } from '@/routes/navigator'
import { signIn } from '../account_register/support'
import { answer, ENCODED, mountScreen, recordCalls, settle, TENANT, to } from './support'

afterEach(() => vi.restoreAllMocks())

const NOTICES = '/violation/getViolationAllNotice'
/**
 * The second row has no place and a confirmState of '9', so one answer covers both a complete
 * notice and one with a gap.
 */
const notices = { code: 200, total: 2, rows: [{ id: 31, violationDetails: '迟到早退', violationPlace: '一号楼', confirmState: '0' }, { id: 32, violationDetails: '未着工装', confirmState: '9' }] }

describe('the violation query', () => {
  // Both rows expect the same query and differ only in the enterprise: with it the request has the
  // encoded header and the opened notice gets the plain name, without it neither appears.
  test.each([
    ['from the lawyer, with the enterprise', { userId: '101', tenantId: TENANT }, ENCODED, { id: '31', tenantId: TENANT }],
    ['from the administrator, without it', { userId: '101' }, undefined, { id: '31' }],
  ])('asks for the named person %s, and the notice reads on the same behalf', async (_, params, header, opened) => {
    await signIn('13800000002')
    answer(NOTICES, notices)
    const sent = recordCalls()
    const open = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    const w = mountScreen(ViolationQueryPage, '/dataQuery/violation', params)
    await settle()
    const [call] = to(sent, NOTICES)
    // Values are strings because they are read back from the URL. The first page of 20 is asked
    // for with an empty confirmState, so the filter parameter is sent even when nothing is chosen.
    expect(call.query).toEqual({ pageNum: '1', pageSize: '20', confirmState: '', userId: '101' })
    expect(call.headers.authtenantid).toBe(header)
    expect(w.find('.van-nav-bar__title').text()).toBe('违纪处罚')
    const rows = w.findAll('[data-row]')
    // The `$` anchors the dash to the end of the row, which proves that it stands for the missing
    // place and not for some other field.
    expect(rows.map((r) => r.text())).toEqual([expect.stringContaining('违纪地点:一号楼'), expect.stringMatching(/违纪地点:-$/)])
    await rows[0].trigger('click')
    // The row's numeric id 31 becomes the string '31' in the route parameters.
    expect(open).toHaveBeenCalledWith('/work/violation/notice', { params: opened })
    w.unmount()
  })

  test('no notices show their own empty text, and a refused list says nothing', async () => {
    await signIn('13800000002')
    answer(NOTICES, { code: 500, msg: '无权查看' })
    const w = mountScreen(ViolationQueryPage, '/dataQuery/violation', { userId: '101' })
    await settle()
    // A refusal looks the same as an empty list here: the page shows its own empty text, and the
    // server's message must not appear.
    expect(w.text()).toContain('暂无违纪数据')
    expect(w.text()).not.toContain('无权查看')
    w.unmount()
  })
})

describe('the work-group query', () => {
  test('reads the group with the enterprise header and shows its rules', async () => {
    await signIn('13800000002')
    // The four times describe one working day with a break, and the two correction flags have
    // opposite values so that a swapped or inverted flag shows up.
    answer('/attendance/group/getGroupById', { code: 200, data: { groupName: '研发组', groupType: '0', workDay: '1,2,3,4,5', amBegin: '08:30', amEnd: '12:00', pmBegin: '13:30', pmEnd: '18:00', minOvertimeHours: 2, lackCorrect: '0', overtimeCorrect: '1' } })
    const sent = recordCalls()
    const w = mountScreen(WorkGroupDetailPage, '/lawyer/dataQuery/workGroup', { userId: '101', id: '7', tenantId: TENANT })
    await settle()
    const [call] = to(sent, '/attendance/group/getGroupById')
    // The group id and person go in the JSON body, while the enterprise goes in the header alone.
    expect([call.body, call.headers.authtenantid]).toEqual([{ id: '7', userId: '101' }, ENCODED])
    // The day runs from amBegin to pmEnd, and the break from amEnd to pmBegin: 08:30-18:00 with
    // 12:00-13:30 in brackets. The row has to close with the rest-day wording after some further
    // text.
    expect(w.find('[data-item="time"]').text()).toMatch(/ 08:30-18:00 \(12:00-13:30休息\) .+ 休息$/)
    expect(w.text()).toContain('2.0小时')
    // A flag of '0' reads as 是 and '1' as 否, the reverse of the usual reading of such digits.
    expect(w.find('[data-card="correct"]').text()).toBe('补卡规则缺卡后可以补卡是加班缺卡后可以补卡否')
    w.unmount()
  })
})

describe('the meeting queries', () => {
  test('the list asks for the person\'s meetings, names an unknown state "-" and opens the room with the same behalf', async () => {
    await signIn('13800000002')
    // State '3' has a name and '9' does not, which gives one known and one unknown state in a
    // single answer.
    answer('/wxRegimeMeetingController/getMyRegimeMeeting', { code: 200, data: [{ id: 41, name: '制度表决会', startTime: '2026-12-01 10:00', state: '3' }, { id: 42, name: '规章会', startTime: '2026-12-02 10:00', state: '9' }] })
    const sent = recordCalls()
    const open = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    const w = mountScreen(MeetingQueryPage, '/dataQuery/meeting', { userId: '101', tenantId: TENANT })
    await settle()
    const [call] = to(sent, '/wxRegimeMeetingController/getMyRegimeMeeting')
    expect([call.body, call.headers.authtenantid]).toEqual([{ userId: '101' }, ENCODED])
    const rows = w.findAll('[data-row]')
    expect(rows.map((r) => r.find('[data-state]').text())).toEqual(['已结束', '-'])
    await rows[0].trigger('click')
    // The tapped meeting's id is renamed to meetingId and turned into a string; person and
    // enterprise go along so the room can ask on the same behalf.
    expect(open).toHaveBeenCalledWith('/dataQuery/meetingRoom', { params: { meetingId: '41', userId: '101', tenantId: TENANT } })
    w.unmount()
  })

  test('a person without meetings sees the empty text', async () => {
    await signIn('13800000002')
    // A successful reply may carry null in place of a list, and the page has to treat that as no
    // meetings.
    answer('/wxRegimeMeetingController/getMyRegimeMeeting', { code: 200, data: null })
    const w = mountScreen(MeetingQueryPage, '/dataQuery/meeting', { userId: '101' })
    await settle()
    expect(w.text()).toContain('暂无会议数据')
    w.unmount()
  })

  test('the room reads by query parameters, shows each clause in its own form and blocks screenshots only while open', async () => {
    await signIn('13800000002')
    answer('/wxRegimeMeetingController/getMeetingById', { code: 200, data: { id: 41, name: '制度表决会', startTime: '2026-12-01 10:00' } })
    // One clause for each way of display: no wordType and 'words' give a bulleted text, 'picture'
    // an image, 'Table' rendered markup, and the unrecognised 'video' nothing to read.
    const regimeInfos = [
      { id: 1, content: '第一条' },
      { id: 2, content: 'https://example.com/a.png', wordType: 'picture' },
      { id: 3, content: '<table><tbody><tr><td>表</td></tr></tbody></table>', wordType: 'Table' },
      { id: 4, content: '第四条', wordType: 'words' },
      { id: 5, content: '?', wordType: 'video' },
    ]
    answer('/wxRegimeMeetingController/getMeetingContent', { code: 200, data: { meeting: { id: 41, regimePlan: { regimeInfos } } } })
    const sent = recordCalls()
    const w = mountScreen(MeetingRoomQueryPage, '/dataQuery/meetingRoom', { meetingId: '41', userId: '101', tenantId: TENANT })
    // Checked before settling: the hold is taken on mounting and does not wait for the answers, so
    // the clauses are not on screen unprotected at first.
    expect(screenPrivacy().held).toBe(1)
    await settle()
    const calls = [...to(sent, '/wxRegimeMeetingController/getMeetingById'), ...to(sent, '/wxRegimeMeetingController/getMeetingContent')]
    // Both calls pass their values in the query string. The person is sent only for the content,
    // not for the meeting itself.
    expect(calls.map((c) => [c.query, c.headers.authtenantid])).toEqual([
      [{ meetingId: '41' }, ENCODED],
      [{ meetingId: '41', userId: '101' }, ENCODED],
    ])
    expect(w.find('.qv-meeting-room-query__title').text()).toContain('主题：制度表决会')
    const clauses = w.findAll('.qv-meeting-room-query__clause')
    // Five elements come back for five clauses, so an unknown type leaves an empty element and is
    // not dropped. The picture has no text either, which is why its image is looked for
    // separately.
    expect(clauses.map((c) => c.text())).toEqual(['•第一条', '', '表', '•第四条', ''])
    expect(clauses[1].find('img').exists()).toBe(true)
    w.unmount()
    // Unmounting has to give the hold back, otherwise the count would stay above zero for the
    // screens that follow.
    expect(screenPrivacy().held).toBe(0)
  })

  test('a room that cannot be read shows the bare header and no clauses', async () => {
    await signIn('13800000002')
    answer('/wxRegimeMeetingController/getMeetingById', { code: 500, msg: 'x' })
    answer('/wxRegimeMeetingController/getMeetingContent', { code: 500, msg: 'x' })
    const w = mountScreen(MeetingRoomQueryPage, '/dataQuery/meetingRoom', { meetingId: '41', userId: '101' })
    await settle()
    // The two labels follow each other directly, which means that both values are empty and not
    // replaced by a dash.
    expect(w.find('.qv-meeting-room-query__title').text()).toContain('主题：会议时间：')
    expect(w.findAll('.qv-meeting-room-query__clause')).toHaveLength(0)
    w.unmount()
  })
})
