/*
 * Puts a map into a host element behind one interface, with two implementations: one drives the
 * AMap JS API, the other draws an SVG map from the coordinates alone. The factory given to the
 * seam picks between them from the settings. Callers await `create`, then use the controller it
 * returns to move the camera, replace markers or set the user's position, and finish with
 * `destroy`. Taps travel the other way, through `onTap` in the options. Positions cross the
 * interface as `LatLng` objects and become longitude-first pairs or projected pixels inside each
 * implementation.
 */
import { settings } from '@/config/settings'
import { defineSeam } from './seam'

export interface LatLng {
  latitude: number
  longitude: number
}

/**
 * The AMap path passes `bearing` on as rotation and `tilt` as pitch. The drawn map stores both but
 * draws north up and flat.
 */
export interface CameraPosition {
  target: LatLng
  zoom: number
  bearing: number
  tilt: number
}

/** A pin on the map; `icon` is an image asset path below the app's base ("static/images/icons/poi.png"). */
export interface MapMarker {
  id: string
  position: LatLng
  icon: string
  /** The marker's info window: its title and the line under it. */
  info?: { title: string; snippet: string }
}

/**
 * The AMap path turns the flags into constructor options once. The drawn map keeps this object and
 * consults its label, scale bar and gesture flags at each draw or event.
 */
export interface MapViewOptions {
  initialCamera: CameraPosition
  /** The privacy notice contains the SDK's clause, was shown and was agreed to. */
  privacy: { hasContains: boolean; hasShow: boolean; hasAgree: boolean }
  mapType: 'normal' | 'satellite'
  buildings: boolean
  labels: boolean
  scaleBar: boolean
  /** Taps on the map's own points of interest. */
  poiTaps: boolean
  compass: boolean
  traffic: boolean
  rotateGestures: boolean
  scrollGestures: boolean
  tiltGestures: boolean
  zoomGestures: boolean
  /** Show the user's position (handed over with `showMyLocation`). */
  myLocation: boolean
  markers: readonly MapMarker[]
  onTap: (at: LatLng) => void
}

/** One map on the screen. */
export interface MapController {
  /** Where the camera is, or is going to when it is being moved. */
  readonly camera: CameraPosition
  moveCamera(camera: CameraPosition, animated: boolean): void
  /**
   * Replaces the whole set rather than adding to it, so an empty array clears the map.
   */
  setMarkers(markers: readonly MapMarker[]): void
  /**
   * `undefined` takes the position dot away.
   */
  showMyLocation(at: LatLng | undefined): void
  /** The content approval numbers the vendor's maps carry ("" where the SDK has none). */
  getMapContentApprovalNumber(): Promise<string>
  getSatelliteImageApprovalNumber(): Promise<string>
  destroy(): void
}

/** The map SDK: draws a map into a host element. */
export interface MapViewSdk {
  readonly kind: 'amap' | 'placeholder' | 'fake'
  create(host: HTMLElement, options: MapViewOptions): Promise<MapController>
}

/**
 * Full URLs, data and blob URLs and root-relative paths pass through unchanged. With a base of
 * "/app/", "static/a.png" becomes "/app/static/a.png".
 */
function assetUrl(path: string): string {
  return /^(https?:|data:|blob:|\/)/.test(path) ? path : `${import.meta.env.BASE_URL}${path}`
}

// --- the vendor's map: AMap JS API -----------------------------------------

interface AMapLngLat {
  getLng(): number
  getLat(): number
}

interface AMapMap {
  on(event: 'click', handler: (e: { lnglat: AMapLngLat }) => void): void
  /**
   * `center` is longitude first, the reverse of the field order in `LatLng`.
   */
  setZoomAndCenter(zoom: number, center: [number, number], immediately?: boolean, duration?: number): void
  setRotation(rotation: number, immediately?: boolean): void
  setPitch(pitch: number, immediately?: boolean): void
  add(overlays: unknown[]): void
  remove(overlays: unknown[]): void
  addControl(control: unknown): void
  destroy(): void
}

