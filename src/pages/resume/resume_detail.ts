import { ref, shallowRef } from 'vue'
import { deleteFile } from '@/api/common'
import { employeeOperationOffer, getOfferContent, getOfferMaterial, submitMyApplicationAttachment, updateMaterial } from '@/api/resume/resume'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { ImageFileEntity } from '@/model/image_file_entity'
import { OfferAttachment, OfferInfo } from '@/model/offer_info'
import { camera } from '@/platform/camera'
import { getAttachmentListFun, ImagePickerResult, uplodImageFileAndGetUuid } from '@/utils/file_util'
import { Log } from '@/utils/logger'
import { PermissionMode, PermissionUtil } from '@/utils/permission_util'
import { isOk, replyData, replyMessage, toastUnlessNotified } from '@/utils/reply'
import CustomConfirmDialogWidget from '@/widgets/dialog/CustomConfirmDialogWidget.vue'
import { ImageGalleryEntity } from '@/widgets/media/image_gallery_entity'
import { ALBUM_PERMISSION_TEXT, CAMERA_PERMISSION_TEXT, IMAGE_TYPE_DIALOG_TAG, type PickedAsset } from '@/widgets/picker/custom_image_picker_widget'
import { showSheetMenu } from '@/widgets/picker/picker_dialogs'

/** The materials in the order the screen shows them; "0" and "9" are the identity card's two sides. */
export const MATERIAL_SECTIONS: readonly { attType: string; title: string }[] = [
  { attType: '0', title: '身份证人像面' },
  { attType: '9', title: '身份证国徽面' },
  { attType: '1', title: '离职证明' },
  { attType: '2', title: '社保权益单' },
  { attType: '3', title: '体检报告' },
  { attType: '4', title: '户口本' },
  { attType: '5', title: '毕业证书' },
  { attType: '6', title: '学位证书' },
  { attType: '7', title: '银行流水' },
  { attType: '8', title: '无犯罪记录证明' },
]

/** The pending change of one material, sent at the next submission. */
export interface EntityInfo {
  unionId: string
  /** The material had no union when first touched: the union is bound to it at submission. */
  isNew: boolean
  assets: File[]
}

/** The first required material of a kind; a second of the same kind is never shown. */
export function getAttachment(materials: readonly OfferAttachment[], attType: string): OfferAttachment | undefined {
  return materials.find((m) => m.attType === attType && m.required === true)
}

const hasUnion = (m: OfferAttachment) => m.unionId !== null && m.unionId !== ''

/**
 * The pending changes and deletions of the materials tab; each material keeps
 * the union and "new" flag of its first change.
 */
export class MaterialChanges {
  readonly pending = new Map<number, EntityInfo>()
  readonly deletions: ImageFileEntity[] = []

  /** Records the material's picked files; gives the union they go up under. */
  change(m: OfferAttachment, assets: File[]): string | undefined {
    if (m.id === null) return undefined
    const held = this.pending.get(m.id)
    if (held) {
      held.assets = assets
      return held.unionId
    }
    const isNew = !hasUnion(m)
    const unionId = isNew ? crypto.randomUUID() : m.unionId!
    this.pending.set(m.id, { unionId, isNew, assets })
    m.unionId = unionId
    return unionId
  }

  remove(file: ImageFileEntity) {
    if (file.fileId !== null && !this.deletions.some((d) => d.fileId === file.fileId)) this.deletions.push(file)
  }

  clear() {
    this.pending.clear()
    this.deletions.splice(0)
  }
}

/** A stored picture as the grid shows it. */
export const galleryOf = (f: ImageFileEntity) => new ImageGalleryEntity({ url: f.filePath ?? '', tag: String(f.fileId), extra: f.fileName })

/** The stored picture a grid's entry stands for. */
export const fileOf = (g: ImageGalleryEntity) => ImageFileEntity.fromMap<ImageFileEntity>({ fileId: /^\d+$/.test(g.tag ?? '') ? Number(g.tag) : null, fileName: typeof g.extra === 'string' ? g.extra : null, filePath: g.url ?? null })

/** One picture from the camera or the album, by the "拍摄" / "从相册选择" sheet; nothing when none was taken. */
export async function showImageDialog(): Promise<File | undefined> {
  const row = await showSheetMenu(IMAGE_TYPE_DIALOG_TAG, ['拍摄', '从相册选择'])
  try {
    if (row === 0) {
      if (camera().needsPermission && !(await PermissionUtil.checkPermission('camera', PermissionMode.camera, CAMERA_PERMISSION_TEXT))) return undefined
      return await camera().takePhoto('back')
    }
    if (row === 1) {
      if (!(await PermissionUtil.checkPermission('storage', PermissionMode.storage, ALBUM_PERMISSION_TEXT))) return undefined
      return (await camera().pickImages(1))[0]
    }
  } catch (e) {
    Log.d('图片选择失败: ', e instanceof Error ? e.message : String(e))
  }
  return undefined
}

