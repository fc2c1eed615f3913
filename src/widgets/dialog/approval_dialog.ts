import { onMounted, onScopeDispose, ref } from 'vue'
import { ObjectUtil } from '@/utils/object_util'

/** Typing stops at this length; quick replies may go past it. */
export const OPINION_MAX_LENGTH = 200

/** A quick reply goes straight after the text, without a separator. */
export function appendReply(text: string, phrase: string): string {
  return text + phrase
}

/** Whether the reply bar shows. */
export function hasReplies(replies: readonly string[] | undefined | null): replies is readonly string[] {
  return !ObjectUtil.isEmptyList(replies)
}

/**
 * How far the on-screen keyboard covers the bottom of the layout viewport.
 * WebViews that resize the page for the keyboard report 0 and move
 * bottom-fixed panels themselves; browsers that overlay it report its height.
 */
export function useKeyboardInset() {
  const inset = ref(0)
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport
  const measure = () => {
    if (!viewport) return
    inset.value = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
  }
  onMounted(() => {
    if (!viewport) return
    measure()
    viewport.addEventListener('resize', measure)
    viewport.addEventListener('scroll', measure)
  })
  onScopeDispose(() => {
    viewport?.removeEventListener('resize', measure)
    viewport?.removeEventListener('scroll', measure)
  })
  return inset
}
