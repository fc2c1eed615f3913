import { Contact } from '@/model/contact'
import { Meeting } from '@/model/meeting'
import { DateUtil } from '@/utils/date_util'
import type { FormCheck } from '@/utils/form_check'
import type { TreeInfo } from '@/widgets/picker/custom_tree_picker_widget'

/** The form's own moment format; the server gets seconds added. */
export const MINUTE_FORMAT = 'yyyy-MM-dd HH:mm'
const HOUR_MS = 3_600_000

/** A meeting to set up: from now for one hour, hosted by the signed-in user until another host is picked. */
export function newMeeting(now: Date, host: { userId: string; nickName: string }): Meeting {
  return new Meeting({
    name: '',
    startTime: DateUtil.formatDate(now, { format: MINUTE_FORMAT }),
    endTime: DateUtil.formatDate(new Date(now.getTime() + HOUR_MS), { format: MINUTE_FORMAT }),
    type: '1',
    regimeType: '1',
    regimeIds: '',
    userIds: '',
    compereId: host.userId,
    compereName: host.nickName,
    duration: 1,
    earlyVotingMin: 0,
    isLoop: '',
    isNotarized: '',
  })
}

/**
 * Whole hours from start to end, cut down; an end before the start is 0 (the
 * save then refuses), and anything shorter than an hour counts as one.
 */
export function getDuration(start: string | null, end: string | null): number {
  const s = DateUtil.getDateTime(start)
  const e = DateUtil.getDateTime(end)
  if (!s || !e) return 0
  const ms = e.valueOf() - s.valueOf()
  if (ms < 0) return 0
  return Math.floor(ms / HOUR_MS) || 1
}

/** "0" allows early voting, "1" does not: an edited meeting with minutes set allows it. */
export function earlyChoiceOf(m: Meeting): '0' | '1' {
  return (m.earlyVotingMin ?? 0) > 0 ? '0' : '1'
}

/** The minutes typed: empty is 0, a whole number is taken, anything else keeps `previous`. */
export function minutesOf(text: string, previous: number | null): number | null {
  if (text === '') return 0
  return /^\d+$/.test(text) ? Number(text) : previous
}

/** The minutes input refuses these as they are typed. */
export const dropSeparators = (text: string) => text.replace(/[.,]/g, '')

export const participantsOf = (m: Meeting): Contact[] => (m.meetingUserList ?? []).map((u) => new Contact(u.userName, { userId: u.userId }))

export const regimesOf = (m: Meeting): TreeInfo[] => (m.meetingRegimeList ?? []).map((r) => ({ name: r.regimeName, id: r.regimeId, expanded: false }))

/** The tree picker's groups, made afresh from the server's raw tree. */
export function treeGroups(raw: readonly unknown[]): TreeInfo[] {
  const node = (v: unknown) => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})
  const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? null : String(v))
  const id = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null)
  return raw.map((g) => {
    const group = node(g)
    const children = Array.isArray(group.children) ? group.children.map((c) => ({ name: text(node(c).name), id: id(node(c).id), expanded: false })) : undefined
    return { name: text(group.name), id: id(group.id), children, expanded: false }
  })
}

/** The save's checks in the order the user meets them. */
export function meetingChecks(m: Meeting, earlyChoice: string): FormCheck[] {
  const empty = (v: unknown) => v === null || v === undefined || String(v) === ''
  return [
    [() => empty(m.name), '请输入会议名称'],
    [() => m.duration === 0, '会议结束时间不能小于开始时间'],
    [() => earlyChoice === '0' && (m.earlyVotingMin ?? 0) < 1, '请输入提前表决分钟数'],
    [() => empty(m.isLoop), '请选择是否循环播放'],
    [() => empty(m.isNotarized), '请选择是否需要公证'],
    [() => empty(m.compereId), '请选择会议主持人'],
    [() => empty(m.userIds), '请选择参会人员'],
    [() => empty(m.regimeIds), '请选择会议制度'],
  ]
}

/** The body of a save: the whole meeting, its times sent with seconds; the record keeps its own texts. */
export function meetingBody(m: Meeting): Record<string, unknown> {
  const body = m.toMap()
  for (const k of ['startTime', 'endTime'] as const) body[k] = DateUtil.formatDateStr(m[k])
  return body
}

/** The detail's early-voting line. */
export function earlyVotingText(minutes: number | null | undefined): string {
  return minutes === null || minutes === undefined || minutes < 1 ? '否' : `允许进入会议${minutes}分钟后进行表决`
}
