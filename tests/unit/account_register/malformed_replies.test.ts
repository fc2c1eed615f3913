/*
 * Gives the registration, settle-in and face actions malformed replies and checks that they end in
 * one notice, with no loading layer left open and any typed input kept. fault queues a reply for
 * one path on the mock backend, the action uses it up, and toldOnce compares the toasts and
 * snackbars gathered since beforeEach. Set-up steps that show notices must therefore clear the
 * toasts before the action runs.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { useRegisterCompanyController } from '@/controller/register/register_company_controller'
import { useRegisterLawyerController } from '@/controller/register/register_lawyer_controller'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { addFaceFun } from '@/pages/mine/face/face_capture'
import { setImageCompressor } from '@/platform/image_compressor'
import { FakeImageCompressor } from '@/platform/testing/image_compressor'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import * as wheelPickers from '@/widgets/picker/wheel_pickers'
import { openSelfieCamera } from '@/widgets/camera/selfie_camera'
import { testEnv } from '../../setup'
import { SMS_CODE, agreed, attachPicker, photo, recordRequests, signIn, watchToasts } from './support'

vi.mock('@/widgets/camera/selfie_camera', () => ({ openSelfieCamera: vi.fn() }))

interface Bad {
  name: string
  body: unknown
  /**
   * Left out means 200, so the HTTP layer reports success and only the body is wrong.
   */
  status?: number
}

/** Replies an action must take as failed; an HTTP error status is the client's own "网络错误". */
const FAILING: Bad[] = [
  { name: 'an HTML error page', body: '<html>502 Bad Gateway</html>' },
  { name: 'a top-level array', body: [{ code: 200 }] },
  { name: 'a text code and a number message', body: { code: '500', msg: 123 } },
  { name: 'HTTP 500 with an empty body', body: '', status: 500 },
]

async function fault(path: string, bad: Bad) {
  // One queued fault answers one request; the next request to that path gets the normal reply
  // again.
  const r = await testEnv.backend.app.request('/__mock/fault', { method: 'POST', body: JSON.stringify({ path, body: bad.body, status: bad.status ?? 200 }) })
  // Makes sure the fault was accepted, as otherwise the test would run against a good reply.
  expect(((await r.json()) as { code: number }).code).toBe(200)
}

let toasts: string[]
let snackbars: string[]

