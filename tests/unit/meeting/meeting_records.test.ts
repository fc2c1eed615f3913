/*
 * Checks how the meeting records turn maps into objects and back, and what the participant calls
 * put on the wire. The record tests are plain round trips: a map goes through fromMap, and the
 * object or its toMap is compared, key order included where Object.keys is used. The request test
 * swaps the adapter of the shared DioRequest for a recorder, so nothing reaches a network, and
 * then reads the recorded calls by position.
 */
import { describe, expect, test } from 'vitest'
import { Meeting, MeetingContent, RegimeInfo, RegimeOpinion } from '@/model/meeting'
import { getMeetingById, getMeetingContent, getMySignStatus, updateMySignStatus, voteForMeeting } from '@/api/meeting/meeting'
import { DioRequest } from '@/utils/request'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'

describe('meeting records', () => {
  test.each([
    ['absent', undefined, 0],
    ['a number', 3, 3],
    ['its text', '3', 3],
  ])('duration given as %s reads as whole hours', (_, duration, hours) => {
    // For the absent case the map is built without the key, which differs from a key holding
    // undefined; it must read as 0, not as null.
    expect(Meeting.fromMap(duration === undefined ? {} : { duration }).duration).toBe(hours)
  })

  test('a plan without clauses keeps its list empty (none), and an absent plan stays absent', () => {
    expect(Meeting.fromMap({}).regimePlan).toBeNull()
    expect(Meeting.fromMap({ regimePlan: { id: 1 } }).regimePlan?.regimeInfos).toBeNull()
  })

  test('toMap writes the 21 keys in order, never the attendee lists or the cache progress', () => {
    const m = Meeting.fromMap({
      id: 7,
      name: '会议',
      userInfoList: [{ userId: 1 }],
      meetingUserList: [{ userId: 2 }],
      meetingRegimeList: [{ regimeId: 3 }],
      meetingState: 3,
      regimePlan: { regimeInfos: [{ id: 5, content: 'x', wordType: 'words' }], id: 9 },
    })
    expect(Object.keys(m.toMap())).toEqual([
      'id', 'uuid', 'name', 'startTime', 'type', 'state', 'regimeIds', 'userIds', 'compereId', 'compereName', 'duration', 'createTime',
      'screenshotFileUrl', 'earlyVotingMin', 'isLoop', 'voteState', 'endTime', 'regimeType', 'isNotarized', 'regimePlan', 'regimePlanList',
    ])
    expect(m.toMap().regimePlan).toEqual({ regimeInfos: [{ content: 'x', fontSize: null, isBold: null, wordType: 'words', id: 5 }], id: 9, regimeId: null, regimeName: null })
    expect(JSON.parse(m.toJson())).toEqual(m.toMap())
    // A copy is independent of the original, as a second parse is.
    const c = m.copy()
    // Replacing the list on the copy would also empty the original's if both held the same plan
    // object.
    c.regimePlan!.regimeInfos = []
    expect(m.regimePlan?.regimeInfos).toHaveLength(1)
    // meetingState is not among the 21 written keys, so a copy made through toMap alone would lose
    // the 3.
    expect(c.meetingState).toBe(3)
  })

  test('a clause never writes its play time, and the room content drops "regime"', () => {
    const clause = RegimeInfo.fromMap({ id: 1, content: 'a' })
    clause.playTime = '2026-03-02 10:00:00'
    expect(clause.toMap()).not.toHaveProperty('playTime')
    // Since toMap leaves playTime out, parsing the written clause again gives null although the
    // first object still has its time.
    expect(RegimeInfo.fromMap(clause.toMap()).playTime).toBeNull()
    const content = MeetingContent.fromMap({ meeting: { id: 1 }, playIndex: 2, user: { userId: 3, voteState: '0' }, regime: [1, 2] })
    expect(content.playIndex).toBe(2)
    expect(content.user?.voteState).toBe('0')
    expect(content).not.toHaveProperty('regime')
  })

  test('an opinion reads and writes its 15 keys in order', () => {
    const keys = ['id', 'submitName', 'submitOpinion', 'submitTime', 'regimePlanId', 'regimeInfoId', 'auditId', 'ids', 'names', 'auditTime', 'auditName', 'auditType', 'meetingId', 'regimeInfo', 'submitId']
    expect(Object.keys(RegimeOpinion.fromMap({ id: 1 }).toMap())).toEqual(keys)
  })
})

describe('participant server functions', () => {
  test('content sends an empty JSON body; the others send their arguments as the query only', async () => {
    const seen: { url?: string; params: unknown; data: unknown }[] = []
    const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
      // The adapter runs after axios has serialised the body, so an empty object shows up here as
      // the text '{}'.
      seen.push({ url: config.url, params: config.params, data: config.data })
      return Promise.resolve({ data: { code: 200 }, status: 200, statusText: 'OK', headers: {}, config })
    }
    // The adapter belongs to the shared client; the finally block puts it back even when a call
    // throws, or later requests would still end in this recorder.
    const before = DioRequest.adapter
    DioRequest.adapter = adapter
    try {
      await getMeetingContent({ meetingId: '7', userId: '101' })
      await getMeetingById({ meetingId: '7' })
      await getMySignStatus({ meetingId: '7', userId: 101 })
      await updateMySignStatus({ meetingId: '7', state: '1' })
      await voteForMeeting({ meetingId: '7', state: '0' })
    } finally {
      DioRequest.adapter = before
    }
    expect(seen[0]).toMatchObject({ url: '/wxRegimeMeetingController/getMeetingContent', params: { meetingId: '7', userId: '101' }, data: '{}' })
    // Calls are recorded in the order they are awaited: index 0 is the content request, and the
    // four after it must have no body. Index 4 is the vote.
    for (const s of seen.slice(1)) expect(s.data).toBeUndefined()
    expect(seen[4].params).toEqual({ meetingId: '7', state: '0' })
  })
})
