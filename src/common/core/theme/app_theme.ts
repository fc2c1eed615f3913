/** The app's colours and type, applied to Vant through its CSS variables. */
export const appThemeData = {
  colorScheme: {
    primary: '#3C96F3',
    onPrimary: '#43434D',
    secondary: '#F5F6FA',
    background: '#F5F6FA',
    onBackground: '#43434D',
    surface: '#FFFBFF',
    onSurface: '#201A17',
    outline: '#DADBDE',
    outlineVariant: '#EFEFEF',
    error: '#BA1A1A',
    onError: '#FFFFFF',
    primaryContainer: 'rgba(239, 130, 1, 0.05)',
    onPrimaryContainer: '#43434D',
    onSecondary: 'rgba(239, 130, 1, 0.05)',
    secondaryContainer: 'rgba(239, 130, 1, 0.05)',
    onSecondaryContainer: '#2A1707',
    tertiary: '#5D6236',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#E2E7B0',
    onTertiaryContainer: '#1A1E00',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#410002',
    surfaceVariant: '#F3DFD2',
    onSurfaceVariant: '#51443B',
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: '#352F2B',
    onInverseSurface: '#FAEEE8',
    inversePrimary: '#FFB77E',
    surfaceTint: '#FFFFFF',
  },
  appBar: { background: '#FFFFFF', foreground: '#000000', titleSize: 16, titleWeight: 500 },
  bottomNavigation: { iconSize: 20, labelSize: 10 },
  bodyLarge: { color: '#333333', size: 14, weight: 500 },
  input: { hintColor: '#C0C4CC', hintSize: 14 },
  checkbox: { borderColor: '#D2D2D2', borderWidth: 2 },
} as const

/** "#RRGGBB" (or "#RGB") with an opacity, as rgba(). */
export function alpha(hex: string, a: number): string {
  // Only the first "#" is removed, so the digits may also come without one. The input must be hex
  // digits: an entry of the scheme already written as rgba(), such as `primaryContainer`, can't be
  // passed, since its letters and brackets would parse to NaN channels.
  const h = hex.replace('#', '')
  // The short form doubles each digit, so "#1af" becomes "11aaff". Any other length passes through
  // unchanged and must hold at least six digits for the slices below.
  const full = h.length === 3 ? [...h].map((x) => x + x).join('') : h
  // Each pair of digits is read in base 16: "43434D" gives "43", "43" and "4D", that is 67, 67 and
  // 77. Digits after the sixth are ignored, so an eight-digit colour loses its own opacity and
  // takes `a` instead.
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
  // The opacity is written as given, neither clamped nor rounded. `on-background-half` comes out
  // as rgba(67, 67, 77, 0.5), while 0x7f / 0xff for `punch-button-off` gives the long fraction
  // 0.498…
  return `rgba(${r}, ${g}, ${b}, ${a})`
}

/**
 * These three constants must stay above `appColors`, whose initialiser reads them as the module
 * loads; a `const` read before its declaration throws.
 */
const scheme = appThemeData.colorScheme
/**
 * The `shade-*` colours and `media-backdrop` derive from this entry, so changing `shadow` in the
 * scheme recolours them all. It has to stay plain hex because `alpha` parses it.
 */
const black = scheme.shadow
/**
 * Kept apart from `scheme.surface`, which is the slightly tinted #FFFBFF and reaches the screens
 * as `surface-warm`. Both `--qv-surface` and Vant's second background use this pure white.
 */
const white = '#FFFFFF'

/**
 * Every colour the screens paint with, read through `var(--qv-<name>)`.
 * The names say what a colour is for; the few that belong to one component
 * carry its name.
 */
