/*
 * Loads one request and then its approval steps, holding both in refs beside a loading flag for
 * the caller to render. Nothing is fetched until loadData is called. It awaits the request first,
 * because the steps are looked up by the stepUuid, auditor and nodeLevel read from it. Each half
 * catches and logs its own failure, so the flag drops whichever one fails.
 */
import { ref, type Ref } from 'vue'
import { getAuthById } from '@/api/lawyer/data_query'
import { InquireAuth } from '@/model/business/inquire_auth'
import type { StepItem } from '@/model/step_item'
import { Log } from '@/utils/logger'
import { replyData } from '@/utils/reply'
import { loadStepData } from '@/utils/step_util'

/**
 * One request by the route's id and its approval steps. A request that does
 * not load stays absent; the screen then shows its headings empty.
 */
export function useAuthRequest(id: string | undefined, onLoaded?: (auth: InquireAuth) => void) {
  const auth = ref<InquireAuth | null>(null) as Ref<InquireAuth | null>
  const steps = ref<StepItem[]>([]) as Ref<StepItem[]>
  const loading = ref(true)

  async function getDetailFun() {
    try {
      const read = replyData((await getAuthById(id ?? '')).data, InquireAuth)
      if (read.ok) {
        auth.value = read.data
        // Runs inside the try after auth is set, so a callback that throws is logged and the steps
        // still load.
        onLoaded?.(read.data)
      } else if (read.reason === 'malformed') Log.w('[inquireAuth] an unreadable request')
    } catch (e) {
      Log.d('[inquireAuth] the request failed to load', e)
    }
  }

  async function loadStepDataFun() {
    const a = auth.value
    if (!a) return
    try {
      steps.value = await loadStepData(a.stepUuid, a.auditor, a.nodeLevel)
    } catch (e) {
      Log.d('[inquireAuth] the steps failed to load', e)
    }
  }

  async function loadData() {
    await getDetailFun()
    await loadStepDataFun()
    loading.value = false
  }

  return { auth, steps, loading, loadData }
}
