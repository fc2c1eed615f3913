/*
 * Maps flat screen names to functions that import the matching Vue component, so listing a screen
 * here does not load its code. The login, home and not-found entries come from `StartPages` and
 * are reused as the same objects instead of being declared again. The not-found entry sits beside
 * `routes`, not inside it, so code that walks the list has to take it from `notFound` when nothing
 * matches. On the list, `satisfies` checks the entries against `AppPage`, and the cast then widens
 * the array to that plain type, so the literal names are not part of its type.
 */
import type { Component } from 'vue'
import { StartPages } from './start_pages'

/** One entry of the route table: a name and the screen it builds (loaded on first use). */
export interface AppPage {
  /**
   * The name is a key of its own, not derived from the component's path: '/home/settings' loads a
   * file under `pages/mine/setting`. Moving a file therefore means changing only its import, while
   * changing a name breaks whoever still opens the old one. Names do not nest either: '/register'
   * and '/register/lawyer' are two independent entries. Two names may share a component, as
   * '/makeUpCard/detail' and '/makeUpCard/audit' do, and likewise the detail and audit names under
   * '/work/attconfirm'; a change to such a component affects both.
   */
  name: string
  /**
   * Kept as a function because `import()` starts loading as soon as it runs; storing the promise
   * instead would fetch every screen when the table is built. Calling it again after a successful
   * load yields the same module, not a second copy. The entries written out in the table resolve
   * to a module object with the component under `default`, while the type also allows a bare
   * component, so a caller has to handle both shapes. If the code cannot be fetched, the promise
   * rejects and the caller must deal with it; nothing in the table catches it.
   */
  page: () => Promise<Component | { default: Component }>
}

/**
 * The app's screen names. Screens, push notifications, scanned codes and
 * server-supplied addresses all open screens through these names; anything
 * else shows the not-found screen. The table's own code loads with the
 * first navigation past the start screens (`page_table.ts`).
 */
