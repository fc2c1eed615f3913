/*
 * Checks the text and icon chosen for an audit state, the path of a selfie from camera to
 * enrolment, and the masking of secret fields in logged values. The camera is a mock and the
 * compressor a fake, while addFaceFun sends its requests to the mock backend. Toasts and recorded
 * requests show how far a capture got.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { setImageCompressor } from '@/platform/image_compressor'
import { FakeImageCompressor } from '@/platform/testing/image_compressor'
import { getSvgPathByStatus, getTextByStatus } from '@/pages/register/register_company_result'
import { addFaceFun } from '@/pages/mine/face/face_capture'
import { openSelfieCamera } from '@/widgets/camera/selfie_camera'
import { maskValue } from '@/utils/log_mask'
import { photo, recordRequests, signIn, watchToasts } from './support'

vi.mock('@/widgets/camera/selfie_camera', () => ({ openSelfieCamera: vi.fn() }))

describe('registration result', () => {
  // Only 1 and 2 have a result of their own; 0, 3 and null all read as under review.
  test.each([
    [1, '您的企业申请已通过', 'static/svg/success.svg'],
    [2, '您的企业申请未通过', 'static/svg/error.svg'],
    [0, '您的企业申请审核中', 'static/svg/info.svg'],
    [3, '您的企业申请审核中', 'static/svg/info.svg'],
    [null, '您的企业申请审核中', 'static/svg/info.svg'],
  ])('auditState %j: %s', (state, text, icon) => {
    expect(getTextByStatus(state)).toBe(text)
    expect(getSvgPathByStatus(state)).toBe(icon)
  })
})

describe('face capture', () => {
  let compressor: FakeImageCompressor
  let toasts: string[]

  beforeEach(async () => {
    await signIn('13800000002')
    // A new fake per test keeps a failOn set by one test out of the next.
    compressor = new FakeImageCompressor()
    setImageCompressor(compressor)
    toasts = watchToasts()
  })

  test('leaving the camera without a photo sends and shows nothing', async () => {
    vi.mocked(openSelfieCamera).mockResolvedValue(undefined)
    const sent = recordRequests()
    await addFaceFun()
    expect([sent, toasts]).toEqual([[], []])
  })

  test('a photo is uploaded and enrolled with exactly the upload id and the stored user id', async () => {
    vi.mocked(openSelfieCamera).mockResolvedValue(photo('selfie.jpg'))
    const sent = recordRequests()
    await addFaceFun()
    const enrol = sent.find((r) => r.path === '/face/face')
    // The upload must be the first recorded request: its last path segment is the id, so
    // '/a/b/id1' would give 'id1'.
    const unionId = sent[0].path.split('/').pop()
    expect(enrol?.body).toEqual({ imgUuid: unionId, userId: 102 })
    expect(toasts).toEqual(['人脸录入成功'])
  })

  test('a failed upload shows its notice, then "拍照失败", and enrols nothing', async () => {
    vi.mocked(openSelfieCamera).mockResolvedValue(photo('selfie.jpg'))
    // Compression comes before the upload, so failing it leaves no request at all.
    compressor.failOn = () => true
    const sent = recordRequests()
    await addFaceFun()
    expect(sent).toEqual([])
    expect(toasts).toEqual(['图片压缩失败', '拍照失败'])
  })

  test('the opener hears of an enrolment before its notice shows, and of nothing else', async () => {
    vi.mocked(openSelfieCamera).mockResolvedValue(photo('selfie.jpg'))
    const heard: string[][] = []
    // The copy freezes the toasts as they were at the call; pushing the array itself would show
    // both later notices. The expected [[]] thus means one call, with no notice yet.
    const onEnrolled = () => heard.push([...toasts])
    expect(await addFaceFun({ onEnrolled })).toBe(true)
    // The server allows one capture per 90 days: the second is refused.
    expect(await addFaceFun({ onEnrolled })).toBe(false)
    expect(heard).toEqual([[]])
    expect(toasts).toEqual(['人脸录入成功', '90天内不支持人脸采集'])
  })

  test('a refused enrolment shows the server message', async () => {
    vi.mocked(openSelfieCamera).mockResolvedValue(photo('selfie.jpg'))
    await addFaceFun()
    await addFaceFun()
    expect(toasts).toEqual(['人脸录入成功', '90天内不支持人脸采集'])
  })
})

test('the e-sign credentials of an enterprise record never reach the log', () => {
  // Fields are masked by name inside the nested data object, whatever the length of the value;
  // tenantId passes unchanged.
  const masked = maskValue({ data: { tenantId: 'A', qysToken: 't-1', qysSecret: 's-1', systemPassword: 'p', datasourcePassword: 'q' } }) as { data: Record<string, unknown> }
  expect(masked.data).toEqual({ tenantId: 'A', qysToken: '******', qysSecret: '******', systemPassword: '******', datasourcePassword: '******' })
})