export const appColors = {
  // Brand and state
  brand: '#1685FF',
  'brand-pressed': '#0F75E6',
  'brand-bright': '#3C96FF',
  'brand-tint': '#E8F3FF',
  'brand-wash': '#EEF5FF',
  'brand-mist': '#F5F8FF',
  /** A closed answer button ("已确认"). */
  'brand-pale': '#9ACAFC',
  primary: scheme.primary,
  accent: '#2979FF',
  danger: '#EE0A24',
  'danger-soft': '#F56C6C',
  /** A closed appeal button ("申诉中"). */
  'danger-pale': '#F7B2B2',
  success: '#7BC043',
  caution: '#FF9900',
  alert: '#F44336',
  warning: '#FF8D1A',
  'warning-line': '#FFD5D1',
  'warning-fill': '#FFF3F1',
  link: '#3C9CFF',
  'link-muted': '#5A7CA6',
  // Text
  text: appThemeData.bodyLarge.color,
  'text-strong': '#222222',
  'text-soft': '#555555',
  'text-secondary': '#666666',
  'text-caption': '#777777',
  'text-muted': '#999999',
  'text-faint': '#999A9B',
  'text-pale': '#A7ABB0',
  'text-inverse': white,
  'on-background': scheme.onBackground,
  'on-background-half': alpha(scheme.onBackground, 0.5),
  ink: '#303133',
  'ink-regular': '#606266',
  'ink-secondary': '#909399',
  placeholder: appThemeData.input.hintColor,
  disabled: '#C8C9CC',
  // Surfaces
  surface: white,
  'surface-warm': scheme.surface,
  background: scheme.background,
  'background-alt': '#F5F6F8',
  fill: '#F4F5F7',
  'fill-soft': '#F3F4F6',
  'fill-light': '#FAFAFA',
  'fill-faint': '#F6F6F6',
  'fill-active': '#F2F3F5',
  'fill-field': '#EBEBEB',
  'fill-mid': '#DDDDDD',
  'fill-cool': '#F2F1F6',
  'fill-dark': '#373737',
  'field-fill': '#F4F6FF',
  'chip-fill': '#DBEAFD',
  'media-backdrop': black,
  'camera-backdrop': '#1C1D20',
  'map-fill': '#F2EFE9',
  'fill-search': '#F5F7F8',
  // Lines
  outline: scheme.outline,
  'outline-variant': scheme.outlineVariant,
  line: '#EEEEEE',
  'line-soft': '#F2F2F2',
  'line-faint': '#F9F9F9',
  'line-cool': '#EBEDF0',
  'line-grey': '#E5E5E5',
  'line-strong': '#D3D3D3',
  'line-search': '#E4E4E4',
  'coupon-dash': 'rgba(22, 61, 140, 0.2)',
  'line-warm': '#E7E6E4',
  'ink-line': '#DCDFE6',
  divider: '#F0F0F0',
  'divider-cool': '#E5E6EB',
  'check-border': '#BDBDBD',
  // Shades over content
  'shade-faint': alpha(black, 0.05),
  'shade-press': alpha(black, 0.06),
  'shade-light': alpha(black, 0.2),
  'shade-crop': alpha(black, 0.55),
  'shade-overlay': alpha(black, 0.7),
  'shade-toast': alpha(black, 0.75),
  'snackbar-fill': alpha('#282830', 0.92),
  'crop-frame': alpha(white, 0.9),
  // One component each
  'avatar-text': '#6EA5F2',
  'avatar-fill': '#EBF1F9',
  'chat-mine': '#6174FF',
  'chat-peer': '#DEE3FF',
  'chat-peer-text': '#1C1939',
  'az-header-fill': '#F3F4F5',
  'approval-chip': '#EBEAEC',
  'approval-chip-pressed': '#D9D8DA',
  'counter-fill': '#F5F7FA',
  'counter-pressed': '#E8EBF0',
  'timeline-pending': '#9E9D9E',
  'timeline-card': '#F8F8F8',
  'poi-check': '#1989FA',
  'media-control': alpha(black, 0.4),
  'punch-button': '#007AFF',
  'punch-button-off': alpha('#007AFF', 0x7f / 0xff),
  'punch-sky-top': '#3C8CFF',
  'punch-sky-bottom': '#E6F0FF',
  'count-alert': '#DE5747',
  'count-label': '#979797',
  'field-alert': '#DD524D',
  'playing-row': '#CAEFFF',
  agree: '#07C160',
  'play-start': '#07C160',
} as const

