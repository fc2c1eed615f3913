/*
 * Calls the face functions as the app does and lets the fake backend answer. signIn leaves the
 * token and user id in the key-value store, and uploadedPhoto puts an image straight into the
 * backend's state, so a call has only to name the photo's identifier. The expected counts rest on
 * the seed, where user 101 has a face and user 102 has none.
 */
import { describe, expect, test } from 'vitest'
import { addFace, faceCount, verifyFace } from '@/api/face/face'
import { container } from '@/platform/kv_store'
import { testEnv } from '../../setup'
import { storeFiles } from '../../../mocks/modules/files'

const EMPLOYEE = '13800000001' // userId 101, enrolled in the seed
const ADMIN = '13800000002' // userId 102, no face yet

/**
 * Must run before uploadedPhoto is called without an uploader, because that default is read from
 * the stored user id at the time of the call.
 */
async function signIn(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userName }) })
  const { token, userId } = (await r.json()) as { token: string; userId: number }
  await container().write('token', token)
  await container().write('userId', userId)
  return userId
}

/** A photo as the upload leaves it: a stored image under a new union identifier, uploaded by the signed-in user (or `by`). */
function uploadedPhoto(bytes = 2048, by = container().read<number>('userId')): string {
  // The uploader has to exist in the backend's state; an unknown id would throw where its tenant
  // is read.
  const state = testEnv.backend.state
  const uploader = state.users.find((u) => u.userId === by)!
  const unionId = crypto.randomUUID()
  storeFiles(state, unionId, { tenantId: uploader.tenantId, uploaderId: uploader.userId }, [
    { fileName: 'face.jpg', fileType: 'jpg', fileSize: bytes, uploadTime: '2026-12-01T08:30:00', bytes: new Uint8Array(bytes) },
  ])
  return unionId
}

describe('face server functions', () => {
  test('enrolment, then count and a match for the same user', async () => {
    const admin = await signIn(ADMIN)
    expect((await faceCount()).data).toMatchObject({ code: 200, data: { count: 0, canChangeImg: true } })
    expect((await addFace({ imgUuid: uploadedPhoto(), userId: admin })).data.code).toBe(200)
    // Enrolling moves the count from 0 to 1 and starts the 90-day wait, so canChangeImg turns
    // false.
    expect((await faceCount()).data.data).toEqual({ count: 1, canChangeImg: false })
    expect((await verifyFace({ imgUuid: uploadedPhoto(), userId: admin })).data.code).toBe(200)
  })

  test('a new capture within 90 days is refused', async () => {
    const admin = await signIn(ADMIN)
    await addFace({ imgUuid: uploadedPhoto(), userId: admin })
    // The second photo has its own identifier, so the refusal comes from the waiting time and not
    // from a reused image. It arrives as code 500 in a normal reply, not as a rejected promise.
    const again = (await addFace({ imgUuid: uploadedPhoto(), userId: admin })).data
    expect(again).toMatchObject({ code: 500, msg: '90天内不支持人脸采集' })
  })

  test('the check belongs to the token\'s user, whatever "userId" the body names', async () => {
    await signIn(ADMIN)
    // The admin has no face; naming the enrolled employee must not pass the check.
    const posing = (await verifyFace({ imgUuid: uploadedPhoto(), userId: 101 })).data
    expect(posing.code).not.toBe(200)
    expect(posing.msg).toBe('未录入人脸信息，请先录入人脸')
    // Enrolling "for" someone else enrols the caller's own face.
    expect((await addFace({ imgUuid: uploadedPhoto(), userId: 101 })).data.code).toBe(200)
    expect((await faceCount()).data.data?.count).toBe(1)
    await signIn(EMPLOYEE)
    // The employee's own enrolment from January is untouched.
    expect((await faceCount()).data.data).toEqual({ count: 1, canChangeImg: true })
    expect((await verifyFace({ imgUuid: uploadedPhoto(), userId: 102 })).data.code).toBe(200)
  })

  // The identifiers are given as functions because the table is built before a test runs, while
  // uploadedPhoto needs the backend and a signed-in user. A colleague's photo gets the same
  // message as one that does not exist.
  test.each([
    ['no identifier', () => undefined, '请先拍摄人脸照片'],
    ['an identifier nothing was uploaded under', () => '9a1d3c5e-0000-4000-8000-000000000000', '未找到人脸照片，请重新拍摄'],
    ["a colleague's photo", () => uploadedPhoto(2048, 102), '未找到人脸照片，请重新拍摄'],
  ])('verification with %s is refused', async (_what, imgUuid, msg) => {
    // This user is already enrolled, so a refusal can only be about the photo.
    const employee = await signIn(EMPLOYEE)
    const reply = (await verifyFace({ imgUuid: imgUuid() as string, userId: employee })).data
    expect(reply).toMatchObject({ code: 500, msg })
  })

  test('without a token the functions get code 401', async () => {
    expect((await faceCount()).data.code).toBe(401)
  })

  test('the requests carry the token and the body the callers give', async () => {
    const employee = await signIn(EMPLOYEE)
    const imgUuid = uploadedPhoto()
    const reply = await verifyFace({ imgUuid, userId: employee })
    expect(reply.config.url).toBe('/face/face/verifyFace')
    expect(reply.config.method).toBe('post')
    // By the time the reply is back, Axios has turned the body into a JSON string, hence the
    // parsing.
    expect(JSON.parse(reply.config.data as string)).toEqual({ imgUuid, userId: 101 })
    expect(String(reply.config.headers.Authorization)).toBe(`Bearer ${container().read<string>('token')}`)
  })
})
