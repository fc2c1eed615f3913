import { any, defineRecord, int, text } from './codec'

/**
 * One resignation application, or one resignation proof an enterprise
 * issued. A record with nothing set stands for "no application yet".
 */
export class ResignInfo extends defineRecord('ResignInfo', {
  id: int(),
  requestUserId: int(),
  requestUserName: text(),
  requestPostId: any(),
  requestPostName: text(),
  /** Empty while there is no application; "2" lets the applicant send it again. */
  approveStatus: text(),
  /** The stored reason as HTML. */
  dimissionCause: text(),
  /** The leaving date, "yyyy-MM-dd". */
  quitTime: text(),
  /** Whether a reference letter is wanted ("qvl_yes_no"). */
  isReferral: text(),
  referralStatus: any(),
  referralContent: any(),
  noReferralContent: any(),
  /** The enterprise's name. */
  tenantId: text(),
  workAge: any(),
  createTime: text(),
  handleTime: any(),
  sendRelieveStatus: any(),
  /** The reason as the editor's document, the JSON text {"ops": [...]}. */
  dimissionDelta: text(),
  /** HTML: the reason of an application, the document of a proof. */
  dimission: text(),
  /** The address of the enterprise's seal image on a proof. */
  seal: text(),
}) {}
