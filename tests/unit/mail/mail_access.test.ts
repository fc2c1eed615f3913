/*
 * Checks the mail endpoints' access rules by sending requests straight to the backend app and
 * comparing reply codes. Before each test four users get tokens, and the ids of one sent mail and
 * one draft are looked up in the lists those users see. The request builders return functions, so
 * the test tables can be written before tokens and ids exist. Sender and recipient each hold a
 * copy of a mail, and many of the checks are about which copy a request reaches.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testEnv } from '../../setup'
import { SECOND_TENANT } from '../../../mocks/state'

// Who may read, mark and delete a mail on the fake backend, asked in-process.

const EMPLOYEE = '13800000001' // 张伟, 101
const ADMIN = '13800000002' // 李娜, 102: also a member of the second enterprise
const LAWYER = '13800000003' // 王律师, 103: same enterprise, on no mail below
const OUTSIDER = '13812345678' // 陈晓明, 105, of the second enterprise only

type Reply = { code: number; msg?: string; data?: unknown; rows?: { id: number; subject: string; isRead: string }[] }

/**
 * Tokens by user name, overwritten on each sign-in, so a request uses the latest token of its
 * user.
 */
const tokens = new Map<string, string>()

async function signIn(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  tokens.set(userName, ((await r.json()) as { token: string }).token)
}

async function api(who: string | undefined, method: string, path: string, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  // Without a user no Authorization header is sent, which is how the signed-out row gets its 401.
  if (who) headers.Authorization = `Bearer ${tokens.get(who)}`
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Reply
}

/**
 * A reply without rows counts as an empty list. The page size of 100 lets the look-ups work on a
 * single page.
 */
const inbox = async (who: string) => (await api(who, 'GET', '/system/email/getReceivelist?pageSize=100')).rows ?? []
/**
 * Status 0 lists drafts and status 1 lists mails that were sent.
 */
const sent = async (who: string, status: 0 | 1) => (await api(who, 'GET', `/system/email/getSendlist?pageSize=100&status=${status}`)).rows ?? []

/** Ids taken from the lists, as a client gets them. */
let received = 0 // 李娜 -> 张伟
let draft = 0 // 张伟's draft addressed to 李娜

beforeEach(async () => {
  for (const u of [EMPLOYEE, ADMIN, LAWYER, OUTSIDER]) await signIn(u)
  // A subject that is not in the list makes the id access throw here, so no test runs with a
  // leftover id.
  received = (await inbox(EMPLOYEE)).find((m) => m.subject === '关于第三季度绩效考核安排的通知')!.id
  draft = (await sent(EMPLOYEE, 0)).find((m) => m.subject === '季度总结（草稿）')!.id
})

/**
 * The id comes as a function because the tables are built while tests are being collected, when
 * both ids are still 0. It is called only when the request goes out, after beforeEach has set
 * them.
 */
const detail = (who: string | undefined, id: () => number) => () => api(who, 'GET', `/system/email/${id()}`)
/**
 * The body is the bare id, so id 12 is sent as the JSON text 12 and not as an object.
 */
const read = (who: string, id: () => number) => () => api(who, 'POST', '/system/email/hasRead', id())
const remove = (who: string, id: () => number) => () => api(who, 'DELETE', `/system/email/${id()}`)
/**
 * Changes the user's current enterprise on the backend while the token in the map stays the same.
 */
const switchToSecond = (who: string) => api(who, 'PUT', '/system/user/profile', { tenantId: SECOND_TENANT })
const R = () => received
const D = () => draft

describe('who reads a mail', () => {
  // Each row holds a label, a step to run first, the request and the expected code. The step
  // matters in the last three rows, where an enterprise switch or a deletion changes what the same
  // request may see.
  it.each<[string, () => Promise<unknown>, () => Promise<Reply>, number]>([
    ['the recipient', async () => {}, detail(EMPLOYEE, R), 200],
    ['the sender', async () => {}, detail(ADMIN, R), 200],
    ['a colleague who is neither', async () => {}, detail(LAWYER, R), 500],
    ['someone of another enterprise', async () => {}, detail(OUTSIDER, R), 500],
    ['nobody signed in', async () => {}, detail(undefined, R), 401],
    ['the author of a draft', async () => {}, detail(EMPLOYEE, D), 200],
    ['the person a draft is addressed to', async () => {}, detail(ADMIN, D), 500],
    ['the sender, after moving to her other enterprise', () => switchToSecond(ADMIN), detail(ADMIN, R), 500],
    ['the recipient, after deleting it', () => remove(EMPLOYEE, R)(), detail(EMPLOYEE, R), 500],
    ['the recipient, once the sender deleted her copy', () => remove(ADMIN, R)(), detail(EMPLOYEE, R), 200],
  ])('%s: code %#', async (_who, before, act, code) => {
    await before()
    const reply = await act()
    expect(reply.code).toBe(code)
    // The shape is checked only for allowed reads; for a refusal the code is enough.
    if (code === 200) expect(reply.data).toMatchObject({ id: expect.any(Number), fileList: expect.any(Array) })
  })
})

