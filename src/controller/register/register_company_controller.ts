import { isJsonMap, type JsonMap } from '@/model/codec'
import { markRaw, ref, shallowRef } from 'vue'
import { defineController } from '../define_controller'
import { useReadProtocolController } from '../protocol/read_protocol_controller'
import { checkPhoneCode } from '@/api/login'
import { companyRegister, getRegisterProgress, updateTenantInfo, uploadBusinessLicense, type BusinessLicVo } from '@/api/register/register'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard, type SubmitRun } from '@/common/composables/use_submit_guard'
import { TenantInfo } from '@/model/tenant_info'
import { Navigator } from '@/routes/navigator'
import type { ImagePickerResult } from '@/utils/file_util'
import { validateInOrder } from '@/utils/form_check'
import { RegexUtil } from '@/utils/regex_util'
import { isOk, logFailure, replyMap, replyMessage } from '@/utils/reply'
import { useSmsCode } from '@/utils/sms_code'
import { CustomImagePickerWidgetController } from '@/widgets/picker/custom_image_picker_widget'
import { blurFocusedField } from '@/widgets/picker/picker_dialogs'

/** What a registration or an edit sends besides the licence fields. */
export type RegisterParams = Record<string, string | number | undefined>

/** A record field shown in a text input: texts and numbers as they are, anything else as empty. */
export function inputText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Picked files are compared by what they are, not by object, so a picker may hand out copies. */
function fileKey(f: File): string {
  return `${f.name}|${f.size}|${f.lastModified}`
}

/** The recognised licence in the keys the registration sends. */
export function licenceInfoOf(vo: BusinessLicVo & Record<string, unknown>, pdfPath: unknown): Record<string, unknown> {
  return {
    companyName: vo.companyName,
    legalPerson: vo.legalPerson,
    address: vo.businessAddress,
    creditCode: vo.creditCode,
    validFromDate: vo.validFromDate,
    validToDate: vo.validToDate,
    businessScope: vo.businessScope,
    companyType: vo.companyType,
    pdfPath,
  }
}

const LICENCE_NOT_RECOGNISED = '营业执照尚未识别，请重新上传'
const NOT_RECOGNISED = '识别失败请重新上传'
const SUBMIT_FAILED = '提交失败'
const RESULT_PAGE = '/registerCompanyResult'

/** Opens one more result page (also over a result page). */
function openResultPage() {
  return Navigator.toNamed(RESULT_PAGE, { preventDuplicates: false })
}

/**
 * The enterprise registration: its form, shared with the progress, result and
 * edit pages, the licence recognition, the SMS code and the status query.
 * Nobody is signed in here, so none of its requests carries a token.
 */
