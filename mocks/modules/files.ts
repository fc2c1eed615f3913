import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, readJson, requireUser, type Env } from '../http.ts'
import type { MockFile } from '../state.ts'

const ALLOWED = ['bmp', 'gif', 'jpg', 'jpeg', 'png', 'webp', 'heic', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'pdf', 'rar', 'zip', 'gz', 'mp4', 'avi']
const MAX_BYTES = 50 * 1024 * 1024

/** Types a browser may show in place; everything else is only ever downloaded. */
const INLINE_TYPES: Record<string, string> = {
  bmp: 'image/bmp',
  gif: 'image/gif',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/**
 * happy-dom's multipart parser (unit tests) reads the UTF-8 bytes of a part's
 * file name as Latin-1; a name that decodes strictly as UTF-8 is read back.
 */
function partName(name: string): string {
  const codes = Array.from(name, (ch) => ch.charCodeAt(0))
  if (!codes.some((n) => n >= 0x80) || codes.some((n) => n > 0xff)) return name
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(codes))
  } catch {
    return name
  }
}

function addressOf(c: Context, f: MockFile): string {
  return `${new URL(c.req.url).origin}/employment/profile/upload/${f.id}/${encodeURIComponent(f.fileName)}`
}

function uploadedMap(c: Context, f: MockFile) {
  const address = addressOf(c, f)
  return {
    id: f.id,
    fileName: f.fileName,
    fileSize: f.fileSize,
    filePath: address,
    fileType: f.fileType,
    unionId: f.unionId,
    uploadTime: f.uploadTime,
    name: f.fileName,
    url: address,
  }
}

/** The one upload endpoint, the attachment list of a union, deletion and the stored files themselves. */
export function registerFiles(app: Hono<Env>) {
  app.post('/leaveApply/upload/:uid', requireUser, async (c) => {
    const state = c.get('state')
    const uid = c.req.param('uid')
    let body: Record<string, unknown>
    try {
      body = await c.req.parseBody({ all: true })
    } catch {
      return fail(c, '上传请求格式不正确')
    }
    const raw = body.file
    const parts = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).filter((p): p is File => typeof p === 'object' && p !== null && 'arrayBuffer' in p)
    for (const p of parts) {
      const ext = extensionOf(p.name)
      if (!ALLOWED.includes(ext)) return fail(c, `文件[${partName(p.name)}]后缀[${ext}]不正确，请上传${JSON.stringify(ALLOWED)}格式`)
      if (p.size > MAX_BYTES) return fail(c, '上传的文件大小超出限制的文件大小！允许的文件最大大小是：50MB！')
    }
    const stored: MockFile[] = []
    for (const p of parts) {
      const bytes = new Uint8Array(await p.arrayBuffer())
      stored.push({
        id: state.nextId++,
        unionId: uid,
        fileName: partName(p.name),
        fileType: extensionOf(p.name),
        fileSize: bytes.length,
        uploadTime: dayjs().format('YYYY-MM-DDTHH:mm:ss'),
        bytes,
      })
    }
    state.files.push(...stored)
    return ok(c, { data: stored.map((f) => uploadedMap(c, f)) })
  })

  app.get('/wxNotice/getAttachmentDetailList', requireUser, (c) => {
    const unionId = c.req.query('unionId') ?? ''
    const data = c
      .get('state')
      .files.filter((f) => unionId !== '' && f.unionId === unionId)
      .map((f) => ({
        id: f.id,
        file_name: f.fileName,
        file_path: addressOf(c, f),
        file_size: f.fileSize,
        file_type: f.fileType,
        union_id: f.unionId,
        upload_time: f.uploadTime,
      }))
    return ok(c, { data })
  })

  app.post('/product/event/deleteFile', requireUser, async (c) => {
    const { fileId } = await readJson(c)
    const files = c.get('state').files
    const i = files.findIndex((f) => f.id === Number(fileId))
    if (fileId === undefined || fileId === null || i < 0) return fail(c, '文件不存在或已删除')
    files.splice(i, 1)
    return ok(c)
  })

  // No token: pictures are shown by plain image elements.
  app.get('/profile/upload/:id/:name', (c) => {
    const f = c.get('state').files.find((x) => x.id === Number(c.req.param('id')) && x.fileName === c.req.param('name'))
    if (!f) return c.body(null, 404)
    const type = INLINE_TYPES[f.fileType]
    const headers: Record<string, string> = {
      'Content-Type': type ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      'Content-Disposition': `${type ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(f.fileName)}`,
    }
    return c.body(f.bytes as Uint8Array<ArrayBuffer>, 200, headers)
  })
}
