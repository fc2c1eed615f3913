// Deployment settings, read from the build's environment (see .env.example).
// Empty values fall back to the app's own origin, where the fake backend runs
// during development and tests.

const env = import.meta.env

function origin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}

function wsOrigin(): string {
  return origin().replace(/^http/, 'ws')
}

const API_PREFIX = '/employment'

export const settings = {
  /** Base address of every server function; ends in "/employment". */
  get apiBase(): string {
    return env.VITE_API_BASE || `${origin()}${API_PREFIX}`
  },
  /** Chat websocket address, ending in "/im/". */
  get chatSocketUrl(): string {
    return env.VITE_CHAT_WS_URL || `${wsOrigin()}/im/`
  },
  /** Meeting-room websocket address; the meeting id, user id and role follow. */
  get meetingSocketUrl(): string {
    return env.VITE_MEETING_WS_URL || `${wsOrigin()}${API_PREFIX}/api/websocket/`
  },
  amapAndroidKey: env.VITE_AMAP_ANDROID_KEY ?? '',
  amapIosKey: env.VITE_AMAP_IOS_KEY ?? '',
  amapWebKey: env.VITE_AMAP_WEB_KEY ?? '',
  /** Host of the map vendor's web service (nearby search, reverse geocoding); empty: the app's own origin. */
  get amapWebHost(): string {
    return env.VITE_AMAP_WEB_HOST || origin()
  },
  /** The map's JS API: its loader address, key and the security proxy that adds the key's code. */
  amapJsUrl: env.VITE_AMAP_JS_URL ?? '',
  amapJsKey: env.VITE_AMAP_JS_KEY ?? '',
  amapJsServiceHost: env.VITE_AMAP_JS_SERVICE_HOST ?? '',
  /** "true": the drawn stand-in map instead of the vendor's, whatever the key. */
  mapPlaceholder: env.VITE_MAP_PLACEHOLDER === 'true',
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  pushSchemePrefix: env.VITE_PUSH_SCHEME_PREFIX ?? '',
  specialTenant: env.VITE_SPECIAL_TENANT ?? '',
  customerServiceId: env.VITE_CUSTOMER_SERVICE_ID ?? '',
  bankPayeeText: env.VITE_BANK_PAYEE_TEXT ?? '',
  /** The shop's provider, shown under a package's name. */
  shopProviderName: env.VITE_SHOP_PROVIDER_NAME ?? '',
  /** The payee of the shop's bank transfers, in full (copied) and masked (shown). */
  shopPayeeName: env.VITE_SHOP_PAYEE_NAME ?? '',
  shopPayeeAccount: env.VITE_SHOP_PAYEE_ACCOUNT ?? '',
  shopPayeeAccountMasked: env.VITE_SHOP_PAYEE_ACCOUNT_MASKED ?? '',
  shopPayeeBank: env.VITE_SHOP_PAYEE_BANK ?? '',
  shopPayeeBankMasked: env.VITE_SHOP_PAYEE_BANK_MASKED ?? '',
  /** The product website the usage guide points to: its host as shown, and its address as copied. */
  productWebsiteHost: env.VITE_PRODUCT_WEBSITE_HOST ?? '',
  get productWebsiteUrl(): string {
    return env.VITE_PRODUCT_WEBSITE_URL || (env.VITE_PRODUCT_WEBSITE_HOST ? `https://${env.VITE_PRODUCT_WEBSITE_HOST}/` : '')
  },
  quickAddPassword: env.VITE_QUICK_ADD_PASSWORD ?? '',
  loginCode: env.VITE_LOGIN_CODE ?? '',
  loginUuid: env.VITE_LOGIN_UUID ?? '',
  /** The service agreement and privacy policy pages; empty: their paths on the API host. */
  get serviceAgreementUrl(): string {
    return env.VITE_SERVICE_AGREEMENT_URL || onApiHost('/service/serviceProtocol.html')
  },
  get privacyPolicyUrl(): string {
    return env.VITE_PRIVACY_POLICY_URL || onApiHost('/privacy/privacyProtocol.html')
  },
}

function onApiHost(path: string): string {
  return `${new URL(settings.apiBase, origin()).origin}${path}`
}
