import { addApplication, addUser, inviteUser } from '@/api/contact/contact'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { settings } from '@/config/settings'
import { Application } from '@/model/user_info/application'
import { UserInfo } from '@/model/user_info/user_info'
import { failureNotified, isOk, replyMessage } from '@/utils/reply'
import type { Envelope } from '@/utils/request'
import { RegexUtil } from '@/utils/regex_util'
import { validateInOrder } from '@/utils/form_check'
import { Log } from '@/utils/logger'

/** A fresh employee record: empty name and login name, the initial password, status "0". */
export function newEmployee(): UserInfo {
  return new UserInfo({ userName: '', nickName: '', password: settings.quickAddPassword, status: '0' })
}

/** How far the last try got for the name and number now entered: the user made, then also filed. */
interface Progress {
  nickName: string
  userName: string
  application: Application
  filed: boolean
}

type Step = { reply?: unknown; notified?: boolean }

async function send(call: () => Promise<{ data: Envelope<unknown> }>): Promise<Step> {
  try {
    const r = await call()
    return { reply: r.data }
  } catch (e) {
    Log.d('员工保存请求失败: ', e instanceof Error ? e.message : String(e))
    return { notified: failureNotified(e) }
  }
}

/**
 * The quick-add form: one user record kept in step with the two inputs.
 * A save that failed after the user was created remembers that user, so
 * pressing again for the same name and number goes on from the failed step
 * instead of creating the person a second time.
 */
export class QuickAddForm {
  readonly user = newEmployee()
  private progress: Progress | undefined
  // A second tap while a save runs must not create the person twice.
  private readonly saving = useSubmitGuard()

  setName(text: string) {
    this.user.nickName = text
    this.forgetIfChanged()
  }

  setMobile(text: string) {
    this.user.userName = text
    this.user.phonenumber = text
    this.forgetIfChanged()
  }

  verify(): boolean {
    const { nickName, userName } = this.user
    return validateInOrder([
      [!nickName, '请输入姓名'],
      [!userName, '请输入手机号码'],
      [() => !RegexUtil.isMobileSimple(userName), '请输入正确的手机号码'],
    ])
  }

  /** Empties the name and login name; the filed application goes too, so the next employee does not carry it. */
  reset() {
    this.user.userName = ''
    this.user.nickName = ''
    this.user.phonenumber = ''
    this.user.application = null
    this.progress = undefined
  }

  /** Creates and files the employee; true when done (the form is then empty). */
  save(): Promise<boolean> {
    return this.run(false, '保存成功', '保存失败')
  }

  /** Creates, files and invites the employee; true when done (the form is then empty). */
  saveAndInvite(): Promise<boolean> {
    return this.run(true, '保存并发送邀请成功', '保存并发送邀请失败')
  }

  private forgetIfChanged() {
    const p = this.progress
    if (p && (p.nickName !== this.user.nickName || p.userName !== this.user.userName)) this.progress = undefined
  }

  private async run(invite: boolean, done: string, failed: string): Promise<boolean> {
    if (!this.verify()) return false
    const stop = (step: Step, fallback: string) => {
      if (!step.notified) void SmartDialog.showToast(replyMessage(step.reply, fallback))
      return false
    }
    const saved = await this.saving.run(
      async () => {
        let progress = this.progress
        if (!progress) {
          const created = await send(() => addUser(this.user))
          if (!isOk(created.reply)) return stop(created, '保存失败')
          let application: Application
          try {
            application = Application.fromMap<Application>(created.reply.data)
          } catch (e) {
            Log.d('新员工记录无法读取: ', e instanceof Error ? e.message : String(e))
            return stop({}, '保存失败')
          }
          application.state = '8'
          this.user.application = application
          progress = this.progress = { nickName: this.user.nickName ?? '', userName: this.user.userName ?? '', application, filed: false }
        }
        let last: Step = {}
        if (!progress.filed) {
          last = await send(() => addApplication(progress.application))
          if (!isOk(last.reply)) return stop(last, '保存失败')
          progress.filed = true
        }
        if (invite) {
          const userId = progress.application.userId
          last = userId === null ? {} : await send(() => inviteUser(userId))
          if (!isOk(last.reply)) return stop(last, failed)
        }
        void SmartDialog.showToast(replyMessage(last.reply, done))
        this.reset()
        return true
      },
      { loading: '正在保存' },
    )
    return saved === true
  }
}
