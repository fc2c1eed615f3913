/*
 * Runs the registration form composable against the fake backend: which record it opens, what it
 * submits, how work history and achievements are added and removed, and how typed text becomes
 * numbers. openForm() signs in and waits for the load, so a test starts from a settled form; where
 * it needs a failure it replaces a single API call or upload. The form's record is the shared
 * state: its union ties the added entries to it, and its state decides whether the form can still
 * be edited. The sheet checks and number readers are tested directly, without a form.
 */
import { effectScope } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as api from '@/api/recruit/recruit'
import * as files from '@/utils/file_util'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Achievement, WorkHistory } from '@/model/recruit_info'
import { container } from '@/platform/kv_store'
import { achievementChecks, workHistoryChecks } from '@/pages/recruit/dialog/recruit_dialogs'
import { decimalOf, labelOf, useRecruitIndex, wholeNumberOf } from '@/pages/recruit/recruit_index'
import { SelectedItem } from '@/model/recruit_info'
import { firstFailure } from '@/utils/form_check'
import { recruitOf, SEED_NEED_ID } from '../../../mocks/modules/recruit'
import { testEnv } from '../../setup'

const ZHOU = { userName: '13800000005', userId: 106 }

async function signIn() {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: ZHOU.userName }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
  await container().write('userId', ZHOU.userId)
}

const scopes: ReturnType<typeof effectScope>[] = []
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))

/**
 * After the loading flag drops, flushPromises lets requests still on their way finish, because
 * tests read the resumes and the work history straight after opening.
 */
async function openForm(params: { needId?: string; id?: string }) {
  await signIn()
  const scope = effectScope()
  scopes.push(scope)
  const form = scope.run(() => useRecruitIndex(params))!
  await vi.waitFor(() => expect(form.loading.value).toBe(false))
  await flushPromises()
  return form
}

const toasts = () => [SmartDialog.state.toast, ...SmartDialog.toastQueue].filter((t) => t !== undefined).map((t) => t.message)
/**
 * A function, because the backend's records are to be read while a test runs. The table below is
 * built before that, so it holds the word "earlier" and the test swaps in the id.
 */
const earlierId = () => recruitOf(testEnv.backend.state).applications[0].id

describe('opening the registration form', () => {
  // The need wins when both are given, and an empty need counts as none. The last column names the
  // API call that is expected.
  it.each([
    ['a need only', { needId: String(SEED_NEED_ID) }, 'need'],
    ['a need and an id', { needId: String(SEED_NEED_ID), id: '1' }, 'need'],
    ['an empty need and an id', { needId: '', id: 'earlier' }, 'id'],
    ['an id only', { id: 'earlier' }, 'id'],
  ] as [string, { needId?: string; id?: string }, string][])('with %s reads the record by %s', async (_, params, by) => {
    const need = vi.spyOn(api, 'getRecruitDetail')
    const byId = vi.spyOn(api, 'getResumeDetail')
    const form = await openForm({ ...params, id: params.id === 'earlier' ? String(earlierId()) : params.id })
    if (by === 'need') {
      expect(need).toHaveBeenCalledWith({ id: String(SEED_NEED_ID) })
      expect(byId).not.toHaveBeenCalled()
      // A record opened by need has no state yet. The earlier one below already has state "0" and
      // is therefore read-only.
      expect(form.recruitInfo.value).toMatchObject({ postName: '前端工程师', state: null })
    } else {
      expect(need).not.toHaveBeenCalled()
      expect(form.recruitInfo.value).toMatchObject({ postName: '市场专员', state: '0', educationString: '本科' })
      expect(form.workHistory.value.map((w) => w.companyName)).toEqual(['某某传媒有限公司'])
      expect(form.editable()).toBe(false)
    }
  })

  it('ends the loading state without a record when the detail fails in transport', async () => {
    // The call rejects instead of returning an error code, and loading still has to end, otherwise
    // openForm() would wait in vain. Without a record, submitting gives a message.
    vi.spyOn(api, 'getRecruitDetail').mockRejectedValue(new Error('offline'))
    const form = await openForm({ needId: String(SEED_NEED_ID) })
    expect(form.recruitInfo.value).toBeUndefined()
    await form.submitFun()
    expect(toasts()).toContain('登记信息未加载，无法提交')
  })

  it('a history resume replaces the whole form and its lists', async () => {
    const form = await openForm({ needId: String(SEED_NEED_ID) })
    expect(form.resumes.value.map((r) => r.name)).toEqual(['示例咨询有限公司-市场专员'])
    // The form was opened for a new registration and was editable. The picked resume brings its
    // own state "0" along, which is why the form is read-only afterwards.
    await form.pickResume(form.resumes.value[0])
    await flushPromises()
    expect(form.recruitInfo.value).toMatchObject({ companyName: '示例咨询有限公司', postName: '市场专员', state: '0' })
    expect(form.workHistory.value).toHaveLength(1)
    expect(form.editable()).toBe(false)
  })
})

