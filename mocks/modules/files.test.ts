/*
 * Feeds hand-written multipart bodies to the upload routes and checks two things: what becomes of
 * an upload when its group changes while the body is still arriving, and how many files and bytes
 * the server takes before it refuses. Some bodies are plain text, others are streams whose timing
 * or length the test controls. Results are read from the reply, the file list in the backend's
 * state and the count of bytes pulled.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { testEnv } from '../../tests/setup'

type Reply = { code: number; msg?: string; data?: unknown }

const ZHANG = '13800000001'
const LI = '13800000002'
const tokens = new Map<string, string>()

// The helpers that send requests read the token map when called, so both users must have a token
// before each test starts.
beforeEach(async () => {
  for (const userName of [ZHANG, LI]) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
    tokens.set(userName, ((await r.json()) as { token: string }).token)
  }
})

const enc = new TextEncoder()
const MB = 1024 * 1024
/**
 * The boundary x must match the one in the upload's Content-Type, and the lines must end in CRLF,
 * as multipart bodies require.
 */
const part = (name: string, bytes = 'PNG') => `--x\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n${bytes}\r\n`
const form = (count: number) => Array.from({ length: count }, (_, i) => part(`p${i}.png`)).join('') + '--x--\r\n'

async function upload(who: string, unionId: string, body: BodyInit, headers: Record<string, string> = {}): Promise<Reply> {
  // The fetch standard asks for duplex 'half' when the body is a stream.
  const req = new Request(`http://localhost/employment/leaveApply/upload/${unionId}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.get(who)}`, 'Content-Type': 'multipart/form-data; boundary=x' },
    body,
    duplex: 'half',
  } as RequestInit)
  // Set afterwards: happy-dom, like a browser, drops a length given to the constructor; a server gets the client's.
  for (const [k, v] of Object.entries(headers)) req.headers.set(k, v)
  return (await (await testEnv.backend.app.fetch(req)).json()) as Reply
}

const filesIn = (unionId: string) => testEnv.backend.state.files.filter((f) => f.unionId === unionId).length

/**
 * A body of `total` bytes with no declared length, a megabyte at a time as
 * the server pulls them; `sent` says how much it pulled. It ends all the same,
 * so a server that reads everything answers instead of hanging.
 */
function longBody(total: number) {
  const chunk = new Uint8Array(MB)
  let sent = 0
  // By default a stream keeps one chunk ready ahead of its reader, so the count can run about a
  // megabyte past what the server took.
  const body = new ReadableStream<Uint8Array>({
    pull(ctl) {
      sent += chunk.byteLength
      ctl.enqueue(chunk)
      if (sent >= total) ctl.close()
    },
  })
  return { body, sent: () => sent }
}

/** A body whose last bytes wait until `release` is called. */
function slowBody(text: string) {
  // The promise's executor runs at once, so release is set before the function returns.
  let release!: () => void
  const arrived = new Promise<void>((resolve) => (release = resolve))
  const bytes = enc.encode(text)
  const body = new ReadableStream<Uint8Array>({
    async start(ctl) {
      // The first 40 bytes end inside the part's first header, within the word "name", so no file
      // name or content has arrived before release.
      ctl.enqueue(bytes.slice(0, 40))
      await arrived
      ctl.enqueue(bytes.slice(40))
      ctl.close()
    },
  })
  return { body, release }
}

const submitReimbursement = (group: string) =>
  testEnv.backend.app.request('/employment/reimbursementApply/reimbursementApply', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(ZHANG)}` },
    body: JSON.stringify({ type: '上海出差', amount: '100.00', bxSendType: '1', account: '', remark: '', applyState: '1', infoList: [{ type: '0', amount: '100.00', detail: '高铁票', fileUuid: group }] }),
  })

describe('an upload whose body arrives slowly', () => {
  test.each([
    [
      'a submission names the group as its invoices',
      async (group: string) => {
        expect((await upload(ZHANG, group, form(1))).code).toBe(200)
      },
      async (group: string) => {
        expect(((await (await submitReimbursement(group)).json()) as Reply).code).toBe(200)
      },
      '申请已提交，附件不可修改',
    ],
    [
      'another user of the enterprise makes the group',
      async () => {},
      async (group: string) => {
        expect((await upload(LI, group, form(1))).code).toBe(200)
      },
      '附件不存在或无权访问',
    ],
  ])('is refused when, meanwhile, %s; the group keeps what it had', async (_case, before, meanwhile, refusal) => {
    const group = crypto.randomUUID()
    await before(group)
    const { body, release } = slowBody(form(1))
    // Not awaited: the body ends only after release, so waiting here would hang the test.
    const late = upload(ZHANG, group, body)
    await meanwhile(group)
    release()
    expect((await late).msg).toBe(refusal)
    // One file in both cases: the user's own earlier one, or the other user's. The late file is
    // not stored.
    expect(filesIn(group)).toBe(1)
  })
})

describe('what one upload body may carry', () => {
  // Ten files of 50 MB, each part with its headers.
  const fullest = 10 * (50 * MB + 300)
  // Each row gives the case, the body, extra headers, the refusal text if there is one, and the
  // files stored. The declared lengths go with a small body of one file, so they test the header
  // alone. A refused body stores nothing, not even its first thirty files.
  test.each([
    ['thirteen files, as the document picker holds after its album and file chooser', form(13), {}, undefined, 13],
    ['thirty files', form(30), {}, undefined, 30],
    ['thirty-one files', form(31), {}, '文件数量超出限制', 0],
    ['300 files', form(300), {}, '文件数量超出限制', 0],
    ['a declared length of ten full files', form(1), { 'Content-Length': String(fullest) }, undefined, 1],
    ['a declared length of 600 MB', form(1), { 'Content-Length': String(600 * MB) }, '文件过大', 0],
  ])('%s', async (_case, body, headers, refusal, stored) => {
    const group = crypto.randomUUID()
    const reply = await upload(ZHANG, group, body, headers)
    expect([reply.code, reply.msg]).toEqual(refusal ? [500, refusal] : [200, '操作成功'])
    expect(filesIn(group)).toBe(stored)
  })

  test('a body without a declared length is read only up to what ten files may weigh', async () => {
    // Ten files of 50 MB make 500; the stream offers 520 to pass that limit, and the bound of 510
    // leaves room for part headers and chunks pulled ahead.
    const big = longBody(520 * MB)
    expect((await upload(ZHANG, crypto.randomUUID(), big.body)).msg).toBe('文件过大')
    expect(big.sent()).toBeLessThan(510 * MB)
  })
})

test('the licence upload, taken before any sign-in, reads no further than one picture may weigh', async () => {
  // The stream offers 80 MB, and the server must stop pulling before 60.
  const big = longBody(80 * MB)
  const req = new Request('http://localhost/employment/tenantInfo/upload', {
    method: 'POST',
    headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
    body: big.body,
    duplex: 'half',
  } as RequestInit)
  const reply = (await (await testEnv.backend.app.fetch(req)).json()) as Reply
  expect(reply.msg).toBe('文件过大')
  expect(big.sent()).toBeLessThan(60 * MB)
})
