/*
 * Checks the length limits the fake server puts on texts: one at its limit is taken, one character
 * more is refused with '内容过长'. Requests go to the in-memory app with a token per user, fetched
 * before each test. The helpers build complete, valid bodies in which only the text under test
 * varies, so a refusal comes from its length. The later tests turn to query and form texts, to
 * mail bodies, which may be much longer, to the declared size of a whole request, and to uploaded
 * files.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { testEnv } from '../../setup'
import { meetings } from '../../../mocks/modules/meeting'

// The fake server stores no text longer than its form allows.

const ZHANG = '13800000001' // 张伟, 101
const LI = '13800000002' // 李娜, 102, the administrator who decides

type Outcome = { code: number; msg?: string; data?: unknown }
const tokens = new Map<string, string>()

/**
 * Keeps the token by user name; `call` looks it up there, so a user has to be signed in before
 * acting.
 */
async function signIn(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  tokens.set(userName, ((await r.json()) as { token: string }).token)
}

async function call(who: string, method: string, path: string, body?: unknown): Promise<Outcome> {
  const headers: Record<string, string> = { Authorization: `Bearer ${tokens.get(who)}`, 'Content-Type': 'application/json' }
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Outcome
}

/**
 * Hours count from 09:00 today: at(0) is 09:00 and at(3) is 12:00.
 */
const at = (h: number) => dayjs().startOf('day').add(9 + h, 'hour').format('YYYY-MM-DD HH:mm:ss')
/**
 * Both ids are new on each call, so leaves made in one test don't share them.
 */
const leave = (applyContent: string) => ({ deptName: '研发部', applyType: '0', applyBegin: at(0), applyEnd: at(3), applyContent, uuid: crypto.randomUUID(), applyUnionId: crypto.randomUUID() })

/** A pending leave of 张伟 that 李娜 decides with `opinion`. */
async function decideLeave(opinion: string): Promise<Outcome> {
  // The leave is filed with a short reason, so that the opinion is the only text that can be too
  // long.
  const id = (await call(ZHANG, 'POST', '/leaveApply/apply', leave('家中有事'))).data as number
  const one = (await call(LI, 'GET', `/leaveApply/getOne/${id}`)).data as Record<string, unknown>
  // The administrator sends back the whole record she has read, with just the opinion and the
  // state changed.
  return call(LI, 'POST', '/leaveApply/theAud', { ...one, auditOpinion: opinion, applyState: '2' })
}

/**
 * `fields` comes last and replaces the defaults, so a test can swap the subject or the content
 * alone.
 */
const mail = (fields: Record<string, string>) => ({ subject: '周报', content: '<p>见附件</p>', toEmail: JSON.stringify([{ id: 102 }]), cc: '[]', status: '1', ...fields })
/** An opinion of 张伟 on the first clause of a meeting he takes part in. */
function meetingOpinion(submitOpinion: string) {
  // Relies on the mock data holding a meeting in a state other than '3' with user 101 among its
  // participants.
  const live = meetings(testEnv.backend.state).find((m) => m.state !== '3' && m.participants.includes(101))!
  return call(ZHANG, 'POST', '/wxRegimeMeetingController/submitOpinion', { meetingId: String(live.id), regimeInfoId: live.plan.clauses[0].id, submitOpinion })
}

// A draft's line: the text is held in a list, one level down.
const draft = (detail: string) => ({ type: '', amount: '50', bxSendType: '', account: '', remark: '', applyState: '0', infoList: [{ type: '', amount: '50', detail, fileUuid: null }] })
const payment = (reason: string) => ({ amount: 1200.5, account: '31001234567890', type: 'topublic', reason, object: '某公司', bank: '建设银行', applyTime: dayjs().format('YYYY-MM-DD') })

beforeEach(async () => {
  for (const u of [ZHANG, LI]) await signIn(u)
})

