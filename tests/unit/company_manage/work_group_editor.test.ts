/*
 * Runs the work-group editor and its sheets against the in-process backend. The editor holds the
 * record in state and the progress of loading and saving in view; sheet functions such as tickDay
 * and pickClockTime change that same state, which the mounted time sheet displays. Tests that need
 * the backend sign in first, and those that expect exact requests or toasts start recording just
 * before the step they check.
 */
import { describe, expect, test } from 'vitest'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { mount } from '@vue/test-utils'
import { chooseWorkType, pickClockTime, setRotation, tickDay, useWorkGroupEditor } from '@/pages/company_manage/modules/attendance/work_group_editor'
import WorkGroupTimeSheet from '@/pages/company_manage/modules/attendance/WorkGroupTimeSheet.vue'
import { Dict } from '@/model/dict/dict'
import { testEnv } from '../../setup'
import { recordRequests, signIn, watchToasts } from '../account_register/support'

const ADMIN = '13800000002'

/**
 * Sets the reply the backend gives for one path, so a test can produce a refusal or an unreadable
 * answer at will.
 */
async function fault(path: string, body: unknown) {
  await testEnv.backend.app.request('/__mock/fault', { method: 'POST', body: JSON.stringify({ path, body }) })
}

/** Confirms the sheet on top with what its wheels report, and lets the layer go. */
function confirmSheet(reported: unknown) {
  // The sheet must already be open. Tests therefore call the chooser without awaiting it, confirm
  // here, and only then await its promise, which would not settle without the confirmation.
  const layer = SmartDialog.state.layers.at(-1)!
  ;(layer.props.onConfirm as (r: unknown) => void)(reported)
  SmartDialog.removeLayer(layer.id)
}
/**
 * The wheels report a whole date, but only the hour and minute reach the group: atTime(11, 0) is
 * stored as '11:00'.
 */
const atTime = (hour: number, minute: number) => ({ year: 2026, month: 1, day: 1, hour, minute })

/** A new group ready to save. */
async function readyEditor() {
  const e = useWorkGroupEditor(undefined)
  await e.loadData()
  // The defaults leave the reduction switch and the state open, and a save is refused until both
  // are set.
  Object.assign(e.state.group, { groupName: '客服班组', isOpenOb: '1', state: '0' })
  return e
}

describe('the work-group editor', () => {
  test('an existing group loads after the six dictionaries, then its periods, places and networks in turn', async () => {
    await signIn(ADMIN)
    // Recording starts after signing in, so the exact list below holds only what loading sends.
    const sent = recordRequests()
    const e = useWorkGroupEditor('7')
    expect(e.view.isLoading).toBe(true)
    await e.loadData()
    // The comparison includes the order. The periods are asked for by the key 'group-7', which
    // comes with the group itself, so that request has to follow the group's reply.
    expect(sent.map((r) => r.path)).toEqual([
      ...['salary_work_type', 'shift_type', 'yes_or_no', 'hours_ob_reason', 'att_group_state', 'att_work_day'].map((t) => `/system/dict/data/type/${t}`),
      '/attendance/group/7',
      '/attendance/group/WorkGroupRestList/group-7',
      '/attendance/location/list',
      '/attendance/wifi/list',
    ])
    expect([e.view.isLoading, e.state.group.groupName, e.state.group.restUuid, e.state.maxWorkDays]).toEqual([false, '研发班组', 'group-7', 5])
  })

  test('a new group is added once, then changed under its new id; the title keeps its word', async () => {
    await signIn(ADMIN)
    const e = await readyEditor()
    const toasts = watchToasts()
    const sent = recordRequests()
    await e.handleSave()
    await e.handleSave()
    // Adding and changing use the same path, so the id in the body is what tells them apart.
    // Without taking over the new id, the second save would add the group again.
    const writes = sent.filter((r) => r.path === '/attendance/group')
    expect(writes).toHaveLength(2)
    expect((writes[0].body as Record<string, unknown>).id).toBeUndefined()
    expect((writes[1].body as Record<string, unknown>).id).toBe(e.view.savedId)
    // The editor keeps the saved id as text, while the record holds it as a number.
    expect(e.state.group.id).toBe(Number(e.view.savedId))
    expect(toasts).toEqual(['保存成功', '保存成功'])
  })

  test('a refused or unreadable add keeps the form and leaves the group new', async () => {
    await signIn(ADMIN)
    const e = await readyEditor()
    const toasts = watchToasts()
    // Three failures in a row: a refusal with its own message, a success whose data 'x' cannot
    // serve as an id, and a refusal without a message. The last two fall back to the general text.
    await fault('/attendance/group', { code: 500, msg: '班组名称已存在' })
    await e.handleSave()
    await fault('/attendance/group', { code: 200, data: 'x' })
    await e.handleSave()
    await fault('/attendance/group', { code: 500 })
    await e.handleSave()
    expect(toasts).toEqual(['班组名称已存在', '保存失败', '保存失败'])
    expect([e.view.savedId, e.state.group.groupName]).toEqual([undefined, '客服班组'])
    // A failed save must also close its loading layer, or it would stay over the form.
    expect(SmartDialog.state.layers.filter((l) => l.open && l.kind === 'loading')).toEqual([])
  })

  test('a group that did not load is never overwritten by the defaults', async () => {
    await signIn(ADMIN)
    // The reply is well formed but carries id 8 where 7 was asked for, so it counts as a failed
    // load and none of it enters the record.
    await fault('/attendance/group/7', { code: 200, data: { id: 8, groupName: '别的班组', restUuid: 'group-8' } })
    const e = useWorkGroupEditor('7')
    await e.loadData()
    expect([e.view.isLoading, e.view.loadFailed, e.state.group.groupName]).toEqual([false, true, ''])
    const toasts = watchToasts()
    const sent = recordRequests()
    // Fills the fields that would otherwise stop the save, so the toast can only come from the
    // failed load. Without that guard the defaults would be written over group 7.
    Object.assign(e.state.group, { isOpenOb: '1', state: '0' })
    await e.handleSave()
    expect(toasts).toEqual(['班组信息加载失败，请返回后重试'])
    expect(sent).toEqual([])
  })

  test('a delete the server refuses says why and keeps the editor', async () => {
    await signIn(ADMIN)
    const e = useWorkGroupEditor('7')
    await e.loadData()
    const toasts = watchToasts()
    expect(await e.deleteGroup()).toBe(false)
    expect(toasts).toEqual(['班组内还有成员，不能删除'])
  })
})

