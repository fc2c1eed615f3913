import { hasNativePlugin } from './native'
import { defineSeam } from './seam'
import { Log } from '@/utils/logger'

/** Options of a location run, under the location SDK's own option names. */
export interface LocationOptions {
  locationInterval: number
  needAddress: boolean
  /** 2: high accuracy. */
  locationMode: number
  /** 0: the SDK's default language. */
  geoLanguage: number
  onceLocation: boolean
  pausesLocationUpdatesAutomatically: boolean
  /** 0: best. */
  desiredAccuracy: number
  /** -1: no distance filter. */
  distanceFilter: number
  /** 1: full accuracy. */
  locationAccuracyAuthorizationMode: number
  fullAccuracyPurposeKey: string
}

/**
 * One fix as the SDK delivers it: the keys of the location result record, or
 * "errorCode" and "errorInfo" without coordinates when the fix failed.
 */
export type LocationFix = Record<string, unknown>

type FixHandler = (fix: LocationFix) => void

/** A subscription to an instance's fixes; its handler can be replaced. */
export class LocationSubscription {
  private handler: FixHandler
  private cancelled = false

  constructor(
    handler: FixHandler,
    private readonly onCancel: (s: LocationSubscription) => void,
  ) {
    this.handler = handler
  }

  /** Replaces the handler that receives the fixes. */
  onData(handler: FixHandler) {
    this.handler = handler
  }

  cancel() {
    if (this.cancelled) return
    this.cancelled = true
    this.onCancel(this)
  }

  get isCancelled() {
    return this.cancelled
  }

  /** Hands a fix to the handler (the instance calls this). */
  deliver(fix: LocationFix) {
    if (this.cancelled) return
    try {
      this.handler(fix)
    } catch (e) {
      Log.w('[location] a fix handler failed', e)
    }
  }
}

/** One location instance of the SDK; a destroyed instance delivers nothing more. */
export abstract class LocationInstance {
  protected options?: LocationOptions
  private readonly subscriptions = new Set<LocationSubscription>()
  protected destroyed = false

  /** Subscribes to this instance's fixes. */
  listen(handler: FixHandler): LocationSubscription {
    const s = new LocationSubscription(handler, (gone) => this.subscriptions.delete(gone))
    if (this.destroyed) s.cancel()
    else this.subscriptions.add(s)
    return s
  }

  setLocationOption(options: LocationOptions) {
    this.options = { ...options }
  }

  abstract startLocation(): void
  abstract stopLocation(): void

  /** Stops and releases the instance; its stream of fixes ends. */
  destroy() {
    if (this.destroyed) return
    this.stopLocation()
    this.destroyed = true
    for (const s of [...this.subscriptions]) s.cancel()
  }

  get isDestroyed() {
    return this.destroyed
  }

  protected emit(fix: LocationFix) {
    if (this.destroyed) return
    for (const s of [...this.subscriptions]) s.deliver(fix)
  }
}

/**
 * The location SDK. Start-up hands it the Android and iOS keys; the agreement
 * gate reports the privacy consent; each location run gets a new instance.
 */
export interface LocationSdk {
  setApiKey(keys: { android: string; ios: string }): Promise<void>
  /** The privacy notice contains the SDK's clause, and it has been shown. */
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void
  updatePrivacyAgree(hasAgree: boolean): void
  createInstance(): LocationInstance
}

function pad(n: number) {
  return String(n).padStart(2, '0')
}

/** "yyyy-MM-dd HH:mm:ss" in local time, the SDK's time form. */
export function formatFixTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

// The map and the server's places use GCJ-02 inside mainland China, while
// the Geolocation API gives WGS-84; left unconverted a fix is off by
// hundreds of metres there. This is the published conversion.
const GCJ_A = 6378245.0
const GCJ_EE = 0.006693421622965943

