import { defineRecord, list, text } from '../codec'

/** Business extras of a place. */
export class BizExt extends defineRecord('BizExt', {
  cost: list(),
  rating: text(),
}) {
  override toString(): string {
    return `BizExt(cost: ${show(this.cost)}, rating: ${this.rating})`
  }
}

/** A field value in a record's text form: lists in brackets, empty fields as null. */
export function show(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(show).join(', ')}]`
  return String(v)
}
