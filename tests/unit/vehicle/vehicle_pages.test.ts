/*
 * Mounts the vehicle detail and approval pages against the mock backend, then drives the return
 * and revocation logic on its own, without a page. A page case first changes one seeded request in
 * the backend's state, then signs a user in, and only then mounts, because the page loads its
 * record and picks its buttons from what is stored by that time. The cases for the return build a
 * record by hand and run the composable in an effect scope of their own. They reach its dialogs
 * through the open layers in SmartDialog's state and call the dialogs' props directly.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as api from '@/api/vehicle/vehicle'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { VehicleApplyDetail } from '@/model/vehicle_apply_detail'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import VehicleApprovalPage from '@/pages/vehicle/VehicleApprovalPage.vue'
import VehicleDetailPage from '@/pages/vehicle/VehicleDetailPage.vue'
import { useVehicleReturn } from '@/pages/vehicle/vehicle_return'
import { vehiclesOf, type MockVehicleApply } from '../../../mocks/modules/vehicle'
import { testEnv } from '../../setup'

/**
 * ZHANG is the applicant of the seeded use and LI is the one who audits it. The name fetches the
 * token and the id is stored beside it, so both must belong to the same user.
 */
const ZHANG = { userName: '13800000001', userId: 101 }
const LI = { userName: '13800000002', userId: 102 }

/**
 * Takes a token from the mock backend and stores it with the user id. It has to be awaited before
 * a page is mounted.
 */
async function signIn(who: { userName: string; userId: number }) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: who.userName }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
  await container().write('userId', who.userId)
}

/** 张伟's seeded approved use, changed as the case needs. */
function seeded(change: Partial<MockVehicleApply>): MockVehicleApply {
  // Object.assign changes the backend's own record in place and returns it, so the page later
  // fetches the changed values. With no approved request in the seed, find gives undefined and
  // Object.assign throws.
  const r = vehiclesOf(testEnv.backend.state).requests.find((k) => k.applyState === '2')!
  return Object.assign(r, change)
}

/**
 * Raised before each mount, so every opened page has its own route entry id, 501 for the first.
 */
let entries = 500
async function open(page: typeof VehicleDetailPage, name: string, id: number) {
  // The route parameter is text, as in a path, although the record's id is a number.
  vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: ++entries, name, params: { id: String(id) }, arguments: undefined })
  const w = mount(page, { attachTo: document.body })
  // waitFor repeats the callback until it stops throwing, so the page is handed back only once its
  // loading widget is gone.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(w.find('.qv-loadding-widget').exists()).toBe(false)
  })
  return w
}
const buttons = (w: ReturnType<typeof mount>) => w.findAll('.qv-operate-button').map((b) => b.text())

/**
 * Effects created outside a component are not stopped by an unmount. The hook below empties this
 * list and stops each scope, so no watcher runs on into the next case.
 */
const scopes: ReturnType<typeof effectScope>[] = []
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))
beforeEach(() => {
  // Pages are attached to the body, and a failed assertion skips the unmount at the end of its
  // case. Clearing here keeps such remains away from the next one.
  document.body.innerHTML = ''
})

describe('the detail\'s buttons', () => {
  it.each([
    ['an approved use, to its applicant', {}, ZHANG, ['撤销', '立即归还']],
    ['an approved use, to someone else', {}, LI, ['撤销']],
    ['a pending use', { applyState: '1', nodeLevel: '1' }, ZHANG, []],
    ['a rejected use', { applyState: '3' }, ZHANG, []],
    ['a return', { applyType: 2, applyState: '10', nodeLevel: '1' }, ZHANG, []],
  ] as const)('%s: %j', async (_, change, viewer, shown) => {
    const r = seeded(change)
    await signIn(viewer)
    const w = await open(VehicleDetailPage, '/work/vehicle/detail', r.id)
    // The seeded text shows that the record was rendered. Without this check an empty page would
    // satisfy the cases that expect no buttons.
    expect(w.text()).toContain('虹桥商务区')
    expect(buttons(w)).toEqual(shown)
    w.unmount()
  })
})

