import { userGroupList } from '@/api/lawyer/user_group'
import { UserGroupInfo } from '@/model/user_group_info'
import { Navigator } from '@/routes/navigator'
import { useClientList } from '@/widgets/list/client_list'

/** The lawyer's client groups, 20 a page; the search sends its text (empty for all) with every page. */
export function useUserGroupList(options: { search: boolean }) {
  const { list, keyword, search } = useClientList({ fetch: userGroupList, record: UserGroupInfo, search: options.search, keyword: '' })
  const open = (r: UserGroupInfo) => void Navigator.toNamed('/work/userGroup/detail', { params: { id: String(r.id ?? '') } })
  return { list, keyword, search, open }
}
