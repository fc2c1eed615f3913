import { TextUtil } from '@/utils/text_util'

/** The dialog tag of the account sheet. */
export const LOGIN_USER_DIALOG_TAG = 'LoginUserDiaLog'

export const SHEET_ROW_HEIGHT = 50
export const SHEET_LIST_MAX = 250

/** Height of the account list: 50 a row plus 20, at most 250 (it scrolls beyond). */
export function sheetListHeight(count: number): number {
  return Math.min(count * SHEET_ROW_HEIGHT + 20, SHEET_LIST_MAX)
}

/** The badge of an account without avatar: the last two characters of its nick name. */
export function badgeText(nickName: string | undefined): string {
  const chars = Array.from(nickName ?? '')
  return chars.slice(-2).join('')
}

/** A user name as the account pages show it; names too short to mask are shown as they are. */
export function maskedName(userName: string | undefined): string {
  if (!userName) return ''
  return userName.length >= 7 ? TextUtil.hideNumber(userName) : userName
}
