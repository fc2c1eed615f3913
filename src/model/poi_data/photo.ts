/*
 * Declares a photo record whose text form prints the title list through the shared show.
 */
import { defineRecord, list, text } from '../codec'
import { show } from './biz_ext'

/** One photo of a place. */
export class Photo extends defineRecord('Photo', {
  title: list(),
  url: text(),
}) {
  override toString(): string {
    return `Photo(title: ${show(this.title)}, url: ${this.url})`
  }
}
