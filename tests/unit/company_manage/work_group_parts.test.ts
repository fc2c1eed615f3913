/*
 * Checks the client rules for a group's periods, locations and networks, and then the controller
 * that sends them. The pure functions come first and need no server; the address lookup and the
 * controller tests go through the app's own request layer. Controller tests sign in, build a
 * record with the same factory functions, send it, reload the list and compare three things: the
 * request body, the held list and the toasts. Because the controller is shared per key, lists are
 * asserted after an explicit reload or after a delete.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { getAddress } from '@/api/common'
import { settings } from '@/config/settings'
import { container } from '@/platform/kv_store'
import { Log } from '@/utils/logger'
import { DioRequest } from '@/utils/request'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { WorkGroupLocation } from '@/model/work_group_info/work_group_location'
import { WorkGroupWifi } from '@/model/work_group_info/work_group_wifi'
import { keySegment } from '@/api/regime/attendance'
import { verifyWorkGroupRestTime, restHoursText, newWorkGroupRest, periodSummary } from '@/pages/company_manage/modules/attendance/period_rules'
import { checkLocation, formattedAddress, geocodeLocation, lnglatText, newWorkGroupLocation, readAttRange } from '@/pages/company_manage/modules/attendance/location_rules'
import { currentNetwork } from '@/pages/company_manage/modules/attendance/wifi_rules'
import { useWorkGroupParts } from '@/pages/company_manage/modules/attendance/work_group_parts_controller'
import { testEnv } from '../../setup'
import { recordRequests, signIn } from '../account_register/support'

// The rules of a group's periods, locations and networks, and the shared
// controller that stores them one at a time under the group's key.

const KEY = '2f1c7d0e-5b7a-4c1e-9d3f-6a8b9c0d1e2f'

// The length is the difference in minutes divided by 60: 09:00 to 12:30 is 210 minutes, so 3.5. An
// end at or before the start gives 0 instead of wrapping past midnight, so 18:00 to 09:00 is 0 and
// not 15. An empty time gives 0 as well.
describe('period length', () => {
  test.each([
    ['09:00', '18:00', 9],
    ['09:00', '12:30', 3.5],
    ['08:00', '08:45', 0.75],
    ['00:00', '23:59', 1439 / 60],
    ['09:00', '09:00', 0],
    ['18:00', '09:00', 0],
    ['', '18:00', 0],
  ])('%s to %s gives %s hours', (begin, end, hours) => {
    // toBe compares floating-point results exactly, so the minutes have to be counted first and
    // divided once, as in 1439 / 60. Adding separately rounded fractions could miss by the last
    // bit.
    expect(verifyWorkGroupRestTime(begin, end)).toBe(hours)
  })

  // One decimal is the minimum and not a rounding: 9 gains ".0" while 0.75 keeps both of its
  // digits. A null length reads as empty text instead of "0.0".
  test.each([
    [9, '9.0'],
    [3.5, '3.5'],
    [0.75, '0.75'],
    [null, ''],
  ])('%s hours read %s', (hours, text) => expect(restHoursText(hours)).toBe(text))

  test('a new period is 09:00 to 18:00, 9 hours, under the key, and sends the six keys with a null id', () => {
    expect(newWorkGroupRest(KEY).toMap()).toEqual({ id: null, workGroupId: KEY, simpleName: '', beginTime: '09:00', endTime: '18:00', restHours: 9 })
  })

  test('the editor\'s summary joins the periods with ";"', () => {
    // Spreading an instance copies its own fields but not its prototype methods, hence the cast.
    // The summary therefore has to work from plain fields. The second period keeps the default end
    // of 18:00.
    const rests = [
      { ...newWorkGroupRest(KEY), simpleName: '早班', endTime: '12:00' },
      { ...newWorkGroupRest(KEY), simpleName: '晚班', beginTime: '13:00' },
    ] as ReturnType<typeof newWorkGroupRest>[]
    expect(periodSummary(rests)).toBe('早班:09:00-12:00;晚班:13:00-18:00')
    expect(periodSummary([])).toBe('')
  })
})

describe('location input', () => {
  // Longitude comes first in both forms and only the separator differs. The two helpers can't be
  // exchanged: the fake server refuses a stored location whose coordinates are parted by a comma.
  test('a tap is asked for as "lng,lat" and stored as "lng;lat" in the shortest exact form', () => {
    const at = { longitude: 116.397451, latitude: 39.909187 }
    expect(geocodeLocation(at)).toBe('116.397451,39.909187')
    expect(lnglatText(at)).toBe('116.397451;39.909187')
  })

  // Empty input clears the range to null, whole digits replace it, and text that isn't a whole
  // number leaves the earlier value standing, so "3.5" after 500 stays 500. A typed 0 is let
  // through here; checkLocation is what turns it down later.
  test.each([
    ['', 500, null],
    ['300', 500, 300],
    ['0', 500, 0],
    ['3.5', 500, 500],
    ['1,000', 300, 300],
  ])('the range input %j after %s gives %s', (input, before, after) => expect(readAttRange(input, before)).toBe(after))

  test.each([
    [{ regeocode: { formatted_address: '上海市黄浦区人民大道200号' } }, '上海市黄浦区人民大道200号'],
    // the vendor answers an empty list where it has no address
    [{ status: '1', regeocode: { formatted_address: [] } }, undefined],
    [{ status: '0', info: 'INVALID_USER_KEY' }, undefined],
    ['<html>', undefined],
  ])('the address of %j is %s', (reply, address) => expect(formattedAddress(reply)).toBe(address))

  // The new location has a range of 500 but no address, so it passes both range checks and stops
  // at the last one. The copies with 0 and null lack an address too, and their range messages
  // prove that the range is looked at first. Null has its own message instead of being treated as
  // 0.
  test('checks run in order: range present, range above 0, then an address', () => {
    const l = newWorkGroupLocation(KEY)
    expect(l.attRange).toBe(500)
    expect(checkLocation(l)).toBe('请选择考勤地点')
    expect(checkLocation(new WorkGroupLocation({ ...l, attRange: 0 }))).toBe('考勤范围必须大于0')
    expect(checkLocation(new WorkGroupLocation({ ...l, attRange: null }))).toBe('请输入考勤范围')
    expect(checkLocation(new WorkGroupLocation({ ...l, groupLocation: '人民大道200号' }))).toBeUndefined()
  })
})

// A token is stored first so that the missing Authorization header means something: the session
// token exists and still must not travel to the map host.
test('the address of a point comes from the map web service within 100 m, with the key as a setting, masked in the log and without the token', async () => {
  await container().write('token', 'tk-secret')
  const seen: InternalAxiosRequestConfig[] = []
  const real = DioRequest.adapter!
  // The wrapper notes each request's config and then hands it to the adapter that was already in
  // place, so the reply still arrives as usual. The comma expression returns the second value, the
  // adapter's promise.
  DioRequest.adapter = ((c: InternalAxiosRequestConfig) => (seen.push(c), real(c))) as AxiosAdapter
  const lines: string[] = []
  const sink = Log.sink
  Log.enabled = true
  Log.sink = (l) => lines.push(l)
  try {
    const reply = await getAddress('121.4755,31.2284')
    expect(seen[0].url).toBe(`${settings.amapWebHost}/v3/geocode/regeo`)
    expect(seen[0].params).toEqual({ key: settings.amapWebKey, location: '121.4755,31.2284', radius: 100 })
    expect(seen[0].headers.Authorization).toBeUndefined()
    expect(formattedAddress(reply.data)).toBe('上海市黄浦区人民大道201号上海博物馆')
  } finally {
    // The adapter and the log sink are static and outlive this test. Restoring them in finally
    // keeps a failed assertion from leaving the recorder in place for the tests that follow.
    Log.enabled = false
    Log.sink = sink
    DioRequest.adapter = real
  }
  expect(settings.amapWebKey).not.toBe('')
  const log = lines.join('\n')
  // Finding the path shows that the request was logged at all. Without this line an empty log
  // would satisfy the check that the key is absent.
  expect(log).toContain('/v3/geocode/regeo')
  expect(log).not.toContain(settings.amapWebKey)
})

describe('the current network', () => {
  const listed = [new WorkGroupWifi({ id: 1, wifiSsid: 'Quorvel-Office', wifiBssid: 'a4:5e:60:c2:11:07', wifiMac: 'a4:5e:60:c2:11:07', groupUuid: KEY })]

  // Android, for one, reports a network name inside double quotes, so they are stripped before the
  // name is compared or sent. isChecked belongs to the screen alone and has no key in toMap, which
  // the full comparison of the map enforces.
  test('is offered without quotation marks, with its BSSID in both address keys, and never sends the tick', () => {
    const { wifi, alreadyListed } = currentNetwork(KEY, '"Guest"', '00:11:22:33:44:55', listed)
    expect(alreadyListed).toBe(false)
    expect(wifi.isChecked).toBe(false)
    expect(wifi.toMap()).toEqual({ id: null, wifiSsid: 'Guest', wifiBssid: '00:11:22:33:44:55', wifiMac: '00:11:22:33:44:55', groupUuid: KEY })
  })

  // The match goes by name: the listed BSSID ends in 07 and the current one in 99, yet both count
  // as the same network. Comparing addresses would offer an office network again at each of its
  // access points.
  test('another access point of a listed network counts as listed and starts ticked', () => {
    const { wifi, alreadyListed } = currentNetwork(KEY, '"Quorvel-Office"', 'a4:5e:60:c2:11:99', listed)
    expect(alreadyListed).toBe(true)
    expect(wifi.isChecked).toBe(true)
  })

  test('no name: nothing to offer', () => {
    expect(currentNetwork(KEY, null, null, listed)).toMatchObject({ alreadyListed: false, wifi: { wifiSsid: null } })
  })
})

// A slash would split the key into two segments, ".." would climb one level and an empty key would
// leave its segment blank. Throwing ends the call while the path is still being built.
test.each([[''], ['..'], ['a/b'], [null]])('a group key %j never becomes a path segment', (key) => {
  expect(() => keySegment(key)).toThrow()
})

describe('the shared controller', () => {
  const toasts: string[] = []

  // The array is emptied in place because the spy and the assertions share this one reference. The
  // spy returns a resolved promise so that code awaiting a toast goes on.
  beforeEach(async () => {
    toasts.length = 0
    vi.spyOn(SmartDialog, 'showToast').mockImplementation((m) => {
      toasts.push(m)
      return Promise.resolve()
    })
    await signIn('13800000002')
  })

  // Makes the fake server answer a coming request on this path with the given body. One fault
  // serves one request: the delete test below is refused once and then succeeds without any reset.
  // An omitted method is undefined, and JSON.stringify leaves it out.
  async function fault(path: string, body: unknown, method?: string) {
    await testEnv.backend.app.request('/__mock/fault', { method: 'POST', body: JSON.stringify({ path, body, method }) })
  }

  test('one instance per key: what one screen adds the other sees after its reload', async () => {
    const parts = useWorkGroupParts(KEY)
    expect(useWorkGroupParts(KEY)).toBe(parts)
    const rest = newWorkGroupRest(KEY)
    rest.simpleName = '早班'
    rest.endTime = '12:30'
    // The length is set together with the end time because the request body is compared in full:
    // 09:00 to 12:30 has to go out as 3.5.
    rest.restHours = 3.5
    const sent = recordRequests()
    expect(await parts.handleAddWorkGroupRest(rest)).toBe(true)
    expect(sent.find((s) => s.path === '/attendance/group/addRestTime')?.body).toEqual({ id: null, workGroupId: KEY, simpleName: '早班', beginTime: '09:00', endTime: '12:30', restHours: 3.5 })
    await parts.getWorkGroupRestFun()
    expect(parts.workGroupRestList.map((r) => r.simpleName)).toEqual(['早班'])
    expect(toasts).toEqual(['添加成功'])
  })

  // The location is complete, so the refusal comes from the server's reply. The first reply
  // carries a message, which is shown as it is; the second has none, and the controller falls back
  // to its own text. No loading layer may stay open after either failure, or it would cover the
  // screen.
  test('a refused add says the server\'s message (or its own) and reports false', async () => {
    const parts = useWorkGroupParts(KEY)
    const location = newWorkGroupLocation(KEY)
    location.groupLocation = '人民大道200号'
    location.lnglat = '121.478223;31.228458'
    await fault('/attendance/location', { code: 500, msg: '地点过多' })
    expect(await parts.handleAddWorkGroupLocation(location)).toBe(false)
    await fault('/attendance/location', { code: 500 })
    expect(await parts.handleAddWorkGroupLocation(location)).toBe(false)
    expect(toasts).toEqual(['地点过多', '新增失败'])
    expect(SmartDialog.state.layers.filter((l) => l.kind === 'loading' && l.open)).toEqual([])
  })

  // The two loads fail differently: one reply has an error code, the other reports success but
  // holds an object where a list is expected. Both must leave the earlier row in place. The toasts
  // are emptied first because the add has already put its success message there.
  test('a failed or unreadable load keeps the list without a message', async () => {
    const parts = useWorkGroupParts(KEY)
    const wifi = currentNetwork(KEY, 'Quorvel-Office', 'a4:5e:60:c2:11:07', []).wifi
    await parts.handleAddWorkGroupWifi(wifi)
    await parts.getWorkGroupWifiFun()
    expect(parts.workGroupWifiList).toHaveLength(1)
    toasts.length = 0
    await fault('/attendance/wifi/list', { code: 500, msg: '服务繁忙' })
    await parts.getWorkGroupWifiFun()
    await fault('/attendance/wifi/list', { code: 200, data: { wifiSsid: 'x' } })
    await parts.getWorkGroupWifiFun()
    expect(parts.workGroupWifiList).toHaveLength(1)
    expect(toasts).toEqual([])
  })

  // The id is read from the reloaded list, since a new period is sent with a null id and gets its
  // number from the server. The refused delete must keep the row, and the repeated one removes it
  // without a confirmation in between.
  test('a period is deleted at once; a refused delete says so and the list shows what the server holds', async () => {
    const parts = useWorkGroupParts(KEY)
    const rest = newWorkGroupRest(KEY)
    rest.simpleName = '全天'
    await parts.handleAddWorkGroupRest(rest)
    await parts.getWorkGroupRestFun()
    const id = parts.workGroupRestList[0].id!
    await fault(`/attendance/group/theHandleDeleteList/${id}`, { code: 500, msg: '时段已排班，不能删除' })
    await parts.handleDeleteWorkGroupRest(id)
    expect(parts.workGroupRestList).toHaveLength(1)
    await parts.handleDeleteWorkGroupRest(id)
    expect(parts.workGroupRestList).toEqual([])
    expect(toasts).toEqual(['添加成功', '时段已排班，不能删除', '删除成功'])
  })

  test('a location or network is deleted only after "确认删除吗?"; cancelling sends nothing', async () => {
    const parts = useWorkGroupParts(KEY)
    const sent = recordRequests()
    // The promise stays pending until the dialog is answered, so it can't be awaited yet. Flushing
    // lets the dialog reach the layer list; after the cancel handler has run the promise settles.
    // The id needs no matching record because no request may leave.
    const asked = parts.handleDeleteWorkGroupWifi(12345)
    await flushPromises()
    const card = SmartDialog.state.layers.find((l) => l.tag === 'WorkGroupPartDeleteConfirm')!
    expect(card.props).toMatchObject({ title: '提示', content: '确认删除吗?' })
    ;(card.props!.onCancel as () => void)()
    await asked
    expect(sent.filter((s) => s.path.startsWith('/attendance/'))).toEqual([])
  })
})
