/*
 * Covers choosing a place on a map, from parsing a single place up to the finished screen. A
 * location fix or a tap sets the centre, a search around it loads page 1, further pages are
 * appended, and replies to a replaced search must not land. Map, location, permissions and web
 * service are fakes, shared through maps and testEnv. Order matters in the picker tests: the map
 * has to be created and handed over before a fix can be emitted, and no search goes out before
 * that fix. Some tests use the fake service's data, while others hold replies back to control
 * their order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { POI_PAGE_SIZE, searchAround, type AroundReply } from '@/api/common'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { settings } from '@/config/settings'
import { PoiData } from '@/model/poi_data/poi_data'
import { container } from '@/platform/kv_store'
import { setMapView, usesPlaceholderMap } from '@/platform/map_view'
import { FakeMapViewSdk, type FakeMapController } from '@/platform/testing/map_view'
import { createTestRouter, Navigator } from '@/routes/navigator'
import { AmapLocationUtil } from '@/utils/amap_location_util'
import { Log } from '@/utils/logger'
import { PERMISSION_DIALOG_TAG } from '@/utils/permission_util'
import { DioRequest } from '@/utils/request'
import PoiPage from '@/pages/poi/PoiPage.vue'
import { LOCATE_FAILED, readAround, usePoiPicker } from '@/pages/poi/poi_picker'
import CustomAmapMapWidget from '@/widgets/map/CustomAmapMapWidget.vue'
import { uiHooks } from '@/utils/ui_hooks'
import { testEnv } from '../../setup'

// The permission dialogs' code loads with the first check; loaded here, a flush shows them as in the app once loaded.
beforeAll(() => uiHooks.permissionDialogs())

/**
 * Points are written latitude first, but a search sends "longitude,latitude", so FIX goes out as
 * "121.4745,31.2282".
 */
const FIX = { latitude: 31.2282, longitude: 121.4745 }
const PEOPLE_SQUARE = { latitude: 31.2304, longitude: 121.4737 }
const BUND = { latitude: 31.2388, longitude: 121.4906 }

let maps: FakeMapViewSdk

beforeEach(() => {
  maps = new FakeMapViewSdk()
  setMapView(maps)
  // Location is granted unless a test overwrites it, which it has to do before the map is handed
  // to the picker.
  testEnv.permissions.statuses.set('location', 'granted')
  // Static fields outlive a test. Clearing them lets each test start with no location run left
  // over from the one before.
  AmapLocationUtil.locationPlugin = undefined
  AmapLocationUtil.locationSubscription = undefined
})

afterEach(() => setMapView(undefined))

/** A search whose replies the test hands out, in any order. */
function heldSearch() {
  // Entries are kept in call order, so an index names a search, and the tests spell out which
  // action caused which index.
  const calls: { location: string; keywords?: string; pageNum: number; answer: (body: AroundReply) => void; fail: () => void }[] = []
  const search = ((location: string, o: { keywords?: string; pageNum?: number } = {}) =>
    new Promise<AxiosResponse<AroundReply>>((resolve, reject) => {
      // A promise's executor runs at once, so the entry exists as soon as the picker has called
      // search, without a flush.
      calls.push({
        location,
        keywords: o.keywords,
        pageNum: o.pageNum ?? 1,
        // A reply is reduced to its data. The cast hides the other response fields, so code that
        // starts to read status or headers will find them undefined here.
        answer: (body) => resolve({ data: body } as AxiosResponse<AroundReply>),
        fail: () => reject(new Error('network down')),
      })
    })) as typeof searchAround
  return { calls, search }
}

const places = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, name: `${prefix}${i}`, address: `地址${i}`, location: '121.47,31.23' }))
/**
 * count is the number of places on this page as text, not a total over all pages: page('p', 3)
 * gives "3" and the names p0, p1 and p2.
 */
const page = (prefix: string, n: number) => ({ status: '1', count: String(n), pois: places(prefix, n) })
const names = (list: readonly PoiData[]) => list.map((p) => p.name)

