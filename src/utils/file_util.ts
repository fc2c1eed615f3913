import { getAttachmentDetailList, uploadFile, type UploadProgress } from '@/api/common'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { FileInfo } from '@/model/file_info'
import { ImageFileEntity } from '@/model/image_file_entity'
import { compressImageFileAndGetFile } from './image_util'
import { Log } from './logger'
import { isOk, replyMessage } from './reply'
import type { Envelope } from './request'
import { lastPathSegment, splitFileName } from './url_util'

/** An existing picture the picker still shows (its gallery entry). */
export interface PickedImageRef {
  url?: string
  tag?: string
  extra?: unknown
}

/** What an image picker holds after editing: pictures kept and new picture files. */
export class ImagePickerResult {
  urls?: PickedImageRef[]
  files?: File[]

  constructor(init: { urls?: PickedImageRef[]; files?: File[] } = {}) {
    this.urls = init.urls
    this.files = init.files
  }
}

export interface UploadOptions {
  onProgress?: UploadProgress
}

const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp']

export function isImageUrl(path: string | null | undefined): boolean {
  if (!path) return false
  return IMAGE_EXTENSIONS.includes(splitFileName(lastPathSegment(path)).extension.toLowerCase())
}

export function getFileInfoByFile(file: File | string): FileInfo {
  const fileName = lastPathSegment(typeof file === 'string' ? file : file.name)
  const { nameWithoutExtension, extension } = splitFileName(fileName)
  return new FileInfo(fileName, nameWithoutExtension, extension)
}

/** The stored files of a union, in the server's order; empty on any failure. */
export async function getAttachmentListFun(unionId: string | null | undefined): Promise<ImageFileEntity[]> {
  if (!unionId) return []
  try {
    const body = (await getAttachmentDetailList(unionId)).data
    if (!isOk(body) || !Array.isArray(body.data)) return []
    return body.data.map((item) => ImageFileEntity.fromMap({ fileId: item.id, fileName: item.file_name, filePath: item.file_path }))
  } catch (e) {
    Log.d('附件列表读取失败: ', e instanceof Error ? e.message : String(e))
    return []
  }
}

function unionIdOr(uid: string | null | undefined): string {
  return uid && uid.trim() !== '' ? uid : crypto.randomUUID()
}

/**
 * One "file" part per entry. A name already used in this form gets a counter
 * ("a.jpg", "a_2.jpg"), so a server that files parts by name keeps both.
 */
function formOf(parts: { blob: Blob; name: string }[]): FormData {
  const form = new FormData()
  const taken = new Set<string>()
  for (const { blob, name } of parts) {
    let unique = name
    if (taken.has(unique.toLowerCase())) {
      const { nameWithoutExtension, extension } = splitFileName(name)
      let n = 2
      while (taken.has(`${nameWithoutExtension}_${n}${extension}`.toLowerCase())) n++
      unique = `${nameWithoutExtension}_${n}${extension}`
    }
    taken.add(unique.toLowerCase())
    // A File of its own: some FormData implementations drop the name given with a Blob.
    form.append('file', blob instanceof File && blob.name === unique ? blob : new File([blob], unique, { type: blob.type }))
  }
  return form
}

/** Sends the form; the accepted reply, or nothing after the failure notice. */
async function send(uid: string, form: FormData, fallback: string, { onProgress }: UploadOptions): Promise<Envelope<Record<string, unknown>[]> | undefined> {
  let body: Envelope<Record<string, unknown>[]> | undefined
  try {
    body = (await uploadFile(uid, form, onProgress)).data
  } catch (e) {
    Log.d('上传失败: ', e instanceof Error ? e.message : String(e))
    void SmartDialog.showFailure(fallback)
    return undefined
  }
  if (isOk(body)) return body
  void SmartDialog.showFailure(replyMessage(body, fallback))
  return undefined
}

/** Compresses each file in turn; nothing when one of them cannot be compressed. */
async function compressAll(files: File[]): Promise<File[] | undefined> {
  const out: File[] = []
  for (const f of files) {
    const c = await compressImageFileAndGetFile(f)
    if (!c) return undefined
    out.push(c)
  }
  return out
}

/**
 * Uploads the picker's new pictures, compressed, under `uid` (a new union
 * when not given). The union, or nothing after a failure notice.
 */
export async function uplodImageFileAndGetUuid(result: ImagePickerResult | null | undefined, uid?: string | null, options: UploadOptions = {}): Promise<string | undefined> {
  const union = unionIdOr(uid)
  const files = result?.files ?? []
  Log.d('文件数量：', files.length)
  if (files.length === 0) return union
  const compressed = await compressAll(files)
  if (!compressed) {
    void SmartDialog.showFailure('图片压缩失败')
    return undefined
  }
  const body = await send(union, formOf(compressed.map((f) => ({ blob: f, name: f.name }))), '图片上传失败', options)
  return body ? union : undefined
}

/** Uploads files as they are under `uid` (a new union when not given). */
export async function uploadFileAndGetUuid(files: File[] | null | undefined, uid?: string | null, options: UploadOptions = {}): Promise<string | undefined> {
  const union = unionIdOr(uid)
  const list = files ?? []
  if (list.length === 0) return union
  const body = await send(union, formOf(list.map((f) => ({ blob: f, name: lastPathSegment(f.name) }))), '文件上传失败', options)
  return body ? union : undefined
}

/** Uploads one picture for rich text or chat; the stored file's map (its "filePath" is embedded). */
export async function uploadFileAndGetUrl(image: File, options: UploadOptions = {}): Promise<Record<string, unknown> | undefined> {
  const union = crypto.randomUUID()
  const compressed = await compressImageFileAndGetFile(image)
  if (!compressed) {
    void SmartDialog.showFailure('文件压缩失败')
    return undefined
  }
  const body = await send(union, formOf([{ blob: compressed, name: lastPathSegment(image.name) }]), '图片上传失败', options)
  if (!body) return undefined
  const first = Array.isArray(body.data) ? body.data[0] : undefined
  if (!first || typeof first !== 'object') {
    void SmartDialog.showFailure('图片上传失败')
    return undefined
  }
  return first
}

/** Uploads PNG pictures held in memory, named "<union>+#<index>.png". */
export async function uploadUint8ListAndGetUuid(images: Uint8Array[] | null | undefined, options: UploadOptions = {}): Promise<string | undefined> {
  const union = crypto.randomUUID()
  const list = images ?? []
  if (list.length === 0) return union
  const parts = list.map((bytes, i) => ({ blob: new Blob([bytes as BlobPart], { type: 'image/png' }), name: `${union}+#${i}.png` }))
  const body = await send(union, formOf(parts), '图片上传失败', options)
  return body ? union : undefined
}
