/*
 * Tests the controller behind company registration, from licence recognition, SMS code and form
 * check to submit, status query and the edit of a record. A test sets inputs and a picker on the
 * shared controller, runs an action and reads back requests, toasts and controller fields. A
 * submit depends on earlier steps: the licence must have been recognised for the photo in the
 * picker and the code requested for the contact number, so the helpers do these in that order.
 * Navigation is mocked where an action would open a page.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { useRegisterCompanyController, type RegisterCompanyController } from '@/controller/register/register_company_controller'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { TenantInfo } from '@/model/tenant_info'
import { Navigator } from '@/routes/navigator'
import { ImageGalleryEntity } from '@/widgets/media/image_gallery_entity'
import { testEnv } from '../../setup'
import { licenceFor, registerState } from '../../../mocks/modules/register'
import { SMS_CODE, agreed, attachPicker, photo, recordRequests, watchToasts } from './support'

/** The licence address of a seeded registration; each backend stores its pictures under new random addresses. */
const seededLicence = (id: number) => registerState(testEnv.backend.state).tenants.find((t) => t.id === id)!.pdfPath

let c: RegisterCompanyController
let toasts: string[]

beforeEach(async () => {
  await agreed()
  c = useRegisterCompanyController()
  toasts = watchToasts()
})

/** Every input holds a valid value; the code was requested for the person in charge's number. */
async function fillValidForm() {
  // Recognition overwrites name, address and legal person, so callers that upload a licence do so
  // before this. No picker is set here.
  c.companyNameInput = '苏州明德智能装备有限公司'
  c.addressInput = '江苏省苏州市工业园区星湖街328号'
  c.legalPersonInput = '王立新'
  c.legalPhoneInput = '13912340001'
  c.legalCardNoInput = '320506198204172215'
  c.contactNameInput = '赵婷'
  c.contactPhoneInput = '13912340002'
  await c.sendSmsCode()
  c.smsCodeInput = SMS_CODE
  // One character is enough: the form check only asks for a password that is not empty.
  c.passwordInput = 'a'
}

describe('licence recognition', () => {
  test('fills name, address and representative from the licence and keeps its fields; other inputs stay', async () => {
    const file = photo()
    attachPicker(c.licencePicker, { files: [file] })
    c.companyNameInput = '随手输入'
    c.contactNameInput = '赵婷'
    await c.uploadFile()
    // The mock derives the licence from the picture's bytes, so these have to be the bytes that
    // photo() uses by default.
    const vo = licenceFor(new Uint8Array([1, 2, 3]))
    expect([c.companyNameInput, c.addressInput, c.legalPersonInput, c.contactNameInput]).toEqual([vo.companyName, vo.businessAddress, vo.legalPerson, '赵婷'])
    expect(Object.keys(c.licenceInfo ?? {})).toEqual(['companyName', 'legalPerson', 'address', 'creditCode', 'validFromDate', 'validToDate', 'businessScope', 'companyType', 'pdfPath'])
    // The recognised businessAddress is kept under the key address, which the form's own value
    // uses too, so the typed one can replace it on submit.
    expect(c.licenceInfo?.address).toBe(vo.businessAddress)
    // The directory is a random name of 32 hex digits, so only the shape can be checked.
    expect(c.licenceInfo?.pdfPath).toMatch(/^\/profile\/upload\/[0-9a-f]{32}\/licence-\d+\.jpg$/)
    expect(SmartDialog.state.layers.some((l) => l.kind === 'loading' && l.open)).toBe(false)
  })

  test.each([
    ['an unreadable picture (no licence in the reply)', photo('blank.jpg', [0, 0, 0, 0]), '识别失败请重新上传'],
    ['a refused upload', photo('licence.pdf'), '请上传jpg、jpeg、png格式的营业执照图片'],
  ])('%s clears the picker, shows why and keeps the inputs and the earlier licence', async (_, file, message) => {
    attachPicker(c.licencePicker, { files: [photo()] })
    await c.uploadFile()
    const earlier = c.licenceInfo
    // A second picker starts its cleared count at zero, so the 1 below belongs to the failed
    // upload alone.
    const picker = attachPicker(c.licencePicker, { files: [file] })
    c.companyNameInput = '已输入的名称'
    await c.uploadFile()
    expect(toasts.at(-1)).toBe(message)
    expect(picker.cleared).toBe(1)
    expect(c.companyNameInput).toBe('已输入的名称')
    expect(c.licenceInfo).toBe(earlier)
  })

  test('without a newly picked photo nothing is sent (a removal, or only the stored licence)', async () => {
    const sent = recordRequests()
    // The picker shows a stored picture by address but holds no file, so there is nothing to
    // upload.
    attachPicker(c.licencePicker, { urls: [new ImageGalleryEntity({ url: `http://localhost/employment${seededLicence(1)}` })] })
    await c.uploadFile()
    attachPicker(c.licencePicker)
    await c.uploadFile()
    expect(sent).toEqual([])
  })
})

