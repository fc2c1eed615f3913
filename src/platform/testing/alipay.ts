import type { AlipaySdk } from '../alipay'

/** Test double: records the order strings handed over. */
export class FakeAlipay implements AlipaySdk {
  installed = true
  readonly payments: string[] = []

  isInstalled() {
    return Promise.resolve(this.installed)
  }

  pay(orderString: string) {
    this.payments.push(orderString)
    return Promise.resolve({ resultStatus: '9000' })
  }
}
