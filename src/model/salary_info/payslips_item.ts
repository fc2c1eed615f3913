import { defineRecord, int, text, type InitOf } from '../codec'
import { decimal } from '../codec_decimal'

const PayslipsItemRecord = defineRecord('PayslipsItem', {
  id: int(),
  payId: int(),
  itemType: text(),
  calcType: text(),
  relevant: text(),
  itemMoney: decimal(),
})

/** One pay component of a payslip. */
export class PayslipsItem extends PayslipsItemRecord {
  /** Whether the payslip screens show the component's body. */
  expanded = false

  constructor(init: InitOf<typeof PayslipsItemRecord> = {}) {
    super(init)
  }

  /** "0" raises the pay; every other value, none included, lowers it. */
  get calcLabel(): string {
    return this.calcType === '0' ? '加薪' : '减薪'
  }
}