describe('SMS code', () => {
  test.each([
    ['', '请输入手机号'],
    ['1391234000', '手机号格式不正确'],
  ])('the number %j is refused with %s and nothing is sent', async (phone, message) => {
    const sent = recordRequests()
    c.contactPhoneInput = phone
    await c.sendSmsCode()
    expect(toasts).toEqual([message])
    expect(sent).toEqual([])
  })

  test('a sent code keeps its uuid and counts down from 60 to a resend; a reset shows the first button again', async () => {
    // Has to come before sendSmsCode, or the countdown would run on the real clock.
    vi.useFakeTimers()
    try {
      c.contactPhoneInput = '13912340002'
      await c.sendSmsCode()
      expect(toasts).toEqual(['验证码发送成功'])
      expect(c.smsUuid).toBe(testEnv.backend.state.smsCodes.get('13912340002')?.uuid)
      expect([c.isSend, c.countdown]).toEqual([true, 60])
      vi.advanceTimersByTime(59_000)
      expect(c.countdown).toBe(1)
      // One second is left, so five more would reach -4 if the countdown did not stop at 0.
      vi.advanceTimersByTime(5_000)
      expect(c.countdown).toBe(0)
      c.reset()
      // reset brings back the button and the 60 but keeps the uuid, so a code already sent can
      // still be submitted.
      expect([c.isSend, c.countdown, c.smsUuid !== '']).toEqual([false, 60, true])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('form check', () => {
  type Break = (c: RegisterCompanyController) => void
  // Each case spoils one field of a valid form, so exactly one message is expected. The malformed
  // values miss by little: 23912340001 starts with 2, 32050619820417221 has 17 characters,
  // 139123400021 has 12 digits and the code 12345 has five. The first case ignores its argument
  // and swaps in an empty picker.
  test.each<[string, Break]>([
    ['请上传营业执照', () => attachPicker(c.licencePicker)],
    ['请输入企业名称', (c) => (c.companyNameInput = '')],
    ['请输入企业地址', (c) => (c.addressInput = '')],
    ['请输入法人姓名', (c) => (c.legalPersonInput = '')],
    ['请输入法人手机号', (c) => (c.legalPhoneInput = '')],
    ['法人手机号格式不正确', (c) => (c.legalPhoneInput = '23912340001')],
    ['请输入法人身份证号', (c) => (c.legalCardNoInput = '')],
    ['法人身份证号格式不正确', (c) => (c.legalCardNoInput = '32050619820417221')],
    ['请输入负责人姓名', (c) => (c.contactNameInput = '')],
    ['请输入负责人手机号', (c) => (c.contactPhoneInput = '')],
    ['负责人手机号格式不正确', (c) => (c.contactPhoneInput = '139123400021')],
    ['请先获取验证码', (c) => (c.smsUuid = '')],
    ['请输入验证码', (c) => (c.smsCodeInput = '')],
    ['验证码长度为6位', (c) => (c.smsCodeInput = '12345')],
    ['请输入密码', (c) => (c.passwordInput = '')],
  ])('%s', async (message, breakIt) => {
    attachPicker(c.licencePicker, { files: [photo()] })
    await fillValidForm()
    // Removes the notice of the code request, so the check's message stands alone.
    toasts.length = 0
    breakIt(c)
    expect(await c.verify()).toBeUndefined()
    expect(toasts).toEqual([message])
  })

  test('the first failure wins: no licence and no name stop at the licence', async () => {
    attachPicker(c.licencePicker)
    expect(await c.verify()).toBeUndefined()
    expect(toasts).toEqual(['请上传营业执照'])
  })

  test('inputs go as typed: blanks count as filled, any password passes, an empty invitation code is sent empty', async () => {
    attachPicker(c.licencePicker, { files: [photo()] })
    await fillValidForm()
    c.legalPersonInput = '  '
    const checked = await c.verify()
    // The keys do not follow the input names: phone is the legal person's number, while userName
    // and phoneNumber belong to the contact.
    expect(checked?.params).toEqual({
      companyName: '苏州明德智能装备有限公司',
      legalPerson: '  ',
      cardNo: '320506198204172215',
      address: '江苏省苏州市工业园区星湖街328号',
      phone: '13912340001',
      userName: '赵婷',
      phoneNumber: '13912340002',
      passWord: 'a',
      superiorCode: '',
      code: SMS_CODE,
    })
  })

  test('the edit asks no password and sends the record id with the edit keys', async () => {
    // verify takes the id from the current record, so tenantInfo has to be set for an edit.
    c.tenantInfo = TenantInfo.fromMap<TenantInfo>({ id: 7, tenantId: '某公司' })
    attachPicker(c.editLicencePicker, { urls: [new ImageGalleryEntity({ url: 'x.png' })] })
    await fillValidForm()
    c.passwordInput = ''
    const checked = await c.verify({ isEdit: true })
    // The edit uses other keys than the registration: tenantId for the company name, tenantName
    // for the legal person and systemAccount for the contact. Password and invitation code are
    // absent.
    expect(Object.keys(checked?.params ?? {})).toEqual(['id', 'tenantId', 'tenantName', 'cardNo', 'address', 'phone', 'systemAccount', 'phoneNumber', 'code'])
    expect(checked?.params.id).toBe(7)
  })
})

describe('registration chain', () => {
  beforeEach(() => {
    vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
  })

  async function recognisedAndFilled() {
    const picker = attachPicker(c.licencePicker, { files: [photo()] })
    await c.uploadFile()
    await fillValidForm()
    return picker
  }

  test('registers with the recognised licence under the typed fields, empties the form and opens the result', async () => {
    const picker = await recognisedAndFilled()
    // Changed after recognition, to show that the typed address wins while creditCode and
    // businessScope still come from the licence.
    c.addressInput = '江苏省苏州市工业园区星湖街328号创意产业园5幢'
    c.inviteCodeInput = 'QV2026'
    const uuid = c.smsUuid
    const sent = recordRequests()
    await c.registerFun()

    expect(sent.map((r) => r.path)).toEqual(['/openapi/checkSmsCode', '/tenantInfo/registered', '/tenantInfo/getStatus'])
    expect(sent[0].body).toEqual({ username: '13912340002', code: SMS_CODE, uuid })
    const vo = licenceFor(new Uint8Array([1, 2, 3]))
    expect(sent[1].body).toMatchObject({
      companyName: '苏州明德智能装备有限公司',
      address: '江苏省苏州市工业园区星湖街328号创意产业园5幢',
      creditCode: vo.creditCode,
      businessScope: vo.businessScope,
      superiorCode: 'QV2026',
      code: SMS_CODE,
      uuid,
    })
    // The status query carries the form's values, so the form may be emptied only after they are
    // taken.
    expect(sent[2].body).toEqual({ tenantId: '苏州明德智能装备有限公司', systemAccount: '赵婷', phoneNumber: '13912340002' })
    expect(toasts).toContain('提交成功')
    expect(c.tenantInfo?.tenantId).toBe('苏州明德智能装备有限公司')
    expect(c.tenantInfo?.auditState).toBe(0)
    expect(Navigator.toNamed).toHaveBeenCalledWith('/registerCompanyResult', { preventDuplicates: false })
    expect([c.companyNameInput, c.contactPhoneInput, c.passwordInput, c.smsCodeInput, c.isSend]).toEqual(['', '', '', '', false])
    expect(picker.cleared).toBe(1)
    expect(c.smsUuid).toBe(uuid)
    expect(SmartDialog.state.layers.some((l) => l.kind === 'loading' && l.open)).toBe(false)
  })

  test('a wrong code stops at the check with the server message; nothing is registered', async () => {
    await recognisedAndFilled()
    c.smsCodeInput = '654321'
    await c.registerFun()
    expect(toasts.at(-1)).toBe('验证码错误')
    // Three records are seeded, so an unchanged count shows that nothing was registered.
    expect(registerState(testEnv.backend.state).tenants).toHaveLength(3)
    expect(c.companyNameInput).not.toBe('')
  })

  test('a refused registration says "提交失败", not the server message, and keeps the form', async () => {
    await recognisedAndFilled()
    c.companyNameInput = '杭州云帆信息技术有限公司'
    await c.registerFun()
    expect(toasts.at(-1)).toBe('提交失败')
    expect(c.companyNameInput).toBe('杭州云帆信息技术有限公司')
    expect(Navigator.toNamed).not.toHaveBeenCalled()
  })

  test('a photo whose recognition never answered is refused, so an earlier licence is not sent for it', async () => {
    await recognisedAndFilled()
    // Only the picker changes and uploadFile is not run, so licenceInfo still describes the
    // earlier photo. The submit stops before its first request, the code check.
    attachPicker(c.licencePicker, { files: [photo('other.jpg', [9, 9, 9])] })
    const sent = recordRequests()
    await c.registerFun()
    expect(sent).toEqual([])
    expect(toasts.at(-1)).toBe('营业执照尚未识别，请重新上传')
  })

  test('the server takes the code only with the uuid it was sent under', async () => {
    await recognisedAndFilled()
    const checked = await c.verify()
    const post = async (uuid: string) => {
      // uuid comes last in the object, so it replaces any earlier value of that name. The request
      // goes straight to the route, past the controller.
      const body = JSON.stringify({ ...c.licenceInfo, ...checked?.params, uuid })
      const r = await testEnv.backend.app.request('/employment/tenantInfo/registered', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })
      return (await r.json()) as unknown
    }
    // The forged uuid is tried first; its refusal does not use up the code, since the next call
    // succeeds.
    expect(await post('sms-forged')).toMatchObject({ code: 500, msg: '验证码已失效' })
    expect(await post(c.smsUuid)).toMatchObject({ code: 200 })
  })
})

describe('status query', () => {
  // Fields are checked in order, and only for being empty. The last case shows it: 139 is no full
  // number, yet the answer is the not-found message and not one about the format.
  test.each([
    [['', '刘洋', '13900000011'], '请输入企业名称'],
    [['杭州云帆信息技术有限公司', '', '13900000011'], '请输入负责人姓名'],
    [['杭州云帆信息技术有限公司', '刘洋', ''], '请输入负责人手机号'],
    [['杭州云帆信息技术有限公司', '刘洋', '139'], '查询失败，未找到相关企业'],
  ])('%j: %s', async ([name, contact, phone], message) => {
    const open = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    c.companyNameInput = name
    c.contactNameInput = contact
    c.contactPhoneInput = phone
    await c.getRegisterProgressFun()
    expect(toasts).toEqual([message])
    expect(open).not.toHaveBeenCalled()
  })

  test('a found enterprise becomes the current record and its result page opens', async () => {
    const open = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    c.companyNameInput = '深圳市南山智联科技有限公司'
    c.contactNameInput = '周敏'
    c.contactPhoneInput = '13900000021'
    await c.getRegisterProgressFun()
    expect(c.tenantInfo?.auditState).toBe(2)
    expect(c.tenantInfo?.pdfPath).toBe(seededLicence(2))
    expect(open).toHaveBeenCalledWith('/registerCompanyResult', { preventDuplicates: false })
  })
})

describe('company information edit', () => {
  // Loads a record the way a user does, through the status query, so tenantInfo comes from the
  // backend.
  async function openRecord(name: string, contact: string, phone: string) {
    vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    c.companyNameInput = name
    c.contactNameInput = contact
    c.contactPhoneInput = phone
    await c.getRegisterProgressFun()
  }

  test('fills seven inputs from the record; absent fields give empty inputs; code and password stay', async () => {
    vi.useFakeTimers()
    try {
      c.tenantInfo = TenantInfo.fromMap<TenantInfo>({ id: 9, tenantId: '某公司', tenantName: '李雷', systemAccount: '韩梅梅', phoneNumber: '13900000099', phone: 13900000098 })
      c.addressInput = '旧地址'
      c.smsCodeInput = '111111'
      c.passwordInput = 'secret1'
      const done = c.editInit()
      // editInit waits on a timer, so its promise is held, the clock moved by 200 ms, and only
      // then awaited; awaiting at once would hang under fake timers.
      vi.advanceTimersByTime(200)
      await done
      // tenantId goes to the company name, tenantName to the legal person and systemAccount to the
      // contact. The numeric phone comes out as a string, and the missing address and card number
      // empty their inputs, so 旧地址 is gone.
      expect([c.companyNameInput, c.addressInput, c.legalPersonInput, c.legalPhoneInput, c.legalCardNoInput, c.contactNameInput, c.contactPhoneInput]).toEqual([
        '某公司',
        '',
        '李雷',
        '13900000098',
        '',
        '韩梅梅',
        '13900000099',
      ])
      expect([c.smsCodeInput, c.passwordInput]).toEqual(['111111', 'secret1'])
    } finally {
      vi.useRealTimers()
    }
  })

  test('with the stored licence kept, the update carries the form and that licence and sends the record back to review', async () => {
    await openRecord('深圳市南山智联科技有限公司', '周敏', '13900000021')
    await c.editInit()
    // The picker holds a full address, while the update sends the server path alone as pdfPath.
    attachPicker(c.editLicencePicker, { urls: [new ImageGalleryEntity({ url: `http://localhost/employment${seededLicence(2)}` })] })
    await c.sendSmsCode()
    c.smsCodeInput = SMS_CODE
    c.addressInput = '广东省深圳市南山区粤海街道科苑路15号'
    const back = vi.spyOn(Navigator, 'back').mockImplementation(() => undefined)
    const sent = recordRequests()
    await c.editFun()

    expect(sent.map((r) => r.path)).toEqual(['/openapi/checkSmsCode', '/tenantInfo/update'])
    expect(sent[1].body).toEqual({
      pdfPath: seededLicence(2),
      id: 2,
      tenantId: '深圳市南山智联科技有限公司',
      tenantName: '黄志强',
      cardNo: '440305198811203316',
      address: '广东省深圳市南山区粤海街道科苑路15号',
      phone: '13900000020',
      systemAccount: '周敏',
      phoneNumber: '13900000021',
      code: SMS_CODE,
      uuid: c.smsUuid,
    })
    expect(toasts.at(-1)).toBe('提交成功')
    expect(back).toHaveBeenCalled()
    const record = registerState(testEnv.backend.state).tenants.find((t) => t.id === 2)
    // The state was 2 when the record was queried and is 0 again after the update.
    expect([record?.address, record?.auditState]).toEqual(['广东省深圳市南山区粤海街道科苑路15号', 0])
  })

  test('an update the server refuses says "提交失败"; an edit without its own code request stops first', async () => {
    await openRecord('杭州云帆信息技术有限公司', '刘洋', '13900000011')
    await c.editInit()
    attachPicker(c.editLicencePicker, { urls: [new ImageGalleryEntity({ url: 'x.png' })] })
    // Without a uuid the form check stops the edit; the second try gets a code and is then refused
    // by the server itself.
    c.smsUuid = ''
    c.smsCodeInput = SMS_CODE
    await c.editFun()
    expect(toasts.at(-1)).toBe('请先获取验证码')

    await c.sendSmsCode()
    await c.editFun()
    expect(toasts.at(-1)).toBe('提交失败')
    expect(c.companyNameInput).toBe('杭州云帆信息技术有限公司')
  })
})

describe('TenantInfo', () => {
  test('the server credentials are never read, kept or written', () => {
    const record = TenantInfo.fromMap<TenantInfo>({ id: 1, tenantId: 'A', datasourcePassword: 'p1', systemPassword: 'p2', qysToken: 't', qysSecret: 's', auditState: 1 })
    const map = record.toMap()
    expect(map).not.toHaveProperty('datasourcePassword')
    expect(map).not.toHaveProperty('qysSecret')
    // The short values are searched with their quotes, since a bare t or s would also match inside
    // key names.
    expect(JSON.stringify(record)).not.toMatch(/p1|p2|"t"|"s"/)
    // Keys are written for absent fields too: the record was given only a few, yet the map has 29.
    expect(Object.keys(map)).toHaveLength(29)
  })
})
