import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { defineController } from '@/controller/define_controller'
import { deferredFirstLoad, useUserController } from '@/controller/user/user_controller'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { getBanner, getExcellentStaff, getProductInfo } from '@/api/home/home'
import { getNotReadNotice } from '@/api/home/message'
import { settings } from '@/config/settings'
import { Carousel } from '@/model/carousel/carousel'
import { ExcellentStaff } from '@/model/excellent_staff'
import { NotReadNotice } from '@/model/not_read_notice/not_read_notice'
import { container } from '@/platform/kv_store'
import { afterPaint } from '@/utils/frames'
import { Log } from '@/utils/logger'
import { isOk, replyData, replyRows, toastUnlessNotified } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'
import { openScanned } from '../scan_result'

export const STAFF_QUERY = { pageNum: 1, pageSize: 10, status: '1' } as const

const CAMERA_REASON = '"Quorvel"需要相机权限,为了帮您扫描二维码用于应聘登记功能。'
const STORAGE_REASON = '"Quorvel"需要存储权限，为了帮您扫描二维码用于应聘登记功能。'

/** The roles text holds one of the service roles, which see their conversations on the home page. */
export function isServiceRole(roles: string): boolean {
  return roles.includes('[customerservice]') || roles.includes('[lawyer]')
}

/**
 * The home page's data for the life of the tab shell: unread summary,
 * banners and outstanding staff. The Mine tab and the personal-information
 * page reload it through `initPgae` after a change of company.
 */