interface AMapNamespace {
  Map: new (host: HTMLElement, options: Record<string, unknown>) => AMapMap
  Marker: new (options: Record<string, unknown>) => unknown
  CircleMarker: new (options: Record<string, unknown>) => unknown
  Icon: new (options: Record<string, unknown>) => unknown
  Size: new (width: number, height: number) => unknown
  Pixel: new (x: number, y: number) => unknown
  Scale: new () => unknown
  TileLayer: { Traffic: new () => unknown; Satellite: new () => unknown }
}

type AMapWindow = typeof globalThis & { AMap?: AMapNamespace; _AMapSecurityConfig?: { serviceHost: string } }

/**
 * Shared by every `create`, so maps opened at the same time wait for one script tag instead of
 * adding one each.
 */
let amapLoad: Promise<AMapNamespace> | undefined

function loadAmap(): Promise<AMapNamespace> {
  amapLoad ??= new Promise<AMapNamespace>((resolve, reject) => {
    const w = globalThis as AMapWindow
    // A global that is already there is used as it is, without adding a script.
    if (w.AMap) return resolve(w.AMap)
    // The key's security code stays on the proxy; the bundle never holds it.
    if (settings.amapJsServiceHost) w._AMapSecurityConfig = { serviceHost: settings.amapJsServiceHost }
    // An invalid URL throws here. Inside the promise executor that becomes a rejection, so it
    // takes the same reset path as a failed download.
    const url = new URL(settings.amapJsUrl)
    url.searchParams.set('key', settings.amapJsKey)
    // `new AMap.Scale()` in `create` needs this plugin, which is not part of the core script.
    url.searchParams.set('plugin', 'AMap.Scale')
    const script = document.createElement('script')
    script.src = url.href
    script.async = true
    // A load event only says that the script was fetched and run, so the global is checked before
    // anyone relies on it.
    script.onload = () => (w.AMap ? resolve(w.AMap) : reject(new Error('the map API did not start')))
    script.onerror = () => reject(new Error('the map API could not be loaded'))
    document.head.appendChild(script)
  }).catch((e: unknown) => {
    // Forgetting the failed promise lets the next `create` try again. The rethrow still tells the
    // callers already waiting.
    amapLoad = undefined
    throw e
  })
  return amapLoad
}

/**
 * Used by both maps, which place the bottom centre of the icon on the coordinate: 14 pixels left
 * and 36 up from the point.
 */
const MARKER_SIZE = { width: 28, height: 36 }

class AmapController implements MapController {
  /**
   * The overlay objects given to the map, not the app's markers, because `remove` needs the same
   * instances back.
   */
  private markers: unknown[] = []
  private me?: unknown
  private target: CameraPosition

  constructor(
    private readonly AMap: AMapNamespace,
    private readonly map: AMapMap,
    initial: CameraPosition,
  ) {
    this.target = initial
  }

  get camera() {
    return this.target
  }

  /**
   * The vendor's flag means "immediately", so `animated` is negated. Zoom with centre, rotation
   * and pitch have separate setters, hence three calls.
   */
  moveCamera(camera: CameraPosition, animated: boolean) {
    // Stored before the map starts moving, so `camera` already answers with the destination during
    // the animation.
    this.target = camera
    this.map.setZoomAndCenter(camera.zoom, [camera.target.longitude, camera.target.latitude], !animated, animated ? 400 : undefined)
    this.map.setRotation(camera.bearing, !animated)
    this.map.setPitch(camera.tilt, !animated)
  }

