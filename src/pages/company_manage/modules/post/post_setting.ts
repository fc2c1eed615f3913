import { ref, shallowRef } from 'vue'
import type { Dict } from '@/model/dict/dict'
import { Post } from '@/model/post'
import { getDictsOrEmpty } from '@/utils/dict_util'
import { showDictPicker } from '@/widgets/picker/wheel_pickers'

/** The dictionary-backed fields of a post and the dictionary each reads. */
export type PostDictField = 'status' | 'nature' | 'workEnvironment'
const DICT_OF: Record<PostDictField, string> = { status: 'sys_normal_disable', nature: 'post_nature', workEnvironment: 'work_environment' }

/** One post-setting form: the post it gathers and the three dictionaries behind its pickers. */
export function usePostSetting() {
  const post = ref(Post.blank())
  const dicts = shallowRef<Record<PostDictField, Dict[]>>({ status: [], nature: [], workEnvironment: [] })

  // One after another, in the form's order; a dictionary that fails stays empty.
  async function loadData() {
    const status = await getDictsOrEmpty(DICT_OF.status)
    const nature = await getDictsOrEmpty(DICT_OF.nature)
    const workEnvironment = await getDictsOrEmpty(DICT_OF.workEnvironment)
    dicts.value = { status, nature, workEnvironment }
  }

  async function pick(f: PostDictField) {
    const chosen = await showDictPicker(dicts.value[f], post.value[f])
    if (chosen) post.value[f] = chosen.dictValue
  }

  return { post, dicts, loadData, pick }
}
