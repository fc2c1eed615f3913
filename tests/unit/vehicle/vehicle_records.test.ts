/*
 * Checks how the two vehicle records are read from a map and written back, and how their times are
 * shown. Reading is strict for numeric fields, lenient for carId, and leaves loosely typed fields
 * untouched. Writing gives a fixed list of keys, with null for what was not received. The cases
 * need neither backend nor page, since each builds its input inline.
 */
import { describe, expect, it } from 'vitest'
import { CarInfo } from '@/model/car_info'
import { VehicleApplyDetail } from '@/model/vehicle_apply_detail'
import { createTimeText, windowText } from '@/pages/vehicle/vehicle_kind'

/**
 * The 33 keys in the order the record writes them. They are compared as an array, so moving a key
 * breaks the test as much as renaming one. "reamrk" is the key as the record reads and writes it.
 */
const KEYS = [
  'id', 'userId', 'userName', 'driver', 'deptId', 'deptName', 'applyState', 'applyTime', 'startPoint', 'endPoint', 'reason', 'mileage', 'innage',
  'applyStartTime', 'applyEndTime', 'applyHours', 'auditUserId', 'auditUserName', 'auditOpinion', 'auditTime', 'backAuditUserId', 'backAuditUserName',
  'backAuditOpinion', 'backAuditTime', 'stepUuid', 'nodeLevel', 'reamrk', 'createTime', 'carId', 'isDrive', 'applyPersonNum', 'carNum', 'applyType',
]

describe('VehicleApplyDetail', () => {
  it('a fresh record writes the 33 keys in order, all null', () => {
    const map = new VehicleApplyDetail().toMap()
    expect(Object.keys(map)).toEqual(KEYS)
    expect(Object.values(map).every((v) => v === null)).toBe(true)
  })

  it('a record read and written back keeps every field, the loose ones exactly as received', () => {
    // Several values deliberately have unusual shapes: an object as driver, an array as innage,
    // false as backAuditTime. They must come back unchanged. createTime is already in the written
    // form, with "T" and milliseconds, because any other form would come back different.
    const sent = {
      id: 7, userId: 101, userName: '张伟', driver: { name: '王师傅' }, deptId: 11, deptName: '研发部', applyState: '2', applyTime: 1709255100000,
      startPoint: '公司', endPoint: '浦东机场', reason: '接送客户', mileage: '120.5', innage: [0.5], applyStartTime: '2024-03-01 09:05', applyEndTime: '2024-03-01 17:30',
      applyHours: 8.4, auditUserId: 102, auditUserName: '李娜', auditOpinion: '同意', auditTime: '2024-02-29 18:00:00', backAuditUserId: '102',
      backAuditUserName: null, backAuditOpinion: { text: 'ok' }, backAuditTime: false, stepUuid: 's-1', nodeLevel: '2', reamrk: { note: ['a', 1] },
      createTime: '2024-02-29T10:00:00.000', carId: '42', isDrive: '0', applyPersonNum: 3, carNum: '沪A·F5678', applyType: 1,
    }
    const r = VehicleApplyDetail.fromMap(sent)
    expect(r.toMap()).toEqual(sent)
    expect(JSON.parse(r.toJson())).toEqual(sent)
  })

  it('reads "createTime" with a blank or a "T", and a missing one writes null', () => {
    // The blank becomes "T" and ".000" is added, but no zone is appended and the hour stays 09.
    expect(VehicleApplyDetail.fromMap({ createTime: '2024-03-01 09:05:00' }).toMap().createTime).toBe('2024-03-01T09:05:00.000')
    expect(VehicleApplyDetail.fromMap({ id: 1 }).toMap().createTime).toBeNull()
    expect(createTimeText(VehicleApplyDetail.fromMap({ createTime: '2024-03-01 09:05:00' }).createTime)).toBe('2024-03-01 09:05:00.000')
  })

  it('takes "carId" as text or as the whole number the form sends, and keeps it as text', () => {
    // The number 42 becomes "42", while 4.2 is not a whole number and throws.
    expect(VehicleApplyDetail.fromMap({ carId: 42 }).carId).toBe('42')
    expect(VehicleApplyDetail.fromMap({ carId: 'c-42' }).carId).toBe('c-42')
    expect(() => VehicleApplyDetail.fromMap({ carId: 4.2 })).toThrow()
  })

  it('refuses a text where a number belongs', () => {
    // Text is not converted, so even "7" throws for a numeric field.
    expect(() => VehicleApplyDetail.fromMap({ id: '7' })).toThrow()
    expect(() => VehicleApplyDetail.fromMap({ applyType: '1' })).toThrow()
  })
})

describe('CarInfo', () => {
  it('writes its 19 keys in order, the dates as ISO text', () => {
    const car = CarInfo.fromMap({ id: 1, carNum: '沪A·D1234', buyDate: '2022-05-10 00:00:00', company: { any: true } })
    const map = car.toMap()
    expect(Object.keys(map)).toEqual([
      'id', 'carNum', 'company', 'carTeam', 'carBrand', 'mileage', 'userLimit', 'carColor', 'carSerial', 'carState', 'deptId', 'deptName', 'userId', 'userName',
      'buyDate', 'unionId', 'createTime', 'remark', 'personNum',
    ])
    // toMatchObject looks only at the keys named here. createTime was missing from the input and
    // is still written, as null.
    expect(map).toMatchObject({ id: 1, carNum: '沪A·D1234', buyDate: '2022-05-10T00:00:00.000', company: { any: true }, createTime: null })
  })
})

describe('the list row\'s use window', () => {
  // Each end of the window is formatted by itself. A start that cannot be read, such as "soon",
  // becomes empty while the end is still shown, and with neither end only the dash is left.
  it.each([
    [{ applyStartTime: '2024-03-01 09:05', applyEndTime: '2024-03-01 17:30' }, '2024年03月01日 09时05分-2024年03月01日 17时30分'],
    [{ applyStartTime: 'soon', applyEndTime: '2024-03-01 17:30' }, '-2024年03月01日 17时30分'],
    [{ applyStartTime: null, applyEndTime: null }, '-'],
  ])('%j shows %s', (r, text) => {
    expect(windowText(r)).toBe(text)
  })
})