export const useRegisterCompanyController = defineController('RegisterCompanyController', () => {
  const companyNameInput = ref('')
  const addressInput = ref('')
  const legalPersonInput = ref('')
  const legalPhoneInput = ref('')
  const legalCardNoInput = ref('')
  const contactNameInput = ref('')
  const contactPhoneInput = ref('')
  const passwordInput = ref('')
  const inviteCodeInput = ref('')
  const smsCodeInput = ref('')
  const protocolController = useReadProtocolController()
  const isAgree = ref(false)
  const { isSend, countdown, canSend, smsUuid, requestCode } = useSmsCode(60)
  // The registration and the edit page share the instance: one submit at a time.
  const submitting = useSubmitGuard()
  const licencePicker = markRaw(new CustomImagePickerWidgetController())
  // The edit page stays over the registration page, which keeps its own picker: each has its handle.
  const editLicencePicker = markRaw(new CustomImagePickerWidgetController())
  const tenantInfo = shallowRef<TenantInfo>()
  const licenceInfo = shallowRef<Record<string, unknown>>()
  /** The picked photo `licenceInfo` was recognised from. */
  let recognisedFile: string | undefined

  const dismissLoading = () => SmartDialog.dismiss({ status: 'loading' })
  const toast = (text: string) => void SmartDialog.showToast(text)

  /** Recognises a newly picked licence photo and fills the company fields from it. */
  async function uploadFile(picker: CustomImagePickerWidgetController = licencePicker) {
    const images = await picker.getSelectedImages()
    const photo = images.files?.[0]
    if (!photo) return
    const form = new FormData()
    form.append('file', photo, photo.name)
    void SmartDialog.showLoading('正在上传')
    const reply = await uploadBusinessLicense(form).catch(logFailure('营业执照上传失败', NOT_RECOGNISED))
    dismissLoading()
    if (!reply) {
      picker.clear()
      return
    }
    const body = reply.data
    const data = replyMap(body)
    const vo = data?.businessLicVo
    if (data && isJsonMap(vo)) {
      licenceInfo.value = licenceInfoOf(vo, data.pdfPath)
      recognisedFile = fileKey(photo)
      // A field the licence did not show leaves what was typed.
      if (typeof vo.companyName === 'string') companyNameInput.value = vo.companyName
      if (typeof vo.businessAddress === 'string') addressInput.value = vo.businessAddress
      if (typeof vo.legalPerson === 'string') legalPersonInput.value = vo.legalPerson
    } else if (isOk(body)) {
      picker.clear()
      toast(NOT_RECOGNISED)
    } else {
      picker.clear()
      toast(replyMessage(body, NOT_RECOGNISED))
    }
  }

  async function sendSmsCode() {
    if (!canSend()) return
    await requestCode(contactPhoneInput.value)
  }

  /** Checks the form in its fixed order; the request fields, or nothing after the first failure's toast. */
  async function verify({ isEdit = false }: { isEdit?: boolean } = {}): Promise<{ params: RegisterParams } | undefined> {
    blurFocusedField()
    const images = await (isEdit ? editLicencePicker : licencePicker).getSelectedImages()
    const companyName = companyNameInput.value
    const address = addressInput.value
    const legalPerson = legalPersonInput.value
    const legalPhone = legalPhoneInput.value
    const legalCardNo = legalCardNoInput.value
    const contactName = contactNameInput.value
    const contactPhone = contactPhoneInput.value
    const password = passwordInput.value
    const code = smsCodeInput.value
    const valid = validateInOrder([
      [(images.urls?.length ?? 0) === 0 && (images.files?.length ?? 0) === 0, '请上传营业执照'],
      [companyName === '', '请输入企业名称'],
      [address === '', '请输入企业地址'],
      [legalPerson === '', '请输入法人姓名'],
      [legalPhone === '', '请输入法人手机号'],
      [() => !RegexUtil.isMobileSimple(legalPhone), '法人手机号格式不正确'],
      [legalCardNo === '', '请输入法人身份证号'],
      [() => !RegexUtil.isIDCard18(legalCardNo), '法人身份证号格式不正确'],
      [contactName === '', '请输入负责人姓名'],
      [contactPhone === '', '请输入负责人手机号'],
      [() => !RegexUtil.isMobileSimple(contactPhone), '负责人手机号格式不正确'],
      [smsUuid.value === '', '请先获取验证码'],
      [code === '', '请输入验证码'],
      [code.length !== 6, '验证码长度为6位'],
      [!isEdit && password === '', '请输入密码'],
    ])
    if (!valid) return undefined
    if (isEdit) {
      return {
        params: {
          id: tenantInfo.value?.id ?? undefined,
          tenantId: companyName,
          tenantName: legalPerson,
          cardNo: legalCardNo,
          address,
          phone: legalPhone,
          systemAccount: contactName,
          phoneNumber: contactPhone,
          code,
        },
      }
    }
    return {
      params: {
        companyName,
        legalPerson,
        cardNo: legalCardNo,
        address,
        phone: legalPhone,
        userName: contactName,
        phoneNumber: contactPhone,
        passWord: password,
        superiorCode: inviteCodeInput.value,
        code,
      },
    }
  }

  /**
   * The licence fields that go with the form: those recognised from the photo
   * now in the picker, or, for a stored licence left in place, its path. A
   * photo whose recognition never answered gives nothing, so an earlier
   * licence is never sent for it.
   */
  function licenceFieldsFor(images: ImagePickerResult): Record<string, unknown> | undefined {
    const photo = images.files?.[0]
    if (photo) return licenceInfo.value && recognisedFile === fileKey(photo) ? licenceInfo.value : undefined
    if ((images.urls?.length ?? 0) > 0) return { pdfPath: tenantInfo.value?.pdfPath ?? undefined }
    return undefined
  }

  /** Checks the code with the server; true when it holds, else its message was shown. */
  async function codeAccepted(phoneNumber: unknown, code: unknown): Promise<boolean | undefined> {
    const reply = await checkPhoneCode({ username: inputText(phoneNumber), code: inputText(code), uuid: smsUuid.value }).catch(logFailure('验证码校验失败', SUBMIT_FAILED))
    if (!reply) return undefined
    if (isOk(reply.data)) return true
    toast(replyMessage(reply.data, SUBMIT_FAILED))
    return false
  }

  /** Opens the result page over the record found, or nothing when the reply holds none. */
  function takeRecord(data: JsonMap | undefined): boolean {
    if (!data) return false
    try {
      tenantInfo.value = TenantInfo.fromMap<TenantInfo>(data)
      return true
    } catch (e) {
      logFailure('企业信息无法读取')(e)
      return false
    }
  }

  /**
   * Sends a checked form with its licence, once the server has accepted the
   * code, under "正在提交"; `saved` runs after "提交成功".
   */
  async function send(
    { showLoading }: SubmitRun,
    picker: CustomImagePickerWidgetController,
    params: RegisterParams,
    request: (data: Record<string, unknown>) => Promise<{ data?: unknown } | undefined>,
    saved: () => Promise<unknown> | void,
  ) {
    showLoading('正在提交')
    const licence = licenceFieldsFor(await picker.getSelectedImages())
    if (!licence) return toast(LICENCE_NOT_RECOGNISED)
    const accepted = await codeAccepted(params.phoneNumber, params.code)
    if (!accepted) return
    // The typed name, representative and address replace the recognised ones.
    const reply = await request({ ...licence, ...params, uuid: smsUuid.value })
    if (!reply) return
    if (!isOk(reply.data)) return toast(SUBMIT_FAILED)
    toast('提交成功')
    await saved()
  }

  function sendRegistration(run: SubmitRun, params: RegisterParams) {
    return send(
      run,
      licencePicker,
      params,
      (data) => companyRegister(data).catch(logFailure('注册失败', SUBMIT_FAILED)),
      async () => {
        reset()
        const status = await getRegisterProgress({
          tenantId: inputText(params.companyName),
          systemAccount: inputText(params.userName),
          phoneNumber: inputText(params.phoneNumber),
        }).catch(logFailure('注册进度查询失败'))
        if (takeRecord(replyMap(status?.data))) void openResultPage()
      },
    )
  }

  function sendEdit(run: SubmitRun, params: RegisterParams) {
    return send(run, editLicencePicker, params, (data) => updateTenantInfo(data).catch(logFailure('企业信息修改失败', SUBMIT_FAILED)), () => Navigator.back())
  }

  /** Sends a form checked elsewhere. */
  function submit(params: RegisterParams) {
    return submitting.run((run) => sendRegistration(run, params))
  }

  function registerFun() {
    return submitting.run(async (run) => {
      const checked = await verify()
      if (checked) await sendRegistration(run, checked.params)
    })
  }

  function reset() {
    for (const input of [companyNameInput, addressInput, legalPersonInput, legalPhoneInput, legalCardNoInput, contactNameInput, contactPhoneInput, passwordInput, inviteCodeInput, smsCodeInput]) {
      input.value = ''
    }
    countdown.value = 60
    isSend.value = false
    licencePicker.clear()
  }

  /** Looks the registration up by the three inputs and opens its result page. */
  async function getRegisterProgressFun() {
    const tenantId = companyNameInput.value
    const systemAccount = contactNameInput.value
    const phoneNumber = contactPhoneInput.value
    const valid = validateInOrder([
      [tenantId === '', '请输入企业名称'],
      [systemAccount === '', '请输入负责人姓名'],
      [phoneNumber === '', '请输入负责人手机号'],
    ])
    if (!valid) return
    void SmartDialog.showLoading('正在查询')
    const reply = await getRegisterProgress({ tenantId, systemAccount, phoneNumber }).catch(logFailure('注册进度查询失败', '查询失败，请稍后重试'))
    dismissLoading()
    if (!reply) return
    if (takeRecord(replyMap(reply.data))) {
      await openResultPage()
      return
    }
    toast('查询失败，未找到相关企业')
  }

  /** Fills the form from the current record, a moment after the edit page is shown. */
  async function editInit() {
    await new Promise((resolve) => setTimeout(resolve, 200))
    const r = tenantInfo.value
    companyNameInput.value = inputText(r?.tenantId)
    addressInput.value = inputText(r?.address)
    legalPersonInput.value = inputText(r?.tenantName)
    legalPhoneInput.value = inputText(r?.phone)
    legalCardNoInput.value = inputText(r?.cardNo)
    contactNameInput.value = inputText(r?.systemAccount)
    contactPhoneInput.value = inputText(r?.phoneNumber)
  }

  function editSubmit(params: RegisterParams) {
    return submitting.run((run) => sendEdit(run, params))
  }

  function editFun() {
    return submitting.run(async (run) => {
      const checked = await verify({ isEdit: true })
      if (checked) await sendEdit(run, checked.params)
    })
  }

  return {
    companyNameInput,
    addressInput,
    legalPersonInput,
    legalPhoneInput,
    legalCardNoInput,
    contactNameInput,
    contactPhoneInput,
    passwordInput,
    inviteCodeInput,
    smsCodeInput,
    protocolController,
    isAgree,
    isSend,
    countdown,
    smsUuid,
    licencePicker,
    editLicencePicker,
    tenantInfo,
    licenceInfo,
    uploadFile,
    sendSmsCode,
    verify,
    submit,
    registerFun,
    reset,
    getRegisterProgressFun,
    editInit,
    editSubmit,
    editFun,
  }
})

export type RegisterCompanyController = ReturnType<typeof useRegisterCompanyController>
