import type { PhoneCall } from '../phone_call'

/** Test double: keeps the numbers dialled. */
export class FakePhoneCall implements PhoneCall {
  readonly numbers: string[] = []

  dial(number: string) {
    this.numbers.push(number)
  }
}
