import { hasNativePlugin } from './native'
import { defineSeam } from './seam'
import { Log } from '@/utils/logger'

/** The runtime permissions the app asks for. */
export type PermissionKind = 'camera' | 'location' | 'photos' | 'storage'

/**
 * What the device says of a permission. `denied` can still be asked for;
 * `permanentlyDenied` can only be changed in the system settings.
 */
export type PermissionGrant = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional'

/** Runtime permissions and the app's page in the system settings. */
export interface PermissionsPlatform {
  status(kind: PermissionKind): Promise<PermissionGrant>
  /** Whether the system expects the app to explain before it asks again. */
  shouldShowRationale(kind: PermissionKind): Promise<boolean>
  /** Opens the system's own prompt; resolves with the status once it has closed. */
  request(kind: PermissionKind): Promise<PermissionGrant>
  /** Opens the app's page in the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>
}

/**
 * Browser: the Permissions API tells the state, and the browser's prompt is
 * opened the only way a page can, by asking for the camera or a position.
 * Picking files needs no permission in a browser.
 */
export class BrowserPermissions implements PermissionsPlatform {
  /** Refused in this page run; the browser will not ask again on its own. */
  private readonly refused = new Set<PermissionKind>()

  async status(kind: PermissionKind): Promise<PermissionGrant> {
    if (kind === 'photos' || kind === 'storage') return 'granted'
    if (kind === 'camera' && !navigator.mediaDevices?.getUserMedia) return 'restricted'
    if (kind === 'location' && !navigator.geolocation) return 'restricted'
    const state = await this.query(kind)
    if (state === 'granted') return 'granted'
    if (state === 'denied' || this.refused.has(kind)) return 'permanentlyDenied'
    return 'denied'
  }

  async shouldShowRationale(kind: PermissionKind): Promise<boolean> {
    // A browser that has not blocked the site still shows its own prompt.
    return (await this.status(kind)) === 'denied'
  }

  async request(kind: PermissionKind): Promise<PermissionGrant> {
    if (kind === 'camera') {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true })
        stream.getTracks().forEach((t) => t.stop())
        this.refused.delete(kind)
        return 'granted'
      } catch (e) {
        if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')) this.refused.add(kind)
        return this.status(kind)
      }
    }
    if (kind === 'location') {
      const granted = await new Promise<boolean>((resolve) => {
        navigator.geolocation.getCurrentPosition(
          () => resolve(true),
          (err) => {
            if (err.code === err.PERMISSION_DENIED) this.refused.add(kind)
            resolve(false)
          },
          { maximumAge: Infinity, timeout: 60_000 },
        )
      })
      if (granted) this.refused.delete(kind)
      return granted ? 'granted' : this.status(kind)
    }
    return 'granted'
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false) // a page cannot open the browser's site settings
  }

  private async query(kind: 'camera' | 'location'): Promise<PermissionState | undefined> {
    try {
      const name = (kind === 'camera' ? 'camera' : 'geolocation') as PermissionName
      return (await navigator.permissions.query({ name })).state
    } catch {
      return undefined // not queryable here (Firefox and the camera): treat as askable
    }
  }
}

/** The state words of Capacitor's plugin permission APIs. */
type CapState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | 'limited'

interface CameraPermissionPlugin {
  checkPermissions(): Promise<{ camera: CapState; photos: CapState }>
  requestPermissions(options: { permissions: ('camera' | 'photos')[] }): Promise<{ camera: CapState; photos: CapState }>
}

interface GeolocationPermissionPlugin {
  checkPermissions(): Promise<{ location: CapState; coarseLocation: CapState }>
  requestPermissions(options: { permissions: ('location' | 'coarseLocation')[] }): Promise<{ location: CapState; coarseLocation: CapState }>
}

/**
 * Device: the permission APIs of the "Camera" (@capacitor/camera) and
 * "Geolocation" (@capacitor/geolocation) plugins, and the app's settings page
 * through "NativeSettings" (capacitor-native-settings). Storage goes with the
 * photos permission, which is what the pickers need on current Android versions.
 */
export class NativePermissions implements PermissionsPlatform {
  private plugins?: Promise<{ camera: CameraPermissionPlugin; geo: GeolocationPermissionPlugin }>

  private load() {
    this.plugins ??= Promise.all([import('@capacitor/camera'), import('@capacitor/geolocation')]).then(([{ Camera }, { Geolocation }]) => ({
      camera: Camera,
      geo: Geolocation,
    }))
    return this.plugins
  }

  private async raw(kind: PermissionKind): Promise<CapState> {
    const p = await this.load()
    if (kind === 'location') return (await p.geo.checkPermissions()).location
    const s = await p.camera.checkPermissions()
    return kind === 'camera' ? s.camera : s.photos
  }

  async status(kind: PermissionKind): Promise<PermissionGrant> {
    return toGrant(await this.raw(kind))
  }

  async shouldShowRationale(kind: PermissionKind): Promise<boolean> {
    return (await this.raw(kind)) === 'prompt-with-rationale'
  }

  async request(kind: PermissionKind): Promise<PermissionGrant> {
    const p = await this.load()
    if (kind === 'location') return toGrant((await p.geo.requestPermissions({ permissions: ['location'] })).location)
    const s = await p.camera.requestPermissions({ permissions: [kind === 'camera' ? 'camera' : 'photos'] })
    return toGrant(kind === 'camera' ? s.camera : s.photos)
  }

  async openAppSettings(): Promise<boolean> {
    try {
      const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings')
      return (await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })).status
    } catch (e) {
      Log.w('[permissions] cannot open the app settings', e)
      return false
    }
  }
}

function toGrant(s: CapState): PermissionGrant {
  switch (s) {
    case 'granted':
      return 'granted'
    case 'limited':
      return 'limited'
    case 'denied':
      return 'permanentlyDenied'
    default:
      return 'denied'
  }
}

const seam = defineSeam<PermissionsPlatform>(() => (hasNativePlugin('Camera') && hasNativePlugin('Geolocation') ? new NativePermissions() : new BrowserPermissions()))

export const permissions = seam.get
export const setPermissions = seam.set
