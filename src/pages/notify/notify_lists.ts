import { getMyAuditList, getMyNoticeList, getMyWorkList, getNoticeList, readMsg } from '@/api/notify/notify'
import type { Notify } from '@/model/notify/notify'
import { Navigator, openExternalRoute } from '@/routes/navigator'
import { DateUtil } from '@/utils/date_util'
import { Log } from '@/utils/logger'
import type { EmptyModeName } from '@/widgets/state/empty_mode'
import type { NotifyListOptions } from './use_notify_list'

export type NotifyTap = 'open' | 'detail' | 'none'

export interface NotifyListKind extends NotifyListOptions {
  route: string
  title: string
  empty: { mode: EmptyModeName; text?: string }
  /** false: a pull-down closes its indicator at once and the load goes on behind it. */
  pullWaits: boolean
  /** Whether the time line is rewritten as "yyyy年MM月dd日 HH:mm". */
  formatsTime: boolean
  /** The "noticeType" values of the info and the warning icon. */
  iconKeys: readonly [string, string]
  tap: NotifyTap
}

export const NOTICE_DETAIL = '/notice/detail'

export const NotifyLists = {
  message: {
    route: '/message/index',
    title: '我的消息',
    fetch: getMyNoticeList,
    pageSize: 8,
    showsLoading: true,
    scrollToEnd: true,
    pullWaits: false,
    empty: { mode: 'message' },
    formatsTime: false,
    iconKeys: ['info', 'warning'],
    tap: 'open',
  },
  audit: {
    route: '/audit/index',
    title: '审核消息',
    fetch: getMyAuditList,
    pageSize: 10,
    showsLoading: true,
    scrollToEnd: true,
    pullWaits: true,
    empty: { mode: 'message' },
    formatsTime: false,
    iconKeys: ['info', 'warning'],
    tap: 'open',
  },
  notice: {
    route: '/notice/index',
    title: '通知公告',
    fetch: getNoticeList,
    pageSize: 10,
    showsLoading: true,
    scrollToEnd: false,
    pullWaits: true,
    empty: { mode: 'list', text: '暂无公告' },
    formatsTime: true,
    iconKeys: ['1', '2'],
    tap: 'detail',
  },
  work: {
    route: '/work/index',
    title: '我的任务',
    fetch: getMyWorkList,
    pageSize: 10,
    showsLoading: false,
    scrollToEnd: false,
    pullWaits: true,
    empty: { mode: 'list', text: '暂无任务' },
    formatsTime: false,
    iconKeys: ['info', 'warning'],
    tap: 'none',
  },
} as const satisfies Record<string, NotifyListKind>

export const NOTICE_TIME_FORMAT = 'yyyy年MM月dd日 HH:mm'

export function timeLine(kind: Pick<NotifyListKind, 'formatsTime'>, n: Notify): string {
  if (!kind.formatsTime) return n.createTime ?? ''
  return DateUtil.formatDateStr(n.createTime, { format: NOTICE_TIME_FORMAT })
}

/** The icon asset of a row; none for a type that is neither of the list's keys. */
export function iconOf(kind: Pick<NotifyListKind, 'iconKeys'>, n: Notify): string | undefined {
  const at = kind.iconKeys.indexOf(n.noticeType ?? '')
  return at < 0 ? undefined : `static/svg/${at === 0 ? 'info' : 'warning'}_notify.svg`
}

/**
 * A tapped message: marked read here and on the server, then its address
 * opens. The address comes from the server, so only names of the route
 * table open; anything else shows the not-found screen.
 */
export function openMessage(n: Notify): void {
  if (Number.isInteger(n.id)) readMsg(n.id!).catch((e: unknown) => {
      Log.d('标记已读失败: ', e instanceof Error ? e.message : String(e))
    })
  n.isRead = '0'
  Log.d('h5Address: ', String(n.h5Address))
  if (n.h5Address) void openExternalRoute(n.h5Address)
}

/** A tapped company notice opens its detail; one without a notice id opens nothing. */
export function openNotice(n: Notify): void {
  if (!Number.isInteger(n.noticeId)) return
  void Navigator.toNamed(NOTICE_DETAIL, { params: { id: String(n.noticeId) } })
}

export function tapRow(kind: Pick<NotifyListKind, 'tap'>, n: Notify): void {
  if (kind.tap === 'open') openMessage(n)
  else if (kind.tap === 'detail') openNotice(n)
}
