import type { Hono } from 'hono'
import { fail, ok, randomId, randomKey, requireUser, type Env } from '../http.ts'
import { SEED_TENANT, type MockState, type MockUser } from '../state.ts'
import { storeFiles, type GroupReader } from './files.ts'
import { registerState } from './register.ts'

/**
 * Lawyer profiles ("lawer" is the server's spelling): read by the lawyer and
 * by members of the enterprises the lawyer serves; the identity number by the
 * lawyer only; its licence pictures by whoever may read the profile.
 */

/** A lawyer's profile as the client reads it ("lawer" is the server's spelling). */
type Profile = Record<string, unknown> & { userId: number; uuid: string | null; idCardNum: string | null }

// A one-pixel PNG, enough to show a licence picture.
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (ch) => ch.charCodeAt(0))

const seeded = new WeakMap<MockState, Profile[]>()

function blank(userId: number): Profile {
  return {
    id: randomId(), userId, lawerName: null, lawerSex: null, lawerPhone: null, idCardNum: null, lawFirm: null, province: null, city: null, regionCode: null, fileId: null,
    introduction: null, role: null, beginTime: null, isSuper: null, status: '0', commentStatus: null, createTime: null, invitationCode: null, uuid: null, cardNode: null, year: null, areaName: null,
  }
}

/** 王律师's profile with two licence pictures, kept under a group he uploaded. */
function seedProfiles(state: MockState): Profile[] {
  let list = seeded.get(state)
  if (list) return list
  const wang = state.users.find((u) => u.userId === 103)!
  const uuid = randomKey(16)
  storeFiles(state, uuid, { tenantId: SEED_TENANT, uploaderId: wang.userId }, [
    { fileName: '律师执业证-正页.png', fileType: 'png', fileSize: PNG.length, uploadTime: '2026-01-05 09:30:00', bytes: PNG },
    { fileName: '律师执业证-副页.png', fileType: 'png', fileSize: PNG.length, uploadTime: '2026-01-05 09:30:00', bytes: PNG },
  ])
  list = [
    {
      ...blank(wang.userId), lawerName: '王律师', lawerSex: '0', lawerPhone: wang.userName, idCardNum: '110105198203154417', lawFirm: '北京德衡正信律师事务所',
      regionCode: '110105', areaName: '朝阳区', createTime: '2026-01-05T09:30:00.000Z', uuid, cardNode: '11101200910123456', year: 12,
    },
  ]
  seeded.set(state, list)
  return list
}

/** Every profile: the seeded ones and those of lawyers who settled in since. */
function profiles(state: MockState): Profile[] {
  const settled = registerState(state).lawyers.map(
    (l): Profile => ({
      ...blank(l.userId), lawerName: l.lawerName, lawerPhone: l.lawerPhone, idCardNum: l.idCardNum, lawFirm: l.lawFirm, regionCode: l.regionCode, cardNode: l.cardNode,
      year: /^\d+$/.test(l.year) ? Number(l.year) : null, uuid: l.fileId, fileId: l.fileId, createTime: l.createTime.replace(' ', 'T'),
    }),
  )
  return [...seedProfiles(state), ...settled]
}

/** The lawyer themselves, or someone working now in an enterprise the lawyer serves. */
function mayReadProfile(state: MockState, user: MockUser, p: Profile): boolean {
  if (p.userId === user.userId) return true
  const lawyer = state.users.find((u) => u.userId === p.userId)
  return !!lawyer && (lawyer.memberships[user.tenantId] ?? []).includes('lawyer')
}

/** The licence pictures are read by whoever may read the profile. */
export const lawyerLicenceReadsGroup: GroupReader = (state, user, unionId) => profiles(state).some((p) => p.uuid === unionId && mayReadProfile(state, user, p))

export function registerLawyerProfile(app: Hono<Env>) {
  app.get('/lawyer/lawyer/getInfoByUserId/:userId{[0-9]+}', requireUser, (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const userId = Number(c.req.param('userId'))
    const p = profiles(state).find((x) => x.userId === userId)
    if (!p || !mayReadProfile(state, user, p)) return fail(c, '律师信息不存在')
    // The identity number is the lawyer's own to read.
    return ok(c, { data: p.userId === user.userId ? p : { ...p, idCardNum: null } })
  })
}
