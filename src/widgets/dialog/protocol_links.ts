import { settings } from '@/config/settings'
import { Navigator } from '@/routes/navigator'

export interface AgreementPage {
  title: string
  url: string
}

export function serviceAgreementPage(): AgreementPage {
  return { title: 'Quorvel服务协议', url: settings.serviceAgreementUrl }
}

export function privacyPolicyPage(): AgreementPage {
  return { title: '隐私协议', url: settings.privacyPolicyUrl }
}

/** Closes any open keyboard first, then shows the document in the in-app web page. */
export function openAgreementPage(page: AgreementPage) {
  const focused = document.activeElement
  if (focused instanceof HTMLElement) focused.blur()
  return Navigator.toNamed('/webView', { arguments: { title: page.title, url: page.url } })
}