/** A picker whose map exists and whose first fix has arrived. */
async function locatedPicker(deps: Parameters<typeof usePoiPicker>[0] = {}) {
  const picker = usePoiPicker(deps)
  const map = (await maps.create(document.createElement('div'), { markers: [], onTap: () => undefined } as never)) as FakeMapController
  // Awaited because this starts the location run; before that there would be no instance to emit
  // the fix from.
  await picker.onMapCreated(map)
  testEnv.location.last!.emitFix(FIX)
  // With the fake service this also lets page 1 arrive. With a held search, calls[0] is the fix's
  // search and is still waiting for its answer.
  await flushPromises()
  return { picker, map }
}

describe('PoiData', () => {
  // Empty values come in two shapes, [] for fields such as importance and "" for childtype, and
  // the parse has to take both and write them back unchanged.
  const map = {
    address: '人民大道201号', distance: '230', pname: '上海市', importance: [], biz_ext: { cost: [], rating: '4.9' }, biz_type: [], cityname: '上海市',
    type: '科教文化服务;博物馆;博物馆', photos: [{ title: [], url: 'https://img.example.com/1.jpg' }], typecode: '140100', shopinfo: '0', poiweight: [],
    childtype: '', adname: '黄浦区', name: '上海博物馆', location: '121.475524,31.228430', tel: '021-63723500', shopid: [], id: 'B00155F0G5',
  }

  test('reads and writes the keys of the reply, nested extras and photos through their own records', () => {
    // pcode is a key the record does not know. It is ignored when read and therefore missing from
    // toMap().
    const p = PoiData.fromMap({ ...map, pcode: '310000' })
    expect(p.bizExt?.rating).toBe('4.9')
    expect(p.photos?.[0].url).toBe('https://img.example.com/1.jpg')
    expect(p.toMap()).toEqual(map)
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(p.toMap())).toEqual(Object.keys(map))
    expect(String(p)).toMatch(/^PoiData\(address: 人民大道201号, distance: 230, .*bizExt: BizExt\(cost: \[\], rating: 4\.9\), bizType: \[\], .*photos: \[Photo\(title: \[\], url: https:\/\/img\.example\.com\/1\.jpg\)\], .*id: B00155F0G5\)$/)
    expect(String(new PoiData())).toContain('address: null, distance: null')
  })

  // The error has to name the key it failed on. In the last row the wrong value sits inside a
  // photo, and the message must still mention photos.
  test.each([
    ['distance', 230],
    ['importance', '高'],
    ['biz_ext', 'x'],
    ['photos', [{ url: 7 }]],
  ])('a "%s" of the wrong type fails the parse', (key, value) => {
    expect(() => PoiData.fromMap({ ...map, [key]: value })).toThrow(new RegExp(key))
  })
})

