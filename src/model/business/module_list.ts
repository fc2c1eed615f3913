import { defineRecord, int, text } from '../codec'

/** One data module of an authorisation request; "isAuth" "0" includes it, "1" leaves it out. */
export class ModuleList extends defineRecord('ModuleList', {
  id: int(),
  moduleName: text(),
  // Carried back unchanged to the approval.
  authId: int(),
  isAuth: text(),
}) {}

/** The modules a data authorisation can cover; the module hub has a tile for each. */
export const INQUIRE_MODULE_NAMES = ['入职数据', '离职数据', '考勤数据', '合同数据', '违纪数据', '工作数据', '民主程序'] as const
