import { computed, markRaw, ref, shallowRef } from 'vue'
import { defineController } from '@/controller/define_controller'
import { readPage, usePagedList, type PageQuery } from '@/common/composables/use_paged_list'
import { deleteEmail, readEmail, sendlist } from '@/api/email/email'
import { Email } from '@/model/email/email'
import { isOk } from '@/utils/reply'
import { removeHtmlTags } from '@/utils/html_text'
import { Navigator } from '@/routes/navigator'
import { takeLoad } from '@/routes/page_load'
import { INBOX_FIRST_PAGE, PAGE_SIZE, inboxPage } from '../email_load'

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

export const useEmailController = defineController('EmailController', () => {
  const isExpanded = ref(false)
  const emailType = ref('receive')
  const currentOption = shallowRef<EmailOptionsModel>(EMAIL_OPTIONS[0])
  const options = EMAIL_OPTIONS

  async function fetchPage(query: PageQuery) {
    const reply = emailType.value === 'receive' ? await inboxPage(query) : await sendlist({ ...query, status: emailType.value === 'send' ? 1 : 0 })
    return readPage(reply.data, Email)
  }

  // The inbox's first page may be on its way already, sent with the push.
  const sent = takeLoad(Navigator.current, INBOX_FIRST_PAGE)
  // Raw: the store would otherwise unwrap the list's refs, which the list frame reads as refs.
  const list = markRaw(
    usePagedList<Email>({ fetch: fetchPage, preloaded: sent?.then((r) => readPage(r.data, Email)), pageSize: PAGE_SIZE, keyOf: (e) => e.id, failureText: '加载失败' }),
  )
  const emailList = list.rows
  // Until the first page has come, and while a first page loads, the list shows its loading state.
  const loading = computed(() => list.loading.value || (!list.loaded.value && !list.failed.value))
  /** The last first-page load failed and there is nothing to show. */
  const failed = computed(() => list.failed.value && emailList.value.length === 0)

  /** Page 1 asks the folder again (rows stay until it comes); a later page is the list's next one. */
  function getEmailDataByType({ page = 1 }: { page?: number } = {}) {
    return page === 1 ? list.reload() : list.loadMore()
  }

  /** The list reached its end: the next page, when rows are missing. */
  function loadNextPage() {
    void list.loadMore()
  }

  function changeEmailType(option: EmailOptionsModel) {
    emailType.value = option.value
    currentOption.value = option
    return list.reset()
  }

  function changeExpanded(expanded: boolean) {
    isExpanded.value = expanded
  }

  async function markReadFun(email: Email) {
    if (email.id === null) return
    try {
      const reply = await readEmail(email.id)
      if (!isOk(reply.data)) return
    } catch {
      return
    }
    // The rows are deep: the dot goes at once.
    email.isRead = '0'
  }

  async function deleteEmailFun(email: Email) {
    if (email.id === null) return
    try {
      const reply = await deleteEmail(email.id)
      if (!isOk(reply.data)) return
    } catch {
      return
    }
    list.remove(email)
  }

  function onInit() {
    return getEmailDataByType({ page: 1 })
  }

  return {
    list,
    isExpanded,
    total: list.total,
    emailType,
    pageNum: list.page,
    currentOption,
    options,
    emailList,
    loading,
    failed,
    onInit,
    getEmailDataByType,
    loadNextPage,
    changeEmailType,
    changeExpanded,
    markReadFun,
    deleteEmailFun,
    removeHtmlTags,
  }
})
