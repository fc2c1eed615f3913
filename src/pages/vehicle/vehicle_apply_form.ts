import { reactive, shallowRef } from 'vue'
import { vehicleApply, vehicleList } from '@/api/vehicle/vehicle'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useRequestApplicant, useRequestSubmit } from '@/controller/request_pages/request_apply'
import { CarInfo } from '@/model/car_info'
import { DateUtil } from '@/utils/date_util'
import { validateInOrder } from '@/utils/form_check'
import { Log } from '@/utils/logger'
import { replyRows } from '@/utils/reply'
import { blurFocusedField } from '@/widgets/picker/picker_dialogs'
import { showDateTimePicker, showPicker } from '@/widgets/picker/wheel_pickers'
import { VEHICLE_KIND } from './vehicle_kind'

export const MIN_PEOPLE = 1
export const MAX_PEOPLE = 10

/** What the form sends of a moment: to the minute. */
export const minuteOf = (d: Date) => DateUtil.formatDate(d, { format: 'yyyy-MM-dd HH:mm' })
/** What the form shows of a moment. */
export const shownMinute = (d: Date | null) => (d ? DateUtil.formatDate(d, { format: 'yyyy年MM月dd日 HH:mm' }) : '')

/**
 * The vehicle-use form: the window, the people, a car that takes them, the
 * route and the reason. The cars on offer follow the number of people, and
 * each new offer drops the chosen car.
 */
export function useVehicleApplyForm() {
  const applicant = useRequestApplicant()
  const form = reactive({
    personNum: MIN_PEOPLE,
    start: null as Date | null,
    end: null as Date | null,
    startPoint: '',
    endPoint: '',
    reason: '',
  })
  const cars = shallowRef<CarInfo[]>([])
  const car = shallowRef<CarInfo | null>(null)
  /** Where the car picker was last confirmed. */
  let pickedAt = 0
  // Only the latest offer counts: a slow reply for an old number of people is dropped.
  let offers = 0

  async function getVehicleList(): Promise<void> {
    const offer = ++offers
    try {
      const read = replyRows((await vehicleList({ pageNum: 1, pageSize: 200, personNum: form.personNum })).data, CarInfo)
      if (offer !== offers || !read.ok) return
      cars.value = read.data.rows
      car.value = null
    } catch (e) {
      Log.d('[vehicle] the cars failed to load', e)
    }
  }

  function changePersonNum(n: number) {
    form.personNum = Math.min(MAX_PEOPLE, Math.max(MIN_PEOPLE, Math.round(n)))
    void getVehicleList()
  }

  async function pickTime(side: 'start' | 'end') {
    blurFocusedField()
    const picked = await showDateTimePicker(form[side] ?? new Date())
    if (picked) form[side] = picked
  }

  async function showVehiclePicker() {
    if (cars.value.length === 0) {
      void SmartDialog.showToast('暂无可用车辆')
      return
    }
    blurFocusedField()
    const offered = cars.value
    // A shorter offer than the last one starts at its first car.
    const start = pickedAt < offered.length ? pickedAt : 0
    const picked = await showPicker(offered.map((c) => c.carNum ?? `车辆${c.id ?? ''}`), [start], { title: '请选择车辆' })
    const i = picked?.[0]
    if (i === undefined || offered !== cars.value || !offered[i]) return
    pickedAt = i
    car.value = offered[i]
  }

  const { submitRequest } = useRequestSubmit(VEHICLE_KIND)

  async function submitFun(): Promise<boolean> {
    const { start, end } = form
    const ok = validateInOrder([
      [!start, '请选择用车开始时间'],
      [!end, '请选择用车结束时间'],
      [() => start!.getTime() > end!.getTime(), '用车开始时间不能大于用车结束时间'],
      [!car.value, '请选择车辆'],
      [form.startPoint === '', '请输入用车起始地点'],
      [form.endPoint === '', '请输入用车目的地'],
      [form.reason === '', '请输入用车事由'],
    ])
    if (!ok) return false
    const body = {
      startPoint: form.startPoint,
      endPoint: form.endPoint,
      reason: form.reason,
      applyStartTime: minuteOf(start!),
      applyEndTime: minuteOf(end!),
      carId: car.value!.id,
      applyPersonNum: form.personNum,
      applyType: 1,
    }
    return submitRequest(() => vehicleApply(body))
  }

  return { applicant, form, cars, car, getVehicleList, changePersonNum, pickTime, showVehiclePicker, submitFun }
}
