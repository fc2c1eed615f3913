import { SmartDialog, type ShowOptions } from '@/common/dialog/smart_dialog'
import { appLifecycle } from '@/platform/app_lifecycle'
import { permissions, type PermissionKind } from '@/platform/permissions'
import { Log } from './logger'
import { uiHooks } from './ui_hooks'

/** Why a permission is asked: the title and default explanation of its dialogs. */
export class PermissionMode {
  static readonly camera = new PermissionMode('camera', '相机访问权限', '"Quorvel需要相机权限",为了帮您扫描二维码或者拍摄照片和视频')
  static readonly location = new PermissionMode('location', '位置访问权限', '"Quorvel"需要位置权限，为了帮您实现考勤定位打卡功能。')
  static readonly photos = new PermissionMode('photos', '相册访问权限', '"Quorvel"需要相册权限，为了帮您实现流程中上传照片的功能。')
  static readonly storage = new PermissionMode('storage', '存储访问权限', '"Quorvel"需要存储权限，为了帮您实现流程中上传文件等功能')

  static readonly values: readonly PermissionMode[] = [PermissionMode.camera, PermissionMode.location, PermissionMode.photos, PermissionMode.storage]

  private constructor(
    readonly name: 'camera' | 'location' | 'photos' | 'storage',
    readonly title: string,
    readonly description: string,
  ) {}

  toString() {
    return `PermissionMode.${this.name}`
  }
}

export const PERMISSION_DIALOG_TAG = 'PermissionDialog'

/** Shown when "去授权" cannot open any settings page (a browser). */
export const NO_SETTINGS_PAGE_MESSAGE = '请在浏览器的网站设置中允许该权限后重试'

type SettingsChoice = 'grant' | 'cancel'

function dialogs() {
  return uiHooks.permissionDialogs()
}

/**
 * Opens a layer and hands back a closer for that very layer: two checks may
 * be under way at once, and closing by tag would end the other one's panel too.
 */
function openLayer<T>(options: ShowOptions): { done: Promise<T | undefined>; close: (result?: T) => void } {
  const done = SmartDialog.show<T>(options)
  const layer = SmartDialog.state.layers.at(-1)
  return { done, close: (result?: T) => layer && SmartDialog.close(layer, result) }
}

/** The button pressed; undefined when the dialog was closed by the mask or the back key. */
async function showSettingsDialog(title: string, description: string): Promise<SettingsChoice | undefined> {
  const { settings } = await dialogs()
  return new Promise((resolve) => {
    // A button answers at once; the exit animation need not hold up the settings page.
    const choose = (choice: SettingsChoice) => {
      resolve(choice)
      dialog.close(choice)
    }
    const props = { title, description, onGrant: () => choose('grant'), onCancel: () => choose('cancel') }
    const dialog = openLayer<SettingsChoice>({ component: settings, props, tag: PERMISSION_DIALOG_TAG, alignment: 'bottom' })
    void dialog.done.then(resolve)
  })
}

function waitForResume(): { promise: Promise<void>; cancel: () => void } {
  let stop: () => void = () => undefined
  const promise = new Promise<void>((resolve) => {
    // One listener of our own, removed on the first return; others stay.
    stop = appLifecycle().onResume(() => {
      stop()
      resolve()
    })
  })
  return { promise, cancel: () => stop() }
}

async function settingsRoundTrip(permission: PermissionKind, mode: PermissionMode, description: string): Promise<boolean> {
  const choice = await showSettingsDialog(mode.title, description)
  // "取消", a tap on the mask and the back key all end the check here.
  if (choice !== 'grant') return false
  const resumed = waitForResume()
  let opened = false
  try {
    opened = await permissions().openAppSettings()
  } catch (e) {
    Log.w('[PermissionUtil] opening the settings failed', e)
  }
  if (!opened) {
    resumed.cancel()
    void SmartDialog.showToast(NO_SETTINGS_PAGE_MESSAGE)
    return false
  }
  await resumed.promise
  return check(permission, mode)
}

async function check(permission: PermissionKind, mode: PermissionMode, desc?: string): Promise<boolean> {
  const description = desc ?? mode.description
  const platform = permissions()
  const status = await platform.status(permission)
  switch (status) {
    case 'granted':
    case 'limited':
    case 'provisional':
      return true
    case 'restricted':
      // Locked by the device's policy: neither a prompt nor the settings can change it.
      return false
    case 'permanentlyDenied':
      return settingsRoundTrip(permission, mode, description)
    case 'denied':
      break
  }
  const showRationale = await platform.shouldShowRationale(permission)
  Log.d('::isShowText: ', String(showRationale))
  if (!showRationale) return settingsRoundTrip(permission, mode, description)

  const { banner: bannerDialog } = await dialogs()
  const banner = openLayer({
    component: bannerDialog,
    props: { title: mode.title, description },
    tag: PERMISSION_DIALOG_TAG,
    alignment: 'top',
    maskColor: '',
    clickMaskDismissible: false,
    backDismissible: false,
  })
  let answer: string
  try {
    answer = await platform.request(permission)
  } catch (e) {
    Log.w('[PermissionUtil] the permission request failed', e)
    answer = 'denied'
  } finally {
    banner.close()
  }
  // A refusal in the system prompt is the user's answer; asking again at once would trap them.
  return answer === 'granted' || answer === 'limited' || answer === 'provisional'
}

export const PermissionUtil = {
  /**
   * Whether `permission` is held, asking the user when it is not: true when
   * granted, false when the user declines. `desc` replaces the mode's
   * explanation in the first dialog only.
   */
  checkPermission(permission: PermissionKind, mode: PermissionMode, desc?: string): Promise<boolean> {
    return check(permission, mode, desc).catch((e: unknown) => {
      Log.w('[PermissionUtil] check failed', e)
      return false
    })
  },
}
