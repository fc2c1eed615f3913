import type { Context, Hono } from 'hono'
import { parseBody } from 'hono/utils/body'
import dayjs from 'dayjs'
import { fail, ok, readJson, requireUser, type Env } from '../http.ts'
import { newFile, type MockFile, type MockState, type MockUser } from '../state.ts'

/**
 * Uploads and attachments. A file group (union id) belongs to its uploader and
 * their enterprise (`fileGroups`): listing, adding and deleting need a member
 * of that enterprise who uploaded it or may read the record holding it (each
 * area gives a `GroupReader`, e.g. a mail's sender and recipients). Both that
 * and a frozen group are checked again once a slow body has arrived. Only
 * listed file types up to 50 MB are taken, at most 30 files in one body and
 * the body no heavier than ten full-size ones. Downloads need no token: the random
 * key in "/profile/upload/<key>/<name>" is the pass, so pictures load in image
 * elements.
 */

const ALLOWED = ['bmp', 'gif', 'jpg', 'jpeg', 'png', 'webp', 'heic', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'pdf', 'rar', 'zip', 'gz', 'mp4', 'avi']
const MAX_BYTES = 50 * 1024 * 1024
/**
 * The grids of the app hold 1 to 10 pictures, but the document picker's file
 * chooser and the mail's attachments take any number, and the address cannot
 * tell which form sends: a count no real form reaches, far below a flood.
 */
const MAX_FILES = 30
/** Ten full-size files with their part headers; the pictures are compressed first. */
const MAX_BODY_BYTES = 10 * (MAX_BYTES + 8 * 1024)
/** A body of one full-size file. */
const ONE_FILE_BODY_BYTES = MAX_BYTES + 8 * 1024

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

/** The download path of a stored file below the API prefix: its random key is what lets anyone holding it fetch the file. */
export function downloadPath(f: MockFile): string {
  return `/profile/upload/${f.key}/${encodeURIComponent(f.fileName)}`
}

