import { bool, defineRecord, list, num, text } from '../codec'
import { Option } from './option'

/** One actual period of a cancelled leave: its type, its start and end, and the buttons the server offers. */
export class AskLeaveAdjust extends defineRecord('AskLeaveAdjust', {
  id: num(),
  /** A value of "att_leave_type". */
  text: text(),
  beginTime: text(),
  endTime: text(),
  /** true: the server refuses to delete it. */
  disabled: bool(),
  options: list(Option),
}) {}

/**
 * The colour of a row button: "#RRGGBB" as an opaque colour; anything else
 * (no style, another form) gets the brand colour.
 */
export function optionColor(option: Option): string | undefined {
  const c = option.style?.backgroundColor
  return c && /^#[0-9a-fA-F]{6}$/.test(c) ? c : undefined
}
