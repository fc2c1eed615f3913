/// <reference types="vite/client" />

declare module 'virtual:qv-theme.css'

/**
 * Types the one axios helper that is imported by its deep path. The signature is only promised
 * here: nothing compares it with the installed axios, so recheck it when axios is upgraded.
 */
declare module 'axios/unsafe/core/buildFullPath.js' {
  export default function buildFullPath(baseURL: string | undefined, requestedURL: string, allowAbsoluteUrls?: boolean): string
}

/**
 * Merges with the interface of the same name from vite/client. Merging needs this to stay a global
 * script, so a top-level import or export would break it. An unset variable is undefined, and a
 * set one is always text: "false" is truthy.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_CHAT_WS_URL?: string
  readonly VITE_MEETING_WS_URL?: string
  readonly VITE_AMAP_ANDROID_KEY?: string
  readonly VITE_AMAP_IOS_KEY?: string
  readonly VITE_AMAP_WEB_KEY?: string
  readonly VITE_AMAP_WEB_HOST?: string
  readonly VITE_AMAP_JS_URL?: string
  readonly VITE_AMAP_JS_KEY?: string
  readonly VITE_AMAP_JS_SERVICE_HOST?: string
  readonly VITE_MAP_PLACEHOLDER?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_PUSH_SCHEME_PREFIX?: string
  readonly VITE_SPECIAL_TENANT?: string
  readonly VITE_CUSTOMER_SERVICE_ID?: string
  readonly VITE_BANK_PAYEE_TEXT?: string
  readonly VITE_SHOP_PROVIDER_NAME?: string
  readonly VITE_SHOP_PAYEE_NAME?: string
  readonly VITE_SHOP_PAYEE_ACCOUNT?: string
  readonly VITE_SHOP_PAYEE_ACCOUNT_MASKED?: string
  readonly VITE_SHOP_PAYEE_BANK?: string
  readonly VITE_SHOP_PAYEE_BANK_MASKED?: string
  readonly VITE_PRODUCT_WEBSITE_HOST?: string
  readonly VITE_PRODUCT_WEBSITE_URL?: string
  readonly VITE_QUICK_ADD_PASSWORD?: string
  readonly VITE_LOGIN_CODE?: string
  readonly VITE_LOGIN_UUID?: string
  readonly VITE_SERVICE_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_DEV_PAGES?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside the block to keep the surrounding declarations global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
