import { ref } from 'vue'
import { readPage, usePagedList } from '@/common/composables/use_paged_list'
import { userGroupList } from '@/api/lawyer/user_group'
import { isJsonMap } from '@/model/codec'
import { UserGroupInfo } from '@/model/user_group_info'
import { Navigator } from '@/routes/navigator'
import { isOk } from '@/utils/reply'

export const PAGE_SIZE = 20

/** The lawyer's client groups, 20 a page; the search sends its text (empty for all) with every page. */
export function useUserGroupList(options: { search: boolean }) {
  const keyword = ref('')
  const list = usePagedList<UserGroupInfo>({
    async fetch({ pageNum, pageSize }) {
      const body = (await userGroupList(options.search ? { pageNum, pageSize, business: keyword.value } : { pageNum, pageSize })).data
      // A reply without "rows" is a page without rows.
      return readPage(isOk(body) && isJsonMap(body) && body.rows == null ? { ...body, rows: [] } : body, UserGroupInfo)
    },
    pageSize: PAGE_SIZE,
    pull: options.search ? undefined : 'replace',
    keyOf: (r) => r.id,
  })

  function search(text: string) {
    keyword.value = text
    return list.reset()
  }

  const open = (r: UserGroupInfo) => void Navigator.toNamed('/work/userGroup/detail', { params: { id: String(r.id ?? '') } })

  return { list, keyword, search, open }
}
