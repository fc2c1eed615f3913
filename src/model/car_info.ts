import { any, dateTime, defineRecord, int, text } from './codec'

/** One car of the enterprise's fleet; the apply form offers it by its plate number. */
export class CarInfo extends defineRecord('CarInfo', {
  id: int(),
  carNum: text(),
  company: any(),
  carTeam: any(),
  carBrand: text(),
  mileage: int(),
  /** How many people the car takes. */
  userLimit: int(),
  carColor: text(),
  carSerial: text(),
  carState: text(),
  deptId: int(),
  deptName: text(),
  userId: int(),
  userName: text(),
  buyDate: dateTime(),
  unionId: any(),
  createTime: dateTime(),
  remark: any(),
  personNum: any(),
}) {}
