import { settings } from '@/config/settings'
import { Navigator } from '@/routes/navigator'

export interface AgreementPage {
  title: string
  url: string
}

/** The agreement documents are served over HTTPS from the API host. */
function onApiHost(path: string): string {
  return `https://${new URL(settings.apiBase, location.href).host}${path}`
}

export function serviceAgreementPage(): AgreementPage {
  return { title: 'Quorvel服务协议', url: onApiHost('/service/serviceProtocol.html') }
}

export function privacyPolicyPage(): AgreementPage {
  return { title: '隐私协议', url: onApiHost('/privacy/privacyProtocol.html') }
}

/** Closes any open keyboard first, then shows the document in the in-app web page. */
export function openAgreementPage(page: AgreementPage) {
  const focused = document.activeElement
  if (focused instanceof HTMLElement) focused.blur()
  return Navigator.toNamed('/webView', { arguments: { title: page.title, url: page.url } })
}
