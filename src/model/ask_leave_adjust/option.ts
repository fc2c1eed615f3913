import { defineRecord, record, text } from '../codec'
import { Style } from './style'

/** One action button of an adjustment row: its caption and colour. */
export class Option extends defineRecord('Option', {
  text: text(),
  style: record(Style),
}) {}
