// Route names used from code. Every name here has its screen in AppPages.
export const Routes = {
  login: '/login',
  home: '/home',
  settings: '/home/settings',
  notFound: '/notFound',
  contacts: '/email/contacts',
  emailDetail: '/email/detail',
  // The work-group editor (param "id" for an existing group) and the list of groups.
  attendanceSetting: '/attendance/setting',
  attendanceSettingList: '/attendance/setting/list',
  // The shop: the catalogue, a package (param "id"), an order (param "id" or the `Order` as argument) and the order list.
  shopList: '/shop/list',
  shopDetail: '/shop/detail',
  shopOrderDetail: '/shop/order/detail',
  shopOrderList: '/shop/order/list',
  // The resignation proofs (opened by the work-changes hub) and one proof (argument: its `ResignInfo`).
  resignProveList: '/workChanges/resign/prove/list',
  resignProveDetail: '/workChanges/resign/prove/detail',
  // The user's own hiring needs, and one of them (param "id") with its invitation code.
  recruitmentList: '/recruitment/list',
  recruitmentDetail: '/recruitment/detail',
  // The employment notice of a registration record (param "id").
  inductionDetail: '/rights/induction/detail',
  // The candidate's registration (param "needId" from an invitation code, or "id" of an application), applications and offers.
  recruitIndex: '/recruit/index',
  resumeDetail: '/resume/detail',
} as const