describe('the sheets write into the record', () => {
  test('a work type presets the week and how many days may be ticked', async () => {
    const e = useWorkGroupEditor(undefined)
    // The dictionaries are not loaded here, so the options are set by hand; wheel index 2 then
    // stands for the value '3'.
    e.state.dicts.workType = ['1', '2', '3', '4'].map((v) => new Dict(`类型${v}`, { dictValue: v }))
    const toasts = watchToasts()
    // A new group already has five days ticked out of five allowed, so the sixth is refused and
    // the list stays as it was.
    tickDay(e.state, '6')
    expect([e.state.group.workDay, toasts]).toEqual(['1,2,3,4,5', ['最多选择5天']])

    const chosen = chooseWorkType(e.state)
    confirmSheet({ selectedIndexes: [2] })
    await chosen
    // Type '3' presets six days but allows seven, which leaves room to tick day 7 next.
    expect([e.state.group.workType, e.state.group.workDay, e.state.maxWorkDays]).toEqual(['3', '1,2,3,4,5,6', 7])
    tickDay(e.state, '7')
    expect(e.state.group.workDay).toBe('1,2,3,4,5,6,7')
  })

  test('a picked time stays even in a wrong order, and the hours follow every pick', async () => {
    const e = useWorkGroupEditor(undefined)
    const toasts = watchToasts()
    const first = pickClockTime(e.state, 'pmBegin')
    confirmSheet(atTime(11, 0))
    await first
    // 11:00 lies before the morning end of 12:00. The time is kept, the hours drop to 0, and
    // buildSaveMap refuses a group with 0 hours.
    expect([e.state.group.pmBegin, e.state.group.workHours, toasts]).toEqual(['11:00', 0, ['下午上班时间不能小于上午下班时间']])

    const second = pickClockTime(e.state, 'pmBegin')
    confirmSheet(atTime(13, 30))
    await second
    // 08:30 to 12:00 gives 3.5 hours and 13:30 to 18:00 gives 4.5, together 8.
    expect(e.state.group.workHours).toBe(8)
  })
})

describe('the time sheet', () => {
  const rows = (w: ReturnType<typeof mount>) => w.findAll('.qv-custom-title__text').map((t) => t.text())

  test('a standard group has its work type and weekdays; a rotating one its rule and, for "3", the day counters', async () => {
    const e = useWorkGroupEditor(undefined)
    const w = mount(WorkGroupTimeSheet, { props: { state: e.state } })
    expect(rows(w)).toEqual(['工作类型', '工作日', '上午上班时间', '上午下班时间', '下午上班时间', '下午下班时间'])
    expect(w.find('[data-field="workHours"]').text()).toBe('上班时长8.0小时')

    Object.assign(e.state.group, { checkType: '1', shiftType: '1' })
    // Vue updates the page asynchronously, so the rows must not be read before the next tick.
    await w.vm.$nextTick()
    expect(rows(w).slice(0, 1)).toEqual(['轮班制度'])
    // The two field names differ by one letter: workDays is the day counter of a rotation, workDay
    // the weekday row of a standard group.
    expect(w.find('[data-field="workDays"]').exists()).toBe(false)
    e.state.group.shiftType = '3'
    await w.vm.$nextTick()
    expect(w.find('[data-field="workDays"]').exists()).toBe(true)
    expect(w.find('[data-field="workDay"]').exists()).toBe(false)
  })

  test('work and rest days together never pass a fortnight', () => {
    const e = useWorkGroupEditor(undefined)
    setRotation(e.state, 'workDays', 10)
    setRotation(e.state, 'restDays', 6)
    // With 10 work days only 14 - 10 = 4 rest days fit, so 6 is cut to 4. After that, 20 work days
    // are cut to 14 - 4 = 10.
    expect([e.state.group.workDays, e.state.group.restDays]).toEqual([10, 4])
    setRotation(e.state, 'workDays', 20)
    expect(e.state.group.workDays).toBe(10)
  })
})