describe('who marks a mail read', () => {
  // In the last row the user is the real recipient, so the refusal comes from the wrapped body and
  // not from who asks.
  it.each<[string, () => Promise<Reply>, number]>([
    ['the recipient', read(EMPLOYEE, R), 200],
    ['the sender, who did not receive it', read(ADMIN, R), 500],
    ['a colleague who is neither', read(LAWYER, R), 500],
    ['the person a draft is addressed to', read(ADMIN, D), 500],
    ['anyone, with the id wrapped in an object', () => api(EMPLOYEE, 'POST', '/system/email/hasRead', { id: received }), 500],
  ])('%s: code %#', async (_who, act, code) => {
    expect((await act()).code).toBe(code)
  })

  it('only the recipient\'s own copy changes', async () => {
    // The flag runs against intuition: '1' means unread and '0' means read.
    const unread = (await inbox(EMPLOYEE)).find((m) => m.isRead === '1')!
    expect((await read(ADMIN, () => unread.id)()).code).toBe(500)
    // The refused request must leave the flag at '1', otherwise the change to '0' below would not
    // prove that the recipient's own request did it.
    expect((await inbox(EMPLOYEE)).find((m) => m.id === unread.id)!.isRead).toBe('1')
    expect((await read(EMPLOYEE, () => unread.id)()).code).toBe(200)
    expect((await inbox(EMPLOYEE)).find((m) => m.id === unread.id)!.isRead).toBe('0')
  })
})

describe('who deletes a mail, and whose copy goes', () => {
  // Both look-ups fetch the list again on each call, so they see the state after the deletion.
  const inInbox = async (who: string, id: number) => (await inbox(who)).some((m) => m.id === id)
  const inSent = async (who: string, id: number, status: 0 | 1) => (await sent(who, status)).some((m) => m.id === id)

  // The fourth column runs after the deletion and gives the pair [inbox copy, sent copy]. For the
  // recipient's delete it must be [false, true]: the inbox copy is gone and the sender's stays.
  it.each<[string, () => Promise<Reply>, number, () => Promise<[boolean, boolean]>, [boolean, boolean]]>([
    // [what is still there afterwards: 张伟's inbox copy, 李娜's sent copy]
    ['a colleague who is neither', remove(LAWYER, R), 500, async () => [await inInbox(EMPLOYEE, received), await inSent(ADMIN, received, 1)], [true, true]],
    ['someone of another enterprise', remove(OUTSIDER, R), 500, async () => [await inInbox(EMPLOYEE, received), await inSent(ADMIN, received, 1)], [true, true]],
    ['the recipient', remove(EMPLOYEE, R), 200, async () => [await inInbox(EMPLOYEE, received), await inSent(ADMIN, received, 1)], [false, true]],
    ['the sender', remove(ADMIN, R), 200, async () => [await inInbox(EMPLOYEE, received), await inSent(ADMIN, received, 1)], [true, false]],
  ])('%s: code %#', async (_who, act, code, after, still) => {
    expect((await act()).code).toBe(code)
    expect(await after()).toEqual(still)
  })

  it.each<[string, () => Promise<Reply>, number, boolean]>([
    ['the person a draft is addressed to', remove(ADMIN, D), 500, true],
    ['its author', remove(EMPLOYEE, D), 200, false],
  ])('a draft, by %s: code %#', async (_who, act, code, kept) => {
    expect((await act()).code).toBe(code)
    // The author's draft list is read in both rows, because the addressee's refused delete must
    // leave the draft there.
    expect(await inSent(EMPLOYEE, draft, 0)).toBe(kept)
  })

  it('a mail sent to oneself goes from the inbox and the sent mail with one delete', async () => {
    // The recipient list travels as a JSON string inside the JSON body. Id 101 is the sender's
    // own, and status '1' sends the mail instead of keeping a draft.
    const sent1 = await api(EMPLOYEE, 'POST', '/system/email', { subject: '备忘', content: '<p>x</p>', toEmail: JSON.stringify([{ id: 101 }]), cc: '[]', status: '1' })
    const id = sent1.data as number
    // Both copies have to exist first, or their absence after the delete would prove nothing.
    expect([await inInbox(EMPLOYEE, id), await inSent(EMPLOYEE, id, 1)]).toEqual([true, true])
    expect((await remove(EMPLOYEE, () => id)()).code).toBe(200)
    expect([await inInbox(EMPLOYEE, id), await inSent(EMPLOYEE, id, 1)]).toEqual([false, false])
  })

  it('a second delete of the same copy is refused', async () => {
    // The first delete takes away the recipient's copy, so the identical request after it has
    // nothing left to act on and gets 500.
    expect((await remove(EMPLOYEE, R)()).code).toBe(200)
    expect((await remove(EMPLOYEE, R)()).code).toBe(500)
  })
})

describe('the sample mailbox over a replaced directory', () => {
  it('keeps the mail of the people still there and drops the senders who left', async () => {
    // The mailbox is filled on its first read: after a fresh start and a directory of made-up colleagues.
    await testEnv.backend.app.request('/__mock/reset', { method: 'POST' })
    // The seeding has to come before the inbox is read below, because that first read decides
    // which senders are found in the directory.
    await testEnv.backend.app.request('/__mock/contacts/seed', { method: 'POST', body: JSON.stringify({ count: 500 }) })
    for (const u of [EMPLOYEE, ADMIN]) await signIn(u)
    const subjects = (await inbox(EMPLOYEE)).map((m) => m.subject)
    expect(subjects).toContain('关于第三季度绩效考核安排的通知') // from 李娜, an account
    expect(subjects).not.toContain('差旅报销流程调整说明') // from a colleague no longer in the directory
    // Mail the employee sent is kept too. arrayContaining allows other subjects beside this one.
    expect((await sent(EMPLOYEE, 1)).map((m) => m.subject)).toEqual(expect.arrayContaining(['研发进度周报']))
  })
})
