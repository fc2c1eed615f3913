import type { APIRequestContext } from '@playwright/test'
import { accountOf, type Who } from './accounts'

/** A queued fault: the next `times` replies to `path` (below the API prefix) answer `body` instead. */
export interface Fault {
  path: string
  body: unknown
  status?: number
  method?: 'get' | 'post' | 'put' | 'delete'
  times?: number
}

/** A sign-in the fake backend issued for a test. */
export interface Issued {
  token: string
  userId: number
}

async function control<T extends object>(reply: Promise<{ json(): Promise<unknown> }>, what: string): Promise<T & { code: number }> {
  const body = (await (await reply).json()) as T & { code?: unknown; msg?: unknown }
  if (body.code !== 200) throw new Error(`${what}: the fake backend answered ${JSON.stringify(body)}`)
  return body as T & { code: number }
}

/**
 * The fake backend's test controls ("/__mock/…") and its API as a given user.
 * Tokens always come from the backend (they are not made up here), so the
 * tests do not depend on what a token looks like.
 */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  /** Back to the seeded state: users, directory, mail, and no queued faults. */
  async reset() {
    await control(this.request.post('/__mock/reset'), 'reset')
  }

  /** A fresh sign-in for the user, without the password. */
  async token(who: Who): Promise<Issued> {
    const { userName } = accountOf(who)
    const body = await control<{ token?: unknown; userId?: unknown }>(this.request.post('/__mock/token', { data: { userName } }), `token for ${userName}`)
    if (typeof body.token !== 'string' || body.token === '' || typeof body.userId !== 'number') throw new Error(`token for ${userName}: ${JSON.stringify(body)}`)
    return { token: body.token, userId: body.userId }
  }

  async fault(fault: Fault) {
    await control(this.request.post('/__mock/fault', { data: fault }), `fault on ${fault.path}`)
  }

  /** Passes every reported bank transfer of the shop, as the platform's review does; how many. */
  async reviewShopTransfers(): Promise<number> {
    return (await control<{ passed: number }>(this.request.post('/__mock/shop/review'), 'shop review')).passed
  }

  async clearFaults() {
    await control(this.request.post('/__mock/fault/clear'), 'clear faults')
  }

  /** Ends the user's chat connections; answers how many there were. */
  async dropChat(userId: number): Promise<number> {
    return (await control<{ dropped: number }>(this.request.post('/__mock/chat/drop', { data: { userId } }), 'chat drop')).dropped
  }

  /** Keeps the user's chat sockets open but stops the server hearing them; how many. */
  async deafenChat(userId: number): Promise<number> {
    return (await control<{ deafened: number }>(this.request.post('/__mock/chat/deafen', { data: { userId } }), 'chat deafen')).deafened
  }

  /** Gives the user the professional work log ("1") or the ordinary one ("0"). */
  async setLogType(who: Who, logType: '0' | '1') {
    await control(this.request.post('/__mock/leave/logType', { data: { userName: accountOf(who).userName, logType } }), `logType of ${accountOf(who).userName}`)
  }

  /** Opens the meeting's vote and has its rooms reload; answers how many participants' connections heard it. */
  async openMeetingVote(meetingId: number): Promise<number> {
    return (await control<{ sent: number }>(this.request.post('/__mock/meeting/vote', { data: { meetingId } }), 'meeting vote')).sent
  }

  /** Sends a bare frame to every connection of a meeting room; how many. */
  async pushMeeting(meetingId: number, frame: string): Promise<number> {
    return (await control<{ sent: number }>(this.request.post('/__mock/meeting/push', { data: { meetingId, frame } }), 'meeting push')).sent
  }

  /** Ends a user's connections to a meeting room; how many. */
  async dropMeeting(meetingId: number, userId: number): Promise<number> {
    return (await control<{ dropped: number }>(this.request.post('/__mock/meeting/drop', { data: { meetingId, userId } }), 'meeting drop')).dropped
  }

  /** A passed data authorisation of the lawyer for the enterprise (its name), naming people and modules; answers its id. */
  async grantQuery(lawyer: Who, tenantId: string, userIds: number[], modules: string[], authEnd: string): Promise<number> {
    const { userName } = accountOf(lawyer)
    return (await control<{ data: number }>(this.request.post('/__mock/inquireAuth/grant', { data: { lawyer: userName, tenantId, userIds, modules, authEnd } }), 'data authorisation')).data
  }

  /** A POST of the API as the user (query pairs and a JSON body); answers the reply body. */
  async post<T>(who: Who, path: string, { params, data }: { params?: Record<string, string | number>; data?: unknown } = {}): Promise<T> {
    const { token } = await this.token(who)
    const r = await this.request.post(`/employment${path}`, { params, data: data ?? {}, headers: { Authorization: `Bearer ${token}` } })
    return (await r.json()) as T
  }

  /** Replaces the directory with that many made-up colleagues. */
  async seedContacts(count: number) {
    await control(this.request.post('/__mock/contacts/seed', { data: { count } }), 'contacts seed')
  }

  /** Sets the review state of a company registration, found by its name. */
  async setAudit(tenantId: string, auditState: number) {
    await control(this.request.post('/__mock/register/audit', { data: { tenantId, auditState } }), `audit of ${tenantId}`)
  }

  /** The company registrations as stored. */
  async registrations(): Promise<Record<string, unknown>[]> {
    return (await control<{ data: Record<string, unknown>[] }>(this.request.get('/__mock/register/tenants'), 'registrations')).data
  }

  /** A GET of the API (below "/employment") as the user, to see what the server holds; answers the reply body. */
  async get<T>(who: Who, path: string, params?: Record<string, string | number>): Promise<T> {
    const { token } = await this.token(who)
    const r = await this.request.get(`/employment${path}`, { params, headers: { Authorization: `Bearer ${token}` } })
    return (await r.json()) as T
  }
}