describe('submitting', () => {
  it('sends the whole record as "0" once, then reloads it read-only', async () => {
    const update = vi.spyOn(api, 'updateRecruit')
    const form = await openForm({ needId: String(SEED_NEED_ID) })
    const r = form.recruitInfo.value!
    // An emptied number field becomes null, not 0 or an empty string, and "52.5" becomes the
    // number 52.5; both are expected in that form in the request.
    Object.assign(r, { userName: '周敏', age: wholeNumberOf(''), weight: decimalOf('52.5') })
    // Picking an option sets the code and its label together: the third one gives education "3"
    // and educationString "本科".
    form.pickOption('education', form.educations.value[2])
    await form.submitFun()
    await flushPromises()
    expect(update).toHaveBeenCalledTimes(1)
    const sent = update.mock.calls[0][0]
    // The whole record is sent, fields that are null included, so a field added to or dropped from
    // the request has to change this count.
    expect(Object.keys(sent)).toHaveLength(62)
    expect(sent).toMatchObject({ state: '0', userName: '周敏', age: null, weight: 52.5, education: '3', educationString: '本科', socialSecurityAttld: null })
    expect(toasts()).toContain('提交成功')
    expect(form.editable()).toBe(false)
  })

  it('a refusal keeps the form editable with its input', async () => {
    const form = await openForm({ needId: String(SEED_NEED_ID) })
    form.recruitInfo.value!.userName = '周敏'
    vi.spyOn(api, 'updateRecruit').mockResolvedValueOnce({ data: { code: 500, msg: '系统繁忙' } } as never)
    await form.submitFun()
    expect(toasts()).toContain('系统繁忙')
    expect(form.editable()).toBe(true)
    // The request carries state "0", but the refused record must still read null here; a "0" left
    // behind would lock the form.
    expect(form.recruitInfo.value).toMatchObject({ userName: '周敏', state: null })
  })

  it('a statement picture that fails to go up sends nothing', async () => {
    const form = await openForm({ needId: String(SEED_NEED_ID) })
    const update = vi.spyOn(api, 'updateRecruit')
    // The picker gives the same file on both submissions, so the second one has to upload it
    // again.
    vi.spyOn(form.imagePickerController, 'getSelectedImages').mockResolvedValue(new files.ImagePickerResult({ urls: [], files: [new File(['x'], 'a.png')] }))
    // The first upload yields no uuid and must end the submission before the record is sent. The
    // second yields "u-new", which then has to appear in the request.
    const upload = vi.spyOn(files, 'uplodImageFileAndGetUuid').mockResolvedValueOnce(undefined).mockResolvedValueOnce('u-new')
    await form.submitFun()
    expect(update).not.toHaveBeenCalled()
    expect(form.editable()).toBe(true)
    // The first attempt sent nothing, so calls[0] below belongs to the second submission.
    update.mockResolvedValueOnce({ data: { code: 200 } } as never)
    await form.submitFun()
    expect(upload).toHaveBeenCalledTimes(2)
    expect(update.mock.calls[0][0]).toMatchObject({ socialSecurityAttld: 'u-new' })
  })
})

