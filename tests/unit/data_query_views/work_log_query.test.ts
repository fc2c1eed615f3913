/*
 * Follows the work log from the calendar through the day views to a single task, with the
 * backend's answers queued by path. The calendar picks one of two day views from the person's
 * setting and hands the day over as the screen argument. A day view first reads the record of that
 * day and then uses the record's id and attachment group for further requests, so a refused or
 * sparse record decides what is asked next. The tests compare both the recorded requests and the
 * rows shown.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import WorkLogDetailProfessionalQueryPage from '@/pages/data_query/modules/work_log/WorkLogDetailProfessionalQueryPage.vue'
import WorkLogDetailQueryPage from '@/pages/data_query/modules/work_log/WorkLogDetailQueryPage.vue'
import WorkLogProfessionalQueryPage from '@/pages/data_query/modules/work_log/WorkLogProfessionalQueryPage.vue'
import WorkLogQueryPage from '@/pages/data_query/modules/work_log/WorkLogQueryPage.vue'
import { WorkContent } from '@/model/work_content'
import { Navigator } from '@/routes/navigator'
import { signIn } from '../account_register/support'
import { answer, ENCODED, mountScreen, recordCalls, settle, TENANT, to } from './support'

afterEach(() => vi.restoreAllMocks())

const RECORD = '/system/record/getWorkRecord'
const TOMORROW = '/system/record/getTomorrowWorkRecord'
const ATTACHMENTS = '/wxNotice/getAttachmentDetailList'

describe('the work-log calendar', () => {
  // A logType of '1' leads to the professional view. '0' and a refused setting both lead to the
  // ordinary one, which is therefore the fallback.
  test.each([
    ['the professional log', { code: 200, data: { logType: '1' } }, '/dataQuery/workLogProfession'],
    ['the ordinary log', { code: 200, data: { logType: '0' } }, '/dataQuery/workLog/detail'],
    ['an unreadable setting', { code: 500, msg: 'x' }, '/dataQuery/workLog/detail'],
  ])('a person keeping %s gets its day view, with the day zero-padded', async (_, setting, route) => {
    await signIn('13800000002')
    answer('/setting/empSetting/getEmpSettingByUser/101', setting)
    const sent = recordCalls()
    const open = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    const w = mountScreen(WorkLogQueryPage, '/dataQuery/workLog', { userId: '101', tenantId: TENANT })
    await settle()
    expect(to(sent, '/setting/empSetting/getEmpSettingByUser/101')[0].headers.authtenantid).toBe(ENCODED)
    // Raises the calendar's own event, so the test does not depend on how days are drawn. Month
    // index 2 is March, which gives '2024-03-05' with both parts padded.
    w.findComponent({ name: 'MonthCalendar' }).vm.$emit('day-tap', new Date(2024, 2, 5))
    // The person and enterprise are route parameters, but the day travels as the argument; the day
    // views below are mounted with it in the same place.
    expect(open).toHaveBeenCalledWith(route, { params: { userId: '101', tenantId: TENANT }, arguments: '2024-03-05' })
    w.unmount()
  })
})

describe('the ordinary day view', () => {
  test('shows the first entry, the time and the photos; the record and entries carry the enterprise, the photos do not', async () => {
    await signIn('13800000002')
    // The id 9 appears again in the path of the entries request, and the non-empty attUnion is
    // what makes the page ask for photos.
    answer(RECORD, { code: 200, data: { id: 9, createDate: '2024-03-05 18:00:00', attUnion: 'u-1' } })
    answer('/system/work/getList/9', { code: 200, data: [{ contentName: '写报告', content: '季度总结' }, { contentName: '第二条', content: '不显示' }] })
    answer(ATTACHMENTS, { code: 200, data: [{ fileId: 1, fileName: 'a.png', filePath: 'https://example.com/a.png' }] })
    const sent = recordCalls()
    const w = mountScreen(WorkLogDetailQueryPage, '/dataQuery/workLog/detail', { userId: '101', tenantId: TENANT }, '2024-03-05')
    await settle()
    expect(to(sent, RECORD)[0].body).toEqual({ day: '2024-03-05', userId: '101' })
    // Read in the order record, entries, photos: the first two carry the encoded enterprise, and
    // the last must go out without that header.
    expect([RECORD, '/system/work/getList/9', ATTACHMENTS].map((p) => to(sent, p)[0].headers.authtenantid)).toEqual([ENCODED, ENCODED, undefined])
    const rows = w.findAll('.qv-custom-form-item').map((r) => r.text())
    // Of the two entries only the first is shown. The last row has a label and no text because its
    // photos are images, counted on the next line.
    expect(rows).toEqual(['工作名称写报告', '工作内容季度总结', '提交时间2024-03-05 18:00:00', '工作成果'])
    expect(w.findAll('img').length).toBeGreaterThan(0)
    w.unmount()
  })

  test('a record without time or photos shows three rows with dashes and asks for no attachments', async () => {
    await signIn('13800000002')
    answer(RECORD, { code: 200, data: { id: 9, attUnion: '' } })
    answer('/system/work/getList/9', { code: 200, data: [] })
    const sent = recordCalls()
    const w = mountScreen(WorkLogDetailQueryPage, '/dataQuery/workLog/detail', { userId: '101' }, '2024-03-05')
    await settle()
    // Without a createDate the time row is left out altogether, while name, content and results
    // stay with a dash, so three rows remain instead of four.
    expect(w.findAll('.qv-custom-form-item').map((r) => r.text())).toEqual(['工作名称-', '工作内容-', '工作成果-'])
    expect(to(sent, ATTACHMENTS)).toEqual([])
    w.unmount()
  })

  test('a refused record asks for nothing more and still ends the loading', async () => {
    await signIn('13800000002')
    answer(RECORD, { code: 500, msg: '无权查看' })
    const sent = recordCalls()
    const w = mountScreen(WorkLogDetailQueryPage, '/dataQuery/workLog/detail', { userId: '101' }, '2024-03-05')
    await settle()
    // The recorder starts after sign-in, so this is the page's complete traffic: with the record
    // refused there is no id, and neither entries nor photos are requested.
    expect(sent.map((s) => s.path)).toEqual([RECORD])
    // The rows are there even after the refusal, which shows that the loading state was left.
    expect(w.findAll('.qv-custom-form-item')).toHaveLength(3)
    w.unmount()
  })
})

describe('the professional day view', () => {
  test('both days send the tapped day; empty parts say so; a task opens with the enterprise and its return reloads today only', async () => {
    await signIn('13800000002')
    // Today's record and its entries are queued twice, since coming back from a task reads both
    // again. With one answer the reload would reach the real endpoint.
    answer(RECORD, { code: 200, data: { id: 9, attUnion: '' } }, 2)
    answer('/system/work/getList/9', { code: 200, data: [{ id: 51, contentName: '合同审查' }, { id: 52 }] }, 2)
    answer(TOMORROW, { code: 200, data: { id: 10 } })
    answer('/system/work/getList/10', { code: 200, data: [] })
    const sent = recordCalls()
    const open = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    const w = mountScreen(WorkLogProfessionalQueryPage, '/dataQuery/workLogProfession', { userId: '101', tenantId: TENANT }, '2024-03-05')
    await settle()
    // Tomorrow's request also sends the tapped 2024-03-05 and not the 6th, so the client must not
    // add a day.
    expect([...to(sent, RECORD), ...to(sent, TOMORROW)].map((c) => [c.body, c.headers.authtenantid])).toEqual([
      [{ day: '2024-03-05', userId: '101' }, ENCODED],
      [{ day: '2024-03-05', userId: '101' }, ENCODED],
    ])
    expect(w.find('[data-day]').text()).toBe('2024-03-05')
    const tasks = w.findAll('[data-task]')
    expect(tasks.map((t) => t.text())).toEqual(['合同审查', '-'])
    // Tabs are addressed by position: 0 today's tasks, 1 tomorrow's plan, 2 today's results.
    // Settling lets the chosen tab render before its text is read.
    const tab = async (i: number) => {
      await w.findAll('.van-tab')[i].trigger('click')
      await settle()
    }
    await tab(1)
    // Tomorrow has a record, id 10, but no entries, so the empty text depends on the list and not
    // on a missing record.
    expect(w.text()).toContain('暂无明日计划')
    await tab(2)
    expect(w.text()).toContain('暂无今日成果')
    await tab(0)

    // Marks the end of the traffic so far. The stubbed navigation resolves at once, so the tap
    // counts as going to the task and returning, and the requests after the mark are the reload.
    const before = sent.length
    await tasks[0].trigger('click')
    await settle()
    // The whole task is passed as the argument, and the parameters hold just the enterprise: the
    // task view is not told the person.
    expect(open).toHaveBeenCalledWith('/dataQuery/workLogProfession/detail', { params: { tenantId: TENANT }, arguments: expect.objectContaining({ id: 51 }) })
    // Tomorrow's path is absent, so the return refreshes today's half only.
    expect(sent.slice(before).map((s) => s.path)).toEqual([RECORD, '/system/work/getList/9'])
    w.unmount()
  })
})

describe('the task view', () => {
  test('shows the stored task, with "-" for what it lacks', async () => {
    await signIn('13800000002')
    // Holds three kinds of gap: importance is missing, serveObj is null and period has a value
    // with no known name. All three end up as a dash.
    answer('/system/work/51', { code: 200, data: { id: 51, contentName: '合同审查', content: '审查三份合同', serveObj: null, wasteTime: 1.5, period: 'x' } })
    const sent = recordCalls()
    const w = mountScreen(WorkLogDetailProfessionalQueryPage, '/dataQuery/workLogProfession/detail', { tenantId: TENANT }, new WorkContent({ id: 51 }))
    await settle()
    expect(to(sent, '/system/work/51')[0].headers.authtenantid).toBe(ENCODED)
    // The handed-over task had only an id, so the name and content prove that the stored one was
    // read. The two rows for people stay blank after their label instead of showing a dash.
    expect(w.findAll('.qv-custom-form-item').map((r) => r.text())).toEqual([
      '工作名称合同审查', '工作内容审查三份合同', '重要性-', '服务对象-', '协同人员', '汇报对象', '循环周期-', '工作耗时1.5',
    ])
    w.unmount()
  })

  test('a task without an id is shown as handed over, without asking', async () => {
    await signIn('13800000002')
    const sent = recordCalls()
    // With no id there is nothing to look up, so the argument itself is the data to show.
    const w = mountScreen(WorkLogDetailProfessionalQueryPage, '/dataQuery/workLogProfession/detail', {}, new WorkContent({ contentName: '本地任务', wasteTime: 2 }))
    await settle()
    // Filtered by prefix, so unrelated requests of the screen would not fail the test.
    expect(sent.filter((s) => s.path.startsWith('/system/work'))).toEqual([])
    expect(w.text()).toContain('本地任务')
    expect(w.text()).toContain('工作耗时2')
    w.unmount()
  })
})
