import { removeHtmlTags as previewOf } from '@/utils/html_text'

/** What "报备定位要求" means, beside its title on the editor and the detail. */
export const FEEDBACK_TIP = '为0时不要求定位反馈，不为0时则要求员工在具体分钟数内进行定位反馈'

/** A body's text for one line of a list: the shared preview, entities left as they are. */
export function removeHtmlTags(text: string | null | undefined): string {
  return previewOf(text, 'keep')
}
