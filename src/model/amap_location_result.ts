/*
 * Defines a location fix as a record whose coordinates accept a number or its text and are held as
 * numbers, and which prints itself field by field from its own schema.
 */
import { defineRecord, field, int, isDecimalText, num, text, type FieldOptions } from './codec'

/** A coordinate the SDK gives as a number or as its text. */
function coordinate(options: FieldOptions<number> = {}) {
  return field(
    (v) => {
      // Both kinds go through one text check: " 31.2 " becomes "31.2", then 31.2; any other type
      // becomes the empty text.
      const t = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : ''
      // Checked before converting, since `Number('')` would give 0, a valid coordinate.
      if (!isDecimalText(t)) throw new TypeError("must read as a number")
      return Number(t)
    },
    (n: number) => n,
    { required: true, ...options },
  )
}

/** One fix of the location SDK. */
export class AmapLocationResult extends defineRecord('AmapLocationResult', {
  callbackTime: text(),
  locationTime: text(),
  locationType: int(),
  latitude: coordinate(),
  longitude: coordinate(),
  accuracy: num(),
  altitude: num(),
  bearing: num(),
  speed: num(),
  country: text(),
  province: text(),
  city: text(),
  district: text(),
  street: text(),
  streetNumber: text(),
  cityCode: text(),
  adCode: text(),
  address: text(),
  description: text(),
}) {
  override toString(): string {
    // Keys come from the schema, so a field added above is printed too.
    const parts = Object.keys(AmapLocationResult.schema).map((k) => `${k}: ${String((this as unknown as Record<string, unknown>)[k])}`)
    return `AmapLocation(${parts.join(', ')})`
  }
}
