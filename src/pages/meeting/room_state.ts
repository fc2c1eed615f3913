import { markRaw } from 'vue'
import type { Meeting, MeetingContent, RegimeInfo } from '@/model/meeting'
import type { MeetingChannel } from './meeting_channel'

/** What the room screen shows; the host's part is filled by `meeting_host.ts`. */
export interface RoomState {
  meeting: Meeting | null
  content: MeetingContent | null
  isLoading: boolean
  isHost: boolean
  autoPlay: boolean
  showEarlyVote: boolean
  earlyVoteMinutes: number
  atListEnd: boolean
  /** The live channel is connected. */
  live: boolean
  // host
  isEnded: boolean
  playing: boolean
  nextPlayIndex: number
  speed: number
  agreeCount: number
  disagreeCount: number
}

/** What the host's controls share with the room screen. */
export interface RoomContext {
  readonly meetingId: string
  readonly userId: string
  readonly tenantId: string
  readonly state: RoomState
  channel: MeetingChannel | undefined
  /** Whether the room screen is still open. */
  alive(): boolean
  /** Scrolls the clause list so that a row is shown. */
  scrollToRow(index: number): void
  getMeetingContentFun(): Promise<void>
}

/**
 * Clauses never change in place once read (playback shows copies), so the
 * rows need not be reactive one by one: a plan of hundreds stays cheap to draw.
 */
export function frozenClauses<T extends { regimePlan?: { regimeInfos?: RegimeInfo[] | null } | null } | null | undefined>(meeting: T): T {
  for (const c of meeting?.regimePlan?.regimeInfos ?? []) markRaw(c)
  return meeting
}

/** The room's clause rows. */
export function clauseRows(content: MeetingContent | null): RegimeInfo[] {
  return content?.meeting?.regimePlan?.regimeInfos ?? []
}
