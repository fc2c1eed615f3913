import { defineSeam } from './seam'

/** The device's dialler, handed a "tel:" link. */
export interface PhoneCall {
  dial(number: string): void
}

/** Opens the link outside the app's page, so the screen under it stays as it is. */
export class LinkPhoneCall implements PhoneCall {
  dial(number: string) {
    const a = document.createElement('a')
    a.href = `tel:${encodeURIComponent(number)}`
    a.target = '_blank'
    a.rel = 'noopener'
    a.click()
  }
}

const seam = defineSeam<PhoneCall>(() => new LinkPhoneCall())

export const phoneCall = seam.get
export const setPhoneCall = seam.set
