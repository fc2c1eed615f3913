import dayjs, { type Dayjs } from 'dayjs'
import { defineRecord, int, list, text } from '../codec'
import { ModuleList } from './module_list'
import { UserList } from './user_list'

/** The keys of a data-authorisation request before its people and modules, in the server's order. */
export const INQUIRE_AUTH_FIELDS = {
  id: int(),
  userId: int(),
  userName: text(),
  applyTime: text(),
  applyState: text(),
  auditorId: int(),
  auditor: text(),
  auditTime: text(),
  authEnd: text(),
  stepUuid: text(),
  nodeLevel: text(),
  tenantId: text(),
}

/**
 * A lawyer's data-authorisation request for one enterprise. "tenantId" is the
 * enterprise's name; "applyState" "1" under review, "2" passed, "3" rejected.
 */
export class InquireAuth extends defineRecord('InquireAuth', {
  ...INQUIRE_AUTH_FIELDS,
  userList: list(UserList),
  moduleList: list(ModuleList),
}) {}

/** Node levels at which the request waits for its auditor. */
export const AWAITING_AUDITOR_LEVELS = ['1', '4', '6']

/** A person or module counts as included only when "isAuth" is the text "0". */
export const isIncluded = (entry: { isAuth: unknown }) => entry.isAuth === '0'

export type AuthLabel = '未授权' | '审核中' | '已授权' | '不通过/已过期' | ''

/** The last day of an authorisation as a local moment; a bare date is the midnight starting it. */
export function authEndOf(text: string | null | undefined): Dayjs | undefined {
  if (!text) return undefined
  const d = dayjs(text)
  return d.isValid() ? d : undefined
}

/**
 * Where the lawyer stands with the enterprise, the one rule of every screen
 * that shows or follows a request. A passed authorisation counts only while
 * its last day is still ahead, so one ending today already reads as lapsed
 * (the server refuses that day's data too).
 */
export function getStrByInquireAuth(auth: InquireAuth | null | undefined, now: Date = new Date()): AuthLabel {
  if (!auth) return '未授权'
  if (auth.applyState === '1') return '审核中'
  if (auth.applyState !== '2') return '不通过/已过期'
  const end = authEndOf(auth.authEnd)
  if (!end) return ''
  if (end.isAfter(now)) return '已授权'
  if (end.isBefore(now)) return '不通过/已过期'
  return ''
}

/** Whether the request opens the enterprise's data now: passed, and its last day still ahead. */
export const isInForce = (auth: InquireAuth | null | undefined, now: Date = new Date()) => getStrByInquireAuth(auth, now) === '已授权'

/** The way on from a request's state: its data, its pending detail, or a new request. */
export type AuthWay = '查询数据' | '查看授权' | '申请授权'

export function authWay(label: AuthLabel): AuthWay {
  if (label === '已授权') return '查询数据'
  if (label === '审核中') return '查看授权'
  return '申请授权'
}