/** The offer screen: the letter with its answer, and the onboarding materials. */
export function useResumeDetail(id: string | undefined) {
  const offer = shallowRef<OfferInfo>()
  const loading = ref(true)
  const failed = ref(false)
  const materials = shallowRef<OfferAttachment[]>([])
  /** The stored pictures of each material as its grid shows them, by material id. */
  const galleries = shallowRef(new Map<number, ImageGalleryEntity[]>())
  const changes = new MaterialChanges()
  /** The picture picked for each identity-card side, by material id, as an object address. */
  const sidePictures = ref(new Map<number, string>())
  const guard = useSubmitGuard()
  /** Counts finished loads: the grids are built anew with each, so pictures sent are not shown twice. */
  const loads = ref(0)

  async function getOfferContentFun() {
    if (!id) return
    const r = replyData((await getOfferContent(id)).data, OfferInfo)
    if (r.ok) offer.value = r.data
  }

  async function getOfferMaterialFun() {
    const o = offer.value
    if (!o || !o.unionId) return
    const body = (await getOfferMaterial(o.unionId)).data
    if (!isOk(body)) return
    let list: OfferAttachment[]
    try {
      list = Array.isArray(body.data) ? body.data.map((m) => OfferAttachment.fromMap<OfferAttachment>(m)) : []
    } catch {
      return
    }
    for (const m of list) {
      if (m.required === true && hasUnion(m)) m.imageList = await getAttachmentListFun(m.unionId)
    }
    // Made once per load: a grid given a new list takes it in place of what the user removed since.
    galleries.value = new Map(list.flatMap((m) => (m.id === null ? [] : [[m.id, m.imageList.map(galleryOf)]])))
    materials.value = list
  }

  async function loadData() {
    try {
      await getOfferContentFun()
      await getOfferMaterialFun()
    } catch (e) {
      if (!(e instanceof TypeError)) toastUnlessNotified(e, '加载失败')
      if (offer.value === undefined) failed.value = true
    } finally {
      loading.value = false
      loads.value++
    }
  }

  function onEntityChange(m: OfferAttachment, assets: PickedAsset[]) {
    changes.change(m, assets.map((a) => a.file))
  }

  function onEntityRemove(g: ImageGalleryEntity) {
    changes.remove(fileOf(g))
  }

  /** A new picture for an identity-card side: it replaces the side's first stored picture. */
  async function pickSide(m: OfferAttachment) {
    const file = await showImageDialog()
    if (!file || m.id === null) return
    const first = m.imageList[0]
    if (first) changes.remove(first)
    changes.change(m, [file])
    const old = sidePictures.value.get(m.id)
    if (old) URL.revokeObjectURL(old)
    sidePictures.value.set(m.id, URL.createObjectURL(file))
  }

  function confirmFun(state: '4' | '5') {
    const tag = 'offerAnswerConfirm'
    void SmartDialog.show({
      component: CustomConfirmDialogWidget,
      tag,
      props: {
        title: '提示',
        content: `是否确认${state === '5' ? '接受' : '拒绝'}Offer？`,
        onCancel: () => SmartDialog.dismiss({ tag }),
        onConfirm: () => {
          SmartDialog.dismiss({ tag })
          void employeeOperationOfferFun(state)
        },
      },
    })
  }

  async function employeeOperationOfferFun(state: '4' | '5') {
    const o = offer.value
    if (!o) return
    await guard.run(
      async () => {
        try {
          const body = (await employeeOperationOffer({ id, state, companyName: o.companyName, unionId: o.unionId })).data
          if (!isOk(body)) return void SmartDialog.showToast(replyMessage(body, '提交失败'))
          void loadData()
          SmartDialog.showToast('提交成功')
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
        }
      },
      { loading: 'loading...' },
    )
  }

  async function submitAttFun() {
    const o = offer.value
    if (!o) return
    await guard.run(
      async () => {
        try {
          // New pictures go up first and the replaced ones are deleted only once
          // those are stored: a failure at any step stops here and loses nothing.
          for (const [materialId, change] of changes.pending) {
            if (change.isNew) {
              const bound = (await updateMaterial({ id: materialId, unionId: change.unionId })).data
              if (!isOk(bound)) return void SmartDialog.showToast(replyMessage(bound, '提交失败'))
              change.isNew = false
            }
            if (change.assets.length === 0) continue
            // A failed upload has shown its own notice.
            if (!(await uplodImageFileAndGetUuid(new ImagePickerResult({ files: change.assets }), change.unionId))) return
            // Up once: a later submission sends only what was picked since.
            change.assets = []
          }
          for (const f of [...changes.deletions]) {
            const deleted = (await deleteFile({ fileId: f.fileId, fileName: f.fileName, filePath: f.filePath })).data
            if (!isOk(deleted)) return void SmartDialog.showToast(replyMessage(deleted, '提交失败'))
            // Gone from the server: a second submission must not ask again.
            changes.deletions.splice(changes.deletions.indexOf(f), 1)
          }
          const body = (await submitMyApplicationAttachment({ id: o.id, unionId: o.unionId, companyName: o.companyName })).data
          if (!isOk(body)) return void SmartDialog.showToast(replyMessage(body, '提交失败'))
          SmartDialog.showToast('提交成功')
          changes.clear()
          sidePictures.value.forEach((u) => URL.revokeObjectURL(u))
          sidePictures.value = new Map()
          void loadData()
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
        }
      },
      { loading: '正在提交' },
    )
  }

  void loadData()

  return { offer, loading, failed, loads, materials, galleries, sidePictures, changes, loadData, onEntityChange, onEntityRemove, pickSide, confirmFun, submitAttFun }
}