export const useHomeController = defineController('HomeController', () => {
  // Its first use also starts the user's data refresh (after a start straight into "/home").
  const user = useUserController()

  const notReadNotice = shallowRef<NotReadNotice>()
  const loading = ref(true)
  const excellentStaffList = shallowRef<ExcellentStaff[]>([])
  const carouselList = shallowRef<Carousel[]>([])
  const currentStaff = shallowRef<ExcellentStaff>()
  const currentCarousel = shallowRef<Carousel>()
  const roles = container().read<string>(StoreKeys.roles) ?? ''

  /** The enterprise's display name as stored now; the user controller keeps it current. */
  const tenantId = computed(() => user.tenantId)
  const isSpecialTenant = computed(() => settings.specialTenant !== '' && tenantId.value === settings.specialTenant)
  const title = computed(() => (loading.value ? '连接中...' : isSpecialTenant.value ? '首页' : tenantId.value))

  // A run started later wins: an older reply that arrives after a newer one is dropped.
  const tickets = { notice: 0, banner: 0, staff: 0 }
  // The requests go out at once, but what their replies draw (badges, banners,
  // the staff strip and its pictures) waits for the task after the frame that
  // painted the rows: that frame never waits for them.
  const painted = new Promise<void>((resolve) => afterPaint(() => setTimeout(resolve, 0)))

  async function getNotReadNoticeFun() {
    const ticket = ++tickets.notice
    const reply = await getNotReadNotice()
    await painted
    const r = replyData(reply.data, NotReadNotice)
    if (ticket !== tickets.notice) return
    if (r.ok) notReadNotice.value = r.data
    else if (isOk(reply.data) && reply.data.data !== undefined && reply.data.data !== null) throw new TypeError('the unread summary does not read')
  }

  async function getBannerFun() {
    const ticket = ++tickets.banner
    const body = (await getBanner()).data
    await painted
    if (ticket !== tickets.banner || !isOk(body) || body.data === undefined || body.data === null) return
    if (!Array.isArray(body.data)) throw new TypeError('the banners are not a list')
    carouselList.value = body.data.map((m) => Carousel.fromMap(m))
  }

  async function getExcellentStaffFun() {
    const ticket = ++tickets.staff
    const body = (await getExcellentStaff({ ...STAFF_QUERY })).data
    await painted
    if (ticket !== tickets.staff || !isOk(body) || body.rows === undefined || body.rows === null) return
    const r = replyRows(body, ExcellentStaff)
    if (!r.ok) throw new TypeError('the outstanding staff do not read')
    excellentStaffList.value = r.data.rows
  }

  /**
   * Loads the three parts together. A part that fails (no reply, or one that
   * does not read) keeps what it showed and the others still load; the
   * placeholders end once all three have answered either way, so a bad reply
   * never leaves the page connecting for ever.
   */
  async function initPgae(): Promise<void> {
    const parts = await Promise.allSettled([getNotReadNoticeFun(), getBannerFun(), getExcellentStaffFun()])
    for (const part of parts) if (part.status === 'rejected') Log.w('[HomeController] a home load failed', part.reason)
    loading.value = false
  }

  let carouselBusy = false

  /** The banner's detail, then its sheet; a second tap while the first is loading does nothing. */
  async function handleTapCarousel(carousel: Carousel, show: (c: Carousel) => void) {
    if (carouselBusy) return
    carouselBusy = true
    try {
      currentCarousel.value = carousel
      let body: unknown
      try {
        body = (await getProductInfo({ id: carousel.id, type: carousel.type })).data
      } catch (e) {
        toastUnlessNotified(e, '加载失败')
        return
      }
      const data = (body as { data?: unknown } | null)?.data
      if (data !== undefined && data !== null) {
        try {
          // Only a detail of this very banner replaces it; one that does not read, or names another, is left aside.
          const detail = Carousel.fromMap(data)
          if (detail.id === carousel.id) currentCarousel.value = detail
        } catch {
          // the tapped banner is shown as it is
        }
      }
      show(currentCarousel.value)
    } finally {
      carouselBusy = false
    }
  }

  /** The administrators' button: the customer-service chat, opened while it connects. */
  function handleService() {
    // The chat's code loads with the first tap.
    import('@/pages/chat/open_chat')
      .then((m) => m.openCustomerService())
      .catch((e: unknown) => {
        Log.w('[HomeController] the customer service did not open', e)
      })
  }

  let released = false
  let scanning = false
  /** Ends the scan on show; set only while one is. */
  let scanAbort: AbortController | undefined

  /** The back key while the scanner shows: it closes the scanner. True when there was one. */
  function cancelScan(): boolean {
    if (!scanAbort) return false
    scanAbort.abort()
    scanAbort = undefined
    return true
  }

  /** Asks for the camera, then the storage, and scans when both are given. */
  async function startScanFun() {
    if (scanning) return
    scanning = true
    try {
      // The permission and camera code loads with the first scan.
      const { PermissionMode, PermissionUtil } = await import('@/utils/permission_util')
      const cameraOk = await PermissionUtil.checkPermission('camera', PermissionMode.camera, CAMERA_REASON)
      const storageOk = await PermissionUtil.checkPermission('storage', PermissionMode.photos, STORAGE_REASON)
      if (!cameraOk || !storageOk) return
      let text: string | undefined
      const abort = (scanAbort = new AbortController())
      try {
        const { scanner } = await import('@/platform/scanner')
        text = await scanner().scan(abort.signal)
      } catch (e) {
        Log.w('[HomeController] the scan failed', e)
        void SmartDialog.showToast('相机无法打开')
        return
      } finally {
        if (scanAbort === abort) scanAbort = undefined
      }
      if (abort.signal.aborted) return
      if (released || text === undefined) return
      await openScanned(text)
    } finally {
      scanning = false
    }
  }

  onScopeDispose(() => {
    released = true
    cancelScan()
  })

  // After the user controller's first load, which its first use above asked for.
  deferredFirstLoad(() => void initPgae())

  return {
    notReadNotice,
    loading,
    excellentStaffList,
    carouselList,
    currentStaff,
    currentCarousel,
    roles,
    tenantId,
    isSpecialTenant,
    title,
    initPgae,
    getNotReadNoticeFun,
    getBannerFun,
    getExcellentStaffFun,
    handleTapCarousel,
    handleService,
    startScanFun,
    cancelScan,
  }
})
