/*
 * Builds the state and actions of the lawyer registration form. Name and phone start from the
 * key-value store, and the region list is requested as soon as the controller is made.
 * `handleSubmit` reads the fields and the picked photos, checks them and builds the request body,
 * while `submit` takes a body and photos that are ready. Both pass through one submit guard into
 * `send`, which uploads the photos first, because the registration carries the id the upload
 * returns. Only an accepted registration refreshes the user's info and leaves the page.
 */
import { isJsonMap } from '@/model/codec'
import { markRaw, ref, shallowRef } from 'vue'
import { defineController } from '../define_controller'
import { useReadProtocolController } from '../protocol/read_protocol_controller'
import { getAllAreaCode } from '@/api/common'
import { lawyerRegister } from '@/api/lawyer/lawyer'
import { getInfo } from '@/api/login'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { ImagePickerResult, uplodImageFileAndGetUuid } from '@/utils/file_util'
import { validateInOrder } from '@/utils/form_check'
import type { AreaEntry } from '@/utils/picker_util'
import { showCityPicker } from '@/widgets/picker/wheel_pickers'
import { RegexUtil } from '@/utils/regex_util'
import { isOk, logFailure } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'
import { CustomImagePickerWidgetController } from '@/widgets/picker/custom_image_picker_widget'

const SUBMIT_FAILED = '提交失败'

/** A signed-in user's application to settle in as a lawyer; each visit of the page starts afresh. */
export const useRegisterLawyerController = defineController('RegisterLawyerController', () => {
  const store = container()
  const lawyerNameInput = ref(store.read<string>(StoreKeys.nickName) ?? '')
  const lawyerPhoneInput = ref(store.read<string>(StoreKeys.userName) ?? '')
  const lawFirmInput = ref('')
  const practiceNoInput = ref('')
  const practiceYearsInput = ref('')
  const areaInput = ref('')
  const idCardInput = ref('')
  // The city picker links the list into a tree in place: it stays out of Vue's proxies.
  const areaList = shallowRef<AreaEntry[]>([])
  const licencePicker = markRaw(new CustomImagePickerWidgetController())
  // Set together with `areaInput`, so the submit check on the region's text also covers the code.
  const areaCode = ref<string>()
  const areaSelecteds = ref<number[]>([])
  const protocolController = useReadProtocolController()
  const isAgree = ref(false)
  const submitting = useSubmitGuard()

  // A failed call, a refused reply and data that is no array all end as an empty list, which
  // `openAreaPicker` takes as the sign to ask again. Entries are copied so that the picker's links
  // are not written into the reply's own objects.
  async function getAreaAllCodeFun() {
    const reply = await getAllAreaCode().catch(logFailure('地区列表读取失败'))
    const data = isOk(reply?.data) ? reply.data.data : undefined
    areaList.value = markRaw(Array.isArray(data) ? data.filter(isJsonMap).map((e) => ({ ...e }) as AreaEntry) : [])
  }

  async function openAreaPicker() {
    // A list that did not load at the start is asked for again, so the picker never opens empty.
    if (areaList.value.length === 0) await getAreaAllCodeFun()
    if (areaList.value.length === 0) {
      void SmartDialog.showToast('地区列表加载失败，请稍后重试')
      return
    }
    const result = await showCityPicker(areaList.value, areaSelecteds.value)
    if (!result) return
    const chosen = result.value ?? []
    // An empty list offers nothing to choose: what was chosen before stays.
    const last = chosen.at(-1)
    if (!last) return
    // The code is that of the last level chosen, while the text joins every level: names A, B and
    // C show as "A/B/C" with the code of C.
    areaCode.value = last.code
    areaInput.value = chosen.map((a) => a.name ?? '').join('/')
    // Handed back to the picker on its next opening as the starting selection.
    areaSelecteds.value = [...result.selecteds]
  }

  function handleSubmit() {
    return submitting.run(async ({ showLoading }) => {
      const name = lawyerNameInput.value
      const phone = lawyerPhoneInput.value
      const idCard = idCardInput.value
      const lawFirm = lawFirmInput.value
      const practiceNo = practiceNoInput.value
      const years = practiceYearsInput.value
      // Read before the checks, since the last of them needs the number of photos.
      const photos = (await licencePicker.getSelectedImages()).files ?? []
      // A true condition means the row fails with its message. Format checks are functions, so
      // they are not run while the array is built and can wait behind the empty-field rows above
      // them.
      const valid = validateInOrder([
        [!protocolController.isReadProtocol || !isAgree.value, '请阅读并同意用户协议'],
        [name === '', '请输入律师姓名'],
        [phone === '', '请输入律师手机号'],
        [() => !RegexUtil.isMobileSimple(phone), '律师手机号格式不正确'],
        [idCard === '', '请输入身份证号'],
        [() => !RegexUtil.isIDCard18(idCard), '身份证号格式不正确'],
        [lawFirm === '', '请输入所在律师'],
        [practiceNo === '', '请输入执业证号'],
        [years === '', '请输入职业年限'],
        [() => !RegexUtil.isPositiveNumber(years), '职业年限格式不正确'],
        [areaInput.value === '', '请选择所在地区'],
        [photos.length === 0, '请上传律师执照'],
      ])
      if (!valid) return
      // Shown only after the checks have passed, so a rejected form brings up no loading state.
      showLoading('提交中')
      // Values go out as the text typed: years "5" is sent as "5", not as a number.
      const body = {
        lawerName: name,
        lawerPhone: phone,
        lawFirm,
        cardNode: practiceNo,
        year: years,
        regionCode: areaCode.value,
        idCardNum: idCard,
      }
      await send(body, photos)
    })
  }

  /** Sends a form checked elsewhere. */
  function submit(body: Record<string, unknown>, photos: File[]) {
    // Runs none of the form checks; the caller must have done them.
    return submitting.run(() => send(body, photos), { loading: '提交中' })
  }

  async function send(body: Record<string, unknown>, photos: File[]) {
    const unionId = await uplodImageFileAndGetUuid(new ImagePickerResult({ files: photos }))
    // Without an upload id nothing is registered, and the form keeps its values.
    if (!unionId) return void SmartDialog.showToast('律师执照上传失败')
    // `FILE_ID` comes after the spread, so the fresh upload's id wins over one already in the
    // body.
    const reply = await lawyerRegister({ ...body, FILE_ID: unionId }).catch(logFailure('律师入驻提交失败', SUBMIT_FAILED))
    if (!reply) return
    if (!isOk(reply.data)) return void SmartDialog.showToast(SUBMIT_FAILED)
    // The new role is stored from this reply, so the settle-in page shows it at once.
    await getInfo().catch(logFailure('用户信息刷新失败'))
    // A failed refresh of the user's info is caught above and does not hide that the registration
    // was accepted.
    void SmartDialog.showToast('入驻成功')
    Navigator.back()
  }

  void getAreaAllCodeFun()

  return {
    lawyerNameInput,
    lawyerPhoneInput,
    lawFirmInput,
    practiceNoInput,
    practiceYearsInput,
    areaInput,
    idCardInput,
    areaList,
    licencePicker,
    areaCode,
    areaSelecteds,
    protocolController,
    isAgree,
    getAreaAllCodeFun,
    openAreaPicker,
    handleSubmit,
    submit,
  }
})