/** Spacing steps for padding, margin and gaps: `var(--qv-space-<step>)`. */
export const appSpacing = { '2xs': 2, xs: 4, sm: 6, md: 8, base: 10, lg: 12, xl: 15, '2xl': 16, '3xl': 20, '4xl': 30 } as const

/** Corner radii: `var(--qv-radius-<step>)`. */
export const appRadius = { xs: 3, sm: 4, md: 5, lg: 8, xl: 10, '2xl': 20 } as const

/** Font sizes: `var(--qv-font-<step>)`. */
export const appFontSizes = { '2xs': 10, xs: 11, sm: 12, md: 13, base: 14, lg: 15, xl: 16, '2xl': 17, '3xl': 18, '4xl': 20 } as const

/** The app's own CSS variables, `--qv-*`, for the stylesheets of every screen and widget. */
export function appVars(): Record<string, string> {
  // The four tables are flattened into one fresh object, so a caller may alter the result without
  // touching the tables. A later loop overwrites an equal name: a colour called `space-md` would
  // be lost to the spacing step `md`.
  const vars: Record<string, string> = {}
  // Colours get no group prefix and their values are already complete CSS, so they are copied as
  // they stand.
  for (const [k, v] of Object.entries(appColors)) vars[`--qv-${k}`] = v
  // The tables hold bare numbers, and CSS rejects a non-zero length without a unit, hence the
  // "px": `sm: 6` becomes `--qv-space-sm: 6px`.
  for (const [k, v] of Object.entries(appSpacing)) vars[`--qv-space-${k}`] = `${v}px`
  // The group prefix keeps equal step names apart: `2xl` is 20px here but 16px in the spacing
  // table.
  for (const [k, v] of Object.entries(appRadius)) vars[`--qv-radius-${k}`] = `${v}px`
  for (const [k, v] of Object.entries(appFontSizes)) vars[`--qv-font-${k}`] = `${v}px`
  return vars
}

/** Vant's CSS variables for the theme above. */
export function themeVars(): Record<string, string> {
  // The same object as the module's `scheme`, so a scheme change reaches both Vant's variables and
  // the app colours derived from it.
  const c = appThemeData.colorScheme
  // The two sets are only partly linked. `--van-primary-color` and `--qv-primary` share one
  // source, but `--van-danger-color` takes the scheme's `error` (#BA1A1A) while `--qv-danger` is
  // its own #EE0A24, so changing one leaves the other. The app's variables are spread in last;
  // their `--qv-` prefix keeps them from replacing a `--van-` entry.
  return {
    '--van-primary-color': c.primary,
    '--van-danger-color': c.error,
    '--van-background': c.background,
    '--van-background-2': white,
    '--van-text-color': appThemeData.bodyLarge.color,
    '--van-border-color': c.outlineVariant,
    '--van-nav-bar-background': appThemeData.appBar.background,
    '--van-nav-bar-title-text-color': appThemeData.appBar.foreground,
    '--van-nav-bar-icon-color': appThemeData.appBar.foreground,
    '--van-nav-bar-text-color': appThemeData.appBar.foreground,
    '--van-nav-bar-title-font-size': `${appThemeData.appBar.titleSize}px`,
    '--van-tabbar-item-icon-size': `${appThemeData.bottomNavigation.iconSize}px`,
    '--van-tabbar-item-font-size': `${appThemeData.bottomNavigation.labelSize}px`,
    '--van-field-placeholder-text-color': appThemeData.input.hintColor,
    '--van-checkbox-border-color': appThemeData.checkbox.borderColor,
    ...appVars(),
  }
}

/** Writes Vant's variables and the app's `--qv-*` ones on an element (the app gets them from the style sheet the build makes, `build/theme_style_sheet.ts`; unit tests from here). */
export function applyTheme(root: HTMLElement = document.documentElement) {
  // Custom properties can't be set as plain fields of `style`, hence `setProperty`. Descendants of
  // `root` inherit them, so the default, the html element, covers the whole page. A second call
  // overwrites the same names and removes none.
  for (const [k, v] of Object.entries(themeVars())) root.style.setProperty(k, v)
}
