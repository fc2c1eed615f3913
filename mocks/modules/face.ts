import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, readJson, requireUser, type Env } from '../http.ts'
import type { MockState, MockUser } from '../state.ts'
import { uploadedBy } from './files.ts'

/**
 * Face enrolment and verification. A user enrols their own face from a photo,
 * not again within the recapture window; a verification needs an enrolled
 * face. An empty photo is "no face found".
 */

interface EnrolledFace {
  imgUuid: string
  enrolledAt: string
}

/** A new capture is refused this long after the last one. */
const RECAPTURE_DAYS = 90

// Faces live beside the seeded state, one enrolled face per user id.
const facesOf = new WeakMap<MockState, Map<number, EnrolledFace>>()

function faces(state: MockState): Map<number, EnrolledFace> {
  let m = facesOf.get(state)
  if (!m) {
    m = new Map([
      [101, { imgUuid: '3f6c2a1e-8b4d-4c7a-9e21-5d0b7f3a9c14', enrolledAt: '2026-01-06 09:12:35' }],
      // The meeting room's other participants check in by face too.
      [103, { imgUuid: '8d2b6f40-1c3e-4a5b-9f7d-2e6a0c4b8d31', enrolledAt: '2026-01-08 10:20:11' }],
      [247, { imgUuid: 'c51e9a7b-3d2f-4e8c-a6b0-7f4d1e2c9a58', enrolledAt: '2026-01-09 14:05:47' }],
    ])
    facesOf.set(state, m)
  }
  return m
}

function canRecapture(face: EnrolledFace | undefined): boolean {
  return !face || dayjs().diff(dayjs(face.enrolledAt), 'day') >= RECAPTURE_DAYS
}

const IMAGE_TYPES = ['jpg', 'jpeg', 'png', 'webp', 'bmp', 'heic']

/** The photo the user uploaded under a union, or a refusal text: nobody enrols or passes with another's picture. */
function photoOf(state: MockState, user: MockUser, imgUuid: unknown): { ok: true; bytes: number } | { ok: false; msg: string } {
  if (typeof imgUuid !== 'string' || imgUuid === '') return { ok: false, msg: '请先拍摄人脸照片' }
  const photo = uploadedBy(state, user, imgUuid) ? state.files.find((f) => f.unionId === imgUuid && IMAGE_TYPES.includes(f.fileType)) : undefined
  if (!photo) return { ok: false, msg: '未找到人脸照片，请重新拍摄' }
  return { ok: true, bytes: photo.fileSize }
}

/**
 * Face enrolment and verification. Both act on the signed-in user of the
 * token; a "userId" in the body is never trusted, so nobody can enrol or
 * pass a check as someone else.
 */
export function registerFace(app: Hono<Env>) {
  app.post('/face/face', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const { imgUuid } = await readJson(c)
    const photo = photoOf(state, user, imgUuid)
    if (!photo.ok) return fail(c, photo.msg)
    const enrolled = faces(state)
    if (!canRecapture(enrolled.get(user.userId))) return fail(c, `${RECAPTURE_DAYS}天内不支持人脸采集`)
    if (photo.bytes === 0) return fail(c, '未检测到人脸，请重新拍摄')
    enrolled.set(user.userId, { imgUuid: imgUuid as string, enrolledAt: dayjs().format('YYYY-MM-DD HH:mm:ss') })
    return ok(c)
  })

  app.post('/face/face/verifyFace', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const { imgUuid } = await readJson(c)
    const face = faces(state).get(user.userId)
    if (!face) return fail(c, '未录入人脸信息，请先录入人脸')
    const photo = photoOf(state, user, imgUuid)
    if (!photo.ok) return fail(c, photo.msg)
    if (photo.bytes === 0) return fail(c, '人脸比对失败，请重新拍摄')
    return ok(c)
  })

  app.get('/face/face/faceCount', requireUser, (c) => {
    const face = faces(c.get('state')).get(c.get('user').userId)
    return ok(c, { data: { count: face ? 1 : 0, canChangeImg: canRecapture(face) } })
  })
}
