import { computed, onScopeDispose, ref, shallowRef, triggerRef } from 'vue'
import { deleteEmail, emailDetail, readEmail } from '@/api/email/email'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { defineTaggedController } from '@/controller/define_controller'
import { Email } from '@/model/email/email'
import { Navigator, type ScreenEntry } from '@/routes/navigator'
import { Log } from '@/utils/logger'
import { isOk, replyData, replyMessage, toastUnlessNotified } from '@/utils/reply'
import CustomConfirmDialogWidget from '@/widgets/dialog/CustomConfirmDialogWidget.vue'

export const DETAIL_LOAD_FAILED = '加载失败，点击重试'
export const DETAIL_TIME_FORMAT = 'yyyy年MM月dd日 HH时mm分'
const DELETE_TAG = 'EmailDeleteConfirm'

export type MailAction = 'delete' | 'forward' | 'reply' | 'edit'
export interface BarItem {
  action: MailAction
  /** Drawn greyed, as the folder's bar shows it; the action still works. */
  muted: boolean
}

const item = (action: MailAction, muted = false): BarItem => ({ action, muted })

/** The bottom bar of each folder the detail is opened from; no bar for any other. */
export const EMAIL_BARS: Readonly<Record<string, readonly BarItem[]>> = {
  receive: [item('delete'), item('forward'), item('reply')],
  send: [item('delete'), item('forward'), item('edit', true)],
  draft: [item('delete', true), item('edit', true), item('forward', true)],
}

export function barOf(emailType: string | undefined): readonly BarItem[] {
  return emailType !== undefined && Object.hasOwn(EMAIL_BARS, emailType) ? EMAIL_BARS[emailType]! : []
}

/** The mail id of the route argument: an integer, else none. */
export function mailIdOf(argument: unknown): number | undefined {
  return typeof argument === 'number' && Number.isSafeInteger(argument) ? argument : undefined
}

type RouteInput = Pick<ScreenEntry, 'arguments' | 'params'> | undefined

/** One mail detail screen's state, for the mail the route names. */
export function createEmailDetail(route: RouteInput, close: () => void = () => Navigator.back()) {
  const id = mailIdOf(route?.arguments)
  const emailType = route?.params.emailType
  const email = shallowRef<Email>()
  const failed = ref(false)
  const loading = computed(() => email.value === undefined && !failed.value)
  const bar = computed(() => (email.value ? barOf(emailType) : []))
  const deleting = useSubmitGuard()
  let loadRunning = false
  let alive = true
  onScopeDispose(() => (alive = false))

  async function getEmailDetail() {
    if (loadRunning || email.value) return
    if (id === undefined) {
      failed.value = true
      return
    }
    loadRunning = true
    failed.value = false
    try {
      const body = (await emailDetail(id)).data
      if (!alive) return
      const read = replyData(body, Email)
      // A record that is not the mail asked for (no id, another one) counts as a reply that cannot be read.
      const mail = read.ok && read.data.id === id ? read.data : undefined
      if (!mail) {
        failed.value = true
        // A refusal says why; a reply that cannot be read says only that the load failed.
        if (!read.ok && read.reason === 'refused') void SmartDialog.showToast(replyMessage(body, '加载失败'))
        return
      }
      Log.d('邮件详情: ', JSON.stringify(mail.toMap()))
      email.value = mail
      void markRead(mail)
    } catch (e) {
      Log.d('邮件详情加载失败: ', e instanceof Error ? e.message : String(e))
      if (!alive) return
      failed.value = true
      toastUnlessNotified(e, '加载失败')
    } finally {
      loadRunning = false
    }
  }

  // Reading an unread inbox mail marks it read; the list shows the change when it reloads on return.
  async function markRead(mail: Email) {
    if (emailType !== 'receive' || mail.isRead !== '1' || mail.id === null) return
    try {
      const body = (await readEmail(mail.id)).data
      if (!isOk(body) || !alive) return
      mail.isRead = '0'
      triggerRef(email)
    } catch (e) {
      Log.d('标记已读失败: ', e instanceof Error ? e.message : String(e))
    }
  }

  function retry() {
    if (loading.value) return
    void getEmailDetail()
  }

  function openCompose(type: 'reply' | 'forward' | 'edit') {
    const mail = email.value
    if (!mail) return
    void Navigator.toNamed('/email/send', { params: { type }, arguments: mail })
  }

  function confirmDelete() {
    if (!email.value || id === undefined || SmartDialog.checkExist(DELETE_TAG)) return
    void SmartDialog.show({
      component: CustomConfirmDialogWidget,
      tag: DELETE_TAG,
      props: {
        title: '提示',
        content: '确认删除吗？',
        onConfirm: () => {
          SmartDialog.dismiss({ tag: DELETE_TAG })
          void deleteMail()
        },
        onCancel: () => SmartDialog.dismiss({ tag: DELETE_TAG }),
      },
    })
  }

  /**
   * The screen closes only once the server has deleted the mail: a refusal
   * keeps the screen with the server's reason, so the user is not led to
   * think a mail is gone that the list shows again.
   */
  function deleteMail() {
    if (id === undefined) return Promise.resolve(undefined)
    return deleting.run(async () => {
      try {
        const body = (await deleteEmail(id)).data
        if (!alive) return
        if (isOk(body)) {
          close()
          return
        }
        void SmartDialog.showToast(replyMessage(body, '删除失败'))
      } catch (e) {
        if (alive) toastUnlessNotified(e, '删除失败')
      }
    })
  }

  function run(action: MailAction | undefined) {
    if (action === 'delete') confirmDelete()
    else if (action) openCompose(action)
  }

  const barAction = (type: string) => (index: number) => {
    if (emailType === type) run(barOf(type)[index]?.action)
  }

  return {
    id,
    emailType,
    email,
    failed,
    loading,
    bar,
    getEmailDetail,
    retry,
    run,
    deleteMail,
    /** The inbox bar: delete, forward, reply. */
    onEmailBarTap: barAction('receive'),
    /** The sent-mail bar: delete, forward, edit. */
    onSendEmailBarTap: barAction('send'),
    /** The drafts bar: delete, edit, forward. */
    onDraftBarTap: barAction('draft'),
  }
}

const useTagged = defineTaggedController('EmailDetailController', () => createEmailDetail(Navigator.current))

/** The controller of the detail screen on top: one per screen, so a mail opened from another's body gets its own. */
export function useEmailDetailController() {
  return useTagged(String(Navigator.current?.id ?? ''))
}
