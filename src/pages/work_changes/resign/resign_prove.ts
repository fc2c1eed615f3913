import { ref } from 'vue'
import { getDimissionDetail, listMyDimission } from '@/api/work_changes/resign'
import { readPage, usePagedList, type PageReply } from '@/common/composables/use_paged_list'
import { ResignInfo } from '@/model/resign_info'
import type { ScreenEntry } from '@/routes/navigator'
import { Log } from '@/utils/logger'
import { replyData } from '@/utils/reply'

const PAGE_SIZE = 20

/** The proof's document as shown: the editor's right alignment written as a style the page keeps. */
export function proveHtml(html: string | null | undefined): string {
  return (html ?? '').replaceAll('class="ql-align-right"', 'style="text-align: right;"')
}

/** The seal's address when it is a web address; anything else shows no seal. */
export function sealSource(seal: string | null | undefined): string | undefined {
  const v = seal?.trim() ?? ''
  return /^https?:\/\/[^\s]+$/i.test(v) ? v : undefined
}

/** The user's resignation proofs, 20 a page. */
export function useResignProveList() {
  async function listMyDimissionFun({ pageNum, pageSize }: { pageNum: number; pageSize: number }): Promise<PageReply<ResignInfo>> {
    return readPage((await listMyDimission({ pageNum, pageSize })).data, ResignInfo)
  }
  return usePagedList<ResignInfo>({ fetch: listMyDimissionFun, pageSize: PAGE_SIZE, pull: 'replace', keyOf: (r) => r.id, emptyText: '暂无离职证明' })
}

/**
 * One proof: the row's record at first, then the proof the server gives for
 * its id; a refusal keeps the row's record as it came.
 */
export function useResignProveDetail(entry: Pick<ScreenEntry, 'arguments'> | undefined) {
  const record = ref<ResignInfo>(entry?.arguments instanceof ResignInfo ? entry.arguments : new ResignInfo())
  const loading = ref(true)

  async function getDetailFun() {
    const id = record.value.id
    // Opened without a row there is nothing to ask for.
    if (id === null) return
    try {
      const read = replyData((await getDimissionDetail(id)).data, ResignInfo)
      if (read.ok) {
        read.data.dimission = proveHtml(read.data.dimission)
        record.value = read.data
      }
    } catch (e) {
      Log.d('[resign] proof load failed: ', String(e))
    }
  }

  async function loadData() {
    await getDetailFun()
    loading.value = false
  }

  return { record, loading, loadData, getDetailFun }
}
