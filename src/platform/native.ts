// The Capacitor bridge injects its global before the app's scripts run, so the
// native check needs no import of @capacitor/core in the first bundle.
export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return cap?.isNativePlatform?.() === true
}
