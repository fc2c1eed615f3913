import { readonly, ref } from 'vue'
import { SmartDialog } from '@/common/dialog/smart_dialog'

export interface SubmitOptions {
  /** Text of the loading overlay shown while the work runs ("正在提交"); none when absent. */
  loading?: string
}

/** What the work of a run may do on the way. */
export interface SubmitRun {
  /**
   * Shows the loading overlay from here on, for work that first checks the
   * form or asks for a confirmation; it ends with the run like the one of
   * `options.loading`.
   */
  showLoading(text: string): void
}

/**
 * One submit at a time. `run` does nothing while an earlier run is still in
 * flight (a double tap sends once), and the loading overlay it shows ends in
 * `finally`, whatever the work does. The work keeps the form's inputs: a
 * failed submit must leave everything the user typed in place.
 */
export function useSubmitGuard() {
  const busy = ref(false)

  async function run<T>(work: (submit: SubmitRun) => Promise<T>, options: SubmitOptions = {}): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    let loading = false
    const showLoading = (text: string) => {
      loading = true
      void SmartDialog.showLoading(text)
    }
    if (options.loading) showLoading(options.loading)
    try {
      return await work({ showLoading })
    } finally {
      if (loading) SmartDialog.dismiss({ status: 'loading' })
      busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}
