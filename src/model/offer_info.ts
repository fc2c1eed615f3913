import { any, bool, defineRecord, int, text } from './codec'
import type { ImageFileEntity } from './image_file_entity'

/** The offer a company sent for one application, as the candidate reads it. */
export class OfferInfo extends defineRecord('OfferInfo', {
  /** The application's id. */
  id: int(),
  companyId: int(),
  companyName: text(),
  /** The offer letter, HTML written on the server. */
  offerContent: any(),
  offerCreateTime: text(),
  /** The union of the application's material list. */
  unionId: text(),
  /** "3" waits for the candidate's answer, "4" refused, "5" accepted. */
  state: text(),
}) {}

const OfferAttachmentRecord = defineRecord('OfferAttachment', {
  id: int(),
  /** "0" to "9": which material. */
  attType: text(),
  required: bool(),
  unionId: text(),
})

/** One material a company may ask for with its offer; only required ones are shown. */
export class OfferAttachment extends OfferAttachmentRecord {
  /** The stored pictures, filled by the screen. */
  imageList: ImageFileEntity[] = []
}
