/*
 * Stands in for a map without drawing anything: the SDK creates a controller from the options, and
 * the controller keeps the latest camera, markers and position in plain fields. Taps go the other
 * way, straight to the handler given in those options. Destroying only sets a flag, so later calls
 * are still recorded.
 */
import type { CameraPosition, LatLng, MapController, MapMarker, MapViewOptions, MapViewSdk } from '../map_view'

export class FakeMapController implements MapController {
  camera: CameraPosition
  readonly moves: { camera: CameraPosition; animated: boolean }[] = []
  markers: readonly MapMarker[]
  myLocation?: LatLng
  destroyed = false
  approvalNumbers = { normal: 'GS(2024)0650号', satellite: 'GS(2023)2175号' }

  constructor(readonly options: MapViewOptions) {
    // The starting camera is not logged in `moves`: after one `moveCamera` call the list holds one
    // entry, not two.
    this.camera = options.initialCamera
    this.markers = options.markers
  }

  moveCamera(camera: CameraPosition, animated: boolean) {
    this.camera = camera
    this.moves.push({ camera, animated })
  }

  setMarkers(markers: readonly MapMarker[]) {
    this.markers = markers
  }

  showMyLocation(at: LatLng | undefined) {
    // Passing undefined clears the position.
    this.myLocation = at
  }

  getMapContentApprovalNumber() {
    return Promise.resolve(this.approvalNumbers.normal)
  }

  getSatelliteImageApprovalNumber() {
    return Promise.resolve(this.approvalNumbers.satellite)
  }

  destroy() {
    this.destroyed = true
  }

  /** A tap of the user on the map. */
  tap(at: LatLng) {
    this.options.onTap(at)
  }
}

/** Test double: keeps every map it created. */
export class FakeMapViewSdk implements MapViewSdk {
  readonly kind = 'fake'
  readonly maps: FakeMapController[] = []

  create(_host: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const c = new FakeMapController(options)
    this.maps.push(c)
    // Callers get the plain `MapController` type; tests reach the fake's extras through `last`,
    // which is filled before this promise is awaited.
    return Promise.resolve(c)
  }

  get last(): FakeMapController | undefined {
    return this.maps.at(-1)
  }
}
