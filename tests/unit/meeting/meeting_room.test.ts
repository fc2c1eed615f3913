/*
 * Mounts the real meeting room page against the mock backend, fake sockets and a mocked selfie
 * camera, and follows it as a participant and as the host. A test first arranges server state on a
 * seeded meeting, then openRoom signs in, points the route at that meeting and mounts the page;
 * socket frames, clicks and dialog callbacks drive it from there. Results are read from the page
 * text, the SmartDialog layers, the toasts, the recorded requests and the same seeded meeting.
 * Arrangements the page reads while loading must be made before openRoom, and settle has to run
 * before asynchronous results are checked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MeetingRoomPage from '@/pages/meeting/MeetingRoomPage.vue'
import { OFFLINE_TEXT, VOTE_DIALOG_TAG } from '@/pages/meeting/meeting_room'
import { ROOM_MEETING } from '@/pages/meeting/room_load'
import { Meeting } from '@/model/meeting'
import { countOf, endNeedsConfirm, TALLY_SHEET_TAG } from '@/pages/meeting/meeting_host'
import { SmartDialog, type Layer } from '@/common/dialog/smart_dialog'
import { setImageCompressor } from '@/platform/image_compressor'
import { FakeImageCompressor } from '@/platform/testing/image_compressor'
import { container } from '@/platform/kv_store'
import { setScreenPrivacy } from '@/platform/screen_privacy'
import { fakeScreenPrivacy } from '@/platform/testing/screen_privacy'
import { Navigator } from '@/routes/navigator'
import { openSelfieCamera } from '@/widgets/camera/selfie_camera'
import { meetings, type MockMeeting } from '../../../mocks/modules/meeting'
import { SEED_TENANT } from '../../../mocks/state'
import { testEnv } from '../../setup'
import { photo, recordRequests, signIn, watchToasts } from '../account_register/support'

// The replaced function returns nothing by itself; beforeEach gives it a photo to resolve with,
// and single tests override that.
vi.mock('@/widgets/camera/selfie_camera', () => ({ openSelfieCamera: vi.fn() }))

const EMPLOYEE = '13800000001'
const ADMIN = '13800000002'
const ROOM_ENTRY = 41

/**
 * Hands out the backend's own object, not a snapshot, so a test changes the server by mutating it
 * and sees in it what the page's requests stored.
 */
const seeded = (i: number): MockMeeting => meetings(testEnv.backend.state)[i]
/**
 * A layer that is closed but still listed counts as absent, so undefined here means that no such
 * dialog is showing.
 */
const layer = (tag: string): Layer | undefined => SmartDialog.state.layers.find((l) => l.open && l.tag === tag)
const sockets = () => testEnv.sockets.opened
let wrapper: VueWrapper | undefined
let toasts: string[]
let privacy: ReturnType<typeof fakeScreenPrivacy>

/**
 * One flush is not enough where a reply starts the next request; six rounds let such chains run
 * out before anything is checked.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * The account decides whether the page opens as participant or host. Sign-in, tenant and route
 * have to be in place before mount, because loading starts there.
 */
async function openRoom(m: MockMeeting, who = EMPLOYEE) {
  await signIn(who)
  await container().write('tenantId', SEED_TENANT)
  // The page takes its meeting from the current route entry, where the id is text, so the numeric
  // id is converted.
  vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: ROOM_ENTRY, name: '/meeting/room', params: { meetingId: String(m.id) }, arguments: undefined })
  wrapper = mount(MeetingRoomPage, { attachTo: document.body })
  await settle()
  return wrapper
}

beforeEach(() => {
  setImageCompressor(new FakeImageCompressor())
  privacy = fakeScreenPrivacy()
  setScreenPrivacy(privacy.privacy)
  toasts = watchToasts()
  // mockReset drops the call count and any override of the previous test, so the default is again
  // a photo that was taken.
  vi.mocked(openSelfieCamera).mockReset().mockResolvedValue(photo('face.jpg', [1, 2, 3, 4]))
})

