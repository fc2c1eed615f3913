import { container } from '@/platform/kv_store'
import { Routes } from '@/routes/app_routes'
import { Navigator } from '@/routes/navigator'
import { StoreKeys } from '@/utils/storage_keys'

export interface RightsEntry {
  title: string
  image: string
}

/** The documents of the employee's own employment. */
export const RIGHTS_ENTRIES: readonly RightsEntry[] = [
  { title: '录用', image: 'luy.svg' },
  { title: '工资表', image: 'gzb.svg' },
  { title: '劳动合同', image: 'ldht.svg' },
]

/**
 * Opens the entry's screen. The employment notice is the one of the user's
 * own registration record, read when tapped; without one it opens nothing.
 */
export function goToPageByTitle(title: string): void {
  if (title === '录用') {
    const id = container().read(StoreKeys.applicationId)
    if (id === null || id === undefined || id === '') return
    void Navigator.toNamed(Routes.inductionDetail, { params: { id: String(id) } })
  } else if (title === '工资表') {
    void Navigator.toNamed('/salary/index')
  } else if (title === '劳动合同') {
    void Navigator.toNamed('/rights/contract/list')
  }
}