describe('searchAround', () => {
  test('calls the vendor host with its key, 25 a page and page 1, without the token', async () => {
    // With a token stored, the missing Authorization header shows that the call left it out, not
    // that there was none to send.
    await container().write('token', 'tk-secret')
    const seen: InternalAxiosRequestConfig[] = []
    const real = DioRequest.adapter!
    // Records each request and passes it on to the adapter that was there before, so the fake
    // service still answers.
    DioRequest.adapter = ((c: InternalAxiosRequestConfig) => (seen.push(c), real(c))) as AxiosAdapter
    try {
      const reply = await searchAround('121.4737,31.2304')
      expect(seen[0].url).toBe(`${settings.amapWebHost}/v5/place/around`)
      // toEqual treats an undefined property like a missing one, so this line alone does not tell
      // whether keywords is present as a key.
      expect(seen[0].params).toEqual({ key: settings.amapWebKey, location: '121.4737,31.2304', keywords: undefined, page_size: 25, page_num: 1 })
      expect(seen[0].headers.Authorization).toBeUndefined()
      expect(reply.data).toMatchObject({ status: '1', count: '25' })
      await searchAround('121.4737,31.2304', { keywords: '咖啡', pageNum: 2 })
      expect(seen[1].params).toMatchObject({ keywords: '咖啡', page_num: 2 })
    } finally {
      // The adapter is static, so it has to be put back even when a check fails.
      DioRequest.adapter = real
    }
  })

  test('the fake service pages by distance and filters by the search text', async () => {
    const all = [1, 2, 3].map((n) => searchAround('121.4737,31.2304', { pageNum: n }))
    const [p1, p2, p3] = (await Promise.all(all)).map((r) => r.data as { count: string; pois: { name: string; distance: string }[] })
    // Page 1 is full, page 2 partly filled and page 3 empty. Asking past the end is thus a normal
    // reply with count "0", not an error.
    expect([p1.count, p2.pois.length > 0 && p2.pois.length < 25, p3.count]).toEqual(['25', true, '0'])
    // Distances are texts, and as texts "1000" would sort before "230", so they are compared as
    // numbers. Joining both pages shows that the order continues across the page break.
    const distances = [...p1.pois, ...p2.pois].map((p) => Number(p.distance))
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    const coffee = (await searchAround('121.4737,31.2304', { keywords: '咖啡' })).data as { pois: { name: string }[] }
    // Two of these names do not contain "咖啡", so the filter looks at more than the name.
    expect(coffee.pois.map((p) => p.name)).toEqual(['星巴克(来福士广场店)', '瑞幸咖啡(人民广场店)', 'Manner Coffee(福州路店)'])
  })

  // The rows are a request without a key, a location that is no pair of coordinates, and a page
  // size of 50.
  test.each([
    ['/v5/place/around?location=121.47,31.23', 'INVALID_USER_KEY'],
    [`/v5/place/around?key=${'a'.repeat(32)}&location=north`, 'INVALID_PARAMS'],
    [`/v5/place/around?key=${'a'.repeat(32)}&location=121.47,31.23&page_size=50`, 'INVALID_PARAMS'],
  ])('the fake service refuses %s', async (path, info) => {
    // A refusal is told by status "0" and info in the body, which callers have to read to notice
    // it.
    expect(await (await testEnv.backend.app.request(path)).json()).toMatchObject({ status: '0', info })
  })

  test('the fake reverse geocoding names the nearest address', async () => {
    // The point lies a few metres from the museum, whose own location is 121.475524,31.228430, so
    // its address is the nearest.
    const body = (await (await testEnv.backend.app.request(`/v3/geocode/regeo?key=${'a'.repeat(32)}&location=121.4755,31.2284`)).json()) as { regeocode: { formatted_address: string } }
    expect(body.regeocode.formatted_address).toBe('上海市黄浦区人民大道201号上海博物馆')
  })
})

describe('reading a reply', () => {
  // Spaces around the count are accepted, and a reply with a count but no pois is a valid empty
  // page, even when the count says 3.
  test.each([
    [{ count: '2', pois: places('a', 2) }, 2],
    [{ count: ' 0 ', pois: [] }, 0],
    [{ count: '3' }, 0],
  ])('%j gives %i places', (body, n) => {
    expect(readAround(body)?.pois).toHaveLength(n)
  })

  // The count has to be a text holding a number, so 25 as a number is refused too, and one bad
  // place spoils the whole reply. The result is undefined rather than an empty list, because the
  // picker empties its list for the one and keeps it for the other.
  test.each([[{ pois: places('a', 1) }], [{ count: 25, pois: [] }], [{ count: 'many', pois: [] }], [{ count: '1', pois: [{ name: 7 }] }], [null]])('%j is not taken', (body) => {
    expect(readAround(body)).toBeUndefined()
  })
})

