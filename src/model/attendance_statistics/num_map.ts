import { defineRecord, int } from '../codec'

/** Clock-in counts of a month. */
export class NumMap extends defineRecord('NumMap', {
  lackNum: int(),
  normalNum: int(),
  unNormalNum: int(),
  earlyNum: int(),
  coverNum: int(),
  lateNum: int(),
  changeNum: int(),
  correctNum: int(),
}) {}
