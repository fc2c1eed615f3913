import { settings } from '@/config/settings'
import { Navigator, type ScreenEntry } from '@/routes/navigator'

export type ShellPage = 'home' | 'work' | 'email' | 'information' | 'contacts' | 'mine'

export interface ShellTab {
  label: string
  page: ShellPage
  /** Vant icon names, unselected and selected. */
  icon: readonly [string, string]
}

/** The tabs for the stored roles and tenant: the third is the mail list, or the information feed for "[admin]". */
export function shellTabs(roles: string, tenantId: string): ShellTab[] {
  const admin = roles.includes('[admin]')
  const tabs: ShellTab[] = [
    { label: '首页', page: 'home', icon: ['wap-home-o', 'wap-home'] },
    { label: '工作中心', page: 'work', icon: ['apps-o', 'apps-o'] },
    admin ? { label: '资讯', page: 'information', icon: ['chat-o', 'chat'] } : { label: '邮件', page: 'email', icon: ['envelop-o', 'envelop-o'] },
  ]
  if (!(settings.specialTenant !== '' && tenantId === settings.specialTenant)) tabs.push({ label: '联系人', page: 'contacts', icon: ['cluster-o', 'cluster'] })
  tabs.push({ label: '我的', page: 'mine', icon: ['user-o', 'manager'] })
  return tabs
}

/** Two back presses within this long leave the app. */
export const EXIT_WINDOW_MS = 1000

let current: (() => boolean) | undefined
let installed = false

/**
 * The shell's back key: the first press shows `warn` and keeps the shell, a
 * second one within a second goes through (the shell is the last screen, so
 * the app closes). Only while `screen` is on top; dialogs close first, as
 * their interceptor comes earlier, and so does what `closeTop` closes.
 * Returns the uninstaller.
 */
export function installShellBack(
  screen: ScreenEntry | undefined,
  warn: () => void,
  { now = Date.now, closeTop = () => false }: { now?: () => number; closeTop?: () => boolean } = {},
): () => void {
  if (!installed) {
    installed = true
    Navigator.addBackInterceptor(() => current?.() ?? false)
  }
  let lastPopTime: number | undefined
  const mine = () => {
    if (!screen || Navigator.current !== screen) return false
    // A layer of the shell's own (the scanner) closes first and starts no window.
    if (closeTop()) return true
    const t = now()
    const within = lastPopTime !== undefined && t - lastPopTime <= EXIT_WINDOW_MS
    lastPopTime = t
    if (within) return false
    warn()
    return true
  }
  current = mine
  return () => {
    if (current === mine) current = undefined
  }
}