afterEach(() => {
  // Unmounting comes before the return to real timers, so intervals created under the fake clock
  // are cleared by the same fake clock.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the rules of the host', () => {
  // Exactly two thirds is not enough: 2 of 3 still asks, as does 66 of 100, while 67 of 100 and 7
  // of 10 do not. With no attendees, 0 of 0, nothing is asked.
  test.each([
    [10, 7, false],
    [3, 2, true],
    [3, 3, false],
    [0, 0, false],
    [100, 67, false],
    [100, 66, true],
  ])('%i attendees, %i agree: asks first %s', (total, agree, asks) => {
    expect(endNeedsConfirm(total, agree)).toBe(asks)
  })

  // Counts are accepted as whole-number text only, with spaces around it allowed. The number 2
  // gives undefined, and so do a decimal, an empty text and null, which keeps "no count" apart
  // from a real '0'.
  test.each([
    ['2', 2],
    [' 3 ', 3],
    ['0', 0],
    [2, undefined],
    ['2.5', undefined],
    ['', undefined],
    [null, undefined],
  ])('a count read from %j is %j', (v, n) => {
    expect(countOf(v)).toBe(n)
  })
})

describe('the meeting sent with the push', () => {
  const load = (meetingId: string) => ROOM_MEETING.run({ params: { meetingId }, arguments: undefined })

  test('comes read as a record, its plan with it; a reply that does not read is malformed, an id that is none asks nothing', async () => {
    await signIn(EMPLOYEE)
    const m = seeded(2)
    const read = await load(String(m.id))
    // The chain yields false or undefined as soon as the load fails or is not a Meeting, so the
    // comparison with the clause texts fails too.
    expect(read?.ok && read.data instanceof Meeting && read.data.regimePlan?.regimeInfos?.map((c) => c.content)).toEqual(m.plan.clauses.map((c) => c.content))
    // The reply claims success with code 200, but its id is not a number. Reading the record must
    // fail, which is reported as malformed and not as a server error.
    testEnv.backend.state.faults.push({ path: '/wxRegimeMeetingController/getMeetingById', body: { code: 200, data: { id: 'x' } }, status: 200, times: 1 })
    expect(await load(String(m.id))).toMatchObject({ ok: false, reason: 'malformed' })
    // Recording starts only now, so the empty list speaks for the 'x1' load alone and not for the
    // two before it.
    const sent = recordRequests()
    expect(await load('x1')).toBeUndefined()
    expect(sent).toEqual([])
  })
})

