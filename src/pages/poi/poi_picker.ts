import { computed, ref, shallowRef } from 'vue'
import { usePagedList, type PageReply } from '@/common/composables/use_paged_list'
import { POI_PAGE_SIZE, searchAround } from '@/api/common'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { AmapLocationResult } from '@/model/amap_location_result'
import { PoiData } from '@/model/poi_data/poi_data'
import type { LatLng, MapController, MapMarker } from '@/platform/map_view'
import { AmapLocationUtil } from '@/utils/amap_location_util'
import { POI_MARKER_ICON } from '@/widgets/map/custom_amap_map_widget'
import { Log } from '@/utils/logger'

export const LOCATE_FAILED = '定位失败,请检查定位权限'
const CAMERA_ZOOM = 15

/** "longitude,latitude", the form the web service takes. */
export function lngLatText(at: LatLng): string {
  return `${at.longitude},${at.latitude}`
}

function markerAt(at: LatLng): MapMarker {
  return { id: lngLatText(at), position: at, icon: POI_MARKER_ICON }
}

/** The places of a reply, or undefined when it is not one the list may take. */
export function readAround(body: unknown): { count: number; pois: PoiData[] } | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const { count, pois } = body as Record<string, unknown>
  if (typeof count !== 'string' || !/^\d+$/.test(count.trim())) return undefined
  const list = Array.isArray(pois) ? pois : []
  try {
    return { count: Number(count.trim()), pois: list.map((p) => PoiData.fromMap(p)) }
  } catch (e) {
    Log.w('[poi] a place of the reply did not parse', e)
    return undefined
  }
}

/**
 * One visit of the place picker: the fix, the centre, the markers, the list
 * and its paging, and the selection.
 *
 * A new centre or text asks page 1 again, and replies to the searches it
 * replaced are dropped, so a slow reply never overwrites the list of a later
 * search. Paging stops once the service returns fewer places than a page
 * holds. A failed search leaves the list as it was.
 */
export function usePoiPicker(deps: { search?: typeof searchAround } = {}) {
  const search = deps.search ?? searchAround

  const fix = shallowRef<AmapLocationResult>()
  let controller: MapController | undefined
  const keywords = ref<string>()
  const markers = shallowRef<MapMarker[]>([])
  const centre = shallowRef<LatLng>()
  const selected = shallowRef<PoiData>()
  let closed = false
  /** The location run this visit started, if it is still the app's current one. */
  let run: unknown

  async function fetchAround({ pageNum }: { pageNum: number }): Promise<PageReply<PoiData>> {
    const reply = await search(lngLatText(centre.value!), { keywords: keywords.value, pageNum })
    const read = readAround(reply.data)
    if (!read) return { ok: false, reason: 'malformed', message: undefined }
    // The service counts the places of this page; a short count ends the paging like a short page.
    return { ok: true, data: { rows: read.pois, last: read.count < POI_PAGE_SIZE } }
  }

  const list = usePagedList<PoiData>({ fetch: fetchAround, pageSize: POI_PAGE_SIZE })

  function searchAroundCentre(page: 1 | 'next') {
    if (!centre.value || closed) return Promise.resolve()
    return page === 1 ? list.reload() : list.loadMore()
  }

  function centreOn(at: LatLng) {
    centre.value = at
    markers.value = [markerAt(at)]
    selected.value = undefined
    void searchAroundCentre(1)
  }

  function onFix(map: Record<string, unknown>, first: { value: boolean }) {
    SmartDialog.dismiss({ status: 'loading' })
    let r: AmapLocationResult
    try {
      r = AmapLocationResult.fromMap(map)
    } catch {
      void SmartDialog.showFailure(LOCATE_FAILED)
      return
    }
    fix.value = r
    const at = { latitude: r.latitude!, longitude: r.longitude! }
    controller?.showMyLocation(at)
    if (!first.value) return
    first.value = false
    controller?.moveCamera({ target: at, zoom: CAMERA_ZOOM, bearing: 0, tilt: 0 }, true)
    centreOn(at)
  }

  async function locate() {
    void SmartDialog.showLoading('定位中...')
    const started = await AmapLocationUtil.startLocation(true)
    if (closed) {
      if (started) AmapLocationUtil.destroy()
      return
    }
    if (!started) {
      SmartDialog.dismiss({ status: 'loading' })
      void SmartDialog.showFailure(LOCATE_FAILED)
      return
    }
    run = AmapLocationUtil.locationPlugin
    const first = { value: true }
    AmapLocationUtil.locationSubscription?.onData((map) => onFix(map, first))
  }

  return {
    fix,
    keywords,
    /** The list of places, for the list frame. */
    list,
    pois: list.rows,
    pageNum: list.page,
    markers,
    centre,
    selected,
    loading: computed(() => list.loading.value || list.loadingMore.value),
    hasMore: computed(() => !list.finished.value),
    canConfirm: computed(() => selected.value !== undefined),

    get controller() {
      return controller
    },

    /** The map view exists: keep its controller and locate. */
    onMapCreated(c: MapController) {
      controller = c
      return locate()
    },

    /** A tap on the map: the new centre, without moving the camera. */
    onMapTap(at: LatLng) {
      centreOn(at)
    },

    /** The my-location button; nothing before the first fix. */
    onCentreButton() {
      const r = fix.value
      if (!r) return
      const at = { latitude: r.latitude!, longitude: r.longitude! }
      controller?.moveCamera({ target: at, zoom: CAMERA_ZOOM, bearing: 0, tilt: 0 }, true)
      centreOn(at)
    },

    onSearchChanged(text: string) {
      keywords.value = text
      selected.value = undefined
      void searchAroundCentre(1)
    },

    /** The list was scrolled to its end. */
    nextPage() {
      return searchAroundCentre('next')
    },

    select(poi: PoiData) {
      selected.value = poi
    },

    /** The picker closes: the map controller and the location run go. */
    close() {
      closed = true
      list.dispose()
      controller = undefined
      // Another screen's run, left running when this one could not start, is not ours to end.
      if (run !== undefined && AmapLocationUtil.locationPlugin === run) AmapLocationUtil.destroy()
    },
  }
}

export type PoiPicker = ReturnType<typeof usePoiPicker>
