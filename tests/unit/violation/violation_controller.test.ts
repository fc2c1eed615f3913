/*
 * Drives the violation notice controller without a page, from loading through appeal and decision
 * to penalty, against the mock backend. Each case signs in, puts a notice into the state it needs,
 * and only then creates the controller, which loads the notice named by the route. The recorded
 * requests, the toasts and the backend's own state then show what the controller did. Injected
 * faults make a single request fail, so a case can also follow the retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useViolationController } from '@/pages/violation/controller/violation_controller'
import { container } from '@/platform/kv_store'
import { setImageCompressor } from '@/platform/image_compressor'
import { setScreenPrivacy } from '@/platform/screen_privacy'
import { FakeImageCompressor } from '@/platform/testing/image_compressor'
import { fakeScreenPrivacy } from '@/platform/testing/screen_privacy'
import { Navigator } from '@/routes/navigator'
import { violationsOf, type MockViolation } from '../../../mocks/modules/violation'
import { testEnv } from '../../setup'
import { attachPicker, photo, recordRequests, signIn, watchToasts } from '../account_register/support'

const notices = () => violationsOf(testEnv.backend.state)
/**
 * A notice that was sent but neither confirmed nor appealed. Looked up afresh at each call, it
 * stops matching once a case has changed its state.
 */
const open = () => notices().find((n) => n.confirmState === '0' && n.appealState === '0' && n.violationNoticeState === '1')!

let entries = 40
/** The controller of a notice screen opened with these route parameters. */
async function controllerOf(n: MockViolation, params: Record<string, string> = {}) {
  const id = ++entries
  // The route entry's id is also the controller's key, so the two must agree. Further parameters
  // may override or extend the notice id.
  vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id, name: '/work/violation/notice', params: { id: String(n.id), ...params }, arguments: undefined })
  const c = useViolationController(String(id))
  // Lets the loading that starts with the controller finish, so a case sees either the notice or
  // the failure.
  await flushPromises()
  return c
}

/**
 * Queues a prepared reply for a path. The HTTP status stays 200 and the failure is in the body's
 * code. By default it serves one request, and the next one reaches the real handler.
 */
const fault = (path: string, body: unknown, times = 1) => testEnv.backend.state.faults.push({ path, body, status: 200, times })
const posted = (sent: { path: string; body: unknown }[], path: string) => sent.filter((r) => r.path === path)

afterEach(() => {
  // The privacy service is set for the whole module, so a fake left in place would reach later
  // cases.
  setScreenPrivacy(undefined)
})

describe('the notice screen', () => {
  beforeEach(() => signIn())

  it('blocks screenshots while its controller lives', async () => {
    const { privacy, device } = fakeScreenPrivacy()
    // Set before the controller is created, since the controller takes its hold on creation.
    setScreenPrivacy(privacy)
    const c = await controllerOf(open())
    expect(privacy.held).toBe(1)
    c.$dispose()
    // The count drops at once, but the device is switched off asynchronously, so the list of
    // device calls is complete only after this.
    await privacy.settled()
    expect([privacy.held, device.calls]).toEqual([0, ['enable', 'disable']])
  })

  it('a notice that does not load says so instead of loading for ever; a retry shows it', async () => {
    const n = open()
    fault(`/violation/getOne/${n.id}`, { code: 500, msg: '服务繁忙' })
    const c = await controllerOf(n)
    expect([c.detail, c.loadFailed]).toEqual([null, true])
    // The fault was used up by the first load, so this request gets the real notice.
    c.retry()
    await flushPromises()
    expect([c.detail?.id, c.loadFailed, c.loading]).toEqual([n.id, false, false])
  })
})

