import { any, dateTime, defineRecord, int, text } from './codec'
import { decimal } from './codec_decimal'

/** One goods item of the company's stock. */
export class Supplies extends defineRecord('Supplies', {
  id: int(),
  name: text(),
  brand: text(),
  code: text(),
  status: text(),
  num: int(),
  price: decimal(),
  buyDate: text(),
  deptId: any(),
  deptName: text(),
  userId: any(),
  userName: text(),
  unionId: any(),
  createTime: dateTime(),
  remark: any(),
}) {}