describe('a participant', () => {
  test('without a sign-in passes the face check and stays in the room, signed in', async () => {
    const m = seeded(0)
    // The recorder has to be installed before the room opens, since the sign-in is sent while the
    // page is still loading.
    const sent = recordRequests()
    const w = await openRoom(m)
    expect(vi.mocked(openSelfieCamera)).toHaveBeenCalledTimes(1)
    expect(toasts).toContain('人脸识别成功')
    expect(sent.some((r) => r.path === '/wxRegimeMeetingController/updateMySignStatus')).toBe(true)
    expect(m.signs.has(101)).toBe(true)
    expect(w.text()).toContain('主题：员工手册修订民主会议')
    expect(w.text()).toContain('2 分钟后可表决')
    // held counts who is holding screen privacy: one while the room is mounted, and zero again
    // once it is unmounted.
    expect(privacy.privacy.held).toBe(1)
    w.unmount()
    // The test has unmounted the page itself; clearing the variable keeps afterEach from
    // unmounting it a second time.
    wrapper = undefined
    expect(privacy.privacy.held).toBe(0)
  })

  test('leaving the camera fails the sign-in: no sign-in is sent', async () => {
    // A camera that resolves with undefined stands for a user who left without taking a picture.
    vi.mocked(openSelfieCamera).mockResolvedValue(undefined)
    const sent = recordRequests()
    await openRoom(seeded(0))
    // The whole list is compared, so no other message, such as one of success, may appear beside
    // the failure.
    expect(toasts).toEqual(['人脸识别签到失败'])
    expect(sent.some((r) => r.path === '/wxRegimeMeetingController/updateMySignStatus')).toBe(false)
  })

  // Two separate reasons to skip the camera: the server already holds a sign-in time for user 101,
  // or its status reply has code 200 and no data. In both cases the loading indicator must be gone
  // as well.
  test.each([
    ['a sign-in time on record', (m: MockMeeting) => m.signs.set(101, '2026-03-02 09:01:00')],
    ['a sign-in state without data', () => testEnv.backend.state.faults.push({ path: '/wxRegimeMeetingController/getMySignStatus', body: { code: 200 }, status: 200, times: 1 })],
  ])('with %s asks for no face', async (_, arrange) => {
    const m = seeded(0)
    arrange(m)
    const w = await openRoom(m)
    expect(vi.mocked(openSelfieCamera)).not.toHaveBeenCalled()
    expect(w.find('.qv-loadding-widget').exists()).toBe(false)
  })

  test('an ended meeting opens no connection, asks no face and takes no opinions', async () => {
    const w = await openRoom(seeded(2))
    expect(sockets()).toEqual([])
    expect(vi.mocked(openSelfieCamera)).not.toHaveBeenCalled()
    await w.find('.qv-meeting-room__row').trigger('click')
    // No layer of any kind may be there, so the click has opened neither an opinion dialog nor a
    // hint.
    expect(SmartDialog.state.layers).toEqual([])
  })

  test('answers "conn_success" with its sign-in, reloads on "play", and votes when "voteStart" finds its vote due', async () => {
    const m = seeded(0)
    m.signs.set(101, '2026-03-02 09:01:00')
    const sent = recordRequests()
    await openRoom(m)
    const ws = sockets()[0]
    expect(ws.url).toContain(`/employment/api/websocket/${m.id}/101/employee?token=`)
    ws.accept()
    ws.receive('conn_success')
    expect(ws.frames()).toEqual([{ meetingId: String(m.id), message: 'signin' }])
    // The message alone opens nothing. The room judges by the meeting it has loaded, and there the
    // vote is not due yet.
    ws.receive('voteStart')
    expect(layer(VOTE_DIALOG_TAG)).toBeUndefined()

    // This changes the server only; the room learns of it through the reload that 'play' causes.
    // Without that step the second 'voteStart' would be ignored like the first.
    m.voteOpen = true
    const loads = sent.filter((r) => r.path.endsWith('/getMeetingContent')).length
    ws.receive('play')
    await settle()
    expect(sent.filter((r) => r.path.endsWith('/getMeetingContent')).length).toBe(loads + 1)
    ws.receive('voteStart')
    const dialog = layer(VOTE_DIALOG_TAG)!
    // A vote called by the host must be answered: neither a tap on the mask nor going back closes
    // the dialog.
    expect(dialog.options).toMatchObject({ clickMaskDismissible: false, backDismissible: false })

    // Down: the vote is not sent and the dialog stays for another try.
    ws.serverClose()
    ;(dialog.props.onVote as (v: string) => void)('0')
    await settle()
    expect(toasts).toContain(OFFLINE_TEXT)
    expect(m.votes.size).toBe(0)
    expect(layer(VOTE_DIALOG_TAG)).toBeDefined()

    // Back: the catch-up reloads the room, and the vote goes through once.
    const back = vi.spyOn(Navigator, 'back').mockImplementation(() => undefined)
    // The reconnect runs on real time, so this waits up to 6 seconds for a second socket, and the
    // test as a whole is allowed 10.
    await vi.waitFor(() => expect(sockets()).toHaveLength(2), { timeout: 6_000 })
    const again = sockets()[1]
    again.accept()
    await settle()
    ;(dialog.props.onVote as (v: string) => void)('0')
    await settle()
    expect(m.votes.get(101)).toBe('0')
    // These are the frames of the second socket alone. It never received 'conn_success', so no
    // 'signin' comes first; the vote is announced before 'voteEnd'.
    expect(again.frames()).toEqual([
      { meetingId: String(m.id), message: 'vote' },
      { message: 'voteEnd', meetingId: String(m.id) },
    ])
    expect(layer(VOTE_DIALOG_TAG)).toBeUndefined()
    expect(back).toHaveBeenCalledTimes(1)
  }, 10_000)

  test('a refused vote keeps the dialog and still tells the host', async () => {
    const m = seeded(1)
    m.signs.set(101, '2026-03-02 09:01:00')
    await openRoom(m)
    sockets()[0].accept()
    // No 'voteStart' was received here: in this seeded meeting the vote is due on entry, and the
    // dialog is already open.
    const dialog = layer(VOTE_DIALOG_TAG)!
    // Written after the dialog opened, so the page still takes the user for someone who has not
    // voted and sends a vote the server refuses as a repeat.
    m.votes.set(101, '1')
    ;(dialog.props.onVote as (v: string) => void)('0')
    await settle()
    expect(toasts).toContain('请勿重复表决')
    // A refused vote sends no 'vote' frame, yet 'voteEnd' still goes out so that the host looks at
    // the tally again.
    expect(sockets()[0].frames()).toEqual([{ message: 'voteEnd', meetingId: String(m.id) }])
    expect(layer(VOTE_DIALOG_TAG)).toBeDefined()
  })

  test('an opinion refused by the server comes back with its text', async () => {
    const m = seeded(0)
    m.signs.set(101, '2026-03-02 09:01:00')
    const w = await openRoom(m)
    sockets()[0].accept()
    // The refusal is carried in the body, code 500 under HTTP status 200, and applies to the next
    // matching request only.
    testEnv.backend.state.faults.push({ path: '/wxRegimeMeetingController/submitOpinion', body: { code: 500, msg: '意见提交失败' }, status: 200, times: 1 })
    await w.findAll('.qv-meeting-room__row')[1].trigger('click')
    const first = layer('OpinionDialog')!
    ;(first.props.onConfirm as (t: string) => void)('  ')
    await settle()
    expect(toasts).toContain('意见提交失败')
    // The layer is looked up anew because the dialog is offered again. Its initial text is the two
    // spaces as typed, so the text was neither trimmed nor dropped on the way.
    expect(layer('OpinionDialog')?.props.initial).toBe('  ')
    expect(m.opinions).toEqual([])
  })

  test('a tap anywhere in a clause offers the opinion on that clause; a tap beside the rows offers none', async () => {
    const m = seeded(0)
    m.signs.set(101, '2026-03-02 09:01:00')
    const w = await openRoom(m)
    sockets()[0].accept()
    // This click lands on the list itself and not inside a row, so there is no clause to attach an
    // opinion to.
    await w.find('.qv-meeting-room__list').trigger('click')
    expect(layer('OpinionDialog')).toBeUndefined()
    // The click starts on an element inside the third row and has to bubble up to it; index 2 then
    // leads to clauses[2].
    await w.findAll('.qv-meeting-room__row')[2].find('.qv-meeting-room__words').trigger('click')
    expect(layer('OpinionDialog')?.props.clause).toBe(m.plan.clauses[2].content)
  })

  test('the early vote counts down by the minute and opens at the end of the list', async () => {
    // Only the interval functions are faked. flushPromises depends on other scheduling, which
    // stays real, so settle still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const m = seeded(0)
    m.signs.set(101, '2026-03-02 09:01:00')
    const w = await openRoom(m)
    const button = () => w.find('.qv-meeting-room__early')
    expect(button().text()).toBe('2 分钟后可表决')
    expect(button().attributes('disabled')).toBeDefined()
    // One minute takes the label from 2 to 1. The second minute brings it to zero, where the text
    // changes and the button is enabled.
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(button().text()).toBe('1 分钟后可表决')
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(button().text()).toBe('提前表决')
    expect(button().attributes('disabled')).toBeUndefined()
    await button().trigger('click')
    // Voting early is the participant's own choice, so unlike the vote called by the host this
    // dialog closes on a tap beside it.
    expect(layer(VOTE_DIALOG_TAG)?.options.clickMaskDismissible).toBe(true)
  })
})

