import { defineAsyncComponent, onScopeDispose, reactive } from 'vue'
import { getMeetingContent, getMySignStatus, submitOpinion, updateMySignStatus, voteForMeeting } from '@/api/meeting/meeting'
import { verifyFace } from '@/api/face/face'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { isJsonMap } from '@/model/codec'
import { isMarked, MeetingContent, type RegimeInfo } from '@/model/meeting'
import { container } from '@/platform/kv_store'
import { screenPrivacy } from '@/platform/screen_privacy'
import { Navigator, type ScreenEntry } from '@/routes/navigator'
import { firstLoad } from '@/routes/page_load'
import { ImagePickerResult, uplodImageFileAndGetUuid } from '@/utils/file_util'
import { Log } from '@/utils/logger'
import { isOk, replyData, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'
import { openSelfieCamera } from '@/widgets/camera/selfie_camera'
import { MeetingChannel, type FrameAction } from './meeting_channel'
import { frozenClauses, type RoomContext, type RoomState } from './room_state'
import { isRoomMeetingId, ROOM_MEETING, roomMeetingId } from './room_load'
import type { HostControls } from './meeting_host'

// Loaded when first shown: most rooms are read through without either.
const MeetingOpinionDialog = defineAsyncComponent(() => import('./MeetingOpinionDialog.vue'))
const MeetingVoteDialog = defineAsyncComponent(() => import('./MeetingVoteDialog.vue'))

export const VOTE_DIALOG_TAG = 'VoteDialog'
export const OPINION_DIALOG_TAG = 'OpinionDialog'
export const OFFLINE_TEXT = '网络未连接'
const COUNTDOWN_MS = 60_000

export interface RoomOptions {
  entry: ScreenEntry | undefined
  scrollToRow(index: number): void
}

const storedText = (key: string) => {
  const v = container().read<unknown>(key)
  return v === undefined || v === null ? '' : String(v)
}

/**
 * One meeting-room screen: the start-up that decides the role, the
 * participant's sign-in, reading, voting and opinions, and the live channel.
 * Everything it started (channel, countdown, playback, screenshot blocking)
 * ends with the screen.
 */
export function useMeetingRoom({ entry, scrollToRow }: RoomOptions) {
  const meetingId = roomMeetingId(entry)
  const userId = storedText(StoreKeys.userId)
  const tenantId = storedText(StoreKeys.tenantId)
  const state = reactive<RoomState>({
    meeting: null,
    content: null,
    isLoading: true,
    isHost: false,
    autoPlay: true,
    showEarlyVote: false,
    earlyVoteMinutes: 0,
    atListEnd: true,
    live: false,
    isEnded: false,
    playing: false,
    nextPlayIndex: 0,
    speed: 3,
    agreeCount: 0,
    disagreeCount: 0,
  }) as RoomState
  let open = true
  let countdownTimer: ReturnType<typeof setInterval> | undefined
  const voting = useSubmitGuard()
  const facing = useSubmitGuard()

  const ctx: RoomContext = {
    meetingId,
    userId,
    tenantId,
    state,
    channel: undefined,
    alive: () => open,
    scrollToRow: (i) => setTimeout(() => open && scrollToRow(i), 50),
    getMeetingContentFun,
  }
  let host: HostControls | undefined

  const releasePrivacy = screenPrivacy().hold()
  onScopeDispose(() => {
    open = false
    ctx.channel?.dispose()
    ctx.channel = undefined
    clearInterval(countdownTimer)
    host?.dispose()
    releasePrivacy()
  })

  const validId = isRoomMeetingId(meetingId)

  async function getMeetingInfo() {
    if (!validId) return
    try {
      const read = await firstLoad(entry, ROOM_MEETING)
      if (read?.ok) state.meeting = frozenClauses(read.data)
    } catch (e) {
      Log.d('[meeting] the meeting did not load', e)
    }
  }

  async function getMeetingContentFun() {
    if (!validId) return
    try {
      const read = replyData((await getMeetingContent({ meetingId, userId })).data, MeetingContent)
      if (!read.ok || !open) return
      frozenClauses(read.data.meeting)
      state.content = read.data
      const index = read.data.playIndex
      if (state.autoPlay && index !== null) ctx.scrollToRow(index)
    } catch (e) {
      Log.d('[meeting] the room content did not load', e)
    }
  }

  function onAction(action: FrameAction) {
    if (action === 'signin') ctx.channel?.send({ meetingId, message: 'signin' })
    else if (action === 'reloadContent') void getMeetingContentFun()
    else if (action === 'voteStart' && isMarked(state.content?.user?.voteState)) openVoteDialog({ isClose: false })
  }

  function startCountdown(minutes: number) {
    state.showEarlyVote = true
    state.earlyVoteMinutes = minutes
    countdownTimer = setInterval(() => {
      if (state.earlyVoteMinutes < 1) {
        clearInterval(countdownTimer)
        countdownTimer = undefined
        return
      }
      state.earlyVoteMinutes--
    }, COUNTDOWN_MS)
  }

  /** Face check for the sign-in: true once the server matched the photo with the enrolled face. */
  async function verifyFaceFun(): Promise<boolean> {
    const passed = await facing.run(async ({ showLoading }) => {
      const photo = await openSelfieCamera()
      if (!photo || !open) return false
      showLoading('正在识别')
      const imgUuid = await uplodImageFileAndGetUuid(new ImagePickerResult({ files: [photo] }))
      if (!imgUuid) return false
      try {
        const body = (await verifyFace({ imgUuid, userId: container().read<number | string>(StoreKeys.userId) ?? undefined })).data
        if (isOk(body)) {
          void SmartDialog.showSuccess('人脸识别成功')
          return true
        }
        void SmartDialog.showFailure(replyMessage(body, '人脸识别失败'))
      } catch (e) {
        toastUnlessNotified(e, '人脸识别失败', 'fail')
      }
      return false
    })
    return passed === true
  }

  function sendSignStatus() {
    updateMySignStatus({ meetingId, state: '1' }).catch((e: unknown) => {
      Log.d('[meeting] sign-in not sent', e)
    })
  }

  /** The participant's sign-in: a face check while the server has no sign-in time and the meeting signs in. */
  async function signIn() {
    const s = state.content?.meeting?.state
    if (s === '1' || s === '2') {
      let signed: boolean | undefined
      try {
        const body = (await getMySignStatus({ meetingId, userId: container().read<number | string>(StoreKeys.userId) ?? '' })).data
        // Without a readable answer nothing is known: no face check now, the next entry asks again.
        if (isOk(body) && isJsonMap(body.data)) signed = isMarked(body.data.signTime)
      } catch (e) {
        Log.d('[meeting] the sign-in state did not load', e)
      }
      if (signed === false) {
        const passed = await verifyFaceFun()
        if (!open) return
        if (!passed) {
          void SmartDialog.showFailure('人脸识别签到失败')
          return
        }
        sendSignStatus()
        // Signed in now: the room shows what the sign-in changed.
        void getMeetingContentFun()
        return
      }
    }
    if (validId) sendSignStatus()
  }

  async function loadData() {
    if (validId && state.meeting?.state !== '3') {
      ctx.channel = new MeetingChannel({
        meetingId,
        userId,
        role: 'employee',
        onAction,
        onReconnected: () => void getMeetingContentFun(),
        onStatus: (on) => (state.live = on),
      })
      ctx.channel.connect()
    }
    const early = state.meeting?.earlyVotingMin ?? 0
    if (early > 0) startCountdown(early)
    await getMeetingContentFun()
    if (!open) return
    await signIn()
    const c = state.content
    if (open && c?.meeting?.state === '4' && isMarked(c.user?.voteState)) openVoteDialog({ isClose: false })
  }

  async function init() {
    await getMeetingInfo()
    if (!open) return
    const m = state.meeting
    if (m && m.compereId !== null && String(m.compereId) === userId) {
      state.isHost = true
      // The host's controls and sheets load for the meeting's host only.
      const { createHostControls } = await import('./meeting_host')
      if (!open) return
      host = createHostControls(ctx)
      await host.loadHostData()
    } else {
      await loadData()
    }
    state.isLoading = false
  }

  function openVoteDialog({ isClose = true }: { isClose?: boolean } = {}) {
    if (!open || SmartDialog.checkExist(VOTE_DIALOG_TAG)) return
    void SmartDialog.show({
      component: MeetingVoteDialog,
      tag: VOTE_DIALOG_TAG,
      clickMaskDismissible: isClose,
      backDismissible: isClose,
      props: { onVote: (vote: '0' | '1') => void voteFun(vote) },
    })
  }

  /** Whether the live channel can carry what a vote or opinion sends; a room without one (ended) needs none. */
  function online(): boolean {
    if (!ctx.channel || ctx.channel.connected) return true
    void SmartDialog.showToast(OFFLINE_TEXT)
    return false
  }

  async function voteFun(vote: '0' | '1') {
    await voting.run(
      async () => {
        // The host hears of a vote only over the channel: while it is down the vote waits for another try.
        if (!online()) return
        try {
          const body = (await voteForMeeting({ meetingId, state: vote })).data
          if (isOk(body)) {
            ctx.channel?.send({ meetingId, message: 'vote' })
            SmartDialog.dismiss({ tag: VOTE_DIALOG_TAG })
            ctx.channel?.send({ message: 'voteEnd', meetingId })
            if (open && Navigator.current?.id === entry?.id) Navigator.back()
            return
          }
          void SmartDialog.showToast(replyMessage(body, '表决失败'))
          ctx.channel?.send({ message: 'voteEnd', meetingId })
        } catch (e) {
          toastUnlessNotified(e, '表决失败')
        }
      },
      { loading: '正在表决' },
    )
  }

  function earlyVoteFun() {
    if (!state.atListEnd || state.earlyVoteMinutes >= 1) return
    if (isMarked(state.content?.meeting?.voteState)) {
      void SmartDialog.showToast('请勿重复表决')
      return
    }
    openVoteDialog({ isClose: true })
  }

  /** Whether a tap on a clause offers the opinion dialog. */
  function opinionsOpen(): boolean {
    return !state.isHost && !isMarked(state.content?.user?.voteState) && state.meeting?.state !== '3' && state.content?.meeting?.state !== '3'
  }

  function openOpinionDialog(clause: RegimeInfo, initial = '') {
    if (!opinionsOpen()) return
    void SmartDialog.show({
      component: MeetingOpinionDialog,
      tag: OPINION_DIALOG_TAG,
      props: {
        clause: clause.content ?? '',
        initial,
        onCancel: () => SmartDialog.dismiss({ tag: OPINION_DIALOG_TAG }),
        onConfirm: (text: string) => {
          if (!online()) return
          SmartDialog.dismiss({ tag: OPINION_DIALOG_TAG })
          void opinionConfirm(
            {
              regimeInfoId: clause.id,
              regimeInfo: clause.content,
              submitId: userId,
              submitName: storedText(StoreKeys.userName),
              meetingId,
              submitOpinion: text,
            },
            clause,
            text,
          )
        },
      },
    })
  }

  async function opinionConfirm(map: Record<string, unknown>, clause: RegimeInfo, text: string) {
    try {
      const body = (await submitOpinion(map)).data
      if (isOk(body)) {
        ctx.channel?.send({ meetingId, message: 'opinion' })
        void SmartDialog.showToast('提交成功')
        void getMeetingContentFun()
        return
      }
      void SmartDialog.showToast(replyMessage(body, '提交失败'))
    } catch (e) {
      toastUnlessNotified(e, '提交失败')
    }
    // Not taken: the dialog comes back with what was written.
    if (open && !SmartDialog.checkExist(OPINION_DIALOG_TAG)) openOpinionDialog(clause, text)
  }

  // Only the host's code can fail to load here; every reply is handled on its own.
  void init().catch((e: unknown) => {
    Log.w('[meeting] the room did not open', e)
  })

  return {
    state,
    ctx,
    host: () => host,
    earlyVoteFun,
    openOpinionDialog,
    opinionsOpen,
  }
}
