/*
 * Checks the lawyer registration form against the fake backend: its starting values, the message
 * for each bad field, the region picker, and what a submission sends and leaves behind. Tests get
 * a controller from `ready()`, make it valid with `fill()`, then spoil one thing or submit. The
 * account has to be stored before the controller is created, because the form takes its name and
 * phone number from it. `toasts` gathers every message shown since the setup of the current test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { useRegisterLawyerController } from '@/controller/register/register_lawyer_controller'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { container } from '@/platform/kv_store'
import { setImageCompressor } from '@/platform/image_compressor'
import { FakeImageCompressor } from '@/platform/testing/image_compressor'
import { Navigator } from '@/routes/navigator'
import * as wheelPickers from '@/widgets/picker/wheel_pickers'
import { testEnv } from '../../setup'
import { registerState } from '../../../mocks/modules/register'
import { agreed, attachPicker, photo, recordRequests, signIn, watchToasts } from './support'

type Controller = ReturnType<typeof useRegisterLawyerController>

let compressor: FakeImageCompressor
let toasts: string[]

// `signIn` stores only the token, user name and user id, so the nickname that the form shows as
// the lawyer's name is written separately.
beforeEach(async () => {
  await agreed()
  await signIn('13800000001')
  await container().write('nickName', '张伟')
  compressor = new FakeImageCompressor()
  setImageCompressor(compressor)
  toasts = watchToasts()
})

/**
 * The region list loads in the background after the controller is created. Waiting for it here
 * also keeps that request out of any `recordRequests()` list a test starts afterwards.
 */
async function ready(): Promise<Controller> {
  const c = useRegisterLawyerController()
  await vi.waitFor(() => expect(c.areaList.length).toBeGreaterThan(0))
  return c
}

/**
 * Leaves the name and phone alone, since they already come from the account. The picker is
 * attached last with one photo, and a later `attachPicker` call with no files takes its place,
 * which is how the missing licence case works.
 */
function fill(c: Controller) {
  c.isAgree = true
  c.idCardInput = '110105198807153318'
  c.lawFirmInput = '北京市中伦律师事务所'
  c.practiceNoInput = '11101201810234567'
  c.practiceYearsInput = '3.5'
  c.areaInput = '北京市/北京市/朝阳区'
  c.areaCode = '110105'
  return attachPicker(c.licencePicker, { files: [photo('执照.jpg')] })
}