describe('the host', () => {
  test('plays each clause once when not looping and the participants are told each time', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const m = seeded(0)
    const sent = recordRequests()
    const w = await openRoom(m, ADMIN)
    expect(w.find('.qv-meeting-room__tools').exists()).toBe(false)
    sockets()[0].accept()
    sockets()[0].receive('conn_success')
    await w.findAll('.qv-operate-icon-button').find((b) => b.text() === '开始播放')!.trigger('click')
    const total = m.plan.clauses.length
    // Three ticks more than there are clauses: without looping they must add no row, no message
    // and no cache entry.
    for (let i = 0; i < total + 3; i++) {
      vi.advanceTimersByTime(3_000)
      await settle()
    }
    expect(w.findAll('.qv-meeting-room__row')).toHaveLength(total)
    // The mark stays on the last clause played. Rows count from 0, so that is total - 1, the same
    // index the cache holds.
    expect(w.find('[aria-current="true"]').attributes('data-row')).toBe(String(total - 1))
    expect(w.find('.qv-meeting-room__play-time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(sent.filter((r) => r.path === '/websocket/sendMsgByMeetingId')).toHaveLength(total)
    expect((m.cache?.regimeInfoList as unknown[]).length).toBe(total)
    expect(m.cache?.regimePlayIndex).toBe(total - 1)
    // The button offers to start again, which shows that playback stopped by itself at the end.
    expect(w.text()).toContain('开始播放')
  })

  test('loops back to the first clause, at the chosen speed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const m = seeded(0)
    // In this field '0' means that the meeting loops.
    m.isLoop = '0'
    const w = await openRoom(m, ADMIN)
    const speed = w.findAll('.qv-operate-icon-button').find((b) => b.text() === '播放速度')!
    await speed.trigger('click')
    ;(layer('meetingSpeedSheet')!.props.onConfirm as (n: number) => void)(5)
    await w.findAll('.qv-operate-icon-button').find((b) => b.text() === '开始播放')!.trigger('click')
    const total = m.plan.clauses.length
    // One millisecond short of the chosen 5 seconds nothing may be shown. The first pass of the
    // loop below adds that millisecond, and later passes add full periods.
    vi.advanceTimersByTime(4_999)
    await settle()
    expect(w.findAll('.qv-meeting-room__row')).toHaveLength(0)
    // Runs total + 1 times, one tick for each clause and one more that has to wrap round to the
    // first.
    for (let i = 0; i <= total; i++) {
      vi.advanceTimersByTime(i === 0 ? 1 : 5_000)
      await settle()
    }
    const rows = w.findAll('.qv-meeting-room__row')
    expect(rows).toHaveLength(total + 1)
    // The first clause again, appended below the others.
    const clauseOf = (t: string) => t.replace(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/, '')
    expect(clauseOf(rows[total].text())).toBe(clauseOf(rows[0].text()))
    expect(clauseOf(rows[total].text())).toContain(m.plan.clauses[0].content)
    expect(w.text()).toContain('暂停播放')
  })

  test('hears votes, asks before ending under two thirds, ends only once the server has, and stops playing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const m = seeded(1)
    // '0' is a vote in favour and '1' one against, giving two to one among three attendees. Two of
    // three is not above two thirds, so ending must ask first.
    m.votes.set(101, '0').set(103, '0').set(247, '1')
    const sent = recordRequests()
    const w = await openRoom(m, ADMIN)
    const ws = sockets()[0]
    ws.accept()
    // For the host this frame means that a participant has voted; it brings the toast and not a
    // dialog.
    ws.receive('voteEnd')
    await settle()
    expect(toasts).toContain('有参会人员表决，请点击参会人员查看')
    await w.findAll('.qv-operate-icon-button').find((b) => b.text() === '开始播放')!.trigger('click')
    await w.findAll('.qv-operate-icon-button').find((b) => b.text() === '开始表决')!.trigger('click')
    const tally = layer(TALLY_SHEET_TAG)!
    const room = tally.props.room as { agreeCount: number; disagreeCount: number; meeting: { userInfoList: unknown[]; state: string } }
    expect([room.meeting.userInfoList.length, room.agreeCount, room.disagreeCount]).toEqual([3, 2, 1])

    // A refused end changes nothing.
    testEnv.backend.state.faults.push({ path: '/regime/meeting/endMeeting', body: { code: 500, msg: '结束失败了' }, status: 200, times: 1 })
    ;(tally.props.onEnd as () => void)()
    const question = layer('meetingConfirm')!
    expect(question.props.content).toBe('同意人数未达全体职工的2/3，是否确定结束会议？')
    // Awaiting the callback lets the end request finish before the results are checked.
    await (question.props.onConfirm as () => Promise<void>)()
    await settle()
    expect(toasts).toContain('结束失败了')
    // The state may change only after the server agrees. Setting it beforehand would leave the
    // room ended while the meeting went on.
    expect(room.meeting.state).toBe('4')
    expect(layer(TALLY_SHEET_TAG)).toBeDefined()

    ;(tally.props.onEnd as () => void)()
    // The fault was good for one request, so the same path now succeeds. The page and the server
    // both reach '3', and the tally and host bar disappear.
    await (layer('meetingConfirm')!.props.onConfirm as () => Promise<void>)()
    await settle()
    expect(toasts).toContain('会议结束')
    expect(room.meeting.state).toBe('3')
    expect(m.state).toBe('3')
    expect(layer(TALLY_SHEET_TAG)).toBeUndefined()
    expect(w.find('.qv-meeting-room__host-bar').exists()).toBe(false)
    // Playback was started before the end. Thirty seconds are ten periods of 3 seconds, so an
    // interval left running would raise this count.
    const plays = sent.filter((r) => r.path === '/websocket/sendMsgByMeetingId').length
    vi.advanceTimersByTime(30_000)
    await settle()
    expect(sent.filter((r) => r.path === '/websocket/sendMsgByMeetingId')).toHaveLength(plays)
  })

  test('re-entering resumes from the cache, with no attendees until they are read again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const m = seeded(0)
    let w = await openRoom(m, ADMIN)
    await settle()
    expect(m.cache).toBeDefined()
    // Stands for a host who left after the fifth clause, as the index counts from 0. On return
    // playback shows clause 4 again and does not go on to 5.
    m.cache!.regimePlayIndex = 4
    w.unmount()
    w = await openRoom(m, ADMIN)
    await w.findAll('.qv-operate-icon-button').find((b) => b.text() === '开始表决')!.trigger('click')
    // null means that the attendees have not been read yet, which differs from an empty list.
    expect((layer(TALLY_SHEET_TAG)!.props.room as { meeting: { userInfoList: unknown } }).meeting.userInfoList).toBeNull()
    SmartDialog.dismiss({ tag: TALLY_SHEET_TAG })
    await w.findAll('.qv-operate-icon-button').find((b) => b.text() === '开始播放')!.trigger('click')
    vi.advanceTimersByTime(3_000)
    await settle()
    // The clause shown last before leaving is shown again first.
    expect(w.find('.qv-meeting-room__row').text()).toContain(m.plan.clauses[4].content.slice(0, 6))
  })
})

