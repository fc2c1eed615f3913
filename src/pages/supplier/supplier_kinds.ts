/** The three kinds of request filed with a supplier, one record kind on the server told apart by "type". */
export interface SupplierKind {
  /** The record's "type". */
  type: '1' | '2' | '3'
  /** The chooser's "type" parameter. */
  key: 'increase_staff' | 'attrition' | 'insurance'
  title: string
  listTitle: string
  detailTitle: string
  emptyText: string
  routes: { apply: string; list: string; detail: string }
  /** The order the list asks its two dictionaries in. */
  listDicts: readonly ['welfare_service_type' | 'third_pay_status', 'welfare_service_type' | 'third_pay_status']
}

export const INCREASE_STAFF: SupplierKind = {
  type: '1',
  key: 'increase_staff',
  title: '增员',
  listTitle: '增员记录',
  detailTitle: '增员详情',
  emptyText: '暂无增员数据',
  routes: { apply: '/supplier/increaseStaff/apply', list: '/supplier/increaseStaff/list', detail: '/supplier/increaseStaff/detail' },
  listDicts: ['third_pay_status', 'welfare_service_type'],
}

export const ATTRITION: SupplierKind = {
  type: '2',
  key: 'attrition',
  title: '减员',
  listTitle: '减员记录',
  detailTitle: '减员详情',
  emptyText: '暂无减员数据',
  routes: { apply: '/supplier/attrition/apply', list: '/supplier/attrition/list', detail: '/supplier/attrition/detail' },
  listDicts: ['welfare_service_type', 'third_pay_status'],
}

export const INSURANCE: SupplierKind = {
  type: '3',
  key: 'insurance',
  title: '五险申报',
  listTitle: '五险申报记录',
  detailTitle: '五险申报详情',
  emptyText: '暂无五险申报数据',
  routes: { apply: '/supplier/insurance/apply', list: '/supplier/insurance/list', detail: '/supplier/insurance/detail' },
  listDicts: ['third_pay_status', 'welfare_service_type'],
}

export const SUPPLIER_KINDS: readonly SupplierKind[] = [INCREASE_STAFF, ATTRITION, INSURANCE]

/** The kind whose form, list or detail a route names. */
export function kindOfRoute(route: string | undefined): SupplierKind | undefined {
  return SUPPLIER_KINDS.find((k) => k.routes.apply === route || k.routes.list === route || k.routes.detail === route)
}

/** The form a chooser opens for its "type" parameter; an unknown kind opens the chooser again. */
export function formRouteOf(key: string): string {
  return SUPPLIER_KINDS.find((k) => k.key === key)?.routes.apply ?? '/supplier/service'
}

/** The services the chooser offers, in its order; the code is what the form files under "serviceType". */
export const SUPPLIER_SERVICES = [
  { title: '劳务派遣', subtitle: '劳务派遣', code: '0' },
  { title: '人事代理', subtitle: '账户托管', code: '2' },
  { title: '人事代理', subtitle: '第三方代缴', code: '1' },
] as const

/** The key under which the chooser keeps the last service chosen. */
export const LAST_SERVICE_KEY = 'lastTimeClickType'

/** The hub's entries: the three kinds go through the chooser, the bill opens at once. */
export const SUPPLIER_HUB = [
  { title: '增员', icon: 'zy.svg', route: '/supplier/service', params: { title: '增员', type: 'increase_staff' } },
  { title: '减员', icon: 'jy.svg', route: '/supplier/service', params: { title: '减员', type: 'attrition' } },
  { title: '五险申报', icon: 'wxsb.svg', route: '/supplier/service', params: { title: '五险申报', type: 'insurance' } },
  { title: '账单', icon: 'zd.svg', route: '/supplier/bill/detail', params: undefined },
] as const
