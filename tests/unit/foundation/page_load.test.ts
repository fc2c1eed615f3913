import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { CONSULT_FIRST_PAGE, CONSULT_SOLVED, CONSULT_TYPES } from '@/pages/lawyer/consult/consult_load'
import { ROOM_MEETING } from '@/pages/meeting/room_load'
import { createTestRouter, Navigator } from '@/routes/navigator'
import { dropLoads, firstLoad, pageLoad, startLoads, takeLoad, type LoadInput } from '@/routes/page_load'
import { loadPageTable } from '@/routes/page_table'

const ROOM = '/meeting/room'
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('a pushed screen’s first request', () => {
  // The room's load, each run answering with the params it was sent with.
  let runs: LoadInput[]
  beforeEach(async () => {
    runs = []
    vi.spyOn(ROOM_MEETING, 'run').mockImplementation((input) => {
      runs.push(input)
      return Promise.resolve({ data: { code: 200, data: { asked: input.params.meetingId } } }) as never
    })
    await loadPageTable()
    createTestRouter()
    void Navigator.offAllNamed('/login')
    await Navigator.settled()
    // The route table and the first screens load their code here.
  }, 30_000)
  afterEach(() => vi.restoreAllMocks())

  test('goes out with the push and its params, before the screen is open, and is taken up once', async () => {
    void Navigator.toNamed(ROOM, { params: { meetingId: '7' } })
    await flush()
    expect(runs.map((r) => r.params)).toEqual([{ meetingId: '7' }])
    expect(Navigator.current?.name).toBe('/login')
    await Navigator.settled()
    const entry = Navigator.current
    expect(entry?.name).toBe(ROOM)
    const taken = takeLoad(entry, ROOM_MEETING)
    expect(await taken).toEqual({ data: { code: 200, data: { asked: '7' } } })
    // Taken once: the screen asking again (a reload) sends its own.
    expect(takeLoad(entry, ROOM_MEETING)).toBeUndefined()
    await firstLoad(entry, ROOM_MEETING)
    expect(runs).toHaveLength(2)
  })

  test('is dropped with its screen; a second push of the route sends its own', async () => {
    void Navigator.toNamed(ROOM, { params: { meetingId: '7' } })
    await Navigator.settled()
    const first = Navigator.current!
    Navigator.back()
    await Navigator.settled()
    expect(takeLoad(first, ROOM_MEETING)).toBeUndefined()
    // What would still start for a screen that has gone is not sent.
    startLoads(first, [ROOM_MEETING])
    expect(runs).toHaveLength(1)

    void Navigator.toNamed(ROOM, { params: { meetingId: '7' } })
    await Navigator.settled()
    expect(runs).toHaveLength(2)
    expect(takeLoad(Navigator.current, ROOM_MEETING)).toBeDefined()
  })

  test('a push that does not happen, and a replace, send nothing', async () => {
    void Navigator.toNamed(ROOM, { params: { meetingId: '7' } })
    void Navigator.toNamed(ROOM, { params: { meetingId: '7' } })
    await Navigator.settled()
    // The second tap on the same row was dropped with its request.
    expect(runs).toHaveLength(1)
    void Navigator.toNamed(ROOM, { params: { meetingId: '7' } })
    await Navigator.settled()
    expect(runs).toHaveLength(1)
    // A replaced screen sends its request itself.
    void Navigator.offNamed(ROOM, { params: { meetingId: '8' } })
    await Navigator.settled()
    expect(runs).toHaveLength(1)
    expect(takeLoad(Navigator.current, ROOM_MEETING)).toBeUndefined()
  })
})

describe('a push and its screen’s first replies', () => {
  let answer: (() => void)[]
  beforeEach(async () => {
    answer = []
    vi.spyOn(ROOM_MEETING, 'run').mockImplementation(
      () => new Promise((resolve) => answer.push(() => resolve({ data: { code: 200, data: {} } }))) as never,
    )
    await loadPageTable()
    createTestRouter()
    void Navigator.offAllNamed('/login')
    await Navigator.settled()
    // The room's code loads once, so the pushes below wait for nothing else.
    void Navigator.toNamed(ROOM, { params: { meetingId: '1' } })
    await flush()
    answer.shift()?.()
    await Navigator.settled()
    Navigator.back()
    await Navigator.settled()
  }, 30_000)
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // A server slower than the screen's mount is the rule on a real network: the screen draws its
  // waiting state and takes the reply when it comes, whether its code was in or not.
  test.each([
    ['whose code is in', ROOM, { meetingId: '7' }],
    ['whose code is not in yet', '/lawyer/consult/list', {}],
  ])('a screen %s opens with its code, its replies still on their way', async (_, name, params) => {
    for (const load of [CONSULT_TYPES, CONSULT_SOLVED, CONSULT_FIRST_PAGE]) vi.spyOn(load, 'run').mockImplementation(() => new Promise(() => {}) as never)
    const realTimeout = globalThis.setTimeout
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    void Navigator.toNamed(name, { params })
    // Real time passes for the code; the timers' clock does not, so a push that waited on one would not get here.
    for (let i = 0; i < 100 && Navigator.current?.name !== name; i++) await new Promise((done) => realTimeout(done, 50))
    expect(Navigator.current?.name).toBe(name)
  }, 30_000)
})

describe('the loads of one screen', () => {
  const owner = (): LoadInput => ({ params: { id: '3' }, arguments: undefined })

  test('a failure reaches the screen that takes the load up, and is nobody’s when none does', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const broken = pageLoad(() => Promise.reject(new Error('网络错误')))
    const taker = owner()
    startLoads(taker, [broken])
    await expect(firstLoad(taker, broken)).rejects.toThrow('网络错误')
    // Sent, never taken, then dropped with its screen.
    const gone = owner()
    startLoads(gone, [broken])
    dropLoads(gone)
    await new Promise((r) => setTimeout(r, 10))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })

  test('each load is sent once per screen, and a screen opened another way sends it itself', async () => {
    const run = vi.fn((input: LoadInput) => Promise.resolve(input.params.id))
    const load = pageLoad(run)
    const o = owner()
    startLoads(o, [load])
    startLoads(o, [load])
    expect(run).toHaveBeenCalledTimes(1)
    expect(await firstLoad(o, load)).toBe('3')
    expect(await firstLoad(undefined, load)).toBeUndefined()
    expect(run).toHaveBeenCalledTimes(2)
  })
})
