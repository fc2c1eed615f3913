import { hasNativePlugin } from './native'
import { defineSeam } from './seam'

/** The Alipay SDK: the installed check and a payment with a server-signed order string. */
export interface AlipaySdk {
  isInstalled(): Promise<boolean>
  /** Hands the order string to Alipay in the online environment; its result decides nothing, the server's order does. */
  pay(orderString: string): Promise<unknown>
}

/** Browser, and the shell built without the Alipay SDK: there is no Alipay app, so it counts as not installed. */
export class BrowserAlipay implements AlipaySdk {
  isInstalled() {
    return Promise.resolve(false)
  }

  pay() {
    return Promise.resolve(undefined)
  }
}

interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  pay(options: { orderString: string; sandbox: boolean }): Promise<unknown>
}

/** Device: the Alipay SDK behind the "Alipay" plugin. */
export class NativeAlipay implements AlipaySdk {
  private plugin?: Promise<AlipayPlugin>

  private load() {
    this.plugin ??= import('@capacitor/core').then(({ registerPlugin }) => registerPlugin<AlipayPlugin>('Alipay'))
    return this.plugin
  }

  async isInstalled() {
    return (await (await this.load()).isInstalled()).installed
  }

  async pay(orderString: string) {
    return (await this.load()).pay({ orderString, sandbox: false })
  }
}

const seam = defineSeam<AlipaySdk>(() => (hasNativePlugin('Alipay') ? new NativeAlipay() : new BrowserAlipay()))

export const alipay = seam.get
export const setAlipay = seam.set
