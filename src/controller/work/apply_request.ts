import { SmartDialog } from '@/common/dialog/smart_dialog'
import type { PoiData } from '@/model/poi_data/poi_data'
import { Navigator } from '@/routes/navigator'
import { DateUtil } from '@/utils/date_util'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import type { Envelope } from '@/utils/request'

/** A start or end as the request forms send it: to the minute, the seconds always "00". */
export function minuteText(d: Date | null | undefined): string | null {
  return d ? DateUtil.formatDate(d, { format: 'yyyy-MM-dd HH:mm:00' }) : null
}

/** The place's "longitude,latitude" in two; without a place (or a location) both are null. */
export function placeCoordinates(poi: PoiData | null | undefined): { longitude: string | null; latitude: string | null } {
  const location = poi?.location
  if (typeof location !== 'string' || location === '') return { longitude: null, latitude: null }
  const [longitude, latitude] = location.split(',')
  return { longitude: longitude ?? null, latitude: latitude ?? null }
}

/**
 * Files a request from a form: on "code" 200 "申请成功" and the form gives
 * way to the new record's receipt (back from it skips the form); otherwise the
 * reply's "msg", and the form keeps every input. Run it inside the form's
 * submit guard with the overlay "正在申请".
 */
export async function fileRequest(post: () => Promise<{ data: Envelope }>, receiptRoute: string): Promise<boolean> {
  try {
    const body = (await post()).data
    if (!isOk(body) || (typeof body.data !== 'number' && typeof body.data !== 'string')) {
      void SmartDialog.showFailure(replyMessage(body, '申请失败'))
      return false
    }
    void SmartDialog.showSuccess('申请成功')
    void Navigator.offNamed(receiptRoute, { params: { id: String(body.data) } })
    return true
  } catch (e) {
    toastUnlessNotified(e, '申请失败', 'fail')
    return false
  }
}
