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

/** Vant's CSS variables for the theme above. */
export function themeVars(): Record<string, string> {
  const c = appThemeData.colorScheme
  return {
    '--van-primary-color': c.primary,
    '--van-danger-color': c.error,
    '--van-background': c.background,
    '--van-background-2': '#FFFFFF',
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
    '--qv-outline': c.outline,
    '--qv-on-background': c.onBackground,
  }
}

export function applyTheme(root: HTMLElement = document.documentElement) {
  for (const [k, v] of Object.entries(themeVars())) root.style.setProperty(k, v)
}