describe('the picker', () => {
  test('before the first fix the centre button does nothing and the text is only kept; the first fix centres, marks and fills page 1', async () => {
    const { calls, search } = heldSearch()
    const picker = usePoiPicker({ search })
    const map = (await maps.create(document.createElement('div'), { markers: [], onTap: () => undefined } as never)) as FakeMapController
    await picker.onMapCreated(map)
    expect(SmartDialog.state.layers.filter((l) => l.open && l.kind === 'loading')[0]?.message).toBe('定位中...')
    picker.onCentreButton()
    picker.onSearchChanged('咖啡')
    // Without a fix there is no centre to search around, so neither the button nor the text causes
    // a search, a camera move or a marker.
    expect([calls.length, map.moves.length, picker.markers.value.length]).toEqual([0, 0, 0])

    testEnv.location.last!.emitFix(FIX)
    // Checked without a flush: the fix closes the loading layer, moves the camera, sets the marker
    // and starts the search in the same step.
    expect(SmartDialog.state.layers.some((l) => l.open && l.kind === 'loading')).toBe(false)
    expect(map.moves).toEqual([{ camera: { target: FIX, zoom: 15, bearing: 0, tilt: 0 }, animated: true }])
    expect(picker.markers.value.map((m) => [m.position, m.icon])).toEqual([[FIX, 'static/images/icons/poi.png']])
    // The text typed before the fix was kept and goes into this first search, so there is one
    // call, not one without the text and another with it.
    expect(calls.map((c) => [c.location, c.keywords, c.pageNum])).toEqual([['121.4745,31.2282', '咖啡', 1]])
    calls[0].answer(page('p', 3))
    await flushPromises()
    expect(names(picker.pois.value)).toEqual(['p0', 'p1', 'p2'])
    expect(picker.pageNum.value).toBe(1)
  })

  test('a tap clears the selection, moves the one marker and reloads page 1 there with the same text; the camera stays', async () => {
    const { calls, search } = heldSearch()
    const { picker, map } = await locatedPicker({ search })
    calls[0].answer(page('fix', 5))
    await flushPromises()
    picker.onSearchChanged('银行')
    calls[1].answer(page('bank', 2))
    await flushPromises()
    // Selecting comes before the tap so that there is something to clear. A selection that
    // survived could confirm a place missing from the new list.
    picker.select(picker.pois.value[1])
    expect(picker.canConfirm.value).toBe(true)

    picker.onMapTap(BUND)
    // Holds before the reply has arrived, so the old place cannot be confirmed while the new
    // search is running.
    expect(picker.canConfirm.value).toBe(false)
    expect(picker.markers.value.map((m) => m.position)).toEqual([BUND])
    // The single move is the one made for the fix; the tap added none.
    expect(map.moves).toHaveLength(1)
    expect(calls[2]).toMatchObject({ location: '121.4906,31.2388', keywords: '银行', pageNum: 1 })
    calls[2].answer(page('bund', 1))
    await flushPromises()
    expect(names(picker.pois.value)).toEqual(['bund0'])

    // the text searches around the tapped point, not the fix
    picker.onSearchChanged('酒店')
    expect(calls[3]).toMatchObject({ location: '121.4906,31.2388', keywords: '酒店' })
    // the centre button goes back to the fix
    picker.onCentreButton()
    expect(map.moves.at(-1)).toEqual({ camera: { target: FIX, zoom: 15, bearing: 0, tilt: 0 }, animated: true })
    expect(calls[4]).toMatchObject({ location: '121.4745,31.2282', keywords: '酒店', pageNum: 1 })
  })

  // The numbers name the tap (0) and the text (1), and each is answered through calls[i + 1]
  // because calls[0] belongs to the fix.
  test.each([
    ['the later reply first', [1, 0]],
    ['the earlier reply first', [0, 1]],
  ])('replies to a replaced search are dropped (%s)', async (_, order) => {
    const { calls, search } = heldSearch()
    const { picker } = await locatedPicker({ search })
    picker.onMapTap(PEOPLE_SQUARE)
    picker.onSearchChanged('博物馆')
    // calls: 0 the fix, 1 the tap, 2 the text; only the last may land
    for (const i of order) calls[i + 1].answer(page(i === 0 ? 'tap' : 'text', 2))
    // In both rows the oldest search is answered last and with a full page. A picker that took
    // whatever arrived latest would show these 25 places instead of the 2.
    calls[0].answer(page('fix', 25))
    await flushPromises()
    expect(names(picker.pois.value)).toEqual(['text0', 'text1'])
    // The dropped replies must not leave the loading state on once the current search has been
    // answered.
    expect(picker.loading.value).toBe(false)
  })

  test('a stale next page does not land in the list of a newer search', async () => {
    const { calls, search } = heldSearch()
    const { picker } = await locatedPicker({ search })
    calls[0].answer(page('a', 25))
    await flushPromises()
    // Not awaited, since its reply is held back; awaiting it here would block the test.
    void picker.nextPage()
    expect(calls[1]).toMatchObject({ pageNum: 2 })
    picker.onMapTap(BUND)
    calls[2].answer(page('b', 4))
    // The old page 2 arrives after the new list is in place. Appended, it would make 29 places
    // instead of 4 and move the page number to 2.
    calls[1].answer(page('a-page2-', 25))
    await flushPromises()
    expect(names(picker.pois.value)).toEqual(['b0', 'b1', 'b2', 'b3'])
    expect(picker.pageNum.value).toBe(1)
  })

  test('one page request at a time, and paging stops once a page comes back short', async () => {
    // A spy around the real function, so the fake service answers while the arguments are
    // recorded.
    const search = vi.fn(searchAround)
    const { picker } = await locatedPicker({ search })
    expect(picker.pois.value).toHaveLength(POI_PAGE_SIZE)
    const first = picker.nextPage()
    // Calls made while a page is on its way are dropped, not queued: after the flush the recorded
    // pages are 1 and 2, not 1 to 4.
    void picker.nextPage()
    void picker.nextPage()
    await first
    await flushPromises()
    expect(search.mock.calls.map((c) => c[1]?.pageNum)).toEqual([1, 2])
    expect(search.mock.calls[1]).toEqual(['121.4745,31.2282', { keywords: undefined, pageNum: 2 }])
    const total = picker.pois.value.length
    // Page 2 is appended to page 1, so the total lies between one and two full pages. That second
    // page being short is what sets hasMore to false.
    expect(total).toBeGreaterThan(POI_PAGE_SIZE)
    expect(total).toBeLessThan(2 * POI_PAGE_SIZE)
    expect(picker.pageNum.value).toBe(2)
    expect(picker.hasMore.value).toBe(false)

    // With hasMore false this returns without a request, so the count of calls stays at 2.
    await picker.nextPage()
    expect(search).toHaveBeenCalledTimes(2)
    // a new search starts paging over
    picker.onSearchChanged('地铁')
    await flushPromises()
    expect(search).toHaveBeenCalledTimes(3)
    expect(names(picker.pois.value).every((n) => n?.includes('地铁站'))).toBe(true)
  })

  test('an empty page 1 empties the list; a reply without a count text or a failed call leaves it as it was', async () => {
    const { calls, search } = heldSearch()
    const { picker } = await locatedPicker({ search })
    // a full page: a next page may follow
    const shown = page('a', POI_PAGE_SIZE)
    calls[0].answer(shown)
    await flushPromises()
    picker.onSearchChanged('x')
    // This refusal has no count, so it is not read as an empty page, and the places already shown
    // remain.
    calls[1].answer({ status: '0', info: 'INVALID_USER_KEY' })
    await flushPromises()
    picker.onSearchChanged('xy')
    // The rejected call is absorbed by the picker: the list stays and no error reaches the test.
    calls[2].fail()
    await flushPromises()
    expect(names(picker.pois.value)).toEqual(shown.pois.map((p) => p.name))
    void picker.nextPage()
    calls[3].answer({ count: 'n/a', pois: places('z', 1) })
    await flushPromises()
    // The page number moves on only with a page that was taken, so after the unusable reply it is
    // still 1.
    expect([names(picker.pois.value), picker.pageNum.value]).toEqual([shown.pois.map((p) => p.name), 1])
    picker.onSearchChanged('xyz')
    // A count of "0" is a valid reply, unlike the failures above, and therefore does clear the
    // list.
    calls[4].answer(page('none', 0))
    await flushPromises()
    expect(picker.pois.value).toEqual([])
  })

  test('closing releases the run it started, but not another screen\'s run when its own could not start', async () => {
    const { picker } = await locatedPicker({ search: heldSearch().search })
    const own = testEnv.location.last!
    picker.close()
    expect(own.isDestroyed).toBe(true)

    // Stands for another screen that has its own location run going while the picker opens.
    await AmapLocationUtil.startLocation()
    const other = testEnv.location.last!
    // The picker's start is refused now, so it owns no run. Closing must then leave the registered
    // one alone, or the other screen would stop receiving fixes.
    testEnv.permissions.statuses.set('location', 'restricted')
    const refused = usePoiPicker({ search: heldSearch().search })
    await refused.onMapCreated(maps.last!)
    refused.close()
    expect(other.isDestroyed).toBe(false)
  })
})