  setMarkers(markers: readonly MapMarker[]) {
    if (this.markers.length) this.map.remove(this.markers)
    const { AMap } = this
    // New overlays are built for each call, with no matching by id against the previous set.
    this.markers = markers.map(
      (m) =>
        new AMap.Marker({
          position: [m.position.longitude, m.position.latitude],
          icon: new AMap.Icon({
            image: assetUrl(m.icon),
            size: new AMap.Size(MARKER_SIZE.width, MARKER_SIZE.height),
            imageSize: new AMap.Size(MARKER_SIZE.width, MARKER_SIZE.height),
          }),
          offset: new AMap.Pixel(-MARKER_SIZE.width / 2, -MARKER_SIZE.height),
          extData: m.id,
          ...(m.info ? { title: `${m.info.title} ${m.info.snippet}` } : {}),
        }),
    )
    if (this.markers.length) this.map.add(this.markers)
  }

  /**
   * The circle is replaced on each update rather than moved, so at most one is on the map.
   */
  showMyLocation(at: LatLng | undefined) {
    if (this.me) this.map.remove([this.me])
    this.me = at
      ? new this.AMap.CircleMarker({ center: [at.longitude, at.latitude], radius: 7, fillColor: '#1989FA', fillOpacity: 1, strokeColor: '#FFFFFF', strokeWeight: 2, zIndex: 120 })
      : undefined
    if (this.me) this.map.add([this.me])
  }

  // The JS API does not report approval numbers; the vendor prints them on the map itself.
  getMapContentApprovalNumber() {
    return Promise.resolve('')
  }

  getSatelliteImageApprovalNumber() {
    return Promise.resolve('')
  }

  destroy() {
    this.map.destroy()
  }
}

export class AmapMapViewSdk implements MapViewSdk {
  readonly kind = 'amap'

  async create(host: HTMLElement, o: MapViewOptions): Promise<MapController> {
    // Nothing is created in the host until the API is ready. A failed load rejects `create`.
    const AMap = await loadAmap()
    // For a normal map without traffic this stays empty and the `layers` option is left out, which
    // leaves the API on its default layers.
    const layers: unknown[] = []
    if (o.mapType === 'satellite') layers.push(new AMap.TileLayer.Satellite())
    if (o.traffic) layers.push(new AMap.TileLayer.Traffic())
    // The initial camera goes in here, so no `moveCamera` call is needed afterwards. Pitch only
    // takes effect in the 3D view mode.
    const map = new AMap.Map(host, {
      center: [o.initialCamera.target.longitude, o.initialCamera.target.latitude],
      zoom: o.initialCamera.zoom,
      rotation: o.initialCamera.bearing,
      pitch: o.initialCamera.tilt,
      viewMode: '3D',
      showBuildingBlock: o.buildings,
      showLabel: o.labels,
      isHotspot: o.poiTaps,
      rotateEnable: o.rotateGestures,
      dragEnable: o.scrollGestures,
      pitchEnable: o.tiltGestures,
      zoomEnable: o.zoomGestures,
      resizeEnable: true,
      ...(layers.length ? { layers } : {}),
    })
    if (o.scaleBar) map.addControl(new AMap.Scale())
    map.on('click', (e) => o.onTap({ latitude: e.lnglat.getLat(), longitude: e.lnglat.getLng() }))
    const controller = new AmapController(AMap, map, o.initialCamera)
    // Markers go through the controller so that it holds their overlays and can remove them later.
    controller.setMarkers(o.markers)
    return controller
  }
}

// --- the drawn stand-in map ------------------------------------------------

const TILE = 256
const SVG_NS = 'http://www.w3.org/2000/svg'
/** Features are laid out at this zoom and scaled from it. */
const LAYOUT_ZOOM = 16
/** Road spacings in world pixels at the layout zoom, finest first. */
const ROAD_LEVELS = [180, 720, 2880, 11520, 46080, 184320]
const ROAD_NAMES = ['人民路', '中山路', '解放路', '建设路', '和平路', '长江路', '黄河路', '新华路', '文化路', '朝阳路', '胜利路', '迎宾大道', '滨江路', '青年路', '光明路', '复兴路']
/**
 * These limits apply to the wheel only; `moveCamera` accepts a zoom outside them.
 */