describe('work history and achievements', () => {
  it('an added entry carries the record\'s union, reloads the list, and a delete removes it', async () => {
    const form = await openForm({ needId: String(SEED_NEED_ID) })
    const entry = new WorkHistory({ beginTime: '2021-01-01', endTime: '2022-01-01', companyName: '甲公司', deptName: '研发部', postName: '工程师' })
    expect(await form.addWorkHistoryFun(entry)).toBe(true)
    // The entry was built without a union; the form writes the record's own into it before
    // sending, which is what links the two.
    expect(entry.unionId).toBe(form.recruitInfo.value!.unionId)
    await flushPromises()
    expect(form.workHistory.value.map((w) => w.companyName)).toEqual(['甲公司'])
    // The id is taken from the reloaded list, since the entry built above was never given one.
    await form.deleteWorkHistoryFun(form.workHistory.value[0].id)
    await flushPromises()
    expect(form.workHistory.value).toEqual([])
    // Other toasts and another order are allowed here; only the presence of both messages counts.
    expect(toasts()).toEqual(expect.arrayContaining(['添加成功', '删除成功']))
  })

  it('a refused entry keeps the sheet open (false) and shows the reply', async () => {
    const form = await openForm({ needId: String(SEED_NEED_ID) })
    // Calls the form directly and so skips the sheet's checks, which would have stopped at the
    // missing project result. The message comes from the reply.
    expect(await form.addAchievementFun(new Achievement({ entryName: 'a' }))).toBe(false)
    expect(toasts()).toContain('请填写项目名称、项目成果和项目角色')
  })

  // Each row gets one step further than the one before, which fixes the order of the checks. Equal
  // dates pass: 2021-01-01 to 2021-01-01 goes on to the company name, while a start one day later
  // than the end stops.
  it.each([
    [{}, '请选择开始时间'],
    [{ beginTime: '2021-01-01' }, '请选择终止时间'],
    [{ beginTime: '2021-01-02', endTime: '2021-01-01' }, '开始时间不能大于终止时间'],
    [{ beginTime: '2021-01-01', endTime: '2021-01-01' }, '请输入公司名称'],
    [{ beginTime: '2021-01-01', endTime: '2021-01-01', companyName: '甲' }, '请输入部门'],
    [{ beginTime: '2021-01-01', endTime: '2021-01-01', companyName: '甲', deptName: '乙' }, '请输入岗位'],
    [{ beginTime: '2021-01-01', endTime: '2021-01-01', companyName: '甲', deptName: '乙', postName: '丙' }, undefined],
  ])('the work-history sheet with %j stops at %s', (fields, message) => {
    expect(firstFailure(workHistoryChecks(new WorkHistory(fields)))).toBe(message)
  })

  it.each([
    [{}, '请输入项目名称'],
    [{ entryName: 'a' }, '请输入项目成果'],
    [{ entryName: 'a', projectAchievements: 'b' }, '请输入项目角色'],
    [{ entryName: 'a', projectAchievements: 'b', projectRole: 'c' }, undefined],
  ])('the achievement sheet with %j stops at %s', (fields, message) => {
    expect(firstFailure(achievementChecks(new Achievement(fields)))).toBe(message)
  })
})

describe('input values', () => {
  // Text that is not a number as a whole gives null, so "12a" does not read as 12. The last value
  // is 2 to the power 53 plus 1, which a double cannot hold: the whole-number reader returns null,
  // the decimal reader the neighbour ending in 992.
  it.each([
    ['28', 28, 28],
    ['', null, null],
    ['52.5', null, 52.5],
    ['12a', null, null],
    ['.5', null, 0.5],
    // Server ids run to 16 digits; past the safe range a number would change.
    ['4503599627370497', 4503599627370497, 4503599627370497],
    ['9007199254740993', null, 9007199254740992],
  ])('"%s" reads as the whole number %s and the decimal %s', (text, whole, decimal) => {
    expect(wholeNumberOf(text)).toBe(whole)
    expect(decimalOf(text)).toBe(decimal)
  })

  it('a code without an option keeps the label the record holds', () => {
    const options = [new SelectedItem({ id: '3', name: '本科' })]
    expect(labelOf(options, '3', null)).toBe('本科')
    // Code "9" is not among the options, so the label held by the record is used. Where the code
    // is found, the option's name is taken, as with "3" above.
    expect(labelOf(options, '9', '博士')).toBe('博士')
    expect(labelOf([], null, null)).toBeNull()
  })
})