describe('the host sheets', () => {
  test('attendees show their sign-in and vote; clearing one asks first and reads the list again', async () => {
    const m = seeded(1)
    m.signs.set(101, '2026-03-02 09:05:00')
    m.votes.set(101, '0')
    const w = await openRoom(m, ADMIN)
    await w.findAll('.qv-operate-icon-button').find((b) => b.text() === '查看人员')!.trigger('click')
    await settle()
    const sheet = layer('meetingUserSheet')!
    // The test mounts the layer's component with the layer's props itself, so that it can query
    // the markup of the sheet.
    const view = mount(sheet.component!, { props: sheet.props })
    const zhang = view.find('[data-user="张伟"]')
    // The stored '2026-03-02 09:05:00' is shown without year and seconds. An attendee who has not
    // signed in must show no time at all.
    expect(zhang.text()).toContain('03-02 09:05')
    expect(zhang.text()).toContain('已签到')
    expect(zhang.text()).toContain('已表决')
    expect(zhang.text()).toContain('暂无岗位')
    const wang = view.find('[data-user="王律师"]')
    expect(wang.text()).toContain('未签到')
    expect(wang.text()).not.toMatch(/\d{2}-\d{2} \d{2}:\d{2}/)
    // One button for three attendees: only the one with a sign-in or vote has something to clear.
    expect(view.findAll('.qv-meeting-user__clear')).toHaveLength(1)

    await zhang.find('.qv-meeting-user__clear').trigger('click')
    const question = layer('meetingConfirm')!
    expect(question.props.content).toBe('此操作将删除该用户的签到和表决数据, 是否继续?')
    await (question.props.onConfirm as () => Promise<void>)()
    await settle()
    expect(toasts).toContain('删除成功')
    expect(m.votes.has(101)).toBe(false)
    // The sheet shares reactive props with the room, so once the list has been read again it needs
    // one render to show it.
    await view.vm.$nextTick()
    expect(view.find('[data-user="张伟"]').text()).toContain('未签到')
    expect(view.findAll('.qv-meeting-user__clear')).toHaveLength(0)
    // This sheet is mounted apart from the page, and afterEach unmounts the page only.
    view.unmount()
  })

  test.each([
    ['1', '采纳'],
    ['3', '拒绝'],
  ])('an audit choosing %s (%s) still sends the sheet\'s clause text; no choice sends nothing', async (type, label) => {
    const m = seeded(0)
    // The opinion carries its own clause text, different from the plan's, so the request shows
    // which of the two is sent. The null audit fields mark it as not yet handled.
    m.opinions.push({ id: 9001, regimeInfoId: m.plan.clauses[0].id, regimeInfo: '原条款', submitId: 101, submitName: '张伟', submitOpinion: '改一改', submitTime: '2026-03-02 10:00:00', auditType: null, auditName: null, auditTime: null })
    const sent = recordRequests()
    const w = await openRoom(m, ADMIN)
    await w.findAll('.qv-operate-icon-button').find((b) => b.text() === '查看反馈')!.trigger('click')
    await settle()
    const list = layer('meetingOpinionSheet')!
    ;((list.props.onAudit as (o: unknown) => void)((list.props.opinions as { list: unknown[] }).list[0]))
    const auditLayer = layer('meetingAuditSheet')!
    const audit = mount(auditLayer.component!, { props: auditLayer.props, attachTo: document.body })
    await audit.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    expect(toasts).toContain('请选择处理方式')
    // Confirming without a choice stops at the toast; the request must not go out with an empty
    // type.
    expect(sent.some((r) => r.path === '/regime/regimeOpinion/update')).toBe(false)
    const choice = audit.findAll('label').find((l) => l.text() === label)!
    await choice.find('input').setValue(true)
    await audit.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await settle()
    // The clause text goes along unchanged for acceptance and for refusal alike; only auditType
    // differs.
    expect(sent.find((r) => r.path === '/regime/regimeOpinion/update')?.body).toMatchObject({ id: 9001, auditType: type, regimeInfo: '原条款' })
    expect(toasts).toContain('审核成功')
    expect(layer('meetingAuditSheet')).toBeDefined()
    audit.unmount()
  })

  test('a refused delay keeps the end the meeting had', async () => {
    const m = seeded(0)
    const before = m.endTime
    await openRoom(m, ADMIN)
    const w = wrapper!
    await w.findAll('.qv-operate-icon-button').find((b) => b.text() === '会议延时')!.trigger('click')
    const delay = layer('meetingDelaySheet')!
    // Set after the sheet has opened, so that the refusal meets the delay request itself.
    testEnv.backend.state.faults.push({ path: '/regime/meeting/delayMeeting', body: { code: 500, msg: '延期失败了' }, status: 200, times: 1 })
    ;(delay.props.onSubmit as (t: string) => void)('2031-01-01 00:00:00')
    await settle()
    expect(toasts).toContain('延期失败了')
    expect(m.endTime).toBe(before)
    await w.findAll('.qv-operate-icon-button').find((b) => b.text() === '会议延时')!.trigger('click')
    // The reopened sheet takes its time from the room. Had the room stored the new end before the
    // reply, 2031 would appear here.
    expect(layer('meetingDelaySheet')!.props.endTime).toBe(before)
  })
})