describe('free texts', () => {
  // Each entry wraps its text in a request that is valid otherwise, and names the limit to test
  // against. The two tests below run through the same list, so a new text field needs only one
  // line here.
  const send: [what: string, limit: number, send: (text: string) => Promise<Outcome>][] = [
    ['a leave reason', 2000, (t) => call(ZHANG, 'POST', '/leaveApply/apply', leave(t))],
    ['a display name', 2000, (t) => call(ZHANG, 'PUT', '/system/user/profile', { nickName: t })],
    ['a mail subject', 2000, (t) => call(ZHANG, 'POST', '/system/email', mail({ subject: t }))],
    ['an approval opinion', 2000, (t) => decideLeave(t)],
    ['a payment reason', 2000, (t) => call(ZHANG, 'POST', '/payApply/payApply', payment(t))],
    ['a reimbursement line', 2000, (t) => call(ZHANG, 'POST', '/reimbursementApply/reimbursementApply', draft(t))],
    ['a meeting opinion, whose box takes 500', 500, meetingOpinion],
  ]

  test.each(send)('%s over its limit is refused', async (_, limit, sendText) => {
    // One character over is enough: 2001, or 501 for the meeting opinion.
    expect(await sendText('字'.repeat(limit + 1))).toMatchObject({ code: 500, msg: '内容过长' })
  })

  test.each(send)('%s at its limit is taken, counted in characters', async (_, limit, sendText) => {
    // An emoji is one character, though two UTF-16 units.
    expect(await sendText(`${'字'.repeat(limit - 1)}😀`)).toMatchObject({ code: 200 })
  })

  // The same name one character over the limit, sent once in the address with no body and once as
  // a URL-encoded form. A check that looked only into JSON bodies would miss both.
  test.each([
    ['a query', `/system/user/profile?nickName=${'x'.repeat(2001)}`, undefined],
    ['a form body', '/system/user/profile', new URLSearchParams({ nickName: 'x'.repeat(2001) }).toString()],
  ])('a text in %s is measured like one in JSON', async (_, path, body) => {
    const headers = { Authorization: `Bearer ${tokens.get(ZHANG)}`, 'Content-Type': 'application/x-www-form-urlencoded' }
    const r = await testEnv.backend.app.request(`/employment${path}`, { method: 'PUT', headers, body })
    expect(await r.json()).toMatchObject({ msg: '内容过长' })
  })

  test('the profile keeps the name it had when a longer one is refused', async () => {
    await call(ZHANG, 'PUT', '/system/user/profile', { nickName: 'x'.repeat(1_000_000) })
    // Read from the stored state and not from an answer, so a server that refused the name but
    // saved it all the same would be caught.
    expect(testEnv.backend.state.users.find((u) => u.userId === 101)?.nickName).toBe('张伟')
  })
})

describe('mail bodies', () => {
  // The limit for a mail body lies between the two sizes, 102400 and 307200, far above the 2000
  // characters of the subject.
  test.each([
    [100 * 1024, 200],
    [300 * 1024, 500],
  ])('a body of %i bytes answers %i', async (bytes, code) => {
    // '<p></p>' takes up 7 characters, so the content comes to exactly `bytes`.
    const content = `<p>${'x'.repeat(bytes - 7)}</p>`
    // The delta is made about as long as the HTML, since a real mail carries the same text in both
    // forms and both have to fit.
    expect((await call(ZHANG, 'POST', '/system/email', mail({ content, deltaContent: JSON.stringify({ ops: [{ insert: 'x'.repeat(bytes - 20) }] }) }))).code).toBe(code)
  })
})

test('a body declared larger than any the app sends is refused before it is read, whatever its fields', async () => {
  // Each field has 1900 characters and stays within the 2000 allowed, so no single text is too
  // long. Only the total, above 1.1 million, can be the reason for refusing.
  const fields = Object.fromEntries(Array.from({ length: 600 }, (_, i) => [`f${i}`, 'x'.repeat(1900)]))
  const req = new Request('http://localhost/employment/system/user/profile', {
    method: 'PUT',
    headers: { Authorization: `Bearer ${tokens.get(ZHANG)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ nickName: '张伟', ...fields }),
  })
  // Set afterwards: happy-dom, like a browser, drops a length given to the constructor.
  req.headers.set('Content-Length', String(600 * 1900 + 10_000))
  // Goes through app.fetch because the request is already built, with its length header set by
  // hand.
  expect(((await (await testEnv.backend.app.fetch(req)).json()) as Outcome).msg).toBe('内容过长')
})

describe('uploads', () => {
  test('a file is no text: a large one is not measured', async () => {
    // The body is written out by hand, so the boundary in the header and the one in the body must
    // be the same text.
    const b = 'text-limit-boundary'
    const union = crypto.randomUUID()
    // The file has 307200 bytes, the size at which a mail body is refused, and must be taken all
    // the same.
    const r = await testEnv.backend.app.request(`/employment/leaveApply/upload/${union}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens.get(ZHANG)}`, 'Content-Type': `multipart/form-data; boundary=${b}` },
      body: `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${'P'.repeat(300 * 1024)}\r\n--${b}--\r\n`,
    })
    expect(((await r.json()) as Outcome).code).toBe(200)
  })
})