export const AppPages = {
  routes: [
    StartPages.login,
    StartPages.home,
    { name: '/email/contacts', page: () => import('@/pages/contact/ContactsAzListPage.vue') },
    { name: '/poi', page: () => import('@/pages/poi/PoiPage.vue') },
    { name: '/webView', page: () => import('@/common/webview/WebViewIndex.vue') },
    { name: '/retrievePassword', page: () => import('@/pages/login/RetrievePasswordPage.vue') },
    { name: '/register', page: () => import('@/pages/register/RegisterPage.vue') },
    { name: '/home/settings', page: () => import('@/pages/mine/setting/Settings.vue') },
    { name: '/dropUser/index', page: () => import('@/pages/mine/setting/DropIndexPage.vue') },
    { name: '/businessCard', page: () => import('@/pages/register/BusinessCardPage.vue') },
    { name: '/registerCompany', page: () => import('@/pages/register/RegisterCompanyPage.vue') },
    { name: '/registerCompanyProgress', page: () => import('@/pages/register/RegisterCompanyProgressPage.vue') },
    { name: '/registerCompanyResult', page: () => import('@/pages/register/RegisterCompanyResultPage.vue') },
    { name: '/registerCompanyEdit', page: () => import('@/pages/register/RegisterCompanyEditPage.vue') },
    { name: '/settled/index', page: () => import('@/pages/settled/SettledIndexPage.vue') },
    { name: '/register/lawyer', page: () => import('@/pages/register/RegisterLawyerPage.vue') },
    { name: '/email/index', page: () => import('@/pages/email/EmailIndex.vue') },
    { name: '/email/send', page: () => import('@/pages/email/EmailSendPage.vue') },
    { name: '/face/result', page: () => import('@/pages/mine/face/FaceResultPage.vue') },
    { name: '/contact/list', page: () => import('@/pages/contact/ContactListPage.vue') },
    { name: '/message/index', page: () => import('@/pages/notify/MessageIndexPage.vue') },
    { name: '/audit/index', page: () => import('@/pages/notify/AuditMessageIndexPage.vue') },
    { name: '/notice/index', page: () => import('@/pages/notify/NoticeMessageIndexPage.vue') },
    { name: '/work/index', page: () => import('@/pages/notify/WorkMessageIndexPage.vue') },
    { name: '/notice/detail', page: () => import('@/pages/notify/NoticeDetailPage.vue') },
    { name: '/contact/add/index', page: () => import('@/pages/contact/add/ContactAddIndexPage.vue') },
    { name: '/contact/add/fast', page: () => import('@/pages/contact/add/ContactAddFastPage.vue') },
    { name: '/contact/search', page: () => import('@/pages/contact/ContactSearchPage.vue') },
    { name: '/contact/detail', page: () => import('@/pages/contact/ContactDetailPage.vue') },
    { name: '/mine/info', page: () => import('@/pages/mine/info/InfoIndex.vue') },
    { name: '/contact/add/major', page: () => import('@/pages/contact/add/ContactAddMajorPage.vue') },
    { name: '/email/detail', page: () => import('@/pages/email/EmailDetailPage.vue') },
    { name: '/information/detail', page: () => import('@/pages/information/InformationDetailPage.vue') },
    { name: '/work/checkIn', page: () => import('@/pages/check_in/CheckIndexPage.vue') },
    { name: '/workGroup/detail', page: () => import('@/pages/work_group/WorkGroupDetailPage.vue') },
    { name: '/makeUpCard/apply', page: () => import('@/pages/make_up_card/MakeUpCardApplyPage.vue') },
    { name: '/makeUpCard/list', page: () => import('@/pages/make_up_card/MakeUpCardListPage.vue') },
    { name: '/makeUpCard/detail', page: () => import('@/pages/make_up_card/MakeUpCardDetailPage.vue') },
    { name: '/makeUpCard/audit', page: () => import('@/pages/make_up_card/MakeUpCardDetailPage.vue') },
    { name: '/work/askLeave/apply', page: () => import('@/pages/ask_leave/AskLeaveApplyPage.vue') },
    { name: '/work/askLeave/workHandover', page: () => import('@/pages/ask_leave/AskLeaveWorkHandoverPage.vue') },
    { name: '/work/askLeave/workHandover/detail', page: () => import('@/pages/ask_leave/AskLeaveWorkHandoverDetailPage.vue') },
    { name: '/work/leave/details', page: () => import('@/pages/ask_leave/AskLeaveDetailPage.vue') },
    { name: '/work/askLeave/supplement', page: () => import('@/pages/ask_leave/AskLeaveSupplementPage.vue') },
    { name: '/work/agency/leave', page: () => import('@/pages/ask_leave/AskLeaveApprovalPage.vue') },
    { name: '/work/agency/back', page: () => import('@/pages/ask_leave/AskLeaveSaleApprovalPage.vue') },
    { name: '/work/askLeave/adjust', page: () => import('@/pages/ask_leave/AskLeaveAdjustPage.vue') },
    { name: '/work/checkIn/statistics/apply/detail', page: () => import('@/pages/statistics/StatisticsApplyDetailPage.vue') },
    { name: '/work/checkIn/statistics/attendance/detail', page: () => import('@/pages/statistics/StatisticsAttendanceDetailPage.vue') },
    { name: '/work/return/index', page: () => import('@/pages/return_work/ReturnWorkDetailPage.vue') },
    { name: '/work/attconfirm/detail', page: () => import('@/pages/confirm_list/ConfirmedListDetailPage.vue') },
    { name: '/work/attconfirm/audit', page: () => import('@/pages/confirm_list/ConfirmedListDetailPage.vue') },
    { name: '/work/workovertime/apply', page: () => import('@/pages/work_overtime/WorkOvertimeApplyPage.vue') },
    { name: '/work/field/apply', page: () => import('@/pages/field_work/FieldWorkApplyPage.vue') },
    { name: '/work/businesstrip/apply', page: () => import('@/pages/business_trip/BusinessTripApplyPage.vue') },
    { name: '/work/shift/apply', page: () => import('@/pages/shift_work/ShiftWorkApplyPage.vue') },
    { name: '/work/relief/apply', page: () => import('@/pages/relief_work/ReliefWorkApplyPage.vue') },
    { name: '/work/agency/overtime', page: () => import('@/pages/work_overtime/WorkOvertimeApprovalPage.vue') },
    { name: '/work/apply/details', page: () => import('@/pages/work_overtime/WorkOverTimeDetailPage.vue') },
    { name: '/work/field/detail', page: () => import('@/pages/field_work/FieldWorkDetailPage.vue') },
    { name: '/work/trip/detail', page: () => import('@/pages/business_trip/BusinessTripDetailPage.vue') },
    { name: '/work/field/audit', page: () => import('@/pages/field_work/FieldWorkApprovalPage.vue') },
    { name: '/work/trip/audit', page: () => import('@/pages/business_trip/BusinessTripApprovalPage.vue') },
    { name: '/work/shift/detail', page: () => import('@/pages/shift_work/ShiftWorkDetailPage.vue') },
    { name: '/work/relief/detail', page: () => import('@/pages/relief_work/ReliefWorkDetailPage.vue') },
    { name: '/work/shift/audit', page: () => import('@/pages/shift_work/ShiftWorkApprovalPage.vue') },
    { name: '/work/relief/audit', page: () => import('@/pages/relief_work/ReliefWorkApprovalPage.vue') },
    { name: '/work/shift/statistics', page: () => import('@/pages/shift_work/ShiftWorkStatisticsPage.vue') },
    { name: '/work/relief/statistics', page: () => import('@/pages/relief_work/ReliefWorkStatisticsPage.vue') },
  ] satisfies AppPage[] as AppPage[],
  notFound: StartPages.notFound,
}
