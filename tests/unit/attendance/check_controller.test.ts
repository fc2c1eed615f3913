import type { AxiosAdapter } from 'axios'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { setImageCompressor } from '@/platform/image_compressor'
import { FakeImageCompressor } from '@/platform/testing/image_compressor'
import { setWifiInfo } from '@/platform/wifi_info'
import { FakeWifiInfo } from '@/platform/testing/wifi_info'
import { DioRequest } from '@/utils/request'
import { Navigator } from '@/routes/navigator'
import { openSelfieCamera } from '@/widgets/camera/selfie_camera'
import { LOCATION_FAILED, useCheckController } from '@/pages/check_in/controller/check_controller'
import { attendanceOf, SEED_GROUP_BSSID, SEED_GROUP_POSITION } from '../../../mocks/modules/attendance'
import { testEnv } from '../../setup'
import { attachPicker, photo, recordRequests, signIn } from '../account_register/support'

// With the camera mocked, each test chooses what it gives back: a photo, or `undefined` for a
// camera closed without one.
vi.mock('@/widgets/camera/selfie_camera', () => ({ openSelfieCamera: vi.fn() }))

const OUTSIDE = { latitude: 31.25, longitude: 121.5, address: '外滩' }
const INSIDE = { ...SEED_GROUP_POSITION, address: '人民大道200号' }

/** The fake backend's next reply on a path. */
async function fault(path: string, body: unknown) {
  await testEnv.backend.app.request('/__mock/fault', { method: 'POST', body: JSON.stringify({ path, body }) })
}

/** Toasts and notices in order, whatever their kind (success and failure notices are toasts too). */
function notices(): string[] {
  const shown: string[] = []
  const original = SmartDialog.showToast.bind(SmartDialog)
  vi.spyOn(SmartDialog, 'showToast').mockImplementation((message, kind) => {
    shown.push(message)
    return original(message, kind)
  })
  return shown
}

/** Two frames: the one being made and the next, by when the screen's first frame is painted. */
const painted = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))

/** A clock-in controller whose first fix was the given location event. */
async function opened(fix: Record<string, unknown> | null = INSIDE) {
  // The order matters: the controller asks for a location only after the first frame is painted,
  // so a fix emitted earlier would reach no listener of this controller. The last flush lets the
  // state query started by the fix finish. Passing `null` leaves the controller without any fix.
  const c = useCheckController('test')
  await painted()
  await flushPromises()
  if (fix) testEnv.location.last?.emitFix(fix)
  await flushPromises()
  return c
}

const MONTH_PATH = '/check/getWorkConditionByMonth'

/**
 * `fault()` goes through the same app that `recordRequests()` watches, so its `/__mock` calls are
 * dropped here.
 */
const paths = (sent: { path: string }[]) => sent.map((s) => s.path).filter((p) => !p.startsWith('/__mock'))

beforeEach(async () => {
  testEnv.permissions.statuses.set('location', 'granted')
  setWifiInfo(new FakeWifiInfo())
  setImageCompressor(new FakeImageCompressor())
  // A reset also discards queued `mockResolvedValueOnce` results, so one left unused by a test
  // cannot reach the next.
  vi.mocked(openSelfieCamera).mockReset()
  vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
  await signIn()
})

