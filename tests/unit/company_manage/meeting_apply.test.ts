/*
 * Covers the pure functions behind the meeting form, without a server or a mounted page. A new
 * record is built from a clock value and a user, the checks run over it in a fixed order, and the
 * body for the server is derived from it. The last test goes the other way, from a server record
 * to what the form displays.
 */
import { describe, expect, it } from 'vitest'
import { Meeting } from '@/model/meeting'
import { firstFailure } from '@/utils/form_check'
import { earlyChoiceOf, earlyVotingText, getDuration, meetingBody, meetingChecks, minutesOf, newMeeting, participantsOf } from '@/pages/company_manage/modules/meeting/meeting_apply'

describe('the meeting form', () => {
  it('starts a new meeting now for one hour, hosted by the signed-in user', () => {
    // Months count from 0, so 11 is December. The 42 seconds are cut off, not rounded.
    const m = newMeeting(new Date(2026, 11, 28, 10, 17, 42), { userId: '102', nickName: '李娜' })
    expect([m.startTime, m.endTime, m.duration, m.compereId, m.compereName, m.type, m.id]).toEqual(['2026-12-28 10:17', '2026-12-28 11:17', 1, '102', '李娜', '1', null])
  })

  // Whole hours, rounded down: 119 minutes give 1 and 179 give 2. Less than an hour still counts
  // as 1, even equal times, while 0 is kept for an end before the start.
  it.each([
    ['2024-05-01 09:30', '2024-05-01 09:29', 0],
    ['2024-05-01 09:30', '2024-05-01 09:30', 1],
    ['2024-05-01 09:30', '2024-05-01 10:00', 1],
    ['2024-05-01 09:30', '2024-05-01 11:29', 1],
    ['2024-05-01 09:30', '2024-05-01 11:30', 2],
    ['2024-05-01 09:30', '2024-05-01 12:29', 2],
    ['2024-05-01 22:00', '2024-05-02 01:00', 3],
  ])('from %s to %s lasts %i hours', (start, end, hours) => {
    expect(getDuration(start, end)).toBe(hours)
  })

  it('checks in order: the name before the times, early minutes only when early voting is allowed', () => {
    const m = newMeeting(new Date(2024, 4, 1, 9, 30), { userId: '102', nickName: '李娜' })
    // 0 is what getDuration gives for reversed times. The missing name is reported ahead of it all
    // the same.
    m.duration = 0
    expect(firstFailure(meetingChecks(m, '1'))).toBe('请输入会议名称')
    m.name = '表决会'
    expect(firstFailure(meetingChecks(m, '1'))).toBe('会议结束时间不能小于开始时间')
    m.duration = 1
    // With '0' early voting is allowed and the new meeting's lack of minutes is an error; with '1'
    // the minutes are not asked for.
    expect(firstFailure(meetingChecks(m, '0'))).toBe('请输入提前表决分钟数')
    // The rows build on each other, since each change stays in the record. A row supplies what the
    // previous message asked for; the third also clears the host, whom a new meeting already has.
    const rest: [Partial<Meeting>, string | undefined][] = [
      [{}, '请选择是否循环播放'],
      [{ isLoop: '0' }, '请选择是否需要公证'],
      [{ isNotarized: '1', compereId: '' }, '请选择会议主持人'],
      [{ compereId: '102' }, '请选择参会人员'],
      [{ userIds: '5,8,13' }, '请选择会议制度'],
      [{ regimeIds: '7' }, undefined],
    ]
    for (const [change, message] of rest) {
      Object.assign(m, change)
      expect(firstFailure(meetingChecks(m, '1'))).toBe(message)
    }
  })

  it('sends the times with seconds and leaves the record as the form shows it', () => {
    const m = newMeeting(new Date(2024, 4, 1, 9, 30), { userId: '102', nickName: '李娜' })
    const body = meetingBody(m)
    expect([body.startTime, body.endTime, m.startTime]).toEqual(['2024-05-01 09:30:00', '2024-05-01 10:30:00', '2024-05-01 09:30'])
    // The server's own seconds of an edited meeting stay.
    expect(meetingBody(Meeting.fromMap({ id: 9, startTime: '2024-05-01 09:30:15', endTime: '2024-05-01 11:00:00', duration: '3' }))).toMatchObject({ id: 9, startTime: '2024-05-01 09:30:15', duration: 3 })
  })

  it('reads an edited meeting: early voting, minutes typed, participants', () => {
    const m = Meeting.fromMap({ earlyVotingMin: 15, meetingUserList: [{ userId: 5, userName: '甲' }, { userId: 8, userName: null }] })
    // Zero minutes and null both read as no early voting.
    expect([earlyChoiceOf(m), earlyChoiceOf(new Meeting()), earlyVotingText(15), earlyVotingText(0), earlyVotingText(null)]).toEqual(['0', '1', '允许进入会议15分钟后进行表决', '否', '否'])
    expect(participantsOf(m).map((c) => [c.userId, c.nickName])).toEqual([[5, '甲'], [8, null]])
    // A cleared input counts as 0, while text that is no number keeps the previous 15.
    expect([minutesOf('', 15), minutesOf('20', 15), minutesOf('2x', 15)]).toEqual([0, 20, 15])
  })
})
