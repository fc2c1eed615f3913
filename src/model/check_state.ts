import { defineRecord, int, text } from './codec'

/** The server's clock-in state of one user on one day; the clock-in on an approved overtime reads it too. */
export class CheckState extends defineRecord('CheckState', {
  locationState: int(),
  userId: int(),
  name: text(),
  groupLocation: text(),
  faceCheck: text(),
  checkAm: text(),
  checkPm: text(),
  countAm: text(),
  countAmState: int(),
  countPm: text(),
  countPmState: int(),
  msg: text(),
  attState: int(),
  groupName: text(),
  correctApply: text(),
  correctNum: text(),
}) {
  override toString(): string {
    const parts = Object.keys(CheckState.schema).map((k) => `${k}: ${String((this as unknown as Record<string, unknown>)[k])}`)
    return `CheckState(${parts.join(', ')})`
  }
}

/** What the clock-in screens say under the button for `locationState`. */
export function locationStateText(locationState: number | null | undefined): string {
  switch (locationState) {
    case 0:
      return '已经进入考勤范围'
    case 1:
      return '未进入考勤范围'
    case 2:
      return '未开启定位'
    default:
      return '定位中'
  }
}