describe('the appeal', () => {
  beforeEach(async () => {
    // Replaces the image compressor for the upload cases. It is module-wide too and is taken out
    // again after each case.
    setImageCompressor(new FakeImageCompressor())
    await signIn()
  })
  afterEach(() => setImageCompressor(undefined))

  it('starts empty, needs a reason, and sends exactly the reason and the id', async () => {
    const c = await controllerOf(open())
    // Stands for input left over from an earlier appeal, which startAppeal has to clear.
    c.appealReason = '上次的'
    c.imageCount = 2
    c.startAppeal()
    expect([c.appealReason, c.imageCount]).toEqual(['', 0])
    const toasts = watchToasts()
    const sent = recordRequests()
    expect(await c.appealSubmit()).toBe(false)
    expect(toasts).toEqual(['申诉理由不能为空'])
    // Only an empty reason is stopped. Three blanks pass and are sent as typed, without trimming.
    c.appealReason = '   '
    expect(await c.appealSubmit()).toBe(true)
    expect(posted(sent, '/violation/wechatSend').map((r) => r.body)).toEqual([{ appealReason: '   ', id: c.detail?.id }])
    expect(sent.some((r) => r.path.startsWith('/leaveApply/upload/'))).toBe(false)
  })

  it('a failed upload stops it with the input kept; a refused appeal does not send its pictures twice', async () => {
    const n = open()
    const c = await controllerOf(n)
    attachPicker(c.imagePickerController, { files: [photo('proof.jpg')] })
    c.appealReason = '出差在外'
    const sent = recordRequests()
    // Fails only the first upload, so the first submit must end before anything goes to the appeal
    // path.
    fault(`/leaveApply/upload/${String(n.appealUnionId)}`, { code: 500, msg: '存储已满' })
    expect(await c.appealSubmit()).toBe(false)
    expect(posted(sent, '/violation/wechatSend')).toEqual([])
    expect(c.appealReason).toBe('出差在外')

    // The second submit uploads the picture and is then refused. The third must send the appeal
    // alone.
    fault('/violation/wechatSend', { code: 500, msg: '稍后再试' })
    expect(await c.appealSubmit()).toBe(false)
    expect(await c.appealSubmit()).toBe(true)
    // Three submits make two uploads, the failed one and the stored one, and two appeals, the
    // refused one and the accepted one. The backend therefore holds the picture once.
    expect(sent.filter((r) => r.path.startsWith('/leaveApply/upload/'))).toHaveLength(2)
    expect(posted(sent, '/violation/wechatSend')).toHaveLength(2)
    expect(testEnv.backend.state.files.filter((f) => f.unionId === n.appealUnionId)).toHaveLength(1)
  })

  it('a notice without a union for its materials uploads nothing', async () => {
    const n = open()
    // Changed before the controller loads the notice, so the copy it works with has no union
    // either.
    n.appealUnionId = null as unknown as string
    const c = await controllerOf(n)
    attachPicker(c.imagePickerController, { files: [photo('proof.jpg')] })
    c.appealReason = '出差在外'
    const sent = recordRequests()
    expect(await c.appealSubmit()).toBe(true)
    expect(sent.some((r) => r.path.startsWith('/leaveApply/upload/'))).toBe(false)
  })
})

