import { firstFailure, type FormCheck } from '@/utils/form_check'
import { RegexUtil } from '@/utils/regex_util'

/** The format checks the text edit page knows; any other key means no check. */
export type TextEditType = 'idNumber' | 'height' | 'weight' | 'minute' | 'son' | 'phone'

/** What an opener hands the text edit page: the field's name, its current text and its check. */
export interface TextEditArguments {
  title: string
  value: string
  type?: string
}

/**
 * The arguments as the page can use them. A page opened without them (by its
 * name from outside, say) gets an empty title and value rather than failing.
 */
export function readTextEditArguments(raw: unknown): TextEditArguments {
  const map = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { title: text(map.title), value: text(map.value), type: typeof map.type === 'string' ? map.type : undefined }
}

/** The checks of one text in the order they run; only the one of `type` applies after the empty check. */
export function textEditChecks(text: string, title: string, type?: string): FormCheck[] {
  const unless = (key: TextEditType, passes: () => boolean) => () => type === key && !passes()
  return [
    [text.length === 0, `请输入${title}`],
    [unless('idNumber', () => RegexUtil.isIDCard18(text)), '请输入正确的身份证号码'],
    [unless('height', () => RegexUtil.matches('^[1-9]\\d{1,2}$', text)), '请输入正确的身高'],
    [unless('weight', () => RegexUtil.matches('^\\d{1,3}(\\.\\d{1,2})?$', text)), '请输入正确的体重'],
    [unless('minute', () => RegexUtil.matches('^[1-9]\\d*$', text)), '时间格式不正确'],
    [unless('son', () => RegexUtil.matches('^[0-9]{1,2}$', text)), '输入格式不正确'],
    [unless('phone', () => RegexUtil.isMobileSimple(text)), '联系方式格式不正确'],
  ]
}

/** The message of the first failing check, or undefined when the text may be returned. */
export function verify(text: string, title: string, type?: string): string | undefined {
  return firstFailure(textEditChecks(text, title, type))
}