function outOfChina(lat: number, lng: number) {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function transformLat(x: number, y: number) {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function transformLng(x: number, y: number) {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = transformLat(lng - 105.0, lat - 35.0)
  let dLng = transformLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - GCJ_EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((GCJ_A * (1 - GCJ_EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((GCJ_A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

/** Where positions come from: the browser's Geolocation API, or the shell's Geolocation plugin in its shape. */
export type PositionSource = Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>

const browserPositions = (): PositionSource | undefined => (typeof navigator === 'undefined' ? undefined : navigator.geolocation)

/**
 * Instance over the Geolocation API. It gives coordinates only: the address
 * fields of a fix stay absent.
 */
export class BrowserLocationInstance extends LocationInstance {
  private watchId?: number
  private timer?: ReturnType<typeof setInterval>
  private running = false
  private source?: PositionSource

  constructor(private readonly positions: () => PositionSource | undefined = browserPositions) {
    super()
  }

  startLocation() {
    if (this.destroyed) return
    this.stopLocation()
    const geo = this.positions()
    this.source = geo
    if (!geo) {
      this.emit({ callbackTime: formatFixTime(Date.now()), errorCode: 12, errorInfo: '当前环境不支持定位' })
      return
    }
    this.running = true
    const once = this.options?.onceLocation ?? false
    const interval = this.options?.locationInterval ?? 2000
    const onFix = (p: GeolocationPosition) => {
      if (!this.running) return
      if (once) this.stopLocation()
      this.emit(this.toFix(p))
    }
    const onError = (e: GeolocationPositionError) => {
      if (!this.running) return
      if (once) this.stopLocation()
      this.emit({ callbackTime: formatFixTime(Date.now()), errorCode: e.code, errorInfo: e.message })
    }
    const opts: PositionOptions = { enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 }
    if (once) {
      geo.getCurrentPosition(onFix, onError, opts)
      return
    }
    // watchPosition reports only on movement; the SDK reports every interval.
    let last: GeolocationPosition | undefined
    this.watchId = geo.watchPosition(
      (p) => {
        const first = !last
        last = p
        if (first) onFix(p)
      },
      onError,
      opts,
    )
    this.timer = setInterval(() => {
      if (last) onFix(last)
    }, interval)
  }

  stopLocation() {
    this.running = false
    if (this.watchId !== undefined) this.source?.clearWatch(this.watchId)
    if (this.timer !== undefined) clearInterval(this.timer)
    this.watchId = undefined
    this.timer = undefined
  }

  private toFix(p: GeolocationPosition): LocationFix {
    const { latitude, longitude } = wgs84ToGcj02(p.coords.latitude, p.coords.longitude)
    return {
      callbackTime: formatFixTime(Date.now()),
      locationTime: formatFixTime(p.timestamp),
      locationType: 1,
      latitude,
      longitude,
      accuracy: p.coords.accuracy,
      altitude: p.coords.altitude ?? 0,
      bearing: p.coords.heading ?? 0,
      speed: p.coords.speed ?? 0,
    }
  }
}

/**
 * Browser: positions come from the Geolocation API, which needs no key and no
 * consent. In the shell without the vendor's SDK, from the Geolocation plugin.
 */
export class BrowserLocationSdk implements LocationSdk {
  keys?: { android: string; ios: string }
  privacyShown = false
  privacyAgreed = false

  constructor(readonly positions: () => PositionSource | undefined = browserPositions) {}

  setApiKey(keys: { android: string; ios: string }) {
    this.keys = keys
    return Promise.resolve()
  }

  updatePrivacyShow(hasContains: boolean, hasShow: boolean) {
    this.privacyShown = hasContains && hasShow
  }

  updatePrivacyAgree(hasAgree: boolean) {
    this.privacyAgreed = hasAgree
  }

  createInstance(): LocationInstance {
    return new BrowserLocationInstance(this.positions)
  }
}

type GeolocationPlugin = (typeof import('@capacitor/geolocation'))['Geolocation']
type PluginPosition = Awaited<ReturnType<GeolocationPlugin['getCurrentPosition']>>

/** The error codes of the DOM's GeolocationPositionError, for the plugin's "OS-PLUG-GLOC-…" errors. */
function positionError(e: unknown): GeolocationPositionError {
  const code = typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : ''
  const denied = code.endsWith('-0003') || code.endsWith('-0009')
  const timeout = code.endsWith('-0010')
  return {
    code: denied ? 1 : timeout ? 3 : 2,
    message: e instanceof Error ? e.message : String(e),
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  }
}

function asPosition(p: PluginPosition): GeolocationPosition {
  const c = p.coords
  const coords = {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    altitudeAccuracy: c.altitudeAccuracy ?? null,
    heading: c.heading,
    speed: c.speed,
  }
  return { timestamp: p.timestamp, coords: { ...coords, toJSON: () => coords }, toJSON: () => ({ timestamp: p.timestamp, coords }) }
}

/** The Geolocation plugin (@capacitor/geolocation) in the shape of the browser's API. */
export class PluginPositionSource implements PositionSource {
  private plugin?: Promise<GeolocationPlugin>
  private nextId = 1
  private readonly watches = new Map<number, Promise<string | undefined>>()

  private load() {
    this.plugin ??= import('@capacitor/geolocation').then((m) => m.Geolocation)
    return this.plugin
  }

  getCurrentPosition(onFix: PositionCallback, onError?: PositionErrorCallback | null, options?: PositionOptions) {
    void this.load()
      .then((g) => g.getCurrentPosition(options))
      .then(
        (p) => onFix(asPosition(p)),
        (e: unknown) => onError?.(positionError(e)),
      )
  }

  watchPosition(onFix: PositionCallback, onError?: PositionErrorCallback | null, options?: PositionOptions): number {
    const id = this.nextId++
    const started = this.load()
      .then((g) =>
        g.watchPosition(options ?? {}, (p, err) => {
          if (!this.watches.has(id)) return
          if (p) onFix(asPosition(p))
          else onError?.(positionError(err))
        }),
      )
      .catch((e: unknown) => {
        if (this.watches.has(id)) onError?.(positionError(e))
        return undefined
      })
    this.watches.set(id, started)
    return id
  }

  clearWatch(id: number) {
    const started = this.watches.get(id)
    this.watches.delete(id)
    void started
      ?.then((callbackId) => (callbackId === undefined ? undefined : this.load().then((g) => g.clearWatch({ id: callbackId }))))
      .catch(report)
  }
}

interface AMapLocationPlugin {
  setApiKey(options: { android: string; ios: string }): Promise<void>
  updatePrivacyShow(options: { hasContains: boolean; hasShow: boolean }): Promise<void>
  updatePrivacyAgree(options: { hasAgree: boolean }): Promise<void>
  start(options: LocationOptions & { instanceId: number }): Promise<void>
  stop(options: { instanceId: number }): Promise<void>
  destroy(options: { instanceId: number }): Promise<void>
  addListener(event: 'locationChanged', handler: (fix: LocationFix & { instanceId?: number }) => void): Promise<{ remove(): Promise<void> }>
}

let nativePlugin: Promise<AMapLocationPlugin> | undefined

function amapPlugin(): Promise<AMapLocationPlugin> {
  nativePlugin ??= import('@capacitor/core').then(({ registerPlugin }) => registerPlugin<AMapLocationPlugin>('AMapLocation'))
  return nativePlugin
}

const report = (e: unknown) => { Log.w('[location] SDK call failed', e) }

let nextInstanceId = 1

/** Device instance: the AMap location SDK behind the "AMapLocation" plugin. */
export class NativeLocationInstance extends LocationInstance {
  private readonly id = nextInstanceId++
  private readonly listener = amapPlugin().then((p) =>
    p.addListener('locationChanged', (fix) => {
      if (fix.instanceId !== undefined && fix.instanceId !== this.id) return
      const { instanceId: _id, ...rest } = fix
      this.emit(rest)
    }),
  )

  startLocation() {
    if (this.destroyed || !this.options) return
    const options = { ...this.options, instanceId: this.id }
    void amapPlugin()
      .then((p) => p.start(options))
      .catch(report)
  }

  stopLocation() {
    void amapPlugin()
      .then((p) => p.stop({ instanceId: this.id }))
      .catch(report)
  }

  override destroy() {
    if (this.destroyed) return
    super.destroy()
    void amapPlugin()
      .then((p) => p.destroy({ instanceId: this.id }))
      .catch(report)
    void this.listener.then((l) => l.remove()).catch(report)
  }
}

export class NativeLocationSdk implements LocationSdk {
  async setApiKey(keys: { android: string; ios: string }) {
    await (await amapPlugin()).setApiKey(keys)
  }

  updatePrivacyShow(hasContains: boolean, hasShow: boolean) {
    void amapPlugin()
      .then((p) => p.updatePrivacyShow({ hasContains, hasShow }))
      .catch(report)
  }

  updatePrivacyAgree(hasAgree: boolean) {
    void amapPlugin()
      .then((p) => p.updatePrivacyAgree({ hasAgree }))
      .catch(report)
  }

  createInstance(): LocationInstance {
    return new NativeLocationInstance()
  }
}

/** The vendor's SDK where the shell has it; else the Geolocation plugin in the shell, the browser's API outside. */
function makeLocationSdk(): LocationSdk {
  if (hasNativePlugin('AMapLocation')) return new NativeLocationSdk()
  if (hasNativePlugin('Geolocation')) {
    const plugin = new PluginPositionSource()
    return new BrowserLocationSdk(() => plugin)
  }
  return new BrowserLocationSdk()
}

const seam = defineSeam<LocationSdk>(makeLocationSdk)

export const locationSdk = seam.get
export const setLocationSdk = seam.set
