import { ref } from 'vue'
import { lazyDeptTree } from '@/api/contact/contact'
import { Dept } from '@/model/contact/dept'
import { toastUnlessNotified } from '@/utils/reply'

export const SEARCH_FAILED = '搜索失败'

export interface SearchResults {
  personResults: Dept[]
  deptResults: Dept[]
}

/**
 * Splits a search reply into people ("userName" present and not empty) and
 * everything else, both in reply order. "code" is not looked at; a body that
 * is not an object, or "data" that is not a list, throws.
 */
export function readSearchReply(body: unknown): SearchResults {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError('the reply is not an object')
  const data = (body as { data?: unknown }).data
  if (data !== undefined && data !== null && !Array.isArray(data)) throw new TypeError('"data" is not a list')
  const entries = (data ?? []).map((m) => Dept.fromMap<Dept>(m))
  const isPerson = (d: Dept) => d.userName !== null && d.userName !== ''
  return { personResults: entries.filter(isPerson), deptResults: entries.filter((d) => !isPerson(d)) }
}

/** The search page's state: only the reply to the latest text applies. */
export function useContactSearch() {
  const personResults = ref<Dept[]>([])
  const deptResults = ref<Dept[]>([])
  // Bumped on every edit, so a reply for an earlier or cleared text is dropped.
  let latest = 0

  function apply(r: SearchResults) {
    personResults.value = r.personResults
    deptResults.value = r.deptResults
  }

  async function search(text: string) {
    const seq = ++latest
    if (text === '') {
      apply({ personResults: [], deptResults: [] })
      return
    }
    try {
      const reply = await lazyDeptTree({ deptName: text })
      const results = readSearchReply(reply.data)
      if (seq === latest) apply(results)
    } catch (e) {
      // A reply that never came, or one that cannot be read, leaves the results as they were.
      if (seq === latest) toastUnlessNotified(e, SEARCH_FAILED)
    }
  }

  /** Drops whatever is still on its way, for a page that has closed. */
  function dispose() {
    latest++
  }

  return { personResults, deptResults, search, dispose }
}
