import { ref } from 'vue'
import { getUserContact } from '@/api/contact/contact'
import { settings } from '@/config/settings'
import { UserContactInfo } from '@/model/contact/user_contact_info'
import { container } from '@/platform/kv_store'
import { isJsonMap } from '@/model/codec'
import { isOk, toastUnlessNotified } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'

export const CARD_LOAD_FAILED = '加载失败，点击重试'

/** A card value as shown: "-" when empty or absent. */
export function cardValue(v: string | null | undefined): string {
  return v === null || v === undefined || v === '' ? '-' : v
}

// The number comes from another user's card, so only plain phone numbers become a dial link.
const PHONE = /^\+?[0-9][0-9\- ]{2,19}$/

/** The "tel:" link of a card's number, or null when there is nothing safe to dial. */
export function dialLink(phone: string | null | undefined): string | null {
  return typeof phone === 'string' && PHONE.test(phone) ? `tel:${phone.replace(/ /g, '')}` : null
}

/** Card avatars are paths below the API base address. */
export function cardAvatarUrl(path: string | null | undefined): string | null {
  return path ? `${settings.apiBase}${path.startsWith('/') ? '' : '/'}${path}` : null
}

/** The first character of the name for the initial tile (a surrogate pair counts as one). */
export function cardInitial(name: string | null | undefined): string {
  return Array.from(name ?? '')[0] ?? ''
}

export function hasAdminRole(roles: string): boolean {
  return roles.includes('[admin]')
}

/**
 * The contact card of one person by user id. The spinner stays while there is
 * no id or the server refuses the card; a reply that never came or cannot be
 * read ends it with a retry instead.
 */
export function useContactDetail(id: string | undefined) {
  const loading = ref(true)
  const failed = ref(false)
  const info = ref<UserContactInfo>()
  const roles = container().read<string>(StoreKeys.roles) ?? ''
  let alive = true

  async function getDetailFun() {
    if (id === undefined || !/^\d+$/.test(id)) return
    try {
      const body: unknown = (await getUserContact(id)).data
      if (!alive) return
      if (!isJsonMap(body)) throw new TypeError('the reply is not an object')
      if (!isOk(body)) return
      const card = UserContactInfo.fromMap<UserContactInfo>(body.data)
      info.value = card
      loading.value = false
    } catch (e) {
      if (!alive) return
      loading.value = false
      failed.value = true
      toastUnlessNotified(e, '加载失败')
    }
  }

  function reload() {
    loading.value = true
    failed.value = false
    void getDetailFun()
  }

  function dispose() {
    alive = false
  }

  return { id, loading, failed, info, roles, getDetailFun, reload, dispose }
}