const MIN_ZOOM = 3
const MAX_ZOOM = 19

/**
 * The bounds are where the Web Mercator world becomes a square. At a pole the logarithm in
 * `project` would be infinite.
 */
function clampLat(lat: number) {
  return Math.max(-85.05112878, Math.min(85.05112878, lat))
}

/** Web Mercator world pixels at a zoom. */
export function project(p: LatLng, zoom: number): { x: number; y: number } {
  // The world is 256 pixels wide at zoom 0 and doubles with each level. Latitude 0, longitude 0 at
  // zoom 0 gives x 128, y 128, and y grows southwards.
  const size = TILE * 2 ** zoom
  const sin = Math.sin((clampLat(p.latitude) * Math.PI) / 180)
  return { x: ((p.longitude + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size }
}

/**
 * Inverse of `project`. Longitude is wrapped into -180 up to but not including 180: x 300 at zoom
 * 0 first gives 241.875, then -118.125.
 */
export function unproject(x: number, y: number, zoom: number): LatLng {
  const size = TILE * 2 ** zoom
  const lng = (x / size) * 360 - 180
  const n = Math.PI - (2 * Math.PI * y) / size
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n))
  return { latitude: lat, longitude: ((((lng + 180) % 360) + 360) % 360) - 180 }
}

/**
 * Mixes three integers into a repeatable number from 0 up to but not including 1, so a block keeps
 * its colour and a road its name across redraws. Staying below 1 also keeps the index into
 * `ROAD_NAMES` in range.
 */
function hash(a: number, b: number, c: number): number {
  let h = (Math.imul(a, 374761393) + Math.imul(b, 668265263) + Math.imul(c, 2147483647)) | 0
  h = Math.imul(h ^ (h >>> 13), 1274126177)
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296
}

/**
 * Elements need the SVG namespace to render. Text is set as `textContent`, so marker titles are
 * not parsed as markup.
 */
function el<K extends keyof SVGElementTagNameMap>(name: K, attrs: Record<string, string | number>, text?: string): SVGElementTagNameMap[K] {
  const e = document.createElementNS(SVG_NS, name)
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, String(v))
  if (text !== undefined) e.textContent = text
  return e
}

/**
 * Picks the first round distance that spans at least 70 pixels. At 1 metre per pixel that is 100
 * metres, 100 pixels long. Beyond the last step the bar gets shorter: zoom 3 at the equator gives
 * 1000000 metres in about 51 pixels.
 */
function niceScale(metresPerPixel: number): { metres: number; pixels: number } {
  const target = metresPerPixel * 70
  const steps = [5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000, 500000, 1000000]
  const metres = steps.find((s) => s >= target) ?? steps[steps.length - 1]
  return { metres, pixels: metres / metresPerPixel }
}

/**
 * A map drawn by the app itself, for development, tests and the demo: a
 * street grid, blocks, parks and water laid out from the coordinates, with
 * the markers, the user's position and a scale bar. It pans by dragging,
 * zooms with the wheel and reports taps like the vendor's map.
 */
export class PlaceholderMapController implements MapController {
  /**
   * The camera asked for, which `camera` returns. `shown` is the one on screen and lags behind
   * during an animation.
   */
  private cam: CameraPosition
  private shown: CameraPosition
  private markers: readonly MapMarker[]
  private me?: LatLng
  private readonly svg: SVGSVGElement
  private readonly resize?: ResizeObserver
  /**
   * The pending animation frame, kept so that a new move or `destroy` can cancel it.
   */
  private frame?: number
  /**
   * `x` and `y` are the last position already applied to the map, `start` is where the press
   * began, and `moved` stays true once the press counts as a drag.
   */
  private drag?: { id: number; x: number; y: number; moved: boolean; start: { x: number; y: number } }
  private destroyed = false
  private animating = false

