import type { MapViewOptions } from '@/platform/map_view'

/** Where a map starts before any fix: central Beijing. */
export const INITIAL_CAMERA = { target: { latitude: 39.909187, longitude: 116.397451 }, zoom: 10, bearing: 0, tilt: 0 }

/** The options every map view of the app is built with; the caller adds its markers and tap handler. */
export const MAP_VIEW_OPTIONS: Omit<MapViewOptions, 'markers' | 'onTap'> = {
  initialCamera: INITIAL_CAMERA,
  privacy: { hasContains: true, hasShow: true, hasAgree: true },
  mapType: 'normal',
  buildings: true,
  labels: true,
  scaleBar: true,
  poiTaps: true,
  compass: false,
  traffic: false,
  rotateGestures: true,
  scrollGestures: true,
  tiltGestures: true,
  zoomGestures: true,
  myLocation: true,
}

/** Image asset of every marker. */
export const POI_MARKER_ICON = 'static/images/icons/poi.png'
