import type Decimal from 'decimal.js'
import type { ThirdInsure } from '@/model/third_insure'
import type { FormCheck } from '@/utils/form_check'
import { ObjectUtil } from '@/utils/object_util'
import { RegexUtil } from '@/utils/regex_util'

const empty = (v: unknown) => ObjectUtil.isEmpty(v)
const notPositive = (v: Decimal | null) => v === null || v.lte(0)

/** The person's rows, which every kind checks first and in this order. */
function personChecks(r: ThirdInsure): FormCheck[] {
  return [
    [() => empty(r.applyTime), '请选择经办时间'],
    [() => empty(r.userName), '请输入姓名'],
    [() => empty(r.idNumber), '请输入身份证号'],
    [() => !RegexUtil.isIDCard18(r.idNumber), '身份证号格式不正确'],
    [() => empty(r.moblie), '请输入手机号'],
    [() => !RegexUtil.isMobileSimple(r.moblie), '手机号格式不正确'],
    [() => r.regionCode === null, '请选择城市'],
  ]
}

/** A staff increase: the person, the five insurance bases, the kind and month, the fund's base and month. */
export function increaseStaffChecks(r: ThirdInsure): FormCheck[] {
  return [
    ...personChecks(r),
    [() => notPositive(r.oldBaseMoney), '请补充养老缴纳基数'],
    [() => notPositive(r.unemploymentBaseMoney), '请补充失业缴纳基数'],
    [() => notPositive(r.workBaseMoney), '请补充工伤缴纳基数'],
    [() => notPositive(r.medicineBaseMoney), '请补充医疗缴纳基数'],
    [() => notPositive(r.birthBaseMoney), '请补充生育缴纳基数'],
    [() => r.payRuleId === null, '请选择社保缴纳险种'],
    [() => empty(r.startDate), '请选择社保缴纳起始月份'],
    // the server's message ends with a blank
    [() => notPositive(r.providentFundBase), '请补充公积金缴纳基数 '],
    [() => empty(r.gjStartDate), '请选择公积金缴纳起始月份'],
  ]
}

/** An attrition: the person and the two last months. */
export function attritionChecks(r: ThirdInsure): FormCheck[] {
  return [...personChecks(r), [() => empty(r.endDate), '请选择社会保险截止月份'], [() => empty(r.gjEndDate), '请选择公积金截止月份']]
}

/** An insurance declaration: the person and the declaration type. */
export function insuranceChecks(r: ThirdInsure): FormCheck[] {
  return [...personChecks(r), [() => empty(r.applyType), '请选择申报类型']]
}
