import type { Context, Hono } from 'hono'
import { fail, ok, randomId, readJson, requireUser, type Env } from '../http.ts'
import { rolesOf, type MockState, type MockUser } from '../state.ts'

/**
 * A work group's periods, check-in locations and WiFi networks. Each is stored
 * on its own under the group's key (its "restUuid", made by the editor before
 * the group's first save), so they exist before the group does. Every record
 * belongs to the enterprise of the token that stored it; a key belongs to the
 * enterprise whose group carries it, or else to the one that first stored
 * under it, and no other enterprise may use it. Only the enterprise's
 * administrators read or change what hangs on a key. A period's hours are the
 * server's own reckoning from its times; a network is listed once per group by
 * name or access point.
 */

export interface MockGroupRest {
  id: number
  workGroupId: string
  simpleName: string
  beginTime: string
  endTime: string
  restHours: number
}

export interface MockGroupLocation {
  id: number
  groupLocation: string
  lnglat: string
  attRange: number
  groupUuid: string
}

export interface MockGroupWifi {
  id: number
  wifiSsid: string
  wifiBssid: string
  wifiMac: string
  groupUuid: string
}

/** A stored record with the enterprise it belongs to (never sent). */
type Owned<T> = T & { tenantId: string }

interface GroupParts {
  /** group key → the enterprise that first stored under it */
  owners: Map<string, string>
  rests: Owned<MockGroupRest>[]
  locations: Owned<MockGroupLocation>[]
  wifis: Owned<MockGroupWifi>[]
}

/** The enterprise whose saved group carries a key; set by the groups' module. */
let groupKeyOwner: (state: MockState, key: string) => string | undefined = () => undefined

export function setGroupKeyOwner(owner: (state: MockState, key: string) => string | undefined) {
  groupKeyOwner = owner
}

function ownerOf(state: MockState, key: string): string | undefined {
  return groupKeyOwner(state, key) ?? partsOf(state).owners.get(key)
}

/** A record as it is sent: without its enterprise. */
function sent<T extends { tenantId: string }>({ tenantId: _, ...row }: T) {
  return row
}

const stores = new WeakMap<MockState, GroupParts>()

function partsOf(state: MockState): GroupParts {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = { owners: new Map(), rests: [], locations: [], wifis: [] }))
  return s
}

const NO_RIGHT = '没有权限，请联系管理员'
const NO_GROUP = '考勤班组不存在'

const isAdmin = (u: MockUser) => rolesOf(u).includes('admin')

const GROUP_KEY = /^[A-Za-z0-9_-]{1,64}$/
const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/
const BSSID = /^[0-9a-f]{2}(:[0-9a-f]{2}){5}$/i

const minutesOf = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3))

/** The group key of a request: checked, and refused when another enterprise holds it. */
function readKey(c: Context<Env>, key: unknown): string | Response {
  if (typeof key !== 'string' || !GROUP_KEY.test(key)) return fail(c, '班组标识不正确')
  const owner = ownerOf(c.get('state'), key)
  if (owner !== undefined && owner !== c.get('user').tenantId) return fail(c, NO_GROUP)
  return key
}

function readText(v: unknown, max: number): string | undefined {
  return typeof v === 'string' && v.trim() !== '' && v.length <= max ? v : undefined
}

/** A new record's id must be absent: these endpoints only add. */
const addsOnly = (body: Record<string, unknown>) => body.id === undefined || body.id === null

function readLnglat(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  const m = /^(-?\d{1,3}(?:\.\d+)?);(-?\d{1,2}(?:\.\d+)?)$/.exec(v)
  if (!m) return undefined
  return Math.abs(Number(m[1])) <= 180 && Math.abs(Number(m[2])) <= 90 ? v : undefined
}

/** The routes' id segment: a whole number, else nothing matches. */
function readId(v: string | undefined): number | undefined {
  return v !== undefined && /^\d{1,16}$/.test(v) ? Number(v) : undefined
}

/** The locations stored under a group's key in an enterprise (for the clock-in). */
export function groupLocations(state: MockState, tenantId: string, key: string): readonly MockGroupLocation[] {
  return partsOf(state).locations.filter((l) => l.tenantId === tenantId && l.groupUuid === key)
}

/** The WiFi networks stored under a group's key in an enterprise (for the clock-in). */
export function groupWifis(state: MockState, tenantId: string, key: string): readonly MockGroupWifi[] {
  return partsOf(state).wifis.filter((w) => w.tenantId === tenantId && w.groupUuid === key)
}