  constructor(
    private readonly host: HTMLElement,
    private readonly options: MapViewOptions,
  ) {
    this.cam = options.initialCamera
    this.shown = options.initialCamera
    this.markers = options.markers
    this.svg = el('svg', { class: 'placeholder-map', width: '100%', height: '100%', role: 'img', 'aria-label': '地图' })
    this.svg.style.display = 'block'
    // Otherwise the browser would take touch drags for scrolling and cancel the pointer.
    this.svg.style.touchAction = 'none'
    this.svg.style.userSelect = 'none'
    host.dataset.map = 'placeholder'
    host.appendChild(this.svg)
    // The handlers are arrow function fields, so they keep `this` and exist before the constructor
    // body runs.
    this.svg.addEventListener('pointerdown', this.onDown)
    this.svg.addEventListener('pointermove', this.onMove)
    this.svg.addEventListener('pointerup', this.onUp)
    this.svg.addEventListener('pointercancel', this.onCancel)
    // The listener must not be passive, or `preventDefault` in `onWheel` would have no effect and
    // the page would scroll as well.
    this.svg.addEventListener('wheel', this.onWheel, { passive: false })
    // Without `ResizeObserver` the map still draws, but does not redraw by itself when the host
    // changes size.
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => this.draw())
      this.resize.observe(host)
    }
    this.draw()
  }

  get camera() {
    return this.cam
  }

  moveCamera(camera: CameraPosition, animated: boolean) {
    this.cam = camera
    // A running animation would otherwise keep overwriting `shown` after the new move.
    if (this.frame !== undefined) cancelAnimationFrame(this.frame)
    this.frame = undefined
    this.animating = animated && typeof requestAnimationFrame !== 'undefined'
    if (!this.animating) {
      this.shown = camera
      this.draw()
      return
    }
    // Starts from what is on screen, so a move that interrupts another continues without a jump.
    const from = this.shown
    const started = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / 350)
      // Ease-out: halfway through the 350 ms, `t` is 0.5 and `e` is already 0.875.
      const e = 1 - (1 - t) ** 3
      const a = project(from.target, from.zoom)
      // Both ends are projected at the starting zoom, because pixels of different zooms cannot be
      // interpolated.
      const b = project(camera.target, from.zoom)
      const zoom = from.zoom + (camera.zoom - from.zoom) * e
      const at = unproject(a.x + (b.x - a.x) * e, a.y + (b.y - a.y) * e, from.zoom)
      this.shown = { ...camera, target: at, zoom }
      this.draw()
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined
      // The last step puts in the exact camera, free of rounding from the projection, and draws
      // again so that `data-moving` turns false.
      if (t >= 1) {
        this.shown = camera
        this.animating = false
        this.draw()
      }
    }
    this.frame = requestAnimationFrame(step)
  }

  setMarkers(markers: readonly MapMarker[]) {
    this.markers = markers
    this.draw()
  }

  showMyLocation(at: LatLng | undefined) {
    this.me = at
    this.draw()
  }

  getMapContentApprovalNumber() {
    return Promise.resolve('')
  }

  getSatelliteImageApprovalNumber() {
    return Promise.resolve('')
  }

  destroy() {
    // Makes a second call harmless. Once the flag is set, `draw` returns early too, so late marker
    // updates do nothing.
    if (this.destroyed) return
    this.destroyed = true
    if (this.frame !== undefined) cancelAnimationFrame(this.frame)
    this.resize?.disconnect()
    this.svg.remove()
    delete this.host.dataset.map
  }

  private size() {
    const r = this.host.getBoundingClientRect()
    // A host without layout counts as 1 by 1 pixel, so the size is never zero.
    return { w: Math.max(1, r.width || this.host.clientWidth || 1), h: Math.max(1, r.height || this.host.clientHeight || 1) }
  }

  /** The coordinate under a point of the host, in CSS pixels from its top left. */
  at(x: number, y: number): LatLng {
    // Works from `shown`, so a tap during an animation gives the coordinate visible at that
    // moment. In a host 800 pixels wide, x 400 is the centre's longitude.
    const { w, h } = this.size()
    const c = project(this.shown.target, this.shown.zoom)
    return unproject(c.x + x - w / 2, c.y + y - h / 2, this.shown.zoom)
  }

  private local(e: PointerEvent | WheelEvent) {
    const r = this.svg.getBoundingClientRect()
    return { x: e.clientX - r.left, y: e.clientY - r.top }
  }

  private readonly onDown = (e: PointerEvent) => {
    // Further pointers are ignored while one is held down; there is no pinch zoom.
    if (this.drag) return
    const p = this.local(e)
    this.drag = { id: e.pointerId, x: p.x, y: p.y, moved: false, start: p }
    // Capture keeps the move and up events coming when the pointer leaves the map. The call is
    // optional because some DOM implementations lack it.
    this.svg.setPointerCapture?.(e.pointerId)
  }

  private readonly onMove = (e: PointerEvent) => {
    const d = this.drag
    if (!d || d.id !== e.pointerId) return
    const p = this.local(e)
    // Less than 6 pixels from the start still counts as a tap. Once past that, coming back to the
    // start does not make it one again.
    if (!d.moved && Math.hypot(p.x - d.start.x, p.y - d.start.y) < 6) return
    // Set before the gesture check, so a drag on a map that may not scroll is not reported as a
    // tap.
    d.moved = true
    if (!this.options.scrollGestures) return
    const c = project(this.shown.target, this.shown.zoom)
    // The centre moves against the pointer so the map follows it: 10 pixels to the right shifts
    // the centre 10 to the left. The first applied move includes the distance spent under the
    // threshold.
    const target = unproject(c.x - (p.x - d.x), c.y - (p.y - d.y), this.shown.zoom)
    d.x = p.x
    d.y = p.y
    this.cam = { ...this.cam, target }
    this.shown = { ...this.shown, target }
    this.draw()
  }

  private readonly onUp = (e: PointerEvent) => {
    const d = this.drag
    if (!d || d.id !== e.pointerId) return
    // Cleared before `onTap` runs, so a handler that throws leaves no drag behind.
    this.drag = undefined
    if (!d.moved) {
      const p = this.local(e)
      this.options.onTap(this.at(p.x, p.y))
    }
  }

  /**
   * A cancelled press ends without a tap.
   */
  private readonly onCancel = () => {
    this.drag = undefined
  }

  private readonly onWheel = (e: WheelEvent) => {
    // Leaves before `preventDefault`, so the page scrolls normally over a map that may not zoom.
    if (!this.options.zoomGestures) return
    e.preventDefault()
    // One level per wheel event whatever its size, clamped at the ends: 18.5 zoomed in gives 19.
    // The view's centre stays put, not the point under the cursor.
    const zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, this.shown.zoom + (e.deltaY < 0 ? 1 : -1)))
    this.moveCamera({ ...this.cam, target: this.shown.target, zoom }, false)
  }

  /**
   * Rebuilds the whole picture from `shown` on each call; nothing is kept from the previous draw.
   */
  private draw() {
    if (this.destroyed) return
    const { w, h } = this.size()
    const cam = this.shown
    // Screen pixels per layout pixel: 0.5 at zoom 15, 1 at 16, 4 at 18.
    const scale = 2 ** (cam.zoom - LAYOUT_ZOOM)
    const centre = project(cam.target, LAYOUT_ZOOM)
    // Layout-zoom world pixels of the view's corners.
    const left = centre.x - w / 2 / scale
    const top = centre.y - h / 2 / scale
    const sx = (x: number) => (x - left) * scale
    const sy = (y: number) => (y - top) * scale
    const nodes: SVGElement[] = [el('rect', { x: 0, y: 0, width: w, height: h, fill: '#F2EFE9' })]

    // Drops road levels whose lines would be under 34 pixels apart. At zoom 13 the scale is 0.125,
    // so 180 shrinks to 22.5 and is dropped, while 720 gives 90 and becomes the finest.
    const visible = ROAD_LEVELS.map((spacing, level) => ({ spacing, level })).filter((l) => l.spacing * scale >= 34)
    // At zoom 3 even the widest spacing is only 22.5 pixels, so it is used anyway.
    const fine = visible[0] ?? { spacing: ROAD_LEVELS[ROAD_LEVELS.length - 1], level: ROAD_LEVELS.length - 1 }
    // Each spacing is four times the one before, so major roads fall exactly on lines of the fine
    // grid. With a single level left, all roads are major.
    const major = visible[1] ?? fine
    // Rounding outwards includes the cells cut by the view's edges.
    const i0 = Math.floor(left / fine.spacing)
    const j0 = Math.floor(top / fine.spacing)
    const i1 = Math.ceil((left + w / scale) / fine.spacing)
    const j1 = Math.ceil((top + h / scale) / fine.spacing)

    // Blocks between the finest roads.
    const inset = 5
    for (let i = i0; i < i1; i++) {
      for (let j = j0; j < j1; j++) {
        // Depends on the cell's indices and level, not on the view, so panning does not recolour
        // blocks.
        const r = hash(i, j, fine.level)
        // About 5% of cells are blue, 12% green and 38% beige; the rest show the background.
        const fill = r < 0.05 ? '#AAD3F2' : r < 0.17 ? '#CDE6BE' : r < 0.55 ? '#E4DED4' : ''
        if (!fill) continue
        const x = sx(i * fine.spacing) + inset
        const y = sy(j * fine.spacing) + inset
        const s = fine.spacing * scale - inset * 2
        if (s > 4) nodes.push(el('rect', { x, y, width: s, height: s, rx: 3, fill }))
      }
    }

    // Roads: white with a grey casing, the major ones wider.
    const roads = el('g', { stroke: '#FFFFFF', 'stroke-linecap': 'square' })
    const casing = el('g', { stroke: '#D8D2C6' })
    for (let i = i0; i <= i1; i++) {
      // Also holds for negative indices, where the remainder is -0, which equals 0.
      const isMajor = (i * fine.spacing) % major.spacing === 0
      const x = sx(i * fine.spacing)
      const width = isMajor ? 7 : 3.5
      casing.appendChild(el('line', { x1: x, y1: 0, x2: x, y2: h, 'stroke-width': width + 2 }))
      roads.appendChild(el('line', { x1: x, y1: 0, x2: x, y2: h, 'stroke-width': width }))
    }
    for (let j = j0; j <= j1; j++) {
      const isMajor = (j * fine.spacing) % major.spacing === 0
      const y = sy(j * fine.spacing)
      const width = isMajor ? 7 : 3.5
      casing.appendChild(el('line', { x1: 0, y1: y, x2: w, y2: y, 'stroke-width': width + 2 }))
      roads.appendChild(el('line', { x1: 0, y1: y, x2: w, y2: y, 'stroke-width': width }))
    }
    // All casings lie under all roads, so no grey edge cuts across a junction.
    nodes.push(casing, roads)

    if (this.options.labels) {
      const labels = el('g', { 'font-size': 10, fill: '#8A8070', 'font-family': 'sans-serif' })
      // Rounding up starts at the first major road inside the view.
      for (let j = Math.ceil(top / major.spacing); j * major.spacing <= top + h / scale; j++) {
        const name = ROAD_NAMES[Math.floor(hash(0, j, major.level + 7) * ROAD_NAMES.length)]
        labels.appendChild(el('text', { x: 8, y: sy(j * major.spacing) - 6 }, name))
      }
      for (let i = Math.ceil(left / major.spacing); i * major.spacing <= left + w / scale; i++) {
        // A different offset from the one for horizontal roads gives the two directions separate
        // name sequences.
        const name = ROAD_NAMES[Math.floor(hash(i, 0, major.level + 11) * ROAD_NAMES.length)]
        const x = sx(i * major.spacing) + 6
        // Turned about its own starting point, so the name runs down beside the road.
        labels.appendChild(el('text', { x, y: 18, transform: `rotate(90 ${x} 18)` }, name))
      }
      nodes.push(labels)
    }

    // Added before the markers, which therefore cover the dot where they overlap.
    if (this.me) {
      const p = project(this.me, LAYOUT_ZOOM)
      const x = sx(p.x)
      const y = sy(p.y)
      nodes.push(el('circle', { cx: x, cy: y, r: 16, fill: 'rgba(25,137,250,0.15)' }), el('circle', { cx: x, cy: y, r: 7, fill: '#1989FA', stroke: '#FFFFFF', 'stroke-width': 2.5, 'data-my-location': '' }))
    }

    for (const m of this.markers) {
      const p = project(m.position, LAYOUT_ZOOM)
      const image = el('image', {
        href: assetUrl(m.icon),
        x: sx(p.x) - MARKER_SIZE.width / 2,
        y: sy(p.y) - MARKER_SIZE.height,
        width: MARKER_SIZE.width,
        height: MARKER_SIZE.height,
        'data-marker': m.id,
      })
      if (m.info) image.appendChild(el('title', {}, `${m.info.title}\n${m.info.snippet}`))
      nodes.push(image)
    }

    if (this.options.scaleBar) {
      // Metres per pixel at the equator at zoom 0, reduced by latitude and halved per level. At
      // latitude 60 and zoom 16 this is about 1.19, which gives a 100 metre bar about 84 pixels
      // long.
      const mpp = (156543.03392 * Math.cos((clampLat(cam.target.latitude) * Math.PI) / 180)) / 2 ** cam.zoom
      const { metres, pixels } = niceScale(mpp)
      const label = metres >= 1000 ? `${metres / 1000} 公里` : `${metres} 米`
      nodes.push(
        el('path', { d: `M10 ${h - 14} v4 h${pixels} v-4`, fill: 'none', stroke: '#555', 'stroke-width': 1.5 }),
        el('text', { x: 10, y: h - 18, 'font-size': 10, fill: '#555', 'font-family': 'sans-serif' }, label),
      )
    }
    nodes.push(el('text', { x: w - 8, y: h - 8, 'font-size': 9, fill: '#A59D8F', 'text-anchor': 'end', 'font-family': 'sans-serif' }, '示意地图'))

    // These attributes describe the camera on screen, so during an animation they differ from
    // `camera`.
    this.svg.dataset.center = `${cam.target.longitude.toFixed(6)},${cam.target.latitude.toFixed(6)}`
    this.svg.dataset.zoom = String(Math.round(cam.zoom * 100) / 100)
    this.svg.dataset.moving = String(this.animating)
    // Array order is paint order. Each draw replaces the elements, so references to earlier ones
    // go stale.
    this.svg.replaceChildren(...nodes)
  }
}

export class PlaceholderMapViewSdk implements MapViewSdk {
  readonly kind = 'placeholder'

  create(host: HTMLElement, options: MapViewOptions): Promise<MapController> {
    return Promise.resolve(new PlaceholderMapController(host, options))
  }
}

/** Whether the drawn map stands in for the vendor's: no loader, a development key, or the setting says so. */
export function usesPlaceholderMap(s: { mapPlaceholder: boolean; amapJsKey: string; amapJsUrl: string } = settings): boolean {
  return s.mapPlaceholder || !s.amapJsUrl || /^0*$/.test(s.amapJsKey.trim())
}

/**
 * The settings are read when the seam runs this function, not by the definition itself.
 */
const seam = defineSeam<MapViewSdk>(() => (usesPlaceholderMap() ? new PlaceholderMapViewSdk() : new AmapMapViewSdk()))

export const mapViewSdk = seam.get
export const setMapView = seam.set