describe('the map view', () => {
  test('locates once, moves to the fix at zoom 16, then reports the map and logs the approval numbers', async () => {
    const lines: string[] = []
    vi.spyOn(Log, 'sink').mockImplementation((l) => void lines.push(l))
    // Logging is switched on for the captured lines and off again in the finally block, since the
    // flag is shared with other tests.
    Log.enabled = true
    const created = vi.fn()
    try {
      const w = mount(CustomAmapMapWidget, { props: { markers: [], onTap: () => undefined, onMapCreated: created } })
      await flushPromises()
      const map = maps.last!
      // This is the camera before any fix is known. The map opens there at zoom 10 and moves once
      // a fix arrives.
      expect(map.options).toMatchObject({
        initialCamera: { target: { latitude: 39.909187, longitude: 116.397451 }, zoom: 10, bearing: 0, tilt: 0 },
        mapType: 'normal', buildings: true, labels: true, scaleBar: true, poiTaps: true, compass: false, traffic: false, myLocation: true,
      })
      expect(created).toHaveBeenCalledWith(map)
      // The widget asks for a single fix, so later movement of the device does not pull the map
      // away from where the user left it.
      expect(testEnv.location.last?.currentOptions?.onceLocation).toBe(true)
      testEnv.location.last!.emitFix(FIX)
      // Zoom 16 is the widget's own move; the picker centres at 15.
      expect(map.moves).toEqual([{ camera: { target: FIX, zoom: 16, bearing: 0, tilt: 0 }, animated: true }])
      expect(lines).toEqual(expect.arrayContaining(['地图审图号（普通地图）: GS(2024)0650号', '地图审图号（卫星地图): GS(2023)2175号']))

      // Markers changed after creation have to be passed on to the existing map, which is not
      // built again.
      await w.setProps({ markers: [{ id: 'm', position: BUND, icon: 'static/images/icons/poi.png' }] })
      expect(map.markers.map((m) => m.id)).toEqual(['m'])
      map.tap(BUND)
      w.unmount()
      expect(map.destroyed).toBe(true)
    } finally {
      Log.enabled = false
    }
  })

  test.each([
    [{ mapPlaceholder: false, amapJsKey: '00000000000000000000000000000000', amapJsUrl: 'https://maps.example.com/maps' }, true],
    [{ mapPlaceholder: false, amapJsKey: '', amapJsUrl: 'https://maps.example.com/maps' }, true],
    [{ mapPlaceholder: true, amapJsKey: '8b1f0c6e2a4d4e7f9c3b5a1d2e4f6a8b', amapJsUrl: 'https://maps.example.com/maps' }, true],
    [{ mapPlaceholder: false, amapJsKey: '8b1f0c6e2a4d4e7f9c3b5a1d2e4f6a8b', amapJsUrl: '' }, true],
    [{ mapPlaceholder: false, amapJsKey: '8b1f0c6e2a4d4e7f9c3b5a1d2e4f6a8b', amapJsUrl: 'https://maps.example.com/maps' }, false],
  ])('%j draws the stand-in map: %s', (s, placeholder) => {
    expect(usesPlaceholderMap(s)).toBe(placeholder)
  })
})

