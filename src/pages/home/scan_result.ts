import { Navigator, openExternalRoute } from '@/routes/navigator'
import { Routes } from '@/routes/app_routes'
import { scannedRoute } from '@/utils/scan_route'

/** Where an accepted code goes: the route opener of every outside string (a field, so tests can watch it). */
export const scanTarget = {
  open: (route: string): Promise<unknown> => openExternalRoute(route),
}

/** Opens what a scanned code names: an invitation, or the not-found screen for anything else. */
export function openScanned(text: string): Promise<unknown> {
  const route = scannedRoute(text)
  return route ? scanTarget.open(route) : Navigator.toNamed(Routes.notFound)
}
