import { any, defineRecord, field, int, list, record, refuse, text, type InitOf } from './codec'

/** Whole hours: a number or its text, both read as a decimal integer; absent is 0. */
function hours() {
  return field<number>(
    (v) => {
      const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : refuse('a number or its text', v)
      return /^[+-]?\d+$/.test(s) ? Number(s) : refuse('whole hours', v)
    },
    (n) => n,
  )
}

const RegimeInfoRecord = defineRecord('RegimeInfo', {
  content: text(),
  fontSize: any(),
  isBold: any(),
  wordType: text(),
  id: int(),
})

/** One clause as a meeting plays it: words, a picture address or an HTML table. */
export class RegimeInfo extends RegimeInfoRecord {
  /** When the host's playback showed it (local "yyyy-MM-dd HH:mm:ss"); never sent or read. */
  playTime: string | null = null

  constructor(init: InitOf<typeof RegimeInfoRecord> = {}) {
    super(init)
  }
}

/** One rule plan of a meeting, its clauses in playing order. */
export class RegimePlan extends defineRecord('RegimePlan', {
  regimeInfos: list(RegimeInfo),
  id: int(),
  regimeId: int(),
  regimeName: text(),
}) {}

/** One participant with their sign-in and vote state; the client only tests whether those are empty. */
export class MeetingUser extends defineRecord('MeetingUser', {
  deptName: text(),
  leaveTime: any(),
  nickName: text(),
  postId: int(),
  postName: text(),
  signTime: text(),
  userId: int(),
  voteState: any(),
  userName: text(),
}) {}

/** A rule-adoption meeting. Attendee lists and the cache's progress number are never written back. */
export class Meeting extends defineRecord('Meeting', {
  id: int(),
  uuid: text(),
  name: text(),
  startTime: text(),
  type: text(),
  state: text(),
  regimeIds: text(),
  userIds: text(),
  compereId: any(),
  compereName: text(),
  duration: hours(),
  createTime: any(),
  screenshotFileUrl: any(),
  regimePlanList: list(RegimePlan),
  regimePlan: record(RegimePlan),
  userInfoList: list(MeetingUser, { write: false }),
  earlyVotingMin: int(),
  isLoop: text(),
  voteState: any(),
  endTime: text(),
  regimeType: any(),
  isNotarized: any(),
  meetingUserList: list(MeetingUser, { write: false }),
  meetingRegimeList: list(RegimePlan, { write: false }),
  meetingState: int({ write: false }),
}) {
  /** `duration` is never empty: an absent key is 0 hours. */
  static override fromMap<R>(this: new () => R, map: unknown): R {
    const m = super.fromMap.call(this, map) as R & { duration: number | null }
    m.duration ??= 0
    return m
  }

  /** The keys in the order the server expects them (the table's reading order differs). */
  override toMap() {
    const m = super.toMap()
    const order = ['id', 'uuid', 'name', 'startTime', 'type', 'state', 'regimeIds', 'userIds', 'compereId', 'compereName', 'duration', 'createTime', 'screenshotFileUrl', 'earlyVotingMin', 'isLoop', 'voteState', 'endTime', 'regimeType', 'isNotarized', 'regimePlan', 'regimePlanList']
    return Object.fromEntries(order.map((k) => [k, m[k] ?? null]))
  }

  /** A second copy, as independent as a fresh parse of the same data (the host keeps two). */
  copy(): Meeting {
    const c = Meeting.fromMap({ ...this.toMap(), meetingState: this.meetingState })
    c.userInfoList = this.userInfoList
    return c
  }
}

/** The live state of a room for one user. */
export class MeetingContent extends defineRecord('MeetingContent', {
  meeting: record(Meeting),
  playIndex: int(),
  user: record(MeetingUser),
}) {}

/** One participant's opinion on a clause, with the host's decision. */
export class RegimeOpinion extends defineRecord('RegimeOpinion', {
  id: int(),
  submitName: text(),
  submitOpinion: text(),
  submitTime: any(),
  regimePlanId: any(),
  regimeInfoId: any(),
  auditId: any(),
  ids: any(),
  names: any(),
  auditTime: any(),
  auditName: any(),
  auditType: any(),
  meetingId: any(),
  regimeInfo: text(),
  submitId: any(),
}) {}

/** Whether a server state marker is set (present and at least one character). */
export function isMarked(v: unknown): boolean {
  return v !== null && v !== undefined && String(v) !== ''
}
