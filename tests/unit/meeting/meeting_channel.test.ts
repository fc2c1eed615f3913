/*
 * Exercises the meeting room's channel over fake sockets and fake time. Incoming text frames are
 * turned into actions according to the role, and the host's channel also sends a heartbeat. When a
 * socket closes, the channel opens another one, with attempts at least 5 s apart, and reports each
 * return through a callback. The tests play the server's part by accepting, closing or failing the
 * sockets in the order they were opened, until the channel is disposed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { container } from '@/platform/kv_store'
import { frameAction, MeetingChannel, type FrameAction, type MeetingRole } from '@/pages/meeting/meeting_channel'
import { testEnv } from '../../setup'

beforeEach(async () => {
  // Time must be faked before a channel is made, so that its timers can be stepped by the
  // millisecond.
  vi.useFakeTimers()
  // The space and the slash make the encoding visible: they must appear in the address as %20 and
  // %2F.
  await container().write('token', 'tok en/1')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The array fills as frames arrive, so a test can read the actions in order after the fact.
 */
function channel(role: MeetingRole, extra: { onReconnected?: () => void } = {}) {
  const actions: FrameAction[] = []
  const ch = new MeetingChannel({ meetingId: '77', userId: '101', role, onAction: (a) => actions.push(a), ...extra })
  return { ch, actions }
}

/**
 * Sockets in order of opening; index 0 is the first attempt and a higher index is a later
 * reconnection.
 */
const sockets = () => testEnv.sockets.opened

describe('frames by role', () => {
  // Frames are matched exactly and by role. A capital letter, a leading space or a JSON wrapping
  // gives no action, and 'signin' means something to the host but nothing to a participant.
  test.each([
    ['employee', 'conn_success', 'signin'],
    ['employee', 'play', 'reloadContent'],
    ['employee', 'voteStart', 'voteStart'],
    ['employee', 'signin', undefined],
    ['employee', 'voteEnd', undefined],
    ['employee', 'Play', undefined],
    ['employee', ' play', undefined],
    ['compere', 'conn_success', undefined],
    ['compere', 'signin', 'reloadAttendees'],
    ['compere', 'voteEnd', 'reloadTally'],
    ['compere', 'play', undefined],
    ['compere', 'voteStart', undefined],
    ['compere', '{"message":"signin"}', undefined],
  ] as const)('%s hears %j: %s', (role, frame, action) => {
    expect(frameAction(role, frame)).toBe(action)
  })
})