/** The stored file a download path names, if any. */
export function fileAt(state: MockState, path: string): MockFile | undefined {
  const m = /^\/profile\/upload\/([0-9a-f]{32})\/([^/?#]+)$/.exec(path)
  return m ? state.files.find((f) => f.key === m[1] && encodeURIComponent(f.fileName) === m[2]) : undefined
}

function addressOf(c: Context, f: MockFile): string {
  return `${new URL(c.req.url).origin}/employment${downloadPath(f)}`
}

/**
 * Tells whether the user may read the record that holds a file group (a mail
 * they sent or received, their own application). Each area holding groups gives one.
 */
export type GroupReader = (state: MockState, user: MockUser, unionId: string) => boolean

/** Stores files into a group, which is made, owned by the uploader's enterprise and the uploader, when it is new. */
export function storeFiles(state: MockState, unionId: string, owner: { tenantId: string; uploaderId: number | null }, files: Omit<MockFile, 'id' | 'key' | 'unionId'>[]): MockFile[] {
  if (!state.fileGroups.has(unionId)) state.fileGroups.set(unionId, { ...owner })
  const stored = files.map((f) => newFile({ ...f, unionId }))
  state.files.push(...stored)
  return stored
}

/** True when the user uploaded the group and still works in its enterprise. */
export function uploadedBy(state: MockState, user: MockUser, unionId: string): boolean {
  const g = state.fileGroups.get(unionId)
  return !!g && g.uploaderId === user.userId && g.tenantId === user.tenantId
}

/**
 * Whether the user may list, add to or delete from a group: a member of the
 * group's enterprise who uploaded it or may read the record that holds it.
 * A group made without a sign-in (a licence picture) is open to nobody here.
 */
export function mayUseGroup(state: MockState, user: MockUser, unionId: string, readers: readonly GroupReader[]): boolean {
  const g = state.fileGroups.get(unionId)
  if (!g || g.uploaderId === null || g.tenantId !== user.tenantId) return false
  return g.uploaderId === user.userId || readers.some((reads) => reads(state, user, unionId))
}

const NO_ACCESS = '附件不存在或无权访问'
const FROZEN = '申请已提交，附件不可修改'
const TOO_MANY = '文件数量超出限制'
export const TOO_LARGE = '文件过大'

/** Why the user may not add to the group now, if anything stands in the way. */
function addRefusal(state: MockState, user: MockUser, unionId: string, readers: readonly GroupReader[]): string | undefined {
  if (state.fileGroups.has(unionId) && !mayUseGroup(state, user, unionId, readers)) return NO_ACCESS
  if (isFrozen(state, unionId)) return FROZEN
  return undefined
}

/**
 * The body, read no further than `limit` bytes: nothing when it declares or
 * turns out longer. The rest stays unread; the server drains and closes the
 * connection once the refusal is sent.
 */
async function boundedBody(req: Request, limit: number): Promise<Uint8Array | undefined> {
  if (Number(req.headers.get('content-length')) > limit) return undefined
  if (!req.body) return new Uint8Array()
  const reader = req.body.getReader()
  const chunks: Uint8Array[] = []
  let total = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    total += value.byteLength
    if (total > limit) {
      reader.releaseLock()
      return undefined
    }
    chunks.push(value)
  }
  const out = new Uint8Array(total)
  let at = 0
  for (const chunk of chunks) {
    out.set(chunk, at)
    at += chunk.byteLength
  }
  return out
}

/** A multipart body read no further than `limit` bytes, then parsed (every part of a repeated name kept). */
export async function boundedForm(req: Request, limit: number = ONE_FILE_BODY_BYTES): Promise<Record<string, unknown> | 'too-large' | 'malformed'> {
  const payload = await boundedBody(req, limit)
  if (!payload) return 'too-large'
  try {
    return await parseBody(new Request(req.url, { method: 'POST', headers: { 'Content-Type': req.headers.get('Content-Type') ?? '' }, body: payload as Uint8Array<ArrayBuffer> }), { all: true })
  } catch {
    return 'malformed'
  }
}

const frozen = new WeakMap<MockState, Set<string>>()

/**
 * Freezes the groups a record has filed as its materials (the invoices of a
 * submitted request, a voucher it was paid against): from then on nobody adds
 * to them or deletes from them, whoever may read them.
 */
export function freezeGroups(state: MockState, unionIds: Iterable<unknown>) {
  let set = frozen.get(state)
  if (!set) frozen.set(state, (set = new Set()))
  for (const id of unionIds) if (typeof id === 'string' && id !== '') set.add(id)
}

export const isFrozen = (state: MockState, unionId: string) => frozen.get(state)?.has(unionId) === true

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

/**
 * The one upload endpoint, the attachment list of a union, deletion and the
 * stored files themselves. `readers` are the areas' checks of who may read the
 * record holding a group.
 */
export function registerFiles(app: Hono<Env>, readers: readonly GroupReader[] = []) {
  app.post('/leaveApply/upload/:uid', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const uid = c.req.param('uid')
    const early = addRefusal(state, user, uid, readers)
    if (early) return fail(c, early)
    const body = await boundedForm(c.req.raw, MAX_BODY_BYTES)
    if (body === 'too-large') return fail(c, TOO_LARGE)
    if (body === 'malformed') return fail(c, '上传请求格式不正确')
    const raw = body.file
    const parts = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).filter((p): p is File => typeof p === 'object' && p !== null && 'arrayBuffer' in p)
    if (parts.length > MAX_FILES) return fail(c, TOO_MANY)
    for (const p of parts) {
      const ext = extensionOf(p.name)
      if (!ALLOWED.includes(ext)) return fail(c, `文件[${partName(p.name)}]后缀[${ext}]不正确，请上传${JSON.stringify(ALLOWED)}格式`)
      if (p.size > MAX_BYTES) return fail(c, '上传的文件大小超出限制的文件大小！允许的文件最大大小是：50MB！')
    }
    const read: Omit<MockFile, 'id' | 'key' | 'unionId'>[] = []
    for (const p of parts) {
      const bytes = new Uint8Array(await p.arrayBuffer())
      read.push({ fileName: partName(p.name), fileType: extensionOf(p.name), fileSize: bytes.length, uploadTime: dayjs().format('YYYY-MM-DDTHH:mm:ss'), bytes })
    }
    // The body may have taken long: a submission may have frozen the group meanwhile, or another user made it.
    const late = addRefusal(state, user, uid, readers)
    if (late) return fail(c, late)
    const stored = storeFiles(state, uid, { tenantId: user.tenantId, uploaderId: user.userId }, read)
    return ok(c, { data: stored.map((f) => uploadedMap(c, f)) })
  })

  app.get('/wxNotice/getAttachmentDetailList', requireUser, (c) => {
    const state = c.get('state')
    const unionId = c.req.query('unionId') ?? ''
    // A group nobody has uploaded into yet is simply empty.
    if (!state.fileGroups.has(unionId)) return ok(c, { data: [] })
    if (!mayUseGroup(state, c.get('user'), unionId, readers)) return fail(c, NO_ACCESS)
    const data = state.files
      .filter((f) => f.unionId === unionId)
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
    const state = c.get('state')
    const { fileId } = await readJson(c)
    const i = state.files.findIndex((f) => f.id === Number(fileId))
    // Another enterprise's file answers as a missing one, so ids cannot be probed.
    if (fileId === undefined || fileId === null || i < 0 || !mayUseGroup(state, c.get('user'), state.files[i].unionId, readers)) return fail(c, '文件不存在或已删除')
    if (isFrozen(state, state.files[i].unionId)) return fail(c, FROZEN)
    state.files.splice(i, 1)
    return ok(c)
  })

  // No token: pictures are shown by plain image elements, so the random key in the address is the only pass.
  app.get('/profile/upload/:key/:name', (c) => {
    const f = c.get('state').files.find((x) => x.key === c.req.param('key') && x.fileName === c.req.param('name'))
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