describe('the decision', () => {
  beforeEach(() => signIn('13800000002'))

  async function appealed() {
    const n = open()
    // Puts the notice where an appeal waits for its decision, at node "1", so that the signed-in
    // user may approve.
    Object.assign(n, { appealState: '1', confirmState: '2', nodeLevel: '1', appealReason: '出差' })
    const c = await controllerOf(n)
    const opened: string[] = []
    // Collects the state each decision sheet is opened with. A penalty sheet would show up as
    // "punish".
    c.setSheets((state) => opened.push(state), () => opened.push('punish'))
    return { n, c, opened }
  }

  it('asks for the witnesses once, prefills from the notice, and "通过" starts with "审核通过"', async () => {
    const { n, c, opened } = await appealed()
    expect(c.isApproval).toBe(true)
    expect(c.regimeInfoList.length).toBeGreaterThan(0)
    const sent = recordRequests()
    await c.rejectFun()
    expect(c.opinion).toBe('')
    await c.passFun()
    expect(c.opinion).toBe('审核通过')
    // "通过" fills the opinion only as a starting text. Going back to the rejection keeps whatever
    // is there, so the filled text stays.
    await c.rejectFun()
    expect(c.opinion).toBe('审核通过')
    expect(opened).toEqual(['3', '2', '3'])
    // The sheet was opened three times, yet the list of witnesses was requested once.
    expect(sent.filter((r) => r.path === '/duty/cover/getUserList')).toHaveLength(1)
    expect([c.regimeInfoText, c.regimeInfoId, c.violationLevel?.dictValue, c.details]).toEqual([n.regimeInfo, n.regimeInfoId, n.violationLevel, n.violationDetails])
    // The selection is a pair of positions, first the rule set and then the clause in its list.
    // Together they must lead to the clause the notice already names.
    const at = c.regimeSelecteds
    expect(c.regimeInfoList[at[0]].list[at[1]].id).toBe(n.regimeInfoId)
  })

  it('stops at the opinion, then the witness; a success clears both, a refusal keeps them', async () => {
    const { c } = await appealed()
    await c.rejectFun()
    const toasts = watchToasts()
    // With both inputs missing only the opinion is reported. The witness is asked for once the
    // opinion is there, so each call adds one toast.
    expect(await c.approval('3')).toBe(false)
    c.opinion = '属实'
    expect(await c.approval('3')).toBe(false)
    expect(toasts).toEqual(['请输入审批意见', '请选择证明人'])
    c.witness = c.witnessList.find((w) => w.nickName === '王律师')!
    // Refuses the first complete decision. The same input then goes out again without being
    // entered anew.
    fault('/violation/appealSend', { code: 500, msg: '稍后再试' })
    expect(await c.approval('3')).toBe(false)
    expect([c.opinion, c.witness?.nickName]).toEqual(['属实', '王律师'])
    expect(await c.approval('3')).toBe(true)
    expect([c.opinion, c.witness, c.witnessSelecteds]).toEqual(['', null, [0]])
    // The notice is loaded again after the success, and only then does the controller show the new
    // state and withdraw the approval.
    await flushPromises()
    expect([c.detail?.appealState, c.detail?.reviewUser, c.isApproval]).toEqual(['3', '王律师', false])
  })
})

describe('the penalty', () => {
  it('an administrator\'s penalty reloads the notice, which then offers none', async () => {
    await signIn('13800000002')
    // The role is read from the store, so it is written before the controller exists.
    await container().write('roles', '[admin]')
    // A penalty needs a confirmed notice that has not been punished yet.
    const n = notices().find((x) => x.confirmState === '1' && x.punishSendState !== '1')!
    const c = await controllerOf(n)
    c.setSheets(() => undefined, () => undefined)
    expect(c.isPunish).toBe(true)
    c.punishFun()
    c.administrationResult = c.administrationResultDicts[1]
    c.deductType = c.deductTypeDicts[0]
    c.economicPenalty = '88'
    c.lossActual = '0.5'
    expect(await c.handleSubpunish()).toBe(true)
    await flushPromises()
    expect([c.isPunish, c.detail?.economicPenalty]).toEqual([false, '88'])
    // Opening the penalty again drops the amounts entered before and sets the administrative
    // result back to the entry with value "1".
    c.punishFun()
    expect([c.economicPenalty, c.lossActual, c.administrationResult?.dictValue]).toEqual([null, null, '1'])
  })

  it('is never offered to someone without "[admin]"', async () => {
    await signIn('13800000002')
    // The same user as in the case above, on the same kind of notice. Only the stored role
    // differs, so the role alone decides.
    await container().write('roles', '[common]')
    const c = await controllerOf(notices().find((x) => x.confirmState === '1' && x.punishSendState !== '1')!)
    expect(c.isPunish).toBe(false)
  })
})