describe('the approval\'s buttons', () => {
  it.each([
    ['a use waiting for its auditor', { applyState: '1', nodeLevel: '1' }, LI, ['拒绝', '撤销', '通过']],
    ['a return waiting for its auditor', { applyType: 2, applyState: '10', nodeLevel: '1' }, LI, ['拒绝', '通过']],
    ['a use past its node', { applyState: '1', nodeLevel: '2' }, LI, []],
    ['a use, to its applicant', { applyState: '1', nodeLevel: '1' }, ZHANG, []],
  ] as const)('%s: %j', async (_, change, viewer, shown) => {
    const r = seeded(change)
    await signIn(viewer)
    const w = await open(VehicleApprovalPage, '/work/vehicleApply/audit', r.id)
    // A waiting use ("1") and a waiting return ("10") carry the same stamp.
    expect(w.find('[data-stamp]').attributes('src')).toMatch(/approval-dsh\.svg$/)
    // toEqual compares the order too, so the buttons must appear from first to last as listed.
    expect(buttons(w)).toEqual(shown)
    w.unmount()
  })
})

describe('the return and the revocation', () => {
  const record = () =>
    VehicleApplyDetail.fromMap({ id: 9, applyType: 1, applyState: '2', applyStartTime: '2030-03-01 09:05', applyEndTime: '2030-03-01 17:30' }) as VehicleApplyDetail

  // Runs the composable in a scope that is stopped after the case. The getter hands out the same
  // record each time, so a case can look at what the composable changed in it.
  function returnOf(r: VehicleApplyDetail, reload = vi.fn(async () => undefined)) {
    const scope = effectScope()
    scopes.push(scope)
    return { back: scope.run(() => useVehicleReturn(() => r, reload))!, reload }
  }

  it('the revocation\'s wheel stays within the use\'s window and starts at its start', async () => {
    const { back } = returnOf(record())
    void back.showCancelDialog()
    const sheet = SmartDialog.state.layers.find((l) => l.open && l.tag === 'vehicleRevokeSheet')!
    void (sheet.props as { onPickStart(): void }).onPickStart()
    // The wheel opens later than the call, so the case waits for two open dialog layers and takes
    // the last one as the wheel.
    await vi.waitFor(() => expect(SmartDialog.state.layers.filter((l) => l.open && l.kind === 'dialog')).toHaveLength(2))
    const wheel = SmartDialog.state.layers.filter((l) => l.open && l.kind === 'dialog').at(-1)!.props as { start: Date; minDate: Date; maxDate: Date }
    // Date counts months from 0, so March is 2 here.
    expect([wheel.minDate, wheel.maxDate, wheel.start]).toEqual([new Date(2030, 2, 1, 9, 5), new Date(2030, 2, 1, 17, 30), new Date(2030, 2, 1, 9, 5)])
  })

  it('a refused return says why and reloads nothing; the copy already is a return and goes again as it was', async () => {
    // The refusal arrives as a resolved reply with code 500 in its body, not as a rejected
    // promise.
    const sent = vi.spyOn(api, 'vehicleApplyReturn').mockResolvedValue({ data: { code: 500, msg: '该申请当前不可归还' } } as never)
    const r = record()
    const { back, reload } = returnOf(r)
    expect(await back.submit()).toBe(false)
    expect(SmartDialog.state.toast?.message).toBe('该申请当前不可归还')
    expect(reload).not.toHaveBeenCalled()
    // The record began with applyType 1. It is switched to 2 for sending and stays so after the
    // refusal, so the second submit must cope with a record that is already a return.
    expect(r.applyType).toBe(2)
    await back.submit()
    expect(sent.mock.calls[1]).toEqual(sent.mock.calls[0])
    expect(Object.keys(sent.mock.calls[0]![0])).toHaveLength(33)
    expect(SmartDialog.state.layers.some((l) => l.open && l.kind === 'loading')).toBe(false)
  })

  it('"立即归还" asks first; cancelling sends nothing', async () => {
    const sent = vi.spyOn(api, 'vehicleApplyReturn')
    const { back } = returnOf(record())
    // The promise is kept and not awaited yet, since it settles only after the confirmation has
    // been dealt with below.
    const asking = back.returnCarFun()
    const confirm = SmartDialog.state.layers.find((l) => l.open && l.tag === 'vehicleReturnConfirm')!
    expect((confirm.props as { content: string }).content).toBe('是否归还车辆？')
    ;(confirm.props as { onCancel(): void }).onCancel()
    // No page is mounted, so the case closes the layer itself before it waits for the call to end.
    SmartDialog.removeLayer(confirm.id)
    await asking
    expect(sent).not.toHaveBeenCalled()
  })
})
