/*
 * Builds one request form that serves both field work and business trips, and exports a tagged
 * controller for each. Creating the form sets up its dates and starts loading the applicant's
 * data; submitting validates, builds the body and files it under a guard. The kind supplies the
 * wording, the record type and the receipt route.
 */
import { getFieldApplyData, postFieldApply } from '@/api/work/field_work'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { defineTaggedController } from '@/controller/define_controller'
import { useApplyController } from '@/controller/work/apply_controller'
import { fileRequest, minuteText, placeCoordinates } from '@/controller/work/apply_request'
import { validateInOrder, type FormCheck } from '@/utils/form_check'
import { BUSINESS_TRIP, FIELD_WORK, type FieldKind } from '../field_kinds'

/** The field-work form (hours) or the business-trip form (days), on the request-form base. */
function fieldForm(kind: FieldKind) {
  // Compared by identity: a copy of the constant with equal fields would be handled as field work.
  const trip = kind === BUSINESS_TRIP
  const base = useApplyController()
  const guard = useSubmitGuard()
  if (trip) base.initDateTime({ isTwoDay: true, format: 'yyyy-MM-dd' })
  else base.initDateTime()

  async function getFieldApplyDataFun() {
    await base.loadApplyData(getFieldApplyData)
  }
  // Not awaited, so the form is usable before the data arrives; until then the body's `deptName`
  // is null.
  void getFieldApplyDataFun()

  function verifyFieldForm(): boolean {
    const checks: FormCheck[] = [
      [() => !base.startDate.value, '请选择开始时间'],
      [() => !base.endDate.value, '请选择结束时间'],
      [() => base.startDate.value! > base.endDate.value!, '开始时间不能大于结束时间'],
      // Not trimmed: blanks pass.
      [() => base.applyContent.value === '', `请输入${kind.name}事由`],
    ]
    // Put in front, so a trip's missing place is reported before its dates. Field work may go
    // without one and then sends a null address.
    if (trip) checks.unshift([() => !base.poiData.value, '请选择出差地点'])
    return validateInOrder(checks)
  }

  /** The body of a filing, keys in the order the server reads them. */
  function fieldBody(): Record<string, unknown> {
    return {
      deptName: base.applyData.value?.deptName ?? null,
      applyType: kind.applyType,
      applyBegin: minuteText(base.startDate.value),
      applyEnd: minuteText(base.endDate.value),
      applyReason: base.applyContent.value,
      address: base.poiData.value?.address ?? null,
      ...placeCoordinates(base.poiData.value),
    }
  }

  async function workFieldSubmit() {
    if (!verifyFieldForm()) return
    // Built once before the request, so edits made while it is under way do not change what is
    // sent.
    const body = fieldBody()
    await guard.run(() => fileRequest(() => postFieldApply(body), kind.receiptRoute), { loading: '正在申请' })
  }

  return { ...base, kind, getFieldApplyDataFun, verifyFieldForm, fieldBody, workFieldSubmit }
}

export const useFieldWorkController = defineTaggedController('FieldWorkController', () => fieldForm(FIELD_WORK))
export const useBusinessTripController = defineTaggedController('BusinessTripController', () => fieldForm(BUSINESS_TRIP))