export function registerAttendanceGroupParts(app: Hono<Env>) {
  const admin = async (c: Context<Env>, next: () => Promise<void>) => {
    if (!isAdmin(c.get('user'))) return fail(c, NO_RIGHT)
    await next()
  }

  /** The user's enterprise's records of one kind under a key, for a list request. */
  function listed<T extends { tenantId: string }>(c: Context<Env>, key: string | undefined, rows: readonly T[], keyOf: (r: T) => string) {
    if (key === undefined || !GROUP_KEY.test(key)) return fail(c, '班组标识不正确')
    const tenant = c.get('user').tenantId
    return ok(c, { data: rows.filter((r) => r.tenantId === tenant && keyOf(r) === key).map(sent) })
  }

  /** Removes one record of the user's enterprise. */
  function removed<T extends { id: number; tenantId: string }>(c: Context<Env>, rows: T[]) {
    const id = readId(c.req.param('id'))
    const i = id === undefined ? -1 : rows.findIndex((r) => r.id === id && r.tenantId === c.get('user').tenantId)
    if (i < 0) return fail(c, '记录不存在或已删除')
    rows.splice(i, 1)
    return ok(c)
  }

  /** Stores under a key, which the user's enterprise then holds. */
  function claim(c: Context<Env>, key: string): string {
    const tenantId = c.get('user').tenantId
    const parts = partsOf(c.get('state'))
    if (!parts.owners.has(key)) parts.owners.set(key, tenantId)
    return tenantId
  }

  app.get('/attendance/group/WorkGroupRestList/:key', requireUser, admin, (c) => {
    const parts = partsOf(c.get('state'))
    return listed(c, c.req.param('key'), parts.rests, (r) => r.workGroupId)
  })

  app.post('/attendance/group/addRestTime', requireUser, admin, async (c) => {
    const parts = partsOf(c.get('state'))
    const body = await readJson(c)
    if (!addsOnly(body)) return fail(c, '时段不支持修改')
    const key = readKey(c, body.workGroupId)
    if (typeof key !== 'string') return key
    const simpleName = readText(body.simpleName, 20)
    if (!simpleName) return fail(c, '请输入时段简称')
    const { beginTime, endTime } = body
    if (typeof beginTime !== 'string' || !HH_MM.test(beginTime) || typeof endTime !== 'string' || !HH_MM.test(endTime)) return fail(c, '时间格式不正确')
    const minutes = minutesOf(endTime) - minutesOf(beginTime)
    if (minutes <= 0) return fail(c, '结束时间应大于开始时间')
    // The length is the server's own reckoning from the two times.
    parts.rests.push({ id: randomId(), tenantId: claim(c, key), workGroupId: key, simpleName, beginTime, endTime, restHours: minutes / 60 })
    return ok(c)
  })

  app.delete('/attendance/group/theHandleDeleteList/:id', requireUser, admin, (c) => removed(c, partsOf(c.get('state')).rests))

  app.get('/attendance/location/list', requireUser, admin, (c) => listed(c, c.req.query('groupUuid'), partsOf(c.get('state')).locations, (r) => r.groupUuid))

  app.post('/attendance/location', requireUser, admin, async (c) => {
    const parts = partsOf(c.get('state'))
    const body = await readJson(c)
    if (!addsOnly(body)) return fail(c, '地点不支持修改')
    const key = readKey(c, body.groupUuid)
    if (typeof key !== 'string') return key
    const groupLocation = readText(body.groupLocation, 200)
    if (!groupLocation) return fail(c, '请选择考勤地点')
    const lnglat = readLnglat(body.lnglat)
    if (!lnglat) return fail(c, '考勤地点坐标不正确')
    const { attRange } = body
    if (typeof attRange !== 'number' || !Number.isInteger(attRange) || attRange < 1 || attRange > 100000) return fail(c, '考勤范围必须大于0')
    parts.locations.push({ id: randomId(), tenantId: claim(c, key), groupLocation, lnglat, attRange, groupUuid: key })
    return ok(c)
  })

  app.delete('/attendance/location/:id', requireUser, admin, (c) => removed(c, partsOf(c.get('state')).locations))

  app.get('/attendance/wifi/list', requireUser, admin, (c) => listed(c, c.req.query('groupUuid'), partsOf(c.get('state')).wifis, (r) => r.groupUuid))

  app.post('/attendance/wifi', requireUser, admin, async (c) => {
    const parts = partsOf(c.get('state'))
    const body = await readJson(c)
    if (!addsOnly(body)) return fail(c, 'Wifi不支持修改')
    const key = readKey(c, body.groupUuid)
    if (typeof key !== 'string') return key
    const wifiSsid = readText(body.wifiSsid, 64)
    if (!wifiSsid) return fail(c, 'Wifi名称不能为空')
    const { wifiBssid, wifiMac } = body
    if (typeof wifiBssid !== 'string' || !BSSID.test(wifiBssid) || typeof wifiMac !== 'string' || !BSSID.test(wifiMac)) return fail(c, 'Wifi地址不正确')
    const listedHere = groupWifis(c.get('state'), c.get('user').tenantId, key)
    if (listedHere.some((w) => w.wifiSsid === wifiSsid || w.wifiBssid.toLowerCase() === wifiBssid.toLowerCase())) return fail(c, '当前Wifi已添加')
    parts.wifis.push({ id: randomId(), tenantId: claim(c, key), wifiSsid, wifiBssid, wifiMac, groupUuid: key })
    return ok(c)
  })

  app.delete('/attendance/wifi/:id', requireUser, admin, (c) => removed(c, partsOf(c.get('state')).wifis))
}
