import type { Plugin } from 'vite'
import { themeVars } from '../src/common/core/theme/app_theme.ts'

const ID = 'virtual:qv-theme.css'
const RESOLVED = `\0${ID}`

/**
 * The theme's variables (Vant's and the app's `--qv-*`) as a style sheet made
 * at build time from `app_theme.ts`, so the first screen gets them with its
 * CSS instead of running a table of 150 colours through script first.
 * `:root:root` outranks the `:root` defaults of Vant's own sheets, whatever
 * order the sheets load in.
 */
export function themeStyleSheet(): Plugin {
  return {
    name: 'quorvel-theme-style-sheet',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null
      const body = Object.entries(themeVars())
        .map(([k, v]) => `${k}:${v}`)
        .join(';')
      return `:root:root{${body}}`
    },
  }
}
