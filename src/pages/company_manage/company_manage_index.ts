import { Navigator } from '@/routes/navigator'
import type { MenuTile } from '@/widgets/menu/MenuGridCard.vue'

/** The administrator menu's tiles. */
export const MANAGE_TILES: readonly MenuTile[] = [
  { title: '合同发起', icon: 'htfq.svg' },
  { title: '违纪发起', icon: 'wjfq.svg' },
  { title: '会议发起', icon: 'hyfq.svg' },
  { title: '考勤设置', icon: 'kqsz.svg' },
  { title: '返岗通知', icon: 'fgtz.svg' },
]

// "岗位设置" has a route but no tile: the post form is opened by its name only.
const ROUTE_OF_TITLE: Readonly<Record<string, string>> = {
  合同发起: '/contract/apply',
  违纪发起: '/violation/apply',
  会议发起: '/meeting/apply',
  // Always a new group: existing ones are reached from the editor's list.
  考勤设置: '/attendance/setting',
  返岗通知: '/returnWork/setting',
  岗位设置: '/post/setting',
}

/** Pushes the screen of the tile with that title; a title without a route does nothing. */
export function goToPageByTitle(title: string): void {
  const route = Object.hasOwn(ROUTE_OF_TITLE, title) ? ROUTE_OF_TITLE[title] : undefined
  if (route) void Navigator.toNamed(route)
}
