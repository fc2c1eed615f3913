/*
 * Assembles an in-memory HTTP backend from the feature modules. Requests under the API prefix
 * first pass a middleware that puts the current state on the context, then whatever the fault and
 * text-limit installers add, then the module routes in the order they were registered. The map
 * routes and the "/__mock" controls hang on the outer app, outside that chain, so the controls
 * reach the data through the shared `backend` object. A reset swaps the state in that object while
 * the routes stay as they are.
 */
import { Hono } from 'hono'
import { issueToken, type Env } from './http.ts'
import { seedState, type MockState } from './state.ts'
import { installTextLimits } from './text_limits.ts'
import { registerSystem } from './modules/system.ts'
import { registerAccount } from './modules/account.ts'
import { registerAmap } from './modules/amap.ts'
import { registerFace } from './modules/face.ts'
import { registerFiles } from './modules/files.ts'
import { noteOrigin } from './modules/file_addresses.ts'
import { registerChat, registerChatControls } from './modules/chat.ts'
import { registerDict } from './modules/dict.ts'
import { registerSteps } from './modules/steps.ts'
import { registerWorkContent } from './modules/work_content.ts'
import { registerHandover } from './modules/handover.ts'
import { registerAreas } from './modules/areas.ts'
import { demoReadsSteps, registerApprovalDemo } from './modules/approval_demo.ts'
import { registerRegister, registerRegisterControls } from './modules/register.ts'
import { registerAvatars } from './modules/avatars.ts'
import { registerContactControls, registerContacts } from './modules/contacts.ts'
import { mailReadsGroup, registerMail } from './modules/mail.ts'
import { registerNotify } from './modules/notify.ts'
import { registerInformation } from './modules/information.ts'
import { registerHome } from './modules/home.ts'
import { installFaults, registerFaultControls } from './modules/faults.ts'
import { registerOrg } from './modules/org.ts'
import { registerHireNeeds } from './modules/hireneeds.ts'
import { registerInduction } from './modules/induction.ts'
import { registerSupplier } from './modules/supplier.ts'
import { registerCoupon } from './modules/coupon.ts'
import { lawyerLicenceReadsGroup, registerLawyerProfile } from './modules/lawyer_profile.ts'
import { registerShop, registerShopControls } from './modules/shop.ts'
import { registerThirdInsure, thirdInsureReadsGroup } from './modules/third_insure.ts'
import { registerAttendance, registerAttendanceControls } from './modules/attendance.ts'
import { registerAttendanceGroupParts } from './modules/attendance_group_parts.ts'
import { registerAttendanceConfirm, sheetReadsSteps } from './modules/attendance_confirm.ts'
import { cardReadsGroup, cardReadsSteps, registerMakeUpCard } from './modules/make_up_card.ts'
import { registerReturnWork } from './modules/return_work.ts'
import { leaveReadsGroup, leaveReadsSteps, registerLeave, registerLeaveControls } from './modules/leave.ts'
import { registerWorkLog, workLogReadsGroup } from './modules/work_log.ts'
import { registerViolation, violationReadsGroup, violationReadsSteps } from './modules/violation.ts'
import { registerMeeting, registerMeetingControls } from './modules/meeting.ts'
import { registerMeetingAdmin } from './modules/meeting_admin.ts'
import { overtimeReadsSteps, registerOvertime } from './modules/overtime.ts'
import { fieldWorkReadsSteps, registerFieldWork } from './modules/field_work.ts'
import { dutyCoverReadsSteps, registerDutyCover } from './modules/duty_cover.ts'
import { assetsReadsSteps, registerAssets } from './modules/assets.ts'
import { registerSeal, sealReadsGroup, sealReadsSteps } from './modules/seal.ts'
import { registerVehicle, vehicleReadsSteps } from './modules/vehicle.ts'
import { registerReimburse, reimburseReadsGroup, reimburseReadsSteps } from './modules/reimburse.ts'
import { imprestReadsGroup, imprestReadsSteps, registerImprest } from './modules/imprest.ts'
import { paymentReadsSteps, registerPayment } from './modules/payment.ts'
import { payslipReadsGroup, payslipReadsSteps, registerPayslips } from './modules/payslips.ts'
import { registerConsult } from './modules/consult.ts'
import { registerRecruit } from './modules/recruit.ts'
import { registerCustom } from './modules/custom.ts'
import { inquireAuthReadsSteps, registerInquireAuth, registerInquireAuthControls } from './modules/inquire_auth.ts'
import { registerResign } from './modules/resign.ts'
import { registerContract } from './modules/contract.ts'
import { registerProbation } from './modules/probation.ts'
import { registerListSeedControls } from './modules/list_seed.ts'

