/*
 * Checks the location helper against a fake SDK and fake permissions, then the conversion of
 * browser coordinates for the map. A start creates an SDK instance and leaves its subscription in
 * a static field; the test takes that over with its own handler and lets the fake emit fixes. As
 * the static fields outlive a test, they are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { setLocationSdk, wgs84ToGcj02, type LocationFix } from '@/platform/location_sdk'
import { FakeLocationSdk } from '@/platform/testing/location_sdk'
import { setPermissions } from '@/platform/permissions'
import { FakePermissions } from '@/platform/testing/permissions'
import { AmapLocationUtil } from '@/utils/amap_location_util'

let sdk: FakeLocationSdk
let device: FakePermissions

beforeEach(() => {
  sdk = new FakeLocationSdk()
  setLocationSdk(sdk)
  device = new FakePermissions()
  // Permission is granted by default; the refusal test changes this entry after its first start.
  device.statuses.set('location', 'granted')
  setPermissions(device)
  AmapLocationUtil.locationPlugin = undefined
  AmapLocationUtil.locationSubscription = undefined
})

afterEach(() => setPermissions(undefined))

/**
 * Each n moves the latitude by a thousandth of a degree, fix(1) being 31.2314, so the comparisons
 * can tell which fixes arrived and in what order.
 */
const fix = (n: number): LocationFix => ({ latitude: 31.2304 + n / 1000, longitude: 121.4737, address: '上海市黄浦区人民大道200号' })

function takeOver(): LocationFix[] {
  const got: LocationFix[] = []
  // Call this after a start: with no subscription the optional call does nothing and the list
  // stays empty.
  AmapLocationUtil.locationSubscription?.onData((f) => got.push(f))
  return got
}

describe('AmapLocationUtil', () => {
  test('a run starts with the fixed options and delivers every fix to the handler that took over', async () => {
    expect(await AmapLocationUtil.startLocation()).toBe(true)
    // toEqual compares the whole object, so an option added, dropped or changed in the helper
    // fails here.
    expect(sdk.last?.currentOptions).toEqual({
      locationInterval: 2000, needAddress: true, locationMode: 2, geoLanguage: 0, onceLocation: false,
      pausesLocationUpdatesAutomatically: false, desiredAccuracy: 0, distanceFilter: -1, locationAccuracyAuthorizationMode: 1, fullAccuracyPurposeKey: '',
    })
    const got = takeOver()
    sdk.last?.emitFix(fix(1))
    sdk.last?.emitFix(fix(2))
    expect(got).toEqual([fix(1), fix(2)])
  })

  test('with once, exactly one fix reaches the handler', async () => {
    await AmapLocationUtil.startLocation(true)
    const got = takeOver()
    sdk.last?.emitFix(fix(1))
    // The fake emits a second fix although the run was asked for one; the handler must still have
    // just the first.
    sdk.last?.emitFix(fix(2))
    expect(got).toEqual([fix(1)])
  })

  test('a second start replaces the first: its instance is destroyed and only the new subscription hears fixes', async () => {
    await AmapLocationUtil.startLocation()
    // Kept before the second start, because sdk.last then points to the new instance.
    const first = sdk.last!
    const firstGot = takeOver()
    await AmapLocationUtil.startLocation()
    const secondGot = takeOver()
    expect(first.isDestroyed).toBe(true)
    // A late fix from the destroyed instance must reach neither handler, while the new instance's
    // fix reaches the second one.
    first.emitFix(fix(1))
    sdk.last?.emitFix(fix(2))
    expect(firstGot).toEqual([])
    expect(secondGot).toEqual([fix(2)])
  })

  test('refused permission answers false, creates nothing and leaves the run under way', async () => {
    await AmapLocationUtil.startLocation()
    const got = takeOver()
    device.statuses.set('location', 'restricted')
    // The permission has to be settled before the old run is torn down; in the other order a
    // refused start would end a run that still delivers.
    expect(await AmapLocationUtil.startLocation()).toBe(false)
    expect(sdk.instances).toHaveLength(1)
    sdk.last?.emitFix(fix(3))
    expect(got).toEqual([fix(3)])
  })

  test('stop keeps the subscription; destroy releases the instance and ends it', async () => {
    // Stopping and destroying before any start must pass quietly, as both static fields are still
    // undefined.
    AmapLocationUtil.stopLocation()
    AmapLocationUtil.destroy()
    await AmapLocationUtil.startLocation()
    AmapLocationUtil.stopLocation()
    expect(sdk.last?.running).toBe(false)
    expect(AmapLocationUtil.locationSubscription?.isCancelled).toBe(false)
    AmapLocationUtil.destroy()
    expect(sdk.last?.isDestroyed).toBe(true)
    expect(AmapLocationUtil.locationSubscription?.isCancelled).toBe(true)
  })

  test('the privacy consent: first shown with the clause, then agreed', () => {
    AmapLocationUtil.updatePrivacy()
    expect(sdk.privacyCalls).toEqual(['show:true:true', 'agree:true'])
  })
})

test.each([
  // Tian'anmen: WGS-84 reading and its GCJ-02 position on the map, about 500 m apart.
  [39.90873, 116.39748, 39.91013, 116.40372],
  // Outside mainland China nothing moves.
  [48.8584, 2.2945, 48.8584, 2.2945],
])('browser fixes are moved onto the map\'s coordinates (%f, %f)', (lat, lng, gLat, gLng) => {
  const { latitude, longitude } = wgs84ToGcj02(lat, lng)
  // Four digits accept a difference below 0.00005 degrees, about five metres of latitude, far less
  // than the shift being tested.
  expect(latitude).toBeCloseTo(gLat, 4)
  expect(longitude).toBeCloseTo(gLng, 4)
})
