import { shallowRef } from 'vue'
import { getAllAreaCode } from '@/api/common'
import { getLawyerInfoByUserId } from '@/api/lawyer/lawyer'
import type { ImageFileEntity } from '@/model/image_file_entity'
import { Chat } from '@/model/chat'
import { LawyerInfo } from '@/model/lawyer_info'
import { openChatPage } from '@/pages/chat/open_chat'
import { container } from '@/platform/kv_store'
import { ChatUtil } from '@/utils/chat_util'
import { DateUtil } from '@/utils/date_util'
import { getAttachmentListFun } from '@/utils/file_util'
import { Log } from '@/utils/logger'
import type { AreaEntry } from '@/utils/picker_util'
import { replyData } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'

/**
 * The area of a district code as "province/city/district"; undefined when the
 * list lacks the district, its city or its province, so the server's own name stays.
 */
export function composeAreaName(areas: readonly AreaEntry[], regionCode: string | null | undefined): string | undefined {
  if (!regionCode) return undefined
  const find = (code: unknown) => (typeof code === 'string' ? areas.find((a) => a.code === code) : undefined)
  const district = find(regionCode)
  const city = find(district?.parentCode)
  const province = find(city?.parentCode)
  if (!district || !city || !province) return undefined
  return `${province.name ?? ''}/${city.name ?? ''}/${district.name ?? ''}`
}

/** The consultation with a lawyer, as a fresh entry of the chat list. */
export function lawyerChat(p: LawyerInfo): Chat {
  return new Chat({ avatar: '', id: String(p.userId ?? ''), isLoading: false, lastMessage: '', unreadCount: 0, name: p.lawerName ?? '', lastMessageTime: DateUtil.getNowDateStr(), loaded: true, type: '0' })
}

/**
 * A lawyer's profile: the signed-in lawyer's own without a "userId", another
 * lawyer's with one (who can then be consulted in a chat). A profile that
 * does not load ends the loading with a retry, never an endless spinner.
 */
export function useLawyerInfo(userIdParam: string | undefined) {
  const own = userIdParam === undefined
  const loading = shallowRef(true)
  /** The profile did not come (refused, unreadable or no reply): the screen offers a retry. */
  const failed = shallowRef(false)
  const info = shallowRef<LawyerInfo | null>(null)
  const licences = shallowRef<ImageFileEntity[]>([])

  async function getAreaAllCodeFun(p: LawyerInfo): Promise<void> {
    try {
      const body = (await getAllAreaCode()).data
      const areas = Array.isArray(body.data) ? body.data : []
      const name = composeAreaName(areas, p.regionCode)
      if (name !== undefined) p.areaName = name
    } catch (e) {
      Log.d('[lawyer] the area list failed to load', e)
    }
  }

  async function getInfoFun(): Promise<void> {
    const userId = own ? container().read(StoreKeys.userId) : userIdParam
    failed.value = false
    let read
    try {
      read = replyData((await getLawyerInfoByUserId(userId as string | number)).data, LawyerInfo)
    } catch (e) {
      Log.d('[lawyer] the profile failed to load', e)
      failed.value = true
      return
    }
    if (!read.ok) {
      failed.value = true
      return
    }
    const p = read.data
    await getAreaAllCodeFun(p)
    licences.value = await getAttachmentListFun(p.uuid)
    info.value = p
    loading.value = false
  }

  /** "咨询律师": the conversation first in the list (its unread count cleared), then the chat. */
  async function goChat(): Promise<void> {
    const p = info.value
    if (!p || p.userId === null) return
    const chat = lawyerChat(p)
    try {
      await ChatUtil.openChat(chat)
    } catch (e) {
      Log.w('[lawyer] the chat did not open', e)
    }
    await openChatPage(chat)
  }

  return { own, loading, failed, info, licences, getInfoFun, goChat }
}