describe('the room connection', () => {
  test('the address carries the meeting, the user, the role and the encoded token', () => {
    const { ch } = channel('compere')
    ch.connect()
    expect(sockets()[0].url).toMatch(/\/employment\/api\/websocket\/77\/101\/compere\?token=tok%20en%2F1$/)
  })

  test('one heartbeat every 5 s after the first frame, however many frames arrive, across reconnections', async () => {
    const { ch } = channel('compere')
    ch.connect()
    const first = sockets()[0]
    first.accept()
    // Ten seconds on an open but silent socket send nothing: the heartbeat waits for the first
    // frame, not for the opening.
    vi.advanceTimersByTime(10_000)
    expect(first.sent).toEqual([])
    first.receive('conn_success')
    // A timer started by each frame would give many heartbeats at the 5 s mark; exactly one is
    // expected.
    for (let i = 0; i < 20; i++) first.receive(i % 2 ? 'signin' : 'play')
    vi.advanceTimersByTime(4_999)
    expect(first.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(first.frames()).toEqual([{ message: 'HeartBeat', meetingId: '77' }])
    expect(first.sent[0]).toBe('{"message":"HeartBeat","meetingId":"77"}')
    // Two more ticks fall in these 10 s, at 10 s and 15 s after the first frame, which makes three
    // in total.
    vi.advanceTimersByTime(10_000)
    expect(first.sent).toHaveLength(3)

    // The server closes; the next connection keeps the same one timer.
    first.serverClose()
    // Advancing by zero lets pending promises and due timers run, so the immediate reconnection
    // can open its socket.
    await vi.advanceTimersByTimeAsync(0)
    const second = sockets()[1]
    second.accept()
    second.receive('conn_success')
    vi.advanceTimersByTime(5_000)
    // The closed socket stays at three frames, and the one tick in these 5 s goes to the new
    // socket.
    expect(first.sent).toHaveLength(3)
    expect(second.sent).toHaveLength(1)
    ch.dispose()
  })

  test('a participant answers each "conn_success" with nothing of its own: the room decides what to send', () => {
    const { ch, actions } = channel('employee')
    ch.connect()
    sockets()[0].accept()
    sockets()[0].receive('conn_success')
    sockets()[0].receive('play')
    // Four heartbeat periods pass, yet a participant's channel sends nothing.
    vi.advanceTimersByTime(20_000)
    expect(actions).toEqual(['signin', 'reloadContent'])
    expect(sockets()[0].sent).toEqual([])
  })

  test('a server that accepts and closes at once gets one attempt per 5 s, and the catch-up runs on each return', async () => {
    const onReconnected = vi.fn()
    const { ch } = channel('employee', { onReconnected })
    ch.connect()
    sockets()[0].accept()
    expect(onReconnected).not.toHaveBeenCalled()
    // A connection that lived long: the first attempt after it goes at once.
    vi.advanceTimersByTime(60_000)
    sockets()[0].serverClose()
    await vi.advanceTimersByTimeAsync(0)
    expect(sockets()).toHaveLength(2)
    sockets()[1].accept()
    expect(onReconnected).toHaveBeenCalledTimes(1)
    for (let i = 0; i < 5; i++) {
      // Each round closes a socket that was only just accepted, so the next attempt must wait the
      // full 5 s. In the first round there are 2 sockets until 4,999 ms and 3 at 5,000 ms; in the
      // fifth, 6 and then 7.
      sockets().at(-1)!.serverClose()
      await vi.advanceTimersByTimeAsync(4_999)
      expect(sockets()).toHaveLength(2 + i)
      await vi.advanceTimersByTimeAsync(1)
      expect(sockets()).toHaveLength(3 + i)
      sockets().at(-1)!.accept()
    }
    // One return before the loop and five inside it make six; the very first opening does not
    // count.
    expect(onReconnected).toHaveBeenCalledTimes(6)
    ch.dispose()
  })

  test('a first attempt that fails is tried again after 5 s', async () => {
    const { ch } = channel('employee')
    ch.connect()
    sockets()[0].fail()
    await vi.advanceTimersByTimeAsync(4_999)
    expect(sockets()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets()).toHaveLength(2)
    ch.dispose()
  })

  test('frames are not queued while down, and nothing goes out once disposed', async () => {
    const { ch } = channel('compere')
    ch.connect()
    // The socket exists but is not yet accepted, so the send is refused and leaves nothing behind
    // for later.
    expect(ch.send({ meetingId: '77', message: 'x' })).toBe(false)
    sockets()[0].accept()
    expect(ch.send({ meetingId: '77', message: 'signin' })).toBe(true)
    expect(sockets()[0].sent).toEqual(['{"meetingId":"77","message":"signin"}'])
    sockets()[0].receive('conn_success')
    sockets()[0].serverClose()
    expect(ch.connected).toBe(false)
    expect(ch.send({ meetingId: '77', message: 'vote' })).toBe(false)
    await vi.advanceTimersByTimeAsync(5_000)
    const next = sockets().at(-1)!
    next.accept()
    // The heartbeat of that tick may go out; the vote never does.
    expect(next.frames()).not.toContainEqual({ meetingId: '77', message: 'vote' })

    ch.dispose()
    expect(next.closedByClient).toBe(true)
    const count = sockets().length
    const sent = next.sent.length
    expect(ch.send({ meetingId: '77', message: 'vote' })).toBe(false)
    // A minute would hold twelve heartbeats and twelve attempts, so a timer that outlived the
    // disposal would show up in one of the two counts.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sockets()).toHaveLength(count)
    expect(next.sent).toHaveLength(sent)
  })
})