/**
 * `apiPath` in http.ts strips the same prefix from its own literal, so a change here has to be
 * made there too. Modules register their paths without it.
 */
export const API_PREFIX = '/employment'

export interface MockBackendOptions {
  /**
   * Handed to `seedState` at creation and again on each reset, so the same code and uuid pair is
   * seeded every time.
   */
  clientCode?: { code: string; uuid: string }
  /**
   * The controls that let a test act past the rules (a token without a
   * password, queued faults, dropped chat links, seeded directories, review
   * decisions). Only browser and unit tests turn them on; `npm start` never does.
   */
  testControls?: boolean
}

export interface MockBackend {
  /** Hono app answering the API paths below "/employment" and the "/__mock" controls. */
  app: Hono
  /**
   * Replaced as a whole by `reset`, so read it from the backend at each use; a reference kept from
   * earlier points at the discarded state.
   */
  state: MockState
  reset(): void
}

/**
 * The fake backend: one Hono app over one in-memory state. The Vite plugin
 * mounts it into the dev and preview servers; unit tests call `app.fetch`.
 */
export function createMockBackend(options: MockBackendOptions = {}): MockBackend {
  // Built before any route is registered, because some modules keep this object and look up its
  // `state` when a request arrives.
  const backend: MockBackend = {
    app: new Hono(),
    state: seedState(options.clientCode),
    reset() {
      // A new object rather than a cleanup of the old one: a request already under way finishes on
      // the state it was given, and the next one starts on the fresh seed.
      backend.state = seedState(options.clientCode)
    },
  }

  // `Env` types both `state` and `user` on the context, but only `state` is set for all routes
  // below. `user` comes from `requireUser`, so a handler that reads it needs that middleware on
  // its route.
  const api = new Hono<Env>()
  api.use(async (c, next) => {
    // Has to run ahead of the module routes: their handlers and `requireUser` take the state from
    // the context. Reading `backend.state` per request is what makes a reset visible to them.
    c.set('state', backend.state)
    // Passed on with each request, since the app is not told at creation where it will be served
    // and a reset starts a new state. The origin is scheme, host and port, without path or query.
    noteOrigin(backend.state, new URL(c.req.url).origin)
    await next()
  })
  // Placed after the state middleware and ahead of the routes: Hono runs matching handlers in
  // registration order, so middleware added after a route would not run before it.
  installFaults(api)
  installTextLimits(api)
  // Order also decides between overlapping paths: the first matching handler that answers without
  // calling `next` ends the request, so a fixed path belongs before a parameter path of the same
  // shape.
  registerSystem(api)
  // Needs the backend as well as the router: `endSessions` deletes tokens from its current state
  // and finds the socket closer in a WeakMap keyed by this very object, so a copy would find none.
  registerAccount(api, backend)
  registerFace(api)
  // The feature modules' functions are handed in here, once for the life of the app; a new
  // feature's function takes part when it is added to this list.
  registerFiles(api, [mailReadsGroup, cardReadsGroup, leaveReadsGroup, workLogReadsGroup, violationReadsGroup, sealReadsGroup, thirdInsureReadsGroup, reimburseReadsGroup, imprestReadsGroup, payslipReadsGroup, lawyerLicenceReadsGroup])
  registerChat(api)
  registerDict(api)
  registerSteps(api, [
    leaveReadsSteps, cardReadsSteps, sheetReadsSteps, violationReadsSteps, overtimeReadsSteps, fieldWorkReadsSteps, dutyCoverReadsSteps, assetsReadsSteps,
    sealReadsSteps, vehicleReadsSteps, reimburseReadsSteps, imprestReadsSteps, paymentReadsSteps, payslipReadsSteps, inquireAuthReadsSteps, demoReadsSteps,
  ])
  registerWorkLog(api)
  registerHandover(api)
  registerWorkContent(api)
  registerAreas(api)
  registerApprovalDemo(api)
  registerRegister(api)
  registerAvatars(api)
  registerContacts(api)
  // Ahead of the message boxes: it answers its own notices' ids and passes the others on.
  registerReturnWork(api)
  registerNotify(api)
  registerMail(api)
  registerInformation(api)
  registerOrg(api)
  registerSupplier(api)
  registerCoupon(api)
  registerLawyerProfile(api)
  registerShop(api)
  registerThirdInsure(api)
  // Ahead of attendance: the clock-in of an overtime and the month lists of these requests are answered there.
  registerOvertime(api)
  registerFieldWork(api)
  registerDutyCover(api)
  registerVehicle(api)
  registerAssets(api)
  registerSeal(api)
  registerAttendance(api)
  registerAttendanceGroupParts(api)
  registerAttendanceConfirm(api)
  registerMakeUpCard(api)
  registerLeave(api)
  registerViolation(api)
  registerHome(api)
  registerMeeting(api, backend)
  // After the participants' routes: its "/regime/meeting/:id" must not shadow theirs.
  registerMeetingAdmin(api)
  registerReimburse(api)
  registerImprest(api)
  registerPayment(api)
  registerPayslips(api)
  registerHireNeeds(api)
  registerInduction(api)
  registerConsult(api)
  registerRecruit(api)
  registerCustom(api)
  registerInquireAuth(api)
  registerResign(api)
  registerContract(api)
  registerProbation(api)
  api.notFound((c) => c.json({ code: 404, msg: `接口不存在: ${c.req.path}` }, 404))

  // Mounting copies the routes `api` holds at this moment, so registrations must come before it.
  // For example, "/system/user/dropUser" is then answered at "/employment/system/user/dropUser".
  backend.app.route(API_PREFIX, api)
  // The map vendor's web service answers at the origin root.
  registerAmap(backend.app)
  // Restoring the seed grants nobody anything, so it stays in every mode.
  backend.app.post('/__mock/reset', (c) => {
    backend.reset()
    return c.json({ code: 200 })
  })
  // With the option off or left out, the routes below are never registered, so a request for
  // "/__mock/token" finds no handler, while the reset and map routes above still answer.
  if (!options.testControls) return backend
  // Signs a user in without the password, for tests that start signed in.
  backend.app.post('/__mock/token', async (c) => {
    const { userName } = (await c.req.json()) as { userName?: string }
    const user = backend.state.users.find((u) => u.userName === userName)
    // The HTTP status is still 200 and the failure is only in `code`, so a caller has to check the
    // body.
    if (!user) return c.json({ code: 500, msg: 'no such user' })
    // Adds a token beside those the user already has, so earlier sign-ins keep working. It is 24
    // random bytes written as 48 hex digits, and `requireUser` accepts it as a bearer token.
    return c.json({ code: 200, token: issueToken(backend.state, user.userId), userId: user.userId })
  })
  // The controls get the backend, not its state: a state passed here would be out of date after
  // the first reset.
  registerChatControls(backend)
  registerRegisterControls(backend)
  registerContactControls(backend)
  registerAttendanceControls(backend)
  registerFaultControls(backend)
  registerLeaveControls(backend)
  registerMeetingControls(backend)
  registerShopControls(backend)
  registerInquireAuthControls(backend)
  registerListSeedControls(backend)
  return backend
}