describe('lawyer form', () => {
  test('starts with the account name and number and loads the region list', async () => {
    const c = await ready()
    expect([c.lawyerNameInput, c.lawyerPhoneInput]).toEqual(['张伟', '13800000001'])
    expect(c.areaList.some((a) => a.code === '110105')).toBe(true)
  })

  // Each row spoils one field of a valid form. The malformed values are near misses: `1380000000`
  // has ten digits instead of eleven, the ID number starts with 0, and the years value `0` is
  // numeric but still refused.
  test.each<[string, (c: Controller) => void]>([
    ['请阅读并同意用户协议', (c) => (c.isAgree = false)],
    ['请输入律师姓名', (c) => (c.lawyerNameInput = '')],
    ['请输入律师手机号', (c) => (c.lawyerPhoneInput = '')],
    ['律师手机号格式不正确', (c) => (c.lawyerPhoneInput = '1380000000')],
    ['请输入身份证号', (c) => (c.idCardInput = '')],
    ['身份证号格式不正确', (c) => (c.idCardInput = '010105198807153318')],
    ['请输入所在律师', (c) => (c.lawFirmInput = '')],
    ['请输入执业证号', (c) => (c.practiceNoInput = '')],
    ['请输入职业年限', (c) => (c.practiceYearsInput = '')],
    ['职业年限格式不正确', (c) => (c.practiceYearsInput = '0')],
    ['职业年限格式不正确', (c) => (c.practiceYearsInput = '三年')],
    ['请选择所在地区', (c) => (c.areaInput = '')],
    ['请上传律师执照', (c) => attachPicker(c.licencePicker)],
  ])('%s', async (message, breakIt) => {
    const c = await ready()
    fill(c)
    breakIt(c)
    const sent = recordRequests()
    await c.handleSubmit()
    // Exact equality also proves that checking stops at the first problem, with one message and no
    // request.
    expect(toasts).toEqual([message])
    expect(sent).toEqual([])
  })

  test('the region picker fills the names joined by "/" and keeps the district code and positions; cancel changes nothing', async () => {
    const c = await ready()
    const pick = vi.spyOn(wheelPickers, 'showCityPicker')
    pick.mockResolvedValueOnce({ value: [{ code: '440000', name: '广东省' }, { code: '440300', name: '深圳市' }, { code: '440305', name: '南山区' }], selecteds: [2, 1, 0] })
    await c.openAreaPicker()
    expect([c.areaInput, c.areaCode, c.areaSelecteds]).toEqual(['广东省/深圳市/南山区', '440305', [2, 1, 0]])
    pick.mockResolvedValueOnce(undefined)
    await c.openAreaPicker()
    // An empty selection must count as a cancel too, otherwise the names would be joined into an
    // empty string.
    pick.mockResolvedValueOnce({ value: [], selecteds: [] })
    await c.openAreaPicker()
    expect([c.areaInput, c.areaCode]).toEqual(['广东省/深圳市/南山区', '440305'])
    // The positions kept from the first choice, `[2, 1, 0]`, are handed back on reopening, so
    // neither cancel has reset them.
    expect(pick).toHaveBeenLastCalledWith(c.areaList, [2, 1, 0])
  })
})

describe('lawyer submission', () => {
  test('uploads the licence, sends the application with its union id, reloads the roles and goes back', async () => {
    const c = await ready()
    fill(c)
    const back = vi.spyOn(Navigator, 'back').mockImplementation(() => undefined)
    const sent = recordRequests()
    await c.handleSubmit()

    // The upload path ends in a 36-character id that differs on each run, so it is replaced by
    // `:uid` before the order is compared.
    expect(sent.map((r) => r.path.replace(/[0-9a-f-]{36}$/, ':uid'))).toEqual(['/leaveApply/upload/:uid', '/lawyer/lawyer', '/getInfo'])
    // The same id has to appear as `FILE_ID`, since it is what ties the uploaded picture to the
    // application.
    const unionId = sent[0].path.split('/').pop()
    expect(sent[1].body).toEqual({
      lawerName: '张伟',
      lawerPhone: '13800000001',
      lawFirm: '北京市中伦律师事务所',
      cardNode: '11101201810234567',
      year: '3.5',
      regionCode: '110105',
      idCardNum: '110105198807153318',
      FILE_ID: unionId,
    })
    expect(container().read<string>('roles')).toContain('[lawyer]')
    expect(toasts.at(-1)).toBe('入驻成功')
    expect(back).toHaveBeenCalled()
    expect(SmartDialog.state.layers.some((l) => l.kind === 'loading' && l.open)).toBe(false)
  })

  test('a licence that cannot be uploaded shows the upload notice, then "律师执照上传失败"; nothing is applied for', async () => {
    const c = await ready()
    fill(c)
    // Compression fails before the upload request is made, which is why even the upload path is
    // absent from `sent`.
    compressor.failOn = () => true
    const sent = recordRequests()
    await c.handleSubmit()
    expect(toasts).toEqual(['图片压缩失败', '律师执照上传失败'])
    expect(sent).toEqual([])
    expect(registerState(testEnv.backend.state).lawyers).toEqual([])
  })

  test('a refused application says "提交失败" and keeps the form', async () => {
    // Replaces the account from the setup, and must come before `ready()` so that the controller
    // starts with this one.
    await signIn('13800000003')
    const c = await ready()
    fill(c)
    await c.handleSubmit()
    expect(toasts.at(-1)).toBe('提交失败')
    expect(c.lawFirmInput).toBe('北京市中伦律师事务所')
  })
})
