import { Navigator } from '@/routes/navigator'

/** An entry of the work-changes hub: its title and its icon under "static/svg/work/". */
export interface WorkChangesEntry {
  title: string
  image: string
}

const TARGETS: readonly (WorkChangesEntry & { route: string })[] = [
  // The application sits in the first tab of the handover page, beside the handover.
  { title: '离职申请', image: 'lzsq.svg', route: '/workChanges/handover/index' },
  { title: '离职证明', image: 'lzsq.svg', route: '/workChanges/resign/prove/list' },
]

/** The hub's entries, fresh objects each time. */
export const workChangesEntries = (): WorkChangesEntry[] => TARGETS.map(({ title, image }) => ({ title, image }))

/** Opens the entry with this title; any other title does nothing. */
export function goToPageByTitle(title: string): void {
  const target = TARGETS.find((t) => t.title === title)
  if (target) void Navigator.toNamed(target.route)
}
