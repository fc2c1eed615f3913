/*
 * Drives a meeting room from the host's side. loadHostData comes first: it fills state.meeting
 * with the full clauses and state.content with what is shown, then opens the channel. Playback
 * moves clauses one by one from the first to the second on a timer, storing the position in the
 * room cache and broadcasting "play" at each step. Frames from the channel trigger new reads of
 * attendees and votes from that cache. The sheets share the same state object, and changes to the
 * meeting's end or end time are applied locally only after the server accepts them.
 */
import { getMeetingByUuid, getRedisMapValue, initHostMeetingRoom, sendMsgByMeetingId, setRedisCache, setRedisMapValue, endMeeting, delayMeeting, deleteUserSignVote, getMeetingOpinion, updateRegimeOpinion, delopinion } from '@/api/regime/regime'
import { updateMySignStatus } from '@/api/meeting/meeting'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { isJsonMap } from '@/model/codec'
import { Meeting, MeetingContent, MeetingUser, RegimeInfo, RegimeOpinion } from '@/model/meeting'
import { DateUtil } from '@/utils/date_util'
import { Log } from '@/utils/logger'
import { isOk, replyMessage, replyRows, toastUnlessNotified } from '@/utils/reply'
import CustomConfirmDialogWidget from '@/widgets/dialog/CustomConfirmDialogWidget.vue'
import { markRaw, reactive } from 'vue'
import { MeetingChannel, type FrameAction } from './meeting_channel'
import { frozenClauses, type RoomContext } from './room_state'
import MeetingAttendeeSheet from './MeetingAttendeeSheet.vue'
import MeetingDelaySheet from './MeetingDelaySheet.vue'
import MeetingOpinionAuditSheet from './MeetingOpinionAuditSheet.vue'
import MeetingOpinionSheet from './MeetingOpinionSheet.vue'
import MeetingSpeedSheet from './MeetingSpeedSheet.vue'
import MeetingTallySheet from './MeetingTallySheet.vue'

/** Below this share of agreeing attendees the host is asked before the meeting ends. */
export const ADOPTION_SHARE = 0.67

/**
 * Each dialog has its own tag, so closing one leaves others open, for instance a confirmation card
 * over the attendee sheet.
 */
export const TALLY_SHEET_TAG = 'meetingTallySheet'
const SPEED_SHEET_TAG = 'meetingSpeedSheet'
const DELAY_SHEET_TAG = 'meetingDelaySheet'
const USER_SHEET_TAG = 'meetingUserSheet'
const OPINION_SHEET_TAG = 'meetingOpinionSheet'
const AUDIT_SHEET_TAG = 'meetingAuditSheet'
const CONFIRM_TAG = 'meetingConfirm'

/** Whether ending needs the host's confirmation: some attendees, and fewer than two thirds of them agreeing. */
export function endNeedsConfirm(total: number, agree: number): boolean {
  // With 10 attendees, 6 agreeing gives 0.6 and asks, while 7 gives 0.7 and does not. The total is
  // tested first, so an empty room never divides by zero and ends without a question.
  return total > 0 && agree / total < ADOPTION_SHARE
}

/** A text of decimal digits as a count; anything else is no count. */
export function countOf(v: unknown): number | undefined {
  // " 12 " gives 12; "", "-1", "1.5" and the number 12 itself give undefined. Nine digits at most
  // keep the result an exact integer.
  return typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : undefined
}

/**
 * Derived from the returned object, so a control added there appears in the type by itself.
 */
export type HostControls = ReturnType<typeof createHostControls>

/**
 * onClose comes after the spread and therefore replaces one passed in by the caller.
 */
function hostSheet(component: object, tag: string, props: Record<string, unknown>) {
  return SmartDialog.show({ component, tag, alignment: 'bottom', props: { ...props, onClose: () => SmartDialog.dismiss({ tag }) } })
}