beforeEach(async () => {
  await agreed()
  toasts = watchToasts()
  snackbars = []
  vi.spyOn(SmartDialog, 'showSnackbar').mockImplementation((title) => void snackbars.push(title))
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/** The user was told once: by the page's message, or by the client for an error status. */
function toldOnce(bad: Bad, message: string) {
  // Both lists are compared at once, so a second notice through the other channel fails as well.
  if (bad.status === 500) expect([snackbars, toasts]).toEqual([['网络错误'], []])
  else expect([snackbars, toasts]).toEqual([[], [message]])
  expect(SmartDialog.state.layers.some((l) => l.kind === 'loading' && l.open)).toBe(false)
}

describe('company registration', () => {
  async function filled() {
    // The upload comes first because recognition supplies the company name and legal person, which
    // are not typed here. The code is requested only after the contact number it is sent to is
    // set.
    const c = useRegisterCompanyController()
    attachPicker(c.licencePicker, { files: [photo()] })
    await c.uploadFile()
    c.legalPhoneInput = '13912340001'
    c.legalCardNoInput = '320506198204172215'
    c.contactNameInput = '赵婷'
    c.contactPhoneInput = '13912340002'
    await c.sendSmsCode()
    c.smsCodeInput = SMS_CODE
    c.passwordInput = 'Quorvel@2027'
    // Emptied in place, because watchToasts keeps pushing into this same array. This drops the
    // notices of the set-up, so toldOnce sees the submit alone.
    toasts.length = 0
    return c
  }

  const inputs = (c: ReturnType<typeof useRegisterCompanyController>) => [c.companyNameInput, c.legalPersonInput, c.contactPhoneInput, c.smsCodeInput, c.passwordInput]

  describe.each(['/openapi/checkSmsCode', '/tenantInfo/registered'])('a bad reply to %s', (path) => {
    test.each(FAILING)('$name: one notice, the form kept, and the next submit goes through', async (bad) => {
      vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
      const c = await filled()
      const before = inputs(c)
      // The first registerFun uses this fault up, so the second one meets good replies and repeats
      // the whole chain, starting with the code check.
      await fault(path, bad)
      await c.registerFun()
      toldOnce(bad, '提交失败')
      expect(inputs(c)).toEqual(before)
      const sent = recordRequests()
      await c.registerFun()
      expect(sent.map((r) => r.path)).toEqual(['/openapi/checkSmsCode', '/tenantInfo/registered', '/tenantInfo/getStatus'])
      expect(toasts.at(-1)).toBe('提交成功')
    })
  })

  // The extra case has a good code but a string where the licence object belongs.
  test.each([...FAILING, { name: 'a text payload', body: { code: 200, data: 'x' } }])('a bad licence recognition reply ($name) asks for another photo', async (bad) => {
    const c = useRegisterCompanyController()
    const picker = attachPicker(c.licencePicker, { files: [photo()] })
    c.companyNameInput = '苏州明德智能装备有限公司'
    await fault('/tenantInfo/upload', bad)
    await c.uploadFile()
    toldOnce(bad, '识别失败请重新上传')
    expect([picker.cleared, c.companyNameInput, c.licenceInfo]).toEqual([1, '苏州明德智能装备有限公司', undefined])
  })

  test.each(FAILING)('a bad code reply ($name) says so and leaves the code unsent', async (bad) => {
    const c = useRegisterCompanyController()
    c.contactPhoneInput = '13912340002'
    await fault('/openapi/getSmsCode', bad)
    await c.sendSmsCode()
    toldOnce(bad, '验证码发送失败')
    expect([c.isSend, c.smsUuid]).toEqual([false, ''])
  })
})

describe('lawyer settle-in', () => {
  beforeEach(async () => {
    await signIn('13800000001')
    await container().write('nickName', '张伟')
    setImageCompressor(new FakeImageCompressor())
  })

  test.each(FAILING)('a bad reply to the application ($name): one notice, the form kept', async (bad) => {
    const c = useRegisterLawyerController()
    // The controller asks for the region list by itself; waiting keeps that load apart from the
    // submit.
    await vi.waitFor(() => expect(c.areaList.length).toBeGreaterThan(0))
    Object.assign(c, { isAgree: true, idCardInput: '110105198807153318', lawFirmInput: '北京市中伦律师事务所', practiceNoInput: '11101201810234567', practiceYearsInput: '3' })
    Object.assign(c, { areaInput: '北京市/北京市/朝阳区', areaCode: '110105' })
    attachPicker(c.licencePicker, { files: [photo('执照.jpg')] })
    await fault('/lawyer/lawyer', bad)
    await c.handleSubmit()
    toldOnce(bad, '提交失败')
    expect([c.lawFirmInput, c.areaInput]).toEqual(['北京市中伦律师事务所', '北京市/北京市/朝阳区'])
  })

  test.each([...FAILING, { name: 'a number list', body: { code: 200, data: { rows: 5 } } }])(
    'a region list that did not load ($name) is asked for again when the picker opens',
    async (bad) => {
      await fault('/system/code/getAll', bad)
      // The first fault is for the load on creation, the second for the first opening of the
      // picker; the second opening then gets the real list.
      await fault('/system/code/getAll', bad)
      const c = useRegisterLawyerController()
      const pick = vi.spyOn(wheelPickers, 'showCityPicker').mockResolvedValue(undefined)
      // Two faults down to one shows that the load on creation has had its bad reply.
      await vi.waitFor(() => expect(testEnv.backend.state.faults).toHaveLength(1))
      await c.openAreaPicker()
      expect(pick).not.toHaveBeenCalled()
      expect(toasts).toEqual(['地区列表加载失败，请稍后重试'])
      await c.openAreaPicker()
      expect(pick).toHaveBeenCalledWith(c.areaList, [])
      expect(c.areaList.length).toBeGreaterThan(0)
    },
  )
})

describe('face capture', () => {
  test.each(FAILING)('a bad enrolment reply ($name) is one failure notice', async (bad) => {
    await signIn('13800000002')
    setImageCompressor(new FakeImageCompressor())
    vi.mocked(openSelfieCamera).mockResolvedValue(photo('selfie.jpg'))
    // Only the enrolment is faulted, so the photo has already been uploaded when the failure
    // comes.
    await fault('/face/face', bad)
    await addFaceFun()
    toldOnce(bad, '人脸录入失败')
  })
})
