import { readonly, ref } from 'vue'
import { SmartDialog } from '@/common/dialog/smart_dialog'

export interface SubmitOptions {
  /** Text of the loading overlay shown while the work runs ("正在提交"); none when absent. */
  loading?: string
}

/**
 * One submit at a time. `run` does nothing while an earlier run is still in
 * flight (a double tap sends once), and the loading overlay it shows ends in
 * `finally`, whatever the work does. The work keeps the form's inputs: a
 * failed submit must leave everything the user typed in place.
 */
export function useSubmitGuard() {
  const busy = ref(false)

  async function run<T>(work: () => Promise<T>, options: SubmitOptions = {}): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    if (options.loading) void SmartDialog.showLoading(options.loading)
    try {
      return await work()
    } finally {
      if (options.loading) SmartDialog.dismiss({ status: 'loading' })
      busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}