/** A yes/no card; `onConfirm` runs on "确定" and closes it when it is done. */
function confirm(content: string, onConfirm: () => Promise<void> | void) {
  void SmartDialog.show({
    component: CustomConfirmDialogWidget,
    tag: CONFIRM_TAG,
    alignment: 'bottom',
    props: {
      title: '提示',
      content,
      onCancel: () => SmartDialog.dismiss({ tag: CONFIRM_TAG }),
      onConfirm: async () => {
        try {
          // The card stays up while an asynchronous action runs; the finally closes it even when
          // the action throws.
          await onConfirm()
        } finally {
          SmartDialog.dismiss({ tag: CONFIRM_TAG })
        }
      },
    },
  })
}

/**
 * The host's side of a room: the room cache, playback that participants
 * follow, the tally and the end, the delay, attendees and opinions.
 */
export function createHostControls(ctx: RoomContext) {
  const { state, meetingId } = ctx
  // Every cache read and write of this room uses this one key: tenant 7 and meeting 42 give
  // "meeting_room_7_42".
  const key = `meeting_room_${ctx.tenantId}_${meetingId}`
  let playTimer: ReturnType<typeof setInterval> | undefined
  const guard = useSubmitGuard()
  // The opinion sheet receives this wrapper, not the array, so replacing list after a new read
  // reaches a sheet that is already open.
  const opinions = reactive({ list: [] as RegimeOpinion[] })
  // Builds the catch handler for requests nobody awaits; without one a failure would surface as an
  // unhandled rejection.
  const quiet = (what: string) => (e: unknown) => {
    Log.d(`[meeting] ${what} failed`, e)
  }

  async function loadHostData() {
    let data: unknown
    try {
      data = (await initHostMeetingRoom({ key })).data?.data
    } catch (e) {
      Log.d('[meeting] the room cache did not load', e)
    }
    // An empty map counts as no cache, just like a value that is not a map.
    const cached = isJsonMap(data) && Object.keys(data).length > 0 ? data : undefined
    let meeting: Meeting | undefined
    if (!cached) {
      try {
        const body = (await getMeetingByUuid({ uuid: state.meeting?.uuid ?? '' })).data
        if (isJsonMap(body?.data)) meeting = Meeting.fromMap(body.data)
      } catch (e) {
        Log.d('[meeting] the hosted meeting did not load', e)
      }
      // When the server's record is not available, the meeting the room was opened with takes its
      // place.
      meeting ??= state.meeting ?? undefined
      // An ended meeting is flagged and gets no new cache entry; any other one seeds the cache
      // with zero votes and position 0.
      if (meeting?.state === '3') {
        state.isEnded = true
      } else if (meeting) {
        void setRedisCache({
          key,
          values: {
            meetingData: meeting.toMap(),
            regimeInfoList: [],
            regimePlayIndex: 0,
            voteNo: 0,
            voteYes: 0,
            meetingState: 0,
            regimeFeedbackList: [],
            userInfoList: meeting.userInfoList?.map((u) => u.toMap()) ?? null,
          },
        }).catch(quiet('room cache'))
      }
      if (meeting) state.content = new MeetingContent({ meeting: meeting.copy(), playIndex: 0 })
    } else {
      try {
        meeting = Meeting.fromMap(cached.meetingData)
        // Only a whole number from 0 up is accepted: 4 resumes with clause 4, while "4", -1 and
        // 1.5 fall back to 0. The upper bound is left to playStep, which knows the clause list.
        const index = typeof cached.regimePlayIndex === 'number' && Number.isInteger(cached.regimePlayIndex) && cached.regimePlayIndex >= 0 ? cached.regimePlayIndex : 0
        state.content = new MeetingContent({ meeting: meeting.copy(), playIndex: index })
        state.nextPlayIndex = index
      } catch (e) {
        Log.d('[meeting] the room cache is unreadable', e)
        meeting = state.meeting ?? undefined
        if (meeting) state.content = new MeetingContent({ meeting: meeting.copy(), playIndex: 0 })
      }
    }
    if (meeting) state.meeting = frozenClauses(meeting)
    const shownPlan = state.content?.meeting?.regimePlan
    // The shown list starts empty even when resuming, and playback fills it. This needs copy() to
    // give the content a plan of its own, or the full list that playStep reads would be emptied as
    // well.
    if (shownPlan) shownPlan.regimeInfos = []
    if (state.meeting && state.meeting.meetingState !== 3) {
      updateMySignStatus({ meetingId, state: '1' }).catch(quiet('sign-in'))
      // The channel is stored in ctx before it connects, so whoever holds the context can reach it
      // from the first frame on.
      ctx.channel = new MeetingChannel({ meetingId, userId: ctx.userId, role: 'compere', onAction, onReconnected: catchUp, onStatus: (on) => (state.live = on) })
      ctx.channel.connect()
    }
  }

  function onAction(action: FrameAction) {
    if (action === 'reloadAttendees') {
      void getMeetingUserList().then(() => {
        // The room may have been left while the list was loading, so the toast checks that it is
        // still alive.
        if (ctx.alive()) void SmartDialog.showToast('有参会人员进场，请点击参会人员查看')
      })
    } else if (action === 'reloadTally') {
      void (async () => {
        await getMeetingUserList()
        if (!ctx.alive()) return
        void SmartDialog.showToast('有参会人员表决，请点击参会人员查看')
        await readTally()
      })()
    }
  }

  /** Back after the channel was down: what was missed is read again (the shown list and play times stay). */
  function catchUp() {
    void getMeetingUserList().then(readTally)
  }

  async function readTally() {
    try {
      // Both counts are read together but applied in turn: "5" and an unreadable second value set
      // agreeCount to 5 and keep the old disagreeCount. An unreadable first value changes neither.
      const [yes, no] = await Promise.all([getRedisMapValue({ key, hkey: 'voteYes' }), getRedisMapValue({ key, hkey: 'voteNo' })])
      const agree = countOf(yes.data?.data)
      if (agree === undefined) return
      state.agreeCount = agree
      const disagree = countOf(no.data?.data)
      if (disagree === undefined) return
      state.disagreeCount = disagree
    } catch (e) {
      Log.d('[meeting] the tally did not load', e)
    }
  }

  /** The attendees as the room cache holds them; a failed read keeps the list shown. */
  async function getMeetingUserList() {
    try {
      const body = (await getRedisMapValue({ key, hkey: 'userInfoList' })).data
      if (!isOk(body) || !state.meeting) return
      // An accepted reply without an array clears the list, and handleEndMeeting then counts zero
      // attendees. A row that cannot be read throws before the assignment, so the old list stays.
      state.meeting.userInfoList = Array.isArray(body.data) ? body.data.map((u) => MeetingUser.fromMap(u)) : null
    } catch (e) {
      Log.d('[meeting] the attendees did not load', e)
    }
  }

  // --- playback -------------------------------------------------------------

  function cancelRegimePlay() {
    // Only the timer and the flag are reset; nextPlayIndex is kept, so a later start goes on from
    // the stored position.
    clearInterval(playTimer)
    playTimer = undefined
    state.playing = false
  }

  // One tick of playback: takes the clause at nextPlayIndex, appends it to the shown list,
  // publishes the step and decides where the next tick goes. Without clauses or shown content the
  // timer stops itself.
  function playStep() {
    const full = state.meeting?.regimePlan?.regimeInfos ?? []
    const content = state.content
    const plan = content?.meeting?.regimePlan
    if (!full.length || !content || !plan) {
      cancelRegimePlay()
      return
    }
    // A cached position past the end (the plan changed) starts again at the top.
    if (state.nextPlayIndex >= full.length) state.nextPlayIndex = 0
    const index = state.nextPlayIndex
    // A fresh object carries the play time, leaving the clause in the full list untouched, and
    // markRaw keeps Vue from making it reactive.
    const shown = markRaw(RegimeInfo.fromMap(full[index].toMap()))
    shown.playTime = DateUtil.getNowDateStr()
    const list = (plan.regimeInfos ??= [])
    list.push(shown)
    // This is a position in the shown list, unlike index, which counts in the full list. With 3
    // looping clauses played from an empty list, the second clause of the second round has index 1
    // but playIndex 4.
    content.playIndex = list.length - 1
    // The requests of a step are not awaited, so a slow or failing one does not hold back the
    // screen or the next tick.
    void setRedisMapValue({ key, hKey: 'regimePlayIndex', value: index }).catch(quiet('play index'))
    const loop = state.meeting?.isLoop
    if (loop === '1') void setRedisMapValue({ key, hKey: 'regimeInfoList', value: list.map((c) => c.toMap()) }).catch(quiet('shown clauses'))
    void sendMsgByMeetingId({ meetingId, msg: 'play' }).catch(quiet('broadcast'))
    ctx.scrollToRow(content.playIndex)
    // Of 3 clauses, index 0 and 1 move on to the next. After index 2 a loop value of "0" returns
    // to the top, and any other value stops the timer.
    if (index + 1 !== full.length) state.nextPlayIndex = index + 1
    else if (loop === '0') state.nextPlayIndex = 0
    else cancelRegimePlay()
  }

  function handleStartPlay() {
    // Clearing the old timer first keeps a second start from running two at once. The first clause
    // appears after one full interval; a speed of 2.4 gives 2000 ms and 0 gives 1000 ms.
    cancelRegimePlay()
    playTimer = setInterval(playStep, Math.max(1, Math.round(state.speed)) * 1000)
    state.playing = true
    void SmartDialog.showToast('开始播放')
  }

  function handleStopPlay() {
    cancelRegimePlay()
    void SmartDialog.showToast('停止播放')
  }

  function showSpeedDialog() {
    void hostSheet(MeetingSpeedSheet, SPEED_SHEET_TAG, {
      speed: state.speed,
      onConfirm: (speed: number) => {
        state.speed = speed
        // A running timer keeps its old interval, so it is restarted; when playback is stopped the
        // new speed waits for the next start.
        if (state.playing) handleStartPlay()
        SmartDialog.dismiss({ tag: SPEED_SHEET_TAG })
      },
    })
  }

  // --- tally and end ----------------------------------------------------------

  function handleStartVote() {
    void hostSheet(MeetingTallySheet, TALLY_SHEET_TAG, { room: state, onEnd: handleEndMeeting })
  }

  function handleEndMeeting() {
    const total = state.meeting?.userInfoList?.length ?? 0
    if (!endNeedsConfirm(total, state.agreeCount)) {
      void endMeetingFun()
      return
    }
    confirm('同意人数未达全体职工的2/3，是否确定结束会议？', () => {
      // The card closes at once because the ending is not awaited here.
      SmartDialog.dismiss({ tag: CONFIRM_TAG })
      void endMeetingFun()
    })
  }

  async function endMeetingFun() {
    const meeting = state.meeting
    if (!meeting) return
    await guard.run(
      async () => {
        // The meeting shown changes only once the server has ended it.
        const ended = meeting.copy()
        ended.state = '3'
        try {
          const body = (await endMeeting(ended.toMap())).data
          if (!isOk(body)) {
            void SmartDialog.showToast(replyMessage(body, '结束失败'))
            return
          }
          meeting.state = '3'
          cancelRegimePlay()
          SmartDialog.dismiss({ tag: TALLY_SHEET_TAG })
          void SmartDialog.showToast('会议结束')
          state.isEnded = true
        } catch (e) {
          toastUnlessNotified(e, '结束失败')
        }
      },
      { loading: '正在结束' },
    )
  }

  // --- delay ------------------------------------------------------------------

  function handleDelay() {
    const meeting = state.meeting
    if (!meeting) return
    void hostSheet(MeetingDelaySheet, DELAY_SHEET_TAG, {
      startTime: meeting.startTime ?? '',
      endTime: meeting.endTime ?? '',
      onSubmit: (endTime: string) => {
        // The sheet closes before the request, so a refusal shows as a toast while the meeting
        // keeps its old end time.
        SmartDialog.dismiss({ tag: DELAY_SHEET_TAG })
        void delayMeetingFun(endTime)
      },
    })
  }

  async function delayMeetingFun(endTime: string) {
    const meeting = state.meeting
    if (!meeting) return
    await guard.run(async () => {
      // The new time goes out on a copy; the meeting on screen takes it only after an accepted
      // reply.
      const delayed = meeting.copy()
      delayed.endTime = endTime
      try {
        const body = (await delayMeeting(delayed.toMap())).data
        if (!isOk(body)) {
          void SmartDialog.showToast(replyMessage(body, '延期失败'))
          return
        }
        meeting.endTime = endTime
        void SmartDialog.showToast('延期成功')
      } catch (e) {
        toastUnlessNotified(e, '延期失败')
      }
    })
  }

  // --- attendees ----------------------------------------------------------------

  async function showUserDialog() {
    // The list is read before the sheet opens; if that fails, the sheet shows the attendees
    // already held.
    await getMeetingUserList()
    if (!ctx.alive()) return
    void hostSheet(MeetingAttendeeSheet, USER_SHEET_TAG, { room: state, onClear: handleDeleteUser })
  }

  function handleDeleteUser(user: MeetingUser) {
    // Returning the guard's promise keeps the card open until the deletion and the new read of the
    // list are done.
    confirm('此操作将删除该用户的签到和表决数据, 是否继续?', () =>
      guard.run(
        async () => {
          try {
            const body = (await deleteUserSignVote({ meetingId, userId: user.userId ?? -1 })).data
            if (!isOk(body)) {
              void SmartDialog.showToast(replyMessage(body, '删除失败'))
              return
            }
            void SmartDialog.showToast('删除成功')
            await getMeetingUserList()
          } catch (e) {
            toastUnlessNotified(e, '删除失败')
          }
        },
        { loading: '正在删除' },
      ),
    )
  }

  // --- opinions -------------------------------------------------------------------

  async function getMeetingOpinionFun() {
    try {
      // One request fetches a single page of up to 999 rows; no further page is asked for. A reply
      // that is not ok leaves the earlier list in place.
      const read = replyRows((await getMeetingOpinion({ meetingId, pageNum: 1, pageSize: 999 })).data, RegimeOpinion)
      if (read.ok) opinions.list = read.data.rows
    } catch (e) {
      Log.d('[meeting] the opinions did not load', e)
    }
  }

  async function showCommentDialog() {
    await getMeetingOpinionFun()
    if (!ctx.alive()) return
    void hostSheet(MeetingOpinionSheet, OPINION_SHEET_TAG, { opinions, onAudit: showOpinionAuditDialog, onDelete: handleDeleteOpinion })
  }

  function handleDeleteOpinion(opinion: RegimeOpinion) {
    confirm('此操作将永久删除该条意见记录, 是否继续?', async () => {
      try {
        const body = (await delopinion(opinion.id ?? '')).data
        if (!isOk(body)) {
          void SmartDialog.showToast(replyMessage(body, '删除失败'))
          return
        }
        // The list is refreshed before the success toast, and the card waits for both.
        await getMeetingOpinionFun()
        void SmartDialog.showToast('删除成功')
      } catch (e) {
        toastUnlessNotified(e, '删除失败')
      }
    })
  }

  function showOpinionAuditDialog(opinion: RegimeOpinion) {
    void hostSheet(MeetingOpinionAuditSheet, AUDIT_SHEET_TAG, {
      opinion,
      onSubmit: (auditType: string, regimeInfo: string) => handleAuditOpinion(opinion, auditType, regimeInfo),
    })
  }

  async function handleAuditOpinion(opinion: RegimeOpinion, auditType: string, regimeInfo: string) {
    await guard.run(async () => {
      try {
        // The verdict and the clause text follow the spread, so they override the opinion's own
        // values in the request. The opinion object itself is not changed; the new read brings the
        // result.
        const body = (await updateRegimeOpinion({ ...opinion.toMap(), auditType, regimeInfo })).data
        if (!isOk(body)) {
          void SmartDialog.showToast(replyMessage(body, '审核失败'))
          return
        }
        void getMeetingOpinionFun()
        void SmartDialog.showToast('审核成功')
      } catch (e) {
        toastUnlessNotified(e, '审核失败')
      }
    })
  }

  // dispose stops the playback timer only; the channel belongs to ctx and is not closed by it.
  return {
    loadHostData,
    getMeetingUserList,
    handleStartPlay,
    handleStopPlay,
    showSpeedDialog,
    handleStartVote,
    handleEndMeeting,
    handleDelay,
    showUserDialog,
    showCommentDialog,
    dispose: cancelRegimePlay,
  }
}
