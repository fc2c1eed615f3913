import { onScopeDispose, shallowRef } from 'vue'
import { gethireneedsById } from '@/api/recruitment/recruitment'
import { recruitInvitationRoute, Recruitment } from '@/model/recruitment'
import { saveImage } from '@/utils/image_util'
import { Log } from '@/utils/logger'
import { replyData } from '@/utils/reply'
import { encodeQr } from '@/widgets/qr/qr_code'
import { drawQrPng } from '@/widgets/qr/qr_image'

/** The invitation code of a need as a 600 px PNG file named "recruit_<id>.png", or nothing when it cannot be drawn. */
export async function invitationQrFile(id: string): Promise<File | null> {
  const qr = encodeQr(recruitInvitationRoute(id))
  const png = qr ? await drawQrPng(qr, 600) : null
  return png ? saveImage(png, `recruit_${id}`) : null
}

/** One hiring need and its invitation code, loaded once the screen opens. */
export function useRecruitmentDetail(id: string) {
  const record = shallowRef<Recruitment | null>(null)
  const qrUrl = shallowRef<string | null>(null)
  const loading = shallowRef(true)
  let gone = false
  onScopeDispose(() => {
    gone = true
    if (qrUrl.value) URL.revokeObjectURL(qrUrl.value)
  })

  async function getDetailFun() {
    const read = replyData((await gethireneedsById(id)).data, Recruitment)
    // Only the need asked for is shown, with a code for it; anything else counts as refused.
    if (!read.ok || String(read.data.id) !== id) return
    record.value = read.data
    // Made anew on each load, from the id the screen was opened with.
    const file = await invitationQrFile(id)
    if (!file || gone) return
    qrUrl.value = URL.createObjectURL(file)
  }

  async function loadData() {
    try {
      await getDetailFun()
      loading.value = false
    } catch (e) {
      // A transport failure was told by the client; a reply that is not a need ends the load all the same.
      Log.d('招聘需求加载失败', e)
      loading.value = false
    }
  }

  void loadData()
  return { record, qrUrl, loading }
}
