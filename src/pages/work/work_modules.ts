import type { OftenWork } from '@/utils/often_work_util'
import { replyMap } from '@/utils/reply'

/** A tile of the work hub: its text (also the key its clicks are counted under) and its icon file. */
export interface WorkModule {
  title: string
  image: string
}

export const BLOCK_OFTEN = '常用功能'
export const BLOCK_WORK = '工作管理'
export const BLOCK_PERSONNEL = '人事管理'
export const BLOCK_ADMINISTRATION = '行政管理'
export const BLOCK_FINANCE = '财务管理'
export const BLOCK_TOOLS = '服务工具'
export const BLOCK_LAWYER = '律师中心'
/** The special tenant's one block; it carries the ordinary block's title. */
export const BLOCK_SPECIAL = 'special'

interface ModuleRow {
  title: string
  image: string
  block: string
  /** The route name, or how the stored "logType" chooses it. */
  route: string | ((logType: unknown) => string)
}

/** Every module of the hub, in tile order within each block. */
export const MODULE_TABLE: readonly ModuleRow[] = [
  { title: '日志', image: 'rz.svg', block: BLOCK_WORK, route: (logType) => (logType === '0' ? '/workLog/index' : '/workLog/index/professional') },
  { title: '会议', image: 'hy.svg', block: BLOCK_WORK, route: '/meeting/list' },
  { title: '待办', image: 'db.svg', block: BLOCK_WORK, route: '/audit/index' },
  { title: '消息', image: 'xx.svg', block: BLOCK_WORK, route: '/message/index' },
  { title: '违纪', image: 'wj.svg', block: BLOCK_WORK, route: '/work/violation/list' },
  // Not listed in its block by default: only administrators get it, appended last.
  { title: '邮件', image: 'yj.svg', block: '', route: '/email/index' },
  { title: '打卡', image: 'dk.svg', block: BLOCK_PERSONNEL, route: '/work/checkIn' },
  { title: '加班', image: 'jb.svg', block: BLOCK_PERSONNEL, route: '/work/workovertime/apply' },
  { title: '请假', image: 'qj.svg', block: BLOCK_PERSONNEL, route: '/work/askLeave/apply' },
  { title: '外勤', image: 'wq.svg', block: BLOCK_PERSONNEL, route: '/work/field/apply' },
  { title: '出差', image: 'cc.svg', block: BLOCK_PERSONNEL, route: '/work/businesstrip/apply' },
  { title: '调班', image: 'tb.svg', block: BLOCK_PERSONNEL, route: '/work/shift/apply' },
  { title: '换班', image: 'hb.svg', block: BLOCK_PERSONNEL, route: '/work/relief/apply' },
  { title: '个人权益', image: 'grqy.svg', block: BLOCK_PERSONNEL, route: '/rights/index' },
  { title: '工作异动', image: 'qvld.svg', block: BLOCK_PERSONNEL, route: '/workChanges/index' },
  { title: '招聘管理', image: 'zp.svg', block: BLOCK_PERSONNEL, route: '/recruitment/release' },
  { title: '补卡申请', image: 'bksq.svg', block: BLOCK_PERSONNEL, route: '/makeUpCard/apply' },
  { title: '资产', image: 'zc.svg', block: BLOCK_ADMINISTRATION, route: '/assets/apply' },
  { title: '用车', image: 'yc.svg', block: BLOCK_ADMINISTRATION, route: '/work/vehicleApply' },
  { title: '印章申请', image: 'yz.svg', block: BLOCK_ADMINISTRATION, route: '/seal/apply' },
  { title: '付款', image: 'hk.svg', block: BLOCK_FINANCE, route: '/finance/pay/apply' },
  { title: '备用金', image: 'byj.svg', block: BLOCK_FINANCE, route: '/finance/imprest/apply' },
  { title: '报销', image: 'bx.svg', block: BLOCK_FINANCE, route: '/finance/reimburse/apply' },
  { title: '供应商', image: 'gys.svg', block: BLOCK_TOOLS, route: '/supplier/index' },
  { title: '资料查询', image: 'zlcx.svg', block: BLOCK_LAWYER, route: '/lawyer/dataQuery/index' },
  { title: '礼券中心', image: 'lqzx.svg', block: BLOCK_LAWYER, route: '/lawyer/coupon/index' },
  { title: '客群中心', image: 'kqzx.svg', block: BLOCK_LAWYER, route: '/lawyer/userGroup/bind' },
  { title: '咨询中心', image: 'zxzx.svg', block: BLOCK_LAWYER, route: '/lawyer/consult/list' },
  { title: '应聘登记', image: 'rz.svg', block: BLOCK_SPECIAL, route: '/resume/list' },
]

