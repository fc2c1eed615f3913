import dayjs from 'dayjs'
import type { FormCheck } from '@/utils/form_check'
import type { Achievement, WorkHistory } from '@/model/recruit_info'

const empty = (v: string | null | undefined) => v === undefined || v === null || v === ''

/** The work-history sheet's checks, in the order they are asked. */
export function workHistoryChecks(w: WorkHistory): FormCheck[] {
  return [
    [empty(w.beginTime), '请选择开始时间'],
    [empty(w.endTime), '请选择终止时间'],
    [() => dayjs(w.beginTime).isAfter(dayjs(w.endTime), 'day'), '开始时间不能大于终止时间'],
    [empty(w.companyName), '请输入公司名称'],
    [empty(w.deptName), '请输入部门'],
    [empty(w.postName), '请输入岗位'],
  ]
}

/** The achievement sheet's checks, in order; the reference fields are optional. */
export function achievementChecks(a: Achievement): FormCheck[] {
  return [
    [empty(a.entryName), '请输入项目名称'],
    [empty(a.projectAchievements), '请输入项目成果'],
    [empty(a.projectRole), '请输入项目角色'],
  ]
}
