// Deployment settings, read from the build's environment (see .env.example).
// Empty values fall back to the app's own origin, where the fake backend runs
// during development and tests. Each setting is read by its own name: the
// build puts in only the values read so, where the whole environment object
// would carry every setting with it.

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
    return import.meta.env.VITE_API_BASE || `${origin()}${API_PREFIX}`
  },
  /** Chat websocket address, ending in "/im/". */
  get chatSocketUrl(): string {
    return import.meta.env.VITE_CHAT_WS_URL || `${wsOrigin()}/im/`
  },
  /** Meeting-room websocket address; the meeting id, user id and role follow. */
  get meetingSocketUrl(): string {
    return import.meta.env.VITE_MEETING_WS_URL || `${wsOrigin()}${API_PREFIX}/api/websocket/`
  },
  amapAndroidKey: import.meta.env.VITE_AMAP_ANDROID_KEY ?? '',
  amapIosKey: import.meta.env.VITE_AMAP_IOS_KEY ?? '',
  amapWebKey: import.meta.env.VITE_AMAP_WEB_KEY ?? '',
  /** Host of the map vendor's web service (nearby search, reverse geocoding); empty: the app's own origin. */
  get amapWebHost(): string {
    return import.meta.env.VITE_AMAP_WEB_HOST || origin()
  },
  /** The map's JS API: its loader address, key and the security proxy that adds the key's code. */
  amapJsUrl: import.meta.env.VITE_AMAP_JS_URL ?? '',
  amapJsKey: import.meta.env.VITE_AMAP_JS_KEY ?? '',
  amapJsServiceHost: import.meta.env.VITE_AMAP_JS_SERVICE_HOST ?? '',
  /** "true": the drawn stand-in map instead of the vendor's, whatever the key. */
  mapPlaceholder: import.meta.env.VITE_MAP_PLACEHOLDER === 'true',
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  pushSchemePrefix: import.meta.env.VITE_PUSH_SCHEME_PREFIX ?? '',
  specialTenant: import.meta.env.VITE_SPECIAL_TENANT ?? '',
  customerServiceId: import.meta.env.VITE_CUSTOMER_SERVICE_ID ?? '',
  bankPayeeText: import.meta.env.VITE_BANK_PAYEE_TEXT ?? '',
  /** The shop's provider, shown under a package's name. */
  shopProviderName: import.meta.env.VITE_SHOP_PROVIDER_NAME ?? '',
  /** The payee of the shop's bank transfers, in full (copied) and masked (shown). */
  shopPayeeName: import.meta.env.VITE_SHOP_PAYEE_NAME ?? '',
  shopPayeeAccount: import.meta.env.VITE_SHOP_PAYEE_ACCOUNT ?? '',
  shopPayeeAccountMasked: import.meta.env.VITE_SHOP_PAYEE_ACCOUNT_MASKED ?? '',
  shopPayeeBank: import.meta.env.VITE_SHOP_PAYEE_BANK ?? '',
  shopPayeeBankMasked: import.meta.env.VITE_SHOP_PAYEE_BANK_MASKED ?? '',
  /** The product website the usage guide points to: its host as shown, and its address as copied. */
  productWebsiteHost: import.meta.env.VITE_PRODUCT_WEBSITE_HOST ?? '',
  get productWebsiteUrl(): string {
    const host = import.meta.env.VITE_PRODUCT_WEBSITE_HOST
    return import.meta.env.VITE_PRODUCT_WEBSITE_URL || (host ? `https://${host}/` : '')
  },
  quickAddPassword: import.meta.env.VITE_QUICK_ADD_PASSWORD ?? '',
  loginCode: import.meta.env.VITE_LOGIN_CODE ?? '',
  loginUuid: import.meta.env.VITE_LOGIN_UUID ?? '',
  /** The service agreement and privacy policy pages; empty: their paths on the API host. */
  get serviceAgreementUrl(): string {
    return import.meta.env.VITE_SERVICE_AGREEMENT_URL || onApiHost('/service/serviceProtocol.html')
  },
  get privacyPolicyUrl(): string {
    return import.meta.env.VITE_PRIVACY_POLICY_URL || onApiHost('/privacy/privacyProtocol.html')
  },
}

function onApiHost(path: string): string {
  return `${new URL(settings.apiBase, origin()).origin}${path}`
}
