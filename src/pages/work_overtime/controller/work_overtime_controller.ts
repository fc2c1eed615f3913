/*
 * Builds the overtime request form on top of the shared apply controller. Creating it starts
 * loading the apply data and sets the initial dates; submitting then checks the fields, builds the
 * body and files it under a submit guard. The dates, place, duration and content all live in the
 * base's refs, which the checks and the body read directly.
 */
import { getWorkOverTimeApplyData, postWorkIOverTimeApply } from '@/api/work/work_overtime'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { defineTaggedController } from '@/controller/define_controller'
import { useApplyController } from '@/controller/work/apply_controller'
import { fileRequest, minuteText, placeCoordinates } from '@/controller/work/apply_request'
import { validateInOrder } from '@/utils/form_check'

/** The overtime form: the request-form base in hour mode, its checks and its filing. */
export const useWorkOvertimeController = defineTaggedController('WorkOvertimeController', () => {
  const base = useApplyController()
  const guard = useSubmitGuard()
  void base.loadApplyData(getWorkOverTimeApplyData)
  base.initDateTime()

  // The duration is tested as "not above 0" because that also rejects NaN, which a "<= 0" test
  // would let through.
  function verifyOverTimeForm(): boolean {
    return validateInOrder([
      [() => !base.startDate.value, '请选择开始时间'],
      [() => !base.endDate.value, '请选择结束时间'],
      [() => !base.poiData.value, '请选择加班地点'],
      [() => !(Number(base.duration.value) > 0), '结束时间必须大于开始时间'],
      [() => base.applyContent.value === '', '请输入加班内容哟'],
    ])
  }

  /** The body of a filing, keys in the order the server reads them. */
  function overtimeBody(): Record<string, unknown> {
    return {
      deptName: base.applyData.value?.deptName ?? null,
      applyType: '1',
      overtimeBegin: minuteText(base.startDate.value),
      overtimeEnd: minuteText(base.endDate.value),
      applyHours: base.duration.value,
      ...placeCoordinates(base.poiData.value),
      overRemark: base.applyContent.value,
    }
  }

  async function workIOverTimeSubmit() {
    if (!verifyOverTimeForm()) return
    // Built right after the checks and before the guard runs, so the filing carries the values
    // that just passed.
    const body = overtimeBody()
    await guard.run(() => fileRequest(() => postWorkIOverTimeApply(body), '/work/apply/details'), { loading: '正在申请' })
  }

  return { ...base, verifyOverTimeForm, overtimeBody, workIOverTimeSubmit }
})
