/*
 * Turns one nearby-search place into a record with nested extras and photos, mapping two
 * snake_case keys to camelCase fields.
 */
import { defineRecord, list, record, text } from '../codec'
import { BizExt, show } from './biz_ext'
import { Photo } from './photo'

/** One place of the map vendor's nearby search. */
export class PoiData extends defineRecord('PoiData', {
  address: text(),
  distance: text(),
  pname: text(),
  importance: list(),
  bizExt: record(BizExt, { key: 'biz_ext' }),
  bizType: list(undefined, { key: 'biz_type' }),
  cityname: text(),
  type: text(),
  photos: list(Photo),
  typecode: text(),
  shopinfo: text(),
  poiweight: list(),
  childtype: text(),
  adname: text(),
  name: text(),
  location: text(),
  tel: text(),
  shopid: list(),
  id: text(),
}) {
  override toString(): string {
    const self = this as unknown as Record<string, unknown>
    // Schema keys double as property names, so a field added to the table is printed too; show
    // walks into lists such as photos.
    return `PoiData(${Object.keys(PoiData.schema)
      .map((k) => `${k}: ${show(self[k])}`)
      .join(', ')})`
  }
}