describe('the first fix', () => {
  test('is asked once the screen\'s first frame is painted, not while it is made', async () => {
    // Earlier tests may have left a location client behind, so the test looks for a change of
    // object instead of expecting none at first.
    const before = testEnv.location.last
    useCheckController('test')
    await flushPromises()
    expect(testEnv.location.last).toBe(before)
    await painted()
    await flushPromises()
    expect(testEnv.location.last).not.toBe(before)
  })

  test.each([
    ['is asked once that month is drawn', false],
    ['is asked a second on when that month is slow', true],
  ])('waits for the month on its way: %s', async (_, slow) => {
    const inner = DioRequest.adapter!
    // Starts as a function that does nothing and is replaced as soon as the promise is created, so
    // the `finally` block can call it in either case.
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    const adapter: AxiosAdapter = async (config) => {
      // Holds back only the month request; everything else goes straight to the real adapter.
      if (config.url === MONTH_PATH) await held
      return inner(config)
    }
    DioRequest.adapter = adapter
    // Only the timeouts are faked. `painted()` relies on animation frames and has to keep running
    // for real.
    if (slow) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const before = testEnv.location.last
      const c = useCheckController('test')
      await painted()
      await flushPromises()
      expect(testEnv.location.last).toBe(before)
      // The month is still held at this point, so only the one-second limit can have let the
      // location request through.
      if (slow) vi.advanceTimersByTime(1000)
      else {
        release()
        await flushPromises()
        expect(c.workConditions.length).toBeGreaterThan(0)
      }
      await painted()
      await flushPromises()
      expect(testEnv.location.last).not.toBe(before)
    } finally {
      vi.useRealTimers()
      // Lets the held request finish in the slow case too. The adapter is shared by all requests
      // and must be put back even when an expectation fails.
      release()
      DioRequest.adapter = inner
    }
  })

  test('is asked once; the state query sends the position as numbers and the BSSID', async () => {
    setWifiInfo(new FakeWifiInfo(SEED_GROUP_BSSID))
    const sent = recordRequests()
    const c = await opened(OUTSIDE)
    // A second good fix must not cause another query, or the state would be asked for at every
    // location report.
    testEnv.location.last?.emitFix(INSIDE)
    await flushPromises()
    const queries = sent.filter((s) => s.path === '/check/getState')
    expect(queries).toHaveLength(1)
    // Comparing the key list with `toEqual` fixes the order of the fields as well as their names.
    expect(Object.keys(queries[0].body as object)).toEqual(['checkDate', 'correctCheck', 'faceCheck', 'latitude', 'longitude', 'wifiBssid', 'checkLocation'])
    // The coordinates must be numbers: the fake server treats text coordinates as no fix at all.
    expect(queries[0].body).toMatchObject({ correctCheck: 1, faceCheck: 1, latitude: 31.25, longitude: 121.5, wifiBssid: SEED_GROUP_BSSID, checkLocation: '外滩' })
    // the office network counts as inside although the fix is far away
    expect(c.checkState?.locationState).toBe(0)
  })

  test('a report without coordinates is no fix: the notice shows once and the next good fix counts', async () => {
    const shown = notices()
    const sent = recordRequests()
    const c = await opened({ errorCode: 12, errorInfo: '缺少定位权限' })
    // The same failure reported again stays silent, but it does not end the wait, as the good fix
    // further down is still used.
    testEnv.location.last?.emitFix({ errorCode: 12, errorInfo: '缺少定位权限' })
    await flushPromises()
    expect(shown).toEqual([LOCATION_FAILED])
    expect(paths(sent)).not.toContain('/check/getState')
    testEnv.location.last?.emitFix(INSIDE)
    await flushPromises()
    expect(c.checkState?.attState).toBe(1)
  })

  test('a day chosen before any fix shows the notice and asks nothing', async () => {
    const shown = notices()
    const sent = recordRequests()
    const c = await opened(null)
    // Months count from zero in `Date`, so this is 3 March.
    c.changeCheckInDate(new Date(2026, 2, 3))
    await c.getCheckStateFun()
    expect(shown).toEqual([LOCATION_FAILED])
    expect(paths(sent)).not.toContain('/check/getState')
  })
})

describe('the punch dispatch', () => {
  // The first tap sends the punch and only stores the returned state 5. Acting on that state takes
  // a second tap, which opens the card replacement page, so one tap never does both.
  test('a punch whose reply asks for a card replacement goes no further on that tap', async () => {
    const c = await opened()
    await fault('/check/theCheck', { code: 200, data: { attState: 5, correctApply: '0', msg: '补卡' } })
    const field = vi.fn()
    await c.checkButtonFun(field)
    expect(c.checkState?.attState).toBe(5)
    expect(Navigator.toNamed).not.toHaveBeenCalled()
    await c.checkButtonFun(field)
    expect(vi.mocked(Navigator.toNamed).mock.calls[0][0]).toBe('/makeUpCard/apply')
    expect(field).not.toHaveBeenCalled()
  })

  test.each([
    ['an ordinary punch', (c: Awaited<ReturnType<typeof opened>>) => c.checkButtonFun(() => undefined), '/check/theCheck', '打卡失败'],
    ['an update', (c: Awaited<ReturnType<typeof opened>>) => c.updateCheckIn(), '/check/theCheck', '更新打卡失败'],
  ])('%s refused without a message says so and keeps the state', async (_, act, path, text) => {
    const c = await opened()
    const before = c.checkState
    const shown = notices()
    // The reply has no `msg`, which brings out the controller's own text for each action.
    await fault(path, { code: 500 })
    await act(c)
    expect(shown).toEqual([text])
    // `toBe` compares the object itself, so the state must not even be replaced by an equal copy.
    expect(c.checkState).toBe(before)
  })

  test('out of range the tap opens the field dialog and sends nothing', async () => {
    const sent = recordRequests()
    const c = await opened(OUTSIDE)
    const field = vi.fn()
    await c.checkButtonFun(field)
    expect(field).toHaveBeenCalledTimes(1)
    expect(paths(sent)).not.toContain('/check/theCheck')
  })

  test('two quick updates send one', async () => {
    const c = await opened()
    // An update needs an off-work punch to replace, so the day is filled with both punches first.
    // Recording starts after them to leave them out of the count.
    await c.checkFun()
    await c.checkFun()
    const sent = recordRequests()
    // Neither call is awaited before the other starts, so the second arrives while the first is
    // still on its way and must be dropped.
    await Promise.all([c.updateCheckIn(), c.updateCheckIn()])
    expect(paths(sent).filter((p) => p === '/check/theCheck')).toHaveLength(1)
  })
})