describe('the picker screen', () => {
  beforeEach(async () => {
    createTestRouter()
    // Puts a settled page underneath, so that closing the picker has somewhere to return to.
    void Navigator.offAllNamed('/login')
    await Navigator.settled()
  })

  // The route supplies the pending result, while the page is mounted by hand. result is returned
  // inside an object because an async function that returned the promise itself would wait for the
  // picker to close.
  async function openPicker() {
    const result = Navigator.toNamed<PoiData>('/poi')
    await Navigator.settled()
    const w = mount(PoiPage, { attachTo: document.body })
    await flushPromises()
    return { result, w }
  }

  test('"确定" is enabled by a selection and returns the place; the back arrow returns nothing', async () => {
    const { result, w } = await openPicker()
    expect(testEnv.location.instances).toHaveLength(1) // the picker's run only
    testEnv.location.last!.emitFix(FIX)
    await flushPromises()
    const confirm = w.get('[data-testid="poi-confirm"]')
    expect(confirm.attributes('disabled')).toBeDefined()
    await w.findAll('[data-testid="poi-row"]')[2].trigger('click')
    expect(w.findAll('[data-testid="poi-check"]')).toHaveLength(1)
    expect(confirm.attributes('disabled')).toBeUndefined()
    // Read before confirming, because confirming closes the route.
    const chosen = w.findAll('[data-testid="poi-row"]')[2].find('.qv-poi-page__name').text()
    await confirm.trigger('click')
    expect((await result)?.name).toBe(chosen)
    w.unmount()
    // Unmounting the page is what ends its location run.
    expect(testEnv.location.last!.isDestroyed).toBe(true)

    const again = await openPicker()
    testEnv.location.last!.emitFix(FIX)
    await flushPromises()
    // A place is selected on purpose, so that going back shows that a selection without confirming
    // is discarded.
    await again.w.findAll('[data-testid="poi-row"]')[0].trigger('click')
    Navigator.back()
    expect(await again.result).toBeUndefined()
    again.w.unmount()
  })

  test('with the location refused the permission dialog shows once, then the failure notice, and the list stays empty', async () => {
    testEnv.permissions.statuses.set('location', 'permanentlyDenied')
    // The spies keep the real behaviour, so the dialog still opens and its callback can be called
    // below.
    const shown = vi.spyOn(SmartDialog, 'show')
    const failure = vi.spyOn(SmartDialog, 'showFailure')
    const { w } = await openPicker()
    // Counts calls to show rather than open layers, so a dialog that was closed and shown again
    // would count twice.
    const dialogs = () => shown.mock.calls.filter(([o]) => o.tag === PERMISSION_DIALOG_TAG)
    expect(dialogs()).toHaveLength(1)
    const layer = SmartDialog.state.layers.find((l) => l.open && l.tag === PERMISSION_DIALOG_TAG)!
    ;(layer.props.onCancel as () => void)()
    await flushPromises()
    // Cancelling must lead to the failure notice and not ask a second time.
    expect(dialogs()).toHaveLength(1)
    expect(failure).toHaveBeenCalledWith(LOCATE_FAILED)
    expect(w.find('[data-mode="search"]').exists()).toBe(true)
    // Without a fix the picker has no point to centre on, so the camera stays at its starting
    // position.
    expect(maps.last!.moves).toEqual([])
    w.unmount()
  })
})
