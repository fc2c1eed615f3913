interface CapacitorGlobal {
  isNativePlatform?: () => boolean
  isPluginAvailable?: (name: string) => boolean
}

// The Capacitor bridge injects its global, with the native plugins' names,
// before the app's scripts run, so these checks need no import of
// @capacitor/core in the first bundle.
function capacitor(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor
}

export function isNativePlatform(): boolean {
  return capacitor()?.isNativePlatform?.() === true
}

/**
 * Inside the Android shell, whether the app was built with the native plugin
 * of this name. A seam whose plugin is missing takes its fallback instead of
 * failing on the first call.
 */
export function hasNativePlugin(name: string): boolean {
  return isNativePlatform() && capacitor()?.isPluginAvailable?.(name) === true
}
