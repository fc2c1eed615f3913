import { container } from '@/platform/kv_store'
import { Containers } from '@/utils/storage_keys'

/** Each user's terms live under their own key, so they outlast a sign-out. */
export const searchHistoryKey = (userId: string | number) => `${userId}_search_history`

/** The user's terms, newest first. */
export function readSearchHistory(userId: string | number): string[] {
  const text = container(Containers.searchHistory).read<unknown>(searchHistoryKey(userId))
  if (typeof text !== 'string' || text === '') return []
  return text.split(',')
}

export function writeSearchHistory(userId: string | number, terms: readonly string[]): Promise<void> {
  return container(Containers.searchHistory).write(searchHistoryKey(userId), terms.join(','))
}

/** A new term goes first; one already there keeps its place. */
export function withSearchTerm(terms: readonly string[], term: string): string[] {
  if (term === '' || terms.includes(term)) return [...terms]
  return [term, ...terms]
}

/** Without the term's first occurrence. */
export function withoutSearchTerm(terms: readonly string[], term: string): string[] {
  const i = terms.indexOf(term)
  return i < 0 ? [...terms] : [...terms.slice(0, i), ...terms.slice(i + 1)]
}

/** What a history list offers the page that holds it. */
export interface SearchHistoryHandle {
  addHistory(term: string): void
}

/** The page's handle on its history list; the list attaches itself when shown. */
export class SearchHistoryController {
  attached: SearchHistoryHandle | undefined

  attach(handle: SearchHistoryHandle) {
    this.attached = handle
  }

  /** Lets go of the list, unless another one has attached since. */
  detach(handle: SearchHistoryHandle) {
    if (this.attached === handle) this.attached = undefined
  }

  addHistory(term: string) {
    this.attached?.addHistory(term)
  }
}
