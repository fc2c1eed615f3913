import { isIncluded, isInForce, type InquireAuth } from '@/model/business/inquire_auth'
import type { ModuleList } from '@/model/business/module_list'
import type { UserList } from '@/model/business/user_list'
import { Navigator } from '@/routes/navigator'

export interface ModuleTile {
  title: string
  /** File name below "static/svg/work/". */
  icon: string
  /** The authorisation's module that opens the tile. */
  module: string
  route: string
}

export const GROUP_ENTRY = '入离职数据'
export const GROUP_DETAIL = '详细信息'

export const MODULE_TILES: Readonly<Record<typeof GROUP_ENTRY | typeof GROUP_DETAIL, readonly ModuleTile[]>> = {
  [GROUP_ENTRY]: [
    { title: '个人信息', icon: 'luy.svg', module: '入职数据', route: '/dataQuery/induction' },
    { title: '离职信息', icon: 'lzsq.svg', module: '离职数据', route: '/dataQuery/resign' },
  ],
  [GROUP_DETAIL]: [
    { title: '考勤统计', icon: 'kqtj.svg', module: '考勤数据', route: '/dataQuery/attendance' },
    { title: '历史合同', icon: 'lsht.svg', module: '合同数据', route: '/dataQuery/contract' },
    { title: '违纪处罚', icon: 'wj.svg', module: '违纪数据', route: '/dataQuery/violation' },
    { title: '工作内容', icon: 'rz.svg', module: '工作数据', route: '/dataQuery/workLog' },
    { title: '民主程序', icon: 'hy.svg', module: '民主程序', route: '/dataQuery/meeting' },
  ],
}

export interface TileGroups {
  entry: ModuleTile[]
  detail: ModuleTile[]
}

/** The tiles of the included modules, in the request's order; modules of unknown names give none. */
export function buildModle(modules: readonly ModuleList[] | null | undefined): TileGroups {
  const groups: TileGroups = { entry: [], detail: [] }
  for (const m of modules ?? []) {
    if (!isIncluded(m)) continue
    const inEntry = MODULE_TILES[GROUP_ENTRY].find((t) => t.module === m.moduleName)
    if (inEntry) {
      if (!groups.entry.includes(inEntry)) groups.entry.push(inEntry)
      continue
    }
    const inDetail = MODULE_TILES[GROUP_DETAIL].find((t) => t.module === m.moduleName)
    if (inDetail && !groups.detail.includes(inDetail)) groups.detail.push(inDetail)
  }
  return groups
}

export const ALL_TILES: TileGroups = { entry: [...MODULE_TILES[GROUP_ENTRY]], detail: [...MODULE_TILES[GROUP_DETAIL]] }

const NO_TILES: TileGroups = { entry: [], detail: [] }

/**
 * What the lawyer's hub offers for a request: the tiles of its included
 * modules and the people the approver kept, and only while it is in force.
 * A request under review, rejected or past its last day opens nothing, as
 * the server would refuse every view.
 */
export function grantOf(auth: InquireAuth | null | undefined, now: Date = new Date()): { groups: TileGroups; people: UserList[] } {
  if (!auth || !isInForce(auth, now)) return { groups: NO_TILES, people: [] }
  return { groups: buildModle(auth.moduleList), people: (auth.userList ?? []).filter(isIncluded) }
}

/** The administrator's hub: every module for a user whose stored roles hold "[admin]", none for anybody else. */
export const adminTiles = (roles: unknown): TileGroups => (typeof roles === 'string' && roles.includes('[admin]') ? ALL_TILES : NO_TILES)

/** Height of a card's grid: 80 for every started row of four. */
export const gridHeight = (count: number) => Math.ceil(count / 4) * 80

/**
 * Opens a module view for one person. From the lawyer's hub the enterprise
 * goes along (possibly empty), so the view reads on its behalf; the
 * administrator's hub sends the person only.
 */
export function goToPageByTitle(tile: ModuleTile, userId: number | null | undefined, tenantId?: string | null) {
  const params: Record<string, string> = { userId: userId === null || userId === undefined ? '' : String(userId) }
  if (tenantId !== undefined) params.tenantId = tenantId ?? ''
  void Navigator.toNamed(tile.route, { params })
}
