import { any, defineRecord, int, list, record, text } from './codec'
import { decimal } from './codec_decimal'
import { Attachment } from './information/attachment'

/** One plan of a service package: a yearly price for up to a number of people. */
export class Spu extends defineRecord('Spu', {
  spuId: int(),
  comboId: int(),
  spuName: text(),
  peopleLimit: int(),
  spuPrice: decimal(),
  remark: text(),
}) {}

const ComboRecord = defineRecord('Combo', {
  id: int(),
  comboName: text(),
  /** HTML from the server: shown only through the safe HTML view. */
  introduction: text(),
  price: decimal(),
  monPrice: decimal(),
  renewalYear: any(),
  renewalMon: any(),
  turnover: any(),
  subscription: int(),
  isShelf: any(),
  /** The category: "0" personnel, "1" finance, "2" operation. */
  flags: text(),
  subscribeTime: any(),
  invalidTime: any(),
  menus: any(),
  plans: any(),
  services: any(),
  modules: any(),
  balance: any(),
  pdtIcon: any(),
  fileUuid: any(),
  videoUuid: any(),
  attachmentList: list(Attachment),
  attachment: record(Attachment),
  videoAttachmentList: list(Attachment),
  spuList: list(Spu),
  pdtIconList: list(Attachment),
})

/** A service package of the shop with its plans and pictures. */
export class Combo extends ComboRecord {
  declare attachmentList: Attachment[]
  declare videoAttachmentList: Attachment[]
  declare spuList: Spu[]
  declare pdtIconList: Attachment[]

  /** The four lists are never empty fields: a missing key is an empty list. */
  static override fromMap<R>(this: new () => R, map: unknown): R {
    const c = super.fromMap.call(this, map) as Combo
    c.attachmentList ??= []
    c.videoAttachmentList ??= []
    c.spuList ??= []
    c.pdtIconList ??= []
    return c as R
  }
}