/** The route a tap on a tile with this title opens; none for a title the table does not know. */
export function routeOf(title: unknown, logType: unknown): string | undefined {
  const row = MODULE_TABLE.find((m) => m.title === title)
  if (!row) return undefined
  return typeof row.route === 'function' ? row.route(logType) : row.route
}

/** A block's tiles, fresh objects each time, so a tap can never change the table. */
export function modulesOf(block: string): WorkModule[] {
  return MODULE_TABLE.filter((m) => m.block === block).map(({ title, image }) => ({ title, image }))
}

export interface WorkBlock {
  title: string
  modules: WorkModule[]
}

export interface HubState {
  lawyer: boolean
  admin: boolean
  tenant: string
  specialTenant: string
  /** The modules opened most often, as the store gave them at the hub's creation. */
  often: readonly OftenWork[]
  showSupplier: boolean
}

export const isLawyer = (roles: string) => roles.includes('[lawyer]')
export const isAdmin = (roles: string) => roles.includes('[admin]')

/** A stored entry as a tile; entries whose title or icon is not text are left out. */
function oftenTile(entry: OftenWork): WorkModule | undefined {
  return typeof entry.title === 'string' && typeof entry.image === 'string' ? { title: entry.title, image: entry.image } : undefined
}

/**
 * The blocks the hub shows: the lawyer layout, the special tenant's one block,
 * or the complete layout, each with the often-used modules first where they belong.
 */
export function switchContentBar(s: HubState): WorkBlock[] {
  const often = s.often.map(oftenTile).filter((m): m is WorkModule => m !== undefined)
  const oftenBlock: WorkBlock[] = often.length > 0 ? [{ title: BLOCK_OFTEN, modules: often }] : []
  if (s.lawyer) return [...oftenBlock, { title: BLOCK_LAWYER, modules: modulesOf(BLOCK_LAWYER) }]
  // An empty setting names no tenant: nobody gets the reduced layout by having no tenant.
  if (s.specialTenant !== '' && s.tenant === s.specialTenant) return [{ title: BLOCK_WORK, modules: modulesOf(BLOCK_SPECIAL) }]
  const work = modulesOf(BLOCK_WORK)
  if (s.admin) work.push({ title: '邮件', image: 'yj.svg' })
  return [
    ...oftenBlock,
    { title: BLOCK_WORK, modules: work },
    { title: BLOCK_PERSONNEL, modules: modulesOf(BLOCK_PERSONNEL) },
    { title: BLOCK_ADMINISTRATION, modules: modulesOf(BLOCK_ADMINISTRATION) },
    { title: BLOCK_FINANCE, modules: modulesOf(BLOCK_FINANCE) },
    ...(s.showSupplier ? [{ title: BLOCK_TOOLS, modules: modulesOf(BLOCK_TOOLS) }] : []),
  ]
}

/**
 * Whether a supplier reply opens the supplier tools: a non-empty "tenantList",
 * or else "isSupplier" exactly true. Anything else (a refusal, no data, a
 * malformed body) keeps them hidden.
 */
export function opensSupplier(body: unknown): boolean {
  const data = replyMap(body)
  if (!data) return false
  if (Array.isArray(data.tenantList) && data.tenantList.length > 0) return true
  return data.isSupplier === true
}
