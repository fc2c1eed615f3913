import { ref, shallowRef, triggerRef } from 'vue'
import type { AxiosResponse } from 'axios'
import { defineController } from '@/controller/define_controller'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { deleteEmail, readEmail, receivelist, sendlist, type MailQuery } from '@/api/email/email'
import { Email } from '@/model/email/email'
import { failureNotified, type Envelope } from '@/utils/request'
import { removeHtmlTags } from '@/utils/html_text'

/** One folder of the folder menu. */
export class EmailOptionsModel {
  constructor(
    readonly label: string,
    /** The folder key, also the detail screen's "emailType". */
    readonly value: string,
    /** Shown as "static/svg/<icon>.svg". */
    readonly icon: string,
  ) {}
}

export const EMAIL_OPTIONS: readonly EmailOptionsModel[] = [
  new EmailOptionsModel('收件箱', 'receive', 'receive'),
  new EmailOptionsModel('发件箱', 'send', 'send'),
  new EmailOptionsModel('草稿箱', 'draft', 'draft'),
]

export const PAGE_SIZE = 10

/** Rows and total of one list reply; throws when the reply is not a mail page. */
export function readMailPage(body: Envelope<unknown>): { rows: Email[]; total: number | undefined } {
  const { rows, total } = body
  if (rows !== undefined && rows !== null && !Array.isArray(rows)) throw new TypeError('"rows" must be a list')
  if (total !== undefined && total !== null && !(typeof total === 'number' && Number.isInteger(total))) throw new TypeError('"total" must be an integer')
  return { rows: (rows ?? []).map((r) => Email.fromMap(r)), total: total ?? undefined }
}

export const useEmailController = defineController('EmailController', () => {
  const isExpanded = ref(false)
  const total = ref(0)
  const emailType = ref('receive')
  const pageNum = ref(1)
  const currentOption = shallowRef<EmailOptionsModel>(EMAIL_OPTIONS[0])
  const options = EMAIL_OPTIONS
  const emailList = shallowRef<Email[]>([])
  const loading = ref(true)
  /** The last first-page load failed in transport or on a malformed reply. */
  const failed = ref(false)

  // Every first-page load starts a new generation; a reply of an older one
  // (a folder the user has left, a page load overtaken by a reload) is dropped.
  let generation = 0
  let nextPageRunning = false

  async function loadPage(fetch: (q: MailQuery) => Promise<AxiosResponse<Envelope<unknown>>>, query: MailQuery, page: number, ticket: number) {
    const reply = await fetch({ pageNum: page, pageSize: PAGE_SIZE, ...query })
    if (ticket !== generation) return
    const body = reply.data
    if (body?.code !== 200) return
    const { rows, total: replyTotal } = readMailPage(body)
    if (page === 1) {
      emailList.value = rows
    } else {
      // A row that moved up after a delete can arrive twice.
      const held = new Set(emailList.value.map((e) => e.id))
      emailList.value = [...emailList.value, ...rows.filter((e) => e.id === null || !held.has(e.id))]
    }
    pageNum.value = page
    total.value = replyTotal ?? emailList.value.length
  }

  function getReceivelist(page: number, ticket = generation) {
    return loadPage(receivelist, { subject: '' }, page, ticket)
  }

  function getSendList(page: number, { status = 1, ticket = generation }: { status?: number; ticket?: number } = {}) {
    return loadPage(sendlist, { status }, page, ticket)
  }

  async function getEmailDataByType({ page = 1 }: { page?: number } = {}) {
    if (page === 1) {
      generation++
      loading.value = true
    } else if (nextPageRunning) {
      return
    }
    const ticket = generation
    if (page > 1) nextPageRunning = true
    try {
      if (emailType.value === 'receive') await getReceivelist(page, ticket)
      else await getSendList(page, { status: emailType.value === 'send' ? 1 : 0, ticket })
      if (page === 1 && ticket === generation) failed.value = false
    } catch (e) {
      if (ticket === generation) {
        if (page === 1) failed.value = true
        if (!failureNotified(e)) void SmartDialog.showToast('加载失败')
      }
    } finally {
      if (page > 1) nextPageRunning = false
      if (page === 1 && ticket === generation) loading.value = false
    }
  }

  /** The list reached its end: the next page, when rows are missing. */
  function loadNextPage() {
    if (loading.value || nextPageRunning || emailList.value.length >= total.value) return
    // Counted from the rows held, so a delete does not skip the row that moved up.
    void getEmailDataByType({ page: Math.floor(emailList.value.length / PAGE_SIZE) + 1 })
  }

  function changeEmailType(option: EmailOptionsModel) {
    emailType.value = option.value
    currentOption.value = option
    return getEmailDataByType({ page: 1 })
  }

  function changeExpanded(expanded: boolean) {
    isExpanded.value = expanded
  }

  async function markReadFun(email: Email) {
    if (email.id === null) return
    try {
      const reply = await readEmail(email.id)
      if (reply.data?.code !== 200) return
    } catch {
      return
    }
    email.isRead = '0'
    triggerRef(emailList)
  }

  async function deleteEmailFun(email: Email) {
    if (email.id === null) return
    try {
      const reply = await deleteEmail(email.id)
      if (reply.data?.code !== 200) return
    } catch {
      return
    }
    const before = emailList.value.length
    emailList.value = emailList.value.filter((e) => e !== email)
    if (emailList.value.length < before) total.value = Math.max(0, total.value - 1)
  }

  function onInit() {
    return getEmailDataByType({ page: 1 })
  }

  return {
    isExpanded,
    total,
    emailType,
    pageNum,
    currentOption,
    options,
    emailList,
    loading,
    failed,
    onInit,
    getEmailDataByType,
    getReceivelist,
    getSendList,
    loadNextPage,
    changeEmailType,
    changeExpanded,
    markReadFun,
    deleteEmailFun,
    removeHtmlTags,
  }
})