describe('the field punch', () => {
  test('checks the reason before the photo', async () => {
    const shown = notices()
    const c = await opened(OUTSIDE)
    await c.submit()
    c.setCheckRemark('拜访客户')
    await c.submit()
    expect(shown).toEqual(['请填写外出原因', '请先选择照片'])
  })

  test('with a face check due, the face is checked before the photo goes up, and the punch still says "1"', async () => {
    // `'0'` turns the face check on for the group. It is set before `opened()` because the
    // controller learns of it from the state query made there.
    attendanceOf(testEnv.backend.state).groups[0].faceCheck = '0'
    const c = await opened(OUTSIDE)
    attachPicker(c.imagePickerController, { files: [photo('out.jpg')] })
    c.setCheckRemark('拜访客户')
    const sent = recordRequests()

    vi.mocked(openSelfieCamera).mockResolvedValueOnce(undefined)
    await c.submit()
    // Closing the camera ends the submission before anything is sent, so the field photo is not
    // uploaded for nothing.
    expect(paths(sent)).toEqual([])

    vi.mocked(openSelfieCamera).mockResolvedValueOnce(photo('face.jpg', [9, 9, 9]))
    await c.submit()
    // The first upload is the selfie, which the verification needs; the second is the field photo,
    // sent only once the face has passed. The ids are cut off because they are not known
    // beforehand.
    expect(paths(sent).map((p) => p.replace(/upload\/.*/, 'upload'))).toEqual(['/leaveApply/upload', '/face/face/verifyFace', '/leaveApply/upload', '/check/theCheck'])
    const punch = sent.find((s) => s.path === '/check/theCheck')!.body as Record<string, unknown>
    expect(punch).toMatchObject({ faceCheck: '1', checkRemark: '拜访客户' })
    expect(c.checkState?.countAmState).toBe(0)
  })

  test('a refused face sends no photo and no punch', async () => {
    attendanceOf(testEnv.backend.state).groups[0].faceCheck = '0'
    const c = await opened(OUTSIDE)
    attachPicker(c.imagePickerController, { files: [photo('out.jpg')] })
    c.setCheckRemark('拜访客户')
    const shown = notices()
    await fault('/face/face/verifyFace', { code: 500 })
    vi.mocked(openSelfieCamera).mockResolvedValueOnce(photo('face.jpg', [9, 9, 9]))
    const sent = recordRequests()
    await c.submit()
    // The single upload here is the selfie. The field photo and the punch would have come after
    // the verification.
    expect(paths(sent).map((p) => p.replace(/upload\/.*/, 'upload'))).toEqual(['/leaveApply/upload', '/face/face/verifyFace'])
    expect(shown).toEqual(['人脸识别失败'])
  })
})

describe('the month conditions', () => {
  // Only a successful reply with `null` counts as an empty month. A refusal, or data of the wrong
  // type such as `'x'`, says nothing about the month, so the tags already shown stay.
  test.each([
    ['a month without data empties the tags', { code: 200, data: null }, 0],
    ['a refused reply keeps them', { code: 500, msg: '系统繁忙' }, 'kept'],
    ['an unreadable reply keeps them', { code: 200, data: 'x' }, 'kept'],
  ])('%s', async (_, reply, count) => {
    const c = await opened()
    const held = c.workConditions.length
    // Without tags to begin with, the cases that keep them would pass even if the controller
    // cleared the list.
    expect(held).toBeGreaterThan(0)
    await fault('/check/getWorkConditionByMonth', reply)
    await c.getCheckStatisticsFun(new Date())
    expect(c.workConditions.length).toBe(count === 'kept' ? held : count)
  })
})
