import { reactive, shallowRef } from 'vue'
import { addhireneeds, getPostList } from '@/api/recruitment/recruitment'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { JsonNumber } from '@/model/codec'
import { Post } from '@/model/post'
import { container } from '@/platform/kv_store'
import { Routes } from '@/routes/app_routes'
import { Navigator } from '@/routes/navigator'
import { validateInOrder } from '@/utils/form_check'
import { Log } from '@/utils/logger'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { showPicker } from '@/widgets/picker/wheel_pickers'

export const HIRE_REASON_MAX = 500

export interface ReleaseForm {
  post: Post | null
  currNum: number | null
  needNum: number | null
  hireReason: string | null
}

/** The ordered checks of a release; the first that fails is shown. */
export function releaseChecks(form: ReleaseForm) {
  return [
    [form.post === null, '请选择招聘岗位'],
    [!form.currNum, '请设置岗位现有人数'],
    [!form.needNum, '请设置岗位还需人数'],
    [!form.hireReason, '请填写招聘事由'],
  ] as const
}

/** The body of a new need, keys in the server's order; a new need always starts as "3". */
export function releaseBody(form: ReleaseForm): Record<string, unknown> {
  return {
    postId: form.post?.postId ?? null,
    postName: form.post?.postName ?? null,
    currNum: form.currNum,
    needNum: form.needNum,
    hireReason: form.hireReason,
    state: '3',
  }
}

/** The new need's id as the detail's route parameter, or nothing when the reply gave none. */
export function newNeedId(data: unknown): string | undefined {
  const text = typeof data === 'number' || typeof data === 'string' || data instanceof JsonNumber ? String(data) : ''
  return /^\d{1,19}$/.test(text) ? text : undefined
}

/** The release screen: who publishes, the posts, the form and its submit. */
export function useRecruitmentRelease() {
  const store = container()
  const tenantName = String(store.read('tenantId') ?? '')
  const nickName = String(store.read('nickName') ?? '')
  const requestTime = new Date()
  const posts = shallowRef<Post[]>([])
  // The wheel opens where it was last confirmed.
  let selection: number[] = [0]
  const form = reactive<ReleaseForm>({ post: null, currNum: null, needNum: null, hireReason: null })
  const guard = useSubmitGuard()

  async function getPostListFun() {
    try {
      const body = (await getPostList()).data
      if (!isOk(body)) return
      const list = Array.isArray(body.data) ? body.data : []
      posts.value = list.map((p) => Post.fromMap(p))
    } catch (e) {
      Log.d('招聘岗位加载失败', e)
    }
  }

  async function showPostPickerFun() {
    const chosen = await showPicker(posts.value.map((p) => p.postName ?? ''), selection, { title: '请选择招聘岗位' })
    if (!chosen) return
    const post = posts.value[chosen[0]]
    if (!post) return
    selection = chosen
    form.post = post
  }

  function applyFun() {
    if (!validateInOrder(releaseChecks(form))) return
    void guard.run(
      async () => {
        let body: unknown
        try {
          body = (await addhireneeds(releaseBody(form))).data
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
          return
        }
        if (!isOk(body)) {
          void SmartDialog.showToast(replyMessage(body, '提交失败'))
          return
        }
        void SmartDialog.showToast('提交成功')
        // Stored, but without an id to open: the need is found in the list.
        const id = newNeedId(body.data)
        void (id === undefined ? Navigator.offNamed(Routes.recruitmentList) : Navigator.offNamed(Routes.recruitmentDetail, { params: { id } }))
      },
      { loading: '正在提交' },
    )
  }

  void getPostListFun()
  return { tenantName, nickName, requestTime, posts, form, showPostPickerFun, applyFun }
}
